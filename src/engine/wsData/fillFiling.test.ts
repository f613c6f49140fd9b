/*
 * Checks how fill pushes are filed into an account's book and how the order history is then cut to
 * the fills still held. A push changes the list, the match map and the lists by order together,
 * and once the cap drops a fill it answers the oldest time left, which the trim takes next. Trims
 * therefore follow the pushes and read the same lists by order. Small cases pin single rules,
 * while seeded walks compare the results with a plain look at every record.
 */
import { describe, expect, it } from 'vitest';
import { fileFillPush, oldestFillAt, trimHistory, type FillBook } from './fillFiling';
import type { OrdRec, TrdRec } from './records';

/** A seeded draw of whole numbers below n. */
function seeded(seed: number): (n: number) => number {
  // The state lives in the closure, so a fixed seed gives the same walk on every run and a failure
  // can be repeated.
  let a = seed;
  return (n) => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The unsigned shift comes before the remainder: a negative 32-bit value would give a negative
    // draw, which is no list index.
    return ((x ^ (x >>> 14)) >>> 0) % n;
  };
}

const book = (): FillBook => ({ list: [], obj: {}, byOrder: {} });
const fill = (MatchId: string, fields: Partial<TrdRec> = {}): TrdRec => ({ MatchId, OrdId: 'o1', PId: 'p1', Sym: 'BTC.USDT', Sz: 1, At: 1, ...fields });

