/*
 * Tests the refresher in two stages: the pure choice of slots is checked against hand-built tables
 * and clock values, then a real store is driven through its actions under fake timers. Each
 * running test dispatches `httpResCheck` on a fresh store with stub loaders, moves the clock by
 * whole passes, and reads loader call counts and slot states. The loader table and host live at
 * module level in the refresher, so a new store's start replaces those of the previous test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/shell/store/createAppStore';
import {
  IN_FLIGHT_LIMIT_MS, REFRESH_PASS_MS, SLOT_DONE, SLOT_DUE, SLOT_IN_FLIGHT, dueSlots, type RefresherHost, type SlotReport, type SlotTable,
} from './refresher';
import type { AppStore } from './typed';
import type { HttpResCheckCfg } from './rootTypes';

const HOUR = 3600000;
const MIN = 60000;

/**
 * Start times default to zero because they matter only for slots in flight; due and done slots are
 * judged without them.
 */
function cfg(state: number[], lastResTm: number[], startTm: number[] = state.map(() => 0)): HttpResCheckCfg {
  return { state, lastResTm, startTm, interval: HOUR };
}

describe('which slots a pass runs', () => {
  // Ages are compared strictly. At 3,600,001 ms slot 0 has passed its hour, while slot 1 needs
  // more than 3,660,000 ms and joins only in the next row.
  it.each([
    ['due slots always', cfg([0, 0], [0, 0]), 10, [0, 1]],
    ['slot 0 only after an hour', cfg([2, 2], [0, 0]), HOUR + 1, [0]],
    ['slot 1 a minute later than slot 0', cfg([2, 2], [0, 0]), HOUR + MIN + 1, [0, 1]],
    ['nothing at exactly the age', cfg([2], [0]), HOUR, []],
    ['a slot in flight within the limit is left alone', cfg([1], [0], [1000]), 1000 + IN_FLIGHT_LIMIT_MS, []],
    ['a slot in flight past the limit runs again', cfg([1], [0], [1000]), 1001 + IN_FLIGHT_LIMIT_MS, [0]],
  ])('%s', (_what, c, now, expected) => {
    expect(dueSlots(c, now)).toEqual(expected);
  });

  // The limit is 3,600,000 + 19 × 60,000 = 4,740,000 ms, and exactly that age is still fresh.
  it('reloads slot 19 only more than 4,740,000 ms after its success', () => {
    const c = cfg(new Array(20).fill(SLOT_DONE), new Array(20).fill(0));
    expect(dueSlots(c, 4740000)).not.toContain(19);
    expect(dueSlots(c, 4740001)).toContain(19);
  });
});

/**
 * The stub loaders here never call these functions, but a host must be given: without one, a slot
 * counts as done and its loader is not run.
 */
const host = (): RefresherHost => ({
  getUserInfo: vi.fn(),
  checkAccountPwd: vi.fn(),
  vipList: vi.fn(),
  getFunList: vi.fn(),
  fetchServers: vi.fn(),
});

