/*
 * Checks what the order lists under the futures form show: which records a filter lets through,
 * and how an order, its instrument, its position and the last tick become the texts of a row. The
 * fixtures give one linear and one inverse instrument plus a default order, and the tests override
 * the fields they are about. Expected strings are worked from those numbers, so changing a lot
 * size, price step or default price shifts results in several tests.
 */
import { describe, expect, it } from 'vitest';
import type { AssetD, OrdRec } from '@/core/wire';
import { chipLever, listCounts, offeredFilters, passesFilter, shortPid } from './listFilter';
import { openOrderRow, triggerCondition, triggerOrderRow, type RowContext } from './orderRows';

/**
 * Echoes the key in angle brackets, so an expected string such as <10323> proves which translation
 * key was chosen.
 */
const t = (k: string) => `<${k}>`;
const LINEAR: AssetD = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', PrzMinInc: 0.5, Mult: 1, LotSz: 0.001, MIR: 0.01, PrzLatest: 200 } as AssetD;
/**
 * PrzLatest 40, the default order price 100 and the tick price 50 all differ, so the quotient of
 * 2000 tells which one was the divisor: 50, 20 or 40.
 */
const INVERSE: AssetD = { Sym: 'BTC.USD', TrdCls: 3, Flag: 1, ToC: 'BTC', SettleCoin: 'BTC', PrzMinInc: 0.5, Mult: 1, LotSz: 100, MIR: 0.01, PrzLatest: 40 } as AssetD;
const ctx = (over: Partial<RowContext> = {}): RowContext => ({ symAsset: { 'BTC.USDT': LINEAR, 'BTC.USD': INVERSE }, positionsObj: {}, lastTick: {}, t, ...over });
const order = (over: Partial<OrdRec> = {}): OrdRec => ({ Sym: 'BTC.USDT', OrdId: 'o1', PId: 'p1', Dir: 1, OType: 1, Prz: 100, Qty: 20, Lvr: 10, ...over });

describe('list filter and counters', () => {
  const scope = { tradeSym: 'BTC.USDT', activePid: 'p1' };
  // Filter 1 compares the instrument and 2 the position id; in those rows exactly one of the two
  // fields matches, so swapping the comparisons fails.
  it.each([
    [0, { Sym: 'ETH.USDT', PId: 'x' }, true],
    [1, { Sym: 'ETH.USDT', PId: 'p1' }, false],
    [1, { Sym: 'BTC.USDT', PId: 'x' }, true],
    [2, { Sym: 'BTC.USDT', PId: 'x' }, false],
    [2, { Sym: 'ETH.USDT', PId: 'p1' }, true],
  ])('filter %i and %j: %s', (filter, rec, shown) => {
    expect(passesFilter(rec, { ...scope, filter })).toBe(shown);
  });

  it('lists nothing under "Current position" while no position is chosen', () => {
    // Both ids are empty and therefore equal, so a plain comparison would let this record through.
    expect(passesFilter({ Sym: 'BTC.USDT', PId: '' }, { filter: 2, tradeSym: 'BTC.USDT', activePid: '' })).toBe(false);
  });

  it('offers "Current position" only while the form picks positions', () => {
    expect(offeredFilters(false).map((f) => f.value)).toEqual([0, 1]);
    expect(offeredFilters(true).map((f) => f.value)).toEqual([0, 1, 2]);
  });

  it('counts held positions and orders of known instruments that pass the filter', () => {
    const c = listCounts({
      filter: 0,
      tradeSym: 'BTC.USDT',
      activePid: '',
      positions: [{ Sym: 'BTC.USDT', Sz: 1 }, { Sym: 'BTC.USDT', Sz: 0 }, { Sym: 'GONE.USDT', Sz: 1 }],
      orders: [{ Sym: 'BTC.USDT' }, { Sym: 'GONE.USDT' }],
      ordersCon: [{ Sym: 'BTC.USDT' }],
      symAsset: { 'BTC.USDT': {} },
    });
    // Of the three positions, one has size 0 and one names an instrument absent from symAsset,
    // which leaves 1.
    expect(c).toEqual({ positionNum: 1, entrustNum: 1, ordersConNum: 1 });
  });

  it.each([
    ['abcdef', 'cdef'],
    ['ab', 'ab'],
    ['', '--'],
  ])('position id %s shows %s', (pid, shown) => expect(shortPid(pid)).toBe(shown));

  it('strips blanks and decimals of the leverage chip', () => expect(chipLever('Fixed 20.00X')).toBe('Fixed20X'));
});

