/**
 * List operations. Sorting uses the platform's stable sort; the comparators give the orders the
 * screens expect.
 */

/** Character-code order, compared from the first character; a text that starts another sorts first. */
export function compareToIndexValue(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The same items in the same order. */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Sorts texts in place ascending by character codes; equal texts keep their order. */
export function getKeySort(list: string[]): string[] {
  return list.sort(compareToIndexValue);
}

/** Numbers (and numeric texts) by value, other values by their text. */
function compareValues(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && a !== null && b !== null && Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return compareToIndexValue(String(a ?? ''), String(b ?? ''));
}

/** Sorts the positions low..high of the list in place, descending by `field`; equal values keep their order. */
export function quickSort<T extends object>(list: T[], field: keyof T, low = 0, high: number = list.length - 1): T[] {
  const from = Math.max(0, low);
  const to = Math.min(list.length - 1, high);
  if (to - from < 1) return list;
  const part = list.slice(from, to + 1).sort((a, b) => compareValues(b[field], a[field]));
  list.splice(from, part.length, ...part);
  return list;
}

/** Depth-chart points without outliers: those whose first element lies within 1.5 interquartile ranges. */
export function filterOutliers<P extends readonly [number, ...unknown[]] | number[]>(points: P[]): P[] {
  if (points.length <= 4) return points;
  const sorted = [...points].sort((a, b) => Number(a[0]) - Number(b[0]));
  const n = sorted.length;
  const q1 = Number(sorted[Math.floor(n / 4)][0]);
  const q3 = Number(sorted[Math.ceil(0.75 * n)][0]);
  const iqr = q3 - q1;
  const lo = q1 - 1.5 * iqr;
  const hi = q3 + 1.5 * iqr;
  return sorted.filter((p) => Number(p[0]) >= lo && Number(p[0]) <= hi);
}

/** Drops entries equal to the entry kept before them (neighbours only: a, a, b, a → a, b, a). */
export function uniq<T>(list: readonly T[]): T[] {
  const out: T[] = [];
  for (const v of list) {
    if (out.length === 0 || out[out.length - 1] !== v) out.push(v);
  }
  return out;
}

const THIRTY_DAYS = 2_592_000_000;

export interface TimedMessage {
  id?: unknown;
  /** Creation time, milliseconds. */
  ctm?: number | string;
}

/** Messages of the last 30 days, in order, keeping the first message of each id. */
export function uniqM<M extends TimedMessage>(list: readonly M[], now: number = Date.now()): M[] {
  const seen = new Set<unknown>();
  const out: M[] = [];
  for (const m of list) {
    if (!(Number(m.ctm) > now - THIRTY_DAYS) || seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}
