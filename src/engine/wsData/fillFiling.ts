import Decimal from 'decimal.js';
import type { OrdRec, TrdRec } from './records';
import { appendToOrder, idText, newFillKey, oldestAndNext, oldestAndNextInOrder, SECOND_FILL, timeOf, type RecordBook } from './recordBook';
import type { ChangeKind } from './orderFiling';

/** The fills of one account: the list, the map by match id and the lists by order id. */
export interface FillBook extends RecordBook<TrdRec> {
  byOrder: Record<string, TrdRec[]>;
}

export interface FillChange {
  dtype: ChangeKind;
  trade: TrdRec;
}

export interface FillPushResult {
  changes: FillChange[];
  /** A fill was dropped for the cap: the history is to be trimmed to the fills held. */
  dropped: boolean;
  /** With a drop: the time of the oldest fill still held (null: none), which the trim needs. */
  oldestHeld?: number | null;
}

const SECOND = SECOND_FILL;

const samePosition = (a: TrdRec, b: TrdRec) => idText(a.PId) === idText(b.PId);

/** The map key a fill is held under, when it is held. */
function heldKey(obj: Record<string, TrdRec>, fill: TrdRec): string | undefined {
  const m = idText(fill.MatchId);
  if (obj[m] && samePosition(obj[m], fill)) return m;
  if (obj[SECOND + m] && samePosition(obj[SECOND + m], fill)) return SECOND + m;
  return undefined;
}

export { newFillKey };

/*
 * An order's fill list that the filing replaced carries this mark, so that the history trim, which
 * remembers the lists it looked at, learns that one is no longer held without looking it up again.
 * A symbol member: readers that walk, copy or print the list do not see it.
 */
const REPLACED = Symbol('replaced fill list');
type OrderFills = readonly TrdRec[] & { [REPLACED]?: true };

function replaced(list: readonly TrdRec[] | undefined): void {
  if (list) (list as OrderFills)[REPLACED] = true;
}

/** Appends a fill to its order's list. The list is replaced, not changed, so that a reader of the map is told. */
export function addToOrder(byOrder: Record<string, TrdRec[]>, fill: TrdRec): void {
  replaced(byOrder[idText(fill.OrdId)]);
  appendToOrder(byOrder, fill);
}

function removeFromOrder(byOrder: Record<string, TrdRec[]>, fill: TrdRec): void {
  const oid = idText(fill.OrdId);
  const held = byOrder[oid];
  if (!held) return;
  replaced(held);
  const rest = held.filter((f) => f !== fill);
  if (rest.length > 0) byOrder[oid] = rest;
  else delete byOrder[oid];
}

/*
 * Fill lists seen in time order, oldest first: past the cap their oldest fill is the first, found
 * without a scan. Only the fill filing changes a list in place (one it copied itself, see
 * `workingCopy`), and it keeps the mark true as it does.
 */
const oldestFirst = new WeakSet<readonly TrdRec[]>();

/** A copy of a held fill list for a filing to change, carrying what is known of its order. */
export function workingCopy(list: readonly TrdRec[]): TrdRec[] {
  const copy = list.slice();
  if (oldestFirst.has(list)) oldestFirst.add(copy);
  return copy;
}

/**
 * Files one fill push (completed from the defaults). A repeated fill of the same match and position
 * updates the held one; past `cap` the oldest fill goes, with exactly its own map and order entries.
 */
export function fileFillPush(book: FillBook, fill: TrdRec, cap: number): FillPushResult {
  const key = heldKey(book.obj, fill);
  if (key !== undefined) {
    const held = book.obj[key];
    Object.assign(held, fill);
    const matches = (r: TrdRec) => r !== held && idText(r.MatchId) === idText(fill.MatchId) && samePosition(r, fill);
    const oid = idText(fill.OrdId);
    replaced(book.byOrder[oid]);
    const orderList = (book.byOrder[oid] ?? []).map((r) => (matches(r) ? held : r));
    book.byOrder[oid] = orderList.includes(held) ? orderList : [...orderList, held];
    for (let i = 0; i < book.list.length; i++) if (matches(book.list[i])) book.list[i] = held;
    // the repeat may have moved the fill's time
    oldestFirst.delete(book.list);
    return { changes: [{ dtype: 2, trade: fill }], dropped: false };
  }
  book.obj[newFillKey(book.obj, fill)] = fill;
  addToOrder(book.byOrder, fill);
  const last = book.list[book.list.length - 1];
  if (last !== undefined && timeOf(fill) < timeOf(last)) oldestFirst.delete(book.list);
  book.list.push(fill);
  const changes: FillChange[] = [{ dtype: 1, trade: fill }];
  if (book.list.length <= cap) return { changes, dropped: false };
  let oldest: { index: number; restAt: number | null };
  if (oldestFirst.has(book.list)) oldest = oldestAndNextInOrder(book.list, fill);
  else {
    const scanned = (oldest = oldestAndNext(book.list, fill));
    // taking one record out keeps a list in order
    if (scanned.ascending) oldestFirst.add(book.list);
  }
  const { index: i, restAt } = oldest;
  if (i < 0) return { changes, dropped: false };
  const [old] = book.list.splice(i, 1);
  const m = idText(old.MatchId);
  if (book.obj[m] === old) delete book.obj[m];
  else if (book.obj[SECOND + m] === old) delete book.obj[SECOND + m];
  removeFromOrder(book.byOrder, old);
  changes.push({ dtype: 3, trade: old });
  return { changes, dropped: true, oldestHeld: restAt };
}

