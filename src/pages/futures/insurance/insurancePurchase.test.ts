/*
 * Checks the arithmetic and refusals of the insurance purchase sheet, and the list of insured ids
 * kept beside it, with plain values and no store or screen. The refusal table starts from one
 * purchase that passes and lays a small change over it, so the first failing check is the one
 * told. The other cases feed a single order and instrument through the margin estimate, then check
 * caps, premium, durations, pay coin and the terms handed back. Amounts that leave as text are
 * compared as text, so their four decimals count.
 */
import { describe, expect, it } from 'vitest';
import { durationsOf, entryRule, insuranceAvailable, insuredTerms, marginEstimate, payCoinOf, premiumOf, purchaseRefusal, singleMax, type PurchaseInput } from './insurancePurchase';
import { insuredIdsAfter } from './insuredIds';

/**
 * With this lot size 100 contracts are 0.1 BTC: at 19000 they are worth 1900 USDT, and leverage 10
 * makes the margin 190.
 */
const usdt = { LotSz: 0.001, PrzMinInc: 0.5, TrdCls: 3, Flag: 0, MIR: 0.01, SettleCoin: 'USDT', ToC: 'BTC' };
const limitBuy = { OType: 1, Dir: 1, Prz: 20000, Qty: 100, lvr: 10 };

// a purchase that passes every check; each row breaks one, and the earlier checks win
const fine: PurchaseInput = {
  amount: 200,
  dir: 1,
  insuredDir: undefined,
  available: 1000,
  margin: 200,
  premium: 2,
  mainAvailable: 500,
  maxVal: 5000,
  minVal: 10,
  singleMax: '300.0000',
  ticked: true,
  black: 0,
};

