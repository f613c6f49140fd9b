import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { isLocalRestFailure, isRecord, REST_SESSION_ENDED, userRestCallPastLimit, type RestReply } from '@/core/transport';
import { getUserLogsSuccess, getUserLogsType } from '@/core/utils/recordTexts';
import { currentLanguage } from '@/langpacks';
import type { MyRecordState, UserLogRecord } from './state';

type Ctx = TypedActionContext<'myRecord'>;

/** A record of the reply with its kind's text and success mark; kinds 26–28 come as numbers or digits alike. */
export function withKind(raw: Record<string, unknown>): UserLogRecord {
  const kind = String(raw.logType ?? '');
  return {
    logType: raw.logType as string | number,
    cTime: Number(raw.cTime) || 0,
    deviceId: typeof raw.deviceId === 'string' ? raw.deviceId : '',
    addr: typeof raw.addr === 'string' ? raw.addr : '',
    ip: typeof raw.ip === 'string' ? raw.ip : '',
    typeName: getUserLogsType(kind),
    successType: getUserLogsSuccess(kind),
  };
}

const records = (v: unknown): UserLogRecord[] => (Array.isArray(v) ? v.filter(isRecord).map(withKind) : []);

export const userLogMutations = {
  setUserLog(s: MyRecordState, v: { login: UserLogRecord[]; security: UserLogRecord[] }): void {
    s.userLogLogin = v.login;
    s.userLogSecurity = v.security;
  },
};

export const userLogActions = {
  /**
   * Loads both logs. A refusal shows the server's message and keeps the lists; the promise resolves for
   * every outcome, a transport failure included, so a waiting screen never spins on. An answer withheld
   * after a sign-out has no message to show.
   */
  async getUserLog(ctx: Ctx): Promise<RestReply> {
    const reply = await userRestCallPastLimit('GET_USERLOG', { method: 'post', client: 'once', body: { opType: 3, lang: currentLanguage() } });
    if (reply.code === 0 && isRecord(reply.data)) {
      ctx.commit('setUserLog', { login: records(reply.data.logs1), security: records(reply.data.logs2) });
    } else if (!isLocalRestFailure(reply) && reply.code !== REST_SESSION_ENDED) {
      void rootCalls(ctx).dispatch('setSnackbar', { ...ctx.rootState.snackbar, display: true, text: reply.msg, color: 'error', timeout: 3500 });
    }
    return reply;
  },
};
