import { toFixed2 } from '@/core/utils/numberFormat';

/** The margin figure as shown: rounded at 6 decimals, then cut to 4; an empty or odd answer shows 0. */
export function costText(need: unknown): string {
  const v = Number(need);
  return toFixed2(Number.isFinite(v) && v > 0 ? v : 0, 4);
}
