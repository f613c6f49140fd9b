import Decimal from 'decimal.js';
import { totalNumSub } from '@/core/utils/numberFormat';

/**
 * Pledge lending: the configuration row and loan order as the server sends them, and what every lending
 * screen derives from them (collateral price, loan-to-value ratio and its band, due status, amounts).
 * Numbers may come as numbers or numeric texts; ids are compared as numbers.
 */

export interface LoanCfgRow {
  id?: unknown;
  borrowCoin?: unknown;
  collateralCoin?: unknown;
  loanTerm?: unknown;
  userMinLoanLimit?: unknown;
  userMaxLoanLimit?: unknown;
  initialLTV?: unknown;
  marginCall?: unknown;
  liquidationLTV?: unknown;
  dailyRate?: unknown;
  fee?: unknown;
  overdueTime?: unknown;
  overdueRate?: unknown;
  [field: string]: unknown;
}

export interface LoanOrder {
  orderId?: unknown;
  pid?: unknown;
  cTime?: unknown;
  endTime?: unknown;
  updTime?: unknown;
  paidTime?: unknown;
  confBorrowCoin?: unknown;
  confPawnCoin?: unknown;
  confLoanTerm?: unknown;
  confDailyRate?: unknown;
  confOverdueRate?: unknown;
  confFee?: unknown;
  borrowNumInit?: unknown;
  pawnNumInit?: unknown;
  pawnNumTune?: unknown;
  interestEarn?: unknown;
  notPayInterest?: unknown;
  liquidateEarn?: unknown;
  paidNum?: unknown;
  paidInterest?: unknown;
  [field: string]: unknown;
}

