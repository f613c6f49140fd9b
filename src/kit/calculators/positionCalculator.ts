import { Dec } from '@/core/utils/decimalText';
import { decimaltoFixed, getFloatPow, getFullNum } from '@/core/utils/numberFormat';
import { calcMMRAndMIR, calcPrzLiq, calcVal } from '@/engine/futures';
import type { AssetD } from '@/core/wire';

/** The figures of a hypothetical position: every field a number, unset ones 0. */
export interface CalculatorParams {
  /** -1 coin-margined perpetual, 0 dated (both valued inversely), 1 linear perpetual. */
  type: number;
  /** 1 profit and loss, 2 close price, 3 liquidation price. */
  model: number;
  Dir: number;
  /** 1 cross margin, -1 isolated margin. */
  buyModel: number;
  Lever: number;
  SZ: number;
  PrzIni: number;
  PrzCls: number;
  profit: number;
  /** 1 an amount of the settle coin, 2 a percentage of the margin. */
  profitType: number;
  WltBal: number;
  MgnISO: number;
  /** 1: cross margin is the initial margin at the leverage; otherwise the maintenance margin. */
  aMMType: number;
  Base: number;
  Step: number;
  BaseMIR: number;
  StepIR: number;
  BaseMMR: number;
  StepMR: number;
}

export interface PnlResult {
  BaseKeepPrice: string;
  PositionPrice: string;
  ProfitLoss: string;
  ProfitLossPer: string;
}
export interface ClosePriceResult {
  BaseKeepPrice: string;
  PrzCls: string;
}
export interface LiquidationResult {
  QiangPingPrice: string;
}
export type CalculatorResult = PnlResult | ClosePriceResult | LiquidationResult;

const DEFAULTS: CalculatorParams = {
  type: 99, model: 0, Dir: 0, buyModel: 0, Lever: 0, SZ: 0, PrzIni: 0, PrzCls: 0, profit: 0, profitType: 0, WltBal: 0, MgnISO: 0, aMMType: 0,
  Base: 0, Step: 0, BaseMIR: 0, StepIR: 0, BaseMMR: 0, StepMR: 0,
};

/** The calculator's contract kind of an instrument: 0 dated, -1 coin-margined perpetual, 1 linear perpetual; null for any other class. */
export function calculatorType(a: Pick<AssetD, 'TrdCls' | 'Flag'>): number | null {
  if (Number(a.TrdCls) === 2) return 0;
  if (Number(a.TrdCls) === 3) return Number(a.Flag) & 1 ? -1 : 1;
  return null;
}

const NO_FIGURE = '--';

/**
 * A result figure as text cut (toward zero) to n decimals; a value that is no finite number reads as 0.
 * It is rounded at 10 decimals first, so that binary noise (99.99999999999999 for 100) never costs a digit.
 */
function cut(v: number, n: number): string {
  if (!Number.isFinite(v)) return String(decimaltoFixed(0, n));
  return String(decimaltoFixed(new Dec(v).toDecimalPlaces(10).toString(), n));
}

/**
 * The figures of a position on one instrument that is not held: its value and margin, its profit and
 * return, the close price for a target profit and its liquidation price. Pure: no state, no request.
 */
export class PositionCalculator {
  private readonly p: CalculatorParams = { ...DEFAULTS };
  private readonly priceDecimals: number;

  constructor(private readonly asset: AssetD) {
    this.priceDecimals = getFloatPow(getFullNum(Number(asset.PrzMinInc) || 0)) + 1;
  }

  /** Takes the given fields (an empty or missing value is 0) and answers the result of the chosen model. */
  getResult(input: Partial<Record<keyof CalculatorParams, unknown>>): CalculatorResult {
    for (const key of Object.keys(DEFAULTS) as (keyof CalculatorParams)[]) {
      if (key in input) this.p[key] = Number(input[key] ?? 0) || 0;
    }
    const p = this.p;
    const inverse = p.type === -1 || p.type === 0 ? 1 : 0;
    const S = p.Dir * p.SZ;
    const lot = this.asset.LotSz;
    const Vi = calcVal(inverse, p.PrzIni, S, lot);
    const Vc = calcVal(inverse, p.PrzCls, S, lot);
    const { MIR, MMR } = tierRates(S, p);
    const L = Math.min(p.Lever, 1 / MIR);
    const absVi = Math.abs(Vi);
    const M = p.buyModel === 1 ? (p.aMMType === 1 ? absVi / L : absVi * MMR) : p.buyModel === -1 ? absVi / L : 0;

    if (p.model === 1) {
      const both = p.PrzIni !== 0 && p.PrzCls !== 0;
      const pnl = both ? Vc - Vi : 0;
      return { BaseKeepPrice: cut(M, 4), PositionPrice: cut(absVi, 4), ProfitLoss: cut(pnl, 4), ProfitLossPer: `${cut(both ? (100 * pnl) / M : 0, 2)}%` };
    }
    if (p.model === 2) {
      const P = p.profitType === 1 ? p.profit : (p.profit / 100) * M;
      let przCls = 0;
      if (p.profitType === 1 || p.profitType === 2) {
        if (inverse) przCls = (-S * Number(lot)) / (P + Vi);
        else if (p.type === 1) przCls = (P + Vi) / (S * Number(lot));
      }
      const shown = cut(przCls, this.priceDecimals);
      return { BaseKeepPrice: cut(M, 4), PrzCls: Number(shown) < 0 ? NO_FIGURE : shown };
    }
    const E = p.buyModel === 1 ? p.WltBal : p.buyModel === -1 ? absVi / L + p.MgnISO : 0;
    const liq = calcPrzLiq(inverse, p.PrzIni, Vi, E, 0, MMR, lot, S, this.asset.PrzMinInc, this.asset.PrzMax) ?? NaN;
    const shown = cut(liq, this.priceDecimals);
    const wrongSide = (p.Dir === 1 && Number(shown) > p.PrzIni) || (p.Dir === -1 && Number(shown) < p.PrzIni);
    return { QiangPingPrice: wrongSide ? NO_FIGURE : shown };
  }
}

/**
 * The tier's rates for a size with no open orders. A tier without an initial-margin rate (no tier record
 * was given) has no rates: both are then no number, so every figure that needs them reads 0.
 */
function tierRates(sz: number, t: CalculatorParams): { MIR: number; MMR: number } {
  if (!(t.BaseMIR > 0)) return { MIR: NaN, MMR: NaN };
  const { aMIR, aMMR } = calcMMRAndMIR(false, [], [], sz, t);
  return { MIR: aMIR ?? NaN, MMR: aMMR ?? NaN };
}
