import type { AssetD } from '@/core/wire';
import { CLOSED, DOUGHNUT_COLOURS, handelTrdsums, initTrdsum, isRecord, num, type DailyStmRecord, type TrdSummaryEntry, type TrdsumTotals } from '@/kit/tradeSummary';

/**
 * The futures trading statistics from the daily statements: the entries a selection takes, their totals,
 * the nine figures, the trend of the daily P/L ratio, the split of closed size over the zone's symbols and
 * the opening bars. Pure: the statement is never changed.
 */

export { barShare, DOUGHNUT_COLOURS, handelTrdsums, initTrdsum, isEmptyStatement, type DailyStmRecord, type TrdField, type TrdSummaryEntry, type TrdsumTotals } from '@/kit/tradeSummary';

/** The entries of one day that the selection takes: the selected symbol, or every shown symbol when it is empty. */
export function pushTrdsum(summary: unknown, selected: string, shown: readonly string[]): TrdSummaryEntry[] {
  if (!isRecord(summary)) return [];
  const wanted = selected ? new Set([selected]) : new Set(shown);
  return Object.entries(summary)
    .filter(([sym, v]) => wanted.has(sym) && isRecord(v))
    .map(([sym, v]) => initTrdsum(v as Record<string, unknown>, sym));
}

/** The P/L ratio of totals, rounded to 2 decimals; 0 when nothing was lost and no fee paid. */
export function plRatio(t: TrdsumTotals): number {
  const d = t.BidLoss + t.AskLoss + t.FeeSum;
  return d === 0 ? 0 : Math.round(((t.BidProfit + t.AskProfit) / d) * 100) / 100;
}

const rate = (part: number, whole: number): string => `${(whole === 0 ? 0 : (100 * part) / whole).toFixed(2)}%`;

export interface StatFigures {
  KD: number;
  BidProfit: number;
  AskProfit: number;
  accuracyrate: string;
  BidRate: string;
  AskRate: string;
  MaxPos: number;
  CloseProfitSum: number;
  CloseLossSzSum: number;
  /** Each symbol's share of the closed size, "12.50%". */
  proportions: Record<string, string>;
  openSize: { buy: number; sell: number };
  openCount: { buy: number; sell: number };
}

export const zeroFigures = (): StatFigures => ({
  KD: 0, BidProfit: 0, AskProfit: 0, accuracyrate: '0.00%', BidRate: '0.00%', AskRate: '0.00%', MaxPos: 0, CloseProfitSum: 0, CloseLossSzSum: 0,
  proportions: {}, openSize: { buy: 0, sell: 0 }, openCount: { buy: 0, sell: 0 },
});

/** The figures of a period: the statement day, then the first `days` − 1 earlier days (stopping at a missing one). */
export function statFigures(stm: DailyStmRecord, days: number, selected: string, shown: readonly string[]): StatFigures {
  const entries = pushTrdsum(stm.trd_summary, selected, shown);
  const hist = Array.isArray(stm.hist_trd_summary) ? stm.hist_trd_summary : [];
  for (let i = 0; i < days - 1; i++) {
    const day = hist[i];
    if (!day) break;
    entries.push(...pushTrdsum(day.trd_summary, selected, shown));
  }
  const T = handelTrdsums(entries);
  const bidCloses = T.BidProfitCount + T.BidLossCount + T.BidZeroCount;
  const askCloses = T.AskProfitCount + T.AskLossCount + T.AskZeroCount;
  const closedAll = CLOSED.reduce((s, f) => s + T[f], 0);
  const proportions: Record<string, string> = {};
  for (const [sym, size] of Object.entries(T.closed)) proportions[sym] = rate(size, closedAll);
  return {
    KD: plRatio(T),
    BidProfit: Math.round(T.BidProfit),
    AskProfit: Math.round(T.AskProfit),
    accuracyrate: rate(T.BidProfitCount + T.AskProfitCount, bidCloses + askCloses),
    BidRate: rate(T.BidProfitCount, bidCloses),
    AskRate: rate(T.AskProfitCount, askCloses),
    MaxPos: Math.max(T.PosLongMax, T.PosShortMax),
    CloseProfitSum: T.BidProfitSzSum + T.AskProfitSzSum,
    CloseLossSzSum: T.BidLossSzSum + T.AskLossSzSum,
    proportions,
    openSize: { buy: T.BidOpenSum, sell: T.AskOpenSum },
    openCount: { buy: T.BidOpenCount, sell: T.AskOpenCount },
  };
}

/** A "yyyyMMdd" text as a local day; null for none. */
export function ymdDay(ymd: unknown): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(ymd ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The trend: the statement day (yesterday), then every earlier day in the server's order, whatever the period. */
export function trendPoints(stm: DailyStmRecord, selected: string, shown: readonly string[], now: number): { x: Date; y: number }[] {
  const y = new Date(now - 86_400_000);
  const points = [{ x: new Date(y.getFullYear(), y.getMonth(), y.getDate()), y: plRatio(handelTrdsums(pushTrdsum(stm.trd_summary, selected, shown))) }];
  for (const day of Array.isArray(stm.hist_trd_summary) ? stm.hist_trd_summary : []) {
    const x = ymdDay(day?.ymd);
    if (x) points.push({ x, y: plRatio(handelTrdsums(pushTrdsum(day.trd_summary, selected, shown))) });
  }
  return points;
}

export interface Slice {
  name: string;
  value: number;
  text: string;
  colour: string | undefined;
}

/** One slice per shown row from the last all-symbols proportions; all equal when none has a share. */
export function doughnutSlices(rows: readonly { Sym: string; symb: string }[], all: Record<string, string>): Slice[] {
  const slices = rows.map((r, i) => ({ name: r.symb, value: parseFloat(all[r.Sym] ?? '0') || 0, text: all[r.Sym] ?? '0.00%', colour: DOUGHNUT_COLOURS[i] }));
  if (!slices.some((s) => s.value > 0)) for (const s of slices) s.value = 1;
  return slices;
}

/** A zone's title key part of a symbol: the all-coin zone, the coin-margined zone, else the USDT zone. */
export function zoneOf(a: Pick<AssetD, 'Flag'> & { Lbl?: unknown }): 'ACF' | 'coin' | 'usdt' {
  if (a.Lbl === 'ACF') return 'ACF';
  return num(a.Flag) & 1 ? 'coin' : 'usdt';
}

/** The zones in their order (the all-coin zone first) and the symbols of each that have a ticker row. */
export function zonesOf(lists: readonly (readonly string[])[], symAsset: Record<string, AssetD | undefined>, hasRow: (sym: string) => boolean): { zones: ('ACF' | 'coin' | 'usdt')[]; syms: Record<string, string[]> } {
  const zones: ('ACF' | 'coin' | 'usdt')[] = [];
  const syms: Record<string, string[]> = {};
  for (const list of lists) {
    for (const sym of list) {
      const a = symAsset[sym];
      if (!a) continue;
      const z = zoneOf(a as AssetD & { Lbl?: unknown });
      if (!zones.includes(z)) {
        if (z === 'ACF') zones.unshift(z);
        else zones.push(z);
        syms[z] = [];
      }
      if (hasRow(sym) && !syms[z].includes(sym)) syms[z].push(sym);
    }
  }
  return { zones, syms };
}
