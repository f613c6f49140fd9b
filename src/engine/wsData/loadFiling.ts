import { completedCopy } from '@/core/utils/recordTools';
import { acceptList, recordMap, type RecordCheck } from '@/core/wire';
import type { FillBook } from './fillFiling';
import { zeroMissingLever } from './positionFiling';
import type { OrdRec, PosRec, TrdRec } from './records';
import { appendToOrder, idText, isConditional, markInTimeOrder, newFillKey, orderId, timeOf, type RecordBook } from './recordBook';

/** The records of a load answer that fit the check, each a copy completed from the defaults (the answer's own records stay as they were). */
export function completedCopies<P extends object, D extends object>(check: RecordCheck<P>, data: unknown, source: string, defaults: D): Array<P & D> {
  return acceptList(check, data, source).map((r) => completedCopy(r, defaults));
}

/** An empty list with its map. */
export function newBook<T>(): RecordBook<T> {
  return { list: [], obj: recordMap() };
}

const byNumber = <T>(field: keyof T & string) => (a: T, b: T) => (Number(a[field]) || 0) - (Number(b[field]) || 0);

export function fileRecords<T>(book: RecordBook<T>, records: readonly T[], idOf: (r: T) => string): void {
  for (const r of records) {
    book.obj[idOf(r)] = r;
    book.list.push(r);
  }
}

/** Loaded positions: a position without leverage is a cross-margin one. */
export function filePositions(book: RecordBook<PosRec>, records: PosRec[]): void {
  for (const p of records) zeroMissingLever(p);
  fileRecords(book, records, (p) => idText(p.PId));
}

export interface LoadedFuturesOrders {
  open: RecordBook<OrdRec>;
  con: RecordBook<OrdRec>;
  openByPid: Record<string, OrdRec[]>;
  conByPid: Record<string, OrdRec[]>;
}

/**
 * Loaded futures orders: sorted oldest first, then walked from the newest: trigger orders move to the
 * conditional list (which so ends newest first), and every order joins its position's list. The open
 * list, left oldest first, is marked so (unless times the sort reads apart from the cap's, such as
 * none at all beside some, left it otherwise), so that its cap needs no scan.
 */
export function fileFuturesOrders(into: LoadedFuturesOrders, records: OrdRec[]): void {
  let ascending = into.open.list.length === 0;
  records.sort(byNumber<OrdRec>('At'));
  fileRecords(into.open, records, orderId);
  const open = into.open.list;
  let laterAt = Infinity;
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i];
    const pid = idText(o.PId);
    if (isConditional(o.OType)) {
      into.con.list.push(o);
      into.con.obj[orderId(o)] = o;
      open.splice(i, 1);
      if (into.open.obj[orderId(o)] === o) delete into.open.obj[orderId(o)];
      (into.conByPid[pid] ??= []).push(o);
    } else {
      (into.openByPid[pid] ??= []).push(o);
      const at = timeOf(o);
      if (at > laterAt) ascending = false;
      laterAt = at;
    }
  }
  if (ascending) markInTimeOrder(open);
}

/** Loaded spot orders: trigger orders move to the conditional list; no sorting. */
export function fileSpotOrders(open: RecordBook<OrdRec>, con: RecordBook<OrdRec>, records: OrdRec[]): void {
  fileRecords(open, records, orderId);
  for (let i = open.list.length - 1; i >= 0; i--) {
    const o = open.list[i];
    if (!isConditional(o.OType)) continue;
    con.list.push(o);
    con.obj[orderId(o)] = o;
    open.list.splice(i, 1);
    if (open.obj[orderId(o)] === o) delete open.obj[orderId(o)];
  }
}

/** Loaded futures history, oldest change first. */
export function fileFuturesHistory(book: RecordBook<OrdRec>, records: OrdRec[]): void {
  records.sort(byNumber<OrdRec>('Upd'));
  fileRecords(book, records, orderId);
}

/**
 * Loaded fills: by match id (a second fill of a match for another position apart) and by order. A
 * list left oldest first is marked so, so that its cap needs no scan.
 */
export function fileFills(book: FillBook, records: TrdRec[], sort: boolean): void {
  if (sort) records.sort(byNumber<TrdRec>('At'));
  let ascending = book.list.length === 0;
  let prevAt = -Infinity;
  for (const f of records) {
    book.obj[newFillKey(book.obj, f)] = f;
    book.list.push(f);
    appendToOrder(book.byOrder, f);
    const at = timeOf(f);
    if (at < prevAt) ascending = false;
    prevAt = at;
  }
  if (ascending) markInTimeOrder(book.list);
}
