import type { TypedActionContext } from '@/core/store/defineModule';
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

const loaded = (reply: RestReply): reply is RestReply<Record<string, unknown>> => reply.code === 0 && isRecord(reply.data);

/**
 * The server's message of a log load it refused, for the screen to tell; null when there is nothing to
 * tell: the logs came, the line failed (no server message), or the answer was withheld after a sign-out.
 */
export function userLogRefusal(reply: RestReply): string | null {
  return loaded(reply) || isLocalRestFailure(reply) || reply.code === REST_SESSION_ENDED ? null : reply.msg;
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
   * Loads both logs; a refusal keeps the lists (`userLogRefusal` gives what the screen tells of it). The
   * promise resolves for every outcome, a transport failure included, so a waiting screen never spins on.
   */
  async getUserLog(ctx: Ctx): Promise<RestReply> {
    const reply = await userRestCallPastLimit('GET_USERLOG', { method: 'post', client: 'once', body: { opType: 3, lang: currentLanguage() } });
    if (loaded(reply)) ctx.commit('setUserLog', { login: records(reply.data.logs1), security: records(reply.data.logs2) });
    return reply;
  },
};
