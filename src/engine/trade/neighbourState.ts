import type { RootState } from '@/core/store/types';
import type { RfPreEntry } from './marketRecords';
import { defaultRfPreList } from '@/engine/dataStore/displayPrefs';

/**
 * What the trade module reads of the `dataStore` and `activities` modules. Their values are checked
 * here, so a field those modules do not hold (yet) reads as empty instead of breaking a market list.
 */

function member(holder: unknown, name: string): unknown {
  return typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>)[name] : undefined;
}

function isBasisList(v: unknown): v is RfPreEntry[] {
  return Array.isArray(v) && v.every((e) => typeof e === 'object' && e !== null);
}

/**
 * The change basis as the dataStore module holds it in memory (it read the stored choice once, and the
 * settings screen writes through it); rolling 24 hours when it holds none. Read on every tick, so it never
 * parses storage.
 */
export function readRfPreList(root: RootState): readonly RfPreEntry[] {
  const held = member(root.dataStore, 'rfPreList');
  return isBasisList(held) ? held : DEFAULT_BASIS;
}

const DEFAULT_BASIS: readonly RfPreEntry[] = defaultRfPreList();

/** Symbols open to copy trading. */
export function readCopySymbols(root: RootState): readonly string[] {
  const list = member(member(root.dataStore, 'commonCfg'), 'symList');
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
}

/** Symbols with an insurance configuration. */
export function readInsurable(root: RootState): ReadonlySet<string> {
  const cfg = member(root.activities, 'insCfg');
  return new Set(typeof cfg === 'object' && cfg !== null ? Object.keys(cfg) : []);
}

