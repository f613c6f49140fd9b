import type { ModuleContext } from '@/core/store/defineModule';
import { isLocalRestFailure, isRecord, userRestCall, type RestReply } from '@/core/transport';
import { currentLanguage } from '@/langpacks';
import { MAIL_WINDOW_MS, parseReadMap, unreadCount, withoutOldMarks } from './mailRules';
import type { MailState } from './state';

type Ctx = ModuleContext<MailState>;

/** A list load that did not reach the exchange (refused by the rate limit, network, time-out). */
export class MailLoadError extends Error {}

export const actions = {
  /**
   * The 30-day window in one request. Resolves with the reply whatever its code (only code 0 changes
   * anything); rejects when the request failed or the saved read map is not JSON.
   */
  async getMailMeassageList({ commit }: Ctx, now: number = Date.now()): Promise<RestReply> {
    const reply = await userRestCall('GET_MAIL_MEASSAGE_LIST', {
      method: 'post',
      client: 'once',
      body: { maxtm: now - MAIL_WINDOW_MS, lang: currentLanguage(), maxid: '' },
    });
    if (isLocalRestFailure(reply)) throw new MailLoadError(reply.msg);
    if (reply.code !== 0 || !isRecord(reply.data)) return reply;
    const data = reply.data;
    commit('setMailNoticeList', data.notice);
    commit('setMailNotifyList', data.notify);
    commit('setMailMessageList');
    if (isRecord(data.markstatus)) commit('initMailIsReadId', parseReadMap(data.markstatus.data));
    return reply;
  },
  getMailNewMSG({ state, commit }: Ctx): number {
    const n = unreadCount(state.mailMessageList, state.mailIsReadId);
    commit('setMailIsNotReadNum', n);
    return n;
  },
  /** Sends the whole read map; the answer is not looked at (the next list load brings the server's copy). */
  async xmSavReadId({ state }: Ctx): Promise<void> {
    await userRestCall('SAV_MAIL_ID_V1', { method: 'post', body: { data: JSON.stringify(state.mailIsReadId) } });
  },
  async xmMailClearRead({ state, commit, dispatch }: Ctx, now: number = Date.now()): Promise<void> {
    commit('initMailIsReadId', withoutOldMarks(state.mailMessageList, state.mailIsReadId, now));
    await dispatch('xmSavReadId');
  },
  /** The order every caller uses after a login or on opening. */
  async refreshMail({ dispatch }: Ctx): Promise<void> {
    try {
      await dispatch('getMailMeassageList');
    } catch {
      return;
    }
    await dispatch('getMailNewMSG');
    await dispatch('xmMailClearRead');
  },
};
