import { isRecord } from '@/core/wire';
import type { ConfirmText } from '@/kit';
import { isAppPage } from './noticePopup';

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

export interface GateAnswer {
  adopt: boolean;
  state: number;
  text: string;
  push: string;
}

export interface RedPacketGateDeps {
  isLogin: boolean;
  /** The identity-rights gate for sending red packets, asked with its under-review text. */
  gate(underReview: string): GateAnswer;
  /** The gate's verification attempts are used up. */
  exhausted(): boolean;
  hasFundPassword: boolean;
  push(path: string): void;
  confirm(question: ConfirmText): Promise<boolean>;
  error(text: string): void;
  t(key: string): string;
  /** Opens the red-packet page through the root's activity opener. */
  openActivity(): void;
}

/** The float's tap: sign-in, identity level and fund password first, then the red-packet page. */
export function toRedPacketPage(d: RedPacketGateDeps): void {
  if (!d.isLogin) return d.push('/userLogin');
  const r = d.gate(d.t('12886'));
  if (!r.adopt) {
    if (r.state === 1) return d.error(r.text);
    return void d.confirm({ title: d.t('12885'), content: r.text, confirmText: d.t('12888') }).then((ok) => ok && (d.exhausted() ? d.error(d.t('12960')) : d.push(r.push)));
  }
  if (!d.hasFundPassword) {
    return void d.confirm({ title: d.t('12885'), content: d.t('12887'), confirmText: d.t('12888') }).then((ok) => ok && d.push('/userCenter/security/modifyOtcpwd'));
  }
  d.openActivity();
}
