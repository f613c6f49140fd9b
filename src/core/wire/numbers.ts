/** Numbers of the wire: prices, sizes, rates and amounts may arrive as texts ("64000.5"); readers go through `num`. */
export type WireNum = number | string;

/** A figure the engine computes; null means "not available" (no tick, no risk limit, no instrument, a division by zero). */
export type Figure = number | null;

/**
 * A record as a peer that writes every number as a number builds it (the sandbox's own tables): the
 * `WireNum` fields become plain numbers, the others stay as they are.
 */
export type NumbersAsNumbers<T> = { [K in keyof T]: WireNum extends T[K] ? Exclude<T[K], string> : T[K] };
