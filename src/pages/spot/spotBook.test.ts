/*
 * Pins the spot book's figures, from grouping choices and buckets to shown rows, reference prices,
 * order markers and the ticker line. fmt defaults to decimals equal to the pair's price decimals,
 * so the book is grouped only in cases that override decimals. levels makes evenly spaced prices
 * with a quantity of 1 each.
 */
import { describe, expect, it } from 'vitest';
import { buildBookView, decimalOptions, groupLevels, openOrderMarks, tickColor, tickerView, type BookFormat, type Level } from './spotBook';

const fmt = (over: Partial<BookFormat> = {}): BookFormat => ({ rows: 5, type: '1', decimals: 2, priceDecimals: 2, sizeDecimals: 2, ...over });
const levels = (n: number, from: number, step: number): Level[] => Array.from({ length: n }, (_, i) => [from + i * step, 1]);

describe('price grouping', () => {
  it.each([
    [0.01, [2, 1, 0]],
    [0.000001, [6, 5, 4, 3]],
    [1, [0]],
    ['1e-7', [7, 6, 5, 4]],
    [undefined, [4, 3, 2, 1]],
  ])('offers for a step of %s the decimals %o', (step, options) => {
    // The list stops at 0 decimals or after four choices, whichever comes first; a missing step
    // counts as 4 decimals.
    expect(decimalOptions(step)).toEqual(options);
  });

  it('rounds bids down and asks up into buckets, summing their quantities; prices on the grid stay', () => {
    // 100.37 and 100.31 both fall into 100.3 and sum to 3.50. A bucket of one level keeps its
    // quantity as it came, so 0.5 isn't padded.
    expect(groupLevels([[100.37, 1.5], [100.31, 2], [100.29, 0.5]], 1, 'bid', 2)).toEqual([['100.3', '3.50'], ['100.2', 0.5 + '']]);
    expect(groupLevels([[100.41, 1], [100.49, 1], [100.51, 2]], 1, 'ask', 2)).toEqual([['100.5', '2.00'], ['100.6', '2']]);
    // In floats 0.29 × 100 is 28.999999999999996 and 1.1 × 100 is 110.00000000000001, so rounding
    // through plain numbers would shift these prices to 0.28 and 1.11.
    expect(groupLevels([[0.29, 1]], 2, 'bid', 2)[0][0]).toBe('0.29');
    expect(groupLevels([[1.1, 1]], 2, 'ask', 2)[0][0]).toBe('1.10');
  });
});

describe('the shown book', () => {
  it('keeps five rows a side, the best ask lowest, and pads short sides with placeholders', () => {
    const v = buildBookView({ Asks: levels(3, 101, 1), Bids: levels(7, 100, -1) }, fmt());
    expect(v.asks.map((r) => r.prz)).toEqual(['--', '--', '103.00', '102.00', '101.00']);
    expect(v.bids.map((r) => r.prz)).toEqual(['100.00', '99.00', '98.00', '97.00', '96.00']);
    // With fewer than ten levels the last one stands in for the tenth. Bid 94 is the seventh level
    // while five rows show, so the references are taken before the cut.
    expect(v.refs).toEqual({ order1AskPrz: 101, order10AskPrz: 103, order1BidPrz: 100, order10BidPrz: 94 });
    // Five shown bids of quantity 1 each take a fifth of the shown total.
    expect(v.bids[0].bar).toBeCloseTo(20);
    expect(v.asks[0]).toMatchObject({ placeholder: true, bar: 0 });
  });

  it.each([
    ['2', 5, 10, 0],
    ['3', 5, 0, 10],
    ['1', 6, 6, 6],
  ] as const)('layout %s with %i rows shows %i asks and %i bids', (type, rows, asks, bids) => {
    const v = buildBookView({ Asks: levels(20, 101, 1), Bids: levels(20, 100, -1) }, fmt({ type, rows }));
    expect([v.asks.length, v.bids.length]).toEqual([asks, bids]);
  });

  it('takes reference prices from the grouped buckets and leaves a missing side placeholders without refs', () => {
    const v = buildBookView({ Bids: [[100.37, 1]], Asks: [[100.41, 1]] }, fmt({ decimals: 1 }));
    expect(v.refs).toEqual({ order1BidPrz: 100.3, order10BidPrz: 100.3, order1AskPrz: 100.5, order10AskPrz: 100.5 });
    const none = buildBookView({ Bids: [] }, fmt());
    // An empty Bids array still sets its two references to 0; the absent Asks sets none.
    expect(none.refs).toEqual({ order1BidPrz: 0, order10BidPrz: 0 });
    expect(none.asks.every((r) => r.placeholder)).toBe(true);
    expect(buildBookView(null, fmt()).bids).toHaveLength(5);
  });

  it('never changes the snapshot it draws', () => {
    const snap = { Bids: [[100.37, 1]] as Level[], Asks: [[100.41, 1]] as Level[] };
    const copy = JSON.parse(JSON.stringify(snap));
    // Decimals of 0 differ from the pair's 2, so this run goes through the grouping, where
    // quantities get merged.
    buildBookView(snap, fmt({ decimals: 0 }));
    expect(snap).toEqual(copy);
  });
});

describe('open-order markers and the ticker', () => {
  it('rounds buy orders down and sell orders up at the grouping, only for the pair', () => {
    const orders = [
      { Sym: 'BTC/USDT', Dir: 1, Prz: 100.37 },
      { Sym: 'BTC/USDT', Dir: -1, Prz: 100.41 },
      { Sym: 'ETH/USDT', Dir: 1, Prz: 5 },
    ];
    expect(openOrderMarks(orders, 'BTC/USDT', 1, 2)).toEqual(['100.3', '100.5']);
    // At the pair's own decimals no rounding takes place.
    expect(openOrderMarks(orders, 'BTC/USDT', 2, 2)).toEqual(['100.37', '100.41']);
  });

  it('values a BTC-quoted pair through the BTC price and the fiat rate', () => {
    // The change is 0.01 on a base of 0.04, so 25 per cent; the estimate is 0.05 × 300 × 7 = 105.
    expect(tickerView({ last: 0.05, base: 0.04, priceDecimals: 5, quoteUsdt: 300, forexRate: 7, rateDecimals: 2 })).toEqual({
      LastPrz: '0.05000',
      rf: '0.01',
      rfpre: '25.00%',
      rateValue: '105.00',
    });
    // A base of 0 gives 0.00% in place of a division by zero.
    expect(tickerView({ last: 10, base: 0, priceDecimals: 2, quoteUsdt: 1, forexRate: 1, rateDecimals: 2 }).rfpre).toBe('0.00%');
  });

  it.each([
    [101, '100.00', 'upColor'],
    [99, '100.00', 'downColor'],
    [100, '100.00', ''],
    [100, '--', ''],
  ])('colours %s against %s as %s', (next, shown, colour) => {
    // While "--" is shown there is no earlier price to compare with, so 100 gets no colour.
    expect(tickColor(next, shown)).toBe(colour);
  });
});
