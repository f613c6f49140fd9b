/*
 * Takes the close sheet from quantity to order: what open orders leave closable, what a percent
 * button fills in, which entries are refused and what the finished order holds. One long position
 * of 10 contracts is the shared base, copied by spreading where a case needs other fields.
 */
import { describe, expect, it } from 'vitest';
import { checkClose, closableQuantity, closeOrder, percentQuantity } from './closeSheet';

const long = { Sym: 'BTC.USDT', PId: '9', rawSz: 10, Sz: '10', aQtyBuy: 0, aQtySell: 4 };

describe('close sheet quantities', () => {
  it('freezes what open orders against the position hold and closes the rest by percent', () => {
    const q = closableQuantity(long);
    expect(q).toEqual({ frozen: 4, closable: 6 });
    // Shares round up to whole contracts: 6 × 0.25 = 1.5 gives 2 and 6 × 0.75 = 4.5 gives 5, while
    // the full share stays at 6 and so never passes the closable quantity.
    expect([0.25, 0.5, 0.75, 1].map((f) => percentQuantity(q.closable, f))).toEqual([2, 3, 5, 6]);
  });
  it('a short freezes its buy orders; never below 0', () => {
    // 3 held less 5 frozen would be -2, which is raised to 0; the sell quantity of 1 plays no part
    // for a short.
    expect(closableQuantity({ rawSz: -3, Sz: '3', aQtyBuy: 5, aQtySell: 1 })).toEqual({ frozen: 5, closable: 0 });
    expect(percentQuantity(0, 0.25)).toBe(0);
  });
});

describe('close sheet checks', () => {
  it.each([
    ['limit without a price', true, '', '1', { key: '12116' }],
    ['limit at 0', true, '0', '1', { key: '11596' }],
    ['no quantity', false, '', '', { key: '10058' }],
    ['zero quantity', false, '', '0', { key: '12117' }],
    ['above what can be closed', false, '', '7', { key: '12118' }],
    ['market close passes', false, '', '6', null],
    ['limit close passes at any price', true, '1', '3', null],
    ['a quantity that is text', false, '', 'abc', { key: '12758' }],
    ['a limit price that is text', true, '1,5', '3', { key: '12758' }],
    ['a market close ignores the price', false, 'abc', '3', null],
  ])('%s', (_, limit, prz, num, want) => {
    // With 6 closable, 7 is refused and 6 still passes. A market close hands an empty price to the
    // number check, which is why "abc" does no harm there.
    expect(checkClose(limit, prz, num, 6)).toEqual(want);
  });
});

describe('close order', () => {
  it.each([
    ['market, long, isolated', long, false, { Dir: -1, OType: 2, Prz: 1, Tif: 1, PrzChg: 10, OrdFlag: 2 }],
    ['limit, short', { ...long, rawSz: -10 }, true, { Dir: 1, OType: 1, Prz: 101.5, Tif: 0, PrzChg: 0, OrdFlag: 2 }],
  ])('%s', (_, pos, limit, want) => {
    // The typed 101.5 is passed for the market row too, where Prz must still come out as 1.
    const o = closeOrder({ ...pos, rawLever: 20, MIRMy: '' }, limit, '101.5', '3', '1');
    expect(o).toMatchObject({ ...want, Sym: 'BTC.USDT', PId: '9', Qty: 3, QtyDsp: 0, COrdId: '1', lvr: 20 });
    expect(o).not.toHaveProperty('MIRMy');
  });
  it('a cross position sends no leverage, its own margin rate when set', () => {
    const o = closeOrder({ ...long, rawLever: 0, MIRMy: 0.05 }, false, '', '1', '1');
    expect(o).not.toHaveProperty('lvr');
    expect(o.MIRMy).toBe(0.05);
  });
});
