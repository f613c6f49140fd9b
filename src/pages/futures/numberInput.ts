import { Dec, toDecimal } from '@/core/utils/decimalText';
import { stepDecimals } from '@/engine/trade/priceSteps';

/** What a number field shows: the text as typed, or a number the field put in itself. */
export type FieldValue = string | number | null | undefined;

export interface NumberLimits {
  /** The step of the buttons; its decimals are the decimals the field keeps. */
  minVal?: FieldValue;
  maxNum?: FieldValue;
  minNum?: FieldValue;
  notNegativeNum?: boolean;
  lastDecimalLimit?: boolean;
}

/** Decimal marks a phone keypad may type besides the point: the comma of many locales and the full-width forms. */
const OTHER_MARKS = /[,，．]/g;

/**
 * What a number field takes of a typed text: digits with at most one decimal mark (a comma is read as
 * the mark) and a leading minus, or null when the text is anything else and the keystroke is refused.
 * A lone mark or minus is taken as a start of typing; the order checks refuse it if it stays.
 */
export function readTyped(raw: FieldValue): string | null {
  if (raw === null || raw === undefined) return '';
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : null;
  const text = raw.replace(OTHER_MARKS, '.');
  return /^-?\d*\.?\d*$/.test(text) ? text : null;
}

/** Whether a field's value is a number an order can carry: a finite number, or digits with at most one point. */
export function isNumberValue(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  return typeof v === 'string' && /^-?(\d+\.?\d*|\.\d+)$/.test(v);
}

/** The upper bound takes effect whenever it reads as a number, 0 and an empty value included. */
export function upperBound(maxNum: FieldValue): number | null {
  if (maxNum === undefined) return null;
  const n = maxNum === null || maxNum === '' ? 0 : Number(maxNum);
  return Number.isFinite(n) ? n : null;
}

/** The lower bound takes effect unless it is absent, empty or the number 0 (the text "0" is a bound). */
export function lowerBound(minNum: FieldValue): number | null {
  if (minNum === undefined || minNum === null || minNum === '' || minNum === 0) return null;
  const n = Number(minNum);
  return Number.isFinite(n) ? n : null;
}

function decimalsOf(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * One normalisation pass: cut to the step's decimals (towards minus infinity), snap down onto the
 * step's grid, then the bounds and the sign. The field runs passes until the value stays the same.
 */
export function normalisePass(shown: FieldValue, limits: NumberLimits): FieldValue {
  if (!shown) return shown;
  const text = String(shown);
  if (limits.notNegativeNum && text === '-') return '';
  const d = stepDecimals(limits.minVal);
  let value: FieldValue = shown;
  const dec = toDecimal(text);
  if (dec && (decimalsOf(text) > d || (d === 0 && text.includes('.')))) {
    // The scaled value is rounded first, so that binary noise never takes a unit away.
    const scaled = dec.times(new Dec(10).pow(d)).toDecimalPlaces(10).floor();
    value = scaled.div(new Dec(10).pow(d)).toNumber();
  } else if (dec && limits.lastDecimalLimit && d > 0 && decimalsOf(text) === d) {
    const step = toDecimal(limits.minVal);
    const unit = new Dec(10).pow(-d);
    if (step && step.gt(0) && !step.eq(unit)) {
      // Onto the grid of the step: the largest multiple not above the value.
      const snapped = dec.div(step).floor().times(step);
      if (!snapped.eq(dec)) value = snapped.toFixed(d);
    }
  }
  const n = Number(value);
  const max = upperBound(limits.maxNum);
  if (max !== null && n > max) return max;
  const min = lowerBound(limits.minNum);
  if (min !== null && n < min) return min;
  if (limits.notNegativeNum && n < 0) return '';
  return value;
}

/** Passes until the value settles (a bound with too many decimals is cut and snapped by the next pass). */
export function normalise(shown: FieldValue, limits: NumberLimits): FieldValue {
  let value = shown;
  for (let i = 0; i < 8; i++) {
    const next = normalisePass(value, limits);
    if (next === value) return value;
    value = next;
  }
  return value;
}

/** The plus button: one step up, written with the step's decimals; never past the upper bound. */
export function stepUp(shown: FieldValue, limits: NumberLimits): FieldValue {
  const d = stepDecimals(limits.minVal);
  const base = toDecimal(shown === '' || shown === null || shown === undefined ? 0 : shown) ?? new Dec(0);
  const next = base.plus(toDecimal(limits.minVal ?? 0) ?? 0);
  const max = upperBound(limits.maxNum);
  if (max !== null && max !== 0 && next.gt(max)) return max;
  if (limits.notNegativeNum && next.lt(0)) return '';
  return next.toFixed(d);
}

/** The minus button: one step down, never below 0. */
export function stepDown(shown: FieldValue, limits: NumberLimits): FieldValue {
  const d = stepDecimals(limits.minVal);
  const base = toDecimal(shown === '' || shown === null || shown === undefined ? 0 : shown) ?? new Dec(0);
  const next = base.minus(toDecimal(limits.minVal ?? 0) ?? 0);
  return (next.lte(0) ? new Dec(0) : next).toFixed(d);
}
