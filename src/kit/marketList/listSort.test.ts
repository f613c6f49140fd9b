/*
 * Feeds taps through `nextSort` and hands sort states to `sortRows`, with rows that differ only in
 * the field under test. No component takes part: each state returned by a tap is passed back in by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import type { TickMarketRow } from '@/engine/trade';
import { nextSort, sortRows, UNSORTED, type SortState } from './listSort';

const row = (Sym: string, over: Partial<TickMarketRow> = {}): TickMarketRow =>
  ({ Sym, symb: Sym, LastPrz: '1', rfpre: '0.00%', rfpreNum: 0, rf: 0, rateValue: '0', rateSymbol: '$', Volume24: '0', High24: '0', Low24: '0', color: '', show: true, lable: 0, ...over });

describe('column sort', () => {
  it('cycles ascending, descending, unsorted, ascending; another column starts ascending', () => {
    let s: SortState = UNSORTED;
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      s = nextSort(s, 'rfpreNum');
      seen.push(s.sortBy ? (s.descending ? 'desc' : 'asc') : 'none');
    }
    expect(seen).toEqual(['asc', 'desc', 'none', 'asc']);
    // After four taps the field is ascending again; the inner tap makes it descending with
    // `sortNum` 1, so the switch to `LastPrz` shows both being reset.
    s = nextSort(nextSort(s, 'rfpreNum'), 'LastPrz');
    expect(s).toEqual({ sortBy: 'LastPrz', descending: false, sortNum: 0 });
  });

  it('orders by the numeric value of decimal texts, keeping rows without a number last', () => {
    // Compared as text, '10000' would come before '85'. '--' converts to NaN and counts as no
    // number, so C stays last in both directions.
    const rows = [row('A', { Volume24: '900' }), row('B', { Volume24: '10000' }), row('C', { Volume24: '--' }), row('D', { Volume24: '85' })];
    expect(sortRows(rows, { sortBy: 'Volume24', descending: false, sortNum: 0 }).map((r) => r.Sym)).toEqual(['D', 'A', 'B', 'C']);
    expect(sortRows(rows, { sortBy: 'Volume24', descending: true, sortNum: 1 }).map((r) => r.Sym)).toEqual(['B', 'A', 'D', 'C']);
    expect(sortRows(rows, UNSORTED).map((r) => r.Sym)).toEqual(['A', 'B', 'C', 'D']);
  });
});
