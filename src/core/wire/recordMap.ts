/**
 * A map keyed by a text of the wire (a symbol, an order id, a coin). It has no prototype, so that a key
 * such as "__proto__" or "constructor" is an entry like any other: it can neither replace the map's
 * prototype when it is written nor find an inherited member when it is read. Vue makes such an object
 * reactive as it does a plain one.
 */
export type RecordMap<T> = Record<string, T>;

export function recordMap<T>(): RecordMap<T> {
  return Object.create(null) as RecordMap<T>;
}

/** A map of the entries of `source`, each filed under the key `keyOf` gives it; later entries replace earlier ones. */
export function recordMapOf<T>(source: Iterable<T>, keyOf: (entry: T) => string): RecordMap<T> {
  const out = recordMap<T>();
  for (const entry of source) out[keyOf(entry)] = entry;
  return out;
}
