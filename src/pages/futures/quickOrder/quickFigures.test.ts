/*
 * Pins the figures of the quick order: maximum leverage and its presets, quantity presets and
 * their labels, the profit of a 1 % move, and the quantity kept when presets change. All are pure
 * functions, so each case is only inputs and an expected result.
 */
import { describe, expect, it } from 'vitest';
import { keptNum, quickMaxLever, numPresets, presetLabel, profitOfMove, shownLevers } from './quickFigures';

describe('quick-order figures', () => {
  it.each([
    [{ MIR: 0.01 }, 100, [10, 20, 50, 100]],
    [{ MIR: 0.008 }, 125, [20, 50, 100, 125]],
    [{ MIR: 0.001 }, 1000, [20, 50, 100, 1000]],
    [{ MIR: 0.05 }, 20, [5, 10, 15, 20]],
    [{ MIR: 0 }, 100, [10, 20, 50, 100]],
    [undefined, 100, [10, 20, 50, 100]],
    [{ MIR: 0.03 }, 33, [33]],
  ])('maximum leverage of %j is %i with presets %j', (asset, max, presets) => {
    // A rate of 0.03 gives 33.33, rounded to 33, which has no preset row and so offers only
    // itself; a zero or absent rate counts as 0.01.
    expect(quickMaxLever(asset)).toBe(max);
    // The row of 125 has five entries and loses its 10, since only the last four are shown.
    expect(shownLevers(max)).toEqual(presets);
  });

  it.each([
    [[100, 10, 10, 50], { TrdCls: 3, Flag: 0 }, [10, 50, 100]],
    [undefined, { TrdCls: 3, Flag: 1 }, [10, 100, 500, 1000]],
    [[], { TrdCls: 3, Flag: 0 }, [5, 10, 50, 100]],
    [undefined, { TrdCls: 2 }, [10, 100, 500, 1000]],
  ])('presets from %j for %j', (server, asset, out) => {
    // An empty server list counts as none and falls back to the defaults.
    expect(numPresets(server, asset)).toEqual(out);
  });

  it.each([
    [10, '1', { TrdCls: 3, Flag: 0, LotSz: 0.001 }, 50000, '10'],
    [10, '2', { TrdCls: 3, Flag: 0, LotSz: 0.001 }, 50000, '0.010'],
    [10, '2', { TrdCls: 3, Flag: 1, LotSz: 100 }, 40000, '0.025'],
    [10, '2', { TrdCls: 3, Flag: 1, LotSz: 100 }, 0, '0'],
  ])('label of %i in unit %s', (q, unit, asset, price, label) => {
    // For the inverse future, 10 × 100 / 40000 = 0.025 coins; without a price there is nothing to
    // divide by, so the label is 0.
    expect(presetLabel(q, unit, asset, price)).toBe(label);
  });

  it('works out the profit of a 1 % move for linear and inverse futures', () => {
    // 10 × 0.001 × 50000 is a value of 500, and 1 % of it is 5.
    expect(profitOfMove(10, 0.001, 50000, false)).toBeCloseTo(5);
    expect(profitOfMove(10, 100, 40000, true)).toBeCloseTo(1000 * 0.01 / (1.01 * 40000));
    expect(profitOfMove(10, 100, 0, true)).toBe(0);
  });

  it('keeps a listed quantity, else takes the first preset; none chosen stays none', () => {
    expect(keptNum(50, [5, 10, 50])).toBe(50);
    expect(keptNum(7, [5, 10, 50])).toBe(5);
    expect(keptNum(null, [5, 10])).toBeNull();
    expect(keptNum(7, [])).toBeNull();
  });
});
