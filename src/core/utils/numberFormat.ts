import {
  Dec,
  cutText,
  groupThousands,
  isDecimalText,
  roundFixed,
  toDecimal,
  trimZeros,
  unsignZero,
  writeOut,
  type NumLike,
} from './decimalText';

/**
 * Amounts are cut, not rounded, to the decimals shown. Most cutters first round at a few more
 * decimals so that floating-point noise (0.29999999999 for 0.3) does not cost a digit.
 *
 * A figure the server sends as no finite number ("NaN", "Infinity", garbage) shows as `NO_FIGURE`, never
 * as itself; one sent in exponent form ("1e-7") is a number and shows written out, never with an "e".
 */

type MaybeNum = NumLike | null | undefined;

/** What a screen shows for a figure that is no finite number. */
export const NO_FIGURE = '--';

/**
 * The value as a number: a finite number, or a plain or exponent decimal text; null and the empty text
 * count as 0, as they do for the platform's conversion. NaN for anything else (NaN, Infinity, "0x10").
 */
function numberOf(x: unknown): number {
  if (x === null || x === '') return 0;
  if (typeof x === 'number') return Number.isFinite(x) ? x : NaN;
  if (typeof x === 'string') {
    const s = x.trim();
    return s === '' ? 0 : isDecimalText(s) ? Number(s) : NaN;
  }
  return NaN;
}

/** The value as a plain decimal text (exponents written out), or null when it is no number. */
function plainText(x: unknown): string | null {
  let s: string;
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return null;
    s = String(x);
  } else if (typeof x === 'string') {
    s = x.trim();
  } else {
    return null;
  }
  if (!isDecimalText(s)) return null;
  if (/e/i.test(s)) return writeOut(s);
  return s.replace(/^([+-]?)\./, '$10.');
}

/** A server figure as a text shows it: its plain decimal form (an exponent written out), `NO_FIGURE` for no number. */
export function figureText(x: unknown): string {
  return plainText(x) ?? NO_FIGURE;
}

/** Number operation: rounded to n + 2 decimals, then cut to n (n = 0: the integer part). 1.999999 → "2.00". */
export function toFixed2(x: MaybeNum, n: number): string {
  const v = numberOf(x);
  if (!Number.isFinite(v)) return NO_FIGURE;
  return cutText(roundFixed(v, n + 2), n);
}

/** Number operation: the value's own text cut to n decimals, no rounding and no added zeros. */
export function toSubstrFixed(x: MaybeNum, n: number): string {
  const s = plainText(x);
  if (s === null) return NO_FIGURE;
  return s.includes('.') ? cutText(s, n) : s;
}

/** Number operation: rounded up at n decimals (after clearing noise at 8 decimals of the scaled value). */
export function toCeilFixed(x: MaybeNum, n: number): number {
  const d = toDecimal(x);
  if (!d) return NaN;
  const f = new Dec(10).pow(n);
  return d.times(f).toDecimalPlaces(8).ceil().div(f).toNumber();
}

/**
 * Number operation: p significant digits with trailing zeros kept; a form with an exponent is
 * written out instead; with d, more than d decimals are cut to d. List prices use (6, 8).
 */
export function toPrecision2(x: MaybeNum, p: number, d?: number): string {
  const v = numberOf(x);
  if (!Number.isFinite(v)) return NO_FIGURE;
  let s = v.toPrecision(Math.min(100, Math.max(1, Math.trunc(p))));
  if (/e/i.test(s)) s = writeOut(s);
  if (d !== undefined && d >= 0) {
    const dot = s.indexOf('.');
    if (dot >= 0 && s.length - dot - 1 > d) s = cutText(s, d);
  }
  return s;
}

/** Text operation: "," before every group of three digits of the integer part; `NO_FIGURE` stays as it is. */
export function toPrice(text: MaybeNum): string {
  if (text === null || text === undefined) return '';
  if (text === '' || text === NO_FIGURE) return text;
  const s = plainText(text);
  return s === null ? NO_FIGURE : groupThousands(s);
}

/** A number whose text carries an exponent is written out (1e-7 → "0.0000001"); anything else is returned as it is. */
export function getFullNum(x: number): number | string;
export function getFullNum<T>(x: T): T | string;
export function getFullNum(x: unknown): unknown {
  if (typeof x !== 'number') return x;
  return /e/i.test(String(x)) ? writeOut(x) : x;
}

/**
 * Cut to n decimals and filled up with zeros (at most 8 added). No value gives "0", a value that is
 * no number `NO_FIGURE`; a zero result is unsigned: "0." and n zeros, or "0" for n = 0.
 */
export function subFix(x: unknown, n: number): string {
  if (x === null || x === undefined) return '0';
  const s = plainText(x === '' ? '0' : x);
  if (s === null) return NO_FIGURE;
  const r = cutText(s, n, true, 8);
  if (Number(r) === 0) return n > 0 ? `0.${'0'.repeat(Math.min(n, 8))}` : '0';
  return r;
}

/** The toolbox's `toFixed2`: a pure cut to n decimals with no rounding at all (1.999999, 2 → "1.99"). */
export function cutFixed(x: unknown, n: number): string {
  return subFix(getFullNum(x), n);
}

