import { html, shareDocument } from '@/core/share';
import { pic } from '@/kit/share/shareHtmlParts';

/** The four sheet actions, by the kind their poster action runs with. */
export type PosterKind = 'WXSceneSession' | 'WXSceneTimeline' | 'savePhoto' | 'preview';

/** A record of the server's poster list as the invite pages read it. */
export interface InvitePoster {
  slogan?: unknown;
  url?: unknown;
  base64?: unknown;
  [field: string]: unknown;
}

/**
 * The poster chosen after a tap on tile `index` (posters counted from 1, null for none): the chosen one
 * tapped again leaves none; a poster whose picture has not downloaded yet cannot be chosen.
 */
export function nextPosterId(current: number | null, index: number, list: readonly InvitePoster[]): number | null {
  if (current === index + 1) return null;
  return list[index]?.base64 ? index + 1 : current;
}

/** Width over height of the snapshot view (361 / 635). */
export const SNAPSHOT_RATIO = 0.568503937007874;

/** The snapshot view's size in the window: as high as the window when it is wider than the ratio, as wide when narrower. */
export function snapshotSize(w: number, h: number, r = SNAPSHOT_RATIO): { width: number; height: number } {
  const ratio = w / h;
  if (ratio > r) return { width: h * r, height: h };
  if (ratio < r) return { width: w, height: w / r };
  return { width: w, height: h };
}

/** The "My Referral" entry: tenants 21 and 26, and every tenant whose layout code is not "010". */
export const showNodeInfo = (exchId: number, mtType: unknown): boolean => exchId === 21 || exchId === 26 || mtType !== '010';

/** An iPhone-like device, by its user agent. */
export const isIphone = (ua: string): boolean => ua.includes('iPhone') || ua.includes('Mac OS');

/**
 * The picture of a poster: App Store and TestFlight builds on iPhone-like devices load the server's
 * picture; elsewhere the local download when it is there, else the server's.
 */
export function posterSource(p: InvitePoster, o: { iphone: boolean; storeBuild: boolean }): string {
  const url = typeof p.url === 'string' ? p.url : '';
  if (o.iphone && o.storeBuild) return url;
  return typeof p.base64 === 'string' && p.base64 ? p.base64 : url;
}

/** The slogan of a poster as text ("" for none). */
export const sloganOf = (p: InvitePoster | null | undefined): string => (p && (typeof p.slogan === 'string' || typeof p.slogan === 'number') ? String(p.slogan) : '');

/** The pages' language suffix of the artwork: /userCenter/invite knows all four packs, the other page takes "zh" for both Chinese ones. */
export function artworkLang(lang: string, bothChinese: boolean): string {
  if (bothChinese && lang === 'tw') return 'zh';
  return ['zh', 'tw', 'kr', 'en'].includes(lang) ? lang : 'en';
}

export interface PosterDocInput {
  poster: string;
  logo: string;
  exchName: string;
  slogan: string;
  qr: string;
  width: number;
  height: number;
}

/**
 * The invite poster drawn by the host's snapshot view: the poster picture across the width, under it the
 * logo, exchange name and slogan beside the QR code. The name and slogan are text, markup escaped.
 */
export function invitePosterHtml(i: PosterDocInput): string {
  const body = html`${pic(i.poster, 'width:100%;display:block')}<div style="display:flex;align-items:center;padding:12px;background:#fff;color:#000"><div style="flex:0 1 auto;min-width:0;padding-right:12px"><div style="display:flex;align-items:center">${pic(i.logo, 'height:40px')}<span style="margin-left:12px;font-size:24px;font-weight:bold">${i.exchName}</span></div><div style="margin-top:4px;overflow-wrap:anywhere;word-break:break-all">${i.slogan}</div></div><div style="flex:1 1 auto"></div>${pic(i.qr, 'height:80px;flex:0 0 auto')}</div>`;
  return shareDocument({ title: 'invite', width: Math.round(i.width), height: Math.round(i.height), background: '#ffffff', color: '#000000', body });
}
