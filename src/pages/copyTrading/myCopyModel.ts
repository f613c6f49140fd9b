import Decimal from 'decimal.js';
import { joinParts, type PosDisplayRec, type PosParts } from '@/core/utils/positionDisplay';

/** One followed trader of `myFollow`. */
export interface FollowRecord {
  ld_uid: string;
  name?: string;
  level?: number;
  coin?: string;
  tot_fw?: number | string;
  pf_fw?: number | string;
  curNum?: number | string;
  curMI?: number | string;
  UPNL?: number | string;
  ftype?: number | string;
  fnum?: number | string;
  rate?: number | string;
  [field: string]: unknown;
}

/** The four figures of a coin's summary; null until its first good answer. */
export interface FollowSummary {
  list: FollowRecord[];
  curMI: number | null;
  UPNL: number | null;
  totFw: number | null;
  pfFw: number | null;
}

export const emptySummary = (): FollowSummary => ({ list: [], curMI: null, UPNL: null, totFw: null, pfFw: null });

const dec = (x: unknown) => {
  const n = Number(x);
  return new Decimal(Number.isFinite(n) ? n : 0);
};

/** A good `myFollow` answer as the summary of its coin: the sums of the records and the answer's own totals. */
export function summaryOf(data: unknown, siblings: Record<string, unknown> | undefined): FollowSummary {
  const list = Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object' && (r as FollowRecord).ld_uid !== undefined) as FollowRecord[]) : [];
  const sum = (k: 'curMI' | 'UPNL') => list.reduce((s, r) => s.add(dec(r[k])), new Decimal(0)).toNumber();
  return { list, curMI: sum('curMI'), UPNL: sum('UPNL'), totFw: dec(siblings?.tot_fw).toNumber(), pfFw: dec(siblings?.pf_fw).toNumber() };
}

/** Two answers' values alike all through (JSON-like values: records, lists, texts, numbers). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Two summaries of a coin that show the same: a reload that answers what is held changes nothing. */
export const sameSummary = (a: FollowSummary, b: FollowSummary): boolean =>
  a.curMI === b.curMI && a.UPNL === b.UPNL && a.totFw === b.totFw && a.pfFw === b.pfFw && sameValue(a.list, b.list);

/** The market close of one copy position, as the confirmation sheet shows it; only `PId` and `Qty` are sent. */
export function closeOrderRecord(card: Pick<PosDisplayRec, 'LdUId' | 'LdPId' | 'LdName' | 'Sym' | 'PId' | 'rawSz' | 'Sz' | 'MIRMy' | 'rawLever'>, now = Date.now()): Record<string, unknown> {
  return {
    LdUId: card.LdUId, LdPId: card.LdPId, LdName: card.LdName, Sym: card.Sym, COrdId: String(now),
    Dir: card.rawSz > 0 ? -1 : 1, OType: 2, Prz: 1, Qty: Number(card.Sz), QtyDsp: 0, Tif: 1, OrdFlag: 2, PrzChg: 10, PId: card.PId, isClose: true,
    ...(card.MIRMy ? { MIRMy: card.MIRMy } : {}),
    ...(card.rawLever ? { lvr: card.rawLever } : {}),
  };
}

/** The leverage of a card's head: without its blanks and any decimals ("Fixed 20X"). */
export const leverHead = (lever: string): string => lever.replace(/\s+/g, '').replace(/(\d+)\.\d+/, '$1');

/** The follower's uid shown in a bonus record: every character but the last three a "*". */
export const maskedUid = (uid: string): string => (uid.length <= 3 ? uid : '*'.repeat(uid.length - 3) + uid.slice(-3));

/** Two display records with every field the same: a refresh that changes nothing draws nothing. */
export function sameRecord(a: object, b: object): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * The fields of a copy position that the service decides (its margin and liquidation price among them: the
 * engine takes those as they come); the engine works out the rest from the prices.
 */
const OWN_FIELDS = ['Sz', 'PrzIni', 'Lever', 'MgnISO', 'MI', 'PrzLiq', 'MIRMy', 'StopP', 'StopL', 'StopMR', 'RPNL', 'LdUId', 'LdPId', 'LdName', 'WId', 'Sym'] as const;

/**
 * The copy positions of a refresh answer that are new or changed against those held: the engine files
 * each as a position push, so two hundred unchanged positions every ten seconds would be work for nothing.
 */
export function changedCopies(data: unknown, held: Readonly<Record<string, Record<string, unknown> | undefined>>): unknown[] {
  if (!Array.isArray(data)) return [];
  return data.filter((p) => {
    if (!p || typeof p !== 'object') return false;
    const rec = p as Record<string, unknown>;
    const had = held[String(rec.PId)];
    // most fields come back as they are held: the texts are made only for those that do not
    return !had || OWN_FIELDS.some((k) => k in rec && rec[k] !== had[k] && String(rec[k]) !== String(had[k]));
  });
}

/**
 * What the cards of the list were last given, as the two parts a record keeper hands out (the same objects
 * as long as what they come from stays): a refresh whose parts are those given has nothing to write.
 */
export interface CardBook {
  /** The record for a card from its parts; null when they are the ones it was last given. */
  file(pid: string, parts: PosParts): PosDisplayRec | null;
  /** Lets go of a card that left the list, so that it is given its record again should it come back. */
  forget(pid: string): void;
}

export function createCardBook(): CardBook {
  const given = new Map<string, PosParts>();
  return {
    file(pid, parts) {
      const held = given.get(pid);
      if (held && held.fixed === parts.fixed && held.live === parts.live) return null;
      given.set(pid, { fixed: parts.fixed, live: parts.live });
      return joinParts(parts);
    },
    forget: (pid) => void given.delete(pid),
  };
}
