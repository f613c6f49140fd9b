/*
 * Checks the plain functions behind adding to a position. checkAdd turns the typed texts into a
 * price and quantity, or into the text key of the first objection; addOrder builds the order from
 * such numbers and the position, and marginShort compares the margin needed with the wallet. The
 * layout, meaning which order types are offered and which tab is active, decides which fields
 * count.
 */
import { describe, expect, it } from 'vitest';
import { addIsMarket, addOrder, checkAdd, marginShort } from './addSheet';

const both = { market: true, limit: true, active: 0 };
/**
 * Each case overrides only the fields it is about, so a limit case has to supply its own price and
 * quantity.
 */
const entry = { lastPrz: 100, mainQty: '3', limitPrice: '', limitQty: '' };

describe('add-to-position checks', () => {
  // The kinds of bad quantity have separate keys: empty gives 10524, zero 12117 and text 12758,
  // while an empty and a zero price share 10523. In unit 2 a zero quantity gives 12699 instead,
  // with the contract size and coin as its values.
  it.each([
    ['market tab', both, {}, '1', { price: 100, qty: 3 }],
    ['market tab without a quantity', both, { mainQty: '' }, '1', { key: '10524' }],
    ['limit tab without a price', { ...both, active: 1 }, { limitQty: '2' }, '1', { key: '10523' }],
    ['limit tab at price 0', { ...both, active: 1 }, { limitPrice: '0', limitQty: '2' }, '1', { key: '10523' }],
    ['limit tab without its quantity', { ...both, active: 1 }, { limitPrice: '99' }, '1', { key: '10524' }],
    ['limit tab', { ...both, active: 1 }, { limitPrice: '99', limitQty: '2' }, '1', { price: 99, qty: 2 }],
    ['market only: the quantity is checked too', { market: true, limit: false, active: 0 }, { mainQty: '' }, '1', { key: '10524' }],
    ['market only, quantity 0', { market: true, limit: false, active: 0 }, { mainQty: '0' }, '1', { key: '12117' }],
    ['limit only at price 0', { market: false, limit: true, active: 0 }, { limitPrice: '0' }, '1', { key: '10523' }],
    ['limit only takes the main quantity', { market: false, limit: true, active: 0 }, { limitPrice: '98' }, '1', { price: 98, qty: 3 }],
    ['coin unit under one contract', { market: true, limit: false, active: 0 }, { mainQty: '0' }, '2', { key: '12699', values: { value1: '0.001', value2: 'BTC' } }],
    ['market only, a quantity that is text', { market: true, limit: false, active: 0 }, { mainQty: 'abc' }, '1', { key: '12758' }],
    ['limit tab, a price that is text', { ...both, active: 1 }, { limitPrice: '1,5', limitQty: '2' }, '1', { key: '12758' }],
    ['limit tab, its quantity that is text', { ...both, active: 1 }, { limitPrice: '99', limitQty: '2x' }, '1', { key: '12758' }],
    ['principal unit: the quantity checks still hold', { market: true, limit: false, active: 0 }, { mainQty: '0' }, '3', { key: '12117' }],
  ])('%s', (_, layout, change, unit, want) => {
    expect(checkAdd(layout, { ...entry, ...change }, unit, '0.001', 'BTC')).toEqual(want);
  });
});

describe('add-to-position order', () => {
  const pos = { Sym: 'BTC.USDT', PId: '5', rawSz: -4, rawLever: 10, MIRMy: 0 };
  it('a market add fills or is killed, with the price-change bound; price 1 on the wire', () => {
    // rawSz -4 is a short position, so adding to it sells: Dir is -1. The price of 100 passed in
    // is not sent, and a rawLever of 10 goes along as lvr.
    expect(addOrder(pos, true, 100, 2, '1')).toEqual({ Sym: 'BTC.USDT', COrdId: '1', Dir: -1, OType: 2, Prz: 1, Qty: 2, QtyDsp: 0, Tif: 1, OrdFlag: 0, PrzChg: 10, PId: '5', lvr: 10 });
  });
  it('a limit add rests at its price without the bound', () => {
    // With rawLever 0 there is no lvr, and MIRMy is sent in its place.
    expect(addOrder({ ...pos, rawSz: 4, rawLever: 0, MIRMy: 0.02 }, false, 99, 2, '1')).toEqual({ Sym: 'BTC.USDT', COrdId: '1', Dir: 1, OType: 1, Prz: 99, Qty: 2, QtyDsp: 0, Tif: 0, OrdFlag: 0, PrzChg: 0, PId: '5', MIRMy: 0.02 });
  });
  it('the layout decides market or limit', () => {
    // The active tab counts only when both types are offered; in the last layout active is 0 and
    // the add is still a limit one.
    expect([addIsMarket(both), addIsMarket({ ...both, active: 1 }), addIsMarket({ market: false, limit: true, active: 0 })]).toEqual([true, false, false]);
  });
  // A wallet amount may come as text and is compared as a number. Without a wallet the margin
  // counts as short even when 0 is needed.
  it.each([
    [5, { aWdrawable: 10 }, false],
    [11, { aWdrawable: '10' }, true],
    [0, undefined, true],
  ])('need %s against %o: short %s', (need, w, want) => {
    expect(marginShort(need, w)).toBe(want);
  });
});
