import Decimal from 'decimal.js';

/** Decimal arithmetic of the exchange: 40 digits, halves away from zero, never an exponent in texts. */
export const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });
export type Dec = Decimal;

export const ZERO: Dec = new D(0);
export const ONE: Dec = new D(1);

/** Coin amounts are kept to 8 decimals, as the wallets show them. */
export const COIN_DP = 8;

/** A number or numeric text as a decimal; null when missing, empty or not finite. */
export function dec(x: unknown): Dec | null {
  if (typeof x === 'number') return Number.isFinite(x) ? new D(x) : null;
  if (typeof x === 'string' && x.trim() !== '') {
    try {
      const v = new D(x.trim());
      return v.isFinite() ? v : null;
    } catch {
      return null;
    }
  }
  if (Decimal.isDecimal(x)) return new D(x);
  return null;
}

/** `dec` with 0 for anything that is not a number. */
export function dec0(x: unknown): Dec {
  return dec(x) ?? ZERO;
}

/** A coin amount cut to 8 decimals (towards zero), so that nothing is ever paid out that was not there. */
export function coinAmt(x: Dec): Dec {
  return x.toDecimalPlaces(COIN_DP, Decimal.ROUND_DOWN);
}

/** A fee rounded up to 8 decimals: the exchange never undercharges by rounding. */
export function feeAmt(x: Dec): Dec {
  return x.toDecimalPlaces(COIN_DP, x.isNegative() ? Decimal.ROUND_DOWN : Decimal.ROUND_UP);
}

/** The wire form of a decimal: a plain JavaScript number. */
export function wire(x: Dec): number {
  return x.toNumber();
}

export function maxDec(a: Dec, b: Dec): Dec {
  return a.gte(b) ? a : b;
}

export function minDec(a: Dec, b: Dec): Dec {
  return a.lte(b) ? a : b;
}

/** True when x is a whole multiple of step (a step of 0 or below accepts every value). */
export function onStep(x: Dec, step: Dec): boolean {
  return !step.gt(0) || x.mod(step).isZero();
}

/** x rounded down to a whole multiple of step. */
export function floorStep(x: Dec, step: Dec): Dec {
  return step.gt(0) ? x.div(step).floor().times(step) : x;
}
