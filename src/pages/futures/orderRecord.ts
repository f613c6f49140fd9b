import type { PosRec } from '@/core/wire';
import { isNumberValue } from './numberInput';
import type { LeverChoice } from '@/engine/trade/state';
import type { PositionSwitches } from './tradeSwitches';
import type { InstConfig, OrderNew } from './tradeRecords';

let lastId = 0;

/**
 * A client order id: the time in ms as digits, moved on by one when an id of that millisecond (or a
 * later one, after a clock step back) was already given, so that no two orders share an id.
 */
export function nextClientOrderId(now: number = Date.now()): string {
  lastId = Math.max(Math.trunc(now), lastId + 1);
  return String(lastId);
}

/** Order type of the form to the wire's: 3 is a limit trigger order while it executes at the limit price, else 4. */
export function wireOrderType(ordertype: number, atLimit: boolean): number {
  if (ordertype === 3) return atLimit ? 3 : 4;
  return ordertype === 2 ? 2 : 1;
}

/** Bit 8 when the trigger price is at or above the reference price, 16 below; without a reference, by direction. */
export function triggerFlag(dir: number, stopPrz: number, reference: number | null): number {
  if (!reference) return dir === 1 ? 8 : 16;
  return stopPrz >= reference ? 8 : 16;
}

export const OPEN_NEW = 4;
export const MERGED_SIDE = 1024;

export interface OrderInput {
  Sym: string;
  dir: number;
  ordertype: number;
  atLimit: boolean;
  price: string;
  qty: number;
  stopPrz: string;
  /** The trigger source's `StopBy`: 1 last, 2 index, 0 mark. */
  stopBy: number;
  reference: number | null;
  stopP: string;
  stopL: string;
  orderActivePid: string;
  sw: PositionSwitches;
  orderStopPL: number;
  leverStatus: number;
  instConfig: Pick<InstConfig, 'PIdForBuy' | 'PIdForSell' | 'LeverForBuy' | 'LeverForSell' | 'modeForBuy' | 'modeForSell' | 'MIRMyForBuy' | 'MIRMyForSell'>;
  choice?: LeverChoice;
  cid?: string;
}

const on = (v: number) => v === 1 || v === 2;

/** The futures order record of the form; fields of a case that does not hold are left out, not sent empty. */
export function buildOrderNew(i: OrderInput): OrderNew {
  const OType = wireOrderType(i.ordertype, i.atLimit);
  const limit = OType === 1 || OType === 3;
  const o: OrderNew = {
    Sym: i.Sym,
    COrdId: i.cid ?? nextClientOrderId(),
    Dir: i.dir,
    OType,
    Prz: limit ? Number(i.price) : 1,
    Qty: Number(i.qty),
    QtyDsp: 0,
    Tif: limit ? 0 : 1,
    PrzChg: limit ? 0 : 10,
    OrdFlag: 0,
    PId: i.orderActivePid ?? '',
  };
  if (OType === 3 || OType === 4) {
    o.StopPrz = Number(i.stopPrz);
    o.StopBy = i.stopBy;
    o.OrdFlag |= triggerFlag(i.dir, o.StopPrz, i.reference);
  }
  const { openPosOnly: oo, mergePos: mp, limitLeverage: ll, setMIRMy: sm } = i.sw;
  if (on(oo)) {
    o.PId = 'new';
    o.OrdFlag |= OPEN_NEW;
    if (on(i.orderStopPL)) {
      const p = Number(i.stopP);
      const l = Number(i.stopL);
      if (p > 0) o.StopP = p;
      if (l > 0) o.StopL = l;
      if (o.StopP !== undefined || o.StopL !== undefined) o.StopLPBy = 1;
    }
    if (mp === 2 && ll === 2) {
      const mode = i.dir === 1 ? i.instConfig.modeForBuy : i.instConfig.modeForSell;
      o.lvr = mode === 1 ? 0 : Number(i.dir === 1 ? i.instConfig.LeverForBuy : i.instConfig.LeverForSell) || 0;
    } else if (on(ll)) {
      const c = i.choice ?? {};
      if (i.leverStatus === 0) o.lvr = Number(c.mode) === 2 ? Number(c.lever) || 0 : 0;
      else if (i.leverStatus === 1) o.lvr = Number(c.lever) || 0;
      else o.lvr = 0;
    }
  }
  if (on(mp)) {
    o.PId = (i.dir === 1 ? i.instConfig.PIdForBuy : i.instConfig.PIdForSell) ?? 'new';
    o.OrdFlag |= MERGED_SIDE;
  }
  if (oo === 2 && mp === 2 && sm === 2) o.MIRMy = Number(i.dir === 1 ? i.instConfig.MIRMyForBuy : i.instConfig.MIRMyForSell) || 0;
  else if (on(sm) && o.lvr === 0) {
    const my = Number(i.choice?.leverForMy) || 0;
    if (my > 0) o.MIRMy = 1 / my;
  }
  return o;
}

/** A refusal: the text key and the values of its placeholders. */
export interface Refusal {
  key: string;
  values?: Record<string, string | number>;
}

