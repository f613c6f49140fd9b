/**
 * Browser captures with the HTML-to-canvas renderer, loaded on first use so it never sits in the entry
 * chunk. Both forms give a JPEG data text.
 */
import { withinTime } from '@/core/utils/timeLimit';

/** The rendering scale of share captures. */
/** Name of the user-timing entry of each share document capture. */
export const CAPTURE_MEASURE = 'share-capture';

export const CAPTURE_SCALE = 3;

/**
 * The longest a capture may take. The renderer waits, without a limit of its own, for its copy of the
 * page to load; a capture still out after this fails, so that a share never spins on.
 */
export const CAPTURE_LIMIT_MS = 20_000;

/** The renderer, loaded with the first capture, on a target of this size; both forms of capture go through it. */
async function render(target: HTMLElement, size: { width: number; height: number; scale: number }, ignoreElements?: (node: Element) => boolean): Promise<string> {
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await withinTime(
    html2canvas(target, { useCORS: true, removeContainer: true, logging: false, ...size, ignoreElements, onclone: (_doc, clone) => plainColours(clone) }),
    CAPTURE_LIMIT_MS,
    () => {
      throw new Error(`the capture took longer than ${CAPTURE_LIMIT_MS} ms`);
    },
  );
  return toJpeg(canvas);
}

function toJpeg(canvas: HTMLCanvasElement): string {
  const ctx = canvas.getContext('2d');
  if (ctx) ctx.imageSmoothingEnabled = false;
  return canvas.toDataURL('image/jpeg', 0.92);
}

const COLOUR_PROPS = [
  'color', 'background-color', 'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'outline-color', 'text-decoration-color', 'fill', 'stroke',
  // it follows the text colour, so a text in a mixed colour carries the notation here too
  '-webkit-text-stroke-color',
] as const;
/** Colour notations the renderer cannot read (the kit's mixed colours compute to some of them). */
const MODERN_COLOUR = /\b(?:color|color-mix|oklch|oklab|lch|lab|hwb)\(/;

/** A colour as rgba(), read back from one drawn pixel, so that any notation the browser knows becomes one the renderer reads. */
function toRgba(value: string, ctx: CanvasRenderingContext2D): string {
  ctx.clearRect(0, 0, 1, 1);
  ctx.fillStyle = '#000';
  ctx.fillStyle = value;
  ctx.fillRect(0, 0, 1, 1);
  const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
  return `rgba(${r},${g},${b},${(a / 255).toFixed(3)})`;
}

/** Rewrites, in the renderer's copy of the page, every colour it could not parse. */
export function plainColours(root: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  const ctx = root.ownerDocument.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!view || !ctx) return;
  for (const el of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))]) {
    const style = view.getComputedStyle(el);
    for (const prop of COLOUR_PROPS) {
      const v = style.getPropertyValue(prop);
      if (MODERN_COLOUR.test(v)) el.style.setProperty(prop, toRgba(v, ctx));
    }
    if (MODERN_COLOUR.test(style.boxShadow)) el.style.boxShadow = 'none';
    if (MODERN_COLOUR.test(style.backgroundImage)) el.style.backgroundImage = 'none';
  }
}

/**
 * Whether the renderer's copy of the page leaves a node out when it captures `target`: a picture or a
 * frame elsewhere on the page. The renderer copies the whole page and waits until every picture and
 * frame of the copy has loaded or failed, with no limit: one still loading anywhere on the page (a
 * banner on a slow line, a stalled server) would hold a share of something else for as long.
 */
export function outsideMedia(target: HTMLElement): (node: Element) => boolean {
  return (node) => (node.tagName === 'IMG' || node.tagName === 'IFRAME') && !target.contains(node);
}

/**
 * Renders an element of the live page. The width is the element's whole pixels: a fraction of a pixel
 * would leave a blank column at the right edge of the picture.
 */
export async function captureElement(el: HTMLElement, scale = CAPTURE_SCALE): Promise<string> {
  const rect = el.getBoundingClientRect();
  return render(el, { width: Math.floor(rect.width), height: Math.floor(rect.height), scale }, outsideMedia(el));
}

const DROPPED = 'script, iframe, object, embed, link, meta, base, form';

/** Takes the page element of a share document into `doc`: no scripts, no handlers. */
function adoptPage(from: Document, doc: Document): HTMLElement | null {
  const page = from.querySelector<HTMLElement>('[data-share-page]') ?? from.body;
  if (!page) return null;
  page.querySelectorAll(DROPPED).forEach((n) => n.remove());
  for (const el of [page, ...Array.from(page.querySelectorAll('*'))]) {
    for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name)) el.removeAttribute(a.name);
  }
  doc.body.setAttribute('style', from.body?.getAttribute('style') ?? '');
  const adopted = doc.importNode(page, true) as HTMLElement;
  doc.body.appendChild(adopted);
  return adopted;
}

/**
 * Renders a share document as the host's off-screen view would: parsed apart from the page (its scripts
 * never run), laid out in a frame of its own at its own size, and captured there, so the renderer copies
 * that small document and not the whole application.
 */
export async function captureDocument(htmlText: string, width: number, height: number, win: Window = window, scale = CAPTURE_SCALE): Promise<string> {
  const started = performance.now();
  const Parser = (win as Window & { DOMParser: typeof DOMParser }).DOMParser;
  const parsed = new Parser().parseFromString(htmlText, 'text/html');
  const frame = win.document.createElement('iframe');
  frame.setAttribute('data-share-capture', '');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;border:0;visibility:hidden`;
  win.document.body.appendChild(frame);
  try {
    const doc = frame.contentDocument;
    if (!doc) throw new Error('no frame to draw the share document in');
    doc.open();
    doc.write('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>');
    doc.close();
    const page = adoptPage(parsed, doc);
    if (!page) throw new Error('the share document has no page');
    page.style.width = `${width}px`;
    page.style.height = `${height}px`;
    doc.body.style.margin = '0';
    const jpeg = await render(page, { width, height, scale });
    // a user-timing entry, so that a profile or a benchmark can read what the capture took
    performance.measure(CAPTURE_MEASURE, { start: started, end: performance.now() });
    return jpeg;
  } finally {
    frame.remove();
  }
}
