import type { InjectionKey } from 'vue';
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

// the rows themselves are made by `createLiveRows` (liveRowsMade.ts), with the page that owns them: the
// lists of the first screen need only this key
