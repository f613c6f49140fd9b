import Decimal from 'decimal.js';
import { dateFormat } from '@/core/utils/dates';
import { toFixed2 } from '@/core/utils/numberFormat';

/** One follower of a trader as the followers call answers it. */
export interface FollowerRow {
  fw_uid: string;
  coin: string;
  tot_fw: number | string;
  pf_fw: number | string;
}

/** One closed trade of a trader as the records call answers it. */
export interface LeaderTradeRecord {
  Sym: string;
  SzCls: number | string;
  Sz: number | string;
  Lvr: number | string;
  MIRMy?: number | string;
  At: number | string;
  PrzIC: number | string;
  Prz: number | string;
  PnlCls: number | string;
}

/** What a record needs of its instrument. */
export interface RecordInstrument {
  LotSz?: unknown;
  MIR?: unknown;
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export interface FilterOption {
  /** Shown on the filter button: a text key for "All", else the coin. */
  key: string;
  coin: string | null;
}

/** The coin filter of the followers: all, "USDT", and the tenant's second follow coin when it names one. */
export function filterOptions(followCoin: string | undefined): FilterOption[] {
  const out: FilterOption[] = [{ key: '10059', coin: null }, { key: 'USDT', coin: 'USDT' }];
  if (followCoin) out.push({ key: followCoin, coin: followCoin });
  return out;
}

/** The followers the tab lists: only those in profit, of the chosen coin, in the reply's order. */
export function filterFollowers(rows: readonly FollowerRow[], option: FilterOption | undefined): FollowerRow[] {
  return rows.filter((r) => num(r.pf_fw) > 0 && (!option?.coin || r.coin === option.coin));
}

/** The rows of a list reply that are records; anything else is dropped. */
export function recordRows<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
}

/** The margin rate of a cross-margin record: the larger of the record's own and the instrument's. */
const crossRate = (rec: LeaderTradeRecord, asset: RecordInstrument): number => Math.max(num(rec.MIRMy), num(asset.MIR));

/** The leverage a closed trade ran at: its own, or for cross margin (0) the inverse of its margin rate. */
export function leverageText(rec: LeaderTradeRecord, asset: RecordInstrument | undefined): string {
  const lvr = num(rec.Lvr);
  if (lvr !== 0) return toFixed2(lvr, 0);
  const rate = asset ? crossRate(rec, asset) : 0;
  return rate > 0 ? toFixed2(1 / rate, 0) : '--';
}

/**
 * The return of a closed trade on its margin, in percent (a number; 0 without the instrument or when the
 * margin comes to 0, as a zero size or price gives).
 */
export function returnRatio(rec: LeaderTradeRecord, asset: RecordInstrument | undefined): number {
  if (!asset) return 0;
  const value = new Decimal(num(rec.PrzIC)).mul(num(rec.Sz)).mul(num(asset.LotSz)).abs();
  const lvr = num(rec.Lvr);
  const margin = lvr === 0 ? value.mul(crossRate(rec, asset)) : value.div(Math.abs(lvr));
  if (margin.isZero()) return 0;
  return new Decimal(num(rec.PnlCls)).div(margin).mul(100).toNumber();
}

/** The close time of a record, local time: "M-d hh:mm" (hours 00 to 23). */
export const closeTime = (at: unknown): string => dateFormat('M-d hh:mm', num(at));
