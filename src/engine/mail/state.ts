/** One message of the message centre as the exchange sends it. */
export interface MailMessage {
  id: number | string;
  /** Present only on a personal notification. */
  uid?: string | number;
  mtype?: number;
  title?: string;
  /** HTML text, or a web address. */
  msg?: string;
  /** Creation time, ms. */
  ctm: number;
}

/** The tab of the message centre: all, personal notifications, public notices. */
export type MailTitle = '12631' | '12635' | '12636';

export interface MailState {
  mailNoticeList: MailMessage[];
  mailNotifyList: MailMessage[];
  mailMessageList: MailMessage[];
  /** Read id → the same read id. */
  mailIsReadId: Record<string, string>;
  mailTitle: MailTitle;
  mailIsNotReadNum: number;
}

export function createState(): MailState {
  return { mailNoticeList: [], mailNotifyList: [], mailMessageList: [], mailIsReadId: {}, mailTitle: '12631', mailIsNotReadNum: 0 };
}
