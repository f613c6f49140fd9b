import { getItem, setItem } from '@/core/storage';
import type { InsureRecord } from './state';

/** Positions opened by insured orders whose insurance is still pending (the key is spelt so in stored data). */
export const INSURED_PIDS_KEY = 'insuranse-submit-PId-arr';

/** An order or position counts as insured when its client id says so. */
export const INSURED_MARK = '_INS';
/** Order states in which an order still stands: new, partly filled, waiting to trigger. */
const LIVE_STATUS = new Set([1, 2, 6]);

export interface OrderLike {
  Sym?: string;
  COrdId?: string;
  Dir?: number;
  Status?: number;
  PId?: string;
}

export interface PositionLike {
  PId?: string;
  Sym?: string;
  Dir?: number;
  Sz?: number | string;
  COrdId?: string;
  [field: string]: unknown;
}

export function isInsuredId(cid: unknown): boolean {
  return typeof cid === 'string' && cid.includes(INSURED_MARK);
}

/** The stored list; one that is missing or unreadable counts as empty. */
export function readInsuredPids(): string[] {
  const v = getItem<unknown>(INSURED_PIDS_KEY);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function writeInsuredPids(list: readonly string[]): void {
  setItem(INSURED_PIDS_KEY, list);
}

/** A row of an insures answer, or null when it lacks the ids it is filed by. */
export function insureRecordOf(v: unknown): InsureRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const ok = (x: unknown) => (typeof x === 'string' && x !== '') || typeof x === 'number';
  if (!ok(r.OId) || !ok(r.PId)) return null;
  return { ...r, OId: String(r.OId), PId: String(r.PId), type: Number(r.type) || 0 } as InsureRecord;
}

export interface InsureTables {
  insureAll: InsureRecord[];
  insureAllForPId: Record<string, InsureRecord>;
  insureAllForOId: Record<string, InsureRecord>;
}

/** Single records answered by `getInsures`, merged into the tables; the insured-position list follows their state. */
export function mergeInsures(tables: InsureTables, rows: readonly InsureRecord[], pids: readonly string[]): InsureTables & { pids: string[] } {
  const insureAll = [...tables.insureAll];
  const forPId = { ...tables.insureAllForPId };
  const forOId = { ...tables.insureAllForOId };
  let list = [...pids];
  for (const r of rows) {
    if (Object.hasOwn(forOId, r.OId)) {
      const at = insureAll.findIndex((x) => x.PId === r.PId);
      if (at >= 0) insureAll[at] = r;
      else insureAll.push(r);
    } else insureAll.push(r);
    forPId[r.PId] = r;
    forOId[r.OId] = r;
    const listed = list.includes(r.PId);
    if (listed && r.type < 0) list = list.filter((p) => p !== r.PId);
    else if (!listed && r.type > 0) list.push(r.PId);
  }
  return { insureAll, insureAllForPId: forPId, insureAllForOId: forOId, pids: list };
}

/** The tables rebuilt from a full load; a later record of the same id wins. */
export function tablesFrom(rows: readonly InsureRecord[]): InsureTables {
  const insureAllForPId: Record<string, InsureRecord> = {};
  const insureAllForOId: Record<string, InsureRecord> = {};
  for (const r of rows) {
    insureAllForPId[r.PId] = r;
    insureAllForOId[r.OId] = r;
  }
  return { insureAll: [...rows], insureAllForPId, insureAllForOId };
}

/** History with each finished record once per order id. */
export function addHistory(history: readonly InsureRecord[], rows: readonly InsureRecord[]): InsureRecord[] {
  const out = [...history];
  const seen = new Set(out.map((r) => r.OId));
  for (const r of rows) {
    if (seen.has(r.OId)) continue;
    seen.add(r.OId);
    out.push(r);
  }
  return out;
}

function insuredLiveOrders(allOrd: readonly OrderLike[], sym: string | undefined): OrderLike[] {
  return allOrd.filter((o) => o.Sym === sym && isInsuredId(o.COrdId) && LIVE_STATUS.has(Number(o.Status)));
}

/**
 * Whether an order or position change leaves the side table as it is, told from the record alone: one
 * without a symbol, or with a client id that is not an insured one. `sideAfter` answers null for it
 * without reading the stored list, and the push filing skips asking.
 */
export function orderLeavesSides(p: PositionLike): boolean {
  return !p.Sym || (typeof p.COrdId === 'string' && p.COrdId !== '' && !isInsuredId(p.COrdId));
}

/** The side table after an order or a position change; null when it stays as it is. */
export function sideAfter(
  symDir: Readonly<Record<string, number>>,
  p: PositionLike,
  allOrd: readonly OrderLike[],
  forPId: Readonly<Record<string, InsureRecord>>,
  pids: readonly string[],
): Record<string, number> | null {
  const sym = p.Sym;
  if (!sym || orderLeavesSides(p)) return null;
  // an insured client id
  if (typeof p.COrdId === 'string' && p.COrdId !== '') return { ...symDir, [sym]: Number(p.Dir) };
  const pid = String(p.PId ?? '');
  if (!Object.hasOwn(forPId, pid) && !pids.includes(pid)) return null;
  if ((Number(p.Sz) || 0) !== 0) return { ...symDir, [sym]: Number(p.Dir) };
  let side = 1;
  for (const o of insuredLiveOrders(allOrd, sym)) side = Number(o.Dir);
  return { ...symDir, [sym]: side };
}

/** The side table without the futures no position or insured order backs any more. */
export function sidesStillBacked(
  symDir: Readonly<Record<string, number>>,
  allPos: readonly PositionLike[],
  allOrd: readonly OrderLike[],
  forPId: Readonly<Record<string, InsureRecord>>,
  pids: readonly string[],
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [sym, dir] of Object.entries(symDir)) {
    const orderBacked = insuredLiveOrders(allOrd, sym).length > 0;
    const kept = allPos.some((p) => {
      const pid = String(p.PId ?? '');
      const held = Object.hasOwn(forPId, pid);
      if ((Number(p.Sz) || 0) !== 0 && p.Sym === sym && held) return true;
      if (p.Sym === sym && orderBacked) return true;
      return pids.includes(pid) && !held;
    });
    if (kept) out[sym] = dir;
  }
  return out;
}
