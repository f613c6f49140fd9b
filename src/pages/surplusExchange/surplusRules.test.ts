/*
 * Checks the arithmetic and the time limits behind the surplus exchange. The first group covers
 * the day count and the average volume that divides by it; the second covers the surplus formula,
 * the daily hours and the exchange period. Every clock value is passed in, so no result depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { averageDailyVolume, exchangeableSurplus, insideHours, insidePeriod, tradingDays } from './surplusRules';

/**
 * Takes the month as 1 to 12 and builds local time, the way periodOf reads its period texts.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('average daily volume', () => {
  // Subtracting days of the month would give 5 - 25 = -20 for the February start; counting
  // calendar days gives 8. The start a year earlier gives 365 + 5 = 370.
  it.each([
    ['earlier in the month', local(2026, 3, 10), local(2026, 3, 15), 5],
    ['begins today', local(2026, 3, 15, 8), local(2026, 3, 15), 0],
    ['previous month', local(2026, 2, 25), local(2026, 3, 5), 8],
    ['same month of the year before', local(2025, 3, 10), local(2026, 3, 15), 370],
    ['across the new year', local(2025, 12, 30), local(2026, 1, 2), 3],
  ])('counts the days when the period begins %s', (_n, start, now, days) => {
    expect(tradingDays(start, now)).toBe(days);
  });

  it('adds yesterday and the listed days within the period, opened sums replaced by the plain ones when 0', () => {
    // Yesterday gives 10 + 5, as the zero AskOpenSum falls back to AskSum, and 12 March gives 20 +
    // 15. 1 March lies before the period, and 'bad' becomes NaN, which fails both bounds. That
    // leaves 50 over 5 days.
    const now = local(2026, 3, 15);
    const statement = {
      trd_summary: { 'BTC.USDT': { BidOpenSum: 10, AskOpenSum: 0, AskSum: 5 }, 'ETH.USDT': { BidOpenSum: 999 } },
      hist_trd_summary: [
        { ymd: '20260312', trd_summary: { 'BTC.USDT': { BidOpenSum: 20, AskOpenSum: 15 } } },
        { ymd: '20260301', trd_summary: { 'BTC.USDT': { BidOpenSum: 500 } } },
        { ymd: 'bad', trd_summary: { 'BTC.USDT': { BidOpenSum: 500 } } },
      ],
    };
    expect(averageDailyVolume(statement, 'BTC.USDT', '2026/03/10 00:00:00-2026/03/31 23:59:59', now)).toBe(Math.floor(50 / 5));
    expect(averageDailyVolume(null, 'BTC.USDT', '2026/03/10 00:00:00-2026/03/31 23:59:59', now)).toBe(0);
  });
});

describe('surplus and application rules', () => {
  // Both figures are floored before subtracting: 150 - 100 = 50, times 1/2 is 25. An unreadable
  // principal must give 0, since reading it as 0 would offer the full 150.
  it.each([
    [150.7, 100.2, '1:2', 25],
    [90, 100, '1:1', 0],
    [150, 100, 'x', 0],
    [150, 'NaN', '1:1', 0],
    [150, NaN, '1:1', 0],
    ['Infinity', 100, '1:1', 0],
    [150, 'abc', '1:1', 0],
    ['1.5E+2', '1e2', '1:1', 50],
  ])('margin %s, principal %s, ratio %s give %s', (mgn, depo, ratio, out) => {
    expect(exchangeableSurplus(mgn, depo, ratio)).toBe(out);
  });

  // Both ends are exclusive and compared by the minute, so 10:00 is still closed and 17:59 is the
  // last open minute.
  it.each([
    [10, 0, false],
    [10, 1, true],
    [17, 59, true],
    [18, 0, false],
  ])('hours 10:00-18:00 at %s:%s → %s', (h, m, ok) => {
    expect(insideHours('10:00-18:00', local(2026, 3, 15, h, m))).toBe(ok);
  });

  // Unlike the daily hours, the period includes both of its ends.
  it('takes the first and last moments of the exchange period', () => {
    const period = '2026/03/01 00:00:00-2026/03/31 23:59:59';
    expect([insidePeriod(period, local(2026, 3, 1, 0)), insidePeriod(period, new Date(2026, 2, 31, 23, 59, 59).getTime()), insidePeriod(period, local(2026, 4, 1, 0))]).toEqual([true, true, false]);
  });
});
