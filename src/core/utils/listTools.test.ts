/*
 * Checks the list operations for order, for working in place or on a copy, and for their limits on
 * short lists. Expected orders are chosen so that comparing as text and comparing as numbers would
 * give different results.
 */
import { describe, it, expect } from 'vitest';
import { filterOutliers, getKeySort, quickSort, uniq, uniqM } from './listTools';

describe('getKeySort', () => {
  // Character codes decide: '10' comes before '9' because '1' is below '9', and capitals come
  // before small letters.
  it.each([
    [['ab', 'a', 'ab'], ['a', 'ab', 'ab']],
    [['b', 'B', 'a', '10', '9'], ['10', '9', 'B', 'a', 'b']],
    [[], []],
  ])('%o → %o', (list, want) => {
    const out = getKeySort(list);
    expect(out).toBe(list);
    expect(out).toEqual(want);
  });
});

describe('quickSort', () => {
  it('sorts in place descending by the field, equal values keeping their order', () => {
    const list = [
      { v: 2, id: 'a' },
      { v: 10, id: 'b' },
      { v: 2, id: 'c' },
      { v: 7, id: 'd' },
    ];
    const out = quickSort(list, 'v', 0, list.length - 1);
    expect(out).toBe(list);
    expect(list.map((e) => e.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('compares numeric texts by value and sorts only the given range', () => {
    const list = [{ v: '1' }, { v: '9' }, { v: '10' }, { v: '0' }];
    // Only positions 0 to 2 are sorted, so '0' stays last because it is outside the range.
    // Compared as texts, '9' would come before '10'.
    quickSort(list, 'v', 0, 2);
    expect(list.map((e) => e.v)).toEqual(['10', '9', '1', '0']);
  });

  it('leaves lists of 0 or 1 entries unchanged', () => {
    expect(quickSort([], 'v' as never)).toEqual([]);
    expect(quickSort([{ v: 1 }], 'v')).toEqual([{ v: 1 }]);
  });
});

describe('filterOutliers', () => {
  const pts = (xs: number[]) => xs.map((x) => [x, 1] as [number, number]);

  // In the first row the sorted list has q1 = 3 (position 2) and q3 = 7 (position 6), so the
  // limits are 3 - 6 = -3 and 7 + 6 = 13 and 100 falls out. With five points q3 is position 4, the
  // 100 itself, so it stays. Four points or fewer come back untouched, unsorted too.
  it.each([
    [[7, 1, 2, 100, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6, 7]],
    [[1, 2, 3, 4, 100], [1, 2, 3, 4, 100]],
    [[100, 1, 2, 3], [100, 1, 2, 3]],
  ])('%o keeps %o', (xs, want) => {
    expect(filterOutliers(pts(xs)).map((p) => p[0])).toEqual(want);
  });

  it('does not reorder the caller list', () => {
    const list = pts([5, 4, 3, 2, 1]);
    filterOutliers(list);
    expect(list.map((p) => p[0])).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('uniq and uniqM', () => {
  it.each<[unknown[], unknown[]]>([
    [['a', 'a', 'b', 'a'], ['a', 'b', 'a']],
    [[], []],
    [[1, 1, 1], [1]],
  ])('uniq(%o) → %o', (list, want) => {
    expect(uniq(list)).toEqual(want);
  });

  it('keeps recent messages, the first of each id', () => {
    // A fixed `now` is passed in, so the 30-day limit does not depend on when the test runs.
    const now = Date.UTC(2025, 5, 1);
    const day = 86_400_000;
    const list = [
      { id: 1, ctm: now - day, v: 'newest of 1' },
      { id: 2, ctm: now - 2 * day },
      { id: 1, ctm: now - 3 * day, v: 'older of 1' },
      { id: 3, ctm: now - 31 * day },
      { id: 4, ctm: String(now - 29 * day) },
    ];
    // Id 3 is 31 days old and falls out; id 4 is 29 days old and its time given as text is read as
    // a number.
    expect(uniqM(list, now).map((m) => m.id)).toEqual([1, 2, 4]);
    expect(uniqM(list, now)[0].v).toBe('newest of 1');
  });
});
