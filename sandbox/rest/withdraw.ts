/**
 * The sandbox's withdrawals and address book, kept per sandbox state. A withdrawal is checked here as
 * the client checks it (fee, minimum, balance, the 24-hour limit) and verified by every code the account
 * asks for, each checked on the request's own session; a request id seen before answers what it
 * answered the first time, so a repeated send never takes the money twice. The fee is taken from the
 * main wallet on top of the amount, so the amount and its fee must both be there.
 */
import type { Session, SandboxState } from '../state';
import { serverNow } from '../state';
import { authOf } from '../auth/authState';
import { switchOn } from '../auth/authState';
import { authSession, captchaSpent, checkCode, CODE, enabledFactors, isFresh, totpValid } from '../auth/sessionFlow';
import { fail, ok, type Envelope } from '../envelope';
import { D, dec, ZERO, type Dec } from '../trading/money';
import { chainOfKey, COIN_CHAINS } from './depositCoins';
import { LISTED_COINS } from './account';
import { TRANSFER_FEES } from './payBook';
import { onceById } from './onceById';
import { lockBookOf } from './lockWithdraw';
import { perState } from '../perState';

export interface FeeEntry {
  wType: string;
  /** Fee and minimum of a payment to another user, for the coins that may be paid. */
  transferFee?: string;
  transferMin?: string;
  withdrawMin: string;
  withdrawFee: string;
  decimalPlaces: number;
}

const FEES: Readonly<Record<string, [fee: string, min: string, places: number]>> = {
  BTC: ['0.0005', '0.001', 8],
  ETH: ['0.005', '0.01', 6],
  USDTERC20: ['5', '10', 4],
  USDTTRC20: ['1', '10', 4],
  USDT: ['10', '20', 4],
  XRP: ['0.25', '20', 4],
};
const DEFAULT_FEE: [string, string, number] = ['0.01', '0.1', 6];

/** The figures a control has the fee list send instead of its own, by code, until reset. */
const sentFigures = perState(() => new Map<string, Record<string, unknown>>());

/** Has the fee list send other figures for a code (any values: a server's broken configuration); the withdrawal route still checks by its own table. */
export function setSentFeeFigures(state: SandboxState, wType: string, figures: Record<string, unknown>): void {
  const byCode = sentFigures(state);
  byCode.set(wType, { ...byCode.get(wType), ...figures });
}

/** Every coin and chain code's fee entry, as the fee list sends them. */
export function feeList(state?: SandboxState): FeeEntry[] {
  const keys = [...LISTED_COINS, ...Object.values(COIN_CHAINS).flatMap((cs) => cs.map((c) => c.attr))];
  const sent = state ? sentFigures(state) : undefined;
  return [...new Set(keys)].map((wType) => {
    const [withdrawFee, withdrawMin, decimalPlaces] = FEES[wType] ?? DEFAULT_FEE;
    const transfer = TRANSFER_FEES[wType];
    const entry = { wType, withdrawFee, withdrawMin, decimalPlaces, ...(transfer ? { transferFee: transfer[0], transferMin: transfer[1] } : {}) };
    return { ...entry, ...sent?.get(wType) } as FeeEntry;
  });
}

/** The 24-hour withdrawal limit in USDT by identity level: 2 BTC-worth below level 1, as the sandbox's one unit. */
export const DAY_LIMIT_USDT = { unverified: 20_000, verified: 1_000_000 } as const;
export function dayLimit(iStatus: number): number {
  return iStatus >= 9 ? DAY_LIMIT_USDT.verified : DAY_LIMIT_USDT.unverified;
}

/** Wire codes of the withdrawal. */
export const WD = {
  badParam: 10001,
  insufficient: 10011,
  belowMin: 9020,
  dayLimit: 9025,
  frozen: 9039,
  wrongCode: 10027,
  notWhite: 9041,
  captcha: CODE.captcha,
} as const;

export interface WithdrawRecord {
  seq: string;
  uid: string;
  wType: string;
  coin: string;
  addr: string;
  money: string;
  fee: string;
  stat: number;
  timestamp: number;
  usdt: Dec;
}

export interface AddressEntry {
  wid: number;
  addr: string;
  label: string;
  isWhite: number;
  chainName: string;
  wType: string;
}

interface Book {
  withdrawals: WithdrawRecord[];
  /** Users whose withdrawals the server's risk check holds for a captcha, until reset. */
  captchaAsked: Set<string>;
  /** "uid id" → the first answer to that request. */
  answered: Map<string, Envelope>;
  addresses: Map<string, AddressEntry[]>;
  whiteSetting: Map<string, number>;
  /** A frozen amount per "uid coin": fiat purchases not yet withdrawable, with their release time. */
  frozen: Map<string, { num: Dec; until: number }>;
  nextWid: number;
  nextSeq: number;
}

