import Decimal from 'decimal.js';
import type { OrdRec, TrdRec } from './records';
import { forgetTimeOrder, knownInTimeOrder, oldestAndNext, oldestAndNextInOrder, orderedCopy, takeAt } from './listOrder';
import { idText, markInTimeOrder, newFillKey, SECOND_FILL, timeOf, type RecordBook } from './recordBook';
import type { ChangeKind } from './orderFiling';
import type { AccountType } from './tradeEvents';

/** The fills of one account: the list, the map by match id and the lists by order id. */
export interface FillBook extends RecordBook<TrdRec> {
  byOrder: Record<string, TrdRec[]>;
}

export interface FillChange {
  dtype: ChangeKind;
  trade: TrdRec;
}

/** A change with its account: the very event the screens are told of (none is built from it per push). */
export interface AccountFillChange extends FillChange {
  atype: AccountType;
}

export interface FillPushResult {
  changes: AccountFillChange[];
  /** A fill was dropped for the cap: the history is to be trimmed to the fills held. */
  dropped: boolean;
  /** With a drop: the time of the oldest fill still held (null: none), which the trim needs. */
  oldestHeld?: number | null;
}

const SECOND = SECOND_FILL;

const samePosition = (a: TrdRec, b: TrdRec) => idText(a.PId) === idText(b.PId);

/*
 * A second fill of one match is rare, and looking up a key made for the lookup (the match id behind
 * "_") costs several times a lookup of the id itself. A fill whose match id is not in the map can still
 * be held under its second key only when the map holds second keys at all (its first fill went for the
 * cap): each map is looked through once, when its first push comes (the loads make new maps), and
 * marked when a push files under a second key.
 */
const secondsHeld = new WeakMap<object, boolean>();

function holdsSeconds(obj: Record<string, TrdRec>): boolean {
  let held = secondsHeld.get(obj);
  if (held === undefined) {
    held = false;
    for (const k in obj) {
      if (k.startsWith(SECOND)) {
        held = true;
        break;
      }
    }
    secondsHeld.set(obj, held);
  }
  return held;
}

/** With `heldKey` answering none: the key the fill is to be filed under (as `newFillKey` answers). */
let freeKey = '';

/**
 * Where a fill goes in the map: the key of the fill of its match and position already held, or (none
 * held: undefined) `freeKey`, each match id looked up once. The free key is left beside the answer, not
 * in a record made for it at every push.
 */
function heldKey(obj: Record<string, TrdRec>, fill: TrdRec): string | undefined {
  const m = idText(fill.MatchId);
  const first = obj[m];
  freeKey = '';
  if (first !== undefined && samePosition(first, fill)) return m;
  freeKey = m;
  if (first === undefined && !holdsSeconds(obj)) return undefined;
  const second = obj[SECOND + m];
  if (second !== undefined && samePosition(second, fill)) {
    freeKey = '';
    return SECOND + m;
  }
  if (first !== undefined) freeKey = SECOND + m;
  return undefined;
}

export { newFillKey };

/**
 * Appends a fill to its order's list. The list is replaced, not changed, so that a reader of the map is
 * told; by a copy of its exact length, as a push makes one at every fill (a spread reserves room for more),
 * the fill joined as it is (a record is no list, so `concat` adds it whole) without a list made for it.
 */
export function addToOrder(byOrder: Record<string, TrdRec[]>, fill: TrdRec): void {
  const oid = idText(fill.OrdId);
  const held = byOrder[oid];
  byOrder[oid] = held ? held.concat(fill) : [fill];
}

function removeFromOrder(byOrder: Record<string, TrdRec[]>, fill: TrdRec): void {
  const oid = idText(fill.OrdId);
  const held = byOrder[oid];
  if (!held) return;
  // a copy of the list's own length, cut to what stays: a list grown from empty reserves room for more
  const rest = held.slice();
  let n = 0;
  for (let i = 0; i < held.length; i++) if (held[i] !== fill) rest[n++] = held[i];
  if (n === 0) delete byOrder[oid];
  else {
    rest.length = n;
    byOrder[oid] = rest;
  }
}

/** A copy of a held fill list for a filing to change, carrying what is known of its order. */
export const workingCopy: (list: readonly TrdRec[]) => TrdRec[] = orderedCopy;

/**
 * Files one fill push (completed from the defaults) of account `atype`. A repeated fill of the same match
 * and position updates the held one; past `cap` the oldest fill goes, with exactly its own map and order
 * entries.
 */
