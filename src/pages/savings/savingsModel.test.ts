/*
 * Calls the savings model's pure functions with literal records and compares the exact text,
 * number or refusal key they return. Two small builders feed the cases: one fills a product with
 * defaults, the other turns a table into the price callback that the valuation functions take.
 * Nothing is shared or changed between cases, so their order does not matter, and the clock is
 * passed in as a fixed time.
 */
import { describe, expect, it } from 'vitest';
import { inUnit, transferAvailable, transferRefusal, transferSources, amountRefusal, earningsOf, interestOf, listedPositions, orderInterest, preparedLocked, propertyNames, readLots, redeemable, savingsAmountText, subAccountValue, withRates, withTodaySales, type AmountLimits, type SavingsProduct } from './savingsModel';

/**
 * `extra` is spread last, so a case can override any default.
 */
const product = (id: string, coin: string, extra: Partial<SavingsProduct> = {}): SavingsProduct => ({ id, coin, coinImg: '', userMinLimit: '1', userTotLimit: '100', ...extra });
/**
 * A coin missing from the table is priced 0, which makes `subAccountValue` fall back to the row's
 * `initValue`.
 */
const prices = (table: Record<string, number>) => (coin: string) => table[coin] ?? 0;

describe('savings amount text', () => {
  // Size picks the decimals: two above 999,999, four above 9,999, otherwise eight, which includes
  // negatives. The variant matters only at exactly 9,999 and at 0. Digits are cut, so 0.123456789
  // ends in 78, not 79, and text that is no number counts as 0.
  it.each([
    [12345.678912345, 'A', '12345.6789'],
    [1234567.891, 'A', '1234567.89'],
    [0, 'A', '0.00'],
    [0, 'B', '0.00'],
    [0, 'C', '0.00000000'],
    [0, 'D', '0.00000000'],
    [9999, 'A', '9999.00000000'],
    [9999, 'D', '9999.00000000'],
    [9999, 'B', '9999.0000'],
    [9999, 'C', '9999.0000'],
    ['0.123456789', 'A', '0.12345678'],
    ['1e-7', 'A', '0.00000010'],
    [-2.5, 'A', '-2.50000000'],
    ['junk', 'A', '0.00'],
  ] as const)('%s in variant %s is %s', (x, v, want) => expect(savingsAmountText(x, v)).toBe(want));
});

describe('rates and names', () => {
  it('takes each product its own row, leaves a product without one alone and zeroes all when rows carry no rates', () => {
    const list = [product('001', 'USDT'), product('002', 'BTC'), product('009', 'ETH')];
    const rated = withRates(list, ['001,0.0001,0.0365', '002,0,abc', '777,0.1,0.1']);
    // Row 001 gives 0.0365 × 100 = 3.65 and 0.0001 × 365 × 100 = 3.65. The unreadable "abc"
    // becomes 0.00, while 009 has no row and keeps its fields undefined.
    expect(rated.map((p) => [p.ttotalEarn, p.yesterdaysEarn])).toEqual([['3.65', '3.65'], ['0.00', '0.00'], [undefined, undefined]]);
    // Rows of a bare id have no second field, so even 009, which has no row, gets 0.00.
    expect(withRates(list, ['001', '002']).every((p) => p.ttotalEarn === '0.00' && p.yesterdaysEarn === '0.00')).toBe(true);
  });

  it('takes every name from Chinese when the flexible name lacks the language', () => {
    const props = { name_zh: '理财', name_en: 'Earn', '020': { proTypeName_zh: '活期' }, '021': { proTypeName_zh: '定期', proTypeName_en: 'Fixed' } };
    // The flexible name picks one language for all three texts, so "Fixed" and "Earn" are passed
    // over although they exist.
    expect(propertyNames(props, 'en')).toEqual({ tabs: ['活期', '定期'], title: '理财' });
    expect(propertyNames({ ...props, '020': { proTypeName_zh: '活期', proTypeName_en: 'Flexible' } }, 'en')).toEqual({ tabs: ['Flexible', 'Fixed'], title: 'Earn' });
  });
});