/** Rounded to 12 decimals, cut to n and filled up to n; an unsigned zero; `NO_FIGURE` for no number. */
export function totalNumSub(x: MaybeNum, n: number): string {
  const v = numberOf(x);
  if (!Number.isFinite(v)) return NO_FIGURE;
  return unsignZero(cutText(roundFixed(v, 12), n, true));
}

/** Balance text with 8 decimals, cut and filled up ("3" → "3.00000000", 1e-7 → "0.00000010"). */
export function totalNum8Sub(x: unknown): string {
  const s = subFix(getFullNum(x), 8);
  return s === '0' ? '0.00000000' : s;
}

function roundTenThenCut(x: MaybeNum, n: number): string {
  const v = numberOf(x);
  if (!Number.isFinite(v)) return NO_FIGURE;
  return unsignZero(cutText(new Dec(v).toFixed(10), n, true));
}

/** Rounded to 10 decimals in decimal arithmetic, then cut to 8 (0.123456789999 → "0.12345679"). */
export function totalNum8(x: MaybeNum): string {
  return roundTenThenCut(x, 8);
}

/** Rounded to 10 decimals in decimal arithmetic, then cut to 4. */
export function totalNum4(x: MaybeNum): string {
  return roundTenThenCut(x, 4);
}

/** n = 0: the value rounded down to an integer (a number); otherwise cut to n decimals and filled up. */
export function decimaltoFixed(x: MaybeNum, n: number): string | number {
  const d = toDecimal(x);
  if (n <= 0) return d ? d.floor().toNumber() : NaN;
  if (!d) return NO_FIGURE;
  return unsignZero(d.toDecimalPlaces(n, Dec.ROUND_DOWN).toFixed(n));
}

/** Trailing zeros after the point removed, and the point when no decimal remains. */
export function cutZero(s: string): string {
  return trimZeros(s);
}

/**
 * Rounds to a total width of `digits` characters (sign and point counted): decimals fill the width
 * left by the integer part; a value too wide for it is rounded half up at the width instead.
 */
export function toFix(x: MaybeNum, digits: number): string | number {
  if (x === null || x === undefined) return NaN;
  if (typeof x === 'string' && !isDecimalText(x.trim())) return x;
  const v = Number(x);
  if (!Number.isFinite(v)) return v;
  const k = digits - String(Math.ceil(v)).length;
  if (k > 0) return cutZero(toFixed2(v, k));
  const unit = new Dec(10).pow(-k);
  return new Dec(v).div(unit).toDecimalPlaces(0, Dec.ROUND_HALF_UP).times(unit).toNumber();
}

/** As `toFix`, with `NO_FIGURE` when the result is not a number. */
export function toFix3(x: MaybeNum, digits: number): string | number {
  const r = toFix(x, digits);
  if (typeof r === 'number') return Number.isFinite(r) ? r : NO_FIGURE;
  return isDecimalText(r.trim()) ? r : NO_FIGURE;
}

/**
 * Digits and point together take `width` characters: the number operation `toFixed2` with the
 * decimals the integer digits leave; a value too wide for any decimal shows with none.
 */
export function toFix2(x: MaybeNum, width: number): string {
  const v = numberOf(x);
  if (!Number.isFinite(v)) return NO_FIGURE;
  const intDigits = String(Math.trunc(Math.abs(v))).length;
  return toFixed2(v, width >= intDigits + 1 ? width - intDigits - 1 : 0);
}

/** Non-negative volumes grouped by three with ","; the empty text for an empty or zero value. */
export function toThousands(x: MaybeNum): string {
  if (x === null || x === undefined || x === '' || Number(x) === 0) return '';
  const s = plainText(x);
  return s === null ? NO_FIGURE : groupThousands(s);
}

/** Large volumes: "1.2M", "1.5K" (cut to one decimal); below 1,000 the value unchanged (written out when it has an exponent). */
export function switchNum(n: NumLike): NumLike {
  const d = toDecimal(n);
  if (!d) return NO_FIGURE;
  if (d.gte(1e6)) return `${d.div(1e6).toDecimalPlaces(1, Dec.ROUND_DOWN).toFixed()}M`;
  if (d.gte(1e3)) return `${d.div(1e3).toDecimalPlaces(1, Dec.ROUND_DOWN).toFixed()}K`;
  return /e/i.test(String(n)) ? d.toFixed() : n;
}

/** Characters after the point of the value's text; 0 without a point or with an exponent (1e-8). */
export function getFloatPow(x: MaybeNum): number {
  if (x === null || x === undefined) return 0;
  const s = String(x);
  if (/e/i.test(s)) return 0;
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}

/** As `getFloatPow`, and 0 for an empty or zero value. */
export function getFloatSize(x: MaybeNum): number {
  if (x === null || x === undefined || x === '' || Number(x) === 0) return 0;
  return getFloatPow(x);
}

/** Per-coin amount decimals by lower-cased coin; empty in this build. */
export const getCoinDecimalCoins: Readonly<Record<string, number>> = {};

/** Decimals of a coin's amounts: 8 unless the per-coin table says otherwise. */
export function getCoinDecimal(coin: string | null | undefined): number {
  const key = String(coin ?? '').toLowerCase();
  return Object.hasOwn(getCoinDecimalCoins, key) ? getCoinDecimalCoins[key] : 8;
}
