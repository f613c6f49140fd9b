import { getItem, setItem } from '@/core/storage';

/** The client ids of the insured orders sent from this phone (the key is spelt so in stored data). */
export const INSURED_CIDS_KEY = 'insuranse-submit-cordid-arr';

/**
 * The stored list with a new insured id: kept in its order without repeats, only the new id and the
 * ids of orders still open (an open order's client id carries the engine's "a1_"/"a2_" prefix).
 */
export function insuredIdsAfter(stored: unknown, id: string, openOrders: readonly { COrdId?: string }[]): string[] {
  const list = Array.isArray(stored) ? stored.filter((x): x is string => typeof x === 'string') : [];
  const open = new Set(openOrders.map((o) => String(o.COrdId ?? '').slice(3)));
  const out: string[] = [];
  for (const x of [...list, id]) if ((x === id || open.has(x)) && !out.includes(x)) out.push(x);
  return out;
}

export function keepInsuredId(id: string, openOrders: readonly { COrdId?: string }[]): void {
  setItem(INSURED_CIDS_KEY, insuredIdsAfter(getItem<unknown>(INSURED_CIDS_KEY), id, openOrders));
}
