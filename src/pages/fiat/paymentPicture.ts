/**
 * The QR-code picture of a payment method, chosen in the browser. Whatever the user picks is drawn afresh
 * onto a canvas and exported as JPEG, so that what is uploaded carries no script (SVG), no animation and no
 * camera data (the place a photo was taken); the type is told by the file's bytes, not by its name or the
 * type the browser guesses.
 */

export const LARGE_FILE_BYTES = 1048576;
export const MAX_KB = 1024;
const DYNAMIC = '13099';
const TOO_LARGE = '13106';

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'bmp' | 'gif' | 'svg' | 'other';

const starts = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v);

/** The kind of a picture by its first bytes. */
export function pictureKind(head: Uint8Array): PictureKind {
  if (starts(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(head, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (starts(head, [0x52, 0x49, 0x46, 0x46]) && starts(head, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (starts(head, [0x42, 0x4d])) return 'bmp';
  const text = new TextDecoder().decode(head).replace(/^\uFEFF/, '').trimStart().toLowerCase();
  if (text.startsWith('<svg') || text.startsWith('<?xml') || text.startsWith('<!doctype svg')) return 'svg';
  return 'other';
}

/**
 * The size of a data address's picture in KB: the base64 text after the prefix, cut at its first "=",
 * three quarters of its length with the fraction dropped, divided by 1024.
 */
export function sizeKb(address: string): number {
  const comma = address.startsWith('data:') ? address.indexOf(',') : -1;
  let text = comma >= 0 ? address.slice(comma + 1) : address;
  const eq = text.indexOf('=');
  if (eq > 0) text = text.slice(0, eq);
  return Math.floor((text.length * 3) / 4) / 1024;
}

/** Where a picture goes on a surface: scaled to fit whole, centred. */
export function fitInto(surfaceW: number, surfaceH: number, picW: number, picH: number): { x: number; y: number; w: number; h: number } {
  const scale = Math.min(surfaceW / picW, surfaceH / picH);
  const w = picW * scale;
  const h = picH * scale;
  return { x: (surfaceW - w) / 2, y: (surfaceH - h) / 2, w, h };
}

export interface PictureDeps {
  /** Draws the file onto a canvas and exports it as a JPEG data address; `fit` the surface a large file is reduced to. Null when it cannot be decoded. */
  encode(file: Blob, fit: { w: number; h: number } | null): Promise<string | null>;
  /** The view in device pixels. */
  view(): { w: number; h: number };
}

export type PictureOutcome = { take: string } | { refuse: string } | null;

/**
 * What a chosen file becomes: a JPEG data address to take, a refusal to show, or null (not a picture, or
 * one that cannot be decoded: the form stays as it is). Animated pictures are refused by their declared
 * type and by their bytes; a file larger than 1 MiB is reduced to the view first.
 */
export async function choosePicture(file: Blob, deps: PictureDeps): Promise<PictureOutcome> {
  const type = file.type.toLowerCase();
  if (type === 'image/gif') return { refuse: DYNAMIC };
  if (!type.startsWith('image')) return null;
  const kind = pictureKind(new Uint8Array(await file.slice(0, 32).arrayBuffer()));
  if (kind === 'gif') return { refuse: DYNAMIC };
  if (kind === 'svg' || kind === 'other') return null;
  const address = await deps.encode(file, file.size > LARGE_FILE_BYTES ? deps.view() : null);
  if (!address) return null;
  return sizeKb(address) > MAX_KB ? { refuse: TOO_LARGE } : { take: address };
}

/** The browser's canvas road: the picture decoded upright (its orientation tag applied), drawn on white, exported as JPEG. */
export async function canvasEncode(file: Blob, fit: { w: number; h: number } | null): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = fit ? Math.round(fit.w) : bitmap.width;
  canvas.height = fit ? Math.round(fit.h) : bitmap.height;
  const c2d = canvas.getContext('2d');
  if (!c2d || canvas.width === 0 || canvas.height === 0) {
    bitmap.close();
    return null;
  }
  c2d.fillStyle = '#fff';
  c2d.fillRect(0, 0, canvas.width, canvas.height);
  const at = fit ? fitInto(canvas.width, canvas.height, bitmap.width, bitmap.height) : { x: 0, y: 0, w: bitmap.width, h: bitmap.height };
  c2d.drawImage(bitmap, at.x, at.y, at.w, at.h);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', 0.92);
}

export const browserPictureDeps: PictureDeps = {
  encode: canvasEncode,
  view: () => ({ w: window.innerWidth * (window.devicePixelRatio || 1), h: window.innerHeight * (window.devicePixelRatio || 1) }),
};
