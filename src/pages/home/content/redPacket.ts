import { isRecord } from '@/core/wire';
import { isAppPage } from '@/kit/redPacketEntry';

/** The pop-up picture of one language: the picture and the path of the red-packet page. */
export interface RedPacketPicture {
  image?: string;
  extend?: string;
}


/** The picture settings of the active language; null when there are none. */
export function pictureOf(cfg: unknown, lang: string): RedPacketPicture | null {
  if (!isRecord(cfg) || !isRecord(cfg[lang])) return null;
  return cfg[lang] as RedPacketPicture;
}

/** The ids of the unread packets, in list order, joined by commas. */
export function unreadIds(list: readonly unknown[]): string {
  return list
    .map((r) => (isRecord(r) ? r.rid : undefined))
    .filter((rid) => rid !== undefined && rid !== null && rid !== '')
    .join(',');
}

/**
 * The red-packet page: `extend` is a path under the invite root inside the host, under the page's own
 * origin elsewhere. A value that would leave that root's host (an address of its own, "//host", "@host")
 * opens nothing.
 */
export function redPacketAddress(extend: unknown, root: string): string | null {
  if (typeof extend !== 'string' || !extend.startsWith('/') || extend.startsWith('//')) return null;
  let base: URL;
  try {
    base = new URL(root);
  } catch {
    return null;
  }
  const joined = `${root.replace(/\/+$/, '')}${extend}`;
  try {
    return new URL(joined).origin === base.origin ? joined : null;
  } catch {
    return null;
  }
}

/** The page gets the host bridge before its scripts only when it is a page of the app itself. */
export const bridgeFor = (address: string, appOrigin: string): 'ahead' | 'none' => (isAppPage(address, appOrigin) ? 'ahead' : 'none');

export { toRedPacketPage, type GateAnswer, type RedPacketGateDeps } from '@/kit/redPacketEntry';
