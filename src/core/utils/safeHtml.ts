import { SERVER_HTML_ATTR } from './serverHtmlMark';
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';
import { $params, pageOrigin } from '@/core/params';

/**
 * Server texts (confirm titles and contents, release notes, notices, news) arrive as HTML. They are shown
 * only through this helper, which keeps the markup those texts use and drops everything that could run
 * script or reach out of the page on its own: scripts, frames, forms, event attributes, `javascript:` links.
 * Nor may a text cover the screen or fetch addresses of its own: fixed and sticky positions, style-borne
 * addresses and style sheets are dropped, and pictures load only from the tenant's own hosts.
 */

const ALLOWED_TAGS = [
  'a', 'b', 'br', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['alt', 'class', 'color', 'height', 'href', 'src', 'style', 'target', 'title', 'width'];
/** No text needs a style sheet of its own; a picture's other sources would escape the host check. */
const FORBID_TAGS = ['style'];
const FORBID_ATTR = ['srcset'];
/** Links and pictures: web addresses, mail and phone links and inline pictures only. */
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);|[/#?.]|[^:]*$)/i;
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);/i;

/** The declarations of a style text, split at the semicolons outside quotes, brackets and comments. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') i++;
    else if (quote) quote = c === quote ? '' : quote;
    else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    }
    else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

/** A style text as the browser reads it: comments gone, escapes ("\75 rl", "\(") turned into their characters. */
function asRead(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?|\\([\s\S])/gi, (_m, hex: string | undefined, ch: string | undefined) => {
      if (hex === undefined) return ch ?? '';
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .toLowerCase();
}

/** Positions that keep a text in its place; fixed and sticky ones let it cover the screen. */
const IN_PLACE = /^(?:static|relative|absolute|initial|inherit|unset|revert)(?:\s*!important)?$/;
/** What fetches an address, or runs script, from a style. */
const FETCHES = /(?:url|image-set|image|cross-fade|element|paint|expression|src)\s*\(|@import|^(?:behavior|-moz-binding)$/;

/**
 * A style attribute with the declarations a server text may not carry taken out: fixed and sticky
 * positions, everything that fetches an address (url(), image-set(), @import, expression()) and custom
 * properties (which could carry either into another declaration). The empty text when nothing is left.
 */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = asRead(declaration.slice(0, colon)).trim();
    const value = asRead(declaration.slice(colon + 1)).trim();
    if (!/^-?[a-z][a-z0-9-]*$/.test(property) || value === '') continue;
    if (property === 'position' && !IN_PLACE.test(value)) continue;
    if (FETCHES.test(property) || FETCHES.test(value)) continue;
    kept.push(`${declaration.slice(0, colon).trim()}: ${declaration.slice(colon + 1).replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ').trim()}`);
  }
  return kept.join('; ');
}

/** Class names that put a text over the screen: the kit's fixed and sticky helpers and its components' own. */
const COVERING_CLASS = /^(?:position-(?:fixed|sticky)|v-.*)$/;

export function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => c !== '' && !COVERING_CLASS.test(c))
    .join(' ');
}

/** Whether a picture's address is inline or on one of the given origins (resolved against the page). */
export function pictureAllowed(src: string, origins: readonly string[], base: string): boolean {
  const s = src.trim();
  if (INLINE_PICTURE.test(s)) return true;
  try {
    const url = new URL(s, base);
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin);
  } catch {
    return false;
  }
}

/** The tenant's origins, at the moment of the call: the line in use changes with the user's choice. */
function tenantOrigins(): string[] {
  const out: string[] = [];
  for (const root of [pageOrigin(), $params.baseURL, ...$params.pictureOrigins]) {
    try {
      out.push(new URL(root).origin);
    } catch {
      // a root not set (the empty text) names no host
    }
  }
  return out;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(globalThis.window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') data.attrValue = cleanStyle(data.attrValue);
    else if (data.attrName === 'class') data.attrValue = cleanClass(data.attrValue);
    else if (data.attrName === 'src' && node.tagName === 'IMG' && !pictureAllowed(data.attrValue, tenantOrigins(), globalThis.location.href)) data.attrValue = '';
    if ((data.attrName === 'style' || data.attrName === 'class' || data.attrName === 'src') && data.attrValue === '') data.keepAttr = false;
  });
  // A link that opens another page must not hand it this window.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/** The last text sanitised, under the origins its pictures were checked against, and what it gave. */
let last: { html: string; origins: string; out: string } | null = null;

/**
 * The HTML of a server text, reduced to the allowed markup; anything that is not text gives the empty text.
 * The same text asked again (a dialog that prepares its text before it draws it) is not parsed again.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return typeof html === 'number' ? String(html) : '';
  const origins = tenantOrigins().join(' ');
  if (last && last.html === html && last.origins === origins) return last.out;
  const out = instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, FORBID_TAGS, FORBID_ATTR });
  last = { html, origins, out };
  return out;
}

export { SERVER_HTML_ATTR };

function render(el: HTMLElement, value: unknown): void {
  if (!el.hasAttribute(SERVER_HTML_ATTR)) el.setAttribute(SERVER_HTML_ATTR, '');
  const html = safeHtml(value);
  // Writing the same markup again would reset the element's children for nothing.
  if (el.innerHTML !== html) el.innerHTML = html;
}

/** `v-safe-html="text"`: the element's content is the sanitised HTML of the text (the one way to show server HTML). */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => render(el, binding.value),
};
