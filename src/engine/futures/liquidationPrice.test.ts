/*
 * Pins the liquidation price formula and its clamping with figures small enough to work out by
 * hand. The table runs the linear formula through both sides and each cut, and the separate cases
 * cover the inverse formula and the inputs that have no price.
 */
import { describe, expect, it } from 'vitest';
import { calcPrzLiq } from './liquidationPrice';

describe('calcPrzLiq', () => {
  // inverse, entry, value, margin, fee, rate, LotSz, size, PrzMinInc, PrzMax
  it.each([
    ['linear long', 0, 100, 1000, 100, 0, 0.005, 1, 10, 0.01, 1e6, 90.5],
    ['linear short', 0, 100, -1000, 100, 0, 0.005, 1, -10, 0.01, 1e6, 109.5],
    ['long whose quotient is negative gets PrzMinInc', 0, 100, 1000, 2000, 0, 0.005, 1, 10, 0.01, 1e6, 0.01],
    ['short whose quotient is negative gets PrzMax', 0, 100, -1000, -2000, 0, 0.005, 1, -10, 0.01, 1e6, 1e6],
    ['long above PrzMax is cut', 0, 100, 1000, -20000, 0, 0.005, 1, 10, 0.01, 1000, 1000],
    ['short above PrzMax is cut', 0, 100, -1000, 20000, 0, 0.005, 1, -10, 0.01, 1000, 1000],
    ['raised to PrzMinInc', 0, 100, 1000, 999, 0, 0.005, 1, 10, 1, 1e6, 1],
    ['size 0 is returned unclamped', 1, 100, 0, 10, 0, 0.005, 10, 0, 1, 1e6, 0],
    ['no PrzMax sets no upper cut', 0, 100, 1000, -20000, 0, 0.005, 1, 10, 0.01, undefined, 2100.5],
  ])('%s', (_label, inv, p, v, m, f, r, l, s, lo, hi, liq) => {
    // The linear long gives (1000 × 0.005 + 1000 - 100) ÷ 10 = 90.5. With margin -20000 the same
    // quotient is 2100.5, which is cut to 1000 or kept when there is no `PrzMax`.
    expect(calcPrzLiq(inv, p, v, m, f, r, l, s, lo, hi)).toBe(liq);
  });

  it('puts an inverse long at fully paid margin near half its entry price', () => {
    // The numerator is 10 × 100 × 100 = 100000 and the denominator 1000 + 100 × 10 - 1000 × 0.005
    // = 1995, so the price is about 50.13.
    expect(calcPrzLiq(1, 100, -10, 10, 0, 0.005, 10, 100, 0.5, 1e6)).toBeCloseTo(100000 / 1995, 10);
  });

  it('has no price for a division by zero or a short without PrzMax', () => {
    expect(calcPrzLiq(0, 100, 0, 100, 0, 0.005, 1, 0, 0.01, 1e6)).toBeNull();
    expect(calcPrzLiq(0, 100, -1000, -2000, 0, 0.005, 1, -10, 0.01, 0)).toBeNull();
  });
});
