import { SArray } from '@/core/utils/sortedArray';
import type { MktTrade, Orderl2, Orderl2Book } from './records';

/** Trade prints kept per symbol. */
export const TRADE_PRINTS_KEPT = 25;

/**
 * Puts a print first in the symbol's list (newest first, at most 25). A print older than the newest held,
 * or a repeat of it, is dropped: the answer tells whether the print was taken.
 */
export function fileTradePrint(list: MktTrade[], print: MktTrade): boolean {
  const newest = list[0];
  if (newest) {
    if (print.At < newest.At) return false;
    if (print.At === newest.At && print.Prz === newest.Prz && print.Sz === newest.Sz && print.Dir === newest.Dir) return false;
  }
  list.unshift(print);
  if (list.length > TRADE_PRINTS_KEPT) list.pop();
  return true;
}

export function createBook(Sym: string): Orderl2Book {
  return { Sym, bids: new SArray<[number, number]>(0), asks: new SArray<[number, number]>(0), isreday: false };
}

const BOOK_START = 0;
const BOOK_COMPLETE = 1;

/**
 * Applies one level change to the symbol's book: `At` 0 starts a new book, 1 marks it complete, and the
 * message's own level is applied after that. Answers the book when it is complete (the caller emits it),
 * else null; a symbol without a started book changes nothing.
 */
export function applyBookLevel(
  books: Record<string, Orderl2Book>,
  msg: Orderl2,
  makeBook: (sym: string) => Orderl2Book = createBook,
): Orderl2Book | null {
  const sym = msg.Sym;
  if (msg.At === BOOK_START) books[sym] = makeBook(sym);
  const book = books[sym];
  if (!book) return null;
  if (msg.At === BOOK_COMPLETE) book.isreday = true;
  // a number stays itself, a text is read as one
  const prz = Number(msg.Prz);
  const sz = Number(msg.Sz);
  if (Number.isFinite(prz)) {
    const side = msg.Dir === 1 ? book.bids : book.asks;
    if (sz > 0) side.AddValue([prz, sz]);
    else side.ReMoveKey(prz);
  }
  return book.isreday ? book : null;
}
