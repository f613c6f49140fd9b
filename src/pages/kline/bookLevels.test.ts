/*
 * Checks the order book from instrument record to finished ladder rows. The record becomes decimal
 * counts in panelFormat, buildBook uses them to fold a snapshot into the previous display, and
 * bookRows reads that display as row texts and bar widths. Each buildBook call needs a display to
 * start from, because totals can carry over from it.
 */
import { describe, expect, it } from 'vitest';
import { decimalOrZero as dec } from '@/core/utils/decimalText';
import { bookRows, buildBook, depthPercent, emptyBook } from './bookLevels';
import { coinAmount, panelFormat, priceHeader } from './panelDecimals';

/**
 * Quantity is 10 at each level, so the cumulative quantity at index i is (i + 1) * 10. The default
 * step falls like bids from the best one; a positive step gives rising asks.
 */
const levels = (n: number, from = 50000, step = -0.5): [number, number][] => Array.from({ length: n }, (_, i) => [from + i * step, 10]);

describe('panelFormat and coinAmount', () => {
  it.each([
    [{ PrzMinInc: 0.5, Mult: 1, LotSz: 1 }, 1, { prz: 1, qty: 0, coin: 2 }],
    [{ PrzMinInc: 1e-7, Mult: '0.001', LotSz: '0.01' }, 1, { prz: 7, qty: 3, coin: 2 }],
    [{ PrzMinInc: '0.01', Mult: 1, LotSz: 0.001 }, 1, { prz: 2, qty: 0, coin: 3 }],
    [{ PrzMinInc: '0.01', Mult: 1, LotSz: 100 }, 2, { prz: 2, qty: 0, coin: 6 }],
    // a contract size below 1e-6 is written by JavaScript in exponent form
    [{ PrzMinInc: 0.5, Mult: 0.00000001, LotSz: 1 }, 1, { prz: 1, qty: 8, coin: 2 }],
    [{ PrzMinInc: 0.5, Mult: '1e-8', LotSz: 1 }, 1, { prz: 1, qty: 8, coin: 2 }],
    [{ PrzMinInc: 0.5, Mult: 0.01, LotSz: 1 }, 1, { prz: 1, qty: 2, coin: 2 }],
    // and so is a lot size: its coin amounts keep their decimals
    [{ PrzMinInc: 0.5, Mult: 1, LotSz: 0.0000001 }, 1, { prz: 1, qty: 0, coin: 7 }],
  ])('decimals of %o (type %i)', (asset, type, want) => {
    expect(panelFormat(asset, type)).toMatchObject(want);
  });

  it('has no decimals and no coin amounts without an Instrument', () => {
    const f = panelFormat(null, 1);
    expect(f).toMatchObject({ prz: 0, qty: 0 });
    expect(coinAmount(150, 50000, f)).toBe('--');
  });

  // Type 1 multiplies by the lot size: 150 * 0.01 = 1.50. Type 2 also divides by the price: 10 *
  // 100 / 50000 = 0.02, shown with six decimals. A price of 0 leaves nothing to divide by, hence
  // "--".
  it.each([
    [{ LotSz: 0.01 }, 1, 150, 50000, '1.50'],
    [{ LotSz: 1 }, 1, 150, 50000, '150.00'],
    [{ LotSz: 0.001 }, 1, 25, 100, '0.025'],
    [{ LotSz: 100 }, 2, 10, '50000.0', '0.020000'],
    [{ LotSz: 100 }, 4, 10, 0, '--'],
  ])('coin amount %o type %i qty %s price %s', (asset, type, qty, prz, want) => {
    expect(coinAmount(qty, prz, panelFormat(asset, type))).toBe(want);
  });

  it('puts the quote coin in the price header, nothing without an Instrument', () => {
    expect(priceHeader('Price', { QuoteCoin: 'USDT' })).toBe('Price(USDT)');
    expect(priceHeader('Price', undefined)).toBe('Price()');
  });
});

describe('buildBook and bookRows', () => {
  const f = panelFormat({ PrzMinInc: 0.5, Mult: 1, LotSz: 1 }, 1);

  it('rounds and accumulates from the best level, with coin amounts while the unit is coins', () => {
    // The quantity is rounded before it is summed: '2.4' becomes 2, so the second level
    // accumulates to 5 and not 5.4.
    const book = buildBook(emptyBook(), { Bids: [[50000.5, 3], ['50000', '2.4']], Asks: [] }, f, true);
    expect(book.bids).toEqual([
      { prz: '50000.5', sz: '3', cum: '3', coin: '3.00' },
      { prz: '50000.0', sz: '2', cum: '5', coin: '2.00' },
    ]);
    expect(book.bidTotal.toString()).toBe('5');
  });

  it('shows the best 20 of a deeper side, the total counting every level', () => {
    const rows = bookRows(buildBook(emptyBook(), { Bids: levels(25), Asks: levels(3, 50001, 0.5) }, f, false), false);
    expect(rows).toHaveLength(20);
    // The total is 25 * 10 = 250 although 20 rows show, so row 20 has 200 / 250 = 80%.
    expect(rows[19].bid.bar).toBe(80);
    expect(rows[2].ask).toEqual({ prz: '50002.0', qty: '10', bar: 100 });
    expect(rows[3].ask).toEqual({ prz: '--', qty: '--', bar: 0 });
  });

  it('keeps the total of a side missing from the snapshot and never changes the snapshot', () => {
    const first = buildBook(emptyBook(), { Bids: levels(2), Asks: levels(4) }, f, false);
    const snap = { Asks: levels(1) };
    const copy = JSON.parse(JSON.stringify(snap));
    const next = buildBook(first, snap, f, false);
    // The first snapshot gave totals of 20 and 40. This one has no Bids, so 20 stays while the new
    // asks replace 40 by 10.
    expect(next.bids).toEqual([]);
    expect(next.bidTotal.toString()).toBe('20');
    expect(next.askTotal.toString()).toBe('10');
    expect(snap).toEqual(copy);
  });

  it('is empty with all rows "--" when there is no snapshot', () => {
    const rows = bookRows(buildBook(emptyBook(), undefined, f, false), true);
    expect(rows.every((r) => r.bid.prz === '--' && r.ask.qty === '--' && r.bid.bar === 0)).toBe(true);
  });

  // 12 of 10 would be 120% and is capped; a total of 0 is answered before any division.
  it.each([
    ['5', 10, 50],
    ['12', 10, 100],
    ['5', 0, 0],
  ])('depth %s of %i is %i%%', (cum, total, want) => {
    expect(depthPercent(cum, dec(total))).toBe(want);
  });
});
