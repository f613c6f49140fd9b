/** The exchange's marker of a change it refused. */
export const REJECTED_MARK = 'X#d308%Wytl09z';
/** Largest picture sent, in bytes. */
export const AVATAR_MAX_BYTES = 1024 * 1024;

export type ReviewState = 'none' | 'rejected' | 'reviewing';

export function reviewState(second: unknown): ReviewState {
  if (second === undefined || second === null || second === '') return 'none';
  return second === REJECTED_MARK ? 'rejected' : 'reviewing';
}

/** The text key of the nickname's fault, or null for a valid one (4 to 12 letters, digits, "_" or CJK). */
export function nicknameFault(v: string): string | null {
  if (!v) return '10015';
  if (!/^[A-Za-z0-9_\u4e00-\u9fa5]+$/.test(v)) return '13351';
  if (v.length < 4 || v.length > 12) return '13352';
  return null;
}

/**
 * The error a nickname's submit shows, or null when it may be sent: empty and out-of-length values have
 * messages of their own; a value with a refused character is not sent either and shows its field text.
 */
export function nicknameSubmitFault(v: string): string | null {
  const fault = nicknameFault(v);
  return fault === '10015' ? '13349' : fault;
}

/** The text of an upload's refusal code. */
export function uploadFaultKey(code: number): string {
  if (code === 9031) return '13358';
  if (code === 9007) return '13359';
  return '10670';
}

/**
 * Whether a chosen file may be made an avatar: a PNG or JPEG of at most 1 MiB (an SVG could carry
 * script, a GIF moves); answers the text key of the refusal, or null.
 */
export function avatarFileFault(file: { type: string; size: number } | undefined): string | null {
  if (!file) return '13354';
  if (file.type !== 'image/png' && file.type !== 'image/jpeg') return '10734';
  if (file.size > AVATAR_MAX_BYTES) return '13355';
  return null;
}

/** The avatar sent: the picture drawn afresh on a canvas and encoded as JPEG (PNG where JPEG is not offered). */
export async function reencodePicture(file: Blob, maxSide = 512): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const jpeg = canvas.toDataURL('image/jpeg', 0.9);
  return jpeg.startsWith('data:image/jpeg') ? jpeg : canvas.toDataURL('image/png');
}

/** Largest avatar sent from the host, in KiB of its data address's estimate. */
export const AVATAR_MAX_KB = 1024;
const PNG_PREFIX = 'data:image/png;base64,';

/**
 * The size in KiB of a data address's picture: without a leading PNG prefix (any other prefix is
 * counted), cut at its first "=" past the first character, three quarters of its length in bytes.
 */
export function avatarKb(address: string): number {
  let text = address.startsWith(PNG_PREFIX) ? address.slice(PNG_PREFIX.length) : address;
  const eq = text.indexOf('=');
  if (eq > 0) text = text.slice(0, eq);
  const n = text.length;
  return Math.floor(n - n / 4) / 1024;
}

/** Where a picture goes on a surface: scaled to fit whole, centred. */
export function fitCentred(surfaceW: number, surfaceH: number, picW: number, picH: number): { x: number; y: number; w: number; h: number } {
  const scale = Math.min(surfaceW / picW, surfaceH / picH);
  return { x: (surfaceW - picW * scale) / 2, y: (surfaceH - picH * scale) / 2, w: picW * scale, h: picH * scale };
}

/**
 * A picture too large to send, drawn again on a surface of the screen's size in device pixels, fitting
 * whole and centred, the margins left clear: a PNG data address, or null when it cannot be decoded.
 */
export async function fitToScreen(address: string, win: Window = window): Promise<string | null> {
  const picture = new Image();
  picture.src = address;
  try {
    await picture.decode();
  } catch {
    return null;
  }
  const bitmap = { width: picture.naturalWidth, height: picture.naturalHeight };
  const ratio = win.devicePixelRatio || 1;
  const canvas = win.document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(win.document.documentElement.clientWidth * ratio));
  canvas.height = Math.max(1, Math.round(win.document.documentElement.clientHeight * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx || !bitmap.width || !bitmap.height) return null;
  const at = fitCentred(canvas.width, canvas.height, bitmap.width, bitmap.height);
  ctx.drawImage(picture, at.x, at.y, at.w, at.h);
  return canvas.toDataURL('image/png');
}
