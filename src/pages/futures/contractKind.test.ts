/*
 * Tables of cases for telling linear perpetuals apart and for turning a margin rate into a maximum
 * leverage.
 */
import { describe, expect, it } from 'vitest';
import { isLinearPerpetual, maxLeverOf } from './contractKind';

describe('contract kinds', () => {
  // Only the lowest bit of `Flag` counts: 2 & 1 is 0, 3 & 1 is 1. A missing `Flag` becomes NaN,
  // which `&` treats as 0, so it passes.
  it.each([
    [{ TrdCls: 3, Flag: 0 }, true],
    [{ TrdCls: 3, Flag: 2 }, true],
    [{ TrdCls: 3 }, true],
    [{ TrdCls: 3, Flag: 1 }, false],
    [{ TrdCls: 3, Flag: 3 }, false],
    [{ TrdCls: 2, Flag: 0 }, false],
    [{ TrdCls: 1, Flag: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('%j is a linear perpetual: %s', (asset, linear) => {
    expect(isLinearPerpetual(asset as never)).toBe(linear);
  });

  it.each([
    [0.01, 100],
    ['0.02', 50],
    [0.008, 125],
    [0.03, 1 / 0.03],
    [1e-3, 1000],
    [0, 0],
    [-0.01, 0],
    ['', 0],
    [undefined, 0],
  ])('an initial-margin rate of %j allows %d', (mir, max) => {
    expect(maxLeverOf(mir)).toBeCloseTo(max, 9);
  });
});