export const D = (x: unknown): Decimal => {
  try {
    const d = new Decimal(typeof x === 'number' ? x : String(x ?? '').trim() || 0);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
};

const DAY = 86_400;

/** The row an order was taken under. */
export const rowOf = (rows: readonly LoanCfgRow[], pid: unknown): LoanCfgRow | undefined => rows.find((r) => Number(r.id) === Number(pid));

/** coin → latest USDT price, from the instruments whose symbol holds "/USDT". */
export function priceMap(symAsset: Record<string, { Sym?: unknown; PrzLatest?: unknown }>): Record<string, { LastPrz: number }> {
  const out: Record<string, { LastPrz: number }> = {};
  for (const inst of Object.values(symAsset)) {
    const sym = String(inst.Sym ?? '');
    if (!sym.includes('/USDT')) continue;
    out[sym.split('/')[0]] = { LastPrz: Number(inst.PrzLatest) || 0 };
  }
  return out;
}

/** A coin's price: the map's, else the main-wallet record's `initValue`, else 0. */
export function coinPrice(coin: string, prices: Record<string, { LastPrz: number }>, mainWallet: Record<string, { initValue?: unknown }>): Decimal {
  if (prices[coin]) return D(prices[coin].LastPrz);
  return D(mainWallet[coin]?.initValue);
}

/** The collateral held: what was pledged plus every top-up since. */
export const collateralHeld = (o: LoanOrder): Decimal => D(o.pawnNumInit).plus(D(o.pawnNumTune));

/**
 * The LTV of an open loan in percent: (principal + interest) ÷ (collateral held × price); null without a
 * price, since no ratio can be told then.
 */
export function loanLtv(o: LoanOrder, price: Decimal): Decimal | null {
  const value = collateralHeld(o).times(price);
  if (value.isZero()) return null;
  return D(o.borrowNumInit).plus(D(o.interestEarn)).times(100).div(value);
}

export type Band = 1 | 2 | 3;

/** 1 up to the initial LTV, 2 up to the margin call, 3 above it, or without a row or a ratio. */
export function ltvBand(ltv: Decimal | number | string | null, row: LoanCfgRow | undefined): Band {
  if (ltv === null || !row) return 3;
  const r = D(ltv);
  if (r.lte(D(row.initialLTV).times(100))) return 1;
  if (r.lte(D(row.marginCall).times(100))) return 2;
  return 3;
}

export const BAND_COLOURS: Record<Band, string> = { 1: 'success', 2: 'followColor-lighten-4', 3: 'error' };
/** Text keys of the three bands. */
export const BAND_LABELS: Record<Band, string> = { 1: '13673', 2: '13674', 3: '13675' };

/** The local start of the day that holds a moment (seconds). */
export function dayStart(sec: number): number {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}
const nextDayStart = (sec: number) => dayStart(dayStart(sec) + DAY + 3600 * 3);

export type DueStatus = 1 | 2 | 3;
/** Text keys of the three due states. */
export const DUE_TEXTS: Record<DueStatus, string> = { 1: '13686', 2: '13687', 3: '13688' };

/** The due day is the local day of creation + term; before it 1, during it 2, after it 3. */
export function dueStatus(o: LoanOrder, nowSec: number): { status: DueStatus; dueDay: number } {
  const dueDay = dayStart(Number(o.cTime) + Number(o.confLoanTerm) * DAY);
  const status: DueStatus = nowSec < dueDay ? 1 : nowSec < nextDayStart(dueDay) ? 2 : 3;
  return { status, dueDay };
}

/** Interest still to pay as the list shows it; an overdue loan adds a day's penalty. */
export function interestToPay(o: LoanOrder, status: DueStatus): Decimal {
  const earned = D(o.interestEarn);
  return status === 3 ? D(o.confOverdueRate).times(D(o.borrowNumInit)).plus(earned) : earned;
}

/** A new loan of amount A under a row, for a collateral priced p. */
export function newLoan(amount: unknown, row: LoanCfgRow | undefined, price: Decimal): { interest: Decimal; collateral: Decimal; repay: Decimal } {
  const a = D(amount);
  const interest = a.times(D(row?.dailyRate)).times(D(row?.loanTerm));
  const divisor = D(row?.initialLTV).times(price);
  return { interest, collateral: divisor.isZero() ? new Decimal(0) : a.plus(interest).div(divisor), repay: a.plus(interest) };
}

/**
 * Collateral to add to bring an open loan's LTV to s percent. It counts the collateral already held, top-ups
 * included: a loan topped up before needs less.
 */
export function collateralToAdd(o: LoanOrder, price: Decimal, s: number): string {
  if (!s) return '0.00000000';
  const held = new Decimal(collateralHeld(o).toDecimalPlaces(8, Decimal.ROUND_DOWN));
  const divisor = price.times(s);
  if (divisor.isZero()) return 'Infinity';
  return D(o.borrowNumInit).plus(D(o.interestEarn)).times(100).div(divisor).minus(held).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed(8);
}

/** The amount due at repayment: the unpaid interest, the principal and the row's fee. */
export const amountDue = (o: LoanOrder, row: LoanCfgRow | undefined): Decimal => D(o.notPayInterest).plus(D(o.borrowNumInit)).plus(D(row?.fee));

/** A balance cut to 2 decimals above 999,999, to 4 above 9,999, else to 8. */
export function balanceCut(x: unknown): string {
  const n = D(x).toNumber();
  return totalNumSub(n, n > 999_999 ? 2 : n > 9_999 ? 4 : 8);
}

/** The fixed limits of one loan, in order: smallest, step, largest; the refusal as a text key. */
export function loanAmountRefusal(amount: unknown): string | null {
  const a = D(amount);
  if (a.lt(100)) return '13649';
  if (!a.mod(100).isZero()) return '13650';
  if (a.gt(100_000)) return '13651';
  return null;
}

/** The fund-password rule: 6 or more ASCII letters and digits, at least one of each. */
export const fundPasswordOk = (pw: string): boolean => /^[A-Za-z0-9]{6,}$/.test(pw) && /[A-Za-z]/.test(pw) && /\d/.test(pw);

/** The field's message: "10015" when empty, "10028" when the rule is broken, else none. */
export const fundPasswordMessage = (pw: string): string | null => (!pw ? '10015' : fundPasswordOk(pw) ? null : '10028');

/** Whole days from one moment to another (seconds), truncated toward zero. */
export const wholeDays = (fromSec: number, toSec: number): number => Math.trunc((toSec - fromSec) / DAY);

export type ReturnKind = 1 | 2 | 3;
/** Text keys of the three ways a loan was repaid. */
export const RETURN_TEXTS: Record<ReturnKind, string> = { 1: '13694', 2: '13695', 3: '13696' };

/** How a finished loan was repaid, by its repayment time against the end day (the day holding `endTime`). */
export function returnKind(o: LoanOrder): ReturnKind {
  const at = Number(o.paidTime) || Number(o.updTime);
  const endDay = dayStart(Number(o.endTime));
  if (at < endDay) return 1;
  return at < dayStart(Number(o.endTime) + DAY) ? 2 : 3;
}

/** Sorted newest first by creation, the order every lending list and screen shares. */
export const newestFirst = <T extends LoanOrder>(list: readonly T[]): T[] => [...list].sort((a, b) => Number(b.cTime) - Number(a.cTime));

export const cut = (x: unknown, n: number): string => totalNumSub(D(x).toNumber(), n);
