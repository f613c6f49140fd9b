import { restCall, type RestReply } from '@/core/transport';

/**
 * The record detail's request: cancelling an application (a withdrawal or payment held for review). It
 * resolves to the server's reply (a failure as a local code, never a rejection).
 */

export { sendMoneyOnce } from '@/core/transport';

/** The reply codes of a request sent without a live session. */
export { SESSION_GONE_CODES } from '@/core/transport';

/** Cancels the application `seq`: a repeat finds it decided, so the request names it rather than carrying an id. */
export const cancelApplication = (token: string, seq: unknown): Promise<RestReply> =>
  restCall('WITHDRAW', { method: 'post', client: 'once', timeout: 10_000, body: { token, op: 11, seq } });
