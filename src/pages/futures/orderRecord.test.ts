/*
 * Checks the pure functions behind a futures order: building the record, flagging a trigger,
 * giving out client ids, refusing bad input and limiting positions. `order` and `input` each give
 * a complete, valid case, and a test overrides just the fields it is about, so a changed result
 * can be traced to them. Only the client ids depend on state kept between calls, and the order
 * builder is given a fixed `cid` to stay clear of it.
 */
import { describe, expect, it } from 'vitest';
import type { PosRec } from '@/core/wire';
import { buildOrderNew, checkOrder, nextClientOrderId, positionLimitRefusal, triggerFlag, type CheckInput, type OrderInput } from './orderRecord';

/**
 * A switch counts as on at 1 or 2, so with zeros the record keeps the active position id and gets
 * no flag for opening or merging.
 */
const plain = { openPosOnly: 0, mergePos: 0, limitLeverage: 0, setMIRMy: 0 };
const order = (over: Partial<OrderInput> = {}): OrderInput => ({
  Sym: 'BTC.USDT', dir: 1, ordertype: 1, atLimit: true, price: '100.5', qty: 3, stopPrz: '', stopBy: 1, reference: null,
  stopP: '', stopL: '', orderActivePid: 'p1', sw: plain, orderStopPL: 0, leverStatus: 0, instConfig: {}, cid: '1700000000000', ...over,
});

describe('order record', () => {
  it('limit and market orders carry exactly their fields', () => {
    expect(buildOrderNew(order())).toEqual({ Sym: 'BTC.USDT', COrdId: '1700000000000', Dir: 1, OType: 1, Prz: 100.5, Qty: 3, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: 'p1' });
    // A market order ignores the typed 100.5 and carries the fixed price 1, with `Tif` 1 and
    // `PrzChg` 10 in place of the limit order's zeros.
    expect(buildOrderNew(order({ ordertype: 2, dir: -1 }))).toMatchObject({ OType: 2, Prz: 1, Tif: 1, PrzChg: 10, Dir: -1 });
  });

  // With a reference only the comparison counts: 105 against 100 gives 8 and 95 gives 16. Without
  // one the side decides, so a buy gets 8 and a sell 16 whatever the trigger price.
  it.each([
    [1, 105, 100, 8],
    [1, 95, 100, 16],
    [1, 95, null, 8],
    [-1, 105, null, 16],
  ])('trigger of side %i at %s against %s has flag %i', (dir, stop, ref, flag) => {
    expect(triggerFlag(dir, stop, ref)).toBe(flag);
    // The whole `OrdFlag` equals the trigger flag here because the plain switches add no other
    // bit.
    expect(buildOrderNew(order({ ordertype: 3, dir, stopPrz: String(stop), reference: ref })).OrdFlag).toBe(flag);
  });

  it('open-only with a fixed leverage choice opens a new position at that leverage', () => {
    // With `mergePos` at 0 the leverage comes from the `choice` and not from `instConfig`:
    // `leverStatus` 0 takes `lever` only in mode 2, which gives 20. `OrdFlag` 4 is `OPEN_NEW`
    // alone.
    const sw = { openPosOnly: 2, mergePos: 0, limitLeverage: 2, setMIRMy: 0 };
    const o = buildOrderNew(order({ sw, choice: { mode: 2, lever: 20 } }));
    expect(o).toMatchObject({ PId: 'new', OrdFlag: 4, lvr: 20 });
    expect(o).not.toHaveProperty('MIRMy');
    // Mode 1 gives `lvr` 0, and only with that 0 does `setMIRMy` turn `leverForMy` into a rate: 1
    // / 25 = 0.04.
    const cross = buildOrderNew(order({ sw: { ...sw, setMIRMy: 2 }, choice: { mode: 1, leverForMy: 25 } }));
    expect(cross).toMatchObject({ lvr: 0, MIRMy: 0.04 });
  });

  it('client ids made in the same millisecond differ', () => {
    // The last id given is remembered, so these come out as 5000000, 5000001 and 5000002; the
    // third shows that a clock stepping back does not repeat an id.
    const ids = [nextClientOrderId(5_000_000), nextClientOrderId(5_000_000), nextClientOrderId(4_999_999)];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
  });
});

/**
 * The last price of 95 is set below the order price of 100 on purpose: a buy's stop-loss has to be
 * below both, and a stop of 95 passes the first test and fails only the second. The sell rows use
 * 105 for the same reason.
 */
const input = (over: Partial<CheckInput> = {}): CheckInput => ({
  dir: 1, unit: '1', percentMode: false, ordertype: 1, atLimit: true, price: '100',
  amount: { value: '2', coin: '', principal: '', long: 0, short: 0, minCoin: '0.01' }, conPrice: '', stopOn: true, stopP: '', stopL: '',
  orderPrice: 100, lastPrice: 95, toC: 'BTC', ...over,
});
/**
 * Overrides are spread one level deep, so a partial `amount` has to be completed here or its other
 * fields would be lost.
 */
const amount = (a: Partial<CheckInput['amount']>) => ({ ...input().amount, ...a });

