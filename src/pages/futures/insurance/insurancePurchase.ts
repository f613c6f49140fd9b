import { toFixed2 } from '@/core/utils/numberFormat';
import type { AssetD } from '@/core/wire';
import type { InsCfg } from '@/engine/activities';
import { calcVal, isInverse } from '@/engine/futures/contractValue';
import type { OrderNew } from '../tradeRecords';

/** The figures of the insurance purchase sheet, as pure functions of the order, its instrument and the configuration. */

export type SheetAsset = Pick<AssetD, 'LotSz' | 'PrzMinInc' | 'TrdCls' | 'Flag'> & { MIR?: unknown; SettleCoin?: string; ToC?: string };

const n = (v: unknown): number => {
  const x = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof x === 'number' && Number.isFinite(x) ? x : 0;
};

/** Cut to 4 decimals, as every amount of the sheet is shown and compared. */
export const cut4 = (v: unknown): string => {
  const s = toFixed2(n(v), 4);
  return /^-?\d/.test(s) ? s : '0.0000';
};

export const DEFAULT_RATIOS = [25, 50, 75, 100];

export function ratiosOf(cfg: InsCfg | undefined): number[] {
  const list = Array.isArray(cfg?.preArr) ? cfg.preArr.map(n).filter((x) => x > 0) : [];
  return list.length ? list : DEFAULT_RATIOS;
}

/** The durations in hours, as numbers rise (4 before 12). */
export function durationsOf(cfg: InsCfg | undefined): string[] {
  return Object.keys(cfg?.instm ?? {})
    .filter((k) => Number.isFinite(Number(k)))
    .sort((a, b) => Number(a) - Number(b));
}

export function payCoinOf(cfg: InsCfg | undefined, settleCoin: string): string {
  const first = cfg?.paycoin && typeof cfg.paycoin === 'object' ? Object.keys(cfg.paycoin)[0] : undefined;
  return first || settleCoin;
}

/**
 * The price the margin estimate rests on: a limit buy the lower of its price and the last price, a sell
 * the higher; a market order the sheet's last price; a trigger order its order price (a market trigger
 * order carries the placeholder 1, so its trigger price stands in).
 */
export function estimatePrice(obj: Pick<OrderNew, 'OType' | 'Dir' | 'Prz' | 'StopPrz'>, last: number): number {
  if (obj.OType === 2) return last;
  if (obj.OType === 4) return n(obj.StopPrz);
  if (obj.OType === 3) return n(obj.Prz);
  const p = n(obj.Prz);
  return obj.Dir === 1 ? Math.min(p, last) : Math.max(p, last);
}

/**
 * The margin estimate: the order's value at the estimate price, taken as a magnitude, times the order's
 * margin rate when cross (the instrument's own rate when the order carries none), else over its leverage.
 */
export function marginEstimate(obj: Pick<OrderNew, 'OType' | 'Dir' | 'Prz' | 'StopPrz' | 'Qty' | 'lvr' | 'MIRMy'>, asset: SheetAsset | undefined, last: number): number {
  if (!asset) return 0;
  const price = estimatePrice(obj, last);
  if (!(price > 0)) return 0;
  const value = Math.abs(calcVal(isInverse(asset), price, Math.abs(n(obj.Qty)), asset.LotSz));
  const lvr = n(obj.lvr);
  if (lvr === 0) return value * (n(obj.MIRMy) || n(asset.MIR));
  return value / lvr;
}

/** The single maximum: the smaller of the margin times `buyPre` and the single-purchase maximum, 4 decimals. */
export function singleMax(margin: number, cfg: InsCfg | undefined): string {
  const buyPre = cfg?.buyPre === undefined ? 1 : n(cfg.buyPre);
  const product = margin * buyPre;
  return Math.min(Number.isFinite(product) ? product : 0, n(cfg?.insureB)).toFixed(4);
}

/** What may still be insured today: the day's limit less what was used, no more than the quota. */
export function insuranceAvailable(userNum: unknown, used: number, quota: number): number {
  const v = Math.min(Math.max(n(userNum) - used, 0), quota);
  return Number.isFinite(v) && v > 0 ? Number(cut4(v)) : 0;
}

