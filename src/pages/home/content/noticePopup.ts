import { isRecord } from '@/core/wire';
import type { NoticeMessage as DecisionFields } from '@/engine/dataStore/noticeActions';

/** The options of a notice's activity link, as the root's activity opener reads them. */
export interface NoticeLinkOptions {
  needLogin?: boolean;
  kycGrade?: string;
  openType?: string;
  actName?: string;
  target?: string;
  hideTitle?: boolean;
  psa?: string;
}

/** One language's notice message, as the pop-up shows it. */
export interface NoticeMessage extends DecisionFields {
  'content-route'?: string;
  'content-link'?: string;
  'content-options'?: NoticeLinkOptions;
}


/** The message of the active language in a notice record; null when it has none. */
export function noticeMessage(data: unknown, lang: string): NoticeMessage | null {
  if (!isRecord(data) || !isRecord(data.message)) return null;
  const m = data.message[lang];
  return isRecord(m) ? (m as NoticeMessage) : null;
}

export const isPictureNotice = (m: NoticeMessage): boolean => m['content-type'] === 'image';

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** What a press opens: the route wins over the link; nothing when the message has neither. */
export function noticeTarget(m: NoticeMessage): { route: string } | { link: NoticeMessage } | null {
  if (filled(m['content-route'])) return { route: m['content-route'] };
  if (filled(m['content-link'])) return { link: m };
  return null;
}

/** Whether an address is one of the app's own pages: a path of this app, or an address on its own origin. */
export function isAppPage(address: string, appOrigin: string): boolean {
  if (!/^[a-z][a-z\d+.-]*:/i.test(address)) return !address.startsWith('//');
  try {
    return new URL(address).origin === appOrigin;
  } catch {
    return false;
  }
}

/** An activity link as the root's opener reads it: its address and options under either name. */
export interface OpenableLink {
  html_url?: string;
  htmlUrl?: string;
  'content-link'?: string;
  options?: NoticeLinkOptions;
  'content-options'?: NoticeLinkOptions;
}

/**
 * The link handed to the activity opener. A link may ask for the host bridge in its options; only a
 * page of the app itself gets it, so a remote page never reaches the host through a notice or a packet.
 */
export function linkForOpen<L extends OpenableLink>(link: L, appOrigin: string): L {
  const address = link.html_url || link.htmlUrl || link['content-link'] || '';
  if (isAppPage(address, appOrigin)) return link;
  const out = { ...link };
  for (const key of ['options', 'content-options'] as const) {
    const opts = link[key];
    if (opts?.psa) {
      const { psa: _dropped, ...rest } = opts;
      out[key] = rest;
    }
  }
  return out;
}

export interface PictureDeps {
  /** The stored "downloadNoticeImage". */
  stored: unknown;
  inHost: boolean;
  /** Loads an address into image data inside the host; `null` when loading failed. */
  load(address: string, cb: (data: string | null) => void): void;
}

/** The picture of a picture notice: the prepared copy, else the host's loaded copy, else the address itself. */
export function pictureSource(m: NoticeMessage, deps: PictureDeps, cb: (src: string) => void): void {
  const address = m['content-body'] ?? '';
  if (typeof deps.stored === 'string' && deps.stored !== '') return cb(deps.stored);
  if (!deps.inHost) return cb(address);
  deps.load(address, (data) => cb(data ?? address));
}