describe('holdings and earnings', () => {
  it('values sub-accounts at the market price, else the row price, and skips empty rows', () => {
    const rows = [{ wType: 'USDT', mainBal: '10', mainLock: '5' }, { wType: 'USDT', mainBal: '1', mainLock: '0' }, { wType: 'BTC', mainBal: '0.1', mainLock: '0', initValue: '40000' }, { wType: 'ETH', mainBal: '1', mainLock: '1', initValue: '2000' }, { wType: 'DOGE', mainBal: '0', mainLock: '0', initValue: '1' }];
    // USDT gives 15 + 1 = 16. BTC has no market price, so 0.1 × 40000 from its row; ETH takes the
    // market's 2500 over the row's 2000, for 2 × 2500.
    expect(subAccountValue(rows, prices({ ETH: 2500 })).toNumber()).toBe(16 + 4000 + 5000);
  });

  it('counts interest rows only, and earnings of an empty holding of another coin not at all', () => {
    // 1 + 2 + 0.001 × 40000 = 43; the 9 belongs to another `addr` and is left out.
    expect(interestOf([{ addr: 'nvdt_earn2', wType: 'USDT', num: '1' }, { addr: 'nvdt_earn2', wType: 'USDT', num: '2' }, { addr: 'nvd_earn', wType: 'USDT', num: '9' }, { addr: 'nvdt_earn2', wType: 'BTC', num: '0.001' }], prices({ BTC: 40000 })).toNumber()).toBe(43);
    const e = earningsOf([{ coin: 'USDT', balance: '0', totalEarn: '2', yesterdayEarn: '1' }, { coin: 'BTC', balance: '0', totalEarn: '1', yesterdayEarn: '1' }, { coin: 'ETH', balance: '1', totalEarn: '0.5', yesterdayEarn: '0.1' }], prices({ BTC: 40000, ETH: 2000 }));
    // USDT earnings count even at balance 0, BTC's do not: 1 + 0.1 × 2000 = 201 and 2 + 0.5 × 2000
    // = 1002.
    expect([e.yesterday.toNumber(), e.total.toNumber()]).toEqual([201, 1002]);
  });

  it('lists flexible positions with their product, a removed product only while something is held', () => {
    const products = [product('001', 'USDT', { ttotalEarn: '3.65' }), product('003', 'ETH', { proState: 1, ttotalEarn: '0' })];
    const listed = listedPositions([{ pid: '001', coin: 'USDT', balance: '5' }, { pid: '003', coin: 'ETH', balance: '0' }, { pid: '003', coin: 'ETH', balance: '2' }, { pid: '101', coin: 'USDT', balance: '1' }, { pid: '004', coin: 'XRP', balance: '1' }], products);
    // Position 101 falls out by its prefix and the empty 003 by its product's state 1. XRP matches
    // no product, so it stays without rate or state; a product without a state is listed as 0.
    expect(listed.map((p) => [p.pid, p.balance, p.interestRate, p.proState])).toEqual([['001', '5', '3.65', 0], ['003', '2', '0.00', 1], ['004', '1', undefined, undefined]]);
  });

  it('frees what unconfirmed orders do not lock', () => {
    const r = redeemable('1.5', [{ num: '0.2' }, { num: '0.3' }]);
    expect([r.locked.toFixed(), r.free.toFixed()]).toEqual(['0.5', '1']);
  });
});

describe('fixed-term products', () => {
  // Written without a zone, so it is read as local time like the window texts, and the states come
  // out alike in any zone.
  const now = new Date('2026-03-01T12:00:00').getTime();
  it('sorts by window, not yet open first and closed last, keeping the server order inside a state', () => {
    const list = [
      { id: 'closed', startTime: '2026/01/01 00:00:00', endTime: '2026/02/28 00:00:00', rate: '0.06', proName_zh: '甲' },
      { id: 'open1', startTime: '2026/02/01 00:00:00', endTime: '2026/04/01 00:00:00', rate: '0.08', proName_zh: '乙', proName_en: 'B' },
      { id: 'soon', startTime: '2026/03/02 00:00:00', endTime: '2026/04/01 00:00:00', rate: '0.05' },
      { id: 'open2', startTime: '2026/02/01 00:00:00', endTime: '2026/04/01 00:00:00', rate: '0.1' },
    ];
    const out = preparedLocked(list, 'en', '/www', now);
    // open1 stays ahead of open2 despite its lower rate, because ties fall back to the list index.
    expect(out.map((p) => [p.id, p.stateValue])).toEqual([['soon', 1], ['open1', 2], ['open2', 2], ['closed', 3]]);
    expect([out[1].rate, out[1].language, out[3].language, out[1].startTime]).toEqual(['8.00', 'B', '甲', '2026-02-01 00:00:00']);
    expect(withTodaySales(out, ['open1,2500']).map((p) => [p.id, p.todayAmount])).toEqual([['soon', 0], ['open1', 2500], ['open2', 0], ['closed', 0]]);
  });

  // Only a value above 1 is taken as a percent already; 0.05 is multiplied by 100.
  it.each([[0.05, '5.00'], [5, '5.00'], ['0.0812', '8.12']])('an order rate of %s is %s %%', (v, want) => expect(orderInterest(v)).toBe(want));
});

