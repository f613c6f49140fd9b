/*
 * Checks how a position and its open orders become risk-limit rates. The first group runs the
 * whole calculation, from closable size through net opening sizes to the rates of the tier
 * reached, on the shared stepped tiers. The second group calls `tierStep` alone, for bounds those
 * tiers do not have, such as a `Step` of 0 or fractional sizes.
 */
import { describe, expect, it } from 'vitest';
import type { OrdRec } from './records';
import { calcMMRAndMIR, tierStep } from './riskLimit';
import { steppedTiers } from './testFixtures';

const o = (Dir: number, Prz: number, Qty: number, extra: Partial<OrdRec> = {}): OrdRec => ({ Sym: 'S', Dir, Prz, Qty, ...extra });

describe('calcMMRAndMIR', () => {
  it.each([
    [99, 0.01, 0.005],
    [100, 0.015, 0.0075],
    [149, 0.015, 0.0075],
    [150, 0.02, 0.01],
    [-150, 0.02, 0.01],
  ])('a position of %s contracts with Base 100 and Step 50 gets rates %s and %s', (sz, mir, mmr) => {
    // Size 150 is step (150 - 100) / 50 + 1 = 2, so the initial rate is 0.01 + 2 × 0.005 = 0.02;
    // -150 gives the same because the size enters as an absolute value.
    expect(calcMMRAndMIR(false, [], [], sz, steppedTiers)).toMatchObject({ aMIR: mir, aMMR: mmr });
  });

  it('counts only what the orders open beyond the closable size', () => {
    // A long of 10: the sells at 101 (4) and 102 (8) close 10 and open 2; the sell at 103 opens 5.
    const sells = [o(-1, 101, 4), o(-1, 102, 8), o(-1, 103, 5)];
    // A long leaves buys nothing to close, so the 3 opens in full; the 6 is close-only and adds
    // nothing.
    const buys = [o(1, 99, 3), o(1, 98, 6, { OrdFlag: 2 })];
    expect(calcMMRAndMIR(false, buys, sells, 10, steppedTiers)).toMatchObject({ aSzNetShort: 7, aSzNetLong: 3 });
  });

  it('takes every order of a position with stops as opening', () => {
    const sells = [o(-1, 101, 4), o(-1, 102, 8)];
    expect(calcMMRAndMIR(true, [], sells, 10, steppedTiers).aSzNetShort).toBe(12);
  });

  it('never counts a close-only order, not even its excess, and counts only the unfilled part', () => {
    // The sell uses up the closable 10 and its excess of 5 is dropped.
    expect(calcMMRAndMIR(false, [], [o(-1, 101, 15, { OrdFlag: 2 })], 10, steppedTiers).aSzNetShort).toBe(0);
    expect(calcMMRAndMIR(false, [o(1, 100, 10, { QtyF: 4 })], [], 0, steppedTiers).aSzNetLong).toBe(6);
  });

  it('lets pending orders lift the position into a higher tier', () => {
    // 90 + 20 = 110 reaches step 1; the 90 alone would stay in step 0.
    expect(calcMMRAndMIR(false, [o(1, 100, 20)], [], 90, steppedTiers)).toMatchObject({ aMIR: 0.015, aMMR: 0.0075, aSzNetLong: 20 });
  });

  it('has no rates without a complete risk-limit record, but still the net sizes', () => {
    expect(calcMMRAndMIR(false, [o(1, 100, 5)], [], 10, undefined)).toEqual({ aMIR: null, aMMR: null, aSzNetLong: 5, aSzNetShort: 0 });
    // `Base` and `Step` without the four rate fields count as no record.
    expect(calcMMRAndMIR(false, [], [], 10, { Base: 100, Step: 50 }).aMIR).toBeNull();
  });
});

describe('tierStep', () => {
  it.each([
    [99, 100, 50, 0],
    [100, 100, 50, 1],
    [150, 100, 50, 2],
    // A Step of 0 or below sets no further bound: every size from Base on is the first step.
    [100, 100, 0, 1],
    [1e9, 100, 0, 1],
    [1e9, 100, -50, 1],
    // Fractional sizes on a bound: (0.3 - 0.1) / 0.1 is 1.9999999999999998 on doubles.
    [0.3, 0.1, 0.1, 3],
    [0.7, 0.1, 0.2, 4],
  ])('size %s with Base %s and Step %s is step %s', (v, base, step, k) => {
    expect(tierStep(v, base, step)).toBe(k);
  });
});
