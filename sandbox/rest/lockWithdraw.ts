/**
 * Withdrawals of locked deposits, confirmed by mail. The request needs the account's SMS or authenticator
 * code checked on the session; the amount leaves the locked balance at once and waits. The confirmation
 * mail carries two links built on this exchange's own web site (never on a site the client names), each
 * with the withdrawal's number and a secret key; a link confirms or cancels only that withdrawal, only
 * once and only within the links' lifetime. A cancel returns the amount to the locked balance.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import type { RestContext, RestHandler } from '../restTable';
import { serverNow, type SandboxState } from '../state';
import { signedIn, type SignedInContext } from '../session';
import { authOf, sendMessage } from '../auth/authState';
import { authSession, CODE, isFresh } from '../auth/sessionFlow';
import { D, dec, ZERO, type Dec } from '../trading/money';
import { onceById } from './onceById';
import { perState } from '../perState';

/** The 24-hour limit of locked-funds withdrawals, in BTC: 2, or 100 once identity level 1 is passed. */
export const LOCK_LIMIT_BTC = { unverified: 2, verified: 100 } as const;
/** Minutes a mail link stays valid. */
export const LINK_LIFETIME_MS = 60 * 60_000;

export const LOCK = {
  badParam: 10001,
  insufficient: 9028,
  dayLimit: 9025,
  unverified: CODE.unverified,
  /** The withdrawal was already confirmed or cancelled. */
  stateError: 9023,
  /** The link is older than its lifetime. */
  expired: 9013,
} as const;

/** Record states: waiting for the mail, pending review after it, cancelled. */
export const LOCK_STAT = { mail: 11, review: 13, cancelled: 12 } as const;

export interface LockWithdrawal {
  seq: string;
  uid: string;
  wType: string;
  addr: string;
  money: Dec;
  fee: string;
  stat: number;
  at: number;
  btc: Dec;
  /** The links' secret, made when the mail is sent. */
  key?: string;
  mailedAt?: number;
}

interface LockBook {
  locked: Map<string, Dec>;
  withdrawals: LockWithdrawal[];
  answered: Map<string, Envelope>;
  seq: number;
}

export const lockBookOf = perState<LockBook>(() => ({ locked: new Map(), withdrawals: [], answered: new Map(), seq: 0 }));

/** The user's locked deposit of a coin, as the wallet's `depositLock` text. */
export function lockedOf(state: SandboxState, uid: string, coin: string): string {
  return (lockBookOf(state).locked.get(`${uid} ${coin}`) ?? ZERO).toFixed();
}

export function setLocked(state: SandboxState, uid: string, coin: string, amount: Dec): void {
  lockBookOf(state).locked.set(`${uid} ${coin}`, amount);
}

const LOCK_FEES: Readonly<Record<string, string>> = { BTC: '0.0005', USDT: '10', ETH: '0.005' };
export const lockFee = (coin: string): string => LOCK_FEES[coin] ?? '0.01';

function btcValue(state: SandboxState, coin: string, amount: Dec): Dec {
  if (coin === 'BTC') return amount;
  const btc = state.market.prices('BTC/USDT')?.last ?? 0;
  const price = coin === 'USDT' ? 1 : (state.market.prices(`${coin}/USDT`)?.last ?? 0);
  return btc > 0 ? amount.times(price).div(btc) : amount.times(Infinity);
}

/** One of the account's factors (its SMS or its authenticator, as the sheet offers them) checked on this session just before. */
function factorsChecked(ctx: SignedInContext): boolean {
  const acc = authOf(ctx.state).accounts.get(ctx.user.uid);
  if (!acc) return false;
  const now = serverNow(ctx.state);
  const verified = authSession(ctx.session).verified;
  const needs = [...(acc.phone ? ['phone' as const] : []), ...(acc.googleSecret ? ['google' as const] : [])];
  return needs.some((f) => isFresh(verified[f], now));
}

export function lockWithdraw(ctx: SignedInContext, r: { wType: string; money: string; addr: string; requestId: string }): Envelope {
  return onceById(lockBookOf(ctx.state).answered, ctx.user.uid, r.requestId, () => lockWithdrawOnce(ctx, r));
}

