import { acceptList, assetCheck, isRecord, recordMapOf, type RecordMap } from '@/core/wire';
import type { AssetD } from './records';

/** Checks of what the market server answers, where it enters the engine: records that do not fit are left out. */

/** The instruments of a "GetAssetD" answer, keyed by symbol. */
export function assetsBySym(data: unknown): RecordMap<AssetD> {
  return recordMapOf(acceptList(assetCheck, data, 'GetAssetD'), (a) => a.Sym);
}

/** The index names of a "GetCompositeIndex" answer: plain names, or records naming their symbol. */
export function indexNames(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  const out: string[] = [];
  for (const r of data) {
    const name = typeof r === 'string' ? r : isRecord(r) ? (r.Sym ?? r.Name) : undefined;
    if (typeof name === 'string' && name) out.push(name);
  }
  return out;
}
