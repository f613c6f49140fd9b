import { getFloatSize, getFullNum } from '@/core/utils/numberFormat';
import type { WireNum } from './marketRecords';

/** Decimals of a price step written out in full (1e-7 has 7), also when it arrives as exponent text. */
export function stepDecimals(step: WireNum | undefined): number {
  return getFloatSize(getFullNum(typeof step === 'string' && /e/i.test(step) ? Number(step) : step));
}
