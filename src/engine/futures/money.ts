import type Decimal from 'decimal.js';
import { Dec } from '@/core/utils/decimalText';
import type { Figure, WireNum } from './records';

/**
 * Money arithmetic on the decimal values of numbers (their shortest texts), so that 0.3 - 0.1 is 0.2
 * and not 0.19999999999999998, whose cut to 8 decimals would lose a digit. Results are the nearest
 * double to the exact decimal result. Short decimals take an exact path on doubles (the
 * recomputation runs on every tick); an operand that is itself a rounded quotient (more than 15
 * significant digits) gains nothing from decimal arithmetic and is added or multiplied as a double.
 */

/** The toolbox's decimal arithmetic: halves away from zero, no exponent in texts. */
export { Dec };
export type DecValue = Decimal;

/** Scaled magnitudes below this keep the summed rounding errors of double arithmetic under 0.5. */
const FAST_LIMIT = 2 ** 49;
const EXACT_LIMIT = 2 ** 53;
const POW10 = Array.from({ length: 23 }, (_, i) => 10 ** i);

/** A value with more significant digits than this is taken for a rounded quotient, not an amount. */
const SHORT_LIMIT = 1e15;

/**
 * Decimals of the shortest text of a finite number, found without building the text: the fewest
 * decimals d for which the value, scaled by 10^d and rounded, comes back to itself. -1 for a value
 * of more than 15 significant digits (a rounded quotient), or an integer beyond the exact range.
 */
function decimalsOf(x: number): number {
  const ax = Math.abs(x);
  if (Number.isInteger(ax)) return ax < EXACT_LIMIT ? 0 : -1;
  for (let d = 1; d <= 15; d++) {
    const scaled = ax * POW10[d];
    if (!(scaled < SHORT_LIMIT)) return -1;
    if (Math.round(scaled) / POW10[d] === ax) return d;
  }
  return -1;
}

/** A wire number as a number; a missing, empty or non-numeric value counts as 0. */
export function num(x: WireNum | null | undefined): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : 0;
  if (typeof x === 'string' && x.trim() !== '') {
    const v = Number(x);
    return Number.isFinite(v) ? v : 0;
  }
  return 0;
}

/** A positive price, or null when it is missing, zero, negative or not a number. */
export function price(x: WireNum | null | undefined): Figure {
  const v = num(x);
  return v > 0 ? v : null;
}

/** The figure when it is a finite number, else null. */
export function finite(x: number): Figure {
  return Number.isFinite(x) ? x : null;
}

/** The exact decimal result with d decimals, recovered from the double result; undefined when out of reach. */
function snap(raw: number, bound: number, d: number): number | undefined {
  if (!(bound * POW10[d] < FAST_LIMIT)) return undefined;
  return Math.round(raw * POW10[d]) / POW10[d];
}

export function add(a: number, b: number): number {
  if (b === 0) return a;
  if (a === 0) return b;
  // the second operand is not looked at when the first is a rounded quotient already
  const da = decimalsOf(a);
  const db = da < 0 ? da : decimalsOf(b);
  if (db < 0) return a + b;
  const d = Math.max(da, db);
  const bound = Math.max(Math.abs(a), Math.abs(b), Math.abs(a + b));
  if (d === 0 && bound < FAST_LIMIT) return a + b;
  return snap(a + b, bound, d) ?? new Dec(a).plus(b).toNumber();
}

export function sub(a: number, b: number): number {
  return add(a, -b);
}

export function mul(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  const da = decimalsOf(a);
  const db = da < 0 ? da : decimalsOf(b);
  if (db < 0) return a * b;
  const d = da + db;
  return (d <= 22 ? snap(a * b, Math.abs(a * b), d) : undefined) ?? new Dec(a).times(b).toNumber();
}

/** Sum of figures; null when any of them is not available. */
export function addAll(...xs: Figure[]): Figure {
  let s = 0;
  for (const x of xs) {
    if (x === null) return null;
    s = add(s, x);
  }
  return s;
}

/** a - b for figures; null when either is not available. */
export function subF(a: Figure, b: Figure): Figure {
  return a === null || b === null ? null : sub(a, b);
}

/** a × b for figures; zero times anything is zero, else null when either is not available. */
export function mulF(a: Figure, b: Figure): Figure {
  if (a === 0 || b === 0) return 0;
  return a === null || b === null ? null : mul(a, b);
}

/** a ÷ b for figures; null when either is not available or the quotient is not finite. */
export function divF(a: Figure, b: Figure): Figure {
  return a === null || b === null ? null : finite(a / b);
}

export function absF(a: Figure): Figure {
  return a === null ? null : Math.abs(a);
}

export function maxF(a: Figure, b: Figure): Figure {
  return a === null || b === null ? null : Math.max(a, b);
}

/**
 * A per-coin running sum that remembers how many contributions were not available, so that a
 * position can still take "the others' sum" when only its own contribution is missing.
 */
export class FigureSum {
  known = 0;
  missing = 0;

  add(x: Figure): void {
    if (x === null) this.missing += 1;
    else this.known = add(this.known, x);
  }

  /** The whole sum; null when any contribution is not available. */
  total(): Figure {
    return this.missing > 0 ? null : this.known;
  }

  /** The sum without one contribution that was added before. */
  without(own: Figure): Figure {
    if (own === null) return this.missing > 1 ? null : this.known;
    return this.missing > 0 ? null : sub(this.known, own);
  }
}

/** The total of a per-coin sum; 0 for a coin without one. */
export function sumTotal(s: FigureSum | undefined): Figure {
  return s ? s.total() : 0;
}

/** A per-coin sum without one earlier contribution; 0 for a coin without one. */
export function sumWithout(s: FigureSum | undefined, own: Figure): Figure {
  return s ? s.without(own) : 0;
}
