/*
 * Checks how positions become price topics: repeated symbols collapse into one and the remaining
 * ones keep their list order.
 */
import { describe, expect, it } from 'vitest';
import { positionTopics } from './positionTopics';

describe('position topics', () => {
  it('subscribes each symbol with an open position once, and nothing for empty positions', () => {
    // A negative size is open too, and `CI_BTC` gets the index prefix.
    expect(positionTopics([{ Sym: 'BTC.USDT', Sz: 5 }, { Sym: 'BTC.USDT', Sz: -2 }, { Sym: 'ETH.USDT', Sz: 0 }, { Sym: 'CI_BTC', Sz: 1 }])).toEqual(['tick_BTC.USDT', 'index_CI_BTC']);
    expect(positionTopics([{ Sym: 'ETH.USDT', Sz: '0' }])).toEqual([]);
  });
});
