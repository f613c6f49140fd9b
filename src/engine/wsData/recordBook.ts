import type { OrdRec, TrdRec } from './records';

/** A list with its map by id: the shape every order and fill list of the engine is held in. */
export interface RecordBook<T> {
  list: T[];
  obj: Record<string, T>;
}

/** Ids arrive as texts or numbers; the maps are keyed by the text. */
export function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/*
 * What the loads share with the push filings. The filings themselves come with the trade actions'
 * chunk; the loads, which start-up carries, need only these.
 */

export const orderId = (o: OrdRec): string => idText(o.OrdId);

export function isConditional(otype: unknown): boolean {
  return otype === 3 || otype === 4;
}

/** A second fill of one match for another position is kept under "_" + the match id. */
export const SECOND_FILL = '_';

/** The key for a fill that is not held yet. */
export function newFillKey(obj: Record<string, TrdRec>, fill: TrdRec): string {
  const m = idText(fill.MatchId);
  return obj[m] ? SECOND_FILL + m : m;
}

/** Appends a fill to its order's list, which is replaced, not changed, so that a reader of the map is told. */
export function appendToOrder(byOrder: Record<string, TrdRec[]>, fill: TrdRec): void {
  const oid = idText(fill.OrdId);
  const held = byOrder[oid];
  byOrder[oid] = held ? [...held, fill] : [fill];
}

/*
 * Lists known to be in time order, oldest first: past a cap their oldest record is the first, found
 * without a scan. A load that sorts a list by time marks it; a filing that changes a list in place (one
 * it copied itself) keeps the mark true as it does: taking a record out keeps the order, a record
 * appended older than the last, or an update that moves a record's time, takes the mark away. The
 * filings' helpers for it come with their chunk (see `listOrder`).
 */
export const inTimeOrder = new WeakSet<readonly unknown[]>();

export const markInTimeOrder = (list: readonly unknown[]): void => void inTimeOrder.add(list);

export function timeOf(r: { At?: unknown }): number {
  const t = Number(r.At);
  return Number.isFinite(t) ? t : 0;
}
