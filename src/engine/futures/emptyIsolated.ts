import { num } from './money';
import type { OrdRec, PosRec } from './records';

/** The margin transfer that takes the whole isolated margin back out of a position. */
export interface MarginReturn {
  Sym: string;
  PId: string;
  Param: number;
}

/**
 * An isolated position that holds nothing (no size, no open quantity on either side, no open order of its
 * own) keeps margin the user cannot reach: the first such position, as the transfer that returns it, or
 * null when there is none. Cross-margin positions (`Lever` 0) share the wallet and are never picked.
 */
export function emptyIsolatedReturn(positions: Readonly<Record<string, PosRec>>, orders: readonly OrdRec[]): MarginReturn | null {
  let withOrders: Set<string> | null = null;
  for (const pos of Object.values(positions)) {
    const margin = num(pos.MgnISO);
    if (num(pos.Sz) !== 0 || num(pos.aQtyBuy) !== 0 || num(pos.aQtySell) !== 0 || !(num(pos.Lever) > 0) || margin === 0) continue;
    // the open orders are only looked through once a candidate turns up
    withOrders ??= new Set(orders.map((o) => String(o.PId ?? '')));
    if (withOrders.has(String(pos.PId))) continue;
    return { Sym: pos.Sym, PId: pos.PId, Param: -margin };
  }
  return null;
}
