import { describe, expect, it } from 'vitest';
import { allFlagsOn } from '@/engine/trade/settingCode';
import { rowFlags, withFlags, type ConfirmRow } from './confirmSwitches';

const rows: ConfirmRow[] = [
  { label: '10315', group: 'trade', key: 'trade_1', shown: true },
  { label: '10359', group: 'trade', key: 'trade_5', shown: false },
];

describe('order confirmation switches', () => {
  it('writes the rows\' flags, hidden rows included, and leaves the flags of no row alone', () => {
    const start = allFlagsOn();
    const next = withFlags(start, rows, [false, false]);
    expect(next.trade).toMatchObject({ trade_1: false, trade_4: true, trade_5: false });
    expect(start.trade.trade_1).toBe(true);
    expect(rowFlags(next, rows)).toEqual([false, false]);
  });
});
