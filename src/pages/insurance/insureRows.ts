import { format, getCountDown } from '@/core/utils/dates';
import { getInsureTypeStr } from '@/core/utils/errorCodes';
import { toFixed2 } from '@/core/utils/numberFormat';
import { getSymName } from '@/core/utils/symbolNames';
import type { InsureRecord } from '@/engine/activities';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** What a description reads of the instrument and of the live position. */
export interface InsureAsset {
  SettleCoin?: string;
  PrzMinInc?: unknown;
  Mult?: unknown;
  MIR?: unknown;
  [field: string]: unknown;
}
export interface LivePosition {
  PId?: string;
  Sz?: unknown;
  PrzIni?: unknown;
  UPNL?: unknown;
  [field: string]: unknown;
}

/** One insured order as the insurance pages show it. */
export interface InsureDes {
  OId: string;
  PId: string;
  Sym: string;
  type: number;
  typeStr: string;
  coin: string;
  disSym: string;
  SettleCoin: string;
  dirColor: 1 | 2;
  Sz: string;
  payNum: string;
  protect: string;
  clSz: string;
  cTime: number;
  cTimeStr: string;
  prTimeStr: string;
  clTimeStr: string;
  PrzIni: string;
  PrzF: string;
  PL: string;
  plColor: 1 | 2;
  insurePerNum: string;
  compVal: string;
  compCoin: string;
  compNum: string;
  fee: string;
  Lever: string;
  coutDown: string | 0;
  /** The live position (none when it is not open). */
  live: LivePosition | null;
}

const n = (v: unknown): number => {
  const x = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof x === 'number' && Number.isFinite(x) ? x : 0;
};
const decimalsOf = (v: unknown): number => String(v ?? '').split('.')[1]?.length ?? 0;
const cut = (v: unknown, d: number): string => toFixed2(n(v), d);

function when(v: unknown, pattern: string): string {
  const ms = n(v);
  return ms ? format(new Date(ms), pattern) : '--';
}

/** The estimated benefit of an open or finished insurance; "--" for one that ended without it. */
export function estimatedBenefit(type: number, pl: number, insured: number, compP: unknown): string {
  if (type <= 0) return '--';
  if (pl >= 0) return '0';
  const loss = Math.abs(pl);
  if (loss <= Number(cut(insured, 4))) return (Math.round(loss * n(compP) * 1e4) / 1e4).toFixed(4);
  return cut(insured * n(compP), 4);
}

export interface DescribeOptions {
  t: Translate;
  symAsset: Record<string, InsureAsset>;
  /** The detail page cuts the premium to 4 decimals and shows the end of a finished guarantee. */
  detail?: boolean;
  now?: number;
}

/** The description of one record, with its instrument and live position. */
export function describeInsure(r: InsureRecord, live: LivePosition | null | undefined, o: DescribeOptions): InsureDes {
  const { t } = o;
  const sym = String(r.Sym ?? '');
  const asset = o.symAsset[sym];
  const type = n(r.type);
  const priceDec = decimalsOf(asset?.PrzMinInc);
  const pos = live ?? null;
  const upnl = n(pos?.UPNL);
  const pl = (type === 1 || type === 2) && upnl !== 0 ? upnl : n(r.PL);
  const insured = n(r.insurePer) * n(r.MI);
  const lever = n(r.Lever) || (n(asset?.MIR) ? 1 / n(asset?.MIR) : 0);
  const protect = String(r.protect ?? '');
  const coutDown =
    type === 1 || type === 2 || !o.detail ? getCountDown(r.prTime as number | undefined, protect || 0, o.now) : `${t('11779')}[${r.protect ?? 0}${t('10269')}]`;
  const compNum = n(r.compNum);
  return {
    OId: String(r.OId),
    PId: String(r.PId),
    Sym: sym,
    type,
    typeStr: getInsureTypeStr(type, t),
    coin: String(r.coin ?? ''),
    disSym: getSymName(sym, o.symAsset as never, t),
    SettleCoin: asset?.SettleCoin ?? '',
    dirColor: n(r.Sz) > 0 ? 1 : 2,
    Sz: cut(r.Sz, decimalsOf(asset?.Mult)),
    payNum: o.detail ? cut(r.payNum, 4) : String(r.payNum ?? ''),
    protect,
    clSz: String(r.clSz ?? ''),
    cTime: n(r.cTime),
    cTimeStr: when(r.cTime, 'MM-dd hh:mm:ss'),
    prTimeStr: when(r.prTime, 'yyyy-MM-dd hh:mm:ss'),
    clTimeStr: when(r.clTime, 'yyyy-MM-dd hh:mm:ss'),
    PrzIni: n(r.PrzIni) ? cut(r.PrzIni, priceDec) : n(pos?.PrzIni) ? String(pos?.PrzIni) : '--',
    PrzF: n(r.PrzF) ? cut(r.PrzF, priceDec) : '--',
    PL: cut(pl, 4),
    plColor: pl > 0 ? 1 : 2,
    insurePerNum: cut(insured, 4),
    compVal: estimatedBenefit(type, pl, insured, r.compP),
    compCoin: r.compCoin ? String(r.compCoin) : '--',
    compNum: compNum ? (Math.round(compNum * 1e4) / 1e4).toFixed(4) : '--',
    fee: cut(r.fee ?? 0, 4),
    Lever: `${t(n(r.Lvr) === 0 ? '10322' : '10323')}${cut(lever, 2)}X`,
    coutDown,
    live: pos,
  };
}

