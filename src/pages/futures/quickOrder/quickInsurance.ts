import { toFixed2 } from '@/core/utils/numberFormat';
import type { InsCfg } from '@/engine/activities';
import { calcVal, isInverse } from '@/engine/futures/contractValue';
import type { AssetD } from '@/core/wire';
import { insuredTerms, UNINSURED, type InsuranceTerms } from '../insurance/insurancePurchase';

/** The insured market order of the quick order: its figures and its checks, as pure functions. */

const n = (v: unknown): number => {
  const x = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof x === 'number' && Number.isFinite(x) ? x : 0;
};

/** The leverage the insured order takes: a choice outside the row of the symbol's maximum is the maximum. */
export function insuredLever(chosen: number | null, row: readonly number[], maxLever: number): number {
  return chosen !== null && row.includes(chosen) ? chosen : maxLever;
}

/** The share kept: none is 100, one not offered is the last offered. */
export function insuredShare(chosen: number | null, list: readonly number[]): number {
  if (chosen === null) return 100;
  return list.includes(chosen) ? chosen : (list.at(-1) ?? 100);
}

/**
 * The margin of `num` contracts at the last price and the insured leverage (its rate when the leverage is
 * 0). An inverse future's contract value is negative: insurance is offered on the magnitude, so its
 * margin and guaranteed amount are positive too.
 */
export function insuredMargin(asset: Pick<AssetD, 'LotSz' | 'TrdCls' | 'Flag'> & { MIR?: unknown } | undefined, last: number, num: number, lever: number): number {
  if (!asset) return 0;
  const value = Math.abs(calcVal(isInverse(asset), last, num, asset.LotSz));
  return lever > 0 ? value / lever : value * n(asset.MIR);
}

export interface QuickInsuranceInput {
  /** The guaranteed amount: the margin times the share. */
  r: number;
  Nf: number;
  cfg: InsCfg;
  userRisk: number;
  /** null until the quota answer came. */
  userQuota: number | null;
  mainAvailable: number;
  black: unknown;
}

export type QuickRefusal = { key: string; values?: Record<string, unknown>; transfer?: boolean };

/** The amount checks of an insured quick order, in their order (after the identity and direction checks). */
export function quickInsuranceRefusal(p: QuickInsuranceInput): QuickRefusal | null {
  const B = n(p.cfg.insureB);
  const S = n(p.cfg.insureS);
  const buyPre = p.cfg.buyPre === undefined ? 1 : n(p.cfg.buyPre);
  const product = p.Nf * buyPre;
  const C = Number(toFixed2(Math.min(Number.isFinite(product) ? product : 0, B), 4));
  const r = p.r;
  if (p.userQuota !== null && r > Math.min(Math.max(n(p.cfg.userNum) - p.userRisk, 0), p.userQuota)) return { key: '12718' };
  if (r < Number(toFixed2(p.Nf, 4))) return { key: '12762' };
  if (r > B) return { key: '12023', values: { value: B } };
  if (r < S) return { key: '12024', values: { value: S } };
  if (Number(toFixed2(r, 4)) > C) return { key: '12025', values: { value: C } };
  if (r > p.mainAvailable) return { key: '12026', transfer: true };
  if (Number(p.black) === 1) return { key: '12785' };
  return null;
}

/** The terms the insured quick order goes with: none for no guaranteed amount. */
export function quickTerms(r: number, Nf: number, coin: string, hours: string): InsuranceTerms {
  return r > 0 ? insuredTerms(r, Nf, coin, hours) : UNINSURED;
}
