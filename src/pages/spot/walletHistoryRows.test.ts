/*
 * Checks how raw money records become the texts, amounts and order of the wallet history. The
 * first group calls the description functions and walletRow on single records, while the second
 * feeds a small set of cached slots through buildWalletRows. Both pass the same fake translator,
 * so expectations name text keys, not wording.
 */
import { describe, expect, it } from 'vitest';
import { buildWalletRows, otherDescription, transferDescription, walletRow } from './walletHistoryRows';

/**
 * Shows the key and any nested value, so '<10147:<10084>>' proves both the sentence and the wallet
 * name put into it.
 */
const t = (k: string, v?: Record<string, unknown>) => (v ? `<${k}:${String(v.value)}>` : `<${k}>`);

describe('wallet history descriptions', () => {
  // With UOUT in seq, only from:, to: and the M2O/O2M text count; the other address codes are
  // never reached.
  it.each([
    [{ addr: 'tin_02' }, '<10147:<10084>>'],
    [{ addr: 'tout_01' }, '<10148:<10083>>'],
    [{ addr: 'to:abc', seq: 'x-UOUT-1' }, '<10799>'],
    [{ addr: 'from:abc', seq: 'UOUT' }, '<10800>'],
    [{ addr: 'M2O', seq: 'UOUT' }, '<10147:<10085>>'],
    [{ addr: 'O2M' }, '<10148:<10085>>'],
    [{ addr: 'x zorb->btc' }, 'ZORB<10099>BTC'],
    [{ addr: 'EVTIN' }, '<10149>'],
    [{ addr: 'BL/1', wType: 'ZORB' }, '<11507>'],
    [{ addr: 'BL/1', wType: 'BTC' }, '<10821>'],
    [{ addr: 'BDL/1' }, '<10822>'],
    [{ addr: 'nothing' }, ''],
  ])('transfer %j reads %s', (r, text) => {
    expect(transferDescription(r, t)).toBe(text);
  });

  // 'tml2dl' also contains 'tm', so it reads 10864 only because that check runs before the general
  // tm branch.
  it.each([
    [{ addr: 'tml2dl' }, '<10864>'],
    [{ addr: 'tm_TM35' }, '<13813>'],
    [{ addr: 'tm_TM36' }, '<13814>'],
    [{ addr: 'tm_1' }, '<10823>'],
    [{ addr: 'VOTE' }, '<11626>'],
  ])('other record %j reads %s', (r, text) => {
    expect(otherDescription(r, t)).toBe(text);
  });

  it('a "bet" record shows its amount with the fee; amounts are cut to 8 decimals', () => {
    expect(walletRow({ wType: 'BTC', addr: 'bet', num: 1.1, fee: 0.2 }, 5, 0, t).amount).toBe('1.30000000');
    // Rounding would give 0.12345679; the expected last digit shows that the rest is dropped.
    expect(walletRow({ wType: 'BTC', num: 0.123456789 }, 1, 0, t).amount).toBe('0.12345678');
  });
});

describe('wallet history rows', () => {
  // Slot 5 is absent and counts as empty. Read in kind order the times run 3000, 4000, 1000, 2000,
  // so the expected order needs the sort.
  const slots = {
    1: [{ wType: 'BTC', num: 1, timestamp: 3000, stat: 1 }],
    2: [{ wType: 'USDT-TRC20', num: 5, timestamp: 4000, stat: 1 }],
    4: [{ wType: 'BTC', num: 2, timestamp: 1000, addr: 'tin_02' }, { wType: 'ETH', num: 2, timestamp: 2000, addr: 'tin_02' }],
  };

  it('lists every kind newest first, and a chain-specific USDT withdrawal as USDT', () => {
    expect(buildWalletRows(slots, null, t).map((r) => [r.coin, r.at])).toEqual([['USDT', 4000], ['BTC', 3000], ['ETH', 2000], ['BTC', 1000]]);
  });

  it('keeps only the coin asked for, compared by the record code', () => {
    expect(buildWalletRows(slots, 'BTC', t).map((r) => r.at)).toEqual([3000, 1000]);
    // The row would display USDT, but the filter compares wType, and 'USDT-TRC20' is not equal to
    // 'USDT'.
    expect(buildWalletRows(slots, 'USDT', t)).toEqual([]);
  });
});