describe('amount checks', () => {
  // The letter keys show which configurable limit refused; the numeric keys are fixed in the
  // function.
  const lim: AmountLimits = { most: '100', min: '1', holdLimit: '50', keys: { empty: 'E', zero: 'Z', min: 'M', most: 'X', holdLimit: 'H' } };
  // The first failing check wins: 100.01 breaks both `most` and the holding limit but reports
  // `most`. Limits are inclusive, so 50 passes, and "05" is read as 5.
  it.each([
    ['', 'E'], ['-1', '10466'], ['.5', '12758'], ['1.2.3', '12758'], ['1e3', '12758'], ['0', 'Z'], ['0.00', 'Z'],
    ['100.01', '10075'], ['0.5', 'M'], ['60', 'H'], ['05', null], ['1.5', null], ['50', null],
  ])('%j gives %s', (typed, key) => expect(amountRefusal(typed, lim)?.key ?? null).toBe(key));

  it('reads lots as whole numbers only', () => {
    expect(['1', '15', '1.5', '0', '01', ' 3 ', 'x'].map(readLots)).toEqual([1, 15, null, null, null, 3, null]);
  });
});

describe('transfer into the main wallet', () => {
  const row = (wType: string, canTransfer: boolean) => ({ wType, Setting: { canTransfer } });
  it('offers the wallets that let the coin move, and what each can spare', () => {
    // Wallet 01 holds the coin but may not move it, and 04 may move only another coin.
    expect(transferSources({ '01': [row('USDT', false)], '02': [row('USDT', true)], '04': [row('BTC', true)] }, 'USDT')).toEqual(['02']);
    expect(transferSources({ '01': [row('USDT', true)], '02': [row('USDT', true)], '04': [row('USDT', true)] }, 'USDT')).toEqual(['01', '02', '04']);
    // The gift part is deducted for source 01 only: 10 − 3 = 7. A missing row or source gives zero
    // with eight decimals.
    expect([transferAvailable({ NL: '10', aGift: '3' }, '01'), transferAvailable({ NL: '10', aGift: '3' }, '02'), transferAvailable(undefined, '02'), transferAvailable({ NL: '5' }, null)]).toEqual(['7.00000000', '10.00000000', '0.00000000', '0.00000000']);
  });

  // The balance is checked before the smallest amount, and moving exactly what is available is
  // allowed.
  it.each([
    ['', '7', '10116'], ['.5', '7', '12758'], ['-1', '7', '10801'], ['0', '7', '10449'], ['7.1', '7', '10581'], ['0.000000001', '7', '13334'], ['7', '7', null], ['1', '0.00000000', '10581'],
  ])('%j with %s available gives %s', (typed, available, key) => expect(transferRefusal(typed, available)?.key ?? null).toBe(key));
});

describe('valuation coin', () => {
  // 84000 / 42000 = 2; a price of 0 gives the dashes instead of a division.
  it.each([
    ['84000.00000000', 'BTC', 42000, '2.00000000'],
    ['500.00', 'USDT', 42000, '500.00'],
    ['500.00', 'BTC', 0, '--'],
  ] as const)('%s USDT in %s at %s is %s', (usdt, unit, price, want) => expect(inUnit(usdt, unit, price)).toBe(want));
});
