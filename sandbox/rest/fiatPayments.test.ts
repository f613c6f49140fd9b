// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureRefusal } from './fiatPayments';

const SOI = Buffer.from([0xff, 0xd8]);
/**
 * The length field counts its own two bytes but not the marker, hence payload + 2. A payload of 14
 * bytes gives 16, and jpegHasExif steps 2 + 16 to reach the next segment.
 */
const segment = (marker: number, payload: Buffer) => Buffer.concat([Buffer.from([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
const jfif = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
/**
 * The marker 0xda ends the search for Exif, so the filler bytes after it are not read as segments.
 */
const scan = Buffer.concat([Buffer.from([0xff, 0xda, 0, 2]), Buffer.alloc(16, 0x11), Buffer.from([0xff, 0xd9])]);
/**
 * The type is given apart from the bytes, so a case can name one format and carry another.
 */
const address = (type: string, bytes: Buffer) => `data:image/${type};base64,${bytes.toString('base64')}`;
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);

describe('the QR-code pictures the fiat server keeps', () => {
  it.each([
    ['a plain JPEG', address('jpeg', Buffer.concat([SOI, jfif, scan])), null],
    ['a PNG', address('png', PNG), null],
    ['a JPEG with camera data', address('jpeg', Buffer.concat([SOI, segment(0xe1, Buffer.from('Exif\0\0MM\0*GPS', 'latin1')), jfif, scan])), 'the picture carries camera data'],
    ['a GIF named as PNG', address('png', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')), 'the bytes are not the picture the address names'],
    ['an SVG', address('svg+xml', Buffer.from('<svg onload="alert(1)"/>')), 'not a JPEG or PNG data address'],
    ['an address elsewhere', 'https://example.com/qr.png', 'not a JPEG or PNG data address'],
    ['a picture above 1 MiB', address('png', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])), 'larger than 1 MiB'],
  ])('%s', (_case, picture, refusal) => {
    // Comparing the exact reason shows which check refused; null means the picture is accepted.
    // Size is checked before the bytes are sniffed.
    expect(pictureRefusal(picture)).toBe(refusal);
  });
});
