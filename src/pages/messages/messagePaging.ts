import type { MailMessage, MailTitle } from '@/engine/mail';

export const PAGE_SIZE = 10;

/** The list of a view: personal notifications, public notices, or both. */
export function viewList(key: MailTitle, lists: { mailMessageList: MailMessage[]; mailNotifyList: MailMessage[]; mailNoticeList: MailMessage[] }): MailMessage[] {
  if (key === '12635') return lists.mailNotifyList;
  if (key === '12636') return lists.mailNoticeList;
  return lists.mailMessageList;
}

/** The next page: up to ten more messages after those shown. */
export function nextPage(list: readonly MailMessage[], shown: readonly MailMessage[]): MailMessage[] {
  return shown.length >= list.length ? [...shown] : [...shown, ...list.slice(shown.length, shown.length + PAGE_SIZE)];
}

/** The badge of the mark-all button: the count, "99" from 99 on, nothing at 0. */
export function unreadBadge(n: number): string {
  if (n <= 0) return '';
  return n >= 99 ? '99' : String(n);
}