/** The leverage text of a card: no blanks, no decimal part ("Cross100.00X" → "Cross100X"). */
export function shortLever(text: string): string {
  return text.replace(/\s+/g, '').replace(/\.\d+/g, '');
}

export const IN_PROGRESS_TYPES: readonly (readonly number[])[] = [[2, 3, 4], [2], [3], [4]];
export const COMPLETED_TYPES: readonly (readonly number[])[] = [[5, -1, -2, -3, -4, -5, -6, -7, -8, -100, -101, -102, -103], [5], [-6], [-1], [-3]];
export const IN_PROGRESS_CHOICES = ['10059', '12049', '12044', '12045'];
export const COMPLETED_CHOICES = ['10059', '11297', '11779', '11667', '11674'];
const INSURED_TOTAL_TYPES = new Set([1, 2, 3, 4, 5, -1, -6, -7]);

export interface InsureFilter {
  /** The symbol chosen; '' for all. */
  sym: string;
  progress: number;
  completed: number;
}

export interface InsureLists {
  progress: InsureDes[];
  completed: InsureDes[];
  /** The latest description per position id. */
  byPId: Record<string, InsureDes>;
  insureTotal: number;
  compTotal: number;
  /** Symbols met, in the order met. */
  syms: string[];
  /** Guaranteed records whose position is live and empty: their outcome is on its way from the server. */
  syncing: string[];
}

/** The two tabs' lists, newest first, with the totals over every record whatever the filter. */
export function buildLists(records: readonly InsureRecord[], live: (pid: string) => LivePosition | null | undefined, f: InsureFilter, o: DescribeOptions): InsureLists {
  const out: InsureLists = { progress: [], completed: [], byPId: {}, insureTotal: 0, compTotal: 0, syms: [], syncing: [] };
  for (const r of records) {
    const pos = live(String(r.PId));
    const d = describeInsure(r, pos, o);
    if (d.type === 2 && pos && n(pos.Sz) === 0) out.syncing.push(d.OId);
    const symOk = f.sym === '' || f.sym === d.Sym;
    if (symOk && IN_PROGRESS_TYPES[0].includes(d.type) && IN_PROGRESS_TYPES[f.progress]?.includes(d.type)) out.progress.push(d);
    if (symOk && COMPLETED_TYPES[0].includes(d.type) && COMPLETED_TYPES[f.completed]?.includes(d.type)) out.completed.push(d);
    out.byPId[d.PId] = d;
    if (d.Sym && !out.syms.includes(d.Sym)) out.syms.push(d.Sym);
    if (INSURED_TOTAL_TYPES.has(d.type)) out.insureTotal += n(r.insureNum);
    if (d.type === 5) out.compTotal += n(d.compVal);
  }
  const newest = (a: InsureDes, b: InsureDes) => b.cTime - a.cTime;
  out.progress.sort(newest);
  out.completed.sort(newest);
  return out;
}

/** The close-only market order that closes an insured position at once. */
export function closeOrder(pos: { Sym: string; PId: string; Sz: unknown }, now: number) {
  const sz = n(pos.Sz);
  return { Sym: pos.Sym, COrdId: String(now), Dir: sz > 0 ? -1 : 1, OType: 2, Prz: 1, Qty: Math.abs(sz), QtyDsp: 0, Tif: 1, OrdFlag: 2, PrzChg: 10, PId: pos.PId };
}
