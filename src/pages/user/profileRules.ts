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
