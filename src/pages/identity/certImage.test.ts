/*
 * Checks the byte readers and the geometry without decoding a real picture. Headers are assembled
 * byte by byte, just far enough for the kind, size and orientation to be read; the sizes and
 * transforms are then checked as plain numbers, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { decodedUpright, fitWithin, orientationTransform, readJpegHeader, readPngHeader, sniffPictureKind, uprightSize } from './certImage';

/**
 * Strings are written as UTF-8, so a byte above 0x7f has to be given as a number: 0x89 inside a
 * string would become two bytes.
 */
const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(new TextEncoder().encode(p)) : p)));

/** A JPEG head: start, a JFIF block, an EXIF block with the orientation (in either byte order), a frame header of w × h. */
function jpegHead(w: number, h: number, orientation?: number, little = false): Uint8Array {
  // `little` governs the TIFF block only; the JPEG segment lengths and the frame size below stay
  // big-endian.
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Array.from('JFIF\0', (c) => c.charCodeAt(0)), 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Byte-order mark, 42, the directory's offset 8, then one entry: tag 0x0112 (orientation), type
  // 3, one value padded to four bytes. The closing zero says that no further directory follows.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation ?? 1), 0, 0, ...u32(0)];
  // The length counts its own 2 bytes, the 6 of the "Exif" mark and the 26 of the TIFF block: 34,
  // which fits the low byte.
  const app1 = orientation === undefined ? [] : [0xff, 0xe1, 0x00, 2 + 6 + tiff.length, ...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...tiff];
  // A frame header stores the height before the width.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...app1, ...sof]);
}

describe('what a picture is, by its bytes', () => {
  it.each([
    ['a JPEG', jpegHead(10, 10), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR'), 'png'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['an old GIF', bytes('GIF87a'), 'gif'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'svg'],
    ['an SVG with a declaration and a byte-order mark', bytes('\uFEFF  <?xml version="1.0"?>\n<svg/>'), 'svg'],
    ['a PDF', bytes('%PDF-1.7'), 'other'],
    ['nothing', new Uint8Array(), 'other'],
  ])('%s', (_, b, kind) => {
    expect(sniffPictureKind(b)).toBe(kind);
  });
});

describe('the stored size and orientation of a picture', () => {
  it.each([
    ['no EXIF', jpegHead(4000, 3000), { width: 4000, height: 3000, orientation: 1 }],
    ['orientation 6, big-endian', jpegHead(4000, 3000, 6), { width: 4000, height: 3000, orientation: 6 }],
    ['orientation 8, little-endian', jpegHead(640, 480, 8, true), { width: 640, height: 480, orientation: 8 }],
    ['an orientation out of range', jpegHead(640, 480, 12), { width: 640, height: 480, orientation: 1 }],
  ])('JPEG, %s', (_, b, want) => {
    expect(readJpegHeader(b)).toEqual(want);
  });

  it('gives up on a JPEG whose frame header is not in the bytes, and reads a PNG', () => {
    // The first 30 bytes end inside the EXIF block, which starts at 20 and runs to 56, so the
    // reader steps past the end without meeting a frame header.
    expect(readJpegHeader(jpegHead(10, 10, 6).subarray(0, 30))).toBeNull();
    // The size follows the chunk name at byte 16: 0x0190 is 400 and 0x012c is 300. These 24 bytes
    // are the fewest the reader accepts.
    const png = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0x01, 0x90, 0, 0, 0x01, 0x2c]);
    expect(readPngHeader(png)).toEqual({ width: 400, height: 300, orientation: 1 });
  });

  it('turns the size of a quarter-turned photo: 4000 × 3000 with orientation 6 stands 3000 × 4000', () => {
    expect(uprightSize({ width: 4000, height: 3000, orientation: 6 })).toEqual({ width: 3000, height: 4000 });
    expect(uprightSize({ width: 4000, height: 3000, orientation: 3 })).toEqual({ width: 4000, height: 3000 });
  });
});

describe('the size a picture is sent at', () => {
  it.each([
    ['a large photo is reduced to the screen', [3000, 4000, 1080, 2220], { width: 1080, height: 1440 }],
    ['a small one keeps its size', [400, 300, 1080, 1920], { width: 400, height: 300 }],
    ['a wide one fits the width', [4000, 1000, 1080, 1920], { width: 1080, height: 270 }],
  ])('%s', (_, [w, h, bw, bh], want) => {
    // The result also carries `scale`, which this match leaves unchecked. For the large photo it
    // is min(1, 1080/3000, 2220/4000) = 0.36.
    expect(fitWithin(w, h, bw, bh)).toMatchObject(want);
  });
});

describe('turning a picture upright', () => {
  // where the stored corners land: (0,0), (w,0) and (0,h) of a 4 × 2 picture
  const apply = ([a, b, c, d, e, f]: number[], [x, y]: number[]) => [a * x + c * y + e, b * x + d * y + f];
  // For orientation 6 the transform is [0, 1, -1, 0, 2, 0], so (x, y) lands on (2 - y, x): the
  // stored top-left corner goes to the top right of a 2 × 4 picture.
  it.each([
    [1, [[0, 0], [4, 0], [0, 2]]],
    [3, [[4, 2], [0, 2], [4, 0]]],
    [6, [[2, 0], [2, 4], [0, 0]]],
    [8, [[0, 4], [0, 0], [2, 4]]],
  ])('orientation %i', (o, want) => {
    const t = orientationTransform(o, 4, 2);
    expect([[0, 0], [4, 0], [0, 2]].map((p) => apply(t, p))).toEqual(want);
  });

  it('tells an engine that left a quarter-turned photo as stored', () => {
    const h = { width: 800, height: 400, orientation: 6 };
    expect(decodedUpright(h, 400, 800)).toBe(true);
    expect(decodedUpright(h, 800, 400)).toBe(false);
    // A half turn leaves width and height as they were, so the decoded size can tell nothing and
    // the answer is true.
    expect(decodedUpright({ ...h, orientation: 3 }, 800, 400)).toBe(true);
  });
});
