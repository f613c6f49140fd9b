import { restCallPastLimit, type RestReply } from '@/core/transport';

/**
 * The locked-funds withdrawal's requests: the fees and the book it starts from, the withdrawal, the mail
 * that confirms it and the mail link's decision. Each resolves to the server's reply (a failure as a local
 * code, never a rejection); the page decides what the reply means.
 */

export { isLocalRestFailure, sendMoneyOnce, type RestReply } from '@/core/transport';

/** The withdrawal fees and minimums of every coin. */
export const loadWithdrawalFees = (): Promise<RestReply> => restCallPastLimit('ACT_FEES', { method: 'post' });

/** The whole withdrawal address book. */
export const loadAddressBook = (): Promise<RestReply> => restCallPastLimit('WALLET_ADDRESS_LIST', { method: 'post', body: {} });

/** The withdrawal of locked funds: `body` carries the intent's request id. */
export const sendLockWithdrawal = (body: Record<string, unknown>): Promise<RestReply> => restCallPastLimit('WITHDRAW', { method: 'post', timeout: 10_000, body });

/** The mail whose link confirms or cancels the withdrawal it names. */
export const sendWithdrawalMail = (body: Record<string, unknown>): Promise<RestReply> => restCallPastLimit('SEND_EMAIL_V2', { method: 'post', timeout: 10_000, body });

/** A mail link's decision on its withdrawal (21 confirms, 22 cancels), proved by the link's key. */
export const decideByMailLink = (op: 21 | 22, seq: string, key: string): Promise<RestReply> =>
  restCallPastLimit('WITHDRAW', { method: 'post', timeout: 10_000, body: { op, seq, key } });