/** Sum of the absolute fill sizes; integer contract sizes add exactly as numbers, others as decimals. */
function sumSizes(fills: readonly TrdRec[]): number {
  let sum = 0;
  let exact = true;
  for (const f of fills) {
    const sz = Math.abs(Number(f.Sz) || 0);
    if (!Number.isInteger(sz)) exact = false;
    sum += sz;
  }
  if (exact) return sum;
  let d = new Decimal(0);
  for (const f of fills) d = d.plus(new Decimal(Math.abs(Number(f.Sz) || 0)));
  return d.toNumber();
}

/** Time of the oldest fill held, or null when none is. */
export function oldestFillAt(fills: readonly TrdRec[]): number | null {
  let min: number | null = null;
  for (const f of fills) {
    const at = Number(f.At) || 0;
    if (min === null || at < min) min = at;
  }
  return min;
}

/** A finished order with the figures the trim reads. */
interface TimedOrder {
  at: number;
  qtyF: number;
  oid: string;
  /**
   * The order's fill list last looked at, the map it was found in and whether it added up to `qtyF`. A
   * fill list is replaced (and marked so) whenever one of its fills changes, so while it is unmarked and
   * the map the same the answer holds, and the trims that follow one another as fills drop pass the
   * orders already looked at without looking them up or summing them again.
   */
  seen: OrderFills | null;
  seenIn: object | null;
  seenWhole: boolean;
}

/** Whether the order's fills held add up to its filled size. */
function isWhole(entry: TimedOrder, byOrder: Readonly<Record<string, OrderFills>>): boolean {
  const seen = entry.seen;
  if (seen !== null && entry.seenIn === byOrder && seen[REPLACED] !== true) return entry.seenWhole;
  const fills = byOrder[entry.oid];
  const whole = fills !== undefined && fills.length > 0 && sumSizes(fills) === entry.qtyF;
  entry.seen = fills ?? null;
  entry.seenIn = byOrder;
  entry.seenWhole = whole;
  return whole;
}

/*
 * The history's orders by time, oldest first, per list. A history list is changed in place only by an
 * order push appending to a list it copied itself (see `historyCopy`), which puts the order in the view
 * as well; a trim makes a new list, and a finished order's record is not updated.
 */
const byTime = new WeakMap<readonly OrdRec[], TimedOrder[]>();

const timedOrder = (o: OrdRec): TimedOrder => ({ at: Number(o.At) || 0, qtyF: Math.abs(Number(o.QtyF) || 0), oid: idText(o.OrdId), seen: null, seenIn: null, seenWhole: false });

function timedOrders(list: readonly OrdRec[]): TimedOrder[] {
  let timed = byTime.get(list);
  if (!timed) {
    timed = list.map(timedOrder);
    timed.sort((a, b) => a.at - b.at);
    byTime.set(list, timed);
  }
  return timed;
}

/** A copy of a history list for a push to change in place, carrying its view by time (its own copy of it). */
export function historyCopy(list: readonly OrdRec[]): OrdRec[] {
  const copy = list.slice();
  const timed = byTime.get(list);
  if (timed) byTime.set(copy, timed.slice());
  return copy;
}

/**
 * A finished order was appended to a history list (`after`: a new list, or `before` itself changed in
 * place): the view by time is the old one's with the order put in its place, without sorting the whole
 * history again at the next trim.
 */
export function historyAppended(before: readonly OrdRec[], after: readonly OrdRec[], order: OrdRec): void {
  const timed = byTime.get(before);
  if (!timed) return;
  if (timed.length + 1 !== after.length || after[after.length - 1] !== order) {
    // a list changed in place no longer matches its view: it is built again when a trim needs it
    if (after === before) byTime.delete(after);
    return;
  }
  const entry = timedOrder(order);
  // after the last of equal times, where a stable sort of the new list would put it
  const next = after === before ? timed : timed.slice();
  next.splice(countUntil(timed, entry.at, true), 0, entry);
  byTime.set(after, next);
}

/** How many of the time-sorted orders are older than `at` (strictly, `before`) or not newer (`upTo`). */
function countUntil(timed: readonly TimedOrder[], at: number, upTo: boolean): number {
  let lo = 0;
  let hi = timed.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (timed[mid].at < at || (upTo && timed[mid].at === at)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Keeps the finished orders from the newest one that lost fills to the cap onward: older orders are
 * removed from the history. Fills are dropped oldest first, so only an order not newer than the oldest
 * fill held can have lost some; a newer order still missing fills is waiting for their pushes and must
 * not cut the history. Answers how many orders went; when any did, the book's list is replaced (or, with
 * `inPlace`, for a list its caller alone has changed since it put it in place, cut itself).
 */
export function trimHistory(hist: RecordBook<OrdRec>, byOrder: Readonly<Record<string, TrdRec[]>>, oldestFill: number | null, inPlace = false): number {
  if (hist.list.length === 0 || oldestFill === null) return 0;
  const timed = timedOrders(hist.list);
  // From the newest order not newer than the oldest fill back: the first one lacking fills sets the limit.
  let limit = 0;
  for (let i = countUntil(timed, oldestFill, true) - 1; i >= 0 && timed[i].at > 0; i--) {
    const entry = timed[i];
    if (entry.qtyF === 0 || isWhole(entry, byOrder)) continue;
    limit = entry.at;
    break;
  }
  if (limit === 0) return 0;
  const gone = countUntil(timed, limit, false);
  if (gone === 0) return 0;
  const list = hist.list;
  // a new list unless asked otherwise, so that the caller can hand in the list it holds without copying it first
  const kept: OrdRec[] = inPlace ? list : [];
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if ((Number(o.At) || 0) < limit) {
      const id = idText(o.OrdId);
      if (hist.obj[id] === o) delete hist.obj[id];
    } else kept[n++] = o;
  }
  kept.length = n;
  hist.list = kept;
  if (inPlace) timed.splice(0, gone);
  else byTime.set(kept, timed.slice(gone));
  return gone;
}
