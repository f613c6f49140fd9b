/*
 * Tests of the order book's pure text helpers: snapshots go in as number pairs and come out as
 * rows of text, totals, bar widths, colours and marks. The cases share one small book and a format
 * builder, so each states only what it changes. They pin down the edges: sides shorter or longer
 * than the layout, a side left out of a push, filler rows, a base price of 0 and an absent funding
 * rate.
 */
import { describe, expect, it } from 'vitest';
import type { BookLevel, Tick } from '@/core/wire';
import { bookRows, depthWidth, emptyRows, fundingText, orderMarks, priceBlock, tappedPrice, type BookFormat } from './orderBookRows';

/**
 * An override replaces a whole top-level key, so a case that passes `asset` must give all three of
 * its fields.
 */
const fmt = (over: Partial<BookFormat> = {}): BookFormat => ({ levels: 3, layout: '1', przDecimals: 1, volDecimals: 0, coinUnit: false, asset: { TrdCls: 3, Flag: 0, LotSz: 0.01 }, ...over });
/**
 * Best level first on both sides. Against three levels the asks are one too many and the bids one
 * too few.
 */
const snap = { Bids: [[100, 5], [99.9, 5]] as BookLevel[], Asks: [[100.1, 2], [100.2, 3], [100.3, 4], [100.4, 9]] as BookLevel[] };

describe('book rows', () => {
  it('keeps the best levels nearest the price and fills short sides', () => {
    const r = bookRows(snap, fmt(), emptyRows());
    expect(r.Asks.map((x) => x[0])).toEqual(['100.3', '100.2', '100.1']);
    expect(r.Bids.map((x) => x[0])).toEqual(['100.0', '99.9', '--']);
    // Totals count shown levels only: asks 2 + 3 + 4 = 9, leaving out the 9 waiting at 100.4.
    expect([r.allAskNum, r.allBidNum]).toEqual([9, 10]);
  });

  // A one-sided layout doubles its side to 2 × 3 rows, padded with fillers: four asks and two, or
  // two bids and four.
  it.each([
    ['2', 6, 0],
    ['3', 0, 6],
  ])('layout %s shows %i asks and %i bids', (layout, asks, bids) => {
    const r = bookRows(snap, fmt({ layout }), emptyRows());
    expect([r.Asks.length, r.Bids.length]).toEqual([asks, bids]);
  });

  it('a push without a side keeps that side\'s total; the stored snapshot counts it as empty', () => {
    const prev = { ...emptyRows(), allBidNum: 42 };
    expect(bookRows({ Asks: snap.Asks }, fmt(), prev).allBidNum).toBe(42);
    expect(bookRows({ Asks: snap.Asks }, fmt(), prev, true).Bids).toEqual([['--', '--'], ['--', '--'], ['--', '--']]);
  });

  // Linear: 25 × 0.01 = 0.25, with the lot size's decimals. Coin-margined: 3 × 100 ÷ 50000 =
  // 0.006, with six.
  it.each([
    ['linear perpetual', { TrdCls: 3, Flag: 0, LotSz: 0.01 }, [[100, 25]], '0.25'],
    ['coin-margined', { TrdCls: 3, Flag: 1, LotSz: 100 }, [[50000, 3]], '0.006000'],
  ])('coin column of a %s', (_l, asset, bids, coin) => {
    const r = bookRows({ Bids: bids as BookLevel[], Asks: [] }, fmt({ coinUnit: true, przDecimals: 0, asset }), emptyRows());
    expect(r.Bids[0][2]).toBe(coin);
  });

  it('bars, taps and filler rows', () => {
    expect(depthWidth(['1', '5'], 10)).toBe(50);
    expect(depthWidth(['--', '--'], 10)).toBe(0);
    expect(tappedPrice(['100.1', '2'])).toBe(100.1);
    expect(tappedPrice(['--', '--'])).toBeNull();
  });
});

describe('price block and funding', () => {
  const tick = (LastPrz: number, Prz24?: number): Tick => ({ Sym: 'BTC.USDT', LastPrz, Prz24, SettPrz: 100.04 });

  // The comparison is made on the rounded text: 100.04 reads "100.0" at one decimal, which equals
  // the shown price and so gets no colour.
  it.each([
    [101, '100.0', 'upColor'],
    [99, '100.0', 'downColor'],
    [100.04, '100.0', ''],
    [101, '--', ''],
  ])('last %s against shown %s is coloured "%s"', (last, shown, color) => {
    expect(priceBlock(tick(last, 100), shown, 1, false).color).toBe(color);
  });

  it('a base price of 0 shows 0.00%', () => {
    expect(priceBlock(tick(100, 0), '--', 1, false).rfpre).toBe('0.00%');
    // The percentage carries no sign; the fall shows only in `rf`, 90 − 100 = -10.0.
    expect(priceBlock(tick(90, 100), '--', 1, false)).toMatchObject({ rfpre: '10.00%', rf: '-10.0', PrzM: '100.0' });
  });

  it.each([
    [0.0001, '0.0100%'],
    [0, '0.0000%'],
    [undefined, '--'],
  ])('funding %s shows %s', (rate, text) => expect(fundingText(rate)).toBe(text));
});

describe('own order marks', () => {
  it('keeps the mark of a price while another order stands there', () => {
    const two = [{ Sym: 'BTC.USDT', Prz: 100 }, { Sym: 'BTC.USDT', Prz: 100 }, { Sym: 'ETH.USDT', Prz: 5 }];
    // Dropping one of the two orders at 100 leaves a count of 1; dropping both leaves only the
    // other symbol's order.
    expect(orderMarks(two.slice(1), 'BTC.USDT', 1).has('100.0')).toBe(true);
    expect(orderMarks(two.slice(2), 'BTC.USDT', 1).has('100.0')).toBe(false);
  });
});
