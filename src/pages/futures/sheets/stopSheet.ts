import Decimal from 'decimal.js';
import { REST_LOCAL_CODES, type RestReply } from '@/core/transport';
import { getdocumentaryStr, getErrorCode } from '@/core/utils/errorCodes';
import { toFixed2 } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import type { Refusal } from '../orderRecord';

/** What the price and amount conversions of a position read. */
export interface StopBasis {
  /** Entry price, as shown (cut to the price decimals). */
  entry: number;
  /** Signed size in contracts. */
  size: number;
  lotSz: number;
  inverse: boolean;
  priceDecimals: number;
  amountDecimals: number;
}

export type StopSource = 'profitPrice' | 'profitAmount' | 'lossPrice' | 'lossAmount';

const d = (x: number | string) => new Decimal(x);

/**
 * The other field of a take-profit or stop-loss row after one of them changed: the estimated profit or loss
 * at a price, or the price at an amount. A result that is not above 0 (or a missing source) empties the field.
 */
export function convertStop(source: StopSource, value: unknown, b: StopBasis): string {
  const v = Number(value);
  if (value === '' || value === null || value === undefined || !Number.isFinite(v) || v === 0) return '';
  if (b.size === 0 || b.lotSz === 0 || (b.inverse && b.entry === 0)) return '';
  const S = d(b.size);
  const L = d(b.lotSz);
  const E = d(b.entry);
  let out: Decimal;
  try {
    switch (source) {
      case 'profitPrice':
        out = b.inverse ? d(1).div(v).minus(d(1).div(E)).times(S).times(L).neg() : d(v).minus(E).times(S).times(L);
        break;
      case 'lossPrice':
        out = b.inverse ? d(1).div(v).minus(d(1).div(E)).times(L).times(S) : d(v).minus(E).times(L).times(S).neg();
        break;
      case 'profitAmount':
        out = b.inverse ? d(1).div(d(v).div(L.times(S.neg())).plus(d(1).div(E))) : d(v).div(L.times(S)).plus(E);
        break;
      case 'lossAmount':
        out = b.inverse ? d(1).div(d(v).neg().div(L.times(S.neg())).plus(d(1).div(E))) : d(v).neg().div(L.times(S)).plus(E);
        break;
    }
  } catch {
    return '';
  }
  if (!out.isFinite()) return '';
  const decimals = source === 'profitPrice' || source === 'lossPrice' ? b.amountDecimals : b.priceDecimals;
  const text = toFixed2(out.toNumber(), decimals);
  return Number(text) > 0 ? text : '';
}

export interface SpreadState {
  /** The switch. */
  on: boolean;
  /** The threshold in whole percent, as typed. */
  value: unknown;
  /** The smallest threshold allowed, in percent. */
  initial: number;
}

const blank = (v: unknown) => v === '' || v === null || v === undefined;
const badPrice = (v: unknown) => blank(v) || !Number.isFinite(Number(v)) || Number(v) <= 0;
const less = (v1: string, v2: string): Refusal => ({ key: '12273', values: { value1: v1, value2: v2 } });
const more = (v1: string, v2: string): Refusal => ({ key: '12272', values: { value1: v1, value2: v2 } });

function spreadRefusal(s: SpreadState): Refusal | null {
  if (!s.on) return null;
  const v = Number(s.value);
  if (blank(s.value) || !(v > 0) || v < s.initial) return { key: '13112', values: { value: `${s.initial}%` } };
  return null;
}

export interface PriceModeInput {
  long: boolean;
  /** The latest price; NaN when the tick carries none, 0 without a tick. */
  last: number;
  spread: SpreadState;
  profit: { checked: boolean; value: unknown };
  loss: { checked: boolean; value: unknown };
}

/** Checks of the price mode, in their order; the first that fails refuses. */
export function checkPriceMode(i: PriceModeInput): Refusal | null {
  const spread = spreadRefusal(i.spread);
  if (spread) return spread;
  const tp = Number(i.profit.value);
  const sl = Number(i.loss.value);
  if (i.profit.checked) {
    if (badPrice(i.profit.value)) return { key: '10783' };
    if (i.long && tp < i.last) return less('11974', '11679');
    if (!i.long && tp > i.last) return more('11974', '11679');
  }
  if (i.loss.checked) {
    if (badPrice(i.loss.value)) return { key: '10783' };
    if (i.long && sl > i.last) return more('11975', '11679');
    if (!i.long && sl < i.last) return less('11975', '11679');
  }
  if (i.profit.checked && i.loss.checked) {
    if (i.long && tp < sl) return { key: '12108' };
    if (!i.long && tp > sl) return { key: '12109' };
  }
  return null;
}

export interface AmountModeInput {
  long: boolean;
  last: number;
  spread: SpreadState;
  /** The two price inputs as typed. */
  profit: unknown;
  loss: unknown;
}

/** Checks of the amount mode, in their order; an empty price there means none. */
export function checkAmountMode(i: AmountModeInput): Refusal | null {
  const spread = spreadRefusal(i.spread);
  if (spread) return spread;
  const tp = Number(i.profit) || 0;
  const sl = Number(i.loss) || 0;
  if (i.long) {
    if (tp !== 0 && sl !== 0 && tp < sl) return less('11974', '11975');
    if (tp !== 0 && tp < i.last) return less('11974', '11679');
    if (sl !== 0 && sl > i.last) return more('11975', '11679');
  } else {
    if (tp !== 0 && sl !== 0 && tp > sl) return less('11975', '11974');
    if (tp !== 0 && tp > i.last) return more('11974', '11679');
    if (sl !== 0 && sl < i.last) return less('11975', '11679');
  }
  if (tp === 0 && sl === 0) {
    if (String(i.profit) === '0') return { key: '13110' };
    if (String(i.loss) === '0') return { key: '13111' };
  }
  return null;
}

/** The "PosStopLP" request: -1 clears a stop; the spread threshold only while its switch is on. */
export interface StopRecord {
  Sym: string;
  PId: string;
  StopMR?: number;
  StopPBy: 1;
  P2: number;
  StopLBy: 1;
  Param: number;
}

export function stopRecord(sym: string, pid: string, spread: SpreadState, profit: number | null, loss: number | null): StopRecord {
  const r: StopRecord = { Sym: sym, PId: pid } as StopRecord;
  if (spread.on) r.StopMR = new Decimal(Number(spread.value)).div(100).toNumber();
  r.StopPBy = 1;
  r.P2 = profit && profit > 0 ? profit : -1;
  r.StopLBy = 1;
  r.Param = loss && loss > 0 ? loss : -1;
  return r;
}

/** A stop price of the display record as the field shows it: empty for none. */
export function stopField(shown: string): string {
  const v = Number(shown);
  return Number.isFinite(v) && v !== 0 ? shown : '';
}

/** The threshold field from a position's rate: whole percent, empty for none. */
export function spreadField(stopMR: unknown): string {
  const v = Number(stopMR) || 0;
  return v !== 0 ? String(Math.floor(new Decimal(v).times(100).toNumber())) : '';
}

/**
 * What a failed request to the copy service about a copied position (its stop, its close) tells the user: for a request that got no answer the text of its
 * local code (no connection, a time-out), since nothing else reports it; else the copy service's text of
 * its code, "Failed" for a code it has no text for.
 */
export function copyServiceFailure(reply: Pick<RestReply, 'code'>, t: Translate): string {
  if (REST_LOCAL_CODES.includes(reply.code)) return getErrorCode(reply.code, t);
  return getdocumentaryStr(reply.code, t) || t('10118');
}
