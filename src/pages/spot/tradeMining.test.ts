/*
 * Checks the trade-mining arithmetic on a small two-tier table and a day's trade summary. The
 * figures object is filled in stages: the pair's table and wallet first, then the summary, then
 * the rates for a price and quantity. Later stages read what earlier ones left on the object, so
 * the helpers below keep that order. Expected rates are strings cut to four decimals, and blocked
 * cases expect zeros rather than missing fields.
 */
import { describe, expect, it } from 'vitest';
import { allowanceLeft, countedShare, initTrdSum, setHashRate1, tierOf, updateHashRate, type MiningFigures, type RateInputs } from './tradeMining';

/**
 * Without a miningType the table takes the tiered path; the four rates of a tier all differ, so a
 * wrong side or level column shows up in the result.
 */
const TABLE = {
  levels: 2,
  comparePrice: true,
  NLPer: '1/2',
  baseNum: 10,
  list: [
    { prz: 10, buyPer0: 0.001, sellPer0: 0.002, buyPer1: 0.003, sellPer1: 0.004 },
    { prz: 20, buyPer0: 0.005, sellPer0: 0.006, buyPer1: 0.007, sellPer1: 0.008 },
  ],
};
/**
 * Leaves 10 - 1 - 1 = 8 trades and 100 - 10 - 0 = 90 of size, so neither allowance limits the
 * quantity of 3 used below.
 */
const SUM = { MPL: 5, NumMaxFM: 10, NumBid: 1, NumAsk: 1, SzMaxFM: 100, Bid: 10, Ask: 0 };
const inputs = (over: Partial<RateInputs> = {}): RateInputs => ({ table: TABLE, wallet: { NL: 100, mainLock: 5 }, loggedIn: true, dir: 1, buyOnly: false, sellOnly: false, przMin: 0, ...over });
/**
 * The first stage has to run before the summary is merged in: it sets baseNum, the minimum holding
 * that updateHashRate compares against.
 */
const figures = (over: Partial<MiningFigures> = {}): MiningFigures => {
  const c: MiningFigures = { showRate: false };
  setHashRate1(c, inputs());
  return Object.assign(c, { TrdSum: SUM }, over);
};

describe('trade-mining figures', () => {
  it('counts a share of the available balance, 0.2 when the table gives none', () => {
    expect([countedShare('1/2'), countedShare(''), countedShare('0/5'), countedShare('x')]).toEqual([0.5, 0.2, 0.2, 0.2]);
  });

  it('tiered kind: holding from the counted balance and the pool; no table hides trade mining', () => {
    const c = figures();
    // Half of the 100 available is 50, and the 5 in the pool makes a holding of 55.
    expect([c.showRate, c.NL, c.mainLock, c.HashNum, c.buyRateNum]).toEqual([true, 50, 5, 55, '0.0000']);
    setHashRate1(c, { loggedIn: true });
    expect([c.showRate, c.HashRate]).toEqual([false, '0.0000']);
  });

  it('kind 2 without innum takes the pool units from the table', () => {
    const c: MiningFigures = { showRate: false };
    // Units are 100 / 0.5 = 200; times 0.5 that is 100, which the cap of 30 then limits.
    setHashRate1(c, { table: { miningType: 2, HashNum: 100, ValueSp: 0.5, defaultUpMine: 30 }, level: { lv: 3 }, wallet: {}, loggedIn: true });
    expect([c.mainLock, c.RateNum, c.Hashlv, c.HashMaxValue]).toEqual([200, '30.0000', 3, 30]);
  });

  // The zero-based index of the first tier at or above the price doubles as the one-based position
  // of the tier below: 15 finds index 1, hence tier 1. A sell at 10 finds index 0, which means no
  // tier.
  it.each([
    ['a buy between two tiers takes the lower tier', 1, 15, 0, 0, 1],
    ['a buy above the last tier takes the last', 1, 99, 0, 20, 2],
    ['a buy at the protection price takes the first', 1, 5, 6, 6, 1],
    ['a sell at the first tier price earns no tier', -1, 10, 0, 10, 0],
  ])('%s', (_name, dir, p, przMin, c, u) => {
    const t = tierOf(TABLE.list, p, dir === -1, true, przMin, 0);
    if (c) expect(t.c).toBe(c);
    expect(t.u).toBe(u);
  });

  it('uses the last level column when MPL is beyond it, and outputs need a pool', () => {
    const c = figures();
    // MPL 5 is clamped to column 1, so tier 1 gives 1000 * 0.003 = 3 for a buy, and an output of
    // 0.003 * 3 = 0.009.
    updateHashRate(c, 15, 3, inputs());
    expect([c.HashRate, c.sellHashRate, c.buyRateNum]).toEqual(['3.0000', '4.0000', '0.0090']);
    const dry = figures();
    updateHashRate(dry, 15, 3, inputs({ wallet: { NL: 100, mainLock: 0 } }));
    expect([dry.HashRate, dry.buyRateNum]).toEqual(['3.0000', '0.0000']);
  });

  // Each row trips one condition: no login, 10 - 9 - 1 = 0 trades, 100 - 100 = 0 size, or a sell
  // at 15 under the average of 18, which turns the compared price into 0.
  it.each([
    ['logged out', inputs({ loggedIn: false }), SUM],
    ['count used up', inputs(), { ...SUM, NumBid: 9 }],
    ['size used up', inputs(), { ...SUM, Bid: 100 }],
    ['a sell below the buy average', inputs({ dir: -1 }), { ...SUM, BAvg: 18 }],
  ])('%s: every figure is 0.0000', (_name, x, sum) => {
    const c = figures({ TrdSum: sum });
    updateHashRate(c, 15, 3, x);
    expect([c.HashRate, c.sellHashRate, c.buyRateNum, c.sellRateNum]).toEqual(['0.0000', '0.0000', '0.0000', '0.0000']);
  });

  it('the trade summary takes the daily caps and marks a used-up allowance', () => {
    const c = figures();
    initTrdSum(c, { Bid: 5, Ask: 5, NumBid: 1, NumAsk: 1, BAvg: 1.23456 }, { SzMaxFM: 10, NumMaxFM: 5, Flag: 0 }, 2);
    expect(c.TrdSumColor).toBe('error');
    expect((c.TrdSum as Record<string, unknown>).BAvg1).toBe('1.23');
    // Flag 1024 drops the sell side from the sums, so 10 - 5 leaves 5 where the first call had 10
    // - 5 - 5 = 0.
    initTrdSum(c, { Bid: 5, Ask: 5 }, { SzMaxFM: 10, NumMaxFM: 5, Flag: 1024 }, 2);
    expect(c.TrdSumColor).toBe('medium-emphasis');
  });
});

describe('allowances left today', () => {
  it.each([
    ['what the summary leaves', { SzMaxFM: 50, Bid: 1.23456, Ask: 0, NumMaxFM: 20, NumBid: 3, NumAsk: 1 }, true, { size: 48.765, count: 16 }],
    ['none below 0', { SzMaxFM: 1, Bid: 2, NumMaxFM: 1, NumBid: 2 }, true, { size: 0, count: 0 }],
    ['a summary without allowances', { Bid: 1 }, true, { size: 0, count: 0 }],
    ['logged out', { SzMaxFM: 50, NumMaxFM: 20 }, false, { size: 0, count: 0 }],
    ['no summary', '', true, { size: 0, count: 0 }],
  ] as const)('%s', (_what, sum, loggedIn, out) => {
    expect(allowanceLeft(sum, loggedIn, 3)).toEqual(out);
  });
});
