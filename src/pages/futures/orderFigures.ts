import type { AssetD, PosRec, Tick } from '@/core/wire';
import { toFixed2 } from '@/core/utils/numberFormat';
import { Dec, toDecimal, writeOut } from '@/core/utils/decimalText';
import type { LeverChoice } from '@/engine/trade/state';
import type { PositionSwitches } from './tradeSwitches';
import type { InstConfig } from './tradeRecords';

/** What decides the position, leverage and own margin rate of each side of a new order. */
export interface SideContext {
  sw: PositionSwitches;
  instConfig: Pick<InstConfig, 'PIdForBuy' | 'PIdForSell' | 'LeverForBuy' | 'LeverForSell' | 'modeForBuy' | 'modeForSell'>;
  orderActivePid: string;
  positionsObj: Readonly<Record<string, Pick<PosRec, 'Lever' | 'MIRMy'>>>;
  /** The future's leverage choice of the trade page. */
  choice?: LeverChoice;
  /** Fixed leverage of a new position, 0 cross. */
  tradeLvr: number;
}

const on = (v: number) => v === 1 || v === 2;

export function getPId(c: SideContext, dir: number): string {
  let pid = c.orderActivePid;
  if (on(c.sw.openPosOnly)) pid = 'new';
  if (on(c.sw.mergePos)) pid = (dir === 1 ? c.instConfig.PIdForBuy : c.instConfig.PIdForSell) ?? 'new';
  return pid;
}

function sideLever(c: SideContext, dir: number): number {
  const mode = dir === 1 ? c.instConfig.modeForBuy : c.instConfig.modeForSell;
  return mode === 1 ? 0 : Number(dir === 1 ? c.instConfig.LeverForBuy : c.instConfig.LeverForSell) || 0;
}

function positionLever(c: SideContext, pid: string): number {
  return Number(c.positionsObj[pid]?.Lever) || 0;
}

export function getLever(c: SideContext, dir: number): number {
  const { openPosOnly: oo, mergePos: mp, limitLeverage: ll } = c.sw;
  const l0 = positionLever(c, c.orderActivePid);
  if (oo === 2 || oo === 1) {
    if (mp === 2 && ll === 2) return sideLever(c, dir);
    if (on(ll)) {
      if (oo === 1) return c.tradeLvr;
      if (!c.choice) return l0;
      return Number(c.choice.mode) === 1 ? 0 : Number(c.choice.lever) || 0;
    }
  }
  return l0;
}

export function getMIRMy(c: SideContext, dir: number): number {
  const { openPosOnly: oo, mergePos: mp, setMIRMy: sm } = c.sw;
  let r = Number(c.positionsObj[c.orderActivePid]?.MIRMy) || 0;
  if (sm === 2 && oo === 2 && (mp === 0 || mp === 2) && c.choice) {
    r = Number(c.choice.mode) === 1 ? 1 / (Number(c.choice.leverForMy) || Infinity) : 0;
  }
  return getLever(c, dir) === 0 ? r : 0;
}

/** Leverage of each side for the margin request: the same as `getLever` except in the plain modes, where it is the buy side's position's. */
export function marginLevers(c: SideContext): [number, number] {
  const { openPosOnly: oo, mergePos: mp, limitLeverage: ll } = c.sw;
  if ((oo === 1 || oo === 2) && mp === 2 && ll === 2) return [sideLever(c, 1), sideLever(c, -1)];
  if ((oo === 1 || oo === 2) && on(ll)) {
    const l = oo === 1 ? c.tradeLvr : getLever(c, 1);
    return [l, l];
  }
  const lp = positionLever(c, getPId(c, 1));
  return [lp, lp];
}

/** The price of the order: the last price for a market-priced one (false without a ticker), else the price field. */
export function getLastPrz(marketPriced: boolean, priceText: string, tick: Tick | undefined, asset: Pick<AssetD, 'PrzLatest'> | undefined): number | string | false {
  if (!marketPriced) return priceText;
  if (!tick) return false;
  const last = Number(tick.LastPrz) || 0;
  return last !== 0 ? last : Number(asset?.PrzLatest) || 0;
}