describe('the insurance purchase sheet', () => {
  // Several rows break a later check too, which pins the order: an amount of 99999 without the
  // tick still answers the direction, and a barred account without the tick is told 12028, not
  // 12785. A margin of 200.00004 is cut to 200.0000 before the comparison, so an amount of 200 is
  // not below it. The value in a 12023 refusal is a number when `maxVal` stops the amount and text
  // when `singleMax` does.
  it.each<[string, Partial<PurchaseInput>, unknown]>([
    ['every check passes', {}, null],
    ['a future insured the other way, before any amount check', { insuredDir: -1, amount: 99999, ticked: false }, { kind: 'direction', insuredDir: -1 }],
    ['the same direction insured already passes', { insuredDir: 1 }, null],
    ['above what may be insured', { available: 150, ticked: false }, { kind: 'message', key: '12669' }],
    ['below the margin', { amount: 199.9999, ticked: false }, { kind: 'message', key: '12762' }],
    ['equal to the margin cut to 4 decimals', { margin: 200.00004 }, null],
    ['a premium beyond the main wallet', { premium: 501 }, { kind: 'message', key: '12027', transfer: true }],
    ['above the single-purchase maximum', { maxVal: 150, margin: 100 }, { kind: 'message', key: '12023', values: { value: 150 } }],
    ['below the single-purchase minimum', { minVal: 250, ticked: false }, { kind: 'message', key: '12024', values: { value: 250 } }],
    ['above margin × buyPre', { singleMax: '199.0000', margin: 100 }, { kind: 'message', key: '12023', values: { value: '199.0000' } }],
    ['above the main wallet', { mainAvailable: 150 }, { kind: 'message', key: '12026', transfer: true }],
    ['agreement not ticked', { ticked: false, black: 1 }, { kind: 'message', key: '12028' }],
    ['barred', { black: 1 }, { kind: 'message', key: '12785' }],
  ])('%s', (_label, change, refusal) => {
    expect(purchaseRefusal({ ...fine, ...change })).toEqual(refusal);
  });

  it('estimates the margin by the order price, the last price and the margin mode', () => {
    // a buy takes the lower of its price and the last price, a sell the higher
    expect(marginEstimate(limitBuy, usdt, 19000)).toBeCloseTo(190);
    // The sell takes max(20000, 19000), so 0.1 BTC is worth 2000 and its margin is 200.
    expect(marginEstimate({ ...limitBuy, Dir: -1 }, usdt, 19000)).toBeCloseTo(200);
    // cross: the order's rate, else the instrument's
    expect(marginEstimate({ ...limitBuy, lvr: 0, MIRMy: 0.02 }, usdt, 20000)).toBeCloseTo(40);
    // An undefined leverage reads as 0 and so counts as cross; with no `MIRMy` the instrument's
    // 0.01 applies, 2000 × 0.01 = 20.
    expect(marginEstimate({ ...limitBuy, lvr: undefined }, usdt, 20000)).toBeCloseTo(20);
    // a market order rests on the sheet's last price; no price known: nothing
    expect(marginEstimate({ ...limitBuy, OType: 2, Prz: 1 }, usdt, 30000)).toBeCloseTo(300);
    // The lower of 20000 and an unknown last price of 0 is 0, and the estimate stops at any price
    // not above 0.
    expect(marginEstimate(limitBuy, usdt, 0)).toBe(0);
    // a coin-margined contract: its value is in the coin, as a magnitude
    expect(marginEstimate({ ...limitBuy, Qty: 200 }, { ...usdt, LotSz: 100, Flag: 1 }, 20000)).toBeCloseTo(0.1);
  });

  it('caps, limits and prices what is typed', () => {
    expect(singleMax(0, { insureB: 5000 })).toBe('0.0000');
    expect(singleMax(20, { buyPre: 1.5, insureB: 25 })).toBe('25.0000');
    expect(singleMax(20, { buyPre: 1.5, insureB: 40 })).toBe('30.0000');
    // 19500 of the day's limit is left, yet the quota of 10000 caps it; with 19990.5 used the
    // remaining 9.5 is what counts.
    expect(insuranceAvailable(20000, 500, 10000)).toBe(10000);
    expect(insuranceAvailable(20000, 19990.5, 10000)).toBe(9.5);
    expect(insuranceAvailable(undefined, 0, 10000)).toBe(0);
    // An empty entry stays empty so the field can be cleared, and a negative available amount
    // yields '0' instead of being written into the field.
    expect([entryRule('-3', 10), entryRule('12', 10), entryRule('8', 10), entryRule('', 10), entryRule('5', -1)]).toEqual(['0', '10', '8', '', '0']);
    expect(premiumOf(100, 0.01, null)).toBe(0);
    expect(premiumOf(100, 0.01, 1.2)).toBeCloseTo(1.2);
  });

  it('offers the durations in numeric order and pays in the first pay coin, else the settle coin', () => {
    expect(durationsOf({ instm: { 12: 0.02, 4: 0.01, 48: 0.03 } })).toEqual(['4', '12', '48']);
    // Names that are not integers keep their insertion order as object keys, so the first coin
    // written in the configuration is the one paid in.
    expect(payCoinOf({ paycoin: { ZV: 1, USDT: 1 } }, 'USDT')).toBe('ZV');
    expect(payCoinOf({}, 'USDT')).toBe('USDT');
    // The first figure is the ratio of amount to margin, 300 / 200, not an amount; code 0 sets
    // these terms apart from the uninsured ones, whose code is -1.
    expect(insuredTerms(300, 200, 'USDT', '24')).toEqual({ code: 0, insuranceMM: '1.5000', insuranceCoin: 'USDT', percentInstmTime: '24' });
  });

  it('keeps the stored insured ids of open orders and the new one, once each', () => {
    const open = [{ COrdId: 'a1_1_USDT_1_24_INS' }, { COrdId: 'a1_9' }];
    // Cutting three characters off 'a1_1_USDT_1_24_INS' gives the stored id, which is kept once
    // although stored twice. 'gone_INS' matches no open order and drops out, while the new id
    // stays even though no open order carries it yet.
    expect(insuredIdsAfter(['1_USDT_1_24_INS', 'gone_INS', '1_USDT_1_24_INS'], '2_USDT_1_24_INS', open)).toEqual(['1_USDT_1_24_INS', '2_USDT_1_24_INS']);
    expect(insuredIdsAfter('not a list', '2_INS', [])).toEqual(['2_INS']);
  });
});
