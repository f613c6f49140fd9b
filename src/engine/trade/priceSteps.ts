import { getFloatSize, getFullNum } from '@/core/utils/numberFormat';

/** Decimals of a price step written out in full (1e-7 has 7), also when it arrives as exponent text; 0 without a step. */
export function stepDecimals(step: unknown): number {
  if (typeof step !== 'number' && typeof step !== 'string') return 0;
  return getFloatSize(getFullNum(typeof step === 'string' && /e/i.test(step) ? Number(step) : step));
}
