/*
 * Runs a small mixed history through classification once, then reads tabs, filters and shown
 * amounts from that shared list. The later cases rely on its newest-first order, which tabRows and
 * filterRows keep.
 */
import { describe, expect, it } from 'vitest';
import { classifyRecords, filterRows, recordAmount, tabRows } from './fundRecords';

const row = (addr: string, timestamp: number, num = '1', wType = 'USDT') => ({ addr, timestamp, num, wType, seq: `S${timestamp}`, icon: '/i/usdt@GIFT.png' });

describe('fund records', () => {
  // Times 1 to 9 count as seconds and become 1000 to 9000 ms, so their order holds across the four
  // replies. tin_03 is the newest but has no entry in KINDS, so it is dropped.
  const all = classifyRecords(
    [[row('nvd_buy', 5, '100'), row('nvd_draw', 3, '100.5')], [row('nvd_earn', 4, '12345.5', 'BTC')], [row('nvdt_buy', 1), row('nvdt_earn', 6)], [row('nvdt_earn2', 2), row('tin_03', 9), row('nvdt_cancel', 7), row('nvd_cancel', 8)]],
  );

  it('keeps the savings kinds newest first, an amount with decimals cut when shown', () => {
    expect(all.map((r) => r.addr)).toEqual(['nvd_cancel', 'nvdt_cancel', 'nvdt_earn', 'nvd_buy', 'nvd_earn', 'nvd_draw', 'nvdt_earn2', 'nvdt_buy']);
    expect(['100', '100.5', '12345.5'].map(recordAmount)).toEqual(['100', '100.50000000', '12345.5000']);
  });

  // nvdt_earn belongs to tab 2 beside nvd_draw, while nvdt_earn2 is the one listed with nvd_earn
  // in tab 3.
  it.each([
    [1, ['nvd_buy', 'nvdt_buy']],
    [2, ['nvdt_earn', 'nvd_draw']],
    [3, ['nvd_earn', 'nvdt_earn2']],
    [4, ['nvd_cancel', 'nvdt_cancel']],
  ])('tab %i lists its kinds', (tab, kinds) => expect(tabRows(all, tab).map((r) => r.addr)).toEqual(kinds));

  it('filters by coin and by product type together', () => {
    expect(filterRows(all, 'BTC', 'allType').map((r) => r.addr)).toEqual(['nvd_earn']);
    expect(filterRows(tabRows(all, 1), 'all', 'proType2').map((r) => r.addr)).toEqual(['nvdt_buy']);
    expect(filterRows(all, 'USDT', 'proType1').map((r) => r.addr)).toEqual(['nvd_cancel', 'nvd_buy', 'nvd_draw']);
  });
});
