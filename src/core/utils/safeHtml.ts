import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

/**
 * Server texts (confirm titles and contents, release notes, notices, news) arrive as HTML. They are shown
 * only through this helper, which keeps the markup those texts use and drops everything that could run
 * script or reach out of the page on its own: scripts, frames, forms, event attributes, `javascript:` links.
 */

const ALLOWED_TAGS = [
  'a', 'b', 'br', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['alt', 'class', 'color', 'height', 'href', 'src', 'style', 'target', 'title', 'width'];
/** Links and pictures: web addresses, mail and phone links and inline pictures only. */
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);|[/#?.]|[^:]*$)/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(globalThis.window);
  // A link that opens another page must not hand it this window.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/** The HTML of a server text, reduced to the allowed markup; anything that is not text gives the empty text. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return typeof html === 'number' ? String(html) : '';
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP });
}

function render(el: HTMLElement, value: unknown): void {
  const html = safeHtml(value);
  // Writing the same markup again would reset the element's children for nothing.
  if (el.innerHTML !== html) el.innerHTML = html;
}

/** `v-safe-html="text"`: the element's content is the sanitised HTML of the text (the one way to show server HTML). */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
};
