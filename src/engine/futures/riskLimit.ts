import { Dec, add, mul, num, sub } from './money';
import type { Figure, OrdRec, RiskLimit } from './records';

export interface TierResult {
  aMIR: Figure;
  aMMR: Figure;
  aSzNetLong: number;
  aSzNetShort: number;
}

/** The tiers of a risk-limit record as numbers. */
export type RiskTiers = { [K in Exclude<keyof RiskLimit, 'Sym'>]: number };

/** A tier figure as a number: a finite number, or a text that reads as one; null when missing or empty. */
export function tierNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The risk-limit record when all its numbers are present, else null (no usable rate). */
export function readRiskLimit(r: Partial<RiskLimit> | null | undefined): RiskTiers | null {
  if (!r) return null;
  const [Base, Step, BaseMIR, BaseMMR, StepIR, StepMR] = [r.Base, r.Step, r.BaseMIR, r.BaseMMR, r.StepIR, r.StepMR].map(tierNumber);
  if (Base === null || Step === null || BaseMIR === null || BaseMMR === null || StepIR === null || StepMR === null) return null;
  return { Base, Step, BaseMIR, BaseMMR, StepIR, StepMR };
}

export const isCloseOnly = (o: OrdRec): boolean => (num(o.OrdFlag) & 2) === 2;

export const remainingQty = (o: OrdRec): number => sub(num(o.Qty), num(o.QtyF));

/** Sizes that the buy and the sell orders may close; none when the position has stops. */
export function closableSizes(hasStops: boolean, sz: number): { buy: number; sell: number } {
  const n = Math.abs(sz);
  return { buy: !hasStops && sz < 0 ? n : 0, sell: !hasStops && sz > 0 ? n : 0 };
}

/** Opening size of one side: what its orders add beyond the part that closes the position. */
export function netOpenSize(orders: readonly OrdRec[], closable: number): number {
  let c = closable;
  let net = 0;
  for (const o of orders) {
    const q = remainingQty(o);
    if (c > 0) {
      c = sub(c, q);
      if (c < 0) {
        if (!isCloseOnly(o)) net = add(net, -c);
        c = 0;
      }
    } else if (!isCloseOnly(o)) {
      net = add(net, q);
    }
  }
  return net;
}

/**
 * Step index of a total size: 0 below `Base`, else floor((v - Base) ÷ Step) + 1. A `Step` of 0 or
 * below sets no further bounds, so every size from `Base` on is the first step. Whole numbers are
 * divided exactly on doubles; fractional sizes go through decimal arithmetic so that a size that
 * lies on a bound is never taken for the step below it.
 */
export function tierStep(v: number, base: number, step: number): number {
  if (v < base) return 0;
  if (!(step > 0)) return 1;
  if (Number.isInteger(v) && Number.isInteger(base) && Number.isInteger(step)) return Math.floor((v - base) / step) + 1;
  return new Dec(v).minus(base).div(step).floor().toNumber() + 1;
}

/**
 * Risk-limit tier of a position with its open orders: the rates of the step that the position plus
 * the orders' opening sizes reach. Without a usable risk-limit record the rates are not available.
 */
export function calcMMRAndMIR(
  hasStops: boolean,
  orderBuy: readonly OrdRec[],
  orderSell: readonly OrdRec[],
  sz: number,
  riskLimit: Partial<RiskLimit> | null | undefined,
): TierResult {
  const c = closableSizes(hasStops, sz);
  const aSzNetLong = netOpenSize(orderBuy, c.buy);
  const aSzNetShort = netOpenSize(orderSell, c.sell);
  const r = readRiskLimit(riskLimit);
  if (!r) return { aMIR: null, aMMR: null, aSzNetLong, aSzNetShort };
  const v = add(add(aSzNetLong, aSzNetShort), Math.abs(sz));
  const k = tierStep(v, r.Base, r.Step);
  return {
    aMIR: add(r.BaseMIR, mul(k, r.StepIR)),
    aMMR: add(r.BaseMMR, mul(k, r.StepMR)),
    aSzNetLong,
    aSzNetShort,
  };
}
