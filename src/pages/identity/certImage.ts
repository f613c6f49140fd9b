/**
 * What a chosen picture is, read from its first bytes, and the geometry of its upright, reduced copy.
 * The type is judged by content: a GIF or an SVG renamed to ".jpg" is still refused, a photo without an
 * extension still taken.
 */

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'svg' | 'other';

/** Bytes enough for the signatures and a photo's EXIF block and frame header. */
export const HEADER_BYTES = 256 * 1024;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function sniffPictureKind(b: Uint8Array): PictureKind {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && PNG_SIGNATURE.every((v, i) => b[i] === v)) return 'png';
  const ascii = String.fromCharCode(...b.subarray(0, 6));
  if (ascii === 'GIF87a' || ascii === 'GIF89a') return 'gif';
  const head = new TextDecoder().decode(b.subarray(0, 1024)).replace(/^\uFEFF/, '').trimStart().toLowerCase();
  if (head.startsWith('<svg') || ((head.startsWith('<?xml') || head.startsWith('<!doctype svg')) && head.includes('<svg'))) return 'svg';
  return 'other';
}

export interface PictureHeader {
  /** Size as stored, before any orientation. */
  width: number;
  height: number;
  /** EXIF orientation, 1 when there is none. */
  orientation: number;
}

function exifOrientation(b: Uint8Array, start: number, end: number): number {
  // "Exif\0\0" then a TIFF header
  if (end - start < 14 || String.fromCharCode(...b.subarray(start, start + 4)) !== 'Exif') return 1;
  const tiff = start + 6;
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  const u16 = (at: number) => (little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1]);
  const u32 = (at: number) => (little ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + b[at + 3] * 0x1000000 : b[at] * 0x1000000 + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(entry) === 0x0112) {
      const v = u16(entry + 8);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** A JPEG's stored size and orientation; null when the frame header is not in the bytes given. */
export function readJpegHeader(b: Uint8Array): PictureHeader | null {
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    // fill bytes and markers without a length
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = (b[at + 2] << 8) | b[at + 3];
    if (length < 2) return null;
    if (marker === 0xe1) orientation = exifOrientation(b, at + 4, Math.min(b.length, at + 2 + length));
    if (SOF.has(marker)) {
      if (at + 9 > b.length) return null;
      return { height: (b[at + 5] << 8) | b[at + 6], width: (b[at + 7] << 8) | b[at + 8], orientation };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

/** A PNG's size from its first chunk. */
export function readPngHeader(b: Uint8Array): PictureHeader | null {
  if (b.length < 24) return null;
  const u32 = (at: number) => b[at] * 0x1000000 + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
  return { width: u32(16), height: u32(20), orientation: 1 };
}

/** Orientations 5 to 8 turn the picture a quarter, so width and height trade places. */
export const turnsQuarter = (orientation: number): boolean => orientation >= 5 && orientation <= 8;

export function uprightSize(h: PictureHeader): { width: number; height: number } {
  return turnsQuarter(h.orientation) ? { width: h.height, height: h.width } : { width: h.width, height: h.height };
}

/** The size a picture is drawn at to fit the box: reduced to fit, never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number; scale: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)), scale };
}

/**
 * The canvas transform that draws a stored picture of w × h upright, for an engine that hands over the
 * pixels as stored: [a, b, c, d, e, f] of `setTransform`, in the upright picture's units.
 */
export function orientationTransform(orientation: number, w: number, h: number): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/**
 * Whether the engine already turned the decoded picture upright. Engines of today do for every EXIF
 * orientation; one that did not shows it by a quarter-turned picture keeping its stored width and height.
 */
export function decodedUpright(h: PictureHeader, decodedWidth: number, decodedHeight: number): boolean {
  if (!turnsQuarter(h.orientation) || h.width === h.height) return true;
  return decodedWidth === h.height && decodedHeight === h.width;
}
