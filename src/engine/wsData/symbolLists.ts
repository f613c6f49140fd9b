import type { AssetD } from './records';

/** The sorted symbol lists every market list and trade screen shows. */
export interface SymbolLists {
  displaySym: string[];
  displayPTsym: string[];
  displayNTsym: string[];
  displayCoin: string[];
  displaysymGA: string[];
  displaysymAct: string[];
  displayIdx: string[];
}

export type RankTable = Record<string, number>;

export interface RankTables {
  symSort: RankTable;
  coinSort: RankTable;
  idxSort: RankTable;
}

type Order = (a: string, b: string) => number;

const UNRANKED = 999;
const UNRANKED_INDEX = 9999;
const INDEX_PREFIX = 'CI_';

const INDEX_COIN_RE = /CI_([A-Z]{1,10})/;
const COIN_RE = /[A-Z]{1,10}/;
const SPOT_RE = /^([A-Z]{1,10}[A-Z0-9]{0,10})\/([A-Z]{1,10})/;

function plainText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function rankOf(table: RankTable, coin: string, unranked: number): number {
  const r = table[coin];
  return typeof r === 'number' ? r : unranked;
}

/** The coin a futures or index symbol is ranked by: the letters after "CI_", else its first run of capitals. */
export function symbolCoin(sym: string): string | null {
  const m = INDEX_COIN_RE.exec(sym) ?? COIN_RE.exec(sym);
  return m ? (m[1] ?? m[0]) : null;
}

/**
 * Futures order: lower coin rank first; on equal ranks an index symbol before the others, then plain text.
 * Symbols without a coin go last, by plain text, so that the order stays total whatever the input order.
 */
export function futuresOrder(symSort: RankTable): Order {
  return (a, b) => {
    const ca = symbolCoin(a);
    const cb = symbolCoin(b);
    if (ca === null || cb === null) return ca === cb ? plainText(a, b) : ca === null ? 1 : -1;
    const d = rankOf(symSort, ca, UNRANKED) - rankOf(symSort, cb, UNRANKED);
    if (d !== 0) return d;
    const ia = a.includes(INDEX_PREFIX);
    const ib = b.includes(INDEX_PREFIX);
    if (ia !== ib) return ia ? -1 : 1;
    return plainText(a, b);
  };
}

/** Spot order: lower base rank, then lower quote rank, then plain text; symbols not of the form BASE/QUOTE go last. */
export function spotOrder(coinSort: RankTable): Order {
  return (a, b) => {
    const ma = SPOT_RE.exec(a);
    const mb = SPOT_RE.exec(b);
    if (!ma || !mb) return ma === mb ? plainText(a, b) : ma ? -1 : 1;
    return (
      rankOf(coinSort, ma[1], UNRANKED) - rankOf(coinSort, mb[1], UNRANKED) ||
      rankOf(coinSort, ma[2], UNRANKED) - rankOf(coinSort, mb[2], UNRANKED) ||
      plainText(a, b)
    );
  };
}

/** Index order: rank of the coin after "CI_", then plain text. */
export function indexOrder(idxSort: RankTable): Order {
  return (a, b) => rankOf(idxSort, a.slice(3), UNRANKED_INDEX) - rankOf(idxSort, b.slice(3), UNRANKED_INDEX) || plainText(a, b);
}

type InstrumentList = 'displaysymGA' | 'displaysymAct' | 'displaySym' | 'displayCoin' | 'displayNTsym' | 'displayPTsym';

/** The display list of an instrument: its zone label first, then its trading class; none for another class. */
function listOf(a: AssetD): InstrumentList | null {
  if (a.Lbl === 'third') return 'displaysymGA';
  if (a.Lbl === 'Act') return 'displaysymAct';
  if (a.TrdCls === 2) return 'displaySym';
  if (a.TrdCls === 1) return 'displayCoin';
  if (a.TrdCls === 3) return (Number(a.Flag) & 1) === 1 ? 'displayNTsym' : 'displayPTsym';
  return null;
}

/** The instruments of the futures lists (every display list but the spot pairs'), in no particular order. */
export function futuresListSymbols(symAsset: Readonly<Record<string, AssetD>>): string[] {
  return Object.keys(symAsset).filter((sym) => {
    const list = listOf(symAsset[sym]);
    return list !== null && list !== 'displayCoin';
  });
}

/**
 * Puts every instrument into exactly one list (zone labels first, then the trading class) and sorts them.
 * The index list only grows: a known index ranked by the index table is added once and never removed.
 */
export function buildSymbolLists(
  symAsset: Readonly<Record<string, AssetD>>,
  cIndex: Readonly<Record<string, string>>,
  displayIdx: readonly string[],
  ranks: RankTables,
): SymbolLists {
  const lists: SymbolLists = {
    displaySym: [],
    displayPTsym: [],
    displayNTsym: [],
    displayCoin: [],
    displaysymGA: [],
    displaysymAct: [],
    displayIdx: [...displayIdx],
  };
  for (const sym in symAsset) {
    const list = listOf(symAsset[sym]);
    if (list) lists[list].push(sym);
  }
  const held = new Set(lists.displayIdx);
  for (const name in cIndex) {
    if (!name.startsWith(INDEX_PREFIX) || held.has(name) || !ranks.idxSort[name.slice(3)]) continue;
    lists.displayIdx.push(name);
    held.add(name);
  }
  const futures = futuresOrder(ranks.symSort);
  lists.displayIdx.sort(indexOrder(ranks.idxSort));
  for (const list of [lists.displaySym, lists.displayPTsym, lists.displayNTsym, lists.displaysymGA, lists.displaysymAct]) list.sort(futures);
  lists.displayCoin.sort(spotOrder(ranks.coinSort));
  return lists;
}
