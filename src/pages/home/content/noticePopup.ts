import { isRecord } from '@/core/wire';
import type { NoticeMessage as DecisionFields } from '@/engine/dataStore/noticeActions';
import type { NoticeLinkOptions } from '@/kit/redPacketEntry';

// the activity links' checks live in the kit, which the user centre's red-packet row shares
export { isAppPage, linkForOpen, type NoticeLinkOptions, type OpenableLink } from '@/kit/redPacketEntry';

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
