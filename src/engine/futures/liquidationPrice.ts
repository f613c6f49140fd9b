import { num } from './money';
import type { Figure, WireNum } from './records';

/**
 * Liquidation price of a position that may lose `margin` before its maintenance figure is reached,
 * clamped to [`PrzMinInc`, `PrzMax`] by side. A missing or non-positive `PrzMax` sets no upper cut.
 * A quotient that is not a number (a division by zero) has no price: null.
 */
export function calcPrzLiq(
  inverse: number,
  przIni: number,
  valIni: number,
  margin: number,
  feeRate: number,
  mmRate: number,
  lotSz: WireNum | null | undefined,
  sz: number,
  przMinInc: WireNum | null | undefined,
  przMax: WireNum | null | undefined,
): Figure {
  const L = num(lotSz);
  const A = L * przIni * sz;
  const B = L * sz;
  const raw = inverse
    ? (Math.abs(A) * feeRate + A) / (B + przIni * margin - Math.abs(B) * mmRate)
    : (Math.abs(valIni) * mmRate + A - margin) / (B - Math.abs(sz) * feeRate * L);
  if (!Number.isFinite(raw)) return null;
  if (sz === 0) return raw;
  const low = num(przMinInc);
  const high = num(przMax) > 0 ? num(przMax) : Infinity;
  if (raw <= 0) {
    if (sz > 0) return low;
    return Number.isFinite(high) ? high : null;
  }
  return Math.min(Math.max(raw, low), high);
}
