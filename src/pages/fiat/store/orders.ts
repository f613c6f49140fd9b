import type { OtcOrder } from '../fiatRecords';

const open = (o: OtcOrder) => o.status === 1 || o.status === 2;

/** Orders awaiting payment or release first, then the newer first; equal ones keep their order. */
export function compareOrders(a: OtcOrder, b: OtcOrder): number {
  if (open(a) !== open(b)) return open(a) ? -1 : 1;
  return (Number(b.orderTm) || 0) - (Number(a.orderTm) || 0);
}

/** How far an order has gone: awaiting payment, awaiting release, with customer service, ended. */
const stage = (status: unknown): number => {
  const s = Number(status);
  return s === 1 ? 0 : s === 2 ? 1 : s === 5 ? 2 : 3;
};

/**
 * Files a reply's orders: a held order takes the reply's fields (the same object stays, so every page that
 * holds it sees the change), a new one goes to the front. `onChange` sorts only when a status changed or
 * an order was new. A reply that would move a held order back a stage is passed over.
 */
export function mergeOrders(s: { orders: OtcOrder[]; ordersObj: Record<string, OtcOrder> }, orders: readonly OtcOrder[], sort: 'always' | 'onChange' | 'never'): void {
  let changes = 0;
  for (const o of orders) {
    const held = s.ordersObj[o.ordId];
    if (held) {
      // a reply sent before the order moved on (polls overlap the payment and the cancel) is older
      // than what is held: taking it would send the pages back a stage
      if (stage(o.status) < stage(held.status)) continue;
      if (held.status !== o.status) changes++;
      Object.assign(held, o);
    } else {
      changes++;
      s.ordersObj[o.ordId] = o;
      s.orders.unshift(o);
    }
  }
  if (sort === 'always' || (sort === 'onChange' && changes > 0)) s.orders.sort(compareOrders);
}
