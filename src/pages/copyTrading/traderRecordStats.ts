import Decimal from 'decimal.js';
import { totalNumSub } from '@/core/utils/numberFormat';
import type { AssetD } from '@/core/wire';
import type { MyLdConf } from '@/engine/documentary';
import { DOUGHNUT_COLOURS, handelTrdsums, initTrdsum, isRecord, type DailyStmRecord, type TrdSummaryEntry } from '@/kit/tradeSummary';
import { figureOf, percentText } from './traderModel';

/**
 * The trader's own trading statistics of the last seven days: the two tabs' contract lists, each day's
 * summaries filed under the tab entry that counts them, the split of the closed size over the shown
 * contracts, the opening bars and the six figures of the own trader record. Pure: the statement is
 * never changed, so the same statement always gives the same result.
 */

/** The statement day and the six days before it. */
export const PERIOD_DAYS = 7;

type Assets = Readonly<Record<string, Pick<AssetD, 'TrdCls' | 'ToC'> | undefined>>;

export interface TabLists {
  /** The USDT-margined perpetuals. */
  PTsyms: string[];
  /** The coin-margined contracts, with one group entry per coin of the dated futures. */
  NTsyms: string[];
  /** Symbol → the tab entry that counts it. */
  symOfSym: Record<string, string>;
}

/** The tab lists; `groupText` is the group entry of a coin's dated futures. */
export function tabLists(pt: readonly string[], nt: readonly string[], dated: readonly string[], assets: Assets, groupText: (coin: string) => string): TabLists {
  const symOfSym: Record<string, string> = {};
  const PTsyms = [...pt];
  for (const s of PTsyms) symOfSym[s] = s;
  const NTsyms = [...nt];
  for (const s of NTsyms) symOfSym[s] = s;
  for (const s of dated) {
    const a = assets[s];
    if (!a || Number(a.TrdCls) !== 2) continue;
    const group = groupText(String(a.ToC ?? ''));
    symOfSym[s] = group;
    if (!NTsyms.includes(group)) NTsyms.push(group);
  }
  return { PTsyms, NTsyms, symOfSym };
}

/**
 * One day's summaries filed under their entries: a perpetual under itself, the first dated future of a
 * group under the group, the others (and every symbol of no tab) under their own symbol. A fresh record:
 * the day's map is left as it was.
 */
export function fileDay(map: unknown, symOfSym: Readonly<Record<string, string>>): Record<string, Record<string, unknown>> {
  const filed: Record<string, Record<string, unknown>> = {};
  if (!isRecord(map)) return filed;
  for (const [sym, v] of Object.entries(map)) {
    if (!isRecord(v)) continue;
    const entry = symOfSym[sym];
    if (entry !== undefined && entry !== sym && filed[entry] === undefined) filed[entry] = v;
    else filed[sym] = v;
  }
  return filed;
}

/** The summaries of the period that the shown entries take, each completed under its entry. */
export function takenSummaries(stm: DailyStmRecord, shown: readonly string[], symOfSym: Readonly<Record<string, string>>): TrdSummaryEntry[] {
  const days: unknown[] = [stm.trd_summary];
  const hist = Array.isArray(stm.hist_trd_summary) ? stm.hist_trd_summary : [];
  for (let i = 0; i < PERIOD_DAYS - 1; i++) {
    const day = hist[i];
    if (!day) break;
    days.push(isRecord(day) ? day.trd_summary : undefined);
  }
  const out: TrdSummaryEntry[] = [];
  for (const map of days) {
    const filed = fileDay(map, symOfSym);
    for (const entry of shown) if (filed[entry]) out.push(initTrdsum(filed[entry], entry));
  }
  return out;
}

export interface RecordStats {
  /** Each shown contract's share of the closed size, "12.50%" (rounded), for those that were taken. */
  shares: Record<string, string>;
  openSize: { buy: number; sell: number };
  openCount: { buy: number; sell: number };
}

export const zeroStats = (): RecordStats => ({ shares: {}, openSize: { buy: 0, sell: 0 }, openCount: { buy: 0, sell: 0 } });

export function recordStats(stm: DailyStmRecord, shown: readonly string[], symOfSym: Readonly<Record<string, string>>): RecordStats {
  const t = handelTrdsums(takenSummaries(stm, shown, symOfSym));
  const total = Object.values(t.closed).reduce((s, n) => s + n, 0);
  const shares: Record<string, string> = {};
  for (const [sym, size] of Object.entries(t.closed)) {
    shares[sym] = `${(total === 0 ? new Decimal(0) : new Decimal(size).div(total).mul(100)).toFixed(2, Decimal.ROUND_HALF_UP)}%`;
  }
  return { shares, openSize: { buy: t.BidOpenSum, sell: t.AskOpenSum }, openCount: { buy: t.BidOpenCount, sell: t.AskOpenCount } };
}

export interface DoughnutPoint {
  name: string;
  value: number;
  text: string;
  colour: string;
}

/** One point per shown entry, in order; equal slices while none has a share. The colours repeat after the thirteenth. */
export function doughnutPoints(shown: readonly string[], shares: Readonly<Record<string, string>>, name: (entry: string) => string): DoughnutPoint[] {
  const points = shown.map((e, i) => ({ name: name(e), value: parseFloat(shares[e] ?? '') || 0, text: shares[e] ?? '0.00%', colour: DOUGHNUT_COLOURS[i % DOUGHNUT_COLOURS.length] }));
  if (!points.some((p) => p.value > 0)) for (const p of points) p.value = 1;
  return points;
}

export interface OwnFigure {
  key: string;
  label: string;
  text: string;
  /** The colour class of a signed figure, or none. */
  tone: string;
}

/** The six figures of the own trader record's "USDT" entries, cut (never rounded). */
export function ownFigures(conf: Partial<MyLdConf> | null): OwnFigure[] {
  const f = (k: string) => figureOf(conf?.[k]);
  const plr = f('rate_winlose_recent');
  return [
    { key: 'rate_winlose_recent', label: '12343', text: totalNumSub(plr, 2), tone: plr > 0 ? 'text-success' : plr < 0 ? 'text-error' : '' },
    { key: 'th_wk_pf', label: '12344', text: `${percentText(f('th_wk_pf'))} %`, tone: '' },
    { key: 'rate_trade_recent', label: '12345', text: totalNumSub(f('rate_trade_recent'), 0), tone: '' },
    { key: 'rate_winfee_recent', label: '12346', text: totalNumSub(f('rate_winfee_recent'), 2), tone: '' },
    { key: 'rate_pos_recent', label: '12347', text: `${percentText(f('rate_pos_recent'))} %`, tone: '' },
    { key: 'tot_fw', label: '12519', text: totalNumSub(f('tot_fw'), 0), tone: '' },
  ];
}
