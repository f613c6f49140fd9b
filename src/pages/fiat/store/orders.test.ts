/*
 * Checks how replies are merged into the held orders: the sort order, the identity of held records
 * and the refusal of stale replies. Each test starts from a new set of three orders and reads the
 * result from the list or the index.
 */
import { describe, expect, it } from 'vitest';
import { mergeOrders } from './orders';
import type { OtcOrder } from '../fiatRecords';

/**
 * List and index share the same record objects, as the merge needs: it updates through the index
 * and the list must show it. The list starts out of order, with 400 behind 300, so a sort that ran
 * can be seen.
 */
const held = () => {
  const orders: OtcOrder[] = [
    { ordId: 'open-old', status: 1, orderTm: 100 },
    { ordId: 'done-new', status: 3, orderTm: 300 },
    { ordId: 'timeout', status: 5, orderTm: 400 },
  ];
  return { orders: [...orders], ordersObj: Object.fromEntries(orders.map((o) => [o.ordId, o])) };
};

describe('the fiat order merge', () => {
  it('puts open orders first, newer first, and keeps a release time-out among the closed ones', () => {
    const s = held();
    mergeOrders(s, [{ ordId: 'open-new', status: 2, orderTm: 200 }], 'always');
    expect(s.orders.map((o) => o.ordId)).toEqual(['open-new', 'open-old', 'timeout', 'done-new']);
  });

  it('updates a held order in place, and sorts on a status change only when told so', () => {
    const s = held();
    const record = s.ordersObj['open-old'];
    mergeOrders(s, [{ ordId: 'open-old', status: 1, orderTm: 100, quota: 100 }], 'onChange');
    // Status 1 stays 1, so nothing counts as a change and the unsorted order remains, though
    // `quota` was taken.
    expect(s.orders.map((o) => o.ordId)).toEqual(['open-old', 'done-new', 'timeout']);
    expect(s.orders[0]).toBe(record);
    expect(record.quota).toBe(100);
    // From 5 to 8 is a change of status and a step forward, so the sort runs and 400 moves ahead
    // of 300.
    mergeOrders(s, [{ ordId: 'timeout', status: 8, orderTm: 400 }], 'onChange');
    expect(s.orders.map((o) => o.ordId)).toEqual(['open-old', 'timeout', 'done-new']);
  });

  it('passes over a reply older than the held stage, and takes one that moves the order on', () => {
    const s = held();
    const record = s.ordersObj['open-old'];
    mergeOrders(s, [{ ordId: 'open-old', status: 2, orderTm: 100, payTm: 150 }], 'onChange');
    // a poll sent before the payment answers after it
    mergeOrders(s, [{ ordId: 'open-old', status: 1, orderTm: 100, payTm: 0 }], 'onChange');
    expect(record).toMatchObject({ status: 2, payTm: 150 });
    // Both replies would go back: from ended to awaiting release, and from customer service to
    // awaiting payment.
    mergeOrders(s, [{ ordId: 'done-new', status: 2, orderTm: 300 }, { ordId: 'timeout', status: 1, orderTm: 400 }], 'onChange');
    expect([s.ordersObj['done-new'].status, s.ordersObj.timeout.status]).toEqual([3, 5]);
    mergeOrders(s, [{ ordId: 'open-old', status: 6, orderTm: 100 }], 'onChange');
    expect(record.status).toBe(6);
  });

  it('adds a new order at the front without sorting when placing one', () => {
    const s = held();
    // A sort would put this order behind 'open-old', as 50 is older than 100.
    mergeOrders(s, [{ ordId: 'placed', status: 1, orderTm: 50 }], 'never');
    expect(s.orders.map((o) => o.ordId)).toEqual(['placed', 'open-old', 'done-new', 'timeout']);
  });
});
