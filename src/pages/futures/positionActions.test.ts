/*
 * Exercises the pure helpers behind the position cards: building market orders, asking for
 * confirmation, wording failures, rating risk and estimating insurance payouts. Inputs go in as
 * plain records or numbers and the exact result is compared, so no store or page is mounted. Rates
 * and payouts are compared as text, which makes the number of decimals part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { actionFailureText, actionOrder, asksFirst, crossRisk, insurancePayout, isolatedRisk, riskLevel, type ActionRecord } from './positionActions';

const long3: ActionRecord = { Sym: 'BTC.USDT', PId: 'p1', Sz: '3', rawSz: 3, rawLever: 20, MIRMy: 0.05 };

describe('market orders of the position actions', () => {
  // With a size of 3, back sends 3 * 2 = 6 against the position, enough to close it and open 3 the
  // other way. Only close carries flag 2.
  it.each([
    ['add', 1, 3, 0, 'isAdd'],
    ['back', -1, 6, 0, 'isBack'],
    ['close', -1, 3, 2, 'isClose'],
  ] as const)('%s of a long of 3: direction %i, quantity %i, flag %i', (kind, Dir, Qty, OrdFlag, mark) => {
    const o = actionOrder(kind, long3, { cid: '1' });
    // The whole order is compared, so a leader field or second mark slipping into an ordinary
    // order fails here.
    expect(o).toEqual({ Sym: 'BTC.USDT', COrdId: '1', Dir, OType: 2, Prz: 1, Qty, QtyDsp: 0, Tif: 1, OrdFlag, PrzChg: 10, PId: 'p1', MIRMy: 0.05, lvr: 20, [mark]: true });
  });

  // The side comes from the sign of rawSz and the quantity from Sz, so -2 buys 2. A lever or MIRMy
  // of 0 is falsy and is left off the order rather than sent as 0.
  it('closes a short with a buy and carries the leader of a copy position, unmarked for close all', () => {
    const o = actionOrder('close', { ...long3, Sz: '2', rawSz: -2, rawLever: 0, MIRMy: 0, LdUId: 'L1', LdPId: 'lp', LdName: 'Ann' }, { mark: false, cid: '7' });
    expect(o).toMatchObject({ Dir: 1, Qty: 2, OrdFlag: 2, LdUId: 'L1', LdPId: 'lp', LdName: 'Ann' });
    expect(o).not.toHaveProperty('isClose');
    expect(o).not.toHaveProperty('lvr');
    expect(o).not.toHaveProperty('MIRMy');
  });

  it('gives orders built in one millisecond client ids of their own', () => {
    const ids = Array.from({ length: 5 }, () => actionOrder('close', long3).COrdId);
    expect(new Set(ids).size).toBe(5);
  });

  // Only a stored false silences the question; a missing setting still asks. The third row turns
  // off the switch of back, which must not affect close.
  it.each([
    ['add', { _trade: { _trade_2: false } }, false],
    ['back', { _trade: { _trade_1: false } }, false],
    ['close', { _trade: { _trade_1: false } }, true],
    ['close', { trade: { trade_5: false } }, false],
    ['add', undefined, true],
  ] as const)('%s with %j asks first: %s', (kind, setting, asks) => {
    expect(asksFirst(kind, setting)).toBe(asks);
  });

  it.each([
    [-998, 'T10505'],
    [26, 'E26'],
    [9, 'E9'],
  ])('code %i reads %s', (code, text) => {
    expect(actionFailureText(code, (k) => `T${k}`, (c) => `E${c}`)).toBe(text);
  });
});

describe('risk rate', () => {
  // The signed distance serves both sides: (100 - 90) / (100 - 80) and (100 - 110) / (100 - 120)
  // both give 50%. Without its guard, a mark of 0 would read (100 - 0) / 20 = 500%.
  it.each([
    ['long halfway to liquidation', '100', '80', 90, '50.0000'],
    ['long in profit', '100', '80', 110, '0.00'],
    ['short halfway', '100', '120', 110, '50.0000'],
    ['short in profit', '100', '120', 95, '0.00'],
    ['no distance to liquidation', '100', '100', 90, '0.00'],
    ['no tick', '100', '80', 0, '0.00'],
  ])('isolated, %s', (_name, ini, liq, mark, rate) => {
    expect(isolatedRisk(ini, liq, mark)).toBe(rate);
  });

  const coinOf = (s: string) => (s.endsWith('USDT') ? 'USDT' : 'BTC');
  // A lever of 0 means cross. Isolated B counts through its margin of 30, not its 99s, and C
  // settles in another coin, so its 1000 must stay out of the USDT rate.
  const positions = [
    { Sym: 'A.USDT', Lever: 0, _MM: 10, aUrL: -20, aMI: 5, aMgnCalcAndMgnISO: 0 },
    { Sym: 'B.USDT', Lever: 10, _MM: 99, aUrL: -99, aMI: 5, aMgnCalcAndMgnISO: 30 },
    { Sym: 'C.BTC', Lever: 0, _MM: 1000, aUrL: 0, aMI: 0, aMgnCalcAndMgnISO: 0 },
  ];
  it.each([
    // (10 + 10) / (100 - 20 - 30)
    ['a funded wallet', 100, '40.0000'],
    ['an empty wallet', 0, '0.0000'],
    ['a wallet eaten by losses and isolated margin', 50, '100.0000'],
  ])('cross, %s', (_name, bal, rate) => {
    expect(crossRisk(positions, coinOf, 'USDT', bal)).toBe(rate);
  });

  it('takes a wallet eaten up to the last cent as gone, whatever binary fractions make of the sums', () => {
    const tight = [
      { Sym: 'A.USDT', Lever: 0, _MM: 1, aUrL: -0.1, aMI: 0, aMgnCalcAndMgnISO: 0 },
      { Sym: 'B.USDT', Lever: 0, _MM: 0, aUrL: -0.2, aMI: 0, aMgnCalcAndMgnISO: 0 },
    ];
    // 0.1 + 0.2 is 0.30000000000000004 in binary, so the balance left reads -5e-17 or +5e-17
    expect(crossRisk(tight, coinOf, 'USDT', 0.3)).toBe('100.0000');
    expect(crossRisk(tight, coinOf, 'USDT', 0.30000000000000004)).toBe('100.0000');
  });

  // Both thresholds are exclusive: exactly 50 is still medium and exactly 30 still low.
  it.each([
    ['50.0001', 'high'],
    ['50', 'medium'],
    ['30.0001', 'medium'],
    ['30', 'low'],
    ['0.00', 'low'],
  ])('%s is %s', (rate, level) => {
    expect(riskLevel(rate)).toBe(level);
  });
});

describe('insurance payout', () => {
  // The cover is 0.5 * 200 = 100. A loss of 120 is capped there and pays 100 * 0.8 = 80, a loss of
  // 50 pays 50 * 0.8 = 40, and without a loss the text is a bare 0.
  it.each([
    [-120, '80.0000'],
    [-50, '40.0000'],
    [0, '0'],
    [10, '0'],
  ])('cover 100 at 0.8 with PL %i pays %s', (pl, pay) => {
    expect(insurancePayout(pl, 0.5, 200, 0.8)).toBe(pay);
  });
});
