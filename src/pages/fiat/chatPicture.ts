import { ONE_MEGABYTE } from './chatRoom';

/** What becomes of a chosen file: refused with a text, ignored (not a picture we take), or taken. */
export type PictureVerdict = { refuse: '13099' | '13106' } | { ignore: true } | { take: true };

/**
 * The browser's file choice: an animated GIF and a file over 1 MiB are refused with their texts; a file
 * that is not a raster picture (SVG included, which can carry script) is ignored.
 */
export function judgePicture(file: { type: string; size: number }): PictureVerdict {
  if (file.type === 'image/gif' || file.type === 'image/GIF') return { refuse: '13099' };
  if (file.size > ONE_MEGABYTE) return { refuse: '13106' };
  if (!file.type.startsWith('image') || /svg/i.test(file.type)) return { ignore: true };
  return { take: true };
}

/** Bytes a base64 data address carries: about three quarters of its length. */
export const dataAddressBytes = (address: string): number => address.length - address.length / 4;

const QUALITIES = [0.9, 0.8, 0.65, 0.5];

/**
 * The picture drawn anew on a canvas and exported as JPEG: what is sent holds only pixels, never the
 * file's own metadata (the camera's location among them) nor anything but a raster picture. The phone's
 * orientation tag is applied before it is dropped; transparency becomes white. The quality steps down
 * until the picture fits the 1 MiB limit; null when it cannot be decoded or never fits.
 */
export async function reencodePicture(file: Blob, doc: Document = document): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    for (const q of QUALITIES) {
      const address = canvas.toDataURL('image/jpeg', q);
      if (!address.startsWith('data:image/jpeg')) return null;
      if (dataAddressBytes(address) <= ONE_MEGABYTE) return address;
    }
    return null;
  } finally {
    bitmap.close();
  }
}
