/**
 * The filter the three lists under the futures order form share (`trade.tradeInfo.showListTypeActive`):
 * 0 all, 1 the trade page's future, 2 the position the order form acts on.
 */
export const LIST_FILTERS = [
  { value: 0, text: '11850' },
  { value: 1, text: '11851' },
  { value: 2, text: '11852' },
] as const;

export interface FilterScope {
  filter: number;
  tradeSym: string;
  activePid: string;
}

interface Filed {
  Sym: string;
  PId?: string;
}

export function passesFilter(rec: Filed, { filter, tradeSym, activePid }: FilterScope): boolean {
  if (filter === 1) return rec.Sym === tradeSym;
  if (filter === 2) return (rec.PId ?? '') === activePid && activePid !== '';
  return true;
}

/** The filters the menu offers: "Current position" only while the order form picks positions. */
export function offeredFilters(selectPos: boolean): (typeof LIST_FILTERS)[number][] {
  return LIST_FILTERS.filter((f) => selectPos || f.value !== 2);
}

export interface CountInput extends FilterScope {
  positions: readonly (Filed & { Sz: number | string })[];
  orders: readonly Filed[];
  ordersCon: readonly Filed[];
  symAsset: Readonly<Record<string, unknown>>;
}

const known = (symAsset: Readonly<Record<string, unknown>>, sym: string) => Object.hasOwn(symAsset, sym) && symAsset[sym] !== undefined;

/** The three counters behind the tab titles; each counts only what its list would show. */
export function listCounts(i: CountInput): { positionNum: number; entrustNum: number; ordersConNum: number } {
  const shown = (r: Filed) => known(i.symAsset, r.Sym) && passesFilter(r, i);
  return {
    positionNum: i.positions.filter((p) => (Number(p.Sz) || 0) !== 0 && shown(p)).length,
    entrustNum: i.orders.filter(shown).length,
    ordersConNum: i.ordersCon.filter(shown).length,
  };
}

/** Last four characters of a position id, "--" for none. */
export function shortPid(pid: string | undefined): string {
  return pid ? pid.slice(-4) : '--';
}

/** A leverage text for the small chip: no blanks, no decimal part ("Fixed 20.00X" → "Fixed20X"). */
export function chipLever(text: string): string {
  return text.replace(/\s+/g, '').replace(/\.\d+/g, '');
}
