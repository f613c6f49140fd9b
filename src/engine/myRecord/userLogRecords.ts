import { isRecord } from '@/core/transport';
import { getUserLogsSuccess, getUserLogsType } from '@/core/utils/recordTexts';
import type { UserLogRecord } from './state';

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

/** The records of one log list of the reply. */
export const records = (v: unknown): UserLogRecord[] => (Array.isArray(v) ? v.filter(isRecord).map(withKind) : []);
