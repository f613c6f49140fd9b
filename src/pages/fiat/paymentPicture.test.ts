/*
 * Tests of how a chosen picture file is recognised, measured, fitted and then taken, refused or
 * ignored. Files are small blobs with real leading bytes, and the drawing step is a mock, so no
 * canvas is needed. The mock's recorded arguments show whether a file was to be reduced.
 */
import { describe, expect, it, vi } from 'vitest';
import { choosePicture, fitInto, LARGE_FILE_BYTES, pictureKind, sizeKb } from './paymentPicture';

const bytes = (...v: number[]) => new Uint8Array(v);
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Pads the leading bytes with zeros up to the wanted size, so file.size can sit exactly on a
 * limit.
 */
const file = (head: Uint8Array | string, type: string, size = 64) => {
  const start = typeof head === 'string' ? new TextEncoder().encode(head) : head;
  const body = new Uint8Array(Math.max(size, start.length));
  body.set(start);
  return new Blob([body], { type });
};
/**
 * The encoder answers with the given address whatever the file; null stands for a picture that
 * cannot be decoded.
 */
const deps = (address: string | null = 'data:image/jpeg;base64,AAAA') => ({ encode: vi.fn(async (_file: Blob, _fit: { w: number; h: number } | null) => address), view: () => ({ w: 720, h: 1480 }) });

describe('the QR-code picture', () => {
  it('tells a picture by its bytes', () => {
    expect(pictureKind(bytes(0xff, 0xd8, 0xff, 0xe0))).toBe('jpeg');
    expect(pictureKind(bytes(...PNG))).toBe('png');
    expect(pictureKind(new TextEncoder().encode('GIF89a'))).toBe('gif');
    // A byte order mark and blanks before the tag must not hide an SVG.
    expect(pictureKind(new TextEncoder().encode('\uFEFF  <svg xmlns="http://www.w3.org/2000/svg">'))).toBe('svg');
    expect(pictureKind(new TextEncoder().encode('<?xml version="1.0"?><svg'))).toBe('svg');
    expect(pictureKind(bytes(1, 2, 3))).toBe('other');
  });

  it('estimates the size from the base64 text: exactly 1024 KB is taken, one character more is not', () => {
    // 1398102 characters: three quarters, fraction dropped, is 1048576 bytes
    const at1024 = `data:image/png;base64,${'A'.repeat(1398102)}`;
    expect(sizeKb(at1024)).toBe(1024);
    expect(sizeKb(`${at1024}AA`)).toBeGreaterThan(1024);
    // The padding is cut off first, leaving four characters, which count as three bytes.
    expect(sizeKb('data:image/jpeg;base64,AAAA==')).toBe(3 / 1024);
  });

  it('fits a picture whole into the surface, centred', () => {
    // The scale is the smaller of 720/1440 and 1480/1440, so 0.5. The picture becomes 720 by 720,
    // and the spare 760 of height is split into 380 above and below.
    expect(fitInto(720, 1480, 1440, 1440)).toEqual({ x: 0, y: 380, w: 720, h: 720 });
  });

  it('refuses animated pictures by the declared type and by the bytes, and ignores what is not a picture', async () => {
    const d = deps();
    // The declared type alone refuses this one, although its bytes are PNG; the next case is the
    // reverse.
    expect(await choosePicture(file(bytes(...PNG), 'image/GIF'), d)).toEqual({ refuse: '13099' });
    expect(await choosePicture(file('GIF89a', 'image/png'), d)).toEqual({ refuse: '13099' });
    expect(await choosePicture(file('<svg onload="x()">', 'image/png'), d)).toBeNull();
    expect(await choosePicture(file(bytes(...PNG), 'text/plain'), d)).toBeNull();
    // Each of these files is turned away before any drawing starts.
    expect(d.encode).not.toHaveBeenCalled();
  });

  it('draws every picture afresh, reducing one above 1 MiB to the view, and refuses a result above 1024 KB', async () => {
    const d = deps();
    expect(await choosePicture(file(bytes(0xff, 0xd8, 0xff), 'image/jpeg', LARGE_FILE_BYTES), d)).toEqual({ take: 'data:image/jpeg;base64,AAAA' });
    expect(await choosePicture(file(bytes(0xff, 0xd8, 0xff), 'image/jpeg', LARGE_FILE_BYTES + 1), d)).toEqual({ take: 'data:image/jpeg;base64,AAAA' });
    // The limit itself is still drawn at its own size, with null as the fit; one byte more passes
    // the view.
    expect(d.encode.mock.calls.map((c) => c[1])).toEqual([null, { w: 720, h: 1480 }]);
    // The size limit applies to the encoded result: 1398104 characters make 1048578 bytes, just
    // over 1024 KB, though the chosen file is tiny.
    expect(await choosePicture(file(bytes(...PNG), 'image/png'), deps(`data:image/jpeg;base64,${'A'.repeat(1398104)}`))).toEqual({ refuse: '13106' });
    expect(await choosePicture(file(bytes(...PNG), 'image/png'), deps(null))).toBeNull();
  });
});
