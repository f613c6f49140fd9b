import { shallowRef, type InjectionKey, type ShallowRef } from 'vue';
import type { TickMarketRow } from '@/engine/trade';

/**
 * The newest row of each symbol, each in a ref of its own: a page that redraws its lists every second
 * puts the new rows here, and only the row elements of the symbols whose figures moved draw again. The
 * lists' order and groups are built from the rows' other fields (name, label, shown or not) and are built
 * again only when one of those changes, so a redraw costs the rows that changed, not every instrument.
 */
export interface LiveRows {
  /** The newest row of `sym` (a reactive read of that symbol alone). */
  get(sym: string): TickMarketRow | undefined;
  /**
   * Puts rows in; a row whose figures equal those shown is not written (nothing of it is drawn again).
   * Answers whether some row is new or changed what the lists are built from.
   */
  put(rows: Readonly<Record<string, TickMarketRow>>): boolean;
  /** The rows last put, by symbol (a plain object, for the builders; not reactive). */
  readonly latest: Readonly<Record<string, TickMarketRow>>;
}

export const LIVE_ROWS: InjectionKey<LiveRows | null> = Symbol('liveRows');

/** What a row's place in the lists is built from: its order, group, label and whether it is shown. */
const PLACE_FIELDS = ['symb', 'show', 'lable', 'TrdCls', 'FromC', 'ToC'] as const satisfies readonly (keyof TickMarketRow)[];
/** What the row draws that a tick moves. */
const FIGURE_FIELDS = ['LastPrz', 'rfpre', 'rfpreNum', 'rf', 'rateValue', 'rateSymbol', 'Volume24', 'High24', 'Low24', 'color'] as const satisfies readonly (keyof TickMarketRow)[];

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
