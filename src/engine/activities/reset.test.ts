/*
 * Checks which `activities` fields the module's `reset` returns to their starting values and which
 * it keeps, on a state filled by hand.
 */
import { describe, expect, it } from 'vitest';
import { activities, createState } from './index';

describe('activities at a sign-out', () => {
  it("forgets the user's policies, insured sides, identity check and tasks, and keeps the tenant's configuration", () => {
    const s = createState();
    const policy = { OId: 'o1', PId: 'p1', Sym: 'BTC.USDT', type: 2 };
    Object.assign(s, {
      insureAll: [policy],
      insureAllForPId: { p1: policy },
      insureAllForOId: { o1: policy },
      insureHistory: [policy],
      insureSymDir: { 'BTC.USDT': 1 },
      checkKYC: 2,
      KYCChange: 1,
      SignInStatus: true,
      positionNum: 3,
      insCfg: { 'BTC.USDT': { insureB: 100 } },
      insuranceQlimit: 5,
    });
    activities.mutations.reset(s);
    const fresh = createState();
    // Comparing with a whole fresh state also catches a field that was reset to something other
    // than its starting value.
    expect(s).toEqual({ ...fresh, insCfg: { 'BTC.USDT': { insureB: 100 } }, insuranceQlimit: 5 });
  });
});
