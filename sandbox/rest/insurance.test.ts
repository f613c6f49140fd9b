// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { applyForPayout, insuranceControls, INSURE_TYPE, syncInsurance, termsOf, usedToday } from './insurance';
import { tenantControls } from './tenant';

const ALICE = '2600001';

function stateWithOffers() {
  const s = createState(1);
  s.market.stop();
  // The premium rate and payout ratio are looked up in this tenant's insurance settings by symbol.
  // Without a rate the premium would be zero and nothing would be taken.
  tenantControls['POST tenant'](s, { exchId: 21, insurance: true });
  return s;
}

/**
 * With lvr 0 the covered margin is the opening value times the margin rate, not the value divided
 * by the leverage.
 */
function order(s: ReturnType<typeof stateWithOffers>, fields: Record<string, unknown>) {
  return s.trading.engine.orderNew(ALICE, { AId: `${ALICE}01`, Sym: 'BTC.USDT', OType: 2, Prz: 1, Tif: 1, OrdFlag: 0, PrzChg: 0, QtyDsp: 0, lvr: 0, MIRMy: 0.008, ...fields });
}

describe('sandbox position insurance', () => {
  // Terms are read from the end of the id, so any prefix is allowed. A ratio of 0 or a missing INS
  // ending buys nothing.
  it.each([
    ['a2_1700000000000_USDT_1.2000_24_INS', { coin: 'USDT', hours: 24 }],
    ['1700000000000_USDT_0_24_INS', null],
    ['1700000000000_USDT_1_24', null],
    ['1700000000000', null],
  ])('reads the terms of %s', (cid, terms) => {
    const t = termsOf(cid);
    expect(t === null ? null : { coin: t.coin, hours: t.hours }).toEqual(terms);
  });

  it('files an insured fill, takes the premium, follows the close at a loss and pays the application', () => {
    const s = stateWithOffers();
    const e = s.trading.engine;
    const main = () => e.core.wallet(ALICE, 3, 'USDT').depo.toNumber();
    const before = main();
    const placed = order(s, { COrdId: 'a1_1_USDT_1.2000_24_INS', Dir: 1, Qty: 100 });
    expect(placed.code).toBe(0);
    // This order carries no terms and gets no record, but it raises the position to 105.
    order(s, { COrdId: 'a1_2', Dir: 1, Qty: 5 });

    const [r] = syncInsurance(s, ALICE);
    // Records are keyed by order id, so a second read neither files the order again nor takes
    // another premium.
    expect(syncInsurance(s, ALICE)).toHaveLength(1);
    expect(r).toMatchObject({ type: INSURE_TYPE.guaranteed, coin: 'USDT', protect: 24, Sym: 'BTC.USDT' });
    expect(Number(r.insureNum)).toBeCloseTo(1.2 * Number(r.MI), 3);
    expect(Number(r.payNum)).toBeCloseTo(Number(r.insureNum) * 0.01, 3);
    expect(main()).toBeCloseTo(before - Number(r.payNum), 3);
    expect(usedToday(s, ALICE).toNumber()).toBeCloseTo(Number(r.insureNum), 3);
    // nothing to apply for while the position is open
    expect(applyForPayout(s, ALICE, r.OId)).toBe(false);

    e.setPrices('BTC.USDT', { last: 50_000, mark: 50_000, index: 50_000 });
    // The guarantee ends when the whole position is gone, so the close covers 100 + 5; selling
    // only the insured 100 would leave it running.
    order(s, { COrdId: 'a1_3', Dir: -1, Qty: 105, OrdFlag: 2, PId: r.PId });
    const [closed] = syncInsurance(s, ALICE);
    expect(closed.type).toBe(INSURE_TYPE.notApplied);
    expect(Number(closed.PL)).toBeLessThan(0);

    expect(applyForPayout(s, ALICE, r.OId)).toBe(true);
    expect(syncInsurance(s, ALICE)[0].type).toBe(INSURE_TYPE.underReview);
    const paidBefore = main();
    const { record } = insuranceControls['POST insurance/review'](s, { user: 'alice', OId: r.OId, paid: true }) as { record: { type: number; compNum: string } };
    expect(record.type).toBe(INSURE_TYPE.paid);
    expect(main()).toBeCloseTo(paidBefore + Number(record.compNum), 3);
    // The loss is capped at the insured amount before the ratio applies: a loss of 150 with 120
    // insured pays 120 × 0.8 = 96.
    expect(Number(record.compNum)).toBeCloseTo(Math.min(Math.abs(Number(closed.PL)), Number(r.insureNum)) * 0.8, 3);
  });

  it("answers each user's own records only", () => {
    const s = stateWithOffers();
    order(s, { COrdId: 'a1_1_USDT_1_24_INS', Dir: 1, Qty: 10 });
    expect(syncInsurance(s, '2600002')).toEqual([]);
  });
});
