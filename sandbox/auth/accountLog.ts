import type { RestContext } from '../restTable';
import { serverNow } from '../state';
import type { AuthAccount } from './accounts';

/** One event of an account's log, as the log request sends it. */
export interface LogEvent {
  logType: string;
  cTime: number;
  deviceId: string;
  addr: string;
  ip: string;
}

interface AccountLog {
  logins: LogEvent[];
  security: LogEvent[];
}

const logs = new WeakMap<AuthAccount, AccountLog>();

export function accountLogOf(acc: AuthAccount): AccountLog {
  let log = logs.get(acc);
  if (!log) logs.set(acc, (log = { logins: [], security: [] }));
  return log;
}

/** Logs an event of the account with the time, the device the client named and the address it came from. */
export function logEvent(ctx: RestContext, acc: AuthAccount, logType: string): void {
  const forwarded = ctx.headers['x-forwarded-for'];
  const event: LogEvent = {
    logType,
    cTime: Math.floor(serverNow(ctx.state) / 1000),
    deviceId: ctx.args.str('device') ?? '',
    addr: '',
    ip: (Array.isArray(forwarded) ? forwarded[0] : forwarded) ?? '127.0.0.1',
  };
  const log = accountLogOf(acc);
  // newest first, as the client lists them
  (logType.startsWith('Login') ? log.logins : log.security).unshift(event);
}
