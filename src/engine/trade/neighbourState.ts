import { getSet } from '@/core/storage';
import type { RootState } from '@/core/store/types';
import type { RfPreEntry } from './marketRecords';
import { TRADE_KEYS } from './storedKeys';

/**
 * What the trade module reads of the `dataStore` and `activities` modules. Their values are checked
 * here, so a field those modules do not hold (yet) reads as empty instead of breaking a market list.
 */

function member(holder: unknown, name: string): unknown {
  return typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>)[name] : undefined;
}

const DEFAULT_BASIS: readonly RfPreEntry[] = [
  { lang: '10269', type: 0, name: '24', selected: true },
  { lang: '12233', type: 1, name: '0:00(UTC+8)', selected: false },
];

function isBasisList(v: unknown): v is RfPreEntry[] {
  return Array.isArray(v) && v.every((e) => typeof e === 'object' && e !== null);
}

/** The change basis: the stored choice of the settings screen, else the module's list, else rolling 24 hours. */
export function readRfPreList(root: RootState): readonly RfPreEntry[] {
  const stored = getSet<unknown>(TRADE_KEYS.rfPreList);
  if (isBasisList(stored)) return stored;
  const held = member(root.dataStore, 'rfPreList');
  return isBasisList(held) ? held : DEFAULT_BASIS;
}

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

