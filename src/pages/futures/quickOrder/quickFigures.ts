import { Dec, toDecimal } from '@/core/utils/decimalText';
import { getFloatPow } from '@/core/utils/numberFormat';
import { isLinearPerpetual, maxLeverOf } from '../contractKind';

/** Leverage presets by the symbol's maximum leverage: the whole row, and the last four that the sheet shows. */
const LEVER_ROWS: Readonly<Record<number, readonly number[]>> = {
  20: [5, 10, 15, 20],
  25: [5, 10, 20, 25],
  50: [10, 20, 25, 50],
  80: [20, 40, 60, 80],
  100: [10, 20, 50, 100],
  125: [10, 20, 50, 100, 125],
  1000: [10, 20, 50, 100, 1000],
};

/** The rate the quick order counts with for an instrument without one of its own. */
const DEFAULT_MIR = 0.01;

/** The quick order's maximum leverage of an instrument: its maximum rounded, and 100 without a rate. */
export function quickMaxLever(asset: { MIR?: unknown } | undefined): number {
  return Math.round(maxLeverOf(Number(asset?.MIR) || DEFAULT_MIR));
}

/** The whole preset row of a maximum leverage; a maximum without a row offers only itself. */
export function leverRow(maxLever: number): number[] {
  return [...(LEVER_ROWS[maxLever] ?? [maxLever])];
}

/** The shown presets; a maximum without a row offers only its maximum. */
export function shownLevers(maxLever: number): number[] {
  const row = LEVER_ROWS[maxLever];
  return row ? row.slice(-4) : [maxLever];
}

interface PresetAsset {
  TrdCls?: number;
  Flag?: number;
  LotSz?: unknown;
}

/** The quantity presets: the server's list for the symbol (sorted, no repeats), else the defaults of its kind. */
export function numPresets(server: unknown, asset: PresetAsset | undefined): number[] {
  if (Array.isArray(server) && server.length) {
    return [...new Set(server.map(Number).filter((n) => Number.isFinite(n) && n > 0))].sort((a, b) => a - b);
  }
  if (Number(asset?.TrdCls) === 3) return Number(asset?.Flag) === 1 ? [10, 100, 500, 1000] : [5, 10, 50, 100];
  return [10, 100, 500, 1000];
}

/** The label of a preset in the chosen unit: contracts as they are; coins from the lot size (and the price for inverse ones). */
export function presetLabel(q: number, unit: string, asset: PresetAsset | undefined, lastPrz: number): string {
  if (unit !== '2' || !asset) return String(q);
  const lots = new Dec(q).times(toDecimal(asset.LotSz) ?? 0);
  if (isLinearPerpetual(asset)) return lots.toFixed(getFloatPow(Number(asset.LotSz) || 0));
  return lastPrz > 0 ? lots.div(lastPrz).toDecimalPlaces(5).toString() : '0';
}

/** Profit of a 1 % move of `num` contracts at price p: inverse in the coin, linear in the quote. */
export function profitOfMove(num: number, lotSz: unknown, p: number, inverse: boolean): number {
  const lots = new Dec(num || 0).times(toDecimal(lotSz) ?? 0);
  if (inverse) return p > 0 ? lots.times(0.01).div(new Dec(1.01).times(p)).toNumber() : 0;
  return lots.times(0.01).times(p || 0).toNumber();
}

/** The quantity kept after the presets change: a listed one stays, else the first preset. */
export function keptNum(num: number | null, list: readonly number[]): number | null {
  if (num === null || list.includes(num)) return num;
  return list[0] ?? null;
}