export function fileFillPush(book: FillBook, fill: TrdRec, cap: number, atype: AccountType = 1): FillPushResult {
  const heldAt = heldKey(book.obj, fill);
  if (heldAt !== undefined) {
    const held = book.obj[heldAt];
    Object.assign(held, fill);
    const matches = (r: TrdRec) => r !== held && idText(r.MatchId) === idText(fill.MatchId) && samePosition(r, fill);
    const oid = idText(fill.OrdId);
    const orderList = (book.byOrder[oid] ?? []).map((r) => (matches(r) ? held : r));
    book.byOrder[oid] = orderList.includes(held) ? orderList : [...orderList, held];
    for (let i = 0; i < book.list.length; i++) if (matches(book.list[i])) book.list[i] = held;
    // the repeat may have moved the fill's time
    forgetTimeOrder(book.list);
    return { changes: [{ atype, dtype: 2, trade: fill }], dropped: false };
  }
  const free = freeKey;
  book.obj[free] = fill;
  if (free.startsWith(SECOND)) secondsHeld.set(book.obj, true);
  addToOrder(book.byOrder, fill);
  const last = book.list[book.list.length - 1];
  if (last !== undefined && timeOf(fill) < timeOf(last)) forgetTimeOrder(book.list);
  book.list.push(fill);
  // each list of changes made at its final length: one grown by a push reserves room for many more
  const added: AccountFillChange = { atype, dtype: 1, trade: fill };
  if (book.list.length <= cap) return { changes: [added], dropped: false };
  let oldest: { index: number; restAt: number | null };
  if (knownInTimeOrder(book.list)) oldest = oldestAndNextInOrder(book.list, fill);
  else {
    const scanned = (oldest = oldestAndNext(book.list, fill));
    // taking one record out keeps a list in order
    if (scanned.ascending) markInTimeOrder(book.list);
  }
  const { index: i, restAt } = oldest;
  if (i < 0) return { changes: [added], dropped: false };
  const old = takeAt(book.list, i);
  const m = idText(old.MatchId);
  if (book.obj[m] === old) delete book.obj[m];
  else if (book.obj[SECOND + m] === old) delete book.obj[SECOND + m];
  removeFromOrder(book.byOrder, old);
  return { changes: [added, { atype, dtype: 3, trade: old }], dropped: true, oldestHeld: restAt };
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

/** Whether an order's fills held add up to its filled size. */
function isWhole(fills: readonly TrdRec[] | undefined, qtyF: number): boolean {
  return fills !== undefined && fills.length > 0 && sumSizes(fills) === qtyF;
}

/**
 * Keeps the finished orders from the newest one that lost fills to the cap onward: older orders are
 * removed from the history. Fills are dropped oldest first, so only an order not newer than the oldest
 * fill held can have lost some; a newer order still missing fills is waiting for their pushes and must
 * not cut the history. Answers how many orders went; when any did, the book's list is replaced (or, with
 * `inPlace`, for a list its caller alone has changed since it put it in place, cut itself).
 *
 * The pushes trim once a burst (see `pushFilings`), so one look at every order does: an order no newer
 * than the limit found so far is passed without its fills being summed.
 */
export function trimHistory(hist: RecordBook<OrdRec>, byOrder: Readonly<Record<string, TrdRec[]>>, oldestFill: number | null, inPlace = false): number {
  const list = hist.list;
  if (list.length === 0 || oldestFill === null) return 0;
  // The newest order not newer than the oldest fill whose fills held do not add up sets the limit. From
  // the end: a history is mostly oldest first, so the limit is found early and the older orders passed.
  let limit = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const o = list[i];
    const at = Number(o.At) || 0;
    if (at <= limit || at > oldestFill) continue;
    const qtyF = Math.abs(Number(o.QtyF) || 0);
    if (qtyF === 0 || isWhole(byOrder[idText(o.OrdId)], qtyF)) continue;
    limit = at;
  }
  if (limit === 0) return 0;
  // a new list unless asked otherwise, so that the caller can hand in the list it holds without copying it first
  let kept: OrdRec[] | null = inPlace ? list : null;
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if ((Number(o.At) || 0) < limit) {
      kept ??= list.slice(0, i);
      const id = idText(o.OrdId);
      if (hist.obj[id] === o) delete hist.obj[id];
    } else if (kept !== null) kept[n++] = o;
    else n++;
  }
  const gone = list.length - n;
  if (kept === null || gone === 0) return 0;
  kept.length = n;
  hist.list = kept;
  return gone;
}
