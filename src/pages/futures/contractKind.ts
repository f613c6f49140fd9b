import type { AssetD } from '@/core/wire';

/**
 * The kinds of futures the screens tell apart. A future is inverse (coin-margined) by the engine's
 * `isInverse` (`@/engine/futures`); these are what only the screens ask.
 */

/** A linear perpetual: a perpetual (class 3) whose inverse bit of `Flag` is clear; no instrument is none. */
export function isLinearPerpetual(asset: Partial<Pick<AssetD, 'TrdCls' | 'Flag'>> | null | undefined): boolean {
  return !!asset && Number(asset.TrdCls) === 3 && (Number(asset.Flag) & 1) === 0;
}

/** The maximum leverage of a future: 1 / its initial-margin rate, not rounded; 0 without a rate. */
export function maxLeverOf(mir: unknown): number {
  const v = Number(mir);
  return v > 0 ? 1 / v : 0;
}
