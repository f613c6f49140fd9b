/*
 * Tests of the order list's rows and its filter rows. Orders are plain objects from one builder,
 * and the translator only prefixes a key with "#", so expected texts show which key was asked for.
 * Filtering and sorting are checked by order ids, a row's texts and unread mark by partial match.
 */
import { describe, expect, it } from 'vitest';
import { choose, chosenKey, defaultFilterLists, orderRow, orderRows } from './orderList';
import type { OtcOrder } from './fiatRecords';

const t = (k: string) => `#${k}`;
const ME = '2600001';
/**
 * The user's id is a number on the buyer side and a string on the seller side, so both roles rely
 * on the loose id comparison.
 */
const order = (ordId: string, status: number, orderTm: number, buyer = true, more: Partial<OtcOrder> = {}): OtcOrder => ({
  ordId, status, orderTm, coin: 'USDT', vol: 1.5, price: 7.1, quota: 10.65, buyerAid: buyer ? 2600001 : '3100001', sellerAid: buyer ? '3100001' : ME, buyerName: 'alice', sellerName: 'SwiftOTC', ...more,
});

describe('the order list rows', () => {
  // Status 9 of order d belongs to neither status group, so d turns up under "all" alone.
  const orders = [order('a', 1, 100), order('b', 7, 300, false), order('c', 5, 200), order('d', 9, 400), order('e', 3, 50, false)];

  it.each([
    ['all', 'all', ['d', 'b', 'c', 'a', 'e']],
    ['all', 'unClose', ['c', 'a']],
    ['all', 'close', ['b', 'e']],
    ['sell', 'close', ['b', 'e']],
    ['buy', 'close', []],
    ['buy', 'all', ['d', 'c', 'a']],
  ])('type %s and status %s keep %j, newest first', (type, status, ids) => {
    expect(orderRows(orders, ME, type, status, t).map((r) => r.order.ordId)).toEqual(ids);
  });

  it("reads the user's side, the counterpart and the unread mark of that side only", () => {
    expect(orderRow(order('a', 1, 100, true, { buynewmsg: 1 }), ME, t)).toMatchObject({ dirstr: '#10965USDT', dirType: 'buy', name: 'SwiftOTC', price: '7.10', quota: '10.65', redDot: true });
    // The user is the buyer here and newmsg is the seller's mark, so no dot shows.
    expect(orderRow(order('a', 1, 100, true, { newmsg: 1 }), ME, t).redDot).toBe(false);
    expect(orderRow(order('b', 2, 100, false, { newmsg: 1 }), ME, t)).toMatchObject({ dirstr: '#10966USDT', name: 'alice', redDot: true });
  });

  it('keeps exactly one entry of a filter row chosen', () => {
    const { orderTypeList } = defaultFilterLists();
    const sell = choose(orderTypeList, 'sell');
    expect(sell.filter((e) => e.isActive).map((e) => e.key)).toEqual(['sell']);
    expect(chosenKey(sell)).toBe('sell');
    expect(chosenKey(orderTypeList)).toBe('all');
  });
});
