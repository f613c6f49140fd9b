/*
 * Checks the contract value and the inverse flag from tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import { calcVal, isInverse } from './contractValue';

describe('calcVal', () => {
  it.each([
    ['linear long', 0, 100, 10, 1, 1000],
    ['inverse long is negative', 1, 100, 10, 1, -0.1],
    ['linear short', 0, 100, -10, 1, -1000],
    ['inverse short', 1, 100, -10, 1, 0.1],
    ['no price, linear', 0, 0, 10, 1, 0],
    ['no price, inverse', 1, 0, 10, 1, 0],
    ['missing LotSz counts as 0', 0, 100, 10, undefined, 0],
    ['decimal face value stays exact', 0, 0.1, 3, 0.1, 0.03],
    ['price as wire text', 0, '25.5', 2, 1, 51],
  ])('%s', (_label, inv, prz, sz, lot, value) => {
    // `toBe` tells -0 from 0, so the zero rows rely on `calcVal` returning a literal 0 before its
    // division and negation.
    expect(calcVal(inv, prz, sz, lot)).toBe(value);
  });

  // Only bit value 1 of `Flag` counts: 3 & 1 is 1, 2 & 1 is 0.
  it.each([
    [{ Flag: 1, TrdCls: 3 }, 1],
    [{ Flag: 3, TrdCls: 3 }, 1],
    [{ Flag: 2, TrdCls: 3 }, 0],
    [{ Flag: 0, TrdCls: 2 }, 1],
    [undefined, 0],
  ])('isInverse(%j) is %s', (asset, r) => {
    expect(isInverse(asset)).toBe(r);
  });
});
