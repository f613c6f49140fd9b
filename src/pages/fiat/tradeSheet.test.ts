import { describe, expect, it } from 'vitest';
import { allOf, amountOf, orderPayKind, payTimeText, placeCheck, quantityOf, sheetTexts } from './tradeSheet';
import type { OtcEntrust } from './fiatRecords';

/**
 * Gives `<key>` for a plain text and `key(values)` for one with values, so an expected string
 * shows which key was used and what was filled in.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}(${Object.values(values).join(',')})` : `<${key}>`);
/**
 * By default the advertiser sells, so the user buys; `dir: 1` turns this round. The 900 available
 * are worth 6417 at 7.13, above the maximum of 5000, so "All" meets the ceiling unless a test
 * overrides it.
 */
const ent = (fields: Partial<OtcEntrust> = {}): OtcEntrust => ({ entId: 'E1', aid: '31', coin: 'USDT', part: '1', dir: -1, price: 7.13, vol: 1000, abVol: 900, frozenVol: 50, tradeVol: 50, minQuota: 100, maxQuota: 5000, status: 1, ...fields });

describe('the buy or sell sheet', () => {
  it.each([
    ['100', 7.13, '14.025245'],
    ['0.5', 7.13, '0.0701262'],
    ['0', 7.13, ''],
    ['abc', 7.13, ''],
    ['', 7.13, ''],
  ])('an amount of %s at %s is a quantity of %s', (amount, price, q) => expect(quantityOf(amount, price)).toBe(q));

  // Amounts are cut to two decimals, not rounded: 14.025245 × 7.13 is 99.9999…, which gives 99.99.
  // Turning 100 into a quantity and back therefore loses a cent.
  it.each([
    ['14.025245', 7.13, '99.99'],
    ['3', 7.13, '21.39'],
    ['0', 7.13, ''],
    ['x', 7.13, ''],
  ])('a quantity of %s at %s is an amount of %s', (q, price, amount) => expect(amountOf(q, price)).toBe(amount));

  it('shows the limits, the most one can buy and the minimum when buying', () => {
    expect(sheetTexts(ent(), undefined, t)).toEqual({ limit: '￥100.00 - ￥5,000.00', tip: '<11148>100', volpla: '<11147>900', pricepla: '<11147>6417', noBalance: false });
  });

  it('shows the fiat balance when selling, and no balance below the minimum', () => {
    const sell = ent({ dir: 1 });
    expect(sheetTexts(sell, '100', t)).toMatchObject({ tip: '<10085><10092> 100 USDT', pricepla: '<11146>713', noBalance: false, volpla: '<11145>' });
    // A balance of 10 is worth 71.3, below the minimum of 100; a missing balance counts as 0 and
    // ends the same way.
    expect(sheetTexts(sell, '10', t)).toMatchObject({ pricepla: '<10581>', noBalance: true });
    expect(sheetTexts(sell, undefined, t)).toMatchObject({ tip: '<10085><10092> 0 USDT', noBalance: true });
  });

  // At the ceiling, 5000 / 7.13 is cut to 701.26227208, and that quantity is worth just under
  // 5000, hence 4999.99. Below it the smaller of advert and balance decides: 500 against 1000
  // gives 500 and 3565.
  it.each([
    ['buy: the ceiling of the advert, the amount derived again from the quantity', ent(), undefined, { orderquota: '4999.99', ordervol: '701.26227208' }],
    ['sell, both above the maximum', ent({ dir: 1 }), '1000', { orderquota: '4999.99', ordervol: '701.26227208' }],
    ['sell, advert above the maximum, balance below', ent({ dir: 1 }), '100', { ordervol: '100', orderquota: '713' }],
    ['sell, advert below the maximum, balance above it', ent({ dir: 1, abVol: 500, maxQuota: 9000 }), '1000', { ordervol: '500', orderquota: '3565' }],
    ['sell, balance below the advert', ent({ dir: 1, abVol: 500, maxQuota: 9000 }), '10', { ordervol: '10', orderquota: '71.3' }],
  ])('"All" %s', (_name, e, bal, written) => expect(allOf(e, bal)).toMatchObject(written));

  it('"All" when selling without a fiat wallet entry changes nothing', () => expect(allOf(ent({ dir: 1 }), undefined)).toBeNull());

  // In these rows the kind is the lowest bit set in the mask: 6 is 4 + 2 and gives 2, 7 gives 1.
  // An empty mask gives 4.
  it.each([
    [6, 2],
    [4, 4],
    [0, 4],
    [7, 1],
  ])('payType %s sends kind %s', (mask, kind) => expect(orderPayKind(mask)).toBe(kind));

  // From 60 minutes on the hours are split off, and a remainder of 0 is still written; below that
  // the minutes stand alone.
  it.each([
    [90, '11067(1)10896(30)'],
    [60, '11067(1)10896(0)'],
    [15, '10896(15)'],
  ])('a payment time of %s minutes reads %s', (m, text) => expect(payTimeText(m, t)).toBe(text));

  it('stops a press without a quantity or amount, and a sale beyond the fiat balance', () => {
    expect(placeCheck(ent(), '', '', undefined)).toEqual({ refusal: '11141' });
    expect(placeCheck(ent(), '0', 'x', undefined)).toEqual({ refusal: '11141' });
    // With the quantity empty, it is derived from the amount, 100 / 7.13.
    expect(placeCheck(ent(), '', '100', undefined)).toEqual({ vol: '14.025245' });
    expect(placeCheck(ent(), '14.025245', '100', undefined)).toEqual({ vol: '14.025245' });
    expect(placeCheck(ent({ dir: 1 }), '20', '', '10')).toEqual({ refusal: '10984' });
    // The amount converts to exactly the balance of 10, which still passes; only a sale above it
    // is refused.
    expect(placeCheck(ent({ dir: 1 }), '', '71.3', '10')).toEqual({ vol: '10' });
  });
});
