import { uniq } from '@/core/utils/listTools';
import type { MarketListLoadState } from '@/kit/marketList/marketListColumns';
import type { MarketSymbolLists } from '@/kit/marketList/marketGroups';

export type { MarketSymbolLists };

/** Layout code whose tab 1 holds the spot markets and which has no tab 2. */
export const SPOT_MAIN_LAYOUT = '004';
/** Layout code without a spot tab. */
export const NO_SPOT_LAYOUT = '013';

/** Title keys of the tabs, by the tenant's market-layout code. */
export function tabTitleKeys(mtType: string): string[] {
  if (mtType === SPOT_MAIN_LAYOUT) return ['10252', '11284'];
  if (mtType === NO_SPOT_LAYOUT) return ['10252', '10256'];
  return ['10252', '10256', '10257'];
}

/** The symbols a tab lists: the favourites (repeated neighbours once), the futures or the spot pairs. */
export function tabSymbols(tab: number, mtType: string, lists: MarketSymbolLists, favourites: readonly string[]): string[] {
  if (tab === 0) return uniq(favourites);
  if (tab === 1) {
    if (mtType === SPOT_MAIN_LAYOUT) return [...lists.displayCoin];
    return [...lists.displaySym, ...lists.displayPTsym, ...lists.displayNTsym, ...lists.displaysymGA, ...lists.displaysymAct];
  }
  if (tab === 2) return [...lists.displayCoin];
  return [];
}

export interface TabRowsState {
  /** Instruments known to the engine (loaded, or kept from the last visit). */
  instruments: number;
  /** The instrument load failed often enough to say so. */
  loadFailed: boolean;
  /** The tab's symbols that have an instrument. */
  symbols: readonly string[];
  /** The display lists have been built from the instruments (they come a round trip after them). */
  listsBuilt: boolean;
  /** The rows built so far, by symbol. */
  rows: Readonly<Record<string, unknown>>;
}

/**
 * What a tab shows in place of its lists while their rows are not there: loading until the instruments
 * and then the first tickers arrive, failed when the instruments cannot be loaded; null once rows can be
 * drawn, or when the tab lists nothing (then its own empty state is true).
 */
export function tabLoadState({ instruments, loadFailed, symbols, listsBuilt, rows }: TabRowsState): MarketListLoadState | null {
  if (instruments === 0) return loadFailed ? 'failed' : 'loading';
  // the instruments are in, but the lists of what each tab shows are not built yet
  if (!listsBuilt) return 'loading';
  if (symbols.length > 0 && !symbols.some((s) => Object.hasOwn(rows, s))) return 'loading';
  return null;
}
