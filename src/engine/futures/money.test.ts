/*
 * Checks that sums and products of amounts equal their decimal results although they are mostly
 * computed on doubles. Fixed examples cover the exact path and the fallbacks, and a generated run
 * compares against the decimal library. The remaining cases cover reading wire values and carrying
 * null through sums.
 */
import { describe, expect, it } from 'vitest';
import { Dec, FigureSum, add, addAll, mul, mulF, num, sub } from './money';

describe('money arithmetic', () => {
  it.each([
    [0.3, -0.1, 0.2],
    [0.1, 0.2, 0.3],
    [1000, -895.12345678, 104.87654322],
    [1234567.12345678, 0.00000001, 1234567.12345679],
    [2 ** 50 + 0.5, -0.25, 2 ** 50 + 0.25],
    [1e21, 1, 1e21 + 1],
    [1e-7, 2e-8, 1.2e-7],
  ])('add(%s, %s) is the decimal sum %s', (a, b, r) => {
    expect(add(a, b)).toBe(r);
  });

  it.each([
    [0.1, 3, 0.3],
    [0.01, 0.1, 0.001],
    [9000, 0.0075, 67.5],
    [123456.789, 0.015, 1851.851835],
  ])('mul(%s, %s) is the decimal product %s', (a, b, r) => {
    expect(mul(a, b)).toBe(r);
  });

  it('multiplies a rounded quotient as a double', () => {
    // 1 / 3 has too many digits to count as an amount; multiplying its decimal text by 3 would
    // give 0.9999999999999999.
    expect(mul(1 / 3, 3)).toBe(1);
  });

  it('keeps the difference exact where a cut to 8 decimals would lose a digit', () => {
    expect(sub(0.3, 0.1).toFixed(20).startsWith('0.2000000000')).toBe(true);
  });

  it('agrees with decimal arithmetic on short decimals of every magnitude', () => {
    // A fixed seed yields the same 3000 pairs on every run, so a failure can be reproduced.
    let seed = 12345;
    const next = (): number => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const decimal = (): number => {
      const places = Math.floor(next() * 9);
      const digits = Math.floor(next() * 10 ** (2 + Math.floor(next() * 12)));
      return (next() < 0.3 ? -1 : 1) * Number((digits / 10 ** places).toFixed(places));
    };
    for (let i = 0; i < 3000; i++) {
      const a = decimal();
      const b = decimal();
      // Adding 0 turns -0 into 0, which `toBe` would otherwise tell apart; the generator can
      // produce -0.
      expect(add(a, b) + 0).toBe(new Dec(a).plus(b).toNumber() + 0);
      expect(mul(a, b) + 0).toBe(new Dec(a).times(b).toNumber() + 0);
    }
  });

  it('reads wire numbers, missing and non-numeric values as 0', () => {
    expect([num(5), num('2.5'), num(''), num(undefined), num(null), num('x'), num(NaN)]).toEqual([5, 2.5, 0, 0, 0, 0, 0]);
  });

  it('propagates "not available" through sums but not through a product with zero', () => {
    expect(addAll(1, null, 2)).toBeNull();
    expect(mulF(0, null)).toBe(0);
    expect(mulF(2, null)).toBeNull();
  });

  it('gives the others\u2019 sum while only the own contribution is missing', () => {
    const s = new FigureSum();
    s.add(5);
    s.add(null);
    s.add(2.5);
    expect(s.total()).toBeNull();
    expect(s.without(null)).toBe(7.5);
    // The missing contribution belongs to someone else here, so taking out a known 5 leaves a sum
    // that is still incomplete.
    expect(s.without(5)).toBeNull();
    s.add(null);
    expect(s.without(null)).toBeNull();
  });
});
