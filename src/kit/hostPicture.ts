import { getHost, type HostBridge, type HostError } from '@/platform';
import { t as translate } from '@/langpacks';

/**
 * A picture from the host: its action sheet offers the camera and the gallery, and the picture comes
 * as the path of a file, which a host bitmap turns into a data address. Screens outside the host keep
 * their file chooser; each screen checks size and shows failures in its own words.
 */

type T = (key: string) => string;

/** What the sheet, the camera or the gallery gave: a path, a refusal's text key, or the host's failure. */
export type HostPictureChoice = { path: string } | { refuse: string } | { failed: HostError };

/** The host offers its camera and gallery to this page. */
export const hostPictures = (host: HostBridge | null = getHost()): boolean => Boolean(host?.pictures && host.share);

/** An animated picture, told (as the host gives no type) by the text after the path's last point: "GIF" or "gif" only. */
export function animatedPath(path: string): boolean {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = path.slice(dot + 1);
  return ext === 'GIF' || ext === 'gif';
}

/**
 * Opens the host's sheet (Select: Camera, Album; Cancel) and answers what the user ended with: null for
 * the cancel (or no host), a refusal for an animated picture, the host's failure, or the picture's path.
 * A photo or pick the user gives up never answers, as the host reports it by neither callback.
 */
export function pictureFromHost(t: T, host: HostBridge | null = getHost()): Promise<HostPictureChoice | null> {
  const pictures = host?.pictures;
  if (!pictures) return Promise.resolve(null);
  return new Promise((resolve) => {
    const got = (path: string) => resolve(animatedPath(path) ? { refuse: '13099' } : { path });
    const failed = (e: HostError) => resolve({ failed: e });
    pictures.actionSheet({ title: t('10738'), cancel: t('10334'), buttons: [t('10736'), t('10737')] }, (index) => {
      if (index === 1) pictures.capture(got, failed);
      else if (index === 2) pictures.pick(got, failed);
      else resolve(null);
    });
  });
}

/** The first "image/jepg", as the host writes a JPEG's type, made "image/jpeg". */
export const mendJpegType = (address: string): string => address.replace('image/jepg', 'image/jpeg');

/**
 * The picture file loaded into a host bitmap (id "loadImg") and read as a data address with its type
 * mended; the bitmap is released either way.
 */
export function loadHostPicture(path: string, host: HostBridge | null = getHost()): Promise<{ address: string } | { failed: HostError }> {
  const share = host?.share;
  if (!share) return Promise.resolve({ failed: { code: -1, message: 'no host' } });
  return new Promise((resolve) =>
    share.loadFileBitmap(
      'loadImg',
      path,
      (bitmap) => {
        const address = mendJpegType(bitmap.toBase64());
        bitmap.clear();
        resolve({ address });
      },
      (e) => resolve({ failed: e }),
    ),
  );
}

/** The notice of a camera or gallery failure: "Error reading photo file:" and the host's message. */
export const cameraFailure = (t: T, e: HostError): string => `${t('10739')}${e.message}`;

/** The notice of a picture the host bitmap could not load, "Failed to load image:" and the host's error record. */
export const bitmapFailure = (e: HostError): string => `${translate('13357')}${JSON.stringify(e)}`;
