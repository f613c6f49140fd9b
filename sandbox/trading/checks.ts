import type { Core } from './core';
import type { TradeInstrument } from './instruments';
import { reachPrice } from './matching';
import type { Dec } from './money';
import type { Order, Position, PriceBasis } from './types';

/** The price of a symbol on a basis: 0 mark, 1 last, 2 index. */
export function priceOn(core: Core, sym: string, by: PriceBasis): Dec {
  const p = core.priceOf(sym);
  return by === 0 ? p.mark : by === 1 ? p.last : p.index;
}

/** The price a new order is valued at for its margin: its limit, else where it would reach in the book. */
export function valuationPrice(core: Core, o: Order): Dec {
  if (o.prz.gt(0)) return o.prz;
  const reach = reachPrice(core, o.sym, o.dir, o.qty);
  return reach ?? core.priceOf(o.sym).last;
}

/** Whether the user's futures balance can carry one more order on a position. */
export function marginSuffices(core: Core, o: Order, pos: Position, at: Dec): boolean {
  const inst = core.instruments.get(o.sym) as TradeInstrument;
  const extra = { id: o.id, dir: o.dir, prz: at, rest: o.qty.minus(o.qtyF), closeOnly: false, mirMy: o.mirMy };
  const before = core.figures(o.uid, inst.SettleCoin, { position: pos });
  const after = core.figures(o.uid, inst.SettleCoin, { position: pos, order: { pid: pos.pid, order: extra } });
  return after.used.minus(before.used).lte(before.available);
}
