/*
 * Checks which position `emptyIsolatedReturn` picks and the transfer it builds. The builders make
 * a position that qualifies as it stands, so a case needs to override only the field that should
 * rule it out.
 */
import { describe, expect, it } from 'vitest';
import { emptyIsolatedReturn } from './emptyIsolated';
import type { OrdRec, PosRec } from './records';

const pos = (PId: string, over: Partial<PosRec> = {}): PosRec => ({ Sym: 'BTC.USDT', PId, Sz: 0, Lever: 10, MgnISO: 12.5, aQtyBuy: 0, aQtySell: 0, ...over });
const order = (PId: string): OrdRec => ({ Sym: 'BTC.USDT', PId, Dir: 1, Prz: 60000, Qty: 1 });
/**
 * `Object.values` gives non-numeric ids such as `p1` in insertion order, so the argument order
 * here is the order of the search.
 */
const byId = (...list: PosRec[]) => Object.fromEntries(list.map((p) => [p.PId, p]));

describe('empty isolated positions', () => {
  it('returns the whole isolated margin of an empty position, margin given as a text too', () => {
    expect(emptyIsolatedReturn(byId(pos('p1')), [])).toEqual({ Sym: 'BTC.USDT', PId: 'p1', Param: -12.5 });
    expect(emptyIsolatedReturn(byId(pos('p1', { MgnISO: '3.25' })), [])?.Param).toBe(-3.25);
  });

  // Each row breaks one condition of the base record; a missing leverage or an empty margin text
  // reads as 0.
  it.each<[string, Partial<PosRec>]>([
    ['holds a size', { Sz: 2 }],
    ['holds a short size', { Sz: -1 }],
    ['has open buy quantity', { aQtyBuy: 1 }],
    ['has open sell quantity', { aQtySell: 3 }],
    ['is cross margin', { Lever: 0 }],
    ['has no leverage at all', { Lever: undefined }],
    ['keeps no margin', { MgnISO: 0 }],
    ['keeps an unreadable margin', { MgnISO: '' }],
  ])('leaves a position alone that %s', (_what, over) => {
    expect(emptyIsolatedReturn(byId(pos('p1', over)), [])).toBeNull();
  });

  it('leaves a position with an open order of its own, and takes the next one', () => {
    expect(emptyIsolatedReturn(byId(pos('p1')), [order('p1')])).toBeNull();
    // `p1` is skipped for its order, `p9` matches no position, and `p2` gives back its 4 as -4.
    expect(emptyIsolatedReturn(byId(pos('p1'), pos('p2', { MgnISO: 4 })), [order('p1'), order('p9')])).toEqual({ Sym: 'BTC.USDT', PId: 'p2', Param: -4 });
  });

  it('picks the first of several, in the order the positions are kept', () => {
    expect(emptyIsolatedReturn(byId(pos('a', { MgnISO: 1 }), pos('b', { MgnISO: 2 })), [])?.PId).toBe('a');
    expect(emptyIsolatedReturn({}, [order('x')])).toBeNull();
  });
});
