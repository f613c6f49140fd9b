import type { OrdRec } from './records';
import { forgetTimeOrder, knownInTimeOrder, oldestAndNext, oldestAndNextInOrder, orderedCopy, removeFromBook, takeAt } from './listOrder';
import { isConditional, markInTimeOrder, orderId, timeOf, type RecordBook } from './recordBook';
import type { AccountType } from './tradeEvents';

/** 1 open limit and market orders, 2 conditional (trigger) orders, 3 history. */
export type OrderList = 1 | 2 | 3;
/** 1 added, 2 updated, 3 removed or dropped. */
export type ChangeKind = 1 | 2 | 3;

/** A change with its account: the very event the screens are told of (none is built from it per push). */
export interface OrderChange {
  atype: AccountType;
  ltype: OrderList;
  dtype: ChangeKind;
  order: OrdRec;
}

/** The three order lists of one account. */
export interface OrderBooks {
  open: RecordBook<OrdRec>;
  con: RecordBook<OrdRec>;
  hist: RecordBook<OrdRec>;
}

export { isConditional, orderId };

const FINISHED = new Set([4, 5]);
const OPEN = new Set([1, 2, 6]);

/** A copy of an open or conditional order list for a filing to change, carrying what is known of its order. */
export const orderListCopy: (list: readonly OrdRec[]) => OrdRec[] = orderedCopy;

/** Drops the oldest order other than `order` when the list holds more than `cap`; answers what was dropped. */
function dropOldest(book: RecordBook<OrdRec>, cap: number, order: OrdRec): OrdRec | undefined {
  const list = book.list;
  if (list.length <= cap) return undefined;
  let i: number;
  if (knownInTimeOrder(list)) i = oldestAndNextInOrder(list, order).index;
  else {
    const scanned = oldestAndNext(list, order);
    i = scanned.index;
    // taking one record out keeps a list in order
    if (scanned.ascending) markInTimeOrder(list);
  }
  if (i < 0) return undefined;
  const dropped = takeAt(list, i);
  // Only the map entry that is this very record goes: a duplicate id still listed keeps its entry.
  const id = orderId(dropped);
  if (book.obj[id] === dropped) delete book.obj[id];
  return dropped;
}

function fileNew(book: RecordBook<OrdRec>, atype: AccountType, ltype: OrderList, order: OrdRec, cap: number, out: OrderChange[]): void {
  book.obj[orderId(order)] = order;
  const last = book.list[book.list.length - 1];
  if (last !== undefined && timeOf(order) < timeOf(last)) forgetTimeOrder(book.list);
  book.list.push(order);
  out.push({ atype, ltype, dtype: 1, order });
  const dropped = dropOldest(book, cap, order);
  if (dropped) out.push({ atype, ltype, dtype: 3, order: dropped });
}

/**
 * Files one order push (already completed from the defaults) into its account's lists and answers the
 * changes, in the order the screens are to hear them. A finished order reaches the history even when
 * it was never held open; an open market order that is not held is not filed.
 */
export function fileOrderPush(books: OrderBooks, order: OrdRec, cap: number, atype: AccountType = 1): OrderChange[] {
  const out: OrderChange[] = [];
  const id = orderId(order);
  const conHeld = books.con.obj[id];
  // A triggered conditional order comes back as a limit or market order.
  if (conHeld && conHeld.OType !== order.OType) {
    removeFromBook(books.con, id, orderId);
    out.push({ atype, ltype: 2, dtype: 3, order });
  }
  const status = Number(order.Status);
  if (FINISHED.has(status)) {
    if (!books.hist.obj[id]) {
      books.hist.obj[id] = order;
      books.hist.list.push(order);
      out.push({ atype, ltype: 3, dtype: 1, order });
    }
    const book = isConditional(order.OType) ? books.con : books.open;
    if (book.obj[id]) {
      removeFromBook(book, id, orderId);
      out.push({ atype, ltype: book === books.con ? 2 : 1, dtype: 3, order });
    }
  } else if (OPEN.has(status)) {
    const ltype: OrderList = isConditional(order.OType) ? 2 : 1;
    const book = ltype === 2 ? books.con : books.open;
    const held = book.obj[id];
    if (held) {
      if (timeOf(held) !== timeOf(order)) forgetTimeOrder(book.list);
      Object.assign(held, order);
      out.push({ atype, ltype, dtype: 2, order });
    } else if (ltype === 2 || order.OType === 1) {
      fileNew(book, atype, ltype, order, cap, out);
    }
  }
  return out;
}

/** Whether the push was a finished or an open order: which insurance step follows it. */
export function orderPhase(order: OrdRec): 'finished' | 'open' | null {
  const status = Number(order.Status);
  return FINISHED.has(status) ? 'finished' : OPEN.has(status) ? 'open' : null;
}
