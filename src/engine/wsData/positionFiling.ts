import { toRaw } from 'vue';
import type { DefaultRecord } from './defaults';
import type { PosRec, WltRec } from './records';
import { idText } from './recordBook';
import type { ChangeKind } from './orderFiling';
import type { CopyPositionSummary, WalletSlots } from './state';

/** Bit value of `DF`: the position was deleted. */
export const POSITION_DELETED = 512;

/** A deleted position is reported as it came; only a missing symbol and size are added (empty, 0). */
export const DELETED_DEFAULT: DefaultRecord<PosRec> = Object.freeze({ Sym: '', PId: '', Sz: 0 });

export interface PositionBook {
  list: PosRec[];
  obj: Record<string, PosRec>;
}

export interface PositionChange {
  dtype: ChangeKind;
  pos: PosRec;
}

/** A position without leverage (missing or empty) is a cross-margin one: its `Lever` becomes 0. */
export function zeroMissingLever(p: PosRec): void {
  const lever: unknown = p.Lever;
  if (lever === undefined || lever === null || lever === '') p.Lever = 0;
}

/**
 * Files one position push, completed from the defaults. A deleted position leaves both views; a
 * size of 0 is reported as a removal but stays filed with size 0. Answers the change and the new list
 * (all records of the map, as the map orders them). The map is written through as it is given (the store's
 * own map, so that its readers are told); the list holds the records themselves, not the store's reactive
 * views of them, so that a pass reading the list behind the store reads plain records.
 */
export function filePositionPush(book: PositionBook, push: PosRec): { change: PositionChange; list: PosRec[] } {
  const pid = idText(push.PId);
  if ((Number(push.DF) & POSITION_DELETED) !== 0) {
    delete book.obj[pid];
    return { change: { dtype: 3, pos: push }, list: toRaw(book.list).filter((p) => idText(p.PId) !== pid) };
  }
  zeroMissingLever(push);
  const held = book.obj[pid];
  const dtype: ChangeKind = held ? (Number(push.Sz) === 0 ? 3 : 2) : 1;
  const filed = held ? Object.assign(held, push) : push;
  book.obj[pid] = filed;
  return { change: { dtype, pos: filed }, list: Object.values(toRaw(book.obj)) };
}

/** The account suffix digit (1 to 4) of a wallet of this user, or null when the wallet is not the user's. */
export function walletSlotOf(userId: string | undefined, aid: unknown): 1 | 2 | 3 | 4 | null {
  if (!userId) return null;
  const a = idText(aid);
  for (const n of [1, 2, 3, 4] as const) if (a === `${userId}0${n}`) return n;
  return null;
}

const ZERO_WHEN_EMPTY = ['Depo', 'WDrw', 'PNL', 'MM', 'UPNL', 'MI', 'Wdrawable'] as const;

/** Amounts a wallet push may leave empty count as 0. */
export function zeroEmptyAmounts(w: WltRec): void {
  for (const k of ZERO_WHEN_EMPTY) if (w[k] === undefined || w[k] === null || w[k] === '') w[k] = 0;
}

/**
 * Files one wallet push into slot n: the held record of the coin takes the push's fields (it stays the
 * same object), and so does every list entry of the coin; a coin not listed yet is appended.
 */
export function fileWalletPush(lists: WalletSlots<WltRec[]>, maps: WalletSlots<Record<string, WltRec>>, n: 1 | 2 | 3 | 4, push: WltRec): WltRec {
  const coin = push.Coin;
  const held = (maps[n][coin] ??= { Coin: coin });
  Object.assign(held, push);
  if (n === 1 || n === 2) held.wType = coin;
  const list = lists[n];
  let listed = false;
  for (const w of list) {
    if (w.Coin !== coin) continue;
    listed = true;
    if (w !== held) Object.assign(w, push);
  }
  if (!listed) list.push(held);
  return held;
}

/** Merges reported copy positions into the held ones (replacing by `PId`) and answers the new summary. */
export function mergeCopyPositions(held: PosRec[], reported: readonly PosRec[]): CopyPositionSummary[] {
  for (const p of reported) {
    const pid = idText(p.PId);
    let found = false;
    for (let i = 0; i < held.length; i++) {
      if (idText(held[i].PId) === pid) {
        held[i] = p;
        found = true;
      }
    }
    if (!found) held.push(p);
  }
  return held.map((p) => ({ pid: idText(p.PId), sz: Number(p.Sz) || 0 }));
}

function removeLast<T>(list: T[], match: (x: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (match(list[i])) {
      list.splice(i, 1);
      return;
    }
  }
}

export interface CopyPositionHolders {
  pids: CopyPositionSummary[];
  documentaryPosS: PosRec[];
  positions: PosRec[];
  positionsObj: Record<string, PosRec>;
}

/**
 * Removes closed copy positions everywhere they are held. When the summary still names a closed id
 * whose position is gone, it no longer matches what is held and is emptied (the next poll rebuilds it).
 */
export function removeCopyPositions(h: CopyPositionHolders, ids: readonly unknown[]): void {
  const closed = ids.map(idText);
  for (const id of closed) {
    removeLast(h.pids, (e) => e.pid === id);
    removeLast(h.documentaryPosS, (p) => idText(p.PId) === id);
    delete h.positionsObj[id];
    removeLast(h.positions, (p) => idText(p.PId) === id);
  }
  if (h.pids.some((e) => closed.includes(e.pid) && !h.positionsObj[e.pid])) h.pids.splice(0);
}