/** The entry rule: a negative amount is 0, one above what may be insured is that amount. */
export function entryRule(typed: string, available: number): string {
  if (typed === '') return typed;
  const a = Number(typed);
  if (!Number.isFinite(a)) return typed;
  if (a < 0) return '0';
  if (a > available) return String(available < 0 ? 0 : available);
  return typed;
}

export function ratioAmount(margin: number, ratio: number): string {
  return cut4((margin * ratio) / 100);
}

/** The premium; 0 while the float factor is not known. */
export function premiumOf(amount: number, rate: unknown, floatratio: number | null): number {
  if (floatratio === null) return 0;
  const v = amount * n(rate) * floatratio;
  return Number.isFinite(v) ? v : 0;
}

/** The quantity line: contracts, and their amount in the coin. */
export function coinAmount(obj: Pick<OrderNew, 'OType' | 'Prz' | 'Qty'>, asset: SheetAsset | undefined, last: number): string {
  if (!asset) return '';
  const contracts = Math.abs(n(obj.Qty));
  const lot = n(asset.LotSz);
  const decimals = String(asset.LotSz ?? '').split('.')[1]?.length ?? 0;
  const linear = asset.TrdCls === 3 && (n(asset.Flag) & 1) === 0;
  if (linear) return (contracts * lot).toFixed(decimals);
  const price = obj.OType === 2 ? last : n(obj.Prz);
  return price > 0 ? ((contracts * lot) / price).toFixed(decimals) : '0';
}

export interface PurchaseInput {
  amount: number;
  dir: number;
  insuredDir: number | undefined;
  available: number;
  margin: number;
  premium: number;
  mainAvailable: number;
  maxVal: number;
  minVal: number;
  singleMax: string;
  ticked: boolean;
  black: unknown;
}

/** The first check that fails, in the sheet's order; null when the purchase may go to its confirmation. */
export type PurchaseRefusal =
  | { kind: 'direction'; insuredDir: number }
  | { kind: 'message'; key: string; values?: Record<string, unknown>; transfer?: boolean };

/**
 * The checks of a purchase after the identity gate (the screen asks the gate itself), in their order:
 * the first that fails is told and the sheet stays open.
 */
export function purchaseRefusal(p: PurchaseInput): PurchaseRefusal | null {
  if (p.insuredDir !== undefined && p.insuredDir !== p.dir) return { kind: 'direction', insuredDir: p.insuredDir };
  const a = p.amount;
  if (a > Number(cut4(p.available))) return { kind: 'message', key: '12669' };
  if (a < Number(cut4(p.margin))) return { kind: 'message', key: '12762' };
  if (p.premium > p.mainAvailable) return { kind: 'message', key: '12027', transfer: true };
  if (a > p.maxVal) return { kind: 'message', key: '12023', values: { value: p.maxVal } };
  if (a < p.minVal) return { kind: 'message', key: '12024', values: { value: p.minVal } };
  if (a > Number(p.singleMax)) return { kind: 'message', key: '12023', values: { value: p.singleMax } };
  if (a > p.mainAvailable) return { kind: 'message', key: '12026', transfer: true };
  if (!p.ticked) return { kind: 'message', key: '12028' };
  if (Number(p.black) === 1) return { kind: 'message', key: '12785' };
  return null;
}

/** The answers the sheet gives the order form. */
export interface InsuranceTerms {
  code: number;
  insuranceMM: string | number;
  insuranceCoin: string;
  percentInstmTime: string | number;
}

export const UNINSURED: InsuranceTerms = { code: -1, insuranceMM: 0, insuranceCoin: '', percentInstmTime: 0 };

export function insuredTerms(amount: number, margin: number, coin: string, hours: string): InsuranceTerms {
  return { code: 0, insuranceMM: cut4(margin > 0 ? amount / margin : 0), insuranceCoin: coin, percentInstmTime: hours };
}
