import { getKeySort } from '@/core/utils/listTools';

const HIDDEN_GROUP = 99;
export const HISTORY_KEY = 'market-list-search-history';
export const HISTORY_MAX = 20;

export interface SearchEntry {
  Sym: string;
  TrdCls: number | undefined;
  /** The display name the text is matched against. */
  symb: string;
}

export interface SearchLists {
  displayCoin: readonly string[];
  displayPTsym: readonly string[];
  displayNTsym: readonly string[];
  displaysymGA: readonly string[];
  displaySym: readonly string[];
}

type Assets = Readonly<Record<string, { Grp?: number; TrdCls?: number } | undefined>>;

const SPOT_QUOTES = ['/USDT', '/BTC', '/ETH'];

/** Spot pairs sorted, then grouped by quote: USDT, BTC, ETH, then the rest, each group keeping the sorted order. */
function spotOrder(list: readonly string[]): string[] {
  const sorted = getKeySort([...list]);
  const groups: string[][] = [[], [], [], []];
  for (const s of sorted) {
    const at = SPOT_QUOTES.findIndex((q) => s.includes(q));
    groups[at < 0 ? 3 : at].push(s);
  }
  return groups.flat();
}

/** Every searchable symbol with its name: spot pairs, the two kinds of perpetuals, the third-party ones, the dated futures. */
export function buildSearchList(lists: SearchLists, symAsset: Assets, nameOf: (sym: string) => string): SearchEntry[] {
  const order = [
    ...spotOrder(lists.displayCoin),
    ...getKeySort([...lists.displayPTsym]),
    ...getKeySort([...lists.displayNTsym]),
    ...getKeySort([...lists.displaysymGA]),
    ...getKeySort([...lists.displaySym]),
  ];
  const out: SearchEntry[] = [];
  for (const sym of order) {
    const a = symAsset[sym];
    if (!a || a.Grp === HIDDEN_GROUP) continue;
    out.push({ Sym: sym, TrdCls: a.TrdCls, symb: nameOf(sym) });
  }
  return out;
}

/** The entries whose name holds the text, case aside and untrimmed: spot pairs (class 1) apart from the futures. */
export function matchSearch(list: readonly SearchEntry[], text: string): { futures: SearchEntry[]; spot: SearchEntry[] } {
  const futures: SearchEntry[] = [];
  const spot: SearchEntry[] = [];
  if (text === '') return { futures, spot };
  const needle = text.toLowerCase();
  for (const e of list) {
    if (!e.symb.toLowerCase().includes(needle)) continue;
    (Number(e.TrdCls) === 1 ? spot : futures).push(e);
  }
  return { futures, spot };
}

/** The history after opening a symbol: a new one goes first (at most 20 kept); a known one keeps its place. Null: nothing to store. */
export function historyWith(history: readonly string[], sym: string): string[] | null {
  if (history.includes(sym)) return null;
  return [sym, ...history].slice(0, HISTORY_MAX);
}

/** A stored history, read as a list of symbols (anything else reads as empty). */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : [];
}
