import { userRestCallPastLimit, type RestReply } from '@/core/transport';
import { md5 } from '@/core/utils/hash';
import type { LoanCfgRow, LoanOrder } from './loanModel';

/**
 * The lending requests. Every lending call shares one path, which the client lets through once a second;
 * each waits that second out rather than being lost, since a screen asks for its lists together.
 */
export { isLocalRestFailure, type RestReply } from '@/core/transport';

const loan = (body: Record<string, unknown>, client: 'retrying' | 'once') => userRestCallPastLimit('GAME_BORROW_POST_LOAN', { method: 'post', client, body });

/** The configuration rows; null unless the server answered them with code 0. */
export async function loadLoanConfig(): Promise<LoanCfgRow[] | null> {
  const reply = await userRestCallPastLimit('GAME_BORROW_POST_LOANCFG', { client: 'retrying' });
  return reply.code === 0 && Array.isArray(reply.resultData) ? (reply.resultData as LoanCfgRow[]) : null;
}

/** The open ("!") or finished ("!!") loans; null when the reply holds no such list. */
export async function loadLoans(which: '!' | '!!'): Promise<LoanOrder[] | null> {
  const reply = await loan({ opType: 1, orderId: which }, 'retrying');
  const list = (reply.data as Record<string, unknown> | undefined)?.[which === '!' ? 'orders' : 'ordersDone'];
  return reply.code === 0 && Array.isArray(list) ? (list as LoanOrder[]) : null;
}

/** A one-use id for the next borrow; '' when none came. */
export async function fetchLoanOrderId(): Promise<string> {
  const reply = await loan({ opType: 2, orderId: '*' }, 'retrying');
  const id = (reply.data as Record<string, unknown> | undefined)?.orderId;
  return reply.code === 0 && typeof id === 'string' ? id : '';
}

/** The fund password travels as its digest only. */
export const sendBorrow = (pid: unknown, password: string, orderId: string, num: number): Promise<RestReply> =>
  loan({ pid: pid ?? '', opType: 3, capiPwd: md5(password), orderId, num }, 'retrying');

export const sendTopUp = (orderId: unknown, tuneNum: number): Promise<RestReply> => loan({ opType: 5, orderId, tuneNum }, 'once');

export const sendRepayment = (num: string, orderId: unknown, password: string): Promise<RestReply> =>
  loan({ opType: 6, num, orderId, capiPwd: md5(password) }, 'once');
