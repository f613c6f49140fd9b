/*
 * Checks what a seller sees and can do while an order awaits payment or release, and how many
 * coins the buyer receives afterwards. The base order is a paid one whose fields each case can
 * override; its payment list repeats pid 12, which exercises the rule that the last match wins.
 * The translator here prefixes '#', so expected values tell translated texts from bare keys.
 */
import { describe, expect, it } from 'vitest';
import { backTarget, releaseButton, releaseMinutes, sellerKeeps, sellerTitle, sellerView } from './sellerRelease';
import { receivedVol } from './receivedCoins';
import type { OtcOrder } from './fiatRecords';

const t = (k: string, v?: Record<string, unknown>) => (v ? `#${k}(${String(v.value)})` : `#${k}`);

const order = (fields: Partial<OtcOrder> = {}): OtcOrder => ({
  ordId: '0123456789abcdef0123',
  status: 2,
  dir: -1,
  pid: 12,
  buyerName: 'bob',
  buyerRname: '王 小明',
  payments: [
    { pid: 11, payType: '1', p1: '陈 华', p2: '6222 0210', p3: 'ICBC' },
    { pid: 12, payType: '2', p1: 'old', p2: 'old@example.com' },
    { pid: 12, payType: '2', p1: 'Chen Hua', p2: 'pay@example.com' },
  ],
  ...fields,
});

describe("the seller's page", () => {
  it('keeps an order awaiting payment or release, titled by its stage, with the button for a paid one only', () => {
    expect([1, 2, 3, 5, 8, '2'].map(sellerKeeps)).toEqual([true, true, false, false, false, true]);
    expect([sellerTitle(1), sellerTitle(2)]).toEqual(['11128', '11129']);
    expect(releaseButton(order({ status: 1 }))).toEqual({ shown: false, enabled: false });
    expect(releaseButton(order({ status: 2 }))).toEqual({ shown: true, enabled: true });
    // Without an order the status reads as NaN, which does not count as unpaid, so the button is
    // shown but stays disabled.
    expect(releaseButton(undefined)).toEqual({ shown: true, enabled: false });
  });

  it("shows the method of the order's pid (the last of several), the buyer, and the id cut to 16", () => {
    const v = sellerView(order(), t);
    expect(v).toMatchObject({ kindName: '#11022', paymentName: '#11022', holder: 'Chen Hua', acc: 'pay@example.com', name: 'bob', realName: '王小明', thr: '11086', ordId: '0123456789abcdef' });
    expect(v.labels).toMatchObject({ third: '13292', holder: '11165', account: '13290' });
    // a card: the holder keeps no space only when it is a Chinese name
    expect(sellerView(order({ pid: '11' }), t)).toMatchObject({ holder: '陈华', paymentName: '#11043', labels: { holder: '11186', account: '10939' } });
    // For a kind outside 1, 2 and 4 the payment name comes from the method's own p3, while
    // kindName still follows the label set, here 10045.
    expect(sellerView(order({ payments: [{ pid: 12, payType: '8', p3: 'PayNow' }] }), t)).toMatchObject({ kindName: '#10045', paymentName: 'PayNow' });
    // No method has pid 99, so the texts are empty, yet the labels still carry default keys for
    // the rows.
    expect(sellerView(order({ pid: 99 }), t)).toMatchObject({ kindName: '', paymentName: '', acc: '', labels: { third: '11184', holder: '11165' } });
  });

  it('names the release time in the dialog once the configuration is there, and goes back past the payment page', () => {
    // The direction is turned into text to look up the time, so dir -1 finds the entry '-1' with
    // its 30 minutes.
    expect(releaseMinutes(order(), { exPassTime: { '-1': 30 } }, t)).toBe('#10896(30)');
    expect(releaseMinutes(order(), null, t)).toBe('');
    // Two steps back skip the payment page itself; an empty old path means there is nothing to
    // return to, hence home.
    expect([backTarget('/fiatCenter/waitPayOfBuy'), backTarget('/fiatCenter/orderList'), backTarget('')]).toEqual([{ back: -2 }, { back: -1 }, { path: '/' }]);
  });
});

describe('the coins a release brings the buyer', () => {
  // The fee is subtracted for direction 1 alone: 14 - 0.014 = 13.986. A fee of 2 on a quantity of
  // 1 would leave -1, which is raised to 0.
  it.each([
    ['a selling advertiser pays the fee itself', { vol: 14, fee: 0.014, dir: -1 }, '14'],
    ['a buying advertiser pays it out of the coins bought', { vol: 14, fee: 0.014, dir: '1' }, '13.986'],
    ['without a fee, the whole quantity', { vol: 14.025245, dir: 1 }, '14.025245'],
    ['a fee above the quantity leaves nothing', { vol: 1, fee: 2, dir: 1 }, '0'],
  ])('%s', (_name, fields, vol) => expect(receivedVol({ ordId: 'x', ...fields })).toBe(vol));
});