describe('fill pushes', () => {
  it('keeps a second fill of one match for another position apart, and updates a repeated one in place', () => {
    const b = book();
    fileFillPush(b, fill('m1'), 500);
    // m1 is held for p1, so the same match for p2 counts as new (dtype 1) and is filed under
    // "_m1".
    expect(fileFillPush(b, fill('m1', { PId: 'p2', OrdId: 'o2' }), 500).changes[0].dtype).toBe(1);
    expect(Object.keys(b.obj)).toEqual(['m1', '_m1']);
    const second = b.obj._m1;
    // The lookup finds p1 under m1, goes on to "_m1" and copies the new fields onto the object
    // held there, so `second`, taken earlier, shows the fee of 3.
    const repeat = fileFillPush(b, fill('m1', { PId: 'p2', OrdId: 'o2', Fee: 3 }), 500);
    expect(repeat.changes.map((c) => c.dtype)).toEqual([2]);
    expect([b.list.length, b.byOrder.o2, second.Fee]).toEqual([2, [second], 3]);
    expect(b.list).toContain(second);
  });

  it('past the cap drops the oldest fill with exactly its own map and order entries', () => {
    const b = book();
    fileFillPush(b, fill('m1', { At: 30, OrdId: 'a' }), 3);
    fileFillPush(b, fill('m1', { At: 10, OrdId: 'b', PId: 'p2' }), 3);
    fileFillPush(b, fill('m2', { At: 20, OrdId: 'b', PId: 'p2' }), 3);
    // The times are now 30, 10, 20 and 40 with a cap of 3. The oldest is the second m1 fill, so
    // "_m1" must go while "m1", of the same match id, stays.
    const r = fileFillPush(b, fill('m3', { At: 40, OrdId: 'a' }), 3);
    expect(r.dropped).toBe(true);
    expect(r.changes.map((c) => [c.dtype, c.trade.MatchId, c.trade.At])).toEqual([[1, 'm3', 40], [3, 'm1', 10]]);
    expect(Object.keys(b.obj).sort()).toEqual(['m1', 'm2', 'm3']);
    expect(b.obj.m1.At).toBe(30);
    expect(b.byOrder.b.map((f) => f.MatchId)).toEqual(['m2']);
    expect(b.byOrder.a.map((f) => f.MatchId)).toEqual(['m1', 'm3']);
    expect(b.list.map((f) => f.At)).toEqual([30, 20, 40]);
    // The answered time comes from the pass that found the dropped fill; here it is 20.
    expect(r.oldestHeld).toBe(oldestFillAt(b.list));
  });

  it('never drops the fill just filed, even when it is the oldest', () => {
    const b = book();
    for (const At of [50, 40]) fileFillPush(b, fill(`m${At}`, { At }), 2);
    // The late fill is left out of the search for the oldest, so m40 goes, yet it counts for the
    // time left, which is 1.
    const r = fileFillPush(b, fill('late', { At: 1 }), 2);
    expect(r.changes.map((c) => c.trade.MatchId)).toEqual(['late', 'm40']);
    expect(r.oldestHeld).toBe(1);
  });

  it('drops the oldest fill like a full scan, over fills late, repeated and in order', () => {
    // A seeded walk: mostly later times (the in-order path), now and then an earlier one or a repeat
    // that moves a held fill's time; each drop is checked against a scan of the list as it stood.
    const next = seeded(7);
    const b = book();
    let t = 1000;
    for (let i = 0; i < 400; i++) {
      const roll = next(10);
      // The lower bound of 1 keeps the draw from taking a remainder by zero while the list is
      // empty; `held` is then undefined and a new fill is pushed instead.
      const held = b.list[next(Math.max(1, b.list.length))];
      const push = roll === 0 && held ? { ...held, At: t - 50 - next(100) } : fill(`m${i}`, { At: roll === 1 ? t - next(300) : (t += next(3)) });
      // The filter also makes a copy, which is needed because filing changes b.list in place.
      const before = b.list.filter((f) => f.MatchId !== push.MatchId);
      const r = fileFillPush(b, push, 20);
      if (!r.dropped) continue;
      const dropped = r.changes[1].trade;
      const oldest = Math.min(...before.map((f) => Number(f.At)));
      expect(Number(dropped.At)).toBe(oldest);
      // Times advance by 0 to 2, so equal ones occur; the first of them in the list must be the
      // one dropped, compared by identity.
      expect(before.find((f) => Number(f.At) === oldest)).toBe(dropped);
      expect(r.oldestHeld).toBe(oldestFillAt(b.list));
    }
    expect(b.list).toHaveLength(20);
  });

  // a repeat of a second fill whose first went for the cap is found only under the second key
  it.each<[string, (b: FillBook) => void]>([
    ['filed by the pushes', (b) => {
      fileFillPush(b, fill('m1', { At: 1 }), 2);
      fileFillPush(b, fill('m1', { At: 2, PId: 'p2' }), 2);
    }],
    ['held by a map the pushes have not seen (a load)', (b) => {
      // The map is put in place directly, so nothing has marked it as holding second keys; the
      // next push has to find "_m1" by looking through the keys.
      b.obj = { m1: fill('m1', { At: 1 }), _m1: fill('m1', { At: 2, PId: 'p2' }) };
      b.list.push(b.obj.m1, b.obj._m1);
      b.byOrder.o1 = [...b.list];
    }],
  ])('updates a second fill in place once its first went for the cap, %s', (_name, fillTwo) => {
    const b = book();
    fillTwo(b);
    // A third fill over a cap of 2 drops the first m1 (At 1), leaving its match only under "_m1".
    fileFillPush(b, fill('m2', { At: 3 }), 2);
    expect(Object.keys(b.obj).sort()).toEqual(['_m1', 'm2']);
    // With no entry under m1, a lookup that stopped there would file this repeat as a new fill and
    // hold the match twice.
    const repeat = fileFillPush(b, fill('m1', { At: 2, PId: 'p2', Fee: 5 }), 2);
    expect(repeat.changes.map((c) => c.dtype)).toEqual([2]);
    expect([Object.keys(b.obj).sort(), b.list.length, b.obj._m1.Fee]).toEqual([['_m1', 'm2'], 2, 5]);
  });

  it('files a new match under its id in a map that never held a second fill', () => {
    const b = book();
    b.obj = { m1: fill('m1') };
    fileFillPush(b, fill('m2'), 5);
    fileFillPush(b, fill('m3'), 5);
    expect(Object.keys(b.obj)).toEqual(['m1', 'm2', 'm3']);
  });

  it('tells the oldest time left after a drop, over equal times and a cap of one', () => {
    const b = book();
    for (const At of [20, 10, 10]) fileFillPush(b, fill(`m${b.list.length}`, { At }), 3);
    // The list stands at 20, 10, 10, 30: the first 10 goes and the other is still the oldest.
    expect(fileFillPush(b, fill('m3', { At: 30 }), 3).oldestHeld).toBe(10);
    const one = book();
    fileFillPush(one, fill('a', { At: 5 }), 1);
    expect(fileFillPush(one, fill('b', { At: 9 }), 1)).toMatchObject({ dropped: true, oldestHeld: 9 });
  });
});

