import Decimal from 'decimal.js';

/** Exact decimal arithmetic for amounts; halves round away from zero, no exponent in texts. */
export const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -1e9, toExpPos: 1e9 });
export type DecimalValue = Decimal;

export type NumLike = number | string;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Whether a text is a plain or exponent decimal number (no hex, no blanks, no "Infinity"). */
export function isDecimalText(s: string): boolean {
  return DECIMAL_TEXT.test(s);
}

/** A decimal of the value, or null when it is no finite number. */
export function toDecimal(x: unknown): DecimalValue | null {
  if (typeof x === 'number') return Number.isFinite(x) ? new Dec(x) : null;
  if (typeof x === 'string') {
    const s = x.trim();
    return isDecimalText(s) ? new Dec(s) : null;
  }
  return null;
}

const ZERO = new Dec(0);

/**
 * A decimal of a wire figure (a number or a numeric text) or of a decimal as it is; anything absent or
 * unreadable is 0, for the display figures where a missing price or rate counts as none.
 */
export function decimalOrZero(x: unknown): DecimalValue {
  if (Dec.isDecimal(x)) return x as DecimalValue;
  return toDecimal(x) ?? ZERO;
}

/**
 * Whether a figure is there but is no finite number ("NaN", "Infinity", garbage); absent means null,
 * undefined or a blank text. A check against such a minimum or maximum must refuse, never pass.
 */
export function isUnreadable(x: unknown): boolean {
  if (x === null || x === undefined || (typeof x === 'string' && x.trim() === '')) return false;
  return toDecimal(x) === null;
}

/**
 * The platform's fixed-point form of the exact binary value, halves away from zero
 * (so 1.005 with 2 decimals stays 1.00). Beyond 1e21 the platform switches to exponents.
 */
export function roundFixed(x: number, k: number): string {
  if (Math.abs(x) < 1e21) return x.toFixed(k);
  return new Dec(x).toFixed(k);
}

/** Writes a number out without exponent, at most 18 decimals, trailing zeros and point removed. */
export function writeOut(x: number | string): string {
  return trimZeros(new Dec(x).toFixed(18));
}

/** Removes trailing zeros after the point, and the point itself when no decimal remains. */
export function trimZeros(s: string): string {
  if (!s.includes('.')) return s;
  return s.replace(/0+$/, '').replace(/\.$/, '');
}

/** Drops the sign of a zero text ("-0.00" is shown as "0.00"). */
export function unsignZero(s: string): string {
  return /^-0(\.0*)?$/.test(s) ? s.slice(1) : s;
}

/**
 * Cuts a plain decimal text to n decimals without rounding; n = 0 keeps the integer part.
 * With `pad` the decimals are filled up with zeros to n, adding at most `maxPad` zeros.
 */
export function cutText(s: string, n: number, pad = false, maxPad = Infinity): string {
  const dot = s.indexOf('.');
  const int = dot < 0 ? s : s.slice(0, dot);
  let frac = dot < 0 ? '' : s.slice(dot + 1, dot + 1 + n);
  if (n <= 0) return int;
  if (pad && frac.length < n) frac += '0'.repeat(Math.min(n - frac.length, maxPad));
  return frac ? `${int}.${frac}` : int;
}

/** Groups the integer part by three from the right with ","; sign and decimals kept as they are. */
export function groupThousands(s: string): string {
  const m = /^([+-]?)(\d+)(.*)$/s.exec(s);
  if (!m) return s;
  return m[1] + m[2].replace(/\B(?=(\d{3})+$)/g, ',') + m[3];
}
