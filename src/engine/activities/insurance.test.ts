/*
 * Checks the insurance helpers without a store: how the stored position list is read, how records
 * are merged into the tables and the history, and how the insured side of a future is set and
 * dropped. Records come from `rec`, and state is passed in as arguments. Only the storage cases
 * touch `localStorage`, which is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addHistory, INSURED_PIDS_KEY, mergeInsures, readInsuredPids, sideAfter, sidesStillBacked, tablesFrom } from './insurance';
import type { InsureRecord } from './state';

const rec = (OId: string, PId: string, type: number): InsureRecord => ({ OId, PId, type });
/**
 * Counts as a live insured order on two grounds, the `_INS` in its client id and status 1; the
 * closed-position case below needs both.
 */
const insuredOrder = { Sym: 'BTC.USDT', COrdId: '1700_USDT_0.5_24_INS', Dir: -1, Status: 1 };

describe('insured-position list in storage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('reads %s as empty', (_label, text) => {
    if (text !== null) localStorage.setItem(INSURED_PIDS_KEY, text);
    expect(readInsuredPids()).toEqual([]);
  });
});

describe('merging single insures', () => {
  it('replaces the record of a known order and keeps the list to pending positions', () => {
    const tables = tablesFrom([rec('o1', 'p1', 1), rec('o2', 'p2', 1)]);
    // 'o1' is a known order, so its record takes the old slot and stays first; 'o3' is unknown and
    // goes to the end.
    const out = mergeInsures(tables, [rec('o1', 'p1', -3), rec('o3', 'p3', 2)], ['p1', 'p2']);
    expect(out.insureAll.map((r) => [r.OId, r.type])).toEqual([['o1', -3], ['o2', 1], ['o3', 2]]);
    // -3 takes exactly that position out; a new record in force comes in
    expect(out.pids).toEqual(['p2', 'p3']);
    expect(out.insureAllForOId.o1.type).toBe(-3);
  });

  it('adds each history record once however often the full load runs', () => {
    const once = addHistory([], [rec('h1', 'p1', -6), rec('h2', 'p2', -7)]);
    expect(addHistory(once, [rec('h1', 'p1', -6), rec('h2', 'p2', -7)])).toHaveLength(2);
  });
});

describe('insured side per future', () => {
  // Only 'p1' has a record, and the cases below pass an empty stored list, so 'p9' is insured by
  // neither source.
  const forPId = tablesFrom([rec('o1', 'p1', 2)]).insureAllForPId;

  // Each case starts from an empty side table, and null stands for no change. The closed positions
  // have a `Dir` opposite to the expected side, which proves that their own direction is ignored
  // once the size is 0.
  it.each([
    ['an insured order sets its side', insuredOrder, [], { 'BTC.USDT': -1 }],
    ['an order without the mark changes nothing', { ...insuredOrder, COrdId: '1700' }, [], null],
    ['a held insured position sets its side', { PId: 'p1', Sym: 'BTC.USDT', Dir: 1, Sz: 3 }, [], { 'BTC.USDT': 1 }],
    ['a closed position keeps the side of its pending insured order', { PId: 'p1', Sym: 'BTC.USDT', Dir: 1, Sz: 0 }, [insuredOrder], { 'BTC.USDT': -1 }],
    ['a closed position without insured order takes side 1', { PId: 'p1', Sym: 'BTC.USDT', Dir: -1, Sz: 0 }, [], { 'BTC.USDT': 1 }],
    ['a position nobody insured changes nothing', { PId: 'p9', Sym: 'BTC.USDT', Dir: 1, Sz: 3 }, [], null],
  ])('%s', (_label, p, allOrd, expected) => {
    expect(sideAfter({}, p, allOrd, forPId, [])).toEqual(expected);
  });

  it('drops sides no position backs, and all of them with no positions', () => {
    const dirs = { 'BTC.USDT': 1, 'ETH.USDT': -1 };
    const allPos = [{ PId: 'p1', Sym: 'BTC.USDT', Sz: 2 }, { PId: 'p5', Sym: 'ETH.USDT', Sz: 0 }];
    // 'p1' has size and a record, so BTC.USDT stays; 'p5' has size 0, no insured order and no
    // stored id, so ETH.USDT goes.
    expect(sidesStillBacked(dirs, allPos, [], forPId, [])).toEqual({ 'BTC.USDT': 1 });
    // Backing is looked for position by position, so with none even a live insured order and a
    // stored id keep nothing.
    expect(sidesStillBacked(dirs, [], [insuredOrder], forPId, ['p1'])).toEqual({});
  });
});
