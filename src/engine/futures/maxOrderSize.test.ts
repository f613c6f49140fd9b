/*
 * Pins the largest order size for a balance when the margin rate rises with size. With the default
 * lot and price a contract is worth 1, so a size is the balance divided by margin rate plus fee.
 * The tiers bound the first step at 1000 and each further step 500 higher, with rates of 0.01,
 * 0.015, 0.02 and so on. Cases cover the step search, both contract kinds, refused inputs and
 * steps that do not rise.
 */
import { describe, expect, it } from 'vitest';
import { maxCont } from './maxOrderSize';
import type { RiskLimit } from './records';

const tiers: RiskLimit = { Base: 1000, Step: 500, BaseMIR: 0.01, BaseMMR: 0.005, StepIR: 0.005, StepMR: 0.0025 };

// TrdCls, Flag, side, leverage, MIRMy, available, price, mark, LotSz, FeeTkrR, tiers
type Args = Parameters<typeof maxCont>;
/**
 * Named overrides are turned into the positional argument list, whose order must match the
 * signature of `maxCont`.
 */
const linearArgs = (over: Partial<{ side: number; lev: number; mirMy: number; avail: number; prz: number; mark: number; lot: number; fee: number; rs: Partial<RiskLimit> | undefined; trd: number; flag: number }> = {}): Args => {
  const a = { side: 1, lev: 0, mirMy: 0, avail: 30, prz: 100, mark: 100, lot: 0.01, fee: 0.0005, rs: tiers, trd: 3, flag: 0, ...over };
  return [a.trd, a.flag, a.side, a.lev, a.mirMy, a.avail, a.prz, a.mark, a.lot, a.fee, a.rs];
};

describe('maxCont', () => {
  // For cross, 30 buys 2857 at step 1 and 1935 at step 2, both past their bounds of 1000 and 1500,
  // but only 1463 at step 3. That falls short of the 1500 where step 3 begins, so the answer is
  // 1499.
  it.each([
    ['linear isolated inside the first step', { lev: 10, avail: 100 }, 995],
    ['linear cross through three steps', {}, 1499],
    ['linear cross buying below the mark has no loss term', { prz: 99 }, 1499],
    ['linear cross buying above the mark pays the loss', { prz: 101 }, 1169],
    ['the side changes nothing for isolated orders', { lev: 10, avail: 100, side: -1, prz: 101 }, Math.floor(100 / (0.01 * 0.1005 * 101))],
    ['falling below the second step gives Base - 1', { lev: 100, avail: 14.9, fee: 0 }, 999],
    ['a size exactly on a bound is kept', { lev: 100, avail: 15, fee: 0 }, 1000],
    ['MIRMy raises the cross rate', { mirMy: 0.1, avail: 100 }, Math.floor(100 / (0.01 * 0.1005 * 100))],
  ])('%s', (_label, over, size) => {
    expect(maxCont(...linearArgs(over))).toBe(size);
  });

  it('computes inverse sizes from the value of a contract in coins', () => {
    // Isolated at 10: each contract of face value 1 at price 100 costs 0.01 × 0.1005 coins.
    expect(maxCont(3, 1, 1, 10, 0, 1, 100, 100, 1, 0.0005, tiers)).toBe(995);
    // Cross, selling below the mark: a loss per contract of 1/99 - 1/100 coins.
    const F = (1 * 99 * 100) / (1 * (1 + 0.0105 * 100));
    // The raised `Base` keeps the size of about 4829 within the first step, so only the loss term
    // is tested.
    expect(maxCont(3, 1, -1, 0, 0, 1, 99, 100, 1, 0.0005, { ...tiers, Base: 1e6 })).toBe(Math.floor(F));
  });

  it.each([
    ['a dated future', { trd: 2 }],
    ['a spot pair', { trd: 1 }],
    ['a missing mark price', { mark: 0 }],
    ['a missing price', { prz: 0 }],
    ['no risk-limit record', { rs: undefined }],
    ['an incomplete risk-limit record', { rs: { Base: 1000 } }],
    ['a negative leverage', { lev: -1 }],
    ['a negative balance', { avail: -5 }],
    ['no cost per contract', { fee: 0, rs: { ...tiers, BaseMIR: 0, StepIR: 0 } }],
  ])('gives 0 for %s', (_label, over) => {
    expect(maxCont(...linearArgs(over))).toBe(0);
  });

  it.each([
    ['0', 0],
    ['negative', -500],
  ])('ends with a Step of %s: the largest size below the bound that does not rise', (_label, Step) => {
    expect(maxCont(...linearArgs({ rs: { ...tiers, Step } }))).toBe(999);
    expect(maxCont(...linearArgs({ rs: { ...tiers, Step, StepIR: 0 } }))).toBe(999);
    expect(maxCont(...linearArgs({ avail: 5, rs: { ...tiers, Step } }))).toBe(476);
  });

  it('stays bounded for a huge balance over tiny steps whose rate never rises', () => {
    const rs = { ...tiers, Step: 1, StepIR: 0 };
    // About 95 million steps are passed here, which the doubling search covers in some 27 jumps
    // instead of one by one.
    expect(maxCont(...linearArgs({ avail: 1e6, rs }))).toBe(Math.floor(1e6 / (0.01 * 0.0105 * 100)));
  });

  it('starts at the given step', () => {
    const [a, b, c, d, e, f, g, h, i, j, k] = linearArgs();
    // Step 3 is where the search from step 1 ends as well, so the result is the same.
    expect(maxCont(a, b, c, d, e, f, g, h, i, j, k, 3)).toBe(1499);
  });
});