describe('the refresher running', () => {
  let store: AppStore;
  const slotState = (n: number) => store.state.httpResCheckCfg.state[n];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    store = createAppStore();
  });
  afterEach(() => {
    // The interval was created by the fake clock, so it is cleared before the real timers return.
    clearInterval(store.state.httpResCheckTimer ?? undefined);
    vi.useRealTimers();
  });

  it('runs every slot at the first pass, starts once, and retries a failed slot at the next pass', async () => {
    let fails = 1;
    // The counter starts at 1, so the first call reports failure and later ones success.
    const load = vi.fn((_ctx, r: SlotReport) => (fails-- > 0 ? r.failed() : r.done()));
    const slots: SlotTable = [load, null];
    await store.dispatch('httpResCheck', { root: host(), slots });
    await store.dispatch('httpResCheck', { root: host(), slots });
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(slotState(0)).toBe(SLOT_DUE);
    // slots without a loader are done at once, entries 20 to 22 included: none stays in flight
    expect(store.state.httpResCheckCfg.state.slice(1)).toEqual(new Array(22).fill(SLOT_DONE));
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(slotState(0)).toBe(SLOT_DONE);
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 3);
    expect(load).toHaveBeenCalledTimes(2);
    // reloaded at its age
    await vi.advanceTimersByTimeAsync(HOUR);
    // Success came at 5 s. At 3,605 s the age is exactly one hour, so the pass at 3,610 s makes
    // the third call.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves the later slots out until they are released, also at the passes meanwhile, then runs them', async () => {
    const loads = [vi.fn(), vi.fn(), vi.fn()];
    let release = () => undefined as void;
    const restAfter = new Promise<void>((resolve) => (release = resolve));
    await store.dispatch('httpResCheck', { root: host(), slots: loads, later: [0, 2], restAfter });
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 2);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 1, 0]);
    // A held slot is skipped before dispatch, so it stays due and runs in the pass that the
    // release triggers.
    expect(slotState(0)).toBe(SLOT_DUE);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('holds the whole first pass until what the start waits for settles, a failure included; the later slots still wait for theirs', async () => {
    const loads = [vi.fn(), vi.fn()];
    let fail = () => undefined as void;
    const firstAfter = new Promise<void>((_, reject) => (fail = () => reject(new Error('no notice'))));
    let release = () => undefined as void;
    const restAfter = new Promise<void>((resolve) => (release = resolve));
    await store.dispatch('httpResCheck', { root: host(), slots: loads, later: [1], restAfter, firstAfter });
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 2);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    fail();
    await vi.advanceTimersByTimeAsync(0);
    // The rejection opens the first pass just as a fulfilment would, but slot 1 is still held by
    // `restAfter`.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it('counts a loader that settles without a report as done', async () => {
    const load = vi.fn(async () => undefined);
    await store.dispatch('httpResCheck', { root: host(), slots: [load] });
    await vi.advanceTimersByTimeAsync(0);
    expect(slotState(0)).toBe(SLOT_DONE);
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS * 2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a loader that throws makes its slot due again', async () => {
    const load = vi.fn(async () => {
      throw new Error('down');
    });
    await store.dispatch('httpResCheck', { root: host(), slots: [load] });
    await vi.advanceTimersByTimeAsync(REFRESH_PASS_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('retries a slot stuck in flight after the bound and ignores the late report of the run given up', async () => {
    const reports: SlotReport[] = [];
    const load = vi.fn((_ctx, r: SlotReport) => new Promise<void>(() => void reports.push(r)));
    await store.dispatch('httpResCheck', { root: host(), slots: [load] });
    await vi.advanceTimersByTimeAsync(IN_FLIGHT_LIMIT_MS - REFRESH_PASS_MS);
    expect(load).toHaveBeenCalledTimes(1);
    expect(slotState(0)).toBe(SLOT_IN_FLIGHT);
    // The pass at 60 s finds an age equal to the limit and skips the slot; the one at 65 s starts
    // the second run.
    await vi.advanceTimersByTimeAsync(2 * REFRESH_PASS_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // The second run has overwritten the slot's start time, so this report no longer matches and
    // is dropped.
    reports[0].failed();
    expect(slotState(0)).toBe(SLOT_IN_FLIGHT);
    reports[1].done();
    expect(slotState(0)).toBe(SLOT_DONE);
  });

  it('a reset makes done slots due and leaves a slot in flight alone', async () => {
    const hang = () => new Promise<void>(() => undefined);
    await store.dispatch('httpResCheck', { root: host(), slots: [null, hang] });
    await vi.advanceTimersByTimeAsync(0);
    store.commit('refreshSlotsDue', [0, 1]);
    expect([slotState(0), slotState(1)]).toEqual([SLOT_DUE, SLOT_IN_FLIGHT]);
  });
});
