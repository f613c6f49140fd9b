import { minAmountRefusal, nextClientOrderId, numbersRefusal, quantityRefusal, type Refusal } from '../orderRecord';
import type { OrderNew } from '../tradeRecords';

export interface AddLayout {
  /** The market and limit tabs the profile offers. */
  market: boolean;
  limit: boolean;
  /** The selected tab with both offered: 0 market, 1 limit. */
  active: number;
}

/** Whether the order of the layout in force is a market order. */
export function addIsMarket(l: AddLayout): boolean {
  return l.market && (!l.limit || l.active === 0);
}

export interface AddEntry {
  lastPrz: number;
  mainQty: unknown;
  limitPrice: unknown;
  limitQty: unknown;
}

const notAbove0 = (v: unknown) => v === '' || v === null || v === undefined || !(Number(v) > 0);

/**
 * The add sheet's checks before its margin check: the layout's price, then the same quantity checks as
 * the order form, on every tab and in every unit (the quantity field is always in contracts).
 */
export function checkAdd(l: AddLayout, e: AddEntry, unit: string, minCoin: string, toC: string): Refusal | { price: number; qty: number } {
  const market = addIsMarket(l);
  const both = l.market && l.limit;
  const numbers = numbersRefusal(market ? '' : e.limitPrice, both && !market ? e.limitQty : e.mainQty);
  if (numbers) return numbers;
  if (!market && notAbove0(e.limitPrice)) return { key: '10523' };
  const qty = both && !market ? e.limitQty : e.mainQty;
  if (both && notAbove0(qty)) return { key: '10524' };
  if (unit === '2' && !(Number(qty) >= 1)) return minAmountRefusal(minCoin, toC);
  const r = quantityRefusal(qty, false);
  if (r) return r;
  return { price: market ? e.lastPrz : Number(e.limitPrice), qty: Number(qty) };
}

/**
 * The order adding to a position, in the position's own direction. A market order fills or is killed
 * and carries the price-change bound; a limit order rests at its price without one.
 */
export function addOrder(
  p: { Sym: string; PId: string; rawSz: number; rawLever?: number; MIRMy?: unknown },
  market: boolean,
  price: number,
  qty: number,
  cid: string = nextClientOrderId(),
): OrderNew {
  const o: OrderNew = {
    Sym: p.Sym,
    COrdId: cid,
    Dir: p.rawSz > 0 ? 1 : -1,
    OType: market ? 2 : 1,
    Prz: market ? 1 : price,
    Qty: qty,
    QtyDsp: 0,
    Tif: market ? 1 : 0,
    OrdFlag: 0,
    PrzChg: market ? 10 : 0,
    PId: p.PId,
  };
  if (Number(p.MIRMy)) o.MIRMy = Number(p.MIRMy);
  if (p.rawLever) o.lvr = p.rawLever;
  return o;
}

/** The margin check: refused without the wallet of the settle coin, or when the need exceeds its free margin. */
export function marginShort(need: number, wallet: { aWdrawable?: unknown } | undefined): boolean {
  if (!wallet) return true;
  return need > (Number(wallet.aWdrawable) || 0);
}
