/*
 * Checks how a withdrawal whose reply was lost is recognised among history records. One trace per
 * coin says what was sent, `row` builds a record that matches the USDT trace, and each case
 * changes the fields under test. The look-up is then run over a stubbed reader, and the intent
 * text is compared for differently written requests.
 */
import { describe, expect, it } from 'vitest';
import type { AssetRecord } from '@/kit/money/recordClassify';
import { CLOCK_MARGIN_MS } from '@/kit/money/moneyHistory';
import { isWithdrawalOf, lookUpWithdrawal, withdrawalIntent, type WithdrawalTrace } from './historyLookUp';

/**
 * The time of the first send in milliseconds. It is a whole number of seconds, so the case with a
 * time in seconds loses nothing to `Math.floor`.
 */
const SENT = 1_780_000_000_000;
const ERC = '0x52908400098527886e0f7030069857d2e4169ee7';
const usdt: WithdrawalTrace = { wType: 'USDTERC20', coin: 'USDT', amount: '100', addr: ERC };
const xrp: WithdrawalTrace = { wType: 'XRP', coin: 'XRP', amount: '25', addr: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY,1234' };
/**
 * Overrides are spread last, so an explicit `timestamp: undefined` really removes the time. The
 * amount is negative while the trace has 100, as the comparison must ignore the sign.
 */
const row = (r: AssetRecord): AssetRecord => ({ wType: 'USDTERC20', num: '-100', addr: ERC, stat: 13, timestamp: SENT + 500, seq: 'WOUT1', ...r });

describe('a withdrawal found in the withdrawal records', () => {
  // The two time cases lie one millisecond either side of the margin. For memos, a record without
  // one matches, but 1235 against 1234 does not.
  it.each<[string, WithdrawalTrace, AssetRecord, boolean]>([
    ['its chain code, amount and address', usdt, row({}), true],
    ['the coin in place of the chain code', usdt, row({ wType: 'USDT' }), true],
    ['the amount written unsigned and with zeros', usdt, row({ num: '100.000' }), true],
    ['a time in seconds', usdt, row({ timestamp: Math.floor(SENT / 1000) }), true],
    ['a date a little before the send (clocks differ)', usdt, row({ timestamp: SENT - CLOCK_MARGIN_MS + 1 }), true],
    ['an older withdrawal of the same', usdt, row({ timestamp: SENT - CLOCK_MARGIN_MS - 1 }), false],
    ['another chain', usdt, row({ wType: 'USDTTRC20' }), false],
    ['another amount', usdt, row({ num: '-100.01' }), false],
    ['another address', usdt, row({ addr: ERC.replace('e7', 'e8') }), false],
    ['no time', usdt, row({ timestamp: undefined }), false],
    ['the address with the same memo', xrp, row({ wType: 'XRP', num: '-25', addr: xrp.addr }), true],
    ['the address without its memo', xrp, row({ wType: 'XRP', num: '-25', addr: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY' }), true],
    ['the address with another memo', xrp, row({ wType: 'XRP', num: '-25', addr: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY,1235' }), false],
  ])('%s: %s', (_what, trace, r, seen) => {
    expect(isWithdrawalOf(r, trace, SENT)).toBe(seen);
  });

  it('reads the main wallet withdrawals and tells found, missing and unreadable apart', async () => {
    const asked: [string, number][] = [];
    const reading = (rows: AssetRecord[] | null) => (aType: string, mhType: number) => {
      asked.push([aType, mhType]);
      return Promise.resolve(rows);
    };
    // The first row has the right address but moved 5, so the search must pass over it and return
    // the second.
    await expect(lookUpWithdrawal(usdt, SENT, reading([row({ num: '-5' }), row({ seq: 'WOUT2' })]))).resolves.toEqual({ seen: 'found', row: expect.objectContaining({ seq: 'WOUT2' }) });
    await expect(lookUpWithdrawal(usdt, SENT, reading([row({ num: '-5' })]))).resolves.toEqual({ seen: 'missing' });
    // A null reply means the records could not be read, which must not be taken for a withdrawal
    // that never happened.
    await expect(lookUpWithdrawal(usdt, SENT, reading(null))).resolves.toEqual({ seen: 'unreadable' });
    expect(asked).toEqual([['03', 2], ['03', 2], ['03', 2]]);
  });

  it('takes the same money to the same address as one intent, however the amount is written', () => {
    expect(withdrawalIntent({ ...usdt, amount: '100.0' })).toBe(withdrawalIntent(usdt));
    expect(withdrawalIntent({ ...usdt, addr: `${ERC},1` })).not.toBe(withdrawalIntent(usdt));
    // Memos are compared as text: 01234 and 1234 are different intents, although 100.0 and 100 are
    // the same amount.
    expect(withdrawalIntent({ ...xrp, addr: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY,01234' })).not.toBe(withdrawalIntent(xrp));
  });
});
