/**
 * The daily statements' trade summaries as the statistics screens of both areas read them: one symbol's
 * day completed to numbers, the sums of several, and the shared look of their doughnut and bars. Pure: a
 * statement is never changed.
 */

const SIDE = ['OpenSum', 'OpenCount', 'Profit', 'ProfitCount', 'ProfitSzSum', 'Loss', 'LossCount', 'LossSzSum', 'ZeroCount', 'ZeroSzSum'] as const;
const FIELDS = [...SIDE.map((f) => `Bid${f}`), ...SIDE.map((f) => `Ask${f}`), 'PosLongMax', 'PosShortMax', 'FeeSum', 'count'] as const;
const OLD_FIELDS = ['BidCount', 'BidSum', 'AskCount', 'AskSum'] as const;
const MAXIMA = new Set(['PosLongMax', 'PosShortMax']);
export const CLOSED = ['BidProfitSzSum', 'BidLossSzSum', 'BidZeroSzSum', 'AskProfitSzSum', 'AskLossSzSum', 'AskZeroSzSum'] as const;

export type TrdField = (typeof FIELDS)[number];
export type TrdSummaryEntry = Record<TrdField, number> & { Sym: string };
export type TrdsumTotals = Record<TrdField, number> & {
  /** The closed size of each symbol. */
  closed: Record<string, number>;
};

export interface DailyStmRecord {
  trd_summary?: Record<string, unknown>;
  hist_trd_summary?: { ymd?: string; trd_summary?: Record<string, unknown> }[];
}

export const num = (v: unknown): number => Number(v) || 0;
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One symbol's day with every field a number; older statements' counts and sums stand in for missing openings. */
export function initTrdsum(raw: Record<string, unknown>, sym: string): TrdSummaryEntry {
  const e = { Sym: sym } as TrdSummaryEntry;
  for (const f of FIELDS) e[f] = num(raw[f]);
  const old = Object.fromEntries(OLD_FIELDS.map((f) => [f, num(raw[f])]));
  if (!e.BidOpenCount) e.BidOpenCount = old.BidCount;
  if (!e.BidOpenSum) e.BidOpenSum = old.BidSum;
  if (!e.AskOpenCount) e.AskOpenCount = old.AskCount;
  if (!e.AskOpenSum) e.AskOpenSum = old.AskSum;
  return e;
}

export function handelTrdsums(entries: readonly TrdSummaryEntry[]): TrdsumTotals {
  const t = { closed: {} } as TrdsumTotals;
  for (const f of FIELDS) t[f] = 0;
  for (const e of entries) {
    for (const f of FIELDS) t[f] = MAXIMA.has(f) ? Math.max(t[f], e[f]) : t[f] + e[f];
    t.closed[e.Sym] = (t.closed[e.Sym] ?? 0) + CLOSED.reduce((s, f) => s + e[f], 0);
  }
  return t;
}

/** Whether a statement holds anything at all (an empty one is asked for again). */
export const isEmptyStatement = (s: unknown): boolean => !isRecord(s) || Object.keys(s).length === 0;

export const DOUGHNUT_COLOURS = ['#D8D8D8', '#FFB984', '#FF8484', '#FFDC84', '#84A7FF', '#C284FF', '#84F4FF', '#FF9684', '#84FFCE', '#FF84BC', '#9384FF', '#E984FF', '#84D7FF'];

/** The filled share of an opening bar, in per cent: half when both sides are 0. */
export const barShare = (p: { buy: number; sell: number }): number => (p.buy || p.sell ? (100 * p.buy) / (p.buy + p.sell) : 50);

