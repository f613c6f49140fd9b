/*
 * Pins the wallet arithmetic with hand-worked numbers. Prices and wallet rows go in as plain
 * literals, and the results are compared as exact text, because the number of decimals and the
 * cutting of digits are part of what is promised. The cases share no state, so each stands alone
 * and order does not matter. Small builders fill in the parts of the input that a case does not
 * care about, so a row shows just the figures its result depends on.
 */
import { describe, expect, it } from 'vitest';
import type { WalletSlot } from './state';
import { detailValuation, instrumentPrices, numToFixed, savingsTotal, seedPrices, valuate, valuationCoinOf, type PriceMap, type ValuationCoin } from './valuation';

type Groups = Record<WalletSlot, Record<string, Record<string, unknown>>>;
/**
 * `valuate` runs `Object.entries` over slots 1, 2, 3, 4 and 6, which would throw on a missing
 * group, so the slots start empty. The spread comes last so that a case's slot replaces the empty
 * one.
 */
const groups = (g: Partial<Groups>): Groups => ({ 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {}, ...g });
/**
 * Takes `unknown` so that a case can pass text or undefined. `p(undefined)` is still an entry,
 * which `btcPrice` treats differently from no entry.
 */
const p = (LastPrz: unknown) => ({ LastPrz });

describe('valuate', () => {
  // Columns: name, unit, prices, groups, savings in USDT, expected wallet texts, expected totals.
  // In the first row 2 × 50,000 + 100 = 100,100 lands under '03', the code of slot 1, and × 7
  // gives 700,700. In the row with savings the total adds the cut texts, 1.9999 + 0.1234 = 2.1233;
  // adding the raw amounts first would give 2.1234.
  it.each<[string, ValuationCoin, PriceMap, Partial<Groups>, string, Record<string, string>, object | null]>([
    [
      'USDT basis, BTC at its price',
      'USDT', { BTC: p(50_000) }, { 1: { BTC: { total: '2' }, USDT: { total: '100' } } }, '0',
      { '03': '100100.0000' }, { allBTCVal: '100100.0000', allRMB: '700700.00', totalAssetstotal: '0.0000' },
    ],
    [
      'BTC basis, USDT divided by the BTC price',
      'BTC', { BTC: p(50_000) }, { 3: { USDT: { TOTAL: '50000' } } }, '0',
      { '02': '1.00000000' }, { allBTCVal: '1.00000000', allRMB: '350000.00' },
    ],
    [
      'a coin priced 0 without a fallback adds nothing in any wallet',
      'USDT', { BTC: p(50_000), ETH: p(0) }, { 2: { ETH: { MgnBal: '1' } }, 1: { ETH: { total: '1' } }, 4: { ETH: { total: '1' } }, 6: { ETH: { MgnBal: '1' } } }, '0',
      { '01': '0.0000', '03': '0.0000', '04': '0.0000', '06': '0.0000' }, { allBTCVal: '0.0000' },
    ],
    [
      'a coin without a map entry at its fallback price; a non-numeric price counts as none',
      'USDT', { BTC: p(50_000), XRP: p('n/a') }, { 1: { LTC: { total: '2', initValue: '70' }, XRP: { total: '5' } } }, '0',
      { '03': '140.0000' }, {},
    ],
    [
      'no BTC price: values still in USDT, totals untouched',
      'USDT', { ETH: p(2000) }, { 1: { ETH: { total: '1' }, BTC: { total: '1' } } }, '0',
      { '03': '2000.0000' }, null,
    ],
    [
      'no BTC price in BTC basis: only BTC counts, nothing divides by zero',
      'BTC', { BTC: p(0), ETH: p(2000) }, { 1: { ETH: { total: '1' }, BTC: { total: '0.5' }, USDT: { total: '9' } } }, '0',
      { '03': '0.50000000' }, null,
    ],
    [
      'values are cut, never rounded up, and savings join the total',
      'USDT', { BTC: p(3) }, { 1: { USDT: { total: '1.99999' } } }, '0.12345',
      { '03': '1.9999' }, { allBTCVal: '2.1233', totalAssetstotal: '0.1234' },
    ],
    [
      'a BTC total above 9,999,999 keeps 4 decimals',
      'BTC', { BTC: p(1) }, { 1: { BTC: { total: '12345678.12345' } } }, '0',
      { '03': '12345678.12345000' }, { allBTCVal: '12345678.1234' },
    ],
  ])('%s', (_name, unit, prices, g, totalAssets, values, totals) => {
    const r = valuate({ unit, prices, groups: groups(g), totalAssets, forexRate: 7 });
    // A partial match: wallet codes that the row does not list are not compared here.
    expect(r.values).toMatchObject(values);
    if (totals === null) expect(r.totals).toBeNull();
    else expect(r.totals).toMatchObject(totals);
    // Covers the texts that the row does not list: a division by a zero BTC price would show up as
    // one of these words.
    expect(JSON.stringify(r)).not.toMatch(/NaN|Infinity/);
  });

  it('takes the BTC price from the main wallet fallback only when the map has no BTC entry', () => {
    const g = groups({ 1: { BTC: { total: '1', initValue: '40000' } } });
    expect(valuate({ unit: 'USDT', prices: {}, groups: g, totalAssets: '0', forexRate: 1 }).priceBTC).toBe(40_000);
    // The entry exists but holds no number, so the BTC price is 0 despite the fallback of 40000,
    // and a zero BTC price makes the totals null.
    expect(valuate({ unit: 'USDT', prices: { BTC: p(undefined) }, groups: g, totalAssets: '0', forexRate: 1 }).totals).toBeNull();
  });

  it('reads a missing display rate as 0', () => {
    const r = valuate({ unit: 'USDT', prices: { BTC: p(1) }, groups: groups({ 1: { USDT: { total: '5' } } }), totalAssets: '0', forexRate: undefined });
    expect(r.totals?.allRMB).toBe('0.00');
  });

  // Only a missing choice or 'USDT' gives USDT, so a stored 'ETH' falls to BTC.
  it.each([[null, 'USDT'], ['USDT', 'USDT'], ['BTC', 'BTC'], ['ETH', 'BTC']])('stored coin %s values in %s', (stored, coin) => {
    expect(valuationCoinOf(stored)).toBe(coin);
  });
});

