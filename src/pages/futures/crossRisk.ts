import { toFixed2 } from '@/core/utils/numberFormat';
import type { Figure } from '@/core/wire';

/** What the risk rate of a cross position reads of every position of its settlement coin. */
export interface RiskPosition {
  Sym: string;
  Lever?: number;
  _MM?: Figure;
  aUrL?: Figure;
  aMI?: Figure;
  aMgnCalcAndMgnISO?: Figure;
}

/**
 * Risk rate of the cross positions of one settlement coin, in percent. When the wallet's balance left after
 * losses and isolated margin is gone (divisor 0 or below) while margin is still needed, the risk is full.
 */
export function crossRisk(positions: readonly RiskPosition[], coinOf: (sym: string) => string | undefined, coin: string, wltBal: number): string {
  // summed as plain numbers (this runs over every position whenever the engine recomputes them); the
  // balance left is taken as gone when it is within the sums' rounding noise of 0
  let mm = 0;
  let mi = 0;
  let url = 0;
  let iso = 0;
  for (const p of positions) {
    if (coinOf(p.Sym) !== coin) continue;
    if ((Number(p.Lever) || 0) === 0) {
      mm += figure(p._MM);
      url += figure(p.aUrL);
    }
    mi += figure(p.aMI);
    iso += figure(p.aMgnCalcAndMgnISO);
  }
  if (!(wltBal > 0)) return toFixed2(0, 4);
  const need = mm + mi;
  const left = wltBal - Math.abs(url) - iso;
  if (left <= 1e-9 * Math.max(wltBal, Math.abs(url), Math.abs(iso))) return toFixed2(need > 0 ? 100 : 0, 4);
  return toFixed2((need / left) * 100, 4);
}

/** A recomputed figure as a number, 0 when missing. */
function figure(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

