import { shallowRef, type ShallowRef } from 'vue';
import type { TickMarketRow } from '@/engine/trade';
import type { LiveRows } from './liveRows';

/** What a row's place in the lists is built from: its order, group, label and whether it is shown. */
const PLACE_FIELDS = ['symb', 'show', 'lable', 'TrdCls', 'FromC', 'ToC'] as const satisfies readonly (keyof TickMarketRow)[];
/** What the row draws that a tick moves (a list's row shows no day's high or low, nor the change in price units). */
const FIGURE_FIELDS = ['LastPrz', 'rfpre', 'rfpreNum', 'rateValue', 'rateSymbol', 'Volume24', 'color'] as const satisfies readonly (keyof TickMarketRow)[];

const same = (a: TickMarketRow, b: TickMarketRow, fields: readonly (keyof TickMarketRow)[]) => fields.every((f) => a[f] === b[f]);

/** Whether `next` moves the row in or out of a list or to another group (a new row always does). */
export function movesPlace(before: TickMarketRow | undefined, next: TickMarketRow): boolean {
  return before === undefined || !same(before, next, PLACE_FIELDS);
}

export function createLiveRows(): LiveRows {
  const refs = new Map<string, ShallowRef<TickMarketRow | undefined>>();
  const latest: Record<string, TickMarketRow> = Object.create(null) as Record<string, TickMarketRow>;
  const refOf = (sym: string) => {
    let r = refs.get(sym);
    if (!r) {
      r = shallowRef<TickMarketRow | undefined>(latest[sym]);
      refs.set(sym, r);
    }
    return r;
  };
  return {
    latest,
    get: (sym) => refOf(sym).value,
    put(rows) {
      let moved = false;
      for (const sym of Object.keys(rows)) {
        const next = rows[sym];
        const before = latest[sym];
        if (movesPlace(before, next)) moved = true;
        else if (same(before, next, FIGURE_FIELDS)) continue;
        latest[sym] = next;
        const r = refs.get(sym);
        if (r) r.value = next;
      }
      return moved;
    },
  };
}