export const bookOf = perState<Book>(() => ({ withdrawals: [], captchaAsked: new Set(), answered: new Map(), addresses: new Map(), whiteSetting: new Map(), frozen: new Map(), nextWid: 1, nextSeq: 1 }));

export const whiteSettingOf = (state: SandboxState, uid: string): number => bookOf(state).whiteSetting.get(uid) ?? 0;

/** The coin a withdrawal code names: a chain code's coin, or the code itself. */
export function coinOfKey(key: string): string | undefined {
  const chained = chainOfKey(key);
  if (chained) return chained.coin;
  return LISTED_COINS.includes(key) && !COIN_CHAINS[key] ? key : undefined;
}

export interface WithdrawRequest {
  uid: string;
  wType: string;
  money: unknown;
  addr: string;
  emailCode?: string;
  smsCode?: string;
  googleCode?: string;
  /** The client's id of this request; a repeat gets the first answer. */
  requestId?: string;
}

function usdtPrice(state: SandboxState, coin: string): number {
  if (coin === 'USDT') return 1;
  return state.market.prices(`${coin}/USDT`)?.last ?? 0;
}

/** Checks every code the account asks for on this session; the first missing or wrong one refuses. */
function codesRefusal(state: SandboxState, session: Session, uid: string, r: WithdrawRequest): Envelope | undefined {
  const acc = authOf(state).accounts.get(uid);
  if (!acc) return fail(WD.badParam, 'no account');
  const now = serverNow(state);
  if (!acc.email || !checkCode(session, 'email', r.emailCode, now)) return fail(WD.wrongCode, 'e-mail code wrong or missing');
  if (acc.setting2fa.phone === 1 && !checkCode(session, 'sms', r.smsCode, now)) return fail(WD.wrongCode, 'SMS code wrong or missing');
  if (acc.setting2fa.google === 1 && !totpValid(acc.googleSecret, r.googleCode, now)) return fail(WD.wrongCode, 'authenticator code wrong');
  return undefined;
}

/** From now on until reset, the user's withdrawals need a captcha solved on their session, as the server's risk check may ask. */
export function askWithdrawCaptcha(state: SandboxState, uid: string): void {
  bookOf(state).captchaAsked.add(uid);
}

export function withdraw(state: SandboxState, session: Session, r: WithdrawRequest): Envelope {
  // a refused code can be typed again under the same id; an answered withdrawal is final
  return onceById(bookOf(state).answered, r.uid, r.requestId, () => {
    // the captcha is asked before any code is looked at, so a request held for it spends none of them
    const guarded = switchOn(authOf(state), 'loginGeetest') || bookOf(state).captchaAsked.has(r.uid);
    if (guarded && !captchaSpent(authSession(session))) return fail(WD.captcha, 'captcha required');
    return withdrawOnce(state, session, r);
  });
}

function withdrawOnce(state: SandboxState, session: Session, r: WithdrawRequest): Envelope {
  const coin = coinOfKey(r.wType);
  const amount = dec(r.money);
  const [addr] = r.addr.split(',');
  if (!coin || !amount || !amount.gt(0) || !addr || !/^[A-Za-z0-9]+$/.test(addr)) return fail(WD.badParam, 'bad withdrawal');
  const b = bookOf(state);
  if (whiteSettingOf(state, r.uid) === 1 && !(b.addresses.get(r.uid) ?? []).some((e) => e.isWhite === 1 && e.addr === r.addr)) {
    return fail(WD.notWhite, 'address not on the white list');
  }
  const refusal = codesRefusal(state, session, r.uid, r);
  if (refusal) return refusal;
  const [fee, min] = FEES[r.wType] ?? DEFAULT_FEE;
  if (amount.lt(D(min))) return fail(WD.belowMin, 'below the minimum');
  const engine = state.trading.engine;
  const held = engine.core.wallet(r.uid, 3, coin).depo;
  const frozen = b.frozen.get(`${r.uid} ${coin}`);
  const now = serverNow(state);
  const frozenNum = frozen && frozen.until > now ? frozen.num : ZERO;
  const cost = amount.plus(D(fee));
  if (held.minus(frozenNum).lt(cost)) {
    if (frozenNum.gt(0) && held.gte(cost)) return fail(WD.frozen, 'frozen purchase', { frozenNum: frozenNum.toFixed(), frozenTime: frozen ? frozen.until - now : 0 });
    return fail(WD.insufficient, 'insufficient balance');
  }
  const acc = authOf(state).accounts.get(r.uid);
  const limit = dayLimit(acc?.iStatus ?? 0);
  const usdt = amount.times(usdtPrice(state, coin));
  const dayUsed = b.withdrawals.filter((w) => w.uid === r.uid && now - w.timestamp < 86_400_000).reduce((s, w) => s.plus(w.usdt), ZERO);
  if (dayUsed.plus(usdt).gt(limit)) return fail(WD.dayLimit, '24-hour limit', { frozenNum: dayUsed.toFixed(2) });
  engine.setBalance(r.uid, 3, coin, held.minus(cost));
  const seq = `WOUT${String(b.nextSeq++).padStart(8, '0')}`;
  b.withdrawals.push({ seq, uid: r.uid, wType: r.wType, coin, addr: r.addr, money: amount.toFixed(), fee, stat: 13, timestamp: now, usdt });
  return ok({ seq });
}

