import { uniq } from '@/core/utils/listTools';
import type { Translate } from '@/core/utils/translate';
import type { MarketAsset, SymbolMap, TickMarketRow } from '@/engine/trade';

/** The symbol lists of the engine the tabs are made of. */
export interface MarketSymbolLists {
  displaySym: readonly string[];
  displayPTsym: readonly string[];
  displayNTsym: readonly string[];
  displaysymGA: readonly string[];
  displaysymAct: readonly string[];
  displayCoin: readonly string[];
}

/**
 * Rows grouped for a tab. Groups are keyed by a stable id: a coin code, or "#" and a group name for
 * the label groups, so that two groups whose texts read alike in one language stay apart.
 */
export interface GroupedRows {
  groups: string[];
  rows: Record<string, TickMarketRow[]>;
}

export interface FuturesGroups extends GroupedRows {
  /** Some group asks for one sub-tab per group. */
  showToggle: boolean;
}

type Rows = SymbolMap<TickMarketRow>;
type Assets = SymbolMap<MarketAsset>;

export const LABEL_GROUP = { ACF: '#ACF', DeFi: '#DeFi', inv: '#inv', Are: '#Are', TTS: '#TTS', DEA: '#DEA' } as const;
const GROUPING_LABELS = Object.keys(LABEL_GROUP);
/** Labels whose groups are shown as sub-tabs. */
const TOGGLE_LABELS = ['ACF', 'DeFi', 'inv', 'Are'];
/** Label groups that come after the activity group, in this order. */
const LATE_GROUPS: readonly string[] = [LABEL_GROUP.inv, LABEL_GROUP.Are, LABEL_GROUP.TTS, LABEL_GROUP.DEA];
const COIN_FUTURES = '#coin';
/** The group of the USDT-margined futures that carry no zone label. */
export const USDT_FUTURES = '#usdt';
const ACTIVITY = '#act';
const ETF = '#ETF';