/** The text of a refusal; a placeholder value that is itself a text key is shown as that text. */
export function refusalText(r: Refusal, t: (key: string, values?: Record<string, unknown>) => string): string {
  const values = Object.fromEntries(Object.entries(r.values ?? {}).map(([k, v]) => [k, typeof v === 'string' && /^\d{5}$/.test(v) ? t(v) : v]));
  return t(r.key, values);
}

export interface CheckInput {
  dir: number;
  unit: string;
  percentMode: boolean;
  ordertype: number;
  atLimit: boolean;
  price: string;
  amount: { value: unknown; coin: unknown; principal: unknown; long: unknown; short: unknown; minCoin: string };
  conPrice: string;
  stopOn: boolean;
  stopP: string;
  stopL: string;
  /** The order's price as a number (the last price for a market-priced order). */
  orderPrice: number;
  /** The future's last price; null without a ticker. */
  lastPrice: number | null;
  toC: string;
}

const empty = (v: unknown) => v === '' || v === null || v === undefined;
const zeroOrEmpty = (v: unknown) => empty(v) || Number(v) === 0;

/** The quantity check of every futures order entry: negative, empty, zero. */
export function quantityRefusal(v: unknown, principal: boolean): Refusal | null {
  if (Number(v) < 0) return { key: '10466' };
  if (empty(v)) return { key: '10524' };
  if (principal ? v === '0' : Number(v) === 0) return { key: '12117' };
  return null;
}

/** Less than one contract in coin units: the least amount an order may have. */
export function minAmountRefusal(minCoin: string, toC: string): Refusal {
  return { key: '12699', values: { value1: minCoin, value2: toC || 'BTC' } };
}

/** A filled field that is no number: such a text never becomes an order (it would be sent as no price or size). */
export const NOT_A_NUMBER: Refusal = { key: '12758' };

/** Refuses when one of the filled values is not a number; empty values are left to the other checks. */
export function numbersRefusal(...values: unknown[]): Refusal | null {
  return values.some((v) => !empty(v) && !isNumberValue(v)) ? NOT_A_NUMBER : null;
}

/** The form's checks in their order; the first that fails refuses the order. */
export function checkOrder(c: CheckInput): Refusal | null {
  const needsPrice = c.ordertype === 1 || (c.ordertype === 3 && c.atLimit);
  const field = c.unit === '2' ? c.amount.coin : c.unit === '3' ? c.amount.principal : c.amount.value;
  const typed = [needsPrice ? c.price : '', c.ordertype === 3 ? c.conPrice : '', c.stopOn ? c.stopP : '', c.stopOn ? c.stopL : ''];
  const numbers = numbersRefusal(...typed, c.percentMode ? '' : field);
  if (numbers) return numbers;
  if (!c.percentMode) {
    const r = quantityRefusal(field, c.unit === '3');
    if (r) return r;
  }
  const noQty = c.percentMode ? zeroOrEmpty(c.amount.long) && zeroOrEmpty(c.amount.short) : zeroOrEmpty(c.amount.value);
  if ((needsPrice && empty(c.price)) || noQty) return { key: '12190' };
  // "0.0" or "0.00" is a price of 0 as much as "0" (a field cut to a coarser step can leave one)
  if (needsPrice && Number(c.price) === 0) return { key: '11596' };
  if (c.ordertype === 3 && zeroOrEmpty(c.conPrice)) return { key: '10783' };
  const sp = Number(c.stopP) || 0;
  const sl = Number(c.stopL) || 0;
  if (c.stopOn && (sp !== 0 || sl !== 0)) {
    const R = c.orderPrice;
    const L = c.lastPrice;
    const less = (v1: string, v2: string): Refusal => ({ key: '12273', values: { value1: v1, value2: v2 } });
    const more = (v1: string, v2: string): Refusal => ({ key: '12272', values: { value1: v1, value2: v2 } });
    if (c.dir === 1) {
      if (sp !== 0 && sp < R) return less('11974', '10369');
      if (sl !== 0 && sl > R) return more('11975', '10369');
      if (sl !== 0 && L !== null && sl >= L) return more('11975', '11679');
    } else {
      if (sp !== 0 && sp > R) return more('11974', '10369');
      if (sl !== 0 && sl < R) return less('11975', '10369');
      if (sl !== 0 && L !== null && sl < L) return less('11975', '11679');
    }
  }
  // contracts that cannot be worked out (a face value that is no number) are not one contract either
  if (c.unit === '2' && !c.percentMode && !(Number(c.amount.value) >= 1)) return minAmountRefusal(c.amount.minCoin, c.toC);
  return null;
}

/** Positions of the future that count towards the limit: own ones holding a size or an open order. */
export function countedPositions(positions: readonly PosRec[], sym: string): number {
  return positions.filter((p) => p.Sym === sym && !p.LdUId && ((Number(p.Sz) || 0) !== 0 || (Number(p.aQtyBuy) || 0) !== 0 || (Number(p.aQtySell) || 0) !== 0)).length;
}

/** Refuses a new position once the future holds as many as allowed. */
export function positionLimitRefusal(positions: readonly PosRec[], sym: string, pid: string, limit: number): Refusal | null {
  if (pid !== 'new' && pid !== '') return null;
  return countedPositions(positions, sym) >= limit ? { key: '11905', values: { value: limit } } : null;
}
