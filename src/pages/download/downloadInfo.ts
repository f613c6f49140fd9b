/**
 * What the download pages and install tutorials read of the resources file's download information, and
 * the few rules they share: the device test, the picture-language rule and the meaning of an option code.
 */

export type Lang = 'zh' | 'tw' | 'kr' | 'en' | string;

export interface Device {
  ios: boolean;
  android: boolean;
  wechat: boolean;
}

export function deviceOf(ua: string): Device {
  return { ios: /iphone|ipad|ipod|ios/i.test(ua), android: /android/i.test(ua), wechat: ua.toLowerCase().includes('micromessenger') };
}

/** A download picture's language variant: zh keeps the path; others add "-lang" before ".jpg" or "_lang" before ".png". */
export function imgSwitchLang(path: string, lang: Lang): string {
  if (lang === 'zh') return path;
  if (path.includes('.jpg')) return path.split('.jpg').join(`-${lang}.jpg`);
  if (path.includes('.png')) return path.split('.png').join(`_${lang}.png`);
  return path;
}

export interface Release {
  downloadOpeions?: unknown;
  downloadOpeions_en?: unknown;
  addHomeImg?: string;
  url?: string;
  url_b?: string;
  selType?: string;
  openAppStore?: boolean;
  appStoreUrl?: string;
  openTestFlight?: boolean;
  testFlightUrl?: string;
  openAtHoc?: boolean;
  url_google?: string;
  atHocTutorialUrl?: string;
  appStoreTutorialUrl?: string;
  otherTutorialUrl?: string;
  otherDownloadUrl?: string;
}

const record = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The `release` record of a platform ("IOS" or "Android"), its fields checked as they are read. */
export function releaseOf(info: unknown, platform: 'IOS' | 'Android'): Release | null {
  const rel = record(record(record(info)?.[platform])?.release);
  if (!rel) return null;
  const out: Release = {};
  for (const k of ['addHomeImg', 'url', 'url_b', 'selType', 'appStoreUrl', 'testFlightUrl', 'url_google', 'atHocTutorialUrl', 'appStoreTutorialUrl', 'otherTutorialUrl', 'otherDownloadUrl'] as const) {
    if (typeof rel[k] === 'string') out[k] = rel[k];
  }
  for (const k of ['openAppStore', 'openTestFlight', 'openAtHoc'] as const) out[k] = rel[k] === true || rel[k] === 1;
  out.downloadOpeions = rel.downloadOpeions;
  out.downloadOpeions_en = rel.downloadOpeions_en;
  return out;
}

/** The root of every picture path of the download information. */
export const ossOf = (info: unknown): string => text(record(info)?.oss);
export const homeImgOf = (info: unknown): string => text(record(info)?.downloadHomeImg);

const codes = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The option codes of the button row: the iOS list (its English list outside zh and tw, when there is one) or the Android list. */
export function optionCodes(info: unknown, ios: boolean, lang: Lang): unknown[] {
  if (!info) return [];
  if (!ios) return codes(releaseOf(info, 'Android')?.downloadOpeions);
  const rel = releaseOf(info, 'IOS');
  if (lang !== 'zh' && lang !== 'tw' && Array.isArray(rel?.downloadOpeions_en)) return rel.downloadOpeions_en;
  return codes(rel?.downloadOpeions);
}

export type TutorialType = 'at-hoc' | 'app-store' | 'testFlight' | 'other';

/** What one cell of the button row is. */
export type OptionCell =
  | { kind: 'addHome'; label: string }
  | { kind: 'tutorial'; label: string; type: TutorialType }
  | { kind: 'appStore' }
  | { kind: 'testFlight'; label: string }
  | { kind: 'link'; label: string; href: string; google?: boolean }
  | { kind: 'empty' };

const IOS_TUTORIALS: Record<number, TutorialType> = { 1: 'at-hoc', 2: 'app-store', 3: 'testFlight', 4: 'other' };

/** The cell of an option code; `t` gives the texts of the keys. */
export function optionCell(code: unknown, ios: boolean, android: Release | null, t: (key: string) => string): OptionCell {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  if (n === 0) return { kind: 'addHome', label: t('11938') };
  if (ios) {
    if (n === 2) return { kind: 'appStore' };
    if (n === 3) return { kind: 'testFlight', label: t('11941') };
    const type = IOS_TUTORIALS[n];
    return type ? { kind: 'tutorial', label: t('11939'), type } : { kind: 'empty' };
  }
  if (n === 1) return { kind: 'link', label: t('11939'), href: android?.url ?? '' };
  if (n === 2) return { kind: 'link', label: 'Google Play', href: android?.url_google ?? '', google: true };
  return { kind: 'empty' };
}

/** The enterprise-certificate link of the button page: `url_b` when `selType` is "b", else `url`. */
export const adHocLink = (ios: Release | null): string => (ios?.selType === 'b' ? ios.url_b : ios?.url) ?? '';

/** The install link and tutorial picture path of a tutorial type, and whether the link opens a new window. */
export function tutorialOf(type: string, ios: Release | null): { link: string; picture: string; newWindow: boolean } {
  const none = { link: '', picture: '', newWindow: false };
  if (!ios) return none;
  switch (type) {
    case 'at-hoc':
      return { link: ios.url ?? '', picture: ios.atHocTutorialUrl ?? '', newWindow: false };
    case 'other':
      return { link: ios.otherDownloadUrl ?? '', picture: ios.otherTutorialUrl ?? '', newWindow: true };
    case 'app-store':
      return { link: ios.appStoreUrl ?? '', picture: ios.appStoreTutorialUrl ?? '', newWindow: true };
    case 'testFlight':
      return { link: ios.testFlightUrl ?? '', picture: '', newWindow: false };
    default:
      return none;
  }
}

/** The address the open-in-browser overlay offers: the download site of the production line list's first line. */
export function openInBrowserAddress(netconfig: { servers: Record<number, { netLines?: readonly { downloadUrl?: string }[] }> }): string {
  return `${netconfig.servers[0]?.netLines?.[0]?.downloadUrl ?? ''}/m/download/#/`;
}

/** The tenants whose logo ships with the app. */
const LOGO_TENANTS = new Set([0, 26]);
export const tenantLogo = (exchId: number): string => (LOGO_TENANTS.has(exchId) ? `./static/share-logo_${exchId}.png` : '');

/** The loading state of a download button lasts this long after a tap. */
export const DOWNLOAD_BUSY_MS = 3000;
