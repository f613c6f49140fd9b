/*
 * Feeds the pure functions short lists of codes and compares codes only, so no component or
 * storage is needed. Together the cases cover the recent list from stored value to updated order,
 * the letter groups with and without a search, and the first choice.
 */
import { describe, expect, it } from 'vitest';
import { groupCoins, initialChoice, readRecent, withPicked, type PickerCoin } from './coinGroups';

const c = (wType: string): PickerCoin => ({ wType });
const codes = (list: PickerCoin[]) => list.map((x) => x.wType);

describe('coin picker groups', () => {
  it('moves a picked coin to the front without growing, and drops the oldest of seven', () => {
    const recent = ['A', 'B', 'C'].map(c);
    expect(codes(withPicked(recent, c('C')))).toEqual(['C', 'A', 'B']);
    const full = ['A', 'B', 'C', 'D', 'E', 'F'].map(c);
    // Seven entries are cut to six, so F at the end falls out.
    expect(codes(withPicked(full, c('G')))).toEqual(['G', 'A', 'B', 'C', 'D', 'E']);
  });

  // The last value is an array and passes the first check, but each of its entries lacks a string
  // `wType`.
  it.each([[null], ['text'], [{ a: 1 }], [[1, null, { x: 1 }]]])('reads %o as an empty recent list', (stored) => {
    expect(readRecent(stored)).toEqual([]);
  });

  it('lists offered recent coins first, letters by first character, and a digit-led code only among the recent', () => {
    const coins = ['USDT', 'BTC', 'BUSD', '1INCH', 'ETH'].map(c);
    const g = groupCoins(coins, [c('1INCH'), c('DOGE'), c('ETH')], '');
    // The order is that of the recent list; DOGE is not offered and drops out.
    expect(codes(g['*'])).toEqual(['1INCH', 'ETH']);
    expect(codes(g.B)).toEqual(['BTC', 'BUSD']);
    expect(Object.values(g).flat().filter((x) => x.wType === '1INCH')).toHaveLength(1);
  });

  it('searches without regard to case', () => {
    const g = groupCoins(['USDT', 'BUSD', 'BTC', 'usdc'].map(c), [], 'us');
    // `usdc` contains the text too, but its small first letter lies outside A to Z, so it joins no
    // group.
    expect(codes(g.U)).toEqual(['USDT']);
    expect(codes(g.B)).toEqual(['BUSD']);
  });

  it.each<[string, string[], string, string[], string | null]>([
    ['the first coin without a code asked', ['BTC', 'ETH'], '', ['BTC'], 'BTC'],
    ['every record of the asked code, the last shown', ['ETH', 'BTC', 'ETH'], 'ETH', ['ETH', 'ETH'], 'ETH'],
    ['nothing for a code not offered', ['BTC'], 'XRP', [], null],
  ])('chooses %s', (_n, list, getType, emitted, shown) => {
    const r = initialChoice(list.map(c), getType);
    expect(codes(r.emitted)).toEqual(emitted);
    expect(r.shown?.wType ?? null).toBe(shown);
  });
});
