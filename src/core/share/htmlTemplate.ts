import { escapeHtml } from '@/core/utils/htmlEscape';

/**
 * The one builder of the share pictures' HTML. Names, slogans, symbols and grade texts come from the
 * server or from other users, so every value placed by `html` is escaped; only markup built by `html`
 * itself (a `SafeHtml`) goes in as it is.
 */

const SAFE = Symbol('safe-html');

/** Markup made by the builder: its values are escaped already. */
export interface SafeHtml {
  readonly [SAFE]: true;
  readonly text: string;
}

function isSafe(v: unknown): v is SafeHtml {
  return typeof v === 'object' && v !== null && (v as Partial<SafeHtml>)[SAFE] === true;
}

function place(v: unknown): string {
  if (isSafe(v)) return v.text;
  if (Array.isArray(v)) return v.map(place).join('');
  if (v === false) return '';
  return escapeHtml(v);
}

/** Tagged template: `html\`<b>${name}</b>\`` escapes `name`; nested `html` results and lists of them stay markup. */
export function html(parts: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let text = parts[0];
  values.forEach((v, i) => {
    text += place(v) + parts[i + 1];
  });
  return { [SAFE]: true, text };
}

const PICTURE_ADDRESS = /^(?:data:image\/(?:png|jpe?g|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=\s]*|https?:\/\/[^\s"'<>]+|file:\/\/[^\s"'<>]+|\.{0,2}\/[^\s"'<>:]*|[\w.-]+\.(?:png|jpe?g|gif|webp|svg))$/i;

/**
 * A picture address for `src`: picture data, a web or host file address or a relative path. Anything
 * else (a script address, a stray text) gives the empty text, so it draws nothing.
 */
export function pictureSrc(address: unknown): string {
  return typeof address === 'string' && PICTURE_ADDRESS.test(address.trim()) ? address.trim() : '';
}

const CSS_COLOR = /^(?:#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;

/** A colour for an inline style; anything that is not a plain colour gives "inherit". */
export function cssColor(value: unknown): string {
  return typeof value === 'string' && CSS_COLOR.test(value.trim()) ? value.trim() : 'inherit';
}

export interface ShareDocument {
  /** The page's text in the title bar of a host view; never shown in the picture. */
  title: string;
  width: number;
  height: number;
  background: string;
  color: string;
  /** The base font size in px. */
  fontSize?: number;
  body: SafeHtml;
}

/** A complete, self-contained page for the host's off-screen view or the browser capture. */
export function shareDocument(d: ShareDocument): string {
  return html`<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${d.title}</title></head><body style="margin:0;padding:0;font-family:Roboto,sans-serif;font-size:${d.fontSize ?? 14}px;color:${cssColor(d.color)};background:${cssColor(d.background)}"><div data-share-page style="position:relative;width:${d.width}px;height:${d.height}px;overflow:hidden;background:${cssColor(d.background)}">${d.body}</div></body></html>`.text;
}
