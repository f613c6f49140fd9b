/**
 * The book of payments between users, and the mails and messages that are not codes: the payee notice
 * of a payment ("tfs") and the confirmation mail of a locked-funds withdrawal ("wda").
 */
import { fail, ok, type Envelope } from '../envelope';
import type { RestContext } from '../restTable';
import { serverNow } from '../state';
import { authOf, sendMessage } from '../auth/authState';
import type { Dec } from '../trading/money';
import { withdrawalMail } from './lockWithdraw';
import { perState } from '../perState';

/** Transfer fee and minimum per coin; the fee stays with the exchange. */
export const TRANSFER_FEES: Readonly<Record<string, [fee: string, min: string]>> = {
  USDT: ['1', '5'],
  BTC: ['0.0001', '0.001'],
  ETH: ['0.001', '0.01'],
};
/** Coins a user of any level may pay (the VIP table's `walletPayList`). */
export const PAY_COINS = Object.keys(TRANSFER_FEES);

export interface Payment {
  seq: string;
  from: string;
  to: string;
  /** The payee as the sender named it. */
  toName: string;
  wType: string;
  num: Dec;
  at: number;
  notified: boolean;
}

interface PayBook {
  payments: Payment[];
  /** Wrong fund passwords in a row and the end of a lock, by account. */
  fundTries: Map<string, { wrong: number; lockedUntil: number }>;
  /** "uid id" → the first answer to a payment request. */
  answered: Map<string, Envelope>;
  seq: number;
}

export const payBookOf = perState<PayBook>(() => ({ payments: [], fundTries: new Map(), answered: new Map(), seq: 0 }));

/**
 * The payee notice ("tfs"): sent only to the payee of the sender's latest payment not yet notified, so
 * the notice cannot be used to mail or text anyone else. Answers null for other purposes of the request.
 */
export function payeeNotice(ctx: RestContext, channel: 'sms' | 'email'): Envelope | null {
  if (ctx.args.str('fn') !== 'tfs') return null;
  const uid = ctx.session.user?.uid;
  if (!uid) return fail(1001, 'not logged in');
  const to = (channel === 'email' ? ctx.args.str('email') : ctx.args.str('phoneNum')) ?? '';
  const p = [...payBookOf(ctx.state).payments].reverse().find((x) => x.from === uid && !x.notified && x.toName === to);
  if (!p) return fail(10001, 'no payment to this payee');
  p.notified = true;
  sendMessage(authOf(ctx.state), { at: serverNow(ctx.state), kind: channel, to, code: '', purpose: 'payment', session: ctx.session.token });
  return ok();
}

/** A send request that is a notice rather than a code, answered here; null sends a code as usual. */
export function noticeSend(ctx: RestContext, channel: 'sms' | 'email'): Envelope | null {
  return payeeNotice(ctx, channel) ?? (channel === 'email' ? withdrawalMail(ctx) : null);
}
