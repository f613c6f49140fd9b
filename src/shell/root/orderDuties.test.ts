/*
 * Drives the order duties under fake timers, with a plain object as the engine's view and mocked
 * host calls. Pushes go in through onOrderMsg, and the tests check what follows: a notice, a
 * delayed request for insurance records, and the stored list of insured positions. The margin
 * clean-up needs no push, since it runs on an interval started when the duties are created. The
 * rules for the stored list and for which tenants get the clean-up are also tested as plain
 * functions. The latest duties sit in a shared variable so that their timers can be stopped after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, setItem } from '@/core/storage';
import { INSURED_PIDS_KEY } from '@/engine/activities/insurance';
import type { TradingProfileSlot } from '@/core/params/params';
import type { OrdRec, PosRec } from '@/engine/futures/records';
import { CLEANUP_MS, createOrderDuties, INS_SYNC_MS, insuredPositions, wantsIsolatedCleanup, type OrderDuties } from './orderDuties';

const sw = (status: 0 | 1 | 2) => ({ name: '', widget: '', status });
/**
 * Only the two order switches are filled in, because wantsIsolatedCleanup reads nothing else of
 * the profile; hence the cast.
 */
const profile = (openPosOnly: 0 | 1 | 2, mergePos: 0 | 1 | 2) => ({ order: { openPosOnly: sw(openPosOnly), mergePos: sw(mergePos) } }) as unknown as TradingProfileSlot;
/**
 * The default is a position of size 0 that still holds 12.5 of isolated margin, the case the
 * clean-up hands back as Param -12.5.
 */
const pos = (PId: string, over: Partial<PosRec> = {}): PosRec => ({ Sym: 'BTC.USDT', PId, Sz: 0, Lever: 10, MgnISO: 12.5, aQtyBuy: 0, aQtySell: 0, ...over });

function setUp(opts: { profile?: TradingProfileSlot; positions?: PosRec[]; orders?: OrdRec[]; tradeState?: number; loaded?: boolean } = {}) {
  // wsData returns this same object on each call, so a test can change it after set-up and the
  // next push or tick sees the change.
  const ws = {
    futureConfigState: { positions: opts.loaded === false ? 0 : 1 },
    positionsObj: Object.fromEntries((opts.positions ?? []).map((p) => [p.PId, p])) as Record<string, PosRec>,
    orders: opts.orders ?? [],
    tradeState: opts.tradeState ?? 1,
  };
  const host = { wsData: () => ws, syncInsures: vi.fn(), returnMargin: vi.fn(), message: vi.fn() };
  duties = createOrderDuties(host, opts.profile ?? {});
  return { ws, host, duties };
}

