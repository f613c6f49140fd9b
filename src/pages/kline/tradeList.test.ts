/*
 * Checks the trades panel's list: its first fill, the merging of pushed batches and the text of a
 * single row. The shown list has a fixed length, newest first, padded with placeholder rows. Each
 * state also carries the newest time, `lastAt`, against which the next batch is judged.
 */
import { describe, expect, it } from 'vitest';
import { panelFormat } from './panelDecimals';
import { TRADE_ROWS, initialTrades, mergeTrades, tradeRow, type PanelTrade } from './tradeList';

/**
 * One price decimal from the step 0.5, for a USDT-margined perpetual.
 */
const f = panelFormat({ PrzMinInc: 0.5, Mult: 1, LotSz: 1 }, 1);
const trade = (At: number, Prz: number, extra: Partial<PanelTrade> = {}): PanelTrade => ({ Sym: 'BTC', At, Prz, Sz: 10, Dir: 1, ...extra });
/** Newest first, as the engine keeps them. */
const engineList = (n: number) => Array.from({ length: n }, (_, i) => trade(1000 + n - i, 100 + n - i));

describe('initialTrades', () => {
  it('shows the newest 20 of 25 and remembers the newest time', () => {
    const s = initialTrades(engineList(25), f);
    expect(s.rows).toHaveLength(TRADE_ROWS);
    // The 25 prices run from 125 down to 101, so the twentieth row holds 106.
    expect(s.rows[0].Prz).toBe('125.0');
    expect(s.rows[19].Prz).toBe('106.0');
    expect(s.lastAt).toBe(1025);
  });

  it.each([[undefined], [[]]])('fills 20 placeholders without trades (%o)', (list) => {
    const s = initialTrades(list, f);
    expect(s.rows).toHaveLength(TRADE_ROWS);
    expect(s.rows.every((r) => r.Dir === null && r.Prz === '--' && r.time === '--' && r.coinSz === '--')).toBe(true);
    expect(s.lastAt).toBe(0);
  });

  it('draws arrows from the oldest to the newest, the first against 0', () => {
    // Written oldest first for reading, then reversed into the engine's order. Read from the
    // bottom, the arrows are: 100 above 0, 100.5 above 100, no change, 99 below 100.5.
    const oldestFirst = [100.0, 100.5, 100.5, 99.0].map((p, i) => trade(1000 + i, p));
    const s = initialTrades([...oldestFirst].reverse(), f);
    expect(s.rows.slice(0, 4).map((r) => r.change)).toEqual(['↓', '', '↑', '↑']);
  });
});

describe('mergeTrades', () => {
  it('compares the first pushed trade with the newest shown one', () => {
    const s = mergeTrades(initialTrades([trade(1000, 100)], f), [trade(1001, 99.5)], 'BTC', f);
    expect(s.rows[0]).toMatchObject({ Prz: '99.5', change: '↓' });
    expect(s.rows[1].Prz).toBe('100.0');
    expect(s.rows).toHaveLength(TRADE_ROWS);
  });

  it('shows trades of the same moment, drops older ones and other symbols, sorts the batch by time', () => {
    const start = initialTrades([trade(1000, 100)], f);
    // The time 1000 equals the newest shown and is kept, since several trades can share a moment;
    // 999 is dropped. The ETH trade must not move `lastAt` to 1003 either.
    const s = mergeTrades(start, [trade(1002, 102), trade(999, 90), trade(1000, 101), trade(1003, 103, { Sym: 'ETH' })], 'BTC', f);
    expect(s.rows.slice(0, 3).map((r) => r.Prz)).toEqual(['102.0', '101.0', '100.0']);
    expect(s.lastAt).toBe(1002);
    expect(s.rows.filter((r) => r.Dir !== null)).toHaveLength(3);
  });

  it('pushes placeholders out first and then cuts to 20', () => {
    // Twenty real rows, 120 to 101, leave no placeholder to give up: the two new trades push out
    // 101 and 102.
    const s = mergeTrades(initialTrades(engineList(20), f), [trade(2000, 200), trade(2001, 201)], 'BTC', f);
    expect(s.rows).toHaveLength(TRADE_ROWS);
    expect(s.rows[0].Prz).toBe('201.0');
    expect(s.rows[19].Prz).toBe('103.0');
  });
});

describe('tradeRow', () => {
  // 25 × 0.001 = 0.025 with the lot size's three decimals; the coin-margined case divides by
  // price, 10 × 100 ÷ 50000 = 0.02, with six.
  it.each([
    [{ LotSz: 0.001 }, 1, 25, 100, '0.025'],
    [{ LotSz: 100 }, 2, 10, 50000, '0.020000'],
  ])('coin amount for %o type %i', (asset, type, Sz, Prz, coin) => {
    expect(tradeRow(trade(1000, Prz, { Sz }), '0', panelFormat(asset, type)).coinSz).toBe(coin);
  });

  it('formats the local time as hh:mm:ss', () => {
    // Built from local date parts, so the expected text holds in any time zone.
    const at = new Date(2024, 0, 2, 15, 4, 5).getTime();
    expect(tradeRow(trade(at, 1), '0', f).time).toBe('15:04:05');
  });
});
