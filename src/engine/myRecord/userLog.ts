import type { TypedActionContext } from '@/core/store/defineModule';
import { isLocalRestFailure, isRecord, localReply, REST_SESSION_ENDED, sessionAtCall, userRestCallPastLimit, type RestReply } from '@/core/transport';
import { currentLanguage } from '@/langpacks';
import type { MyRecordState, UserLogRecord } from './state';

type Ctx = TypedActionContext<'myRecord'>;

const loaded = (reply: RestReply): reply is RestReply<Record<string, unknown>> => reply.code === 0 && isRecord(reply.data);

/**
 * The server's message of a log load it refused, for the screen to tell; null when there is nothing to
 * tell: the logs came, the line failed (no server message), or the answer was withheld after a sign-out.
 */
export function userLogRefusal(reply: RestReply): string | null {
  return loaded(reply) || isLocalRestFailure(reply) || reply.code === REST_SESSION_ENDED ? null : reply.msg;
}

export const userLogMutations = {
  setUserLog(s: MyRecordState, v: { login: UserLogRecord[]; security: UserLogRecord[] }): void {
    s.userLogLogin = v.login;
    s.userLogSecurity = v.security;
  },
};

export const userLogActions = {
  /**
   * Loads both logs; a refusal keeps the lists (`userLogRefusal` gives what the screen tells of it). The
   * promise resolves for every outcome, a transport failure included, so a waiting screen never spins on.
   */
  async getUserLog(ctx: Ctx): Promise<RestReply> {
    const stillSignedIn = sessionAtCall();
    const reply = await userRestCallPastLimit('GET_USERLOG', { method: 'post', client: 'once', body: { opType: 3, lang: currentLanguage() } });
    if (loaded(reply)) {
      // the kind texts are fetched with the first log, not at start
      const { records } = await import('./userLogRecords');
      // a sign-out while they came: the log of the user who left is not filed
      if (!stillSignedIn()) return localReply(REST_SESSION_ENDED, 'the session ended before the log was filed');
      ctx.commit('setUserLog', { login: records(reply.data.logs1), security: records(reply.data.logs2) });
    }
    return reply;
  },
};
