/*
 * Feeds hand-made orders and settings to the chat list's pure functions and compares whole
 * results, so no store or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { chatRows, noticesOn } from './chatList';

describe('the chat list', () => {
  it('shows the counterpart and the unread mark of the user’s own side, and the time without the year', () => {
    const tm = new Date(2019, 0, 5, 7, 3).getTime();
    const orders = [
      { ordId: 'sold', buyerAid: 2600002, sellerAid: '2600001', buyerName: 'bob', sellerName: 'alice', orderTm: tm, newmsg: 1, buynewmsg: 0 },
      { ordId: 'bought', buyerAid: '2600001', sellerAid: '3100001', buyerName: 'alice', sellerName: '陈华', orderTm: tm, newmsg: 1, buynewmsg: 0 },
      { ordId: 'nameless', buyerAid: '2600001', sellerAid: '3', sellerName: '', buynewmsg: 1 },
    ];
    // The user id is a number while the orders hold it as text, so sides must match loosely. In
    // "bought" the set mark is the seller's, hence unread false; "nameless" has no order time, and
    // NaN gives an empty time.
    expect(chatRows(orders, 2600001)).toEqual([
      { ordId: 'sold', name: 'bob', initial: 'b', unread: true, time: '01-05 07:03' },
      { ordId: 'bought', name: '陈华', initial: '陈', unread: false, time: '01-05 07:03' },
      { ordId: 'nameless', name: '', initial: '', unread: true, time: '' },
    ]);
  });

  it.each([
    [{}, true],
    [{ OTC: { getNews: true } }, true],
    [{ OTC: { getNews: false } }, false],
    [{ OTC: {} }, false],
  ])('reads the notices switch of %j as %j', (settings, on) => {
    expect(noticesOn(settings)).toBe(on);
  });
});