describe('open order rows', () => {
  it('builds the figures of an isolated linear order', () => {
    const row = openOrderRow(order({ QtyF: 5, PrzF: 100.25, StopL: 90 }), ctx(), undefined);
    // 20 contracts of 0.001 BTC are 0.020 BTC, worth 2 at price 100; leverage 10 makes the margin
    // 0.2000.
    expect(row).toMatchObject({ Prz: '100.0', Qty: '20', QtyF: '5', coinSz: '=0.020 BTC', coinSzF: '=0.005 BTC', Lever: '<10323> 10.00X', StopP: '--', StopL: '90.0', MI: '0.2000' });
  });

  // 20 contracts times LotSz 100 make 2000, divided by 50 or by the order's own 100. PrzLatest
  // plays no part in open rows, unlike in market trigger rows.
  it.each([
    ['the last price', { 'BTC.USD': { LastPrz: 50 } }, '=40.000000 BTC'],
    ['the order price without a tick', {}, '=20.000000 BTC'],
  ])('divides an inverse order by %s', (_name, lastTick, coinSz) => {
    expect(openOrderRow(order({ Sym: 'BTC.USD', Qty: 20 }), ctx({ lastTick }), undefined)?.coinSz).toBe(coinSz);
  });

  it('gets no row without its instrument', () => {
    expect(openOrderRow(order({ Sym: 'GONE.USDT' }), ctx(), undefined)).toBeNull();
  });

  // The caption depends on QtyF and the record, not on the _INS mark. Counting from uTime, 8:00
  // plus 3 hours ends at 11:00, one hour after the reading; counting from prTime would give
  // 02:30:00.
  it.each([
    ['an unfilled insured order without a record', {}, undefined, '<12797>'],
    ['a filled one past its guarantee', { QtyF: 1 }, { type: 2, uTime: 0, protect: 1 }, '0'],
    // the guarantee of 3 hours from the order's start at 8:00, read at 10:00; the record was made at 9:30
    ['a filled one within its guarantee', { QtyF: 1 }, { type: 2, uTime: 8 * 3_600_000, prTime: 9.5 * 3_600_000, protect: 3 }, '01:00:00'],
  ])('%s shows %s', (_name, over, ins, caption) => {
    expect(openOrderRow(order({ COrdId: 'a1_1_USDT_5_24_INS', ...over }), ctx(), ins, 10 * 3_600_000)?.coutDown).toBe(caption);
  });

  // a row built inside a computed is built again only for what it read
  it.each([
    ['a linear order', {}, undefined, []],
    ['an inverse order', { Sym: 'BTC.USD' }, undefined, ['tick BTC.USD', 'tick BTC.USD']],
    ['a filled insured order', { QtyF: 1 }, { type: 2, uTime: 0, protect: 1 }, ['clock']],
  ])('%s reads the clock and the last price only where it shows them', (_name, over, ins, reads) => {
    const seen: string[] = [];
    const ticks: RowContext['lastTick'] = { 'BTC.USD': { LastPrz: 50 }, 'BTC.USDT': { LastPrz: 100 } };
    // Object.hasOwn does not fire the get trap, so each size computed logs one entry. An inverse
    // row logs two, for the ordered and the filled quantity, even when nothing is filled.
    const lastTick = new Proxy(ticks, { get: (target, k: string) => (seen.push(`tick ${k}`), target[k]) });
    openOrderRow(order(over), ctx({ lastTick }), ins, () => (seen.push('clock'), 0));
    expect(seen).toEqual(reads);
  });
});

describe('trigger order rows', () => {
  // The bit of value 8 in OrdFlag alone picks the sign: 16 lacks it, while 24 is 16 + 8 and has
  // it. An unlisted StopBy such as 7 gets the same kind as 0.
  it.each([
    [{ StopBy: 0, OrdFlag: 8, StopPrz: 101 }, '<10333>≥101.0'],
    [{ StopBy: 1, OrdFlag: 16, StopPrz: 99 }, '<10259>≤99.0'],
    [{ StopBy: 2, OrdFlag: 0, StopPrz: 99 }, '<10332>≤99.0'],
    [{ StopBy: 7, OrdFlag: 24, StopPrz: 99 }, '<10333>≥99.0'],
  ])('condition of %j reads %s', (o, cond) => {
    expect(triggerCondition(o, 1, t)).toBe(cond);
  });

  // Type 4 ignores the order's Prz of 100, which would give 20, and falls back to PrzLatest when
  // there is no tick: 2000 / 40 = 50.
  it.each([
    ['by its last price', { 'BTC.USD': { LastPrz: 50 } }, '40.000000(BTC)'],
    ['by the latest price without a tick', {}, '50.000000(BTC)'],
    ['small enough to need six decimals', { 'BTC.USD': { LastPrz: 64000 } }, '0.031250(BTC)'],
  ])('a market trigger order shows "Market" and divides %s', (_name, lastTick, coinSz) => {
    const row = triggerOrderRow(order({ Sym: 'BTC.USD', OType: 4, Qty: 20 }), ctx({ lastTick }));
    expect(row).toMatchObject({ pz: '<10320>', coinSz });
  });

  it.each([
    [2000, '2.000(BTC)'],
    // the contract's own decimals: 5 contracts of 0.001 BTC are 0.005 BTC, not 0.00
    [5, '0.005(BTC)'],
  ])('a linear limit trigger order of %i contracts counts %s without a price', (Qty, coinSz) => {
    expect(triggerOrderRow(order({ OType: 3, Prz: 100, Qty }), ctx())).toMatchObject({ pz: '100.0', coinSz });
  });
});
