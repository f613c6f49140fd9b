import { computed, type ComputedRef } from 'vue';

/** Whether two flat rows hold the same values under the same keys. */
function sameRow(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.is(ra[k], rb[k]));
}

/**
 * The rows of a rebuild, each replaced by the earlier row of its key where it reads the same: a list of
 * hundreds of orders rebuilt on every price then draws only the rows that changed.
 */
export function keepSameRows<R extends object>(before: readonly R[], next: R[], key: (r: R) => string): R[] {
  if (before.length === 0) return next;
  const old = new Map(before.map((r) => [key(r), r]));
  return next.map((r) => {
    const was = old.get(key(r));
    if (was === r) return r;
    return was && sameRow(was, r) ? was : r;
  });
}

/**
 * Rows each built inside a computed of its own from the reactive records the build reads: a rebuild of
 * hundreds of rows builds again only those whose records (or the language) changed since the last pass,
 * and hands back the others as the same objects. A record is followed by its key while the same object
 * comes under it; a key left out of a pass is let go.
 */
export function trackedRows<S extends object, R>(build: (src: S) => R | null): (sources: Iterable<S>, key: (src: S) => string) => R[] {
  let held = new Map<string, { src: S; row: ComputedRef<R | null> }>();
  return (sources, key) => {
    const next = new Map<string, { src: S; row: ComputedRef<R | null> }>();
    const out: R[] = [];
    for (const src of sources) {
      const k = key(src);
      let entry = held.get(k);
      if (entry?.src !== src) entry = { src, row: computed(() => build(src)) };
      next.set(k, entry);
      const row = entry.row.value;
      if (row !== null) out.push(row);
    }
    held = next;
    return out;
  };
}