function lockWithdrawOnce(ctx: SignedInContext, r: { wType: string; money: string; addr: string }): Envelope {
  const { state } = ctx;
  const uid = ctx.user.uid;
  const amount = dec(r.money);
  const [addr] = r.addr.split(',');
  if (!amount || !amount.gt(0) || !addr || !/^[A-Za-z0-9]+$/.test(addr)) return fail(LOCK.badParam, 'bad withdrawal');
  if (!factorsChecked(ctx)) return fail(LOCK.unverified, 'second factor not verified');
  const held = dec(lockedOf(state, uid, r.wType)) ?? ZERO;
  if (held.lt(amount)) return fail(LOCK.insufficient, 'insufficient locked balance');
  const acc = authOf(state).accounts.get(uid);
  const limit = new D((acc?.iStatus ?? 0) >= 9 ? LOCK_LIMIT_BTC.verified : LOCK_LIMIT_BTC.unverified);
  const now = serverNow(state);
  const b = lockBookOf(state);
  const dayUsed = b.withdrawals.filter((w) => w.uid === uid && w.stat !== LOCK_STAT.cancelled && now - w.at < 86_400_000).reduce((s, w) => s.plus(w.btc), ZERO);
  const btc = btcValue(state, r.wType, amount);
  if (!btc.isFinite() || dayUsed.plus(btc).gt(limit)) return fail(LOCK.dayLimit, '24-hour limit');
  setLocked(state, uid, r.wType, held.minus(amount));
  // the codes are spent by the withdrawal they allowed
  const verified = authSession(ctx.session).verified;
  delete verified.phone;
  delete verified.google;
  const seq = `LOUT${String(++b.seq).padStart(8, '0')}`;
  b.withdrawals.push({ seq, uid, wType: r.wType, addr: r.addr, money: amount, fee: lockFee(r.wType), stat: LOCK_STAT.mail, at: now, btc });
  return ok({ seq });
}

const twice = (v: string) => encodeURIComponent(encodeURIComponent(v));

/** The two links of the mail, on the exchange's own site, each value URI-encoded twice. */
export function mailLinks(site: string, w: LockWithdrawal, checkCode: string): { confirm: string; cancel: string } {
  const q = [['addr', w.addr], ['wType', w.wType], ['money', w.money.toFixed()], ['fee', w.fee], ['checkCode', checkCode], ['seq', w.seq], ['key', w.key ?? '']]
    .map(([k, v]) => `${k}=${twice(v)}`)
    .join('&');
  return { confirm: `${site}/m/#/accounts/withdrawalConfirm?${q}`, cancel: `${site}/m/#/accounts/withdrawalCancel?${q}` };
}

/** The site the mail links point to: this exchange's own origin, whatever `host` the client sent. */
const ownSite = (ctx: RestContext) => `http://${String(ctx.headers.host ?? '127.0.0.1')}`;

/** The confirmation mail ("wda") of a withdrawal waiting for it; null for other purposes of the request. */
export function withdrawalMail(ctx: RestContext): Envelope | null {
  if (ctx.args.str('fn') !== 'wda') return null;
  const uid = ctx.session.user?.uid;
  if (!uid) return fail(CODE.notSignedIn, 'not logged in');
  const acc = authOf(ctx.state).accounts.get(uid);
  const w = lockBookOf(ctx.state).withdrawals.find((x) => x.seq === ctx.args.str('seq') && x.uid === uid);
  if (!acc?.email || !w || w.stat !== LOCK_STAT.mail) return fail(LOCK.badParam, 'no withdrawal waits for a mail');
  w.key = randomBytes(16).toString('hex');
  w.mailedAt = serverNow(ctx.state);
  const links = mailLinks(ownSite(ctx), w, w.mailedAt.toString(32));
  sendMessage(authOf(ctx.state), { at: w.mailedAt, kind: 'email', to: acc.email, code: '', purpose: 'withdrawal', session: ctx.session.token, links });
  return ok();
}

const sameKey = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** A mail link's confirm (op 21) or cancel (op 22): no sign-in needed, the link's key is the proof. */
export function mailDecision(state: SandboxState, op: 'confirm' | 'cancel', seq: string, key: string): Envelope {
  const w = lockBookOf(state).withdrawals.find((x) => x.seq === seq);
  if (!w || !w.key || !sameKey(w.key, key)) return fail(LOCK.badParam, 'unknown withdrawal');
  if (w.stat !== LOCK_STAT.mail) return fail(LOCK.stateError, 'already decided', { stat: w.stat });
  if (serverNow(state) - (w.mailedAt ?? 0) > LINK_LIFETIME_MS) return fail(LOCK.expired, 'link expired');
  if (op === 'cancel') {
    setLocked(state, w.uid, w.wType, (dec(lockedOf(state, w.uid, w.wType)) ?? ZERO).plus(w.money));
    w.stat = LOCK_STAT.cancelled;
  } else w.stat = LOCK_STAT.review;
  return ok({ stat: w.stat });
}

/** The withdrawal path's operations but the cancel of an application: 0 withdraws, 21 and 22 are the mail links' confirm and cancel. */
export const lockWithdrawRoute: RestHandler = (ctx) => {
  const op = ctx.args.str('op');
  const str = (k: string) => ctx.args.str(k) ?? '';
  if (op === '21' || op === '22') return mailDecision(ctx.state, op === '21' ? 'confirm' : 'cancel', str('seq'), str('key'));
  if (op !== '0') return fail(LOCK.badParam, 'bad request');
  return signedIn((c) => lockWithdraw(c, { wType: str('wType'), money: str('money'), addr: str('addr'), requestId: str('requestId') }))(ctx);
};
