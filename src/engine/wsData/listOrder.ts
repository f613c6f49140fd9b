import { inTimeOrder, timeOf, type RecordBook } from './recordBook';

/*
 * What the push filings know of their lists' order by time (see `inTimeOrder`), and their caps' and
 * removals' helpers: here, with the filings' chunk, not in the record book that start-up carries.
 */

export const knownInTimeOrder = (list: readonly unknown[]): boolean => inTimeOrder.has(list);
export const forgetTimeOrder = (list: readonly unknown[]): void => void inTimeOrder.delete(list);

/** A copy of a list for a filing to change, carrying what is known of its order. */
export function orderedCopy<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  if (inTimeOrder.has(list)) inTimeOrder.add(copy);
  return copy;
}

/**
 * Takes the record at `index` out of a list; the first, as a cap mostly takes, without moving the
 * others (the engine trims an array's start in place, where a splice moves every record after it).
 */
export function takeAt<T>(list: T[], index: number): T {
  return index === 0 ? (list.shift() as T) : list.splice(index, 1)[0];
}

/**
 * Index of the oldest record by `At` (the first of equals), leaving out `keep` (-1 when only `keep` is
 * held), with the time of the oldest record that stays once that one is taken out (`keep` included),
 * found in the same pass: a cap that drops the oldest learns what is left without a second scan.
 * `restAt` is null when nothing stays. `ascending`: the list was in time order, oldest first. Lists are
 * not kept in one order (loads sort some newest first, pushes append), so a cap must look at the
 * times, never at the list position, unless it knows the list to be in order.
 */
export function oldestAndNext<T extends { At?: unknown }>(list: readonly T[], keep?: T): { index: number; restAt: number | null; ascending: boolean } {
  let best = -1;
  let bestAt = Infinity;
  let restAt = Infinity;
  let prevAt = -Infinity;
  let ascending = true;
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    const at = timeOf(r);
    if (at < prevAt) ascending = false;
    prevAt = at;
    if (r !== keep && at < bestAt) {
      if (best >= 0 && bestAt < restAt) restAt = bestAt;
      best = i;
      bestAt = at;
    } else if (at < restAt) restAt = at;
  }
  return { index: best, restAt: best >= 0 && list.length > 1 ? restAt : null, ascending };
}

/** `oldestAndNext` of a list known to be in time order: its first record other than `keep`, without a scan. */
export function oldestAndNextInOrder<T extends { At?: unknown }>(list: readonly T[], keep?: T): { index: number; restAt: number | null } {
  if (list.length === 0) return { index: -1, restAt: null };
  const index = list[0] !== keep ? 0 : list.length > 1 ? 1 : -1;
  if (index < 0 || list.length === 1) return { index, restAt: null };
  return { index, restAt: timeOf(list[index === 0 ? 1 : 0]) };
}

/** Takes a record out of its list (by identity, else the first with its id) and its map entry. */
export function removeFromBook<T>(book: RecordBook<T>, id: string, idOf: (r: T) => string): T | undefined {
  const held = book.obj[id];
  let i = held === undefined ? -1 : book.list.indexOf(held);
  if (i < 0) i = book.list.findIndex((r) => idOf(r) === id);
  if (held !== undefined) delete book.obj[id];
  return i < 0 ? held : book.list.splice(i, 1)[0];
}
