import { mul, num } from './money';
import type { AssetD, WireNum } from './records';

/** Inverse (coin-margined): bit value 1 of `Flag`, or a dated future (`TrdCls` 2). */
export function isInverse(asset: Pick<AssetD, 'Flag' | 'TrdCls'> | null | undefined): 0 | 1 {
  if (!asset) return 0;
  return (num(asset.Flag) & 1) === 1 || asset.TrdCls === 2 ? 1 : 0;
}

/**
 * Value in the settle coin of a signed size at a price: price × size × `LotSz` on a linear contract,
 * -(size × `LotSz`) ÷ price on an inverse one (a long is worth a negative amount there). No price gives 0.
 */
export function calcVal(inverse: number, prz: WireNum | null | undefined, sz: number, lotSz: WireNum | null | undefined): number {
  const p = num(prz);
  if (p === 0) return 0;
  const units = mul(num(sz), num(lotSz));
  if (units === 0) return 0;
  return inverse ? -units / p : mul(p, units);
}
