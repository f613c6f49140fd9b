/*
 * Tests of the order form's arithmetic, each on plain values without a store. The first group
 * checks which position, leverage and margin rate a side takes under the page's switches; the
 * second checks conversions between contracts and coin, and the texts built from them. Rounding
 * direction matters throughout, since a most-size figure rounded up would exceed what can be
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { coinToContracts, contractsInCoin, faceValue, freeMarginText, getLever, getMIRMy, getPId, splitValueText, type SideContext } from './orderFigures';

/**
 * Starts with all switches off and one chosen position at leverage 20; an override replaces its
 * top-level key whole.
 */
const ctx = (over: Partial<SideContext> = {}): SideContext => ({
  sw: { openPosOnly: 0, mergePos: 0, limitLeverage: 0, setMIRMy: 0 },
  instConfig: {},
  orderActivePid: 'p1',
  positionsObj: { p1: { Lever: 20, MIRMy: 0 } },
  tradeLvr: 0,
  ...over,
});

describe('side figures', () => {
  it('with every switch off both sides use the chosen position', () => {
    expect([getPId(ctx(), 1), getLever(ctx(), 1), getLever(ctx(), -1), getMIRMy(ctx(), 1)]).toEqual(['p1', 20, 20, 0]);
    // Leverage 0 means cross, and only then does the position's own rate count; at leverage 20
    // `getMIRMy` returns 0.
    const cross = ctx({ positionsObj: { p1: { Lever: 0, MIRMy: 0.05 } } });
    expect([getLever(cross, 1), getMIRMy(cross, -1)]).toEqual([0, 0.05]);
  });

  it('open-only with a cross choice uses the choice\'s own rate on a new position', () => {
    // Mode 1 is cross, so the leverage is 0 and the rate is 1 ÷ 25 = 0.04. With `mergePos` at 0
    // both sides agree.
    const c = ctx({ sw: { openPosOnly: 2, mergePos: 0, limitLeverage: 2, setMIRMy: 2 }, choice: { mode: 1, leverForMy: 25 } });
    expect([getPId(c, 1), getLever(c, 1), getMIRMy(c, 1), getMIRMy(c, -1)]).toEqual(['new', 0, 0.04, 0.04]);
  });
});

describe('conversions and texts', () => {
  // Linear: 0.5 ÷ 0.01 = 50. Inverse: 0.01 × 20000 ÷ 1 = 200, and one contract is 1 ÷ 20000 =
  // 0.00005 coin. An empty price gives 0 instead of a division by zero.
  it.each([
    ['linear', '0.5', true, 0.01, 0, 50, '0.01'],
    ['inverse', '0.01', false, 1, 20000, 200, '0.000050'],
    ['inverse without price', '0.01', false, 1, '', 0, '0.000000'],
  ])('coin to contracts, %s', (_l, coin, linear, lot, price, value, minCoin) => {
    expect(coinToContracts(coin, linear, lot, price)).toEqual({ value, minCoin });
  });

  // An inverse 1999 × 1 ÷ 20000 = 0.09995 is cut to 0.09. No price or no contracts gives the
  // number 0, not a text.
  it.each([
    // cut down: 1.24 BTC would ask 1240 contracts where 1239 can be opened
    ['linear, not rounded up', 1239, true, 0.001, 0, '1.23'],
    ['linear, exact', 1230, true, 0.001, 0, '1.23'],
    ['linear, float noise', 3, true, 0.1, 0, '0.30'],
    ['inverse, not rounded up', 1999, false, 1, 20000, '0.09'],
    ['inverse, exact', 2000, false, 1, 20000, '0.10'],
    ['inverse at a typed price', 1999, false, 1, '20000', '0.09'],
    ['inverse without price', 1999, false, 1, false, 0],
    ['inverse of none', 0, false, 1, 20000, 0],
  ])('most size in coin, %s', (_l, contracts, linear, lot, price, coin) => {
    expect(contractsInCoin(contracts, linear, lot, price)).toBe(coin);
  });

  // A present `aWdrawable` wins even when empty, so the second case shows 0 and not the
  // withdrawable 5.
  it.each([
    [{ Wdrawable: 12.3456789 }, '12.3456 USDT'],
    [{ aWdrawable: '', Wdrawable: 5 }, '0.0000 USDT'],
    [undefined, '0.0000 USDT'],
  ])('free margin of %o', (w, text) => expect(freeMarginText(w, 'USDT')).toBe(text));

  it('splits a value text longer than 23 characters only', () => {
    expect(splitValueText('x'.repeat(30)).slice(1).map((s) => s.length)).toEqual([23, 7]);
    expect(splitValueText('x'.repeat(23))[1]).toBe('');
  });

  it('the first market group has no estimate in brackets', () => {
    const asset = { LotSz: 0.01, TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', QuoteCoin: 'USDT' };
    const base = { asset, unit: '1', lastPrz: 50000, contText: 'Cont' };
    // 3 × 0.01 = 0.03 BTC; the other group adds the estimate 0.03 × 50000 = 1500.00.
    expect(faceValue('3', { ...base, marketListTabs: 0 })).toBe('= 0.03BTC');
    expect(faceValue('3', { ...base, marketListTabs: 1 })).toBe('= 0.03BTC(1500.00 USDT)');
  });
});
