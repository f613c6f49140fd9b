import { acceptList, assetCheck, indexTickCheck, isRecord, order20Check, recordMap, recordMapOf, type RecordCheck, type RecordMap } from '@/core/wire';
import type { AssetD, Order20, Tick } from './records';

/** The market snapshot stored when the market screens are left ("marketAllSymInfo"), as it is taken back. */
export interface MarketSnapshot {
  displaySym?: string[];
  displayPTsym?: string[];
  displayNTsym?: string[];
  displayCoin?: string[];
  symAsset?: RecordMap<AssetD>;
  lastTick?: RecordMap<Tick>;
  lastOrder20?: RecordMap<Order20>;
}

const LISTS = ['displaySym', 'displayPTsym', 'displayNTsym', 'displayCoin'] as const;
const SOURCE = 'stored market snapshot';

function isTextList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((s) => typeof s === 'string');
}

/** The records of a stored map that fit, filed under their own symbol; no map at all gives undefined. */
function storedMap<T extends { Sym: string }>(check: RecordCheck<T>, value: unknown, source: string): RecordMap<T> | undefined {
  if (!isRecord(value)) return undefined;
  return recordMapOf(acceptList(check, Object.values(value), source), (r) => r.Sym);
}

/** Ticks that a screen or the storage hands back, checked and filed under their symbols. */
export function storedTicks(value: unknown, source: string): RecordMap<Tick> {
  return storedMap(indexTickCheck, value, source) ?? recordMap();
}

/**
 * Reads a stored snapshot: lists that are not lists of symbols are left out, and so is every record
 * that does not fit (each part logs what it dropped). Null when the value is no snapshot at all.
 */
export function readMarketSnapshot(stored: unknown): MarketSnapshot | null {
  if (!isRecord(stored)) return null;
  const out: MarketSnapshot = {};
  for (const k of LISTS) {
    const v = stored[k];
    if (isTextList(v)) out[k] = v;
    else if (v !== undefined) console.warn(`${SOURCE}: ${k} left out (no list of symbols)`);
  }
  const symAsset = storedMap(assetCheck, stored.symAsset, `${SOURCE} symAsset`);
  if (symAsset) out.symAsset = symAsset;
  const lastTick = storedMap(indexTickCheck, stored.lastTick, `${SOURCE} lastTick`);
  if (lastTick) out.lastTick = lastTick;
  const lastOrder20 = storedMap(order20Check, stored.lastOrder20, `${SOURCE} lastOrder20`);
  if (lastOrder20) out.lastOrder20 = lastOrder20;
  return out;
}