describe('history trim', () => {
  const order = (OrdId: string, At: number, QtyF: number): OrdRec => ({ OrdId, At, QtyF, Sym: 'BTC.USDT', Dir: 1, Prz: 1, Qty: QtyF });
  /** Fills as [size, time] per order id. */
  const trim = (orders: OrdRec[], fills: Record<string, [number, number][]>) => {
    // The map must hold the very objects of the list, as the trim deletes an entry only when it is
    // the removed order itself.
    const hist = { list: orders, obj: Object.fromEntries(orders.map((o) => [String(o.OrdId), o])) };
    const byOrder = Object.fromEntries(
      Object.entries(fills).map(([id, list]) => [id, list.map(([Sz, At], i) => fill(`${id}${i}`, { OrdId: id, Sz, At }))]),
    );
    trimHistory(hist, byOrder, oldestFillAt(Object.values(byOrder).flat()));
    expect(Object.keys(hist.obj).sort()).toEqual(hist.list.map((o) => String(o.OrdId)).sort());
    return hist.list.map((o) => o.OrdId);
  };
  const orders = () => [order('H0', 50, 1), order('H1', 100, 2), order('H2', 200, 1), order('H3', 300, 3)];

  // In the first case the oldest fill is at 150, so only H0 and H1 can have lost fills; H1 holds 1
  // of 2 and sets the limit at 100, which removes H0. In the last case the oldest is at 60, so H3
  // at 300 is passed although it has no fills.
  it.each<[string, Record<string, [number, number][]>, string[]]>([
    ['drops what is older than the newest order that lost fills (H1: one of two)', { H1: [[1, 150]], H2: [[1, 210]], H3: [[-3, 310]] }, ['H1', 'H2', 'H3']],
    ['keeps everything when every order is covered', { H0: [[1, 60]], H1: [[2, 150]], H2: [[1, 210]], H3: [[1, 310], [2, 320]] }, ['H0', 'H1', 'H2', 'H3']],
    ['does not cut for a new order whose fills are still to come', { H0: [[1, 60]], H1: [[2, 150]], H2: [[1, 210]] }, ['H0', 'H1', 'H2', 'H3']],
  ])('%s', (_name, fills, kept) => {
    expect(trim(orders(), fills)).toEqual(kept);
  });

  it('looks an order up again in another map of fills, as a load puts in place', () => {
    const hist = { list: [order('H0', 50, 1), order('H1', 100, 2)], obj: {} };
    const whole = { H1: [fill('a', { OrdId: 'H1', Sz: 2, At: 110 })] };
    // H0 has no fills and sets the limit at its own time, 50, but only strictly older orders go,
    // so nothing is removed.
    expect(trimHistory(hist, whole, 110)).toBe(0);
    expect(trimHistory(hist, { H1: [fill('b', { OrdId: 'H1', Sz: 1, At: 110 })] }, 110)).toBe(1);
  });

  it('sums an order again once a repeated fill changed its size', () => {
    const b = book();
    fileFillPush(b, fill('m1', { OrdId: 'H1', Sz: 1, At: 110 }), 10);
    const hist = () => ({ list: [order('H0', 50, 1), order('H1', 100, 2)], obj: {} });
    expect(trimHistory(hist(), b.byOrder, 110)).toBe(1);
    fileFillPush(b, fill('m1', { OrdId: 'H1', Sz: 2, At: 110 }), 10);
    // The repeat changed the held fill itself, so the order's list now adds up to 2 without a new
    // entry.
    expect(trimHistory(hist(), b.byOrder, 110)).toBe(0);
    // the same history trimmed again, once the repeat took the order's size back down
    const kept = hist();
    expect(trimHistory(kept, b.byOrder, 110)).toBe(0);
    fileFillPush(b, fill('m1', { OrdId: 'H1', Sz: 1, At: 110 }), 10);
    expect(trimHistory(kept, b.byOrder, 110)).toBe(1);
  });

  it.each([
    ['a new list', false],
    ['the list itself', true],
  ])('cuts like a look at every order, over trims that follow one another as fills drop, into %s', (_into, inPlace) => {
    // Orders in shuffled list order, fills dropped oldest first; after each drop the trim of the list it
    // left must keep exactly what a look at every order would keep.
    const next = seeded(11);
    const made = Array.from({ length: 40 }, (_, i) => order(`H${i}`, 100 + i * 10 - next(15), next(4) === 0 ? 0 : 1 + next(3)));
    // 17 and 40 share no factor, so the index visits each order exactly once (0, 17, 34, 11 and so
    // on).
    const list = made.map((o, i) => made[(i * 17) % made.length]);
    const b = book();
    let t = 1000;
    // Fills are filed in the order of their orders' times, so that dropping the oldest fill first
    // empties the oldest orders first.
    for (const o of [...made].sort((x, y) => Number(x.At) - Number(y.At))) {
      for (let k = 0; k < Number(o.QtyF); k++) fileFillPush(b, fill(`${o.OrdId}-${k}`, { OrdId: o.OrdId, Sz: 1, At: (t += 1) }), 1000);
    }
    const hist = { list, obj: Object.fromEntries(list.map((o) => [String(o.OrdId), o])) };
    // The reference answer passes no order early. It runs after the push but before the trim,
    // since it needs the changed fills and the uncut list.
    const expected = (orders: OrdRec[], oldest: number) => {
      let limit = 0;
      for (const o of orders) {
        const sum = (b.byOrder[String(o.OrdId)] ?? []).reduce((a, f) => a + Number(f.Sz), 0);
        if (Number(o.QtyF) !== 0 && Number(o.At) <= oldest && sum !== Number(o.QtyF)) limit = Math.max(limit, Number(o.At));
      }
      return orders.filter((o) => Number(o.At) >= limit).map((o) => o.OrdId);
    };
    // each push of a later fill drops the oldest held, until every order's fills are gone
    const cap = b.list.length;
    // The cap equals the fills held, so each push drops exactly one.
    for (let i = 0; i < cap; i++) {
      const r = fileFillPush(b, fill(`new${i}`, { OrdId: 'later', At: (t += 1) }), cap);
      const want = expected(hist.list, r.oldestHeld as number);
      // The length is kept apart from the list because an in-place trim shortens that same array.
      const [before, held] = [hist.list, hist.list.length];
      const gone = trimHistory(hist, b.byOrder, r.oldestHeld as number, inPlace);
      expect(hist.list.map((o) => o.OrdId)).toEqual(want);
      expect([gone, hist.list === before]).toEqual([held - want.length, inPlace || gone === 0]);
      expect(Object.keys(hist.obj).sort()).toEqual(hist.list.map((o) => String(o.OrdId)).sort());
    }
    // Guards the walk itself: it must have had many fills to drop and have cut most of the 40
    // orders.
    expect([cap > 30, hist.list.length < 10]).toEqual([true, true]);
  });

  it('cuts like a look at every order when finished orders are appended to the history between the trims', () => {
    const next = seeded(5);
    const made = Array.from({ length: 30 }, (_, i) => order(`H${i}`, 100 + i * 10 - next(15), 1 + next(3)));
    const b = book();
    let t = 1000;
    for (const o of made) for (let k = 0; k < Number(o.QtyF); k++) fileFillPush(b, fill(`${o.OrdId}-${k}`, { OrdId: o.OrdId, Sz: 1, At: (t += 1) }), 1000);
    const hist = { list: made.slice(), obj: Object.fromEntries(made.map((o) => [String(o.OrdId), o])) };
    const cap = b.list.length;
    for (let i = 0; i < cap; i++) {
      if (i % 3 === 0) {
        // a finished order of the same time as a held one, or of any time, with its fill held
        const o = order(`A${i}`, i % 2 ? Number(hist.list[next(hist.list.length)].At) : 100 + next(400), 1);
        // The wider cap leaves room for the first appended fill. From then on the list holds cap +
        // 1, so later ones drop a fill here too, and the trim below covers both drops.
        fileFillPush(b, fill(`A${i}-0`, { OrdId: o.OrdId, Sz: 1, At: (t += 1) }), cap + 1);
        // appended to a new list, or to the list itself as a burst of pushes does
        const after = i % 2 ? [...hist.list, o] : hist.list;
        if (after === hist.list) after.push(o);
        hist.list = after;
        hist.obj[String(o.OrdId)] = o;
      }
      const r = fileFillPush(b, fill(`new${i}`, { OrdId: 'later', At: (t += 1) }), cap);
      // The list and map are copied before either trim, so neither sees the other's cuts; an
      // order's removal from one must not touch the other.
      const fresh = { list: hist.list.slice(), obj: { ...hist.obj } };
      trimHistory(fresh, b.byOrder, r.oldestHeld as number);
      trimHistory(hist, b.byOrder, r.oldestHeld as number);
      expect(hist.list.map((o) => o.OrdId)).toEqual(fresh.list.map((o) => o.OrdId));
    }
    expect(hist.list.length).toBeLessThan(made.length);
  });

  it('adds fractional sizes exactly', () => {
    // As plain numbers 0.1 + 0.2 is 0.30000000000000004, which differs from 0.3 and would wrongly
    // remove H0.
    expect(trim([order('H0', 50, 1), order('H1', 100, 0.3)], { H1: [[0.1, 110], [0.2, 120]] })).toEqual(['H0', 'H1']);
    expect(trim([order('H0', 50, 1), order('H1', 100, 0.3)], { H1: [[0.1, 110], [0.1, 120]] })).toEqual(['H1']);
  });

  it('leaves the history alone while no fills are held, and ignores orders that filled nothing', () => {
    expect(trimHistory({ list: [order('H1', 100, 2), order('H2', 200, 1)], obj: {} }, {}, null)).toBe(0);
    // The time 500 is later than both orders, but a filled size of 0 can lose nothing, so no limit
    // is set.
    expect(trimHistory({ list: [order('H1', 100, 0), order('H2', 200, 0)], obj: {} }, {}, 500)).toBe(0);
  });
});
