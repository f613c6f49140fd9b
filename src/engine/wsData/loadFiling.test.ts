/*
 * Checks how loaded records are copied, sorted and filed into lists and lookup maps, using small
 * hand-made orders and fills. The filing functions change the books they are given, so the cases
 * start from empty books and then read back list order, map keys and the per-position or per-order
 * groups. The last table of cases covers the time-order mark, which may be set only on a list that
 * really ascends.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderCheck } from '@/core/wire';
import { completedCopies, fileFills, fileFuturesOrders, fileSpotOrders, type LoadedFuturesOrders } from './loadFiling';
import { knownInTimeOrder } from './listOrder';
import type { OrdRec, TrdRec } from './records';

/**
 * The position defaults to 'p', so a case names one only where it needs a second position.
 */
const ord = (OrdId: string, At: number, OType: number, PId = 'p'): OrdRec => ({ OrdId, At, OType, PId, Sym: 'BTC.USDT', Dir: 1, Prz: 1, Qty: 1 });
const ids = (list: { OrdId?: unknown }[]) => list.map((o) => o.OrdId);

describe('loads', () => {
  it('copies and completes the records that fit and leaves out the others with one logged line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two of the five fit: the first, and the one whose numeric id 7 comes out as the text '7'.
    // Null, the string and the record without an id are left out, and the logged line gives the
    // reason of the first of them.
    const raw = [{ OrdId: '1', QtyDsp: 3 }, null, 'x', { OrdId: 7 }, { Sym: 'BTC.USDT' }];
    const copies = completedCopies(orderCheck, raw, 'GetOrders', { QtyDsp: 0, Sym: '' });
    expect(copies).toEqual([{ OrdId: '1', QtyDsp: 3, Sym: '' }, { OrdId: '7', QtyDsp: 0, Sym: '' }]);
    expect(copies[0]).not.toBe(raw[0]);
    expect(warn.mock.calls).toEqual([['GetOrders: left out 3 of 5 records (order: null, not a record)']]);
    expect(completedCopies(orderCheck, undefined, 'GetOrders', {})).toEqual([]);
    warn.mockRestore();
  });

  it('splits futures orders: open ones oldest first, trigger ones newest first, each by position', () => {
    const into: LoadedFuturesOrders = { open: { list: [], obj: {} }, con: { list: [], obj: {} }, openByPid: {}, conByPid: {} };
    // Sorting by At gives c1, o1, c3, o2. The walk then starts at the newest, so c3 reaches the
    // conditional list before c1, while the open list keeps o1 before o2.
    fileFuturesOrders(into, [ord('c1', 10, 3), ord('o2', 40, 1, 'q'), ord('c3', 30, 4), ord('o1', 20, 2)]);
    expect([ids(into.open.list), ids(into.con.list)]).toEqual([['o1', 'o2'], ['c3', 'c1']]);
    expect([Object.keys(into.open.obj).sort(), Object.keys(into.con.obj).sort()]).toEqual([['o1', 'o2'], ['c1', 'c3']]);
    expect([ids(into.openByPid.p), ids(into.openByPid.q), ids(into.conByPid.p)]).toEqual([['o1'], ['o2'], ['c3', 'c1']]);
  });

  it('moves spot trigger orders apart without sorting', () => {
    const open = { list: [] as OrdRec[], obj: {} as Record<string, OrdRec> };
    const con = { list: [] as OrdRec[], obj: {} as Record<string, OrdRec> };
    fileSpotOrders(open, con, [ord('a', 30, 1), ord('b', 10, 3), ord('c', 20, 1)]);
    // The times 30 and 20 stay in arrival order, which shows that nothing was sorted; b also has
    // to leave the open map, not just the list.
    expect([ids(open.list), ids(con.list), Object.keys(open.obj)]).toEqual([['a', 'c'], ['b'], ['a', 'c']]);
  });

  it('files fills oldest first, a second fill of one match for another position apart', () => {
    const book = { list: [] as TrdRec[], obj: {} as Record<string, TrdRec>, byOrder: {} as Record<string, TrdRec[]> };
    const f = (MatchId: string, At: number, PId: string, OrdId: string): TrdRec => ({ MatchId, At, PId, OrdId, Sym: 'BTC.USDT' });
    // Both m1 fills have time 10 and the sort is stable, so p stays ahead of q. The second one is
    // filed under '_m1' because the plain key already belongs to another position.
    fileFills(book, [f('m2', 20, 'p', 'o1'), f('m1', 10, 'p', 'o1'), f('m1', 10, 'q', 'o2')], true);
    expect(book.list.map((x) => [x.MatchId, x.PId])).toEqual([['m1', 'p'], ['m1', 'q'], ['m2', 'p']]);
    expect([Object.keys(book.obj).sort(), book.byOrder.o1.length, book.byOrder.o2.length]).toEqual([['_m1', 'm1', 'm2'], 2, 1]);
  });

  // The columns are the name, the kind of record, the times as they arrive, whether fills are
  // sorted, and whether the mark is expected. Orders are sorted regardless of the fourth column.
  it.each([
    ['fills sorted by time', 'fills', [20, 10, 30], true, true],
    ['fills kept as they came, out of order', 'fills', [20, 10], false, false],
    ['fills kept as they came, in order', 'fills', [10, 20], false, true],
    // a time the sort reads as larger and the cap as none at all (a wire "1e999" parses so)
    ['fills with a time out of range', 'fills', [10, Infinity, 5], true, false],
    ['futures orders', 'orders', [30, 10, 20], true, true],
    ['futures orders with a time out of range', 'orders', [Infinity, 10], true, false],
  ] as const)('marks a loaded list in time order only when it is: %s', (_name, kind, times, sort, marked) => {
    if (kind === 'fills') {
      // The book must start empty: fileFills never marks a list that already held something.
      const book = { list: [] as TrdRec[], obj: {} as Record<string, TrdRec>, byOrder: {} as Record<string, TrdRec[]> };
      fileFills(book, times.map((At, i) => ({ MatchId: `m${i}`, At, PId: 'p', OrdId: 'o', Sym: 'BTC.USDT' })), sort);
      expect(knownInTimeOrder(book.list)).toBe(marked);
    } else {
      const into: LoadedFuturesOrders = { open: { list: [], obj: {} }, con: { list: [], obj: {} }, openByPid: {}, conByPid: {} };
      // a trigger order between them leaves the open ones in order
      fileFuturesOrders(into, [...times.map((At, i) => ord(`o${i}`, At, 1)), ord('c', 15, 3)]);
      expect(knownInTimeOrder(into.open.list)).toBe(marked);
    }
  });
});
