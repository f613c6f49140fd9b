import { decimalOrZero, unsignZero } from '@/core/utils/decimalText';
import { toPrecision2, toThousands } from '@/core/utils/numberFormat';

/** Significant digits and most decimals of index prices. */
export const INDEX_DIGITS = 6;
export const INDEX_DECIMALS = 8;

/** Rounded to n decimals (halves away from zero), never "-0". */
export function fixed(x: unknown, n: number): string {
  return unsignZero(decimalOrZero(x).toFixed(Math.max(0, Math.trunc(n))));
}

/** An index price: 6 significant digits, at most 8 decimals. */
export function indexPrice(x: unknown): string {
  return toPrecision2(decimalOrZero(x).toNumber(), INDEX_DIGITS, INDEX_DECIMALS);
}

export { stepDecimals } from '@/engine/trade/priceSteps';

/** How prices of one symbol are written: index symbols by significant digits, others by decimals. */
export interface PriceFormat {
  index: boolean;
  decimals: number;
}

export function formatPrice(x: unknown, f: PriceFormat): string {
  return f.index ? indexPrice(x) : fixed(x, f.decimals);
}

/**
 * Decimals an index chart shows: those of its last price written with 6 significant digits and at most 8
 * decimals; no price counts as 0, which writes "0.00000" and so gives 5.
 */
export function indexChartDecimals(prz: unknown): number {
  const s = indexPrice(prz);
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}

/** A whole-number volume with thousands separators; "--" while there is none, "0" for zero. */
export function volumeText(v: string | undefined): string {
  if (v === undefined || v === '--') return '--';
  return toThousands(v) || '0';
}
