import { decodedUpright, fitWithin, HEADER_BYTES, orientationTransform, readJpegHeader, readPngHeader, sniffPictureKind, type PictureHeader } from './certImage';

/** Why a chosen file is not taken: a moving picture, or no JPEG or PNG picture at all. */
export type Refusal = 'animated' | 'notPicture';

export type Prepared = { ok: true; jpeg: Blob; width: number; height: number } | { ok: false; refusal: Refusal } | { ok: false; error: string };

export const JPEG_QUALITY = 0.92;
/** The user-timing measure of one preparation, read by the benchmark. */
export const CERT_PREPARE_MEASURE = 'cert-prepare';

/** The largest box a picture is sent at: the screen in device pixels. */
export function screenBox(win: Window = window): { width: number; height: number } {
  const ratio = win.devicePixelRatio || 1;
  const el = win.document.documentElement;
  return { width: Math.max(1, Math.round(el.clientWidth * ratio)), height: Math.max(1, Math.round(el.clientHeight * ratio)) };
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', JPEG_QUALITY));
}

/**
 * A chosen file as it is sent: checked by its bytes (JPEG or PNG only; a GIF or SVG is refused whatever
 * its name), turned upright by its EXIF orientation, reduced to fit the box and never enlarged, and
 * encoded again as JPEG, so nothing but the pixels leaves the phone (no EXIF position, no file name).
 * The decoded picture is released as soon as it is drawn.
 */
export async function prepareCertificate(file: Blob, box = screenBox()): Promise<Prepared> {
  const started = performance.now();
  try {
    return await prepare(file, box);
  } finally {
    performance.measure(CERT_PREPARE_MEASURE, { start: started });
  }
}

async function prepare(file: Blob, box: { width: number; height: number }): Promise<Prepared> {
  const head = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  const kind = sniffPictureKind(head);
  if (kind === 'gif') return { ok: false, refusal: 'animated' };
  if (kind !== 'jpeg' && kind !== 'png') return { ok: false, refusal: 'notPicture' };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  try {
    const header: PictureHeader = (kind === 'jpeg' ? readJpegHeader(head) : readPngHeader(head)) ?? { width: bitmap.width, height: bitmap.height, orientation: 1 };
    const upright = decodedUpright(header, bitmap.width, bitmap.height);
    // an engine that left the pixels as stored: turn them here
    const orientation = upright ? 1 : header.orientation;
    const w = bitmap.width;
    const h = bitmap.height;
    const quarter = orientation >= 5;
    const size = fitWithin(quarter ? h : w, quarter ? w : h, box.width, box.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return { ok: false, error: 'no canvas' };
    const [a, b, c, d, e, f] = orientationTransform(orientation, w, h);
    const s = size.width / (quarter ? h : w);
    ctx.imageSmoothingQuality = 'high';
    ctx.setTransform(a * s, b * s, c * s, d * s, e * s, f * s);
    ctx.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await canvasBlob(canvas);
    canvas.width = 0;
    canvas.height = 0;
    return { ok: true, jpeg, width: size.width, height: size.height };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  } finally {
    bitmap.close();
  }
}
