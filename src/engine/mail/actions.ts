import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, localReply, REST_BAD_REPLY, signOutGeneration, userRestCall, userRestCallPastLimit, type RestReply } from '@/core/transport';
import { currentLanguage } from '@/langpacks';
import { MAIL_WINDOW_MS, marksAddedSince, parseReadMap, unreadCount, withoutOldMarks } from './mailRules';

type Ctx = TypedActionContext<'mail'>;

/** The refresh running for a store, by its module state, with the session it was asked in. */
const running = new WeakMap<object, { refresh: Promise<void>; session: number }>();

export const actions = {
  /**
   * The 30-day window in one request. Resolves to the reply whatever came (only code 0 changes anything),
   * a failed request as its local code and a saved read map that is not JSON as REST_BAD_REPLY; it never
   * rejects.
   */
  async getMailMeassageList({ state, commit }: Ctx, now: number = Date.now()): Promise<RestReply> {
    // a message read while the list is on its way is newer than the marks the answer brings
    const heldAtSend = state.mailIsReadId;
    const reply = await userRestCall('GET_MAIL_MEASSAGE_LIST', {
      method: 'post',
      client: 'once',
      body: { maxtm: now - MAIL_WINDOW_MS, lang: currentLanguage(), maxid: '' },
    });
    if (reply.code !== 0 || !isRecord(reply.data)) return reply;
    const data = reply.data;
    commit('setMailNoticeList', data.notice);
    commit('setMailNotifyList', data.notify);
    commit('setMailMessageList');
    if (!isRecord(data.markstatus)) return reply;
    let marks: Record<string, string>;
    try {
      marks = parseReadMap(data.markstatus.data);
    } catch {
      return localReply(REST_BAD_REPLY, 'the saved read marks are no JSON');
    }
    commit('initMailIsReadId', { ...marks, ...marksAddedSince(heldAtSend, state.mailIsReadId) });
    return reply;
  },
  getMailNewMSG({ state, commit }: Ctx): number {
    const n = unreadCount(state.mailMessageList, state.mailIsReadId);
    commit('setMailIsNotReadNum', n);
    return n;
  },
  /**
   * Sends the whole read map; the answer is not looked at (the next list load brings the server's copy).
   * Two saves a second pass the client's limit: a third (a message opened and all marked read just after
   * the list's own save) waits for the second to pass, then sends the map as it is then, instead of being
   * dropped while the screen shows everything read.
   */
  async xmSavReadId({ state }: Ctx): Promise<void> {
    await userRestCallPastLimit('SAV_MAIL_ID_V1', () => ({ method: 'post', body: { data: JSON.stringify(state.mailIsReadId) } }));
  },
  async xmMailClearRead({ state, commit, dispatch }: Ctx, now: number = Date.now()): Promise<void> {
    commit('initMailIsReadId', withoutOldMarks(state.mailMessageList, state.mailIsReadId, now));
    await dispatch('xmSavReadId');
  },
  /**
   * The order every caller uses after a login or on opening. A call while one runs joins it: a sign-in
   * and the account load that follows it ask at the same moment. One of the user who signed out is not
   * joined: its answer is withheld, and the next user's lists would never be loaded.
   */
  refreshMail({ dispatch, state }: Ctx): Promise<void> {
    const session = signOutGeneration();
    const joined = running.get(state);
    if (joined && joined.session === session) return joined.refresh;
    const entry: { refresh: Promise<void>; session: number } = { refresh: Promise.resolve(), session };
    entry.refresh = (async () => {
      try {
        // Without the lists nothing is counted, and the read map is not saved over the server's: a refused
        // or withheld answer brings none, and the map held then (empty after a sign-in) would erase them.
        const reply = await dispatch('getMailMeassageList');
        if (reply.code !== 0 || !isRecord(reply.data)) return;
        await dispatch('getMailNewMSG');
        await dispatch('xmMailClearRead');
      } finally {
        if (running.get(state) === entry) running.delete(state);
      }
    })();
    running.set(state, entry);
    return entry.refresh;
  },
};
