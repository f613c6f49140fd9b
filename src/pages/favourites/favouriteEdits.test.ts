/*
 * Checks the pure list functions behind the favourites editor against small literal lists. The
 * cases follow an edit through: which favourites get listed, how a row is moved or removed, and
 * how the edited list is merged back into the saved one. Most weight lies on favourites that have
 * no instrument record, since these are never listed yet must survive a save.
 */
import { describe, expect, it } from 'vitest';
import { favouriteName, listedFavourites, mergeEdited, moveRow, withoutFirst } from './favouriteEdits';
import { sameList } from '@/core/utils/listTools';

const assets = { 'BTC.USDT': { Grp: 1 }, 'ETH.USDT': { Grp: 1 }, 'CI_BTC': { Grp: 1 }, 'TEST.USDT': { Grp: 99 } };

describe('the favourites editor', () => {
  it('lists only favourites with an instrument record, duplicates as they come', () => {
    expect(listedFavourites(['GONE.USDT', 'BTC.USDT', 'ETH.USDT', 'BTC.USDT'], assets)).toEqual(['BTC.USDT', 'ETH.USDT', 'BTC.USDT']);
    expect(listedFavourites(['BTC.USDT'], {})).toEqual([]);
  });

  it.each([
    ['CI_BTC', 'BTCIndex'],
    ['TEST.USDT', ''],
  ])('names %s as %j', (sym, name) => {
    expect(favouriteName(sym, assets, 'Index')).toBe(name);
  });

  // Columns are the saved list, the listed symbols, the list after editing and the expected save.
  // In the deletion row A's place takes B, X stays, and B's place finds the edited list used up,
  // giving B, X.
  it.each([
    ['opened before the instruments: nothing listed, nothing lost', ['A', 'B'], [], [], ['A', 'B']],
    ['unknown ones keep their places around a move', ['X', 'A', 'Y', 'B'], ['A', 'B'], ['B', 'A'], ['X', 'B', 'Y', 'A']],
    ['a deletion drops only the listed one', ['A', 'X', 'B'], ['A', 'B'], ['B'], ['B', 'X']],
    ['everything listed and deleted', ['A', 'B'], ['A', 'B'], [], []],
  ])('%s', (_name, original, known, edited, saved) => {
    expect(mergeEdited(original, (s) => known.includes(s), edited)).toEqual(saved);
  });

  // Index 0 moved by -1 and the last index moved by 1 would leave the list, so the order comes
  // back unchanged.
  it.each([
    [['A', 'B', 'C'], 1, -1, ['B', 'A', 'C']],
    [['A', 'B', 'C'], 1, 1, ['A', 'C', 'B']],
    [['A', 'B', 'C'], 0, -1, ['A', 'B', 'C']],
    [['A', 'B', 'C'], 2, 1, ['A', 'B', 'C']],
    [['A'], 0, 1, ['A']],
  ] as const)('moving row %#', (list, index, by, out) => {
    expect(moveRow(list, index, by)).toEqual(out);
  });

  it('deletes the first occurrence and compares lists by order', () => {
    expect(withoutFirst(['A', 'B', 'A'], 'A')).toEqual(['B', 'A']);
    expect(sameList(['A', 'B'], ['A', 'B'])).toBe(true);
    expect(sameList(['A', 'B'], ['B', 'A'])).toBe(false);
  });
});