let duties: OrderDuties | undefined;
beforeEach(() => {
  // Has to run before createOrderDuties, or its interval would be a real one that
  // advanceTimersByTime cannot move.
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => {
  // Clears the timers while the fake clock they were created on is still installed.
  duties?.stop();
  vi.useRealTimers();
});

/**
 * The _INS ending of COrdId marks the order as insured; type 1 with status 1 also gives it the
 * notice 10417.
 */
const insOrder = (OrdId: string, PId: string, over: Record<string, unknown> = {}) => ({ OType: 1, Status: 1, AId: 'u701', COrdId: `a1_${OrdId}_INS`, OrdId, PId, ...over });

describe('order notices of the root', () => {
  it.each([
    ['a futures limit order with nothing filled yet', { OType: 1, Status: 2, QtyF: 0, AId: 'u701' }, '10417', 'success'],
    ['a futures limit order being filled', { OType: 1, Status: 2, QtyF: 5, AId: 'u701' }, '10469', 'success'],
    ['a spot trigger order refused without a code', { OType: 3, Status: 3, AId: 'u702' }, '10510', 'error'],
    ['a futures trigger order refused without a code', { OType: 3, Status: 3, AId: 'u701' }, '10470', 'error'],
  ])('shows the notice of %s', async (_what, order, text, color) => {
    const { host } = setUp();
    host.message.mockClear();
    duties?.onOrderMsg(order);
    // The notice code is imported on demand, so the message comes only after onOrderMsg has
    // returned and must be waited for.
    await vi.waitFor(() => expect(host.message.mock.calls).toEqual([[text, color]]));
  });

  it('shows the notices of a burst in the order the pushes came', async () => {
    const { host } = setUp();
    host.message.mockClear();
    duties?.onOrderMsg({ OType: 1, Status: 2, QtyF: 0, AId: 'u701' });
    duties?.onOrderMsg({ OType: 1, Status: 2, QtyF: 5, AId: 'u701' });
    duties?.onOrderMsg({ OType: 3, Status: 3, AId: 'u701' });
    await vi.waitFor(() => expect(host.message.mock.calls.map(([text]) => text)).toEqual(['10417', '10469', '10470']));
  });

  it('an ended stop-profit order that filled nothing shows nothing and is not taken for an insurance order', () => {
    const { host } = setUp({ positions: [pos('p1')] });
    // The silent-order check returns before the insurance check, so despite the _INS id no timer
    // starts and nothing is stored.
    duties?.onOrderMsg(insOrder('o1', 'p1', { Status: 4, QtyF: 0, Qty: 3, Via: 15 }));
    vi.advanceTimersByTime(INS_SYNC_MS * 2);
    expect(host.message).not.toHaveBeenCalled();
    expect(host.syncInsures).not.toHaveBeenCalled();
    expect(getItem(INSURED_PIDS_KEY)).toBeNull();
  });

  it.each([null, 'text', 7])('ignores a push that is no record (%j)', (raw) => {
    const { host } = setUp();
    duties?.onOrderMsg(raw);
    expect(host.message).not.toHaveBeenCalled();
  });
});

describe('insurance orders', () => {
  it('a burst leads to one request with every id, 6 s after the last order', () => {
    const { host } = setUp({ positions: [pos('p1'), pos('p2')] });
    duties?.onOrderMsg(insOrder('o1', 'p1'));
    vi.advanceTimersByTime(3000);
    duties?.onOrderMsg(insOrder('o2', 'p2'));
    // Same order id as the push before: the waiting ids form a Set, so o2 is requested once.
    duties?.onOrderMsg(insOrder('o2', 'p2', { Status: 4, Qty: 1, QtyF: 1 }));
    // Without an insurance id this push neither joins the waiting ids nor restarts the window.
    duties?.onOrderMsg({ OType: 1, Status: 1, AId: 'u701', COrdId: 'a1_plain', OrdId: 'o3', PId: 'p1' });
    // The last insurance push came at 3000 ms and restarted the window, which now ends at 9000;
    // this stops at 8999.
    vi.advanceTimersByTime(INS_SYNC_MS - 1);
    expect(host.syncInsures).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.syncInsures.mock.calls).toEqual([['o1,o2']]);
    // the list was emptied: a later order goes out alone, in a window of its own
    duties?.onOrderMsg(insOrder('o4', 'p1'));
    vi.advanceTimersByTime(INS_SYNC_MS);
    expect(host.syncInsures.mock.calls).toEqual([['o1,o2'], ['o4']]);
  });

  it('still shows the notice of an insurance order', async () => {
    const { host } = setUp();
    duties?.onOrderMsg(insOrder('o1', 'p1'));
    await vi.waitFor(() => expect(host.message).toHaveBeenCalledWith('10417', 'success'));
  });

  it('stores the position and keeps only positions still held', () => {
    setItem(INSURED_PIDS_KEY, ['gone', 'p1']);
    setUp({ positions: [pos('p1'), pos('p2')] });
    // The stored list grows to gone, p1, p2 and then loses gone, which is not among the held
    // positions. The second push for p2 adds no duplicate.
    duties?.onOrderMsg(insOrder('o1', 'p2'));
    expect(getItem(INSURED_PIDS_KEY)).toEqual(['p1', 'p2']);
    duties?.onOrderMsg(insOrder('o2', 'p2'));
    expect(getItem(INSURED_PIDS_KEY)).toEqual(['p1', 'p2']);
  });

  it('cuts nothing while the positions of the login have not loaded', () => {
    setItem(INSURED_PIDS_KEY, ['p1']);
    // With the positions flag at 0 the held list is null, so p1 survives although positionsObj is
    // empty.
    const { ws } = setUp({ loaded: false });
    duties?.onOrderMsg(insOrder('o1', 'p2'));
    expect(getItem(INSURED_PIDS_KEY)).toEqual(['p1', 'p2']);
    ws.futureConfigState.positions = 1;
    ws.positionsObj.p2 = pos('p2');
    // Now that the flag is set, p1 is cut because only p2 is held. p3 stays without being held,
    // since the pushed position is exempt from the cut.
    duties?.onOrderMsg(insOrder('o2', 'p3'));
    expect(getItem(INSURED_PIDS_KEY)).toEqual(['p2', 'p3']);
  });

  // Columns are the stored value, the pushed id, the held ids (null before loading) and the
  // result. A stored value that is not an array counts as empty; in the last row 5 becomes '5',
  // while null and the object are dropped.
  it.each<[string, unknown, string, string[] | null, string[]]>([
    ['nothing stored', null, 'p1', [], ['p1']],
    ['positions not loaded', ['p0', 'p1'], 'p2', null, ['p0', 'p1', 'p2']],
    ['a stored list that is no list', { p: 1 }, 'p1', ['p1'], ['p1']],
    ['a position not yet in the engine', ['p0'], 'p9', ['p0'], ['p0', 'p9']],
    ['stored ids of other kinds', ['p0', 5, null, { x: 1 }], 'p1', ['p0', '5'], ['p0', '5', 'p1']],
  ])('insured positions from %s', (_what, stored, pid, held, expected) => {
    expect(insuredPositions(stored, pid, held)).toEqual(expected);
  });
});

