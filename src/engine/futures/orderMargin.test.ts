/*
 * Holds the order margin to amounts worked out by hand, with the orders passed in already split by
 * side. Leverage 0 selects cross margin, other values isolated.
 */
import { describe, expect, it } from 'vitest';
import { calcOrderMI } from './orderMargin';
import type { AssetD, OrdRec } from './records';
import { inverse, linear } from './testFixtures';

const o = (Dir: number, Prz: number, Qty: number, extra: Partial<OrdRec> = {}): OrdRec => ({ Sym: linear.Sym, Dir, Prz, Qty, ...extra });
const withFee: AssetD = { ...linear, FeeTkrR: 0.0005 };

describe('calcOrderMI', () => {
  it.each([
    [20, 100],
    [5, 200],
  ])('isolated at leverage %s with tier rate 0.1 holds %s on a 1000 order', (lever, margin) => {
    // The rate is 1 / min(leverage, 1 / tier rate). Tier rate 0.1 caps leverage 20 at 10, so 1000
    // / 10 = 100; leverage 5 is under the cap and gives 1000 / 5 = 200.
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 100, linear, 0.1, lever, 0, undefined, 0)).toBe(margin);
  });

  it('adds the fee, and for cross the loss of opening at a worse price than the mark', () => {
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 100, withFee, 0.01, 0, 0, undefined, 0)).toBe(10.5);
    // Margin 10 plus fee 0.5, plus 10 because the buy is worth 1000 at its price but 990 at the
    // mark.
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 99, withFee, 0.01, 0, 0, undefined, 0)).toBe(20.5);
    expect(calcOrderMI(false, [], [o(-1, 99, 10)], 100, linear, 0.01, 0, 0, undefined, 0)).toBe(19.9);
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 99, withFee, 0.01, 10, 0, undefined, 0)).toBe(100.5);
  });

  it('counts only the excess of the order that crosses the closable size', () => {
    const sells = [o(-1, 101, 4), o(-1, 102, 8)];
    expect(calcOrderMI(false, [], sells.slice(0, 1), 100, linear, 0.01, 0, 10, undefined, 0)).toBe(0);
    // The first sell leaves 10 - 4 = 6 closable, the second exceeds that by 2, and 2 * 102 * 0.01
    // = 2.04.
    expect(calcOrderMI(false, [], sells, 100, linear, 0.01, 0, 10, undefined, 0)).toBe(2.04);
    // With stops set both sells count whole: 4.04 + 8.16 = 12.2.
    expect(calcOrderMI(true, [], sells, 100, linear, 0.01, 0, 10, undefined, 0)).toBe(12.2);
  });

  it('holds nothing for close-only orders', () => {
    expect(calcOrderMI(false, [o(1, 100, 10, { OrdFlag: 2 })], [], 100, linear, 0.01, 0, 0, undefined, 0)).toBe(0);
  });

  it('uses the larger of position rate, own order rate and tier rate for cross, and keeps a raised rate', () => {
    expect(calcOrderMI(false, [o(1, 100, 1)], [], 100, linear, 0.01, 0, 0, undefined, 0.02)).toBe(2);
    const buys = [o(1, 100, 1, { MIRMy: 0.05 }), o(1, 100, 1)];
    // The second order has no rate of its own but is still charged 0.05, since the raised rate
    // stays for the rest of the walk: 5 + 5 = 10.
    expect(calcOrderMI(false, buys, [], 100, linear, 0.01, 0, 0, undefined, 0)).toBe(10);
  });

  it('lets a rate override replace the tier rate', () => {
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 100, linear, 0.01, 4, 0, 0.25, 0)).toBe(250);
  });

  it('values inverse orders in the settle coin', () => {
    expect(calcOrderMI(false, [o(1, 100, 100)], [], 100, inverse, 0.01, 10, 0, undefined, 0)).toBe(1);
  });

  it('is not available when a counted order lacks its rate or, for cross, the mark price', () => {
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 100, linear, null, 0, 0, undefined, 0)).toBeNull();
    expect(calcOrderMI(false, [o(1, 100, 10)], [], 0, linear, 0.01, 0, 0, undefined, 0)).toBeNull();
    expect(calcOrderMI(false, [o(1, 100, 10)], [], undefined, linear, 0.01, 10, 0, undefined, 0)).toBe(100);
    // The sell fits inside the closable 10, so the walk skips it before the missing rate matters.
    expect(calcOrderMI(false, [], [o(-1, 101, 4)], undefined, linear, null, 0, 10, undefined, 0)).toBe(0);
  });
});