describe('numToFixed', () => {
  // The limits are strict: 999,999 itself still takes 4 decimals and 9,999 still takes 8. A
  // negative amount is above no limit and is not zero, so it takes 8. Text that is no number
  // counts as zero and follows the zero rule.
  it.each([
    [999_999, false, '999999.0000'],
    [1_000_000, false, '1000000.00'],
    [9_999, false, '9999.00000000'],
    [10_000, false, '10000.0000'],
    [0, false, '0.00'],
    [0, true, '0.00000000'],
    [-5, false, '-5.00000000'],
    [1234567.899, false, '1234567.89'],
    [0.123456789, false, '0.12345678'],
    ['x', false, '0.00'],
  ])('%s (zero as eight: %s) reads %s', (x, eight, text) => {
    expect(numToFixed(x, eight)).toBe(text);
  });
});

describe('savings and prices', () => {
  it('sums fixed-term USDT at face value and flexible coins at their price', () => {
    // ETH gives (1 + 0) × 2000 = 2000 and the fixed-term USDT 10 + 5 = 15. DOGE has neither a map
    // entry nor a fallback price, so its 9 are left out; its missing `mainLock` counts as 0.
    const r = savingsTotal([{ wType: 'ETH', mainBal: '1', mainLock: '0' }, { wType: 'DOGE', mainBal: '9' }], [{ wType: 'USDT', mainBal: '10', mainLock: '5' }], { ETH: p(2000) }, true);
    expect(r).toEqual({ regularAssets: 15, totalAssets: '2015.00000000' });
    expect(savingsTotal([], [], {}).totalAssets).toBe('0.00');
  });

  it('seeds prices from fallback, then the instrument, then the tick, never with 0', () => {
    // ETH goes 1900, 2000, 2010. LTC starts without a price, takes 70, and its zero tick does not
    // overwrite that. XRP keeps '0.5' as the text it came in, since its instrument price is 0 and
    // it has no tick.
    const seeded = seedPrices(
      [{ wType: 'ETH', initValue: '1900' }, { wType: 'LTC' }, { wType: 'XRP', initValue: '0.5' }],
      { 'ETH/USDT': { PrzLatest: 2000 }, 'LTC/USDT': { PrzLatest: 70 }, 'XRP/USDT': { PrzLatest: 0 } },
      { 'ETH/USDT': { LastPrz: 2010 }, 'LTC/USDT': { LastPrz: 0 } },
    );
    expect(seeded).toEqual({ ETH: { LastPrz: 2010, wType: 'ETH' }, LTC: { LastPrz: 70, wType: 'LTC' }, XRP: { LastPrz: '0.5', wType: 'XRP' } });
  });

  it('replaces the entries of the "/USDT" pairs whole and keeps the others', () => {
    // ETH loses its `wType` because the entry is replaced, not merged. 'ETH/BTC' is skipped,
    // otherwise its 0.05 would overwrite the USDT price under the same base coin.
    const out = instrumentPrices({ ETH: { LastPrz: 1, wType: 'ETH' }, DOT: { LastPrz: 5 } }, { 'ETH/USDT': { PrzLatest: 2000 }, 'ETH/BTC': { PrzLatest: 0.05 } });
    expect(out).toEqual({ ETH: { LastPrz: 2000 }, DOT: { LastPrz: 5 } });
  });
});

describe('detail valuation', () => {
  // Columns: name, unit, coin, amount held, fallback price, prices, value, estimate at rate 7. ETH
  // in BTC is 10 × 2000 / 40,000 = 0.5, and the estimate goes back through the BTC price: 0.5 ×
  // 40,000 × 7 = 140,000.
  it.each<[string, ValuationCoin, string, string, unknown, PriceMap, string, string]>([
    ['BTC in USDT', 'USDT', 'BTC', '0.5', undefined, { BTC: p(40_000) }, '20000.0000', '140000.00'],
    ['USDT in BTC without a BTC price', 'BTC', 'USDT', '10', undefined, {}, '0.00000000', '0.00'],
    ['ETH in BTC', 'BTC', 'ETH', '10', undefined, { BTC: p(40_000), ETH: p(2000) }, '0.50000000', '140000.00'],
    ['a coin off the map at its fallback price', 'USDT', 'DOT', '3', '1', { BTC: p(40_000) }, '3.0000', '21.00'],
    ['a value above 99999 in BTC keeps 4 decimals', 'BTC', 'BTC', '123456.123456789', undefined, { BTC: p(1) }, '123456.1234', '864192.86'],
  ])('%s', (_n, unit, coin, held, initValue, prices, value, fiat) => {
    expect(detailValuation(unit, coin, held, initValue, prices, 7)).toEqual({ value, fiat });
  });

  it('cuts the estimate and reads a missing rate as 0', () => {
    // USDT valued in USDT needs no price, so an empty map is enough.
    expect(detailValuation('USDT', 'USDT', '1.999', undefined, {}, 1).fiat).toBe('1.99');
    expect(detailValuation('USDT', 'USDT', '1', undefined, {}, 'x').fiat).toBe('0.00');
  });
});
