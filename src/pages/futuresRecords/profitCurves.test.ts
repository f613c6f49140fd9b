/*
 * Checks how a score's parallel lists become chart points, sums and a win rate. Values are matched
 * to days by index, so each case fills only the lists it needs over an empty score.
 */
import { describe, expect, it } from 'vitest';
import { curveFigures, dayOf, emptyScore, monthDay, scoreOf, type Score } from './profitCurves';

const score = (fields: Partial<Score>): Score => ({ ...emptyScore(), ...fields });

describe('the profit curves', () => {
  it('puts each point on the day its code names, the first of a month included', () => {
    expect(monthDay(dayOf(261201)!)).toBe('12-01');
    expect(monthDay(dayOf('260131')!)).toBe('01-31');
    expect(dayOf('nope')).toBeNull();
    // The code counts months from 1 and Date from 0, so without the shift 261201 would land in
    // January.
    const f = curveFigures(score({ dts: [261130, 261201], trade_win_val: [3, 8] }));
    expect(f.profit.map((p) => [monthDay(p.x), p.y])).toEqual([['11-30', 3], ['12-01', 8]]);
  });

  it.each([
    ['all profits negative', { trade_win_val: [-3, -8], trade_fee_val: [] }, 0],
    ['profits 3, 8, 5 and fees 1, 2', { trade_win_val: [3, 8, 5], trade_fee_val: [1, 2] }, 8],
    ['fees above the profits', { trade_win_val: [1], trade_fee_val: [4] }, 4],
  ])('y axis maximum: %s', (_n, lists, max) => {
    // The maximum starts at 0, which is why losses of -3 and -8 give 0 and not -3.
    expect(curveFigures(score({ dts: [261201, 261202, 261203], ...lists })).yMax).toBe(max);
  });

  it('averages the win rate over the days with closed contracts only, and reads 0.00 without one', () => {
    // The rates add up to 1.5 and are divided by the 2 days with closed contracts: 75.00, where
    // all 3 days would give 50.00.
    expect(curveFigures(score({ winrate: [0.5, 1, 0], trade_close_sz: [3, 2, 0] })).winRate).toBe('75.00');
    expect(curveFigures(score({ winrate: [0.2], trade_close_sz: [0] })).winRate).toBe('0.00');
    expect(curveFigures(score({ winrate: [1 / 3], trade_close_sz: [1] })).winRate).toBe('33.33');
  });

  it('sums every list and takes no score from a reply without one', () => {
    const f = curveFigures(score({ trade_win_val: [1.5, 2.25], trade_sz: [4, 6] }));
    expect([f.sums.trade_win_val, f.sums.trade_sz]).toEqual([3.75, 10]);
    expect(scoreOf({})).toBeNull();
    expect(scoreOf({ score: { dts: [1], winrate: 'x' } })).toMatchObject({ dts: [1], winrate: [] });
  });
});
