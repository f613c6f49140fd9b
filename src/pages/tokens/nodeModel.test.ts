/*
 * Checks the node pages' helpers on literal inputs: masking of names, splitting of titles, level
 * statistics and reward rows. The statistics cases mix numbers with numeric texts and include
 * levels that are absent or out of range, because the helpers normalise such entries themselves.
 */
import { describe, expect, it } from 'vitest';
import { activeShare, chartSlices, hideVal, levelCount, listName, parseRewardRows, titleParts } from './nodeModel';

describe('node names', () => {
  // The second argument matters just for names holding "@"; a phone number keeps its first 3 and
  // last 4 characters whatever it is.
  it.each([
    ['13912345678', 4, '139****5678'],
    ['ab', 4, 'ab****ab'],
    ['mei.lin@example.test', 4, 'mei.****@example.test'],
    ['mei.lin@example.test', 3, 'mei****@example.test'],
  ] as const)('hides %s keeping %d', (name, keep, shown) => expect(hideVal(name, keep)).toBe(shown));

  it('never shows a referred contact whole, on either level', () => {
    expect(listName('13912345678', 1, false)).toBe('139****5678');
    expect(listName('13912345678', 2, false)).toBe('139****5678');
    // This case goes through the shared masking utility, so it pins that the name is hidden, not
    // the exact mask.
    expect(listName('ann.lee@example.test', 1, true)).not.toContain('ann.lee');
  });

  it('splits a title into its label and its count', () => {
    expect(titleParts('level 1 referral (25/3)')).toEqual({ label: 'level 1 referral ', count: '(25/3)' });
    expect(titleParts('plain')).toEqual({ label: 'plain', count: '' });
  });
});

describe('node statistics', () => {
  it('weighs each counted level, cut to a whole number, the rest 1', () => {
    // 7.9 is cut to 7, levels 2, 4 and 5 keep the weight 1, and level 9 lies beyond the five
    // slices and is ignored.
    expect(chartSlices(5, [{ lv: 1, co: 7.9 }, { lv: 3, co: '2' }, { lv: 9, co: 4 }]).map((s) => s.value)).toEqual([7, 1, 2, 1, 1]);
    // The colour index stops at 3, so levels 4, 5 and 6 share the last colour.
    expect(chartSlices(6, []).map((s) => s.color).slice(3)).toEqual(['#b87116', '#b87116', '#b87116']);
  });

  it.each([[undefined, 5], [{ lv: 0 }, 5], [{ lv: '3' }, 3]])('levels of %j: %d', (entry, n) => expect(levelCount(entry)).toBe(n));

  it('gives the active level its share of all counted members', () => {
    const stats = [{ lv: 1, co: 7 }, { lv: 3, co: 2 }];
    // 7 ÷ (7 + 2) gives 77.78; the index is zero-based, so 0 means level 1.
    expect(activeShare(stats, 0, true)).toBe('77.78');
    expect(activeShare(stats, 1, true)).toBe('0.00');
    expect(activeShare(undefined, 0, true)).toBe('0.00');
    // A total of 0 is replaced by 1 as the divisor, which gives 0.00 instead of NaN.
    expect(activeShare([{ lv: 1, co: 0 }], 0, true)).toBe('0.00');
  });

  it('reads reward rows one by one, leaving out what is no record', () => {
    // The unreadable text throws inside its own row's try, so the other rows survive; 7 is not
    // parsed and fails the object check.
    expect(parseRewardRows(['{"day_id":"2026-01-01","reward":"1.5","coin":"ZORB"}', 'not json', 7])).toEqual([{ day_id: '2026-01-01', reward: '1.5', coin: 'ZORB' }]);
    expect(parseRewardRows(undefined)).toEqual([]);
  });
});