/** Contracts from a coin amount; not rounded. Linear perpetuals: coin ÷ LotSz; others: coin × price ÷ LotSz. */
export function coinToContracts(coin: unknown, linear: boolean, lotSz: unknown, price: unknown): { value: number; minCoin: string } {
  const c = toDecimal(coin === '' || coin === null || coin === undefined ? 0 : coin) ?? new Dec(0);
  const lot = toDecimal(lotSz) ?? new Dec(0);
  if (lot.isZero()) return { value: 0, minCoin: '0.000000' };
  if (linear) return { value: c.div(lot).toNumber(), minCoin: writeOut(lot.toString()) };
  const p = toDecimal(price) ?? new Dec(0);
  if (p.isZero()) return { value: 0, minCoin: '0.000000' };
  return { value: c.times(p).div(lot).toNumber(), minCoin: lot.div(p).toDecimalPlaces(6, Dec.ROUND_UP).toFixed(6) };
}

/**
 * Contracts as the coin amount the most-size figures show, cut down to 2 decimals: rounded up, it would
 * promise more than can be opened. Linear perpetuals: contracts × LotSz; others: contracts × LotSz ÷ price
 * (0 without a price).
 */
export function contractsInCoin(contracts: number, linear: boolean, lotSz: unknown, price: unknown): string | number {
  const c = toDecimal(contracts) ?? new Dec(0);
  const lot = toDecimal(lotSz) ?? new Dec(0);
  if (linear) return c.times(lot).toFixed(2, Dec.ROUND_DOWN);
  const p = toDecimal(price) ?? new Dec(0);
  if (c.isZero() || p.isZero()) return 0;
  return c.times(lot).div(p).toFixed(2, Dec.ROUND_DOWN);
}

/** The free-margin text: available (else withdrawable) cut to 4 decimals, and the settle coin. */
export function freeMarginText(wallet: Record<string, unknown> | undefined, settleCoin: string): string {
  const w = wallet ?? {};
  const v = Object.hasOwn(w, 'aWdrawable') ? w.aWdrawable : Object.hasOwn(w, 'Wdrawable') ? w.Wdrawable : 0;
  return `${toFixed2(Number(v) || 0, 4)} ${settleCoin}`;
}

/** A contract value text and, when longer than 23 characters, its two lines. */
export function splitValueText(text: string): [string, string, string] {
  return text.length > 23 ? [text, text.slice(0, 23), text.slice(23)] : [text, '', ''];
}

export interface ValueContext {
  asset: Pick<AssetD, 'LotSz' | 'TrdCls' | 'Flag' | 'Lbl' | 'ToC' | 'QuoteCoin' | 'SettleCoin' | 'PrzLatest'>;
  unit: string;
  marketListTabs: number;
  lastPrz: number | string | false;
  contText: string;
}

const inverseOrDated = (a: ValueContext['asset']) => a.TrdCls === 2 || (Number(a.Flag) & 1) === 1;

/** "= …" contract value of a quantity in contracts; null when the quantity is no number. */
export function faceValue(n: unknown, c: ValueContext): string | null {
  const q = Number(n === '' ? 0 : n);
  if (!Number.isFinite(q)) return null;
  if (c.unit === '2') return `= ${q < 1 ? Math.floor(q) : Math.round(q)}${c.contText}`;
  if (c.unit === '3') return `= ${q < 1 ? writeOut(q) : Math.round(q)}${c.contText}`;
  const v = new Dec(q).times(toDecimal(c.asset.LotSz) ?? 0);
  const full = writeOut(v.toString());
  if (inverseOrDated(c.asset)) return `= ${full}${c.asset.QuoteCoin ?? ''}`;
  if (c.asset.Lbl === 'ACF' || c.marketListTabs === 0) return `= ${full}${c.asset.ToC ?? ''}`;
  const est = v.times(Number(c.lastPrz) || 0).toFixed(2);
  return `= ${full}${c.asset.ToC ?? ''}(${est} ${c.asset.SettleCoin ?? ''})`;
}

/** The per-side value of percent mode; `basePrice` prices the base coin. */
export function sideFaceValue(n: unknown, asset: ValueContext['asset'], basePrice: number): string | null {
  const q = Number(n === '' ? 0 : n);
  if (!Number.isFinite(q)) return null;
  const v = new Dec(q).times(toDecimal(asset.LotSz) ?? 0);
  if (inverseOrDated(asset)) return `= ${writeOut(v.toString())}${asset.QuoteCoin ?? ''}`;
  return `= ${v.toFixed(2)}${asset.ToC ?? ''}(${v.times(basePrice).toFixed(2)}${asset.SettleCoin ?? ''})`;
}
