/*
 * Runs the record checks on hand-made values and compares the returned reason, where an empty text
 * means the record fits. The two tables call a check directly, so nothing is logged there. The
 * later cases go through `accept` and `acceptList`, which call the same check and warn about what
 * they drop. Those cases put a spy on console.warn first and compare its whole call list, so an
 * extra or missing log line fails them too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accept, acceptList, assetCheck, orderCheck, order20Check, positionCheck, riskTierCheck, tickCheck, walletCheck, type RecordCheck } from './index';

// Without this the spy and its recorded calls would carry over, and the next exact comparison of
// the call list would see earlier warnings.
afterEach(() => vi.restoreAllMocks());

const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('record checks', () => {
  const tick = { Sym: 'BTC.USDT', At: 1_700_000_000_000, LastPrz: 64000 };

  // In the "__proto__" row, an object literal would set the prototype and At would be found by
  // inheritance; JSON.parse makes an own key instead, so reading At gives undefined and the reason
  // is "no At".
  it.each<[string, unknown, string]>([
    ['a good tick', tick, ''],
    ['a price as a number text', { ...tick, LastPrz: '64000.5', SettPrz: '' }, ''],
    ['a symbol "__proto__"', { ...tick, Sym: '__proto__' }, ''],
    ['a symbol "constructor"', { ...tick, Sym: 'constructor' }, ''],
    ['a symbol "hasOwnProperty", which a store proxy answers itself', { ...tick, Sym: 'hasOwnProperty' }, 'Sym is "hasOwnProperty", which no map can be keyed by'],
    ['no symbol', { At: 1, LastPrz: 1 }, 'no Sym'],
    ['an empty symbol', { ...tick, Sym: '' }, 'Sym is empty'],
    ['a number symbol', { ...tick, Sym: 5 }, 'Sym is number 5'],
    ['a time as a text', { ...tick, At: '1700000000000' }, 'At is the text "1700000000000"'],
    ['a time that is no number', { ...tick, At: Number.NaN }, 'At is number NaN'],
    ['a price that reads as no number', { ...tick, LastPrz: '64k' }, 'LastPrz is the text "64k"'],
    ['a price as a record', { ...tick, Prz: { v: 1 } }, 'Prz is a record'],
    ['a price null', { ...tick, LastPrz: null }, 'LastPrz is null'],
    ['fields hidden under an own "__proto__" key', JSON.parse('{"Sym":"BTC.USDT","__proto__":{"At":1}}'), 'no At'],
    ['a list', [tick], 'a list, not a record'],
    ['null', null, 'null, not a record'],
  ])('%s', (_what, value, problem) => {
    expect(tickCheck.check(value)).toBe(problem);
  });

  // A rule ending in "?empty" lets null and "" through, so Depo null passes while Frz, a plain
  // 'num?', fails on null. 'num' takes number texts and 'number' does not, so Base '1' fits but Sz
  // '1' is refused.
  it.each<[string, RecordCheck<unknown>, Record<string, unknown>, string]>([
    ['an instrument class as a text', assetCheck, { Sym: 'A/B', TrdCls: '1' }, 'TrdCls is the text "1"'],
    ['a coin that is no text', assetCheck, { Sym: 'A/B', ToC: 7 }, 'ToC is number 7'],
    ['a position size as a text', positionCheck, { PId: 'p', Sz: '1' }, 'Sz is the text "1"'],
    ['an empty leverage, which the filing makes 0', positionCheck, { PId: 'p', Lever: '' }, ''],
    ['an empty wallet amount', walletCheck, { Coin: 'USDT', Depo: null, WDrw: '' }, ''],
    ['a frozen amount null', walletCheck, { Coin: 'USDT', Frz: null }, 'Frz is null'],
    ['a wallet without coin', walletCheck, { Coin: '', Depo: 1 }, 'Coin is empty'],
    ['an empty order id', orderCheck, { OrdId: '' }, 'OrdId is empty'],
    ['an order type as a text', orderCheck, { OrdId: 'o', OType: '3' }, 'OType is the text "3"'],
    ['a book side that is no list', order20Check, { Sym: 'A', Bids: {}, Asks: [] }, 'Bids is a record'],
    ['a risk tier without its base', riskTierCheck, { Step: 1, BaseMIR: 1, BaseMMR: 1, StepIR: 1, StepMR: 1 }, 'no Base'],
    ['risk tiers as number texts', riskTierCheck, { Base: '1', Step: '1', BaseMIR: '0.01', BaseMMR: '0.005', StepIR: '0', StepMR: '0' }, ''],
  ])('%s', (_what, check, value, problem) => {
    expect(check.check(value)).toBe(problem);
  });

  it('turns number ids into their texts, and takes an empty optional id', () => {
    // The check writes into the record it is given, so 12 becomes '12' in place and the same
    // object is compared afterwards. The empty PId passes because its rule is optional; an empty
    // OrdId would be refused.
    const order: Record<string, unknown> = { OrdId: 12, PId: '', AId: 701 };
    expect(orderCheck.check(order)).toBe('');
    expect(order).toEqual({ OrdId: '12', PId: '', AId: '701' });
  });
});

describe('taking records', () => {
  it('logs one reason for a record it drops', () => {
    const warn = quiet();
    const good = { Sym: 'X', At: 1 };
    expect(accept(tickCheck, good, 'tick push')).toBe(true);
    expect(accept(tickCheck, { Sym: 'X' }, 'tick push')).toBe(false);
    expect(warn.mock.calls).toEqual([['tick push: left out (tick: no At)']]);
  });

  it('keeps the fitting records of a list in order and logs the others in one line', () => {
    const warn = quiet();
    const list = [{ Sym: 'A', At: 1 }, { Sym: 'B' }, 'x', { Sym: 'C', At: 3 }];
    expect(acceptList(tickCheck, list, 'snapshot')).toEqual([list[0], list[3]]);
    // The records dropped are { Sym: 'B' } and 'x'; only the first reason is kept, so the one for
    // 'x' does not appear.
    expect(warn.mock.calls).toEqual([['snapshot: left out 2 of 4 records (tick: no At)']]);
  });

  it('gives no records for a value that is no list, logging it unless it is missing', () => {
    const warn = quiet();
    expect([acceptList(tickCheck, null, 'r'), acceptList(tickCheck, undefined, 'r'), acceptList(tickCheck, { Sym: 'A' }, 'r')]).toEqual([[], [], []]);
    expect(warn.mock.calls).toEqual([['r: a record where a list of tick was due']]);
  });
});
