import { recordMap, recordMapOf } from '@/core/wire';
import { add, num } from './money';
import type { OrdRec, WltRec } from './records';

export interface SplitOrders<O extends OrdRec = OrdRec> {
  /** Buys, best (highest) price first. */
  orderBuy: O[];
  /** Sells, best (lowest) price first. */
  orderSell: O[];
  /** Whole quantities of each side, filled parts included. */
  QtyBuy: number;
  QtySell: number;
}

/** Orders by the position they belong to, each list in input order. */
export function orderArrToPId<O extends OrdRec>(orders: readonly O[]): Record<string, O[]> {
  const out = recordMap<O[]>();
  for (const o of orders) {
    const pid = String(o.PId ?? '');
    (out[pid] ??= []).push(o);
  }
  return out;
}

/** Wallets by coin; a later record of the same coin replaces an earlier one. */
export function walletArrToSym<W extends WltRec>(wallets: readonly W[]): Record<string, W> {
  return recordMapOf(wallets, (w) => w.Coin);
}

/** Splits by side and sorts each side best price first; equal prices keep their input order. */
export function orderSplitAndSort<O extends OrdRec>(orders: readonly O[] | null | undefined): SplitOrders<O> {
  const orderBuy: O[] = [];
  const orderSell: O[] = [];
  let QtyBuy = 0;
  let QtySell = 0;
  for (const o of orders ?? []) {
    const dir = num(o.Dir as number);
    if (dir === 1) {
      orderBuy.push(o);
      QtyBuy = add(QtyBuy, num(o.Qty));
    } else if (dir === -1) {
      orderSell.push(o);
      QtySell = add(QtySell, num(o.Qty));
    }
  }
  orderBuy.sort((a, b) => num(b.Prz) - num(a.Prz));
  orderSell.sort((a, b) => num(a.Prz) - num(b.Prz));
  return { orderBuy, orderSell, QtyBuy, QtySell };
}
