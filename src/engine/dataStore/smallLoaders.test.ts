/*
 * Runs `setFeeList` twice on a state holding just `feeList`, so the second record must join the
 * first instead of replacing it.
 */
import { describe, expect, it } from 'vitest';
import { setterMutations } from './smallLoaders';
import type { DataStoreState } from './state';

describe('the fee list', () => {
  it('files each coin’s figures as the withdrawal screens show them: exponents written out, no number as "--"', () => {
    const s = { feeList: {} } as DataStoreState;
    setterMutations.setFeeList(s, { wType: 'BTC', withdrawFee: '5E-4', withdrawMin: 'NaN', transferFee: 0, transferMin: 'Infinity', decimalPlaces: 8 });
    // JavaScript prints this number as 1e-7, so plain string conversion would leave the exponent;
    // the absent transfer figures stay absent.
    setterMutations.setFeeList(s, { wType: 'USDT', withdrawFee: '1', withdrawMin: 1e-7 });
    expect(s.feeList).toEqual({
      BTC: { wType: 'BTC', withdrawFee: '0.0005', withdrawMin: '--', transferFee: '0', transferMin: '--', decimalPlaces: 8 },
      USDT: { wType: 'USDT', withdrawFee: '1', withdrawMin: '0.0000001' },
    });
  });
});
