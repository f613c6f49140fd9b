/*
 * Checks the symbol search from list building to matching, and the stored search history. One list
 * is built from the fixtures below and shared by the ordering and matching cases, which only read
 * it. The history cases use their own small arrays.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchList, historyWith, matchSearch, readHistory, type SearchLists } from './searchList';

/**
 * TrdCls 1 marks spot pairs for matchSearch. Group 99 hides TEST.USDT, and GONE/USDT has no entry
 * here, so both drop out of the built list.
 */
const assets = {
  'BTC/USDT': { TrdCls: 1 },
  'ETH/BTC': { TrdCls: 1 },
  'ADA/USDT': { TrdCls: 1 },
  'DOT/EUR': { TrdCls: 1 },
  'XRP/ETH': { TrdCls: 1 },
  'BTC.USDT': { TrdCls: 3 },
  'ETH.USDT': { TrdCls: 3 },
  'BTC.USD': { TrdCls: 3 },
  'BTC.GA': { TrdCls: 3 },
  'BTC0628': { TrdCls: 2 },
  'TEST.USDT': { TrdCls: 3, Grp: 99 },
};
const lists: SearchLists = {
  displayCoin: ['DOT/EUR', 'XRP/ETH', 'ETH/BTC', 'BTC/USDT', 'ADA/USDT', 'GONE/USDT'],
  displayPTsym: ['ETH.USDT', 'TEST.USDT', 'BTC.USDT'],
  displayNTsym: ['BTC.USD'],
  displaysymGA: ['BTC.GA'],
  displaySym: ['BTC0628'],
};
// names as the screen shows them; the perpetual names hold a blank
const names: Record<string, string> = { 'BTC.USDT': 'BTCUSDT Perp', 'ETH.USDT': 'ETHUSDT Perp', 'BTC.USD': 'BTCUSD Perp', 'BTC.GA': 'BTCGA', BTC0628: 'BTC0628' };
/**
 * Spot pairs have no entry in names and are matched by the symbol itself.
 */
const list = buildSearchList(lists, assets, (s) => names[s] ?? s);

describe('the symbol search', () => {
  // Sorting happens inside each quote group, so ADA/USDT comes before BTC/USDT, while DOT/EUR goes
  // last among spot pairs because its quote is none of the three.
  it('orders spot by quote group, then the futures kinds, leaving out hidden and unknown symbols', () => {
    expect(list.map((e) => e.Sym)).toEqual(['ADA/USDT', 'BTC/USDT', 'ETH/BTC', 'XRP/ETH', 'DOT/EUR', 'BTC.USDT', 'ETH.USDT', 'BTC.USD', 'BTC.GA', 'BTC0628']);
  });

  // Text is not trimmed, so a single blank finds just the names that hold one. Empty text returns
  // early; otherwise it would match every name.
  it.each([
    ['btc', ['BTC.USDT', 'BTC.USD', 'BTC.GA', 'BTC0628'], ['BTC/USDT', 'ETH/BTC']],
    [' ', ['BTC.USDT', 'ETH.USDT', 'BTC.USD'], []],
    ['', [], []],
    ['zzz', [], []],
  ])('%j finds futures %j and pairs %j', (text, futures, spot) => {
    const found = matchSearch(list, text);
    expect(found.futures.map((e) => e.Sym)).toEqual(futures);
    expect(found.spot.map((e) => e.Sym)).toEqual(spot);
  });

  it('keeps one entry per symbol, the newest first, at most 20, a known one in its place', () => {
    // Null tells the caller that there is nothing to store, as the symbol is already listed.
    expect(historyWith(['A', 'B'], 'A')).toBeNull();
    expect(historyWith(['A', 'B'], 'C')).toEqual(['C', 'A', 'B']);
    // S0 to S19 fill the limit, so putting NEW in front pushes out S19, the oldest.
    const full = Array.from({ length: 20 }, (_, i) => `S${i}`);
    const next = historyWith(full, 'NEW');
    expect(next).toHaveLength(20);
    expect(next?.[0]).toBe('NEW');
    expect(next).not.toContain('S19');
  });

  it('reads a stored history that is not a list as empty', () => {
    expect(readHistory(null)).toEqual([]);
    expect(readHistory('x')).toEqual([]);
    expect(readHistory(['A', 3, 'B'])).toEqual(['A', 'B']);
  });
});
