/*
 * Checks the two filing functions on plain arrays and records, without a store or a socket. Prints
 * go through `fileTradePrint` into a list that the test owns, and levels through `applyBookLevel`
 * into a table of books by symbol. Both change what they are given, so the tests look at the
 * answer as well as at the changed list or table.
 */
import { describe, expect, it } from 'vitest';
import { applyBookLevel, fileTradePrint, TRADE_PRINTS_KEPT } from './marketFiling';
import type { MktTrade, Orderl2, Orderl2Book } from './records';

const print = (At: number, Prz = 100, Sz = 1, Dir = 1): MktTrade => ({ Sym: 'BTC.USDT', At, Prz, Sz, Dir });

describe('trade prints', () => {
  it.each([
    ['a repeat of the newest', print(10), false],
    ['an older print', print(9, 101, 2, -1), false],
    ['same time, another size', print(10, 100, 2), true],
    ['same time, another side', print(10, 100, 1, -1), true],
    ['a newer print', print(11), true],
  ])('%s: taken %s', (_what, next, taken) => {
    const held = print(10);
    const list = [held];
    expect(fileTradePrint(list, next)).toBe(taken);
    expect(list).toEqual(taken ? [next, held] : [held]);
  });

  it('keeps the newest 25, newest first', () => {
    const list: MktTrade[] = [];
    // Prints 1 to 26 go in; the last one pushes out print 1, so the list runs from 26 down to 2.
    for (let i = 1; i <= TRADE_PRINTS_KEPT + 1; i++) fileTradePrint(list, print(i));
    expect(list).toHaveLength(25);
    expect(list[0].At).toBe(26);
    expect(list[24].At).toBe(2);
  });
});

describe('single-level books', () => {
  const level = (At: number, Dir: number, Prz: number, Sz: number): Orderl2 => ({ Sym: 'ETH.USDT', At, Dir, Prz, Sz });
  const sides = (b: Orderl2Book) => ({ bids: b.bids._Ary, asks: b.asks._Ary });

  it('builds silently until complete, then answers the book at every change', () => {
    const books: Record<string, Orderl2Book> = {};
    // The order matters: `At` 0 opens the book, the 7s fill it, and `At` 1 completes it and adds
    // its own ask at 103. `Dir` 2 lands with the asks, as anything but 1 does.
    const answers = [
      level(0, 1, 99, 5),
      level(7, 1, 98, 1),
      level(7, 1, 100, 2),
      level(7, -1, 102, 4),
      level(7, 2, 101, 3),
      level(1, -1, 103, 6),
    ].map((m) => applyBookLevel(books, m));
    expect(answers.slice(0, 5)).toEqual([null, null, null, null, null]);
    const book = answers[5] as Orderl2Book;
    expect(book).toBe(books['ETH.USDT']);
    expect(sides(book)).toEqual({ bids: [[98, 1], [99, 5], [100, 2]], asks: [[101, 3], [102, 4], [103, 6]] });

    expect(applyBookLevel(books, level(8, 1, 99, 7))).toBe(book);
    // Size 0 takes the ask at 101 out, while the size 7 before it replaced the 5 held at 99.
    expect(applyBookLevel(books, level(8, -1, 101, 0))).toBe(book);
    expect(sides(book)).toEqual({ bids: [[98, 1], [99, 7], [100, 2]], asks: [[102, 4], [103, 6]] });
    // A removal of a price the book does not hold changes nothing but is still answered.
    expect(applyBookLevel(books, level(9, 1, 50, 0))).toBe(book);
    expect(sides(book).bids).toHaveLength(3);
  });

  it('a new start replaces the book', () => {
    const books: Record<string, Orderl2Book> = {};
    applyBookLevel(books, level(0, 1, 99, 5));
    applyBookLevel(books, level(1, 1, 98, 5));
    // Without a price the message still starts a book, but its missing `Prz` reads as NaN and no
    // level is applied.
    expect(applyBookLevel(books, { Sym: 'ETH.USDT', At: 0, Dir: 1 } as Orderl2)).toBeNull();
    expect(sides(books['ETH.USDT'])).toEqual({ bids: [], asks: [] });
    expect(books['ETH.USDT'].isreday).toBe(false);
  });

  it.each([
    ['a completion mark', level(1, 1, 99, 5)],
    ['a level change', level(5, -1, 101, 2)],
  ])('%s for a symbol that never started a book creates none', (_what, msg) => {
    const books: Record<string, Orderl2Book> = {};
    expect(applyBookLevel(books, msg)).toBeNull();
    expect(books).toEqual({});
  });
});
