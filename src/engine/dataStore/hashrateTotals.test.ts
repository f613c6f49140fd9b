/*
 * Creates the totals over an empty list and pushes positions into that same list afterwards, so
 * the second reading shows that the totals follow the live list.
 */
import { describe, expect, it } from 'vitest';
import { createCorvexHashrate, type HashratePositionTotals } from './hashrateTotals';

describe('hash-rate totals', () => {
  it('sums held positions in every total but the draw, finished ones in the draw and the amount only', () => {
    const list: unknown[] = [];
    const h = createCorvexHashrate(() => list);
    expect(read(h.pos)).toEqual({ hashrateBuy: 0, hashrateAward: 0, hashrate: 0, buyNum: 0, forDrawNum: 0, amount: 0 });
    list.push(
      { status: 'affirm', hashRate: '0.1', hashRateAward: '0.2', buyNum: '10', forDrawNum: '99' },
      { status: 'running', hashRate: '0.2', buyNum: '5' },
      { status: 'over', hashRate: '7', buyNum: '7', forDrawNum: '1.5' },
      { status: 'cancel', hashRate: '100', buyNum: '100', forDrawNum: '100' },
      { status: 'running', hashRate: '', hashRateAward: 'x' },
    );
    // hashrateBuy is 0.1 + 0.2 and comes out as exactly 0.3 because the sum runs in decimals;
    // amount is 15 held plus 1.5 drawn. The '99' on the affirm entry enters no total.
    expect(read(h.pos)).toEqual({ hashrateBuy: 0.3, hashrateAward: 0.2, hashrate: 0.5, buyNum: 15, forDrawNum: 1.5, amount: 16.5 });
    expect(h.pos).toBe(h.pos);
  });
});

/**
 * Runs each getter once and copies the results into a plain object for toEqual.
 */
function read(p: HashratePositionTotals) {
  const { hashrateBuy, hashrateAward, hashrate, buyNum, forDrawNum, amount } = p;
  return { hashrateBuy, hashrateAward, hashrate, buyNum, forDrawNum, amount };
}
