import { sortAndFilter } from './mailRules';
import type { MailMessage, MailState, MailTitle } from './state';

const isList = (v: unknown): v is MailMessage[] => Array.isArray(v) && v.length > 0;

export const mutations = {
  /** An empty or absent list keeps the notices held. */
  setMailNoticeList(s: MailState, list: unknown) {
    if (isList(list)) s.mailNoticeList = sortAndFilter(list);
  },
  setMailNotifyList(s: MailState, list: unknown) {
    if (isList(list)) s.mailNotifyList = sortAndFilter(list);
  },
  /** Both lists merged: one message per id, the newer kept. */
  setMailMessageList(s: MailState) {
    s.mailMessageList = sortAndFilter([...s.mailNoticeList, ...s.mailNotifyList]);
  },
  setMailIsReadId(s: MailState, id: string) {
    s.mailIsReadId = { ...s.mailIsReadId, [id]: id };
  },
  initMailIsReadId(s: MailState, map: Record<string, string>) {
    s.mailIsReadId = { ...map };
  },
  setMailIsNotReadNum(s: MailState, n: number) {
    s.mailIsNotReadNum = n;
  },
  setMailTitle(s: MailState, key: MailTitle) {
    s.mailTitle = key;
  },
  /** Committed at sign-out: the unread dots go at once. */
  clearMalData(s: MailState) {
    s.mailNoticeList = [];
    s.mailNotifyList = [];
    s.mailMessageList = [];
    s.mailIsReadId = {};
    s.mailIsNotReadNum = 0;
  },
};
