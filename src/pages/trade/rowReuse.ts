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
    return was && sameRow(was, r) ? was : r;
  });
}
