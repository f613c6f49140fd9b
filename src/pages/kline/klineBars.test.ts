/*
 * Checks the path of chart bars: reply columns become bars, the useful ones are selected by merge
 * mode and put into the cache, and live candles or single prices then move the last bar. Times are
 * small multiples of one minute, except in the month cases, where spans differ in length.
 */
import { describe, expect, it } from 'vitest';
import { livePushAction, mergeIntoCache, selectReplyBars, seriesToBars, tradeBarUpdate, type ChartBar } from './klineBars';

const MIN = 60_000;
const bar = (ts: number, close = 10, extra: Partial<ChartBar> = {}): ChartBar => ({ open: 10, close, high: 12, low: 9, volume: 5, turnover: 0, timestamp: ts, ...extra });

describe('seriesToBars', () => {
  it('turns parallel columns into bars with the average-price turnover', () => {
    // Turnover is the mean of the four prices times volume: (1 + 3 + 5 + 1) / 4 * 2 = 5. The text
    // '2' is read as a number.
    const bars = seriesToBars({ Sec: [60, 120], PrzOpen: [1, '2'], PrzClose: [3, 4], PrzHigh: [5, 6], PrzLow: [1, 1], Volume: [2, 0] });
    expect(bars).toEqual([
      { open: 1, close: 3, high: 5, low: 1, volume: 2, turnover: 5, timestamp: 60_000 },
      { open: 2, close: 4, high: 6, low: 1, volume: 0, turnover: 0, timestamp: 120_000 },
    ]);
  });

  it('drops entries that are short or not numbers, and takes a missing volume as 0', () => {
    // Index 1 falls out for its null open and index 3 for its start 'x'. Index 2 lies past the end
    // of Volume and stays with 0.
    const bars = seriesToBars({ Sec: [60, 120, 180, 'x'], PrzOpen: [1, null, 1, 1], PrzClose: [1, 1, 1, 1], PrzHigh: [1, 1, 1, 1], PrzLow: [1, 1, 1, 1], Volume: [1] });
    expect(bars.map((b) => [b.timestamp, b.volume])).toEqual([[60_000, 1], [180_000, 0]]);
    expect(seriesToBars({})).toEqual([]);
  });
});

describe('selectReplyBars and mergeIntoCache', () => {
  const cached = [bar(0), bar(MIN), bar(2 * MIN)];
  // Deliberately unsorted. "addNew" keeps minute 2, the last cached start, so that bar is
  // refreshed; "upd" drops minutes 1 and 2 as already cached and keeps -1 and 3.
  const reply = [bar(3 * MIN, 30), bar(MIN, 11), bar(2 * MIN, 22), bar(-MIN, 1)];

  it.each([
    ['addNew', cached, [2 * MIN, 3 * MIN]],
    ['upd', cached, [-MIN, 3 * MIN]],
    ['', cached, [-MIN, 3 * MIN]],
    ['addNew', undefined, [-MIN, MIN, 2 * MIN, 3 * MIN]],
    ['upd', undefined, [-MIN, MIN, 2 * MIN, 3 * MIN]],
    ['addNew', [], [-MIN, MIN, 2 * MIN, 3 * MIN]],
  ] as const)('mode %j keeps the right bars, sorted', (mode, c, starts) => {
    expect(selectReplyBars(reply, c ? [...c] : undefined, mode).map((b) => b.timestamp)).toEqual(starts);
  });

  it('replaces cached starts and appends the rest, one bar per start, sorted', () => {
    // mergeIntoCache changes and sorts its list in place, so the shared fixture is copied first.
    const list = [...cached];
    mergeIntoCache(list, [bar(2 * MIN, 22), bar(-MIN, 1), bar(3 * MIN, 30)]);
    expect(list.map((b) => [b.timestamp, b.close])).toEqual([[-MIN, 1], [0, 10], [MIN, 10], [2 * MIN, 22], [3 * MIN, 30]]);
  });
});

describe('livePushAction', () => {
  const list = [bar(0), bar(MIN)];
  // The next bar is due at minute 2. A start of 1.5 is not beyond that and is appended; a start of
  // 3 is, which means a bar was missed.
  it.each([
    ['an empty cache', [], bar(5 * MIN), 'chartOnly'],
    ['the same start', list, bar(MIN), 'replace'],
    ['one span later', list, bar(2 * MIN), 'append'],
    ['half a span later', list, bar(1.5 * MIN), 'append'],
    ['two spans later', list, bar(3 * MIN), 'gap'],
    ['an earlier start', list, bar(0), 'ignore'],
  ] as const)('%s gives %s', (_n, cache, b, action) => expect(livePushAction(cache, b, '1')).toBe(action));

  it('the month follows the calendar', () => {
    const jan = [bar(Date.UTC(2024, 0, 1))];
    expect(livePushAction(jan, bar(Date.UTC(2024, 1, 1)), 'M')).toBe('append');
    expect(livePushAction(jan, bar(Date.UTC(2024, 2, 1)), 'M')).toBe('gap');
  });
});

describe('tradeBarUpdate', () => {
  // A turnover of 7 does not fit these prices and volume, so the results show that it is carried
  // over and not recomputed.
  const last = bar(10 * MIN, 10, { open: 8, high: 12, low: 9, volume: 5, turnover: 7 });
  // The size counts without its sign: 5 + |-2| = 7. A print at 11.2 opens a bar that starts at 11,
  // with the old close 10 as its open, so its low is 10 although the print was 11.
  it.each([
    ['inside the bar, above its high', { At: 10.5 * MIN, Prz: 13, Sz: -2 }, { open: 8, close: 13, high: 13, low: 9, volume: 7, turnover: 7, timestamp: 10 * MIN }],
    ['inside the bar, below its low', { At: 10.9 * MIN, Prz: 7, Sz: 1 }, { open: 8, close: 7, high: 12, low: 7, volume: 6, turnover: 7, timestamp: 10 * MIN }],
    ['in the next span', { At: 11.2 * MIN, Prz: 11, Sz: 3 }, { open: 10, close: 11, high: 11, low: 10, volume: 3, turnover: 7, timestamp: 11 * MIN }],
    ['an index tick without size', { At: 10.1 * MIN, Prz: 11 }, { open: 8, close: 11, high: 12, low: 9, volume: 5, turnover: 7, timestamp: 10 * MIN }],
  ])('%s', (_n, push, out) => expect(tradeBarUpdate(last, push, '1')).toEqual(out));

  // The following bar covers minute 11 up to but not including 12, so a print at exactly 12 is
  // already too far.
  it.each([
    ['older than the bar', { At: 9 * MIN, Prz: 1, Sz: 1 }],
    ['two spans on', { At: 12 * MIN, Prz: 1, Sz: 1 }],
    ['without a price', { At: 10.5 * MIN, Prz: 'x', Sz: 1 }],
  ])('%s changes nothing', (_n, push) => expect(tradeBarUpdate(last, push, '1')).toBeNull());

  // Late on 29 February is still the February bar. A first print on 3 March opens a bar dated 1
  // March, the start of the span and not the time of the print.
  it('moves month bars by the calendar', () => {
    const feb = bar(Date.UTC(2024, 1, 1));
    expect(tradeBarUpdate(feb, { At: Date.UTC(2024, 1, 29, 23), Prz: 20 }, 'M')?.timestamp).toBe(Date.UTC(2024, 1, 1));
    expect(tradeBarUpdate(feb, { At: Date.UTC(2024, 2, 3), Prz: 20 }, 'M')?.timestamp).toBe(Date.UTC(2024, 2, 1));
  });
});
