import Decimal from 'decimal.js';

/**
 * Prices and sizes live on steps (`PrzMinInc`, `Mult`): they are counted as whole numbers of steps and
 * written back as decimals, so no float residue (0.30000000000000004) ever reaches a record.
 */

const decimals = new Map<number, number>();

/** Decimals of a step such as 0.001 (3) or 0.5 (1). */
export function decimalsOf(step: number): number {
  let d = decimals.get(step);
  if (d === undefined) {
    d = Math.max(0, new Decimal(step).decimalPlaces());
    decimals.set(step, d);
  }
  return d;
}

/** The value as a whole number of steps: down, up or to the nearest. */
export function toTicks(value: number, step: number, mode: 'down' | 'up' | 'near' = 'near'): number {
  const q = value / step;
  // The epsilon keeps a value that sits on a step (7.8 / 0.001 = 7800.000000000001) on that step.
  if (mode === 'down') return Math.floor(q + 1e-9);
  if (mode === 'up') return Math.ceil(q - 1e-9);
  return Math.round(q);
}

/** A whole number of steps written as a decimal number. */
export function fromTicks(ticks: number, step: number): number {
  return Number((ticks * step).toFixed(decimalsOf(step)));
}

/** The value cut to a multiple of the step. */
export function toStep(value: number, step: number, mode: 'down' | 'up' | 'near' = 'near'): number {
  return fromTicks(toTicks(value, step, mode), step);
}

/** The value rounded to a number of decimals. */
export function toDecimals(value: number, places: number): number {
  return Number(value.toFixed(places));
}

/** Sum of two values that lie on the same step. */
export function addOnStep(a: number, b: number, step: number): number {
  return fromTicks(toTicks(a, step) + toTicks(b, step), step);
}

/**
 * Shares `total` whole steps out in proportion to `weights`, exactly (largest remainders first, the
 * earlier share on a tie), so that the parts add up to the whole.
 */
export function splitUnits(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0);
  if (!weights.length) return [];
  if (!(sum > 0)) return weights.map((_, i) => (i === weights.length - 1 ? total : 0));
  const exact = weights.map((w) => (total * w) / sum);
  const out = exact.map(Math.floor);
  let left = total - out.reduce((a, u) => a + u, 0);
  const order = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((x, y) => y[0] - x[0] || x[1] - y[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i]++;
    left--;
  }
  return out;
}