describe('order checks', () => {
  // The order of the checks decides which key a row gets. A principal of "0" is matched as text
  // and gives 12117, while "0.0" slips past that match and is caught by the empty quantity check
  // as 12190. Text that is no number is refused before both. The one-contract minimum comes last:
  // 0.6 contracts fail it, and so does NaN, because NaN >= 1 is false.
  it.each<[string, Partial<CheckInput>, string | null, Record<string, string> | undefined]>([
    ['contracts 0', { amount: amount({ value: '0' }) }, '12117', undefined],
    ['contracts 0.0', { amount: amount({ value: '0.0' }) }, '12117', undefined],
    ['contracts empty', { amount: amount({ value: '' }) }, '10524', undefined],
    ['contracts negative', { amount: amount({ value: '-1' }) }, '10466', undefined],
    ['principal 0', { unit: '3', amount: amount({ principal: '0', value: 0 }) }, '12117', undefined],
    ['principal 0.0', { unit: '3', amount: amount({ principal: '0.0', value: 0 }) }, '12190', undefined],
    ['limit without price', { price: '' }, '12190', undefined],
    // a price cut to a coarser step can leave zeros behind the point: no price of 0 is ever sent
    ['limit price 0', { price: '0' }, '11596', undefined],
    ['limit price 0.0', { price: '0.0' }, '11596', undefined],
    ['trigger at a limit price of 0.00', { ordertype: 3, conPrice: '101', price: '0.00' }, '11596', undefined],
    ['trigger at the market ignores the price field', { ordertype: 3, atLimit: false, conPrice: '101', price: '0.0' }, null, undefined],
    ['trigger without trigger price', { ordertype: 3, conPrice: '' }, '10783', undefined],
    ['buy take-profit below price', { stopP: '90' }, '12273', { value1: '11974', value2: '10369' }],
    ['buy stop-loss above price', { stopL: '110' }, '12272', { value1: '11975', value2: '10369' }],
    ['buy stop-loss at the last price', { stopL: '95' }, '12272', { value1: '11975', value2: '11679' }],
    ['sell take-profit above price', { dir: -1, lastPrice: 105, stopP: '101' }, '12272', { value1: '11974', value2: '10369' }],
    ['sell stop-loss below price', { dir: -1, lastPrice: 105, stopL: '99' }, '12273', { value1: '11975', value2: '10369' }],
    ['sell stop-loss below the last price', { dir: -1, lastPrice: 105, stopL: '104' }, '12273', { value1: '11975', value2: '11679' }],
    ['sell stop-loss at the last price', { dir: -1, lastPrice: 105, stopL: '105' }, null, undefined],
    ['coin worth less than a contract', { unit: '2', amount: amount({ coin: '0.006', value: 0.6 }) }, '12699', { value1: '0.01', value2: 'BTC' }],
    ['coin of contracts that are no number', { unit: '2', amount: amount({ coin: '5', value: NaN }) }, '12699', { value1: '0.01', value2: 'BTC' }],
    // what the fields hold is a number before anything else is asked of it
    ['contracts that are text', { amount: amount({ value: 'abc' }) }, '12758', undefined],
    ['contracts with a comma left in', { amount: amount({ value: '1,5' }) }, '12758', undefined],
    ['coin that is text', { unit: '2', amount: amount({ coin: 'abc', value: NaN }) }, '12758', undefined],
    ['principal that is a lone point', { unit: '3', amount: amount({ principal: '.', value: 0 }) }, '12758', undefined],
    ['a limit price that is text', { price: '1,5' }, '12758', undefined],
    ['a trigger price that is text', { ordertype: 3, conPrice: 'x' }, '12758', undefined],
    ['a take-profit that is text', { stopP: '9o' }, '12758', undefined],
    ['stops that are text while stops are off', { stopOn: false, stopP: 'abc' }, null, undefined],
    ['a market order ignores the price field', { ordertype: 2, price: 'abc' }, null, undefined],
    ['a sound order', {}, null, undefined],
  ])('%s', (_label, over, key, values) => {
    const r = checkOrder(input(over));
    // A passed check returns null, which the rows write as a null key.
    expect(r?.key ?? null).toBe(key);
    if (values) expect(r?.values).toEqual(values);
  });

  it('counts own positions with size or open orders against the limit', () => {
    // The ids only have to differ; the count looks at the future, the lead id, the size and the
    // open order quantities.
    const pos = (Sz: number, extra: Partial<PosRec> = {}): PosRec => ({ Sym: 'BTC.USDT', PId: String(Math.random()), Sz, ...extra });
    const ten = Array.from({ length: 10 }, () => pos(1));
    expect(positionLimitRefusal(ten, 'BTC.USDT', 'new', 10)).toEqual({ key: '11905', values: { value: 10 } });
    // An empty position id is treated like `new`, while an existing id such as p1 is let through
    // without counting, since it adds no position.
    expect(positionLimitRefusal(ten, 'BTC.USDT', '', 10)?.key).toBe('11905');
    expect(positionLimitRefusal(ten, 'BTC.USDT', 'p1', 10)).toBeNull();
    // Nine own positions remain; the one with a lead id and the one with neither size nor open
    // orders are not counted, so 9 stays under the limit of 10.
    const some = [...ten.slice(1), pos(2, { LdUId: 'lead' }), pos(0)];
    expect(positionLimitRefusal(some, 'BTC.USDT', 'new', 10)).toBeNull();
  });
});
