import type { AssetD } from './records';

/** Checks of what the market server answers, where it enters the engine: records that do not fit are left out. */

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The instruments of a "GetAssetD" answer, keyed by symbol. */
export function assetsBySym(data: unknown): Record<string, AssetD> {
  const out: Record<string, AssetD> = {};
  if (!Array.isArray(data)) return out;
  for (const r of data) if (isRecord(r) && typeof r.Sym === 'string' && r.Sym) out[r.Sym] = r as AssetD;
  return out;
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