const own = <T>(map: SymbolMap<T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/** The text a group is shown with. */
export function groupTitle(key: string, t: Translate): string {
  switch (key) {
    case LABEL_GROUP.ACF:
      return t('12213');
    case LABEL_GROUP.DeFi:
      return `DeFi${t('10087')}`;
    case LABEL_GROUP.inv:
      return t('11286');
    case LABEL_GROUP.Are:
      return t('12992');
    case LABEL_GROUP.TTS:
      return t('13070');
    case LABEL_GROUP.DEA:
      return t('13330');
    case COIN_FUTURES:
      return t('12212');
    case USDT_FUTURES:
      return `USDT${t('10087')}`;
    case ACTIVITY:
      return t('11805');
    case ETF:
      return `${t('10326')}ETF`;
    default:
      return key;
  }
}

class Grouping {
  readonly groups: string[] = [];
  readonly rows: Record<string, TickMarketRow[]> = {};

  open(key: string, first = false): TickMarketRow[] {
    if (!this.rows[key]) {
      this.rows[key] = [];
      if (first) this.groups.unshift(key);
      else this.groups.push(key);
    }
    return this.rows[key];
  }

  add(key: string, row: TickMarketRow | undefined, first = false): void {
    const list = this.open(key, first);
    if (row) list.push(row);
  }
}

/** A hidden test instrument. */
const TEST_GROUP = 99;

/**
 * The futures trade page's zones, which follow their own rules rather than the market lists': every
 * future has a zone (its label's, else "Coin Futures" or "USDT Future"), hidden test instruments are
 * left out, "Full Future" comes first, the DeFi zone after the walk and before the activity zone, then
 * the held-back zones; any of the six zone labels, "1000X" and the activity label "DEA" included, asks
 * for the zone tabs.
 */
export function futuresZones(lists: MarketSymbolLists, symAsset: Assets, rows: Rows): FuturesGroups {
  const g = new Grouping();
  // the held-back zones' rows, in the order met, until their zones are listed after the walk
  const held = new Map<string, TickMarketRow[]>();
  let showToggle = false;
  for (const sym of [...lists.displayPTsym, ...lists.displayNTsym, ...lists.displaySym, ...lists.displaysymGA]) {
    const a = own(symAsset, sym);
    if (!a || Number(a.Grp) === TEST_GROUP) continue;
    const zone = labelGroupOf(a);
    if (GROUPING_LABELS.includes(a.Lbl ?? '')) showToggle = true;
    const row = own(rows, sym);
    // the late zones, and DeFi, which the page lists after the walk, before the activity zone
    if (zone === LABEL_GROUP.DeFi || LATE_GROUPS.includes(zone)) {
      const list = held.get(zone) ?? [];
      held.set(zone, list);
      if (row) list.push(row);
    } else {
      g.add(zone, row, zone === LABEL_GROUP.ACF);
    }
  }
  const listHeld = (zone: string) => {
    const list = held.get(zone);
    if (list) g.open(zone).push(...list);
  };
  listHeld(LABEL_GROUP.DeFi);
  if (lists.displaysymAct.length > 0) {
    const list = g.open(ACTIVITY);
    for (const sym of lists.displaysymAct) {
      const r = own(rows, sym);
      if (r && Number(own(symAsset, sym)?.Grp) !== TEST_GROUP) list.push(r);
    }
  }
  for (const zone of LATE_GROUPS) listHeld(zone);
  return { groups: g.groups, rows: g.rows, showToggle };
}

/** The favourites' rows in favourites order; symbols without a row are skipped. */
export function favouriteRows(favourites: readonly string[], rows: Rows): TickMarketRow[] {
  return uniq(favourites)
    .map((s) => own(rows, s))
    .filter((r): r is TickMarketRow => r !== undefined);
}

/** Spot pairs by quote coin (`FromC`); a group is listed before any of its pairs has a row. */
export function spotGroupsByQuote(displayCoin: readonly string[], symAsset: Assets, rows: Rows): GroupedRows {
  const g = new Grouping();
  for (const sym of displayCoin) {
    const quote = own(symAsset, sym)?.FromC;
    if (quote) g.add(quote, own(rows, sym));
  }
  return g;
}

/** Spot pairs by quote coin, with the leveraged-ETF pairs in a group of their own put first. */
export function spotGroups(displayCoin: readonly string[], symAsset: Assets, rows: Rows): GroupedRows {
  const g = new Grouping();
  for (const sym of displayCoin) {
    const a = own(symAsset, sym);
    if (!a) continue;
    if (a.Lbl === 'ETF') g.add(ETF, own(rows, sym), true);
    else if (a.FromC) g.add(a.FromC, own(rows, sym));
  }
  return g;
}

function labelGroupOf(a: MarketAsset | undefined): string {
  const lbl = a?.Lbl ?? '';
  if (GROUPING_LABELS.includes(lbl)) return LABEL_GROUP[lbl as keyof typeof LABEL_GROUP];
  return ((Number(a?.Flag) || 0) & 1) === 1 ? COIN_FUTURES : USDT_FUTURES;
}

/**
 * Futures by zone label when any instrument carries a grouping label, else by underlying coin; the
 * activity group follows when activity instruments exist, then the late label groups.
 */
export function futuresGroups(lists: MarketSymbolLists, symAsset: Assets, rows: Rows): FuturesGroups {
  const syms = [...lists.displayPTsym, ...lists.displayNTsym, ...lists.displaySym, ...lists.displaysymGA];
  const byLabel = syms.some((s) => GROUPING_LABELS.includes(own(symAsset, s)?.Lbl ?? ''));
  const g = new Grouping();
  const late = new Map<string, TickMarketRow[]>();
  let showToggle = false;
  for (const sym of syms) {
    const row = own(rows, sym);
    if (!row) continue;
    if (!byLabel) {
      g.add(row.ToC ?? '', row);
      continue;
    }
    const a = own(symAsset, sym);
    if (TOGGLE_LABELS.includes(a?.Lbl ?? '')) showToggle = true;
    const key = labelGroupOf(a);
    if (LATE_GROUPS.includes(key)) {
      if (!late.has(key)) late.set(key, []);
      late.get(key)?.push(row);
    } else {
      g.add(key, row, key === LABEL_GROUP.ACF);
    }
  }
  if (lists.displaysymAct.length > 0) {
    g.open(ACTIVITY);
    for (const sym of lists.displaysymAct) {
      const row = own(rows, sym);
      if (row) g.rows[ACTIVITY].push(row);
    }
  }
  for (const key of LATE_GROUPS) {
    const list = late.get(key);
    if (list) for (const row of list) g.add(key, row);
  }
  return { groups: g.groups, rows: g.rows, showToggle };
}
