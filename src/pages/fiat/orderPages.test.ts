/*
 * Tests of the helpers behind the order pages: countdown, display record, method labels and rows,
 * buyer role, masked account and poll. Time is passed in as a fixed number, so no clock is faked.
 * Ids, directions and flags come now as numbers, now as strings, because the helpers must treat
 * both alike.
 */
import { describe, expect, it } from 'vitest';
import { countdownOf, countdownText, cutVol, isBuyerOf, kindLabels, maskedPayment, methodRows, orderPoll, orderView, remainingMs } from './orderPages';
import type { OtcOrder } from './fiatRecords';

/**
 * Minutes per direction, keyed by the direction as text; exPayTime serves status 1 and exPassTime
 * status 2.
 */
const cfg = { exPayTime: { '1': 15, '-1': 30 }, exPassTime: { '1': 10, '-1': 20 } };
const t = (k: string) => `#${k}`;

describe('the order countdown', () => {
  // Minutes wrap at 60, so an hour and five seconds reads 00'05". Part seconds are dropped, and
  // negative or NaN input counts as zero.
  it.each([
    [14 * 60_000 + 59_999, `14'59"`],
    [60 * 60_000 + 5_000, `00'05"`],
    [999, `00'00"`],
    [-5, `00'00"`],
    [Number.NaN, `00'00"`],
  ])('%d ms reads %s', (ms, text) => expect(countdownText(ms)).toBe(text));

  it('counts the payment time from the creation and the release time from the payment, by direction', () => {
    const now = 10_000_000;
    // Direction -1 allows 30 minutes and one has passed, which leaves 29.
    expect(remainingMs({ ordId: 'a', status: 1, dir: -1, orderTm: now - 60_000 }, cfg, now)).toBe(29 * 60_000);
    expect(remainingMs({ ordId: 'a', status: 2, dir: '1', orderTm: 0, payTm: now - 1_000 }, cfg, now)).toBe(10 * 60_000 - 1_000);
    // Direction 7 has no configured time; the sum becomes NaN and is reported as 0.
    expect(remainingMs({ ordId: 'a', status: 1, dir: 7, orderTm: now }, cfg, now)).toBe(0);
    // Without a configuration the text is empty rather than 00'00".
    expect(countdownOf({ ordId: 'a', status: 1, dir: 1, orderTm: now }, null, now)).toBe('');
  });
});

describe("an order page's display record", () => {
  // The order's pid is the string "12" while the methods carry numbers, so the chosen method is
  // found by numeric comparison.
  const order: OtcOrder = {
    ordId: '0123456789abcdef0123',
    status: 1,
    dir: -1,
    quota: 12345.678,
    price: 7.1,
    vol: 14.025245,
    coin: 'USDT',
    buyerAid: 2600001,
    sellerAid: '3100001',
    sellerName: 'SwiftOTC',
    sellerRname: '陈 华',
    buyerName: 'alice',
    buyerRname: 'Alice Li',
    buynewmsg: 1,
    pid: '12',
    payments: [
      { pid: 11, payType: '1', p1: '陈 华', p2: '6222', p3: 'ICBC', p4: 'Shanghai', actived: 1 },
      { pid: 12, payType: '2', p1: '陈华', p2: 'pay@example.com', p3: 'data:image/png;base64,AA', p4: 'hua', actived: '1' },
      { pid: 13, payType: '4', p1: 'x', p2: 'wx', p3: '', p4: 'w', actived: 0 },
    ],
  };

  it('shows the seller to the buyer, with the chosen method, its QR code and the cut figures', () => {
    // Figures are cut, not rounded: 12345.678 gives 12,345.67 and 14.025245 gives 14.0252. The
    // order id keeps its first 16 characters.
    expect(orderView(order, true)).toMatchObject({
      quota: '12,345.67',
      price: '7.10',
      vol: '14.0252',
      holder: '陈华',
      acc: 'pay@example.com',
      third: 'hua',
      qr: 'data:image/png;base64,AA',
      labels: { holder: '11165', account: '13290', third: '13292', name: '11022' },
      name: 'SwiftOTC',
      realName: '陈华',
      thr: '11085',
      counterpartAid: '3100001',
      ordId: '0123456789abcdef',
      newmsg: true,
    });
    // Method 11 is a card, so its p3 is the bank shown in the third row and must not come out as a
    // QR code. The name "Alice Li" keeps its space because it has no Chinese characters.
    expect(orderView({ ...order, pid: 11 }, false)).toMatchObject({ third: 'ICBC Shanghai', qr: '', realName: 'Alice Li', thr: '11086', newmsg: false });
  });

  it('labels the rows by kind, a card for anything unknown; lists only active methods', () => {
    expect(kindLabels(undefined)).toEqual({ holder: '11165', account: '10939', third: '11184', name: '' });
    expect(kindLabels(1).holder).toBe('11186');
    expect(kindLabels('4').account).toBe('13291');
    // Method 13 has actived 0 and drops out; 1 and "1" both count as active.
    expect(methodRows(order, t).map((m) => m.pid)).toEqual([11, 12]);
    expect(cutVol(3)).toBe('3');
  });

  it('takes the trade login id for the role when there is one, ids compared loosely', () => {
    expect(isBuyerOf(order, '2600001', '9')).toBe(true);
    expect(isBuyerOf(order, undefined, 2600001)).toBe(true);
    // The login id is the seller's and wins, although the profile id alone would match the buyer.
    expect(isBuyerOf(order, '3100001', 2600001)).toBe(false);
  });
});

describe('the masked payment line of a completed order', () => {
  // A card shows both ends of its number, 622 and 445; other kinds show the last three characters.
  // Without a method the card form is used with an empty account, leaving just the asterisks.
  it.each([
    [{ payType: '1', p2: '6222021001123445' }, '#11043（622****445）'],
    [{ payType: '2', p2: 'buyer@r42' }, '#11022（r42）'],
    [{ payType: '4', p2: 'wx_pay' }, '#10045（pay）'],
    [undefined, '#11043（****）'],
  ])('%o reads %s', (m, line) => expect(maskedPayment(m, t)).toBe(line));
});

describe('the order poll', () => {
  it('sends nothing while a request is out, and again once it is answered', () => {
    const answers: Array<() => void> = [];
    let sent = 0;
    // Each done callback is kept instead of called, so the test decides when a request counts as
    // answered. Returning true reports that the request went out.
    const tick = orderPoll((done) => {
      sent++;
      answers.push(done);
      return true;
    });
    tick();
    tick();
    tick();
    expect(sent).toBe(1);
    answers[0]();
    tick();
    expect(sent).toBe(2);
  });
});