describe('clean-up of empty isolated positions', () => {
  const onePerOrder = profile(2, 0);

  // The clean-up needs openPosOnly other than 0 and mergePos other than 2; a profile without order
  // settings turns it off.
  it.each<[string, TradingProfileSlot, boolean]>([
    ['one position per order, not merged', onePerOrder, true],
    ['one position per order, switch in its first mode', profile(1, 1), true],
    ['positions merged', profile(2, 2), false],
    ['no position per order', profile(0, 0), false],
    ['no profile loaded', {}, false],
  ])('runs for a tenant with %s', (_what, p, runs) => {
    expect(wantsIsolatedCleanup(p)).toBe(runs);
  });

  it('hands the isolated margin back at the next 10 s tick, one position per tick', () => {
    // p2 carries its margin as text, yet the transfer must be the number -4. p3 has leverage 0 and
    // is not handed back in any of the later ticks.
    const { ws, host } = setUp({ profile: onePerOrder, positions: [pos('p1'), pos('p2', { MgnISO: '4' }), pos('p3', { Lever: 0 })] });
    vi.advanceTimersByTime(CLEANUP_MS - 1);
    expect(host.returnMargin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.returnMargin.mock.calls).toEqual([[{ Sym: 'BTC.USDT', PId: 'p1', Param: -12.5 }]]);
    // the push of the transfer empties the margin; the next tick takes the second position
    ws.positionsObj.p1 = { ...ws.positionsObj.p1, MgnISO: 0 };
    vi.advanceTimersByTime(CLEANUP_MS);
    expect(host.returnMargin.mock.calls[1]).toEqual([{ Sym: 'BTC.USDT', PId: 'p2', Param: -4 }]);
    ws.positionsObj.p2 = { ...ws.positionsObj.p2, MgnISO: 0 };
    vi.advanceTimersByTime(CLEANUP_MS * 3);
    expect(host.returnMargin).toHaveBeenCalledTimes(2);
  });

  it('asks again while a transfer left the position as it was', () => {
    // The mocked transfer changes nothing in the position, and the duties keep no record of what
    // they sent, so the second tick finds p1 again.
    const { host } = setUp({ profile: onePerOrder, positions: [pos('p1')] });
    vi.advanceTimersByTime(CLEANUP_MS * 2);
    expect(host.returnMargin).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the trade login is down, for a position with an open order, or for another tenant', () => {
    // A tick with the login down returns early but leaves the interval running, so the first tick
    // after the login returns does the transfer.
    const down = setUp({ profile: onePerOrder, positions: [pos('p1')], tradeState: 0 });
    vi.advanceTimersByTime(CLEANUP_MS);
    expect(down.host.returnMargin).not.toHaveBeenCalled();
    down.ws.tradeState = 1;
    vi.advanceTimersByTime(CLEANUP_MS);
    expect(down.host.returnMargin).toHaveBeenCalledOnce();
    // The next setUp overwrites the shared variable, and afterEach stops only the last duties, so
    // this interval must be stopped here.
    duties?.stop();

    // The open order names the same symbol and position id, which is enough to keep the margin of
    // p1 where it is.
    const ordered = setUp({ profile: onePerOrder, positions: [pos('p1')], orders: [{ Sym: 'BTC.USDT', PId: 'p1', Dir: 1, Prz: 1, Qty: 1 }] });
    vi.advanceTimersByTime(CLEANUP_MS);
    expect(ordered.host.returnMargin).not.toHaveBeenCalled();
    duties?.stop();

    const merged = setUp({ profile: profile(2, 2), positions: [pos('p1')] });
    vi.advanceTimersByTime(CLEANUP_MS * 3);
    expect(merged.host.returnMargin).not.toHaveBeenCalled();
  });
});
