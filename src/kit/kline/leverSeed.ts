import { Dec, toDecimal } from '@/core/utils/decimalText';
import type { AssetTable, KlineAsset } from './symbolKind';

/** The leverage choice of one future, read by the futures order forms. */
export interface LeverChoice {
  /** Leverage for cross margin. */
  leverForMy: number;
  /** Fixed leverage used when `mode` is 2. */
  lever: number;
  /** 1 cross margin, 2 fixed leverage. */
  mode: number;
  /** The instrument's `MIR` when the entry was made; another `MIR` rebuilds it. */
  isChange: number;
}

/** Storage key of the choices by symbol. */
export const LEVER_KEY = 'leverForSys1';

/** Highest leverage of an instrument, 1 / `MIR`; 0 without a usable rate. */
function maxLever(asset: KlineAsset): number {
  const mir = toDecimal(asset.MIR);
  return mir && mir.gt(0) ? new Dec(1).div(mir).toNumber() : 0;
}

export function defaultLever(asset: KlineAsset): LeverChoice {
  const top = maxLever(asset);
  return { leverForMy: top, lever: asset.Lbl === 'TTS' ? top : 0, mode: 1, isChange: Number(asset.MIR) || 0 };
}

function isEntry(v: unknown): v is Partial<LeverChoice> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The seeded map, or null when no instrument is known (nothing is stored then). A stored entry stays
 * while its `isChange` still equals the instrument's `MIR`; missing and outdated entries get defaults;
 * entries of symbols no longer listed stay.
 */
export function seedLevers(stored: unknown, symAsset: AssetTable): Record<string, LeverChoice> | null {
  const syms = Object.keys(symAsset).filter((s) => symAsset[s]);
  if (syms.length === 0) return null;
  const out: Record<string, LeverChoice> = {};
  if (isEntry(stored)) {
    for (const [sym, entry] of Object.entries(stored)) if (isEntry(entry)) out[sym] = entry as LeverChoice;
  }
  for (const sym of syms) {
    const asset = symAsset[sym];
    if (!asset) continue;
    const entry = out[sym];
    if (!entry || entry.isChange === undefined || entry.isChange === null || Number(entry.isChange) !== Number(asset.MIR)) out[sym] = defaultLever(asset);
  }
  return out;
}
