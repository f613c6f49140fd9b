import { dateFormat } from '@/core/utils/dates';
import { getfuturesTrdDirType } from '@/core/utils/futuresActionText';
import { getFloatSize, getFullNum, toFixed2 } from '@/core/utils/numberFormat';
import { ordersStatusStr, OtypeByStr } from '@/core/utils/recordTexts';
import { getSymName, type SymbolTable } from '@/core/utils/symbolNames';
import type { Translate } from '@/core/utils/translate';
import type { OrdRec, TrdRec } from '@/core/wire';
import { roundText } from './spotOrderRows';

type Steps = { PrzMinInc?: unknown; Mult?: unknown } | undefined;

/** Price and size decimals of an instrument; the fallbacks when it is missing. */
export function pairDecimals(asset: Steps, fallback: { prz: number; size: number }): { prz: number; size: number } {
  if (!asset) return fallback;
  return { prz: getFloatSize(getFullNum(Number(asset.PrzMinInc))), size: getFloatSize(getFullNum(Number(asset.Mult))) };
}

/**
 * The status code of a finished order, from its status and its filled and ordered quantities (already
 * written with the same decimals): partly filled orders that ended read as partially cancelled.
 */
export function finishedStatus(status: number, filled: number, qty: number): number {
  if (status === 3 || status === 5) return filled > 0 ? 10 : status;
  if (status === 4) {
    if (filled === 0) return 5;
    return filled === qty ? 4 : 10;
  }
  return status;
}

export interface HistoryRow {
  OrdId: string;
  Sym: string;
  Dir: number;
  OType: number;
  At: number;
  name: string;
  directs: string;
  time: string;
  Prz: string;
  Qty: string;
  OTypeStr: string;
  PrzF: string;
  QtyF: string;
  status: string;
  filled: boolean;
}

export interface HistoryContext {
  symAsset: SymbolTable & Readonly<Record<string, Steps>>;
  t: Translate;
}

const timeText = (at: unknown): string => (Number(at) ? dateFormat('yyyy-MM-dd hh:mm:ss', Number(at)) : '--');

export function historyRow(o: OrdRec, ctx: HistoryContext): HistoryRow {
  const d = pairDecimals(ctx.symAsset[o.Sym] as Steps, { prz: 8, size: 6 });
  const Qty = roundText(o.Qty, d.size);
  const QtyF = roundText(o.QtyF, d.size);
  const otype = Number(o.OType) || 0;
  return {
    OrdId: String(o.OrdId ?? ''),
    Sym: o.Sym,
    Dir: Number(o.Dir),
    OType: otype,
    At: Number(o.At) || 0,
    name: getSymName(o.Sym, ctx.symAsset, ctx.t),
    directs: ctx.t(Number(o.Dir) === 1 ? '10313' : '10314'),
    time: timeText(o.At),
    Prz: otype === 2 ? ctx.t('10320') : roundText(o.Prz, d.prz),
    Qty,
    OTypeStr: OtypeByStr(otype, null, ctx.t),
    PrzF: roundText(o.PrzF, d.prz),
    QtyF,
    status: ordersStatusStr(finishedStatus(Number(o.Status) || 0, Number(QtyF), Number(Qty)), ctx.t),
    filled: Number(QtyF) !== 0,
  };
}

/** The filter sheet's choices; 'All' lets every row through. */
export interface HistoryFilter {
  pair: string;
  dir: 'All' | 'Buy' | 'Sell';
  type: 'All' | 'Limit' | 'Market';
  status: 'All' | 'Filled' | 'Cancelled';
}

export const ALL_FILTER: HistoryFilter = { pair: 'All', dir: 'All', type: 'All', status: 'All' };

export function filterOrder(r: HistoryRow, f: HistoryFilter): boolean {
  if (f.pair !== 'All' && r.Sym !== f.pair) return false;
  if (f.dir !== 'All' && r.Dir !== (f.dir === 'Buy' ? 1 : -1)) return false;
  if (f.type !== 'All' && r.OType !== (f.type === 'Limit' ? 1 : 2)) return false;
  if (f.status !== 'All' && r.filled !== (f.status === 'Filled')) return false;
  return true;
}

const newestFirst = (a: { At: number }, b: { At: number }): number => b.At - a.At;

/** The rows of the spot order history that pass the filter, newest first. */
export function buildHistory(orders: readonly OrdRec[], f: HistoryFilter, ctx: HistoryContext): HistoryRow[] {
  return orders
    .filter((o) => Number(o.OType) && Number(o.Status))
    .map((o) => historyRow(o, ctx))
    .filter((r) => filterOrder(r, f))
    .sort(newestFirst);
}

/** A pushed finished order: replaces the row of the same id, or goes on top; null when it is not listed. */
export function mergeHistory(rows: readonly HistoryRow[], o: OrdRec, f: HistoryFilter, ctx: HistoryContext): HistoryRow[] | null {
  if (!Number(o.OType) || !Number(o.Status)) return null;
  const row = historyRow(o, ctx);
  if (!filterOrder(row, f)) return null;
  const at = rows.findIndex((r) => r.OrdId === row.OrdId);
  return at >= 0 ? rows.map((r, i) => (i === at ? row : r)) : [row, ...rows];
}

/** The pair choices: every spot pair that is no test pair, in the order of the instrument map. */
export function pairChoices(symAsset: Readonly<Record<string, { TrdCls?: unknown; Grp?: unknown } | undefined>>): string[] {
  return ['All', ...Object.keys(symAsset).filter((s) => Number(symAsset[s]?.TrdCls) === 1 && Number(symAsset[s]?.Grp) !== 99)];
}

export interface FillRow {
  key: string;
  name: string;
  directs: string;
  buy: boolean;
  time: string;
  At: number;
  QtyF: string;
  PrzF: string;
  Fee: string;
}

export function fillRow(f: TrdRec, i: number, ctx: HistoryContext): FillRow {
  const d = pairDecimals(ctx.symAsset[f.Sym] as Steps, { prz: 4, size: 4 });
  const sz = Number(f.Sz) || 0;
  return {
    key: `${f.MatchId}-${i}`,
    name: getSymName(f.Sym, ctx.symAsset, ctx.t),
    directs: getfuturesTrdDirType(f, ctx.t),
    buy: sz > 0,
    time: timeText(f.At),
    At: Number(f.At) || 0,
    QtyF: String(getFullNum(Math.abs(sz))),
    PrzF: toFixed2(Number(f.Prz) || 0, d.prz),
    Fee: toFixed2(-(Number(f.Fee) || 0), 8),
  };
}

export function buildFills(fills: readonly TrdRec[], ctx: HistoryContext): FillRow[] {
  return fills.map((f, i) => fillRow(f, i, ctx)).sort(newestFirst);
}
