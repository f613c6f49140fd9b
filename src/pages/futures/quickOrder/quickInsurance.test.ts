/*
 * Checks the insured quick order without a screen: the refusals of its amount checks, the choice
 * of leverage and share, the margin, and the terms it goes with. The refusal cases start from one
 * input that passes and change only what should trip a check.
 */
import { describe, expect, it } from 'vitest';
import { insuredLever, insuredMargin, insuredShare, quickInsuranceRefusal, quickTerms, type QuickInsuranceInput } from './quickInsurance';

const cfg = { insureB: 5000, insureS: 10, buyPre: 1.5, userNum: 20000 };
/**
 * With these figures the cap is min(20 × 1.5, 5000) = 30, so an amount of 20 passes.
 */
const fine: QuickInsuranceInput = { r: 20, Nf: 20, cfg, userRisk: 0, userQuota: 10000, mainAvailable: 100, black: 0 };

describe('the quick insurance order', () => {
  // The first failing check answers. With insureB at 15 the cap falls to 15 too, yet 12023 comes
  // before 12025; a day limit of 20000 − 19990 = 10 stops an amount of 20.
  it.each<[string, Partial<QuickInsuranceInput>, unknown]>([
    ['every check passes', {}, null],
    ['above the day limit less what was bought', { userRisk: 19990 }, { key: '12718' }],
    ['a quota not yet received passes the day limit', { userQuota: null, userRisk: 19990 }, null],
    ['a share of 50 % of a margin of 20 is below the margin', { r: 10 }, { key: '12762' }],
    ['above the single maximum', { cfg: { ...cfg, insureB: 15 } }, { key: '12023', values: { value: 15 } }],
    ['below the single minimum', { cfg: { ...cfg, insureS: 25 } }, { key: '12024', values: { value: 25 } }],
    ['above margin × buyPre', { r: 26, cfg: { ...cfg, insureB: 40 }, Nf: 20 - 3 }, { key: '12025', values: { value: 25.5 } }],
    ['beyond the main wallet', { mainAvailable: 19 }, { key: '12026', transfer: true }],
    ['barred', { black: 1 }, { key: '12785' }],
  ])('%s', (_l, change, refusal) => {
    // The spread is shallow, so a case that changes one setting has to repeat the rest of cfg.
    expect(quickInsuranceRefusal({ ...fine, ...change })).toEqual(refusal);
  });

  it('takes the leverage from the row, the share from the list, and the margin as a magnitude', () => {
    expect(insuredLever(null, [10, 20, 50, 100, 125], 125)).toBe(125);
    // 30 is not in the row, so the maximum is taken instead of the nearest preset.
    expect(insuredLever(30, [10, 20, 50, 100, 125], 125)).toBe(125);
    expect(insuredLever(50, [10, 20, 50, 100, 125], 125)).toBe(50);
    expect([insuredShare(null, [25, 50]), insuredShare(30, [25, 50]), insuredShare(25, [25, 50])]).toEqual([100, 50, 25]);
    const linear = { LotSz: 0.001, TrdCls: 3, Flag: 0, MIR: 0.008 };
    // 50 × 0.001 × 60000 = 3000, divided by 125 is 24.
    expect(insuredMargin(linear, 60000, 50, 125)).toBeCloseTo(24);
    expect(insuredMargin({ LotSz: 100, TrdCls: 3, Flag: 1 }, 50000, 100, 100)).toBeCloseTo(0.002);
    expect(insuredMargin(linear, 0, 50, 125)).toBe(0);
  });

  it('goes insured only with a guaranteed amount', () => {
    expect(quickTerms(20, 20, 'USDT', '24')).toEqual({ code: 0, insuranceMM: '1.0000', insuranceCoin: 'USDT', percentInstmTime: '24' });
    expect(quickTerms(0, 20, 'USDT', '24').code).toBe(-1);
  });
});
