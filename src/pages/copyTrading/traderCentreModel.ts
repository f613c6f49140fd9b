import Decimal from 'decimal.js';
import { toFixed2 } from '@/core/utils/numberFormat';

/** A trader's closed trade, as the service lists it. */
export interface LeaderTradeRecord {
  Sym: string;
  SzCls: number | string;
  Sz: number | string;
  Lvr: number | string;
  MIRMy?: number | string;
  At: number;
  PrzIC: number | string;
  Prz: number | string;
  PnlCls: number | string;
}

export interface FollowerRecord {
  fw_uid: string;
  coin: string;
  tot_fw: number | string;
  pf_fw: number | string;
}

export interface ProfitRecord {
  pType: number;
  num: number | string;
  coin: string;
  sTm: number;
  fw_uid: string;
}

/** What the centre needs of an instrument. */
export interface InstrumentSizes {
  LotSz?: number | string;
  MIR?: number | string;
}

const num = (x: unknown): number => {
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};

/** The coin filter of the followers and revenue tabs: index 0 every coin, 1 USDT, 2 the tenant's second coin. */
export function coinFilters(secondCoin: string): Array<{ coin: string | null }> {
  return [{ coin: null }, { coin: 'USDT' }, ...(secondCoin ? [{ coin: secondCoin }] : [])];
}

/** The rows a tab shows for the coin filter; followers only while they earn by following. Order is kept. */
export function filterRows<T extends { coin?: unknown; pf_fw?: unknown }>(rows: readonly T[], coin: string | null, followers: boolean): T[] {
  return rows.filter((r) => (coin === null || r.coin === coin) && (!followers || Number(r.pf_fw) > 0));
}

/** The revenue tab's rows: only the trader's share of the followers' profit, newest first. */
export function revenueRows(data: unknown): ProfitRecord[] {
  const rows = (Array.isArray(data) ? data : []).filter((r): r is ProfitRecord => Boolean(r) && Number((r as ProfitRecord).pType) === 4);
  return rows.length > 1 ? [...rows].sort((a, b) => millisOf(b.sTm) - millisOf(a.sTm)) : rows;
}

/** A record time: fewer than 13 digits are seconds. Records of both kinds sort by the moment they mean. */
export function millisOf(t: unknown): number {
  const n = num(t);
  return String(Math.trunc(Math.abs(n))).length < 13 ? n * 1000 : n;
}

/** The margin rate of a cross position: the larger of the position's own and the instrument's. */
const crossRate = (r: LeaderTradeRecord, inst: InstrumentSizes) => Math.max(num(r.MIRMy), num(inst.MIR));

/** The leverage shown for a close: its own, or for cross margin the reciprocal of the margin rate; null when that rate is 0. */
export function leverageText(r: LeaderTradeRecord, inst: InstrumentSizes): string | null {
  const lvr = num(r.Lvr);
  if (lvr !== 0) return String(lvr);
  const rate = crossRate(r, inst);
  return rate > 0 ? toFixed2(new Decimal(1).div(rate).toNumber(), 0) : null;
}

/** The close's profit over the margin it held, in percent, as text with 2 decimals; null when the margin works out to 0. */
export function winRate(r: LeaderTradeRecord, inst: InstrumentSizes): { text: string; value: number } | null {
  const notional = new Decimal(num(r.PrzIC)).mul(num(r.Sz)).mul(num(inst.LotSz)).abs();
  const lvr = num(r.Lvr);
  const margin = lvr === 0 ? notional.mul(crossRate(r, inst)) : notional.div(lvr);
  if (margin.isZero()) return null;
  const value = new Decimal(num(r.PnlCls)).div(margin).mul(100).toNumber();
  return { text: toFixed2(value, 2), value };
}

/** The one character of the avatar; a trader without a name shows the first of the language's word for a user. */
export function avatarChar(rec: { ld_uid?: unknown; name?: unknown } | null, locale: string, userWord: string): string {
  if (!rec) return '';
  if (locale === 'en') return String(rec.ld_uid ?? '').slice(0, 1);
  return (String(rec.name ?? '') || userWord).slice(0, 1);
}

/** Trade sharing is on for a non-zero number, numeric text included. */
export const sharingOn = (flag: unknown): boolean => num(flag) !== 0;

/** An application's state: the footer button's text and whether it may be tapped. Unknown states read as none. */
export function applicationRow(aStatus: unknown): { key: string; enabled: boolean } {
  switch (Number(aStatus)) {
    case 1:
      return { key: '12473', enabled: false };
    case 2:
      return { key: '10741', enabled: false };
    case -1:
      return { key: '12474', enabled: true };
    default:
      return { key: '12457', enabled: true };
  }
}
