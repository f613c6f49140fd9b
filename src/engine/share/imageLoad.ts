import type { HostBridge, HostError } from '@/platform';
import { t } from '@/langpacks';

/** The answer of a picture load that failed. */
export const LOAD_FAILED = -1;

export interface ImageLoadDeps {
  host: HostBridge | null;
  /** Shows an error notice. */
  error(text: string): void;
}

/**
 * A packaged asset's path as the host's file address ("./static/…" or "/static/…" under the host's asset
 * root); outside the host, and for other paths, the path unchanged.
 */
export function switchIngUrl(path: string, host: HostBridge | null): string {
  const share = host?.share;
  if (!share) return path;
  let local: string;
  if (path.includes('./static')) local = path.replace('./static', share.assetRoot);
  else if (path.includes('/static')) local = path.replace('/static', share.assetRoot);
  else return path;
  return `file://${share.localPath(local)}`;
}

function loadLocal(address: string, deps: ImageLoadDeps, cb: (data: string | typeof LOAD_FAILED) => void): void {
  const share = deps.host?.share;
  if (!share) return cb(LOAD_FAILED);
  const path = address.includes('android_asset') ? `_www/${address.split('/www/').slice(1).join('/www/')}` : address;
  share.loadFileBitmap(
    'shareImage',
    path,
    (bitmap) => {
      const data = bitmap.toBase64();
      bitmap.clear();
      cb(data);
    },
    (e: HostError) => {
      deps.error(`${t('13809')}${JSON.stringify(e)}`);
      cb(LOAD_FAILED);
    },
  );
}

const REMOTE = /^https?:\/\//i;

/** One picture as data: a local file is read, a web address downloaded first; any other text is kept. */
export function loadImageUrl(address: string, deps: ImageLoadDeps, cb: (data: string | typeof LOAD_FAILED) => void): void {
  if (address.includes('file://')) return loadLocal(address, deps, cb);
  if (!REMOTE.test(address)) return cb(address);
  const share = deps.host?.share;
  if (!share) {
    console.warn('picture download needs the host bridge');
    return cb(LOAD_FAILED);
  }
  share.downloadFile(address, '_doc/img/', (status, fullPath) => (status === 200 ? loadLocal(`file://${fullPath}`, deps, cb) : cb(LOAD_FAILED)));
}

/** Every picture in order; the first failure answers -1 and stops. An empty list answers an empty list. */
export function loadImageUrlArray(addresses: readonly string[], deps: ImageLoadDeps, cb: (data: string[] | typeof LOAD_FAILED) => void): void {
  const out: string[] = [];
  const next = (i: number): void => {
    if (i >= addresses.length) return cb(out);
    loadImageUrl(addresses[i], deps, (data) => {
      if (data === LOAD_FAILED) return cb(LOAD_FAILED);
      out.push(data);
      next(i + 1);
    });
  };
  next(0);
}
