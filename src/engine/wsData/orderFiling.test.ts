/*
 * Runs order pushes through `fileOrderPush` on books built in memory and checks two things: the
 * changes it answers and what the lists then hold. `kinds` reduces a change to list, kind and
 * order id, so expectations read as triples, while `held` reads a list's ids and checks its map on
 * the way. The books are changed in place, so pushes within one case build on each other and their
 * order matters. The last case compares the dropped order with a plain scan over a long,
 * repeatable walk.
 */
import { describe, expect, it } from 'vitest';
import { fileOrderPush, orderListCopy, type OrderBooks } from './orderFiling';
import type { OrdRec } from './records';

const books = (): OrderBooks => ({ open: { list: [], obj: {} }, con: { list: [], obj: {} }, hist: { list: [], obj: {} } });
/**
 * With no fields given this is an open limit order (type 1, status 2), so it lands in the open
 * list.
 */
const ord = (OrdId: string, fields: Partial<OrdRec> = {}): OrdRec => ({ OrdId, Sym: 'BTC.USDT', Dir: 1, Prz: 1, Qty: 1, OType: 1, Status: 2, At: 1, ...fields });
const kinds = (changes: { ltype: number; dtype: number; order: OrdRec }[]) => changes.map((c) => [c.ltype, c.dtype, c.order.OrdId]);

function held(b: OrderBooks, ltype: 'open' | 'con' | 'hist'): string[] {
  const ids = b[ltype].list.map((o) => String(o.OrdId));
  // Both sides are sorted because object keys that look like integers come out in numeric order,
  // not in the order they were filed.
  expect(Object.keys(b[ltype].obj).sort()).toEqual([...ids].sort());
  return ids;
}

describe('order pushes', () => {
  it('moves a triggered conditional order into the open list', () => {
    const b = books();
    expect(kinds(fileOrderPush(b, ord('1', { OType: 3, Status: 1 }), 200))).toEqual([[2, 1, '1']]);
    // The held record has type 3 and the push type 1, so the conditional entry is removed first
    // and the order is then filed as new.
    expect(kinds(fileOrderPush(b, ord('1', { OType: 1, Status: 2 }), 200))).toEqual([[2, 3, '1'], [1, 1, '1']]);
    expect([held(b, 'con'), held(b, 'open')]).toEqual([[], ['1']]);
  });

  it('files a finished order in the history and takes it out of its open list', () => {
    const b = books();
    fileOrderPush(b, ord('1'), 200);
    const first = b.open.obj['1'];
    expect(kinds(fileOrderPush(b, ord('1', { QtyF: 1 }), 200))).toEqual([[1, 2, '1']]);
    // An update is copied onto the held record, so references to it stay valid.
    expect(b.open.obj['1']).toBe(first);
    expect(first.QtyF).toBe(1);
    expect(kinds(fileOrderPush(b, ord('1', { Status: 4 }), 200))).toEqual([[3, 1, '1'], [1, 3, '1']]);
    // The repeat finds the id in the history and no longer in the open list, so neither branch
    // reports anything.
    expect(kinds(fileOrderPush(b, ord('1', { Status: 4 }), 200))).toEqual([]);
    expect([held(b, 'open'), held(b, 'hist')]).toEqual([[], ['1']]);
  });

  it.each([
    ['a finished order never held reaches the history', ord('9', { Status: 5 }), [[3, 1, '9']]],
    ['an open market order not held is not filed', ord('9', { OType: 2, Status: 2 }), []],
    ['a status that is neither open nor finished files nothing', ord('9', { Status: 3 }), []],
  ])('%s', (_name, push, expected) => {
    expect(kinds(fileOrderPush(books(), push, 200))).toEqual(expected);
  });

  it.each([
    // the conditional list as a load leaves it (newest first), then pushes appended (oldest at the end is possible too)
    ['a list loaded newest first', [30, 20, 10], 40, '10'],
    ['a list in push order', [10, 20, 30], 40, '10'],
    ['a new order older than every held one', [30, 20, 10], 5, '10'],
  ])('past the cap drops the oldest order of %s, never the new one', (_name, times, newAt, dropped) => {
    const b = books();
    for (const At of times) {
      const o = ord(String(At), { OType: 3, Status: 1, At });
      b.con.list.push(o);
      b.con.obj[String(At)] = o;
    }
    // Three held plus the new one exceed the cap of 3 by one. With time 5 the new order is itself
    // the oldest, yet it is passed over and 10 goes.
    const changes = fileOrderPush(b, ord('new', { OType: 3, Status: 1, At: newAt }), 3);
    expect(kinds(changes)).toEqual([[2, 1, 'new'], [2, 3, dropped]]);
    expect(held(b, 'con')).toContain('new');
    expect(held(b, 'con')).not.toContain(dropped);
  });

  it('drops the oldest open order like a full scan, over orders late, updates that move their time, finished ones and copies', () => {
    // A seeded walk: mostly later times (the in-order path), now and then an earlier one, an update of a
    // held order to another time, a finished one, or the list copied as a burst of pushes does.
    let seed = 3;
    // The unsigned shift keeps the seed within 32 bits, and the low 8 bits are discarded before
    // the remainder. From seed 3 the first `next(10)` gives 7.
    const next = (n: number) => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) % n;
    const b = books();
    let t = 1000;
    for (let i = 0; i < 400; i++) {
      const roll = next(10);
      const heldOrder = b.open.list[next(Math.max(1, b.open.list.length))];
      if (roll === 2) b.open.list = orderListCopy(b.open.list);
      const push =
        roll === 0 && heldOrder ? { ...heldOrder, At: t - 50 - next(100) }
        : roll === 3 && heldOrder ? { ...heldOrder, Status: 4 }
        : ord(`o${i}`, { At: roll === 1 ? t - next(300) : (t += next(3)) });
      const before = b.open.list.filter((o) => o.OrdId !== push.OrdId);
      // Finishing an order also reports a removal from list 1, but with the push itself as its
      // order; a drop carries another record.
      const dropped = fileOrderPush(b, push, 20).find((c) => c.ltype === 1 && c.dtype === 3 && c.order !== push);
      if (!dropped) continue;
      const oldest = Math.min(...before.map((o) => Number(o.At)));
      // Times can tie, since `t` may advance by 0; `find` then expects the earliest listed of the
      // tied orders.
      expect(before.find((o) => Number(o.At) === oldest)).toBe(dropped.order);
    }
    expect(b.open.list).toHaveLength(20);
  });
});
