/*
 * Checks the period table with its lookups in both directions, then the arithmetic that places
 * bars in time. Fixed spans are tested by division and the month, which has no span, by calendar
 * steps. Dates are built with Date.UTC, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { barStartOf, codeOfTyp, dataCode, historyStartSec, klineTopic, missingBars, nextBarStart, periodLabel, PERIOD_MENU, PERIODS, showKcrossBtn, spanOf, typK } from './klinePeriods';

const MIN = 60_000;
/**
 * An unknown key comes back unchanged, so a wrong label key would show in the label.
 */
const t = (key: string) => ({ '10267': 'Line', '10268': 'min', '10269': 'h', '10270': '1d', '10271': '1w', '10272': '1M' })[key] ?? key;

describe('period table', () => {
  // Code '0' is read back as '1', since both are sent as '1m' and the reverse lookup leaves '0'
  // out.
  it.each([
    ['0', '1m', MIN, '1'],
    ['1', '1m', MIN, '1'],
    ['15', '15m', 15 * MIN, '15'],
    ['60', '1h', 60 * MIN, '60'],
    ['720', '12h', 720 * MIN, '720'],
    ['D', '1d', 1440 * MIN, 'D'],
    ['W', '1w', 7 * 1440 * MIN, 'W'],
    ['M', '1M', null, 'M'],
    ['3D', '3d', 3 * 1440 * MIN, '3D'],
  ])('%s is sent as %s, spans %s and is read back as %s', (code, typ, span, back) => {
    expect(typK(code)).toBe(typ);
    expect(spanOf(code)).toBe(span);
    expect(codeOfTyp(typ)).toBe(back);
  });

  it('maps every period name back to one code, and unknown ones to none', () => {
    // The 15 codes other than '0' must give 15 different results; two periods sharing a name would
    // make the set smaller.
    expect(new Set(PERIODS.filter((p) => p.code !== '0').map((p) => codeOfTyp(p.typ))).size).toBe(PERIODS.length - 1);
    expect(codeOfTyp('2m')).toBeUndefined();
  });

  it.each([['0', '1'], ['', '1'], ['zz', '1'], ['5', '5']])('data code of %j is %s', (code, data) => expect(dataCode(code)).toBe(data));

  it('the time-sharing line and one minute share one topic', () => {
    expect(klineTopic('0', 'BTC.USDT')).toBe('kline_1m_BTC.USDT');
    expect(klineTopic('1', 'BTC.USDT')).toBe(klineTopic('0', 'BTC.USDT'));
    expect(klineTopic('W', 'ETH/USDT')).toBe('kline_1w_ETH/USDT');
  });

  it.each([
    ['0', 'Line'],
    ['3', '3min'],
    ['60', '1h'],
    ['720', '12h'],
    ['M', '1M'],
    ['3D', ''],
  ])('label of %s is %j', (code, label) => expect(periodLabel(code, t)).toBe(label));

  it('hides only the 2h to 12h entries for instruments with trading hours', () => {
    // The hidden entries come out in the menu's order. '60' is neither in the menu nor among the
    // hidden periods.
    expect(PERIOD_MENU.filter((c) => !showKcrossBtn(c, false))).toEqual(['120', '240', '360', '480', '720']);
    expect(PERIOD_MENU.every((c) => showKcrossBtn(c, true))).toBe(true);
  });
});

describe('bar starts', () => {
  // 10:44:59 is floored to the quarter hour 10:30. The December row covers the year change: month
  // index 12 rolls over to January 2024.
  it.each([
    ['15', Date.UTC(2024, 0, 1, 10, 44, 59), Date.UTC(2024, 0, 1, 10, 30), Date.UTC(2024, 0, 1, 10, 45)],
    ['M', Date.UTC(2024, 1, 29, 23, 59), Date.UTC(2024, 1, 1), Date.UTC(2024, 2, 1)],
    ['M', Date.UTC(2023, 11, 31, 12), Date.UTC(2023, 11, 1), Date.UTC(2024, 0, 1)],
  ])('%s: %s lies in the bar from %s, followed by %s', (code, at, start, next) => {
    expect(barStartOf(code, at)).toBe(start);
    expect(nextBarStart(code, start)).toBe(next);
  });

  // 4.5 spans count up to 5, while exactly one span stays 1. From 1 January to 15 April it is
  // three months, plus one because the 15th is past the month's start.
  it.each([
    ['1', 0, 4.5 * MIN, 5],
    ['1', 0, 1 * MIN, 1],
    ['M', Date.UTC(2024, 0, 1), Date.UTC(2024, 3, 15), 4],
    ['M', Date.UTC(2024, 0, 1), Date.UTC(2024, 0, 20), 1],
  ])('%s: bars missing from %s to %s: %s', (code, last, now, n) => expect(missingBars(code, last, now)).toBe(n));

  // 300 one-minute bars before 05:00 begin at 00:00, and 300 months before May 2024 is May 1999.
  // In the last row the day and hour are dropped: 17 May less three months gives 1 February.
  it.each([
    ['1', Date.UTC(2024, 0, 1, 5), 300, Math.floor((Date.UTC(2024, 0, 1, 5) - 300 * MIN) / 1000)],
    ['M', Date.UTC(2024, 4, 1), 300, Date.UTC(1999, 4, 1) / 1000],
    ['M', Date.UTC(2024, 4, 17, 8), 3, Date.UTC(2024, 1, 1) / 1000],
  ])('%s: history of %s bars before %s starts at second %s', (code, end, count, sec) => {
    expect(historyStartSec(code, end, count)).toBe(sec);
    expect(Number.isFinite(historyStartSec(code, end, count))).toBe(true);
  });
});
