/*
 * Exercises `SArray` through its public methods and its `_Ary` entries: searching, replacing,
 * removing, reading from both ends, and keying by index or by field name. The last test replays a
 * long run of changes against a plain map.
 */
import { describe, it, expect } from 'vitest';
import { SArray } from './sortedArray';

/**
 * Each size is ten times its price, so a replaced entry can be told from the original.
 */
function book(prices: number[]): SArray {
  const s = new SArray(0);
  for (const p of prices) s.AddValue([p, p * 10]);
  return s;
}

describe('SArray', () => {
  // Keys 0, 2 and 4 fall before, between and after the entries, so `ne` gives the insertion index
  // 0, 1 or 2; a found key has `ne` equal to `cur`.
  it.each([
    [2, { cur: -1, ne: 1 }],
    [0, { cur: -1, ne: 0 }],
    [4, { cur: -1, ne: 2 }],
    [1, { cur: 0, ne: 0 }],
    [3, { cur: 1, ne: 1 }],
  ])('getKey(%s) on [1, 3] → %o', (key, want) => {
    expect(book([1, 3]).getKey(key)).toEqual(want);
  });

  it('an empty array searches to {-1, 0}', () => {
    expect(new SArray().getKey(5)).toEqual({ cur: -1, ne: 0 });
  });

  it('keeps entries ascending whatever the arrival order, one per key', () => {
    const s = book([5, 1, 9, 3, 7, 3]);
    expect(s._Ary.map((e) => e[0])).toEqual([1, 3, 5, 7, 9]);
  });

  it('AddValue of a present key replaces its entry; removing an absent key changes nothing', () => {
    const s = book([1, 2, 3]);
    s.AddValue([2, 99]);
    expect(s._Ary).toEqual([[1, 10], [2, 99], [3, 30]]);
    s.ReMoveKey(2.5);
    expect(s._Ary).toHaveLength(3);
    s.ReMoveKey(1);
    // Only the key of the entry counts: [3, 0] removes [3, 30] although the sizes differ.
    s.ReMove([3, 0]);
    expect(s._Ary).toEqual([[2, 99]]);
  });

  it('reads the best levels from either end', () => {
    const s = book([4, 2, 5, 1, 3]);
    expect(s.GetMaxCount(20).map((e) => e[0])).toEqual([1, 2, 3, 4, 5]);
    expect(s.GetMaxCount(2).map((e) => e[0])).toEqual([4, 5]);
    expect(s.GetMinCount(2).map((e) => e[0])).toEqual([1, 2]);
    expect(s.GetMaxCount(0)).toEqual([]);
    expect(s.GetMaxCount(2)).not.toBe(s._Ary);
  });

  it('works with records keyed by a field name', () => {
    const s = new SArray<{ Prz: number; Sz: number }>('Prz');
    s.AddValue({ Prz: 2, Sz: 1 });
    s.AddValue({ Prz: 1, Sz: 1 });
    expect(s._Ary.map((e) => e.Prz)).toEqual([1, 2]);
    expect(s.getKey(2)).toEqual({ cur: 1, ne: 1 });
  });

  it('matches a plain sorted map after many random changes', () => {
    // A fixed seed makes the sequence the same on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const s = new SArray(0);
    const ref = new Map<number, number>();
    for (let i = 0; i < 2000; i++) {
      const p = Math.floor(rnd() * 300);
      if (rnd() < 0.4) {
        s.ReMoveKey(p);
        ref.delete(p);
      } else {
        s.AddValue([p, i]);
        ref.set(p, i);
      }
    }
    // A map keeps insertion order, so its entries are sorted by price before the comparison.
    expect(s._Ary).toEqual([...ref.entries()].sort((a, b) => a[0] - b[0]));
  });
});