/**
 * The user's withdrawals in the money-history form (kind 2 of the main wallet), newest first: those of the
 * withdrawal page, pending review until the sandbox's review runs, and those of locked funds, waiting for
 * their mail, in review or cancelled. A USDT withdrawal is listed under its chain's code, as it was sent.
 */
export function withdrawHistory(state: SandboxState, uid: string): Record<string, unknown>[] {
  const plain = bookOf(state).withdrawals.filter((w) => w.uid === uid).map((w) => ({ seq: w.seq, wType: w.wType, num: `-${w.money}`, fee: w.fee, addr: w.addr, stat: w.stat, timestamp: w.timestamp }));
  const locked = lockBookOf(state).withdrawals.filter((w) => w.uid === uid).map((w) => ({ seq: w.seq, wType: w.wType, num: w.money.neg().toFixed(), fee: w.fee, addr: w.addr, stat: w.stat, timestamp: w.at }));
  return [...plain, ...locked].sort((a, b) => b.timestamp - a.timestamp);
}

/** The address book's changes need the account's factors verified on this session (e-mail always, when bound). */
export function changeVerified(state: SandboxState, session: Session, uid: string): boolean {
  const acc = authOf(state).accounts.get(uid);
  if (!acc) return false;
  const now = serverNow(state);
  const needs = new Set(enabledFactors(acc.setting2fa));
  if (acc.email) needs.add('email');
  const verified = authSession(session).verified;
  return [...needs].every((f) => isFresh(verified[f], now));
}

export function addressList(state: SandboxState, uid: string, chainName: string): AddressEntry[] {
  const all = bookOf(state).addresses.get(uid) ?? [];
  if (!chainName) return all;
  const chains = chainName.split(',');
  return all.filter((e) => chains.includes(e.chainName));
}

export function addAddress(state: SandboxState, uid: string, chainName: string, label: string, addr: string, isWhite: boolean): Envelope {
  const wType = coinOfKey(chainName);
  if (!wType || !addr || !label || label.length > 24) return fail(WD.badParam, 'bad address entry');
  const b = bookOf(state);
  const list = b.addresses.get(uid) ?? [];
  if (list.some((e) => e.chainName === chainName && e.addr === addr)) return fail(WD.badParam, 'address already in the book');
  b.addresses.set(uid, [...list, { wid: b.nextWid++, addr, label, isWhite: isWhite ? 1 : 0, chainName, wType }]);
  return ok();
}

/** Applies `change` to the user's entries named by a comma-separated id list; unknown ids refuse the whole change. */
export function changeEntries(state: SandboxState, uid: string, wids: string, change: 'white' | 'black' | 'remove'): Envelope {
  const b = bookOf(state);
  const list = b.addresses.get(uid) ?? [];
  const ids = wids.split(',').map(Number);
  if (ids.length === 0 || ids.some((id) => !list.some((e) => e.wid === id))) return fail(WD.badParam, 'unknown address');
  if (change === 'remove') b.addresses.set(uid, list.filter((e) => !ids.includes(e.wid)));
  else b.addresses.set(uid, list.map((e) => (ids.includes(e.wid) ? { ...e, isWhite: change === 'white' ? 1 : 0 } : e)));
  return ok();
}

export function setWhiteSetting(state: SandboxState, uid: string, white: string): Envelope {
  if (white !== '0' && white !== '1') return fail(WD.badParam, 'white is 0 or 1');
  bookOf(state).whiteSetting.set(uid, Number(white));
  return ok();
}
