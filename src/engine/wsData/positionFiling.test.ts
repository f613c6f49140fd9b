/*
 * Checks how position, wallet and copy-position pushes change the records already held, using
 * plain objects and, in one case, a Vue reactive state. Besides the values, the cases look at
 * object identity, because other holders of a record rely on it being updated in place.
 * `filePositionPush` answers a new list and leaves `book.list` as it was, so expectations read the
 * returned list.
 */
import { describe, expect, it } from 'vitest';
import { effect, isReactive, reactive } from 'vue';
import { filePositionPush, fileWalletPush, mergeCopyPositions, removeCopyPositions, walletSlotOf, zeroEmptyAmounts } from './positionFiling';
import type { PosRec, WltRec } from './records';
import { createWalletSlots } from './state';

const pos = (PId: string, fields: Partial<PosRec> = {}): PosRec => ({ PId, Sym: 'BTC.USDT', Sz: 1, ...fields });

describe('position pushes', () => {
  // The columns are the name, the held size (null when not held), the pushed size and the expected
  // kind. Whether the position is held is tested before the size, so a new position of size 0 is
  // reported as added.
  it.each([
    ['a new position', null, 5, 1],
    ['a new empty position', null, 0, 1],
    ['a change of a held one', 3, 5, 2],
    ['a held one that closed', 3, 0, 3],
  ])('reports %s', (_name, heldSz, Sz, dtype) => {
    const book = { list: [] as PosRec[], obj: {} as Record<string, PosRec> };
    // Only the map is seeded, as the returned list is built from the map's values. A position
    // closed with size 0 is therefore still listed.
    if (heldSz !== null) book.obj.p = pos('p', { Sz: heldSz });
    const { change, list } = filePositionPush(book, pos('p', { Sz }));
    expect(change.dtype).toBe(dtype);
    expect(list).toEqual([book.obj.p]);
    expect(book.obj.p.Sz).toBe(Sz);
  });

  it('updates the held record in place, gives a missing leverage 0 and removes a deleted position', () => {
    const held = pos('p', { Lever: 10 });
    const book = { list: [held], obj: { p: held } as Record<string, PosRec> };
    const { change } = filePositionPush(book, pos('p', { Sz: 2, Lever: undefined }));
    // The missing leverage becomes 0 on the push before the merge, so 0 replaces the held 10;
    // merged untouched, it would have copied undefined.
    expect([change.pos, held.Sz, held.Lever]).toEqual([held, 2, 0]);
    // 512 | 1 is 513: the deleted bit is tested with a mask, so other bits set beside it don't
    // hide a deletion.
    const gone = filePositionPush(book, pos('p', { DF: 512 | 1 }));
    expect([gone.change.dtype, gone.list, book.obj]).toEqual([3, [], {}]);
  });

  it('writes a store map through its reactive view, and lists the plain records behind it', () => {
    const state = reactive({ list: [pos('a'), pos('b')], obj: {} as Record<string, PosRec> });
    for (const p of state.list) state.obj[p.PId] = p;
    let seenSz: unknown;
    // The effect runs once now and again synchronously when `Sz` is written through the reactive
    // map. A write to the raw record would leave `seenSz` at 1.
    effect(() => (seenSz = state.obj.a?.Sz));
    const { list } = filePositionPush(state, pos('a', { Sz: 4 }));
    expect(seenSz).toBe(4);
    expect(list.map((p) => [p.PId, isReactive(p)])).toEqual([['a', false], ['b', false]]);
    const gone = filePositionPush(state, pos('b', { DF: 512 }));
    expect(gone.list.map((p) => [p.PId, isReactive(p)])).toEqual([['a', false]]);
  });
});

describe('wallet pushes', () => {
  // A match is the user id, then "0", then a digit from 1 to 4. A final 5 or a missing digit gives
  // null.
  it.each([
    ['2600001', '260000101', 1],
    ['2600001', '260000104', 4],
    ['2600001', '260000105', null],
    ['2600001', '26000010', null],
    [undefined, '260000101', null],
  ])('user %s, account %s: slot %s', (uid, aid, slot) => {
    expect(walletSlotOf(uid, aid)).toBe(slot);
  });

  it('keeps one record per coin, the same object in list and map, carrying the last push', () => {
    const lists = createWalletSlots<WltRec[]>(() => []);
    const maps = createWalletSlots<Record<string, WltRec>>(() => ({}));
    const first = fileWalletPush(lists, maps, 1, { Coin: 'USDT', Depo: 1 });
    const second = fileWalletPush(lists, maps, 1, { Coin: 'USDT', Depo: 2 });
    expect(second).toBe(first);
    expect(lists[1]).toEqual([first]);
    expect(first).toMatchObject({ Depo: 2, wType: 'USDT' });
    // Slot 3 gets no `wType`; only slots 1 and 2 have it set to the coin.
    expect(fileWalletPush(lists, maps, 3, { Coin: 'BTC' }).wType).toBeUndefined();
  });

  it('turns missing and empty amounts into 0 and leaves the others', () => {
    const w: WltRec = { Coin: 'USDT', Depo: '', PNL: 3, UPNL: undefined };
    zeroEmptyAmounts(w);
    expect(w).toMatchObject({ Depo: 0, PNL: 3, UPNL: 0, WDrw: 0, MM: 0, MI: 0, Wdrawable: 0 });
  });
});

describe('copy positions', () => {
  it('merges reported positions by id and summarises them', () => {
    const held = [pos('a', { Sz: 1 }), pos('b', { Sz: 2 })];
    // A replaced position keeps its place and an unknown one is appended, so the summary order is
    // a, b, c. The sign of a size is kept.
    expect(mergeCopyPositions(held, [pos('b', { Sz: 5 }), pos('c', { Sz: -1 })])).toEqual([
      { pid: 'a', sz: 1 },
      { pid: 'b', sz: 5 },
      { pid: 'c', sz: -1 },
    ]);
  });

  it('removes closed ones everywhere, and drops a summary still naming a closed position', () => {
    const a = pos('a');
    const h = {
      pids: [{ pid: 'a', sz: 1 }, { pid: 'b', sz: 1 }, { pid: 'b', sz: 1 }],
      documentaryPosS: [a, pos('b')],
      positions: [a, pos('b')],
      positionsObj: { a, b: pos('b') } as Record<string, PosRec>,
    };
    // One summary entry is removed per closed id, so both entries for b survive this call.
    removeCopyPositions(h, ['a']);
    expect([h.pids.length, h.documentaryPosS.map((p) => p.PId), h.positions.map((p) => p.PId), Object.keys(h.positionsObj)]).toEqual([2, ['b'], ['b'], ['b']]);
    // This takes out the last b entry and the position. The other b entry now names a closed id
    // with no position, which empties the whole summary.
    removeCopyPositions(h, ['b']);
    expect(h.pids).toEqual([]);
  });
});
