/*
 * Feeds the account chooser's pure functions a fixed wallet table and checks the rows and amounts,
 * or the marked index, that come back.
 */
import { describe, expect, it } from 'vitest';
import { chooserRows, chosenIndex } from './transferChooser';

const wallets = {
  1: { USDT: { wType: 'USDT', hide: false, Setting: {}, NL: '0.00000000' } },
  2: { USDT: { wType: 'USDT', hide: false, Setting: {}, NL: '9.00000000', maxTransfer: '7.00000000' } },
  3: { USDT: { wType: 'USDT', hide: false, Setting: {}, NL: '5.00000000' } },
  4: {},
  5: {},
  6: {},
};

describe('account chooser rows', () => {
  it('shows futures by maxTransfer, hides zero or missing amounts, drops malformed entries', () => {
    const stored = [{ key: '03', value: 'Wallet' }, { key: '01', value: 'Futures' }, { key: '02', value: 'Spot' }, { key: '04', value: 'C2C' }, { key: 'xx', value: 'bad' }, null];
    // Key 01 gives 7 from maxTransfer although the same record's NL is 9. A zero amount and a coin
    // the account has no record of both become an empty string.
    expect(chooserRows(stored, 'USDT', wallets).map((r) => [r.key, r.available])).toEqual([['03', ''], ['01', '7.00000000'], ['02', '5.00000000'], ['04', '']]);
    expect(chooserRows('nothing', 'USDT', wallets)).toEqual([]);
  });

  it('marks the current account, else the first', () => {
    const rows = chooserRows([{ key: '03', value: 'W' }, { key: '02', value: 'S' }], 'USDT', wallets);
    // No row has key 06, so findIndex returns -1 and Math.max lifts it to 0.
    expect([chosenIndex(rows, '02'), chosenIndex(rows, '06')]).toEqual([1, 0]);
  });
});
