/**
 * Payments from one user's main wallet to another user of this exchange. The request is signed with the
 * deployment's signing text, carries the MD5 digest of the fund password, which is checked against the
 * account's slow salted hash with a limit of wrong tries, and needs the account's factors verified on the
 * session. The payee gets the coins in the main wallet at once; both sides get a record of kind 4. A
 * payee notice is sent only for a payment the sender really made, once.
 */
import { createHash } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import { serverNow, type SandboxState } from '../state';
import type { SignedInContext } from '../session';
import { accountByName, type AuthAccount } from '../auth/accounts';
import { authOf } from '../auth/authState';
import { payBookOf, TRANSFER_FEES } from './payBook';
import { D, dec } from '../trading/money';
import { recordsOf } from './transfers';
import { changeVerified } from './withdraw';
import { fundPasswordMatches } from './security';
import { CODE } from '../auth/sessionFlow';
import { onceById } from './onceById';
import { recordIconPath } from './coinIcons';

/** The deployment's signing text of payments: the app holds the same 29 characters. */
export const PAY_SIGN = 'zelv-sandbox-pay-sign-2026-01';
/** The tenant id of this exchange; a payee of another tenant is not known here. */
export const OWN_TENANT = '26';

/** Wire codes of a payment. */
export const PAY = {
  badParam: 10001,
  unverified: CODE.unverified,
  userMissing: 9006,
  insufficient: 9028,
  belowMin: 9026,
  signature: 9037,
  wrongFundPassword: 9102,
  /** The third wrong fund password in a row, and every try while the lock lasts. */
  fundLocked: 9045,
  noFundPassword: 8014,
} as const;

export const FUND_TRIES = 3;
export const FUND_LOCK_MS = 2 * 3_600_000;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The signature the app makes: token, payee, coin, amount text, fund-password digest and the signing text. */
export function paySignature(token: string, payee: string, wType: string, num: string, passwd: string): string {
  return md5(`${token}${payee}${wType}${num}${passwd}${PAY_SIGN}`);
}

/** The payee named by an e-mail address or by "00" + calling code + "-" + phone number. */
export function payeeOf(state: SandboxState, name: string): AuthAccount | undefined {
  const accounts = authOf(state).accounts;
  const phone = /^00(\d{1,4})-(\d{4,20})$/.exec(name);
  if (phone) {
    const acc = accountByName(accounts, phone[2]);
    return acc && acc.nationNo === `00${phone[1]}` ? acc : undefined;
  }
  return name.includes('@') ? accountByName(accounts, name) : undefined;
}

/** Checks the fund password against its slow hash; the third wrong try in a row locks payments for a while. */
function fundRefusal(state: SandboxState, acc: AuthAccount, digest: string): Envelope | null {
  const b = payBookOf(state);
  const now = serverNow(state);
  const tries = b.fundTries.get(acc.uid) ?? { wrong: 0, lockedUntil: 0 };
  if (tries.lockedUntil > now) return fail(PAY.fundLocked, 'fund password locked', { lockedUntil: tries.lockedUntil });
  const matches = fundPasswordMatches(acc, digest);
  if (matches === undefined) return fail(PAY.noFundPassword, 'no fund password set');
  if (matches) {
    b.fundTries.delete(acc.uid);
    return null;
  }
  tries.wrong += 1;
  if (tries.wrong >= FUND_TRIES) {
    b.fundTries.set(acc.uid, { wrong: 0, lockedUntil: now + FUND_LOCK_MS });
    return fail(PAY.fundLocked, 'fund password locked', { lockedUntil: now + FUND_LOCK_MS });
  }
  b.fundTries.set(acc.uid, tries);
  return fail(PAY.wrongFundPassword, 'wrong fund password', { left: FUND_TRIES - tries.wrong });
}

export interface PayRequest {
  toAccountName: string;
  wType: string;
  num: string;
  passwd: string;
  md5: string;
  exChannel: string;
  requestId: string;
}

export function pay(ctx: SignedInContext, token: string, r: PayRequest): Envelope {
  return onceById(payBookOf(ctx.state).answered, ctx.user.uid, r.requestId, () => payOnce(ctx, token, r));
}

function payOnce(ctx: SignedInContext, token: string, r: PayRequest): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const acc = authOf(state).accounts.get(uid);
  const amount = dec(r.num);
  const fees = TRANSFER_FEES[r.wType];
  if (!acc || !fees || !amount || !amount.gt(0) || !/^[0-9a-f]{32}$/.test(r.passwd)) return fail(PAY.badParam, 'bad payment');
  if (r.md5 !== paySignature(token, r.toAccountName, r.wType, r.num, r.passwd)) return fail(PAY.signature, 'signature error');
  if (!changeVerified(state, ctx.session, uid)) return fail(PAY.unverified, 'second factor not verified');
  const fund = fundRefusal(state, acc, r.passwd);
  if (fund) return fund;
  const payee = r.exChannel === OWN_TENANT ? payeeOf(state, r.toAccountName) : undefined;
  if (!payee || payee.uid === uid) return fail(PAY.userMissing, 'user does not exist');
  const [fee, min] = fees.map((v) => new D(v));
  if (amount.lt(min)) return fail(PAY.belowMin, 'below the minimum');
  const engine = state.trading.engine;
  const held = engine.core.wallet(uid, 3, r.wType).depo;
  if (held.lt(amount.plus(fee))) return fail(PAY.insufficient, 'insufficient balance');
  engine.setBalance(uid, 3, r.wType, held.minus(amount).minus(fee));
  engine.setBalance(payee.uid, 3, r.wType, engine.core.wallet(payee.uid, 3, r.wType).depo.plus(amount));
  const b = payBookOf(state);
  const seq = `UOUT${String(++b.seq).padStart(8, '0')}`;
  const at = Date.now();
  b.payments.push({ seq, from: uid, to: payee.uid, toName: r.toAccountName, wType: r.wType, num: amount, at: serverNow(state), notified: false });
  const base = { wallet: '03', kind: 4, aType: '03', wType: r.wType, stat: 3, timestamp: at, icon: recordIconPath(r.wType), exChannel: OWN_TENANT };
  const senderName = acc.email || `${acc.nationNo}-${acc.phone}`;
  recordsOf(state, uid).unshift({ ...base, seq, addr: `to:${r.toAccountName}`, num: amount.neg().toFixed(), fee: fee.toFixed() });
  recordsOf(state, payee.uid).unshift({ ...base, seq, addr: `from:${senderName}`, num: amount.toFixed(), fee: '0' });
  return ok({ seq });
}
