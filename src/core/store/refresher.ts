import { isLocalFailure, isLocalRestFailure, type RestReply } from '@/core/transport';
import type { HttpResCheckCfg } from './rootTypes';
import type { RootBaseState } from './state';
import type { RootState } from './types';
import type { RootActionContext, TypedDispatch } from './typed';

/**
 * The refresher keeps some twenty kinds of server data fresh for the whole application: every 5 s a pass
 * runs each slot that is due (never run, failed) or stale (an hour plus a minute per slot number after its
 * last success). A slot in flight is skipped, so one slot's loader never runs twice at once.
 */

export const REFRESH_PASS_MS = 5000;
/** A slot whose loader has neither answered nor settled within this time is run again. */
export const IN_FLIGHT_LIMIT_MS = 60000;
const STAGGER_MS = 60000;

export const SLOT_DUE = 0;
export const SLOT_IN_FLIGHT = 1;
export const SLOT_DONE = 2;

/** The two reports a slot's loader makes. */
export interface SlotReport {
  done(): void;
  failed(): void;
}

/** A slot's loader; the promise (when it returns one) settling without a report counts as done. */
export type SlotLoader = (report: SlotReport) => unknown;

/** Whether a slot should run at `now`. */
export function slotIsDue(cfg: HttpResCheckCfg, slot: number, now: number): boolean {
  const state = cfg.state[slot];
  if (state === SLOT_DUE) return true;
  if (state === SLOT_DONE) return now - cfg.lastResTm[slot] > cfg.interval + STAGGER_MS * slot;
  return state === SLOT_IN_FLIGHT && now - (cfg.startTm[slot] ?? 0) > IN_FLIGHT_LIMIT_MS;
}

/** The slots a pass at `now` runs, in slot order. */
export function dueSlots(cfg: HttpResCheckCfg, now: number): number[] {
  return cfg.state.map((_s, slot) => slot).filter((slot) => slotIsDue(cfg, slot, now));
}

/**
 * Reports a loader's reply: one made locally (the line failed or nothing was sent, on the REST clients or
 * a socket) runs again at the next pass; any answer of a server, whatever its code, is done until its age.
 */
export function reportReply(report: SlotReport, reply: { code: number; data?: unknown }): void {
  if (isLocalRestFailure(reply) || isLocalFailure(reply)) report.failed();
  else report.done();
}

/** What the application root gives the refresher: its own loaders and the resources-file fetch. */
export interface RefresherHost {
  /** True signed in, false signed out, "error" no usable answer. */
  getUserInfo(): Promise<boolean | 'error'>;
  checkAccountPwd(): Promise<RestReply>;
  vipList(): Promise<RestReply>;
  getFunList(): Promise<RestReply>;
  /** The resources file (app versions), or null when no copy came. */
  fetchServers(): Promise<unknown>;
}

export interface SlotContext {
  host: RefresherHost;
  rootState: RootState;
  dispatch: TypedDispatch;
}

export const refresherMutations = {
  /** Marks a slot in flight and returns nothing; `at` tells the reports of this run from a late earlier one. */
  refreshSlotStart(s: RootBaseState, { slot, at }: { slot: number; at: number }) {
    s.httpResCheckCfg.state.splice(slot, 1, SLOT_IN_FLIGHT);
    s.httpResCheckCfg.startTm.splice(slot, 1, at);
  },
  refreshSlotEnd(s: RootBaseState, { slot, ok, at }: { slot: number; ok: boolean; at: number }) {
    s.httpResCheckCfg.state.splice(slot, 1, ok ? SLOT_DONE : SLOT_DUE);
    if (ok) s.httpResCheckCfg.lastResTm.splice(slot, 1, at);
  },
  /** Makes the given slots due again, those that are done; a slot in flight is left alone. */
  refreshSlotsDue(s: RootBaseState, slots: readonly number[]) {
    for (const slot of slots) if (s.httpResCheckCfg.state[slot] === SLOT_DONE) s.httpResCheckCfg.state.splice(slot, 1, SLOT_DUE);
  },
  refreshStart(s: RootBaseState, { timer, now }: { timer: ReturnType<typeof setInterval>; now: number }) {
    s.httpResCheckTimer = timer;
    s.httpResCheckCfg.lastResTm = s.httpResCheckCfg.lastResTm.map(() => now);
  },
};

type Ctx = RootActionContext;

export interface RefresherStart {
  root: RefresherHost;
  slots: SlotTable;
  /** Slots that wait for `restAfter` before their first run. */
  later?: readonly number[];
  restAfter?: Promise<unknown>;
  /** The first pass, every slot, waits for this (what the start screen draws first, on a slow line). */
  firstAfter?: Promise<unknown>;
}

/** The slot table, supplied by the composition root (it knows the modules whose loaders fill it). */
export type SlotTable = ReadonlyArray<((ctx: SlotContext, report: SlotReport) => unknown) | null>;

// The page has one refresher; these are its loaders once it has started.
let table: SlotTable = [];
let host: RefresherHost | null = null;

export const refresherActions = {
  /**
   * Starts the refresher once, with the application root's loaders and the slot table, and runs the first
   * pass at once, or once `firstAfter` settles. With `restAfter`, the passes leave the `later` slots out
   * until it settles.
   */
  httpResCheck({ state, commit, dispatch }: Ctx, { root, slots, later = [], restAfter, firstAfter }: RefresherStart) {
    if (state.httpResCheckTimer) return;
    host = root;
    table = slots;
    let held = restAfter !== undefined;
    let started = firstAfter === undefined;
    const pass = () => {
      if (!started) return;
      const now = Date.now();
      for (const slot of dueSlots(state.httpResCheckCfg, now)) if (!held || !later.includes(slot)) void dispatch('gethttpConfig', { index: slot });
    };
    commit('refreshStart', { timer: setInterval(pass, REFRESH_PASS_MS), now: Date.now() });
    pass();
    const start = () => {
      started = true;
      pass();
    };
    void firstAfter?.then(start, start);
    const release = () => {
      held = false;
      pass();
    };
    void restAfter?.then(release, release);
  },

  /** Runs one slot now. A slot without a loader, or whose condition fails, counts as done at once. */
  async gethttpConfig({ commit, dispatch, rootState }: Ctx, { index }: { index: number | string }) {
    const slot = Number(index);
    if (!Number.isInteger(slot) || slot < 0 || slot >= rootState.httpResCheckCfg.state.length) return;
    const at = Date.now();
    commit('refreshSlotStart', { slot, at });
    let reported = false;
    const end = (ok: boolean) => {
      if (reported) return;
      reported = true;
      // A late report of a run that was given up and started again changes nothing.
      if (rootState.httpResCheckCfg.startTm[slot] !== at || rootState.httpResCheckCfg.state[slot] !== SLOT_IN_FLIGHT) return;
      commit('refreshSlotEnd', { slot, ok, at: Date.now() });
    };
    const report: SlotReport = { done: () => end(true), failed: () => end(false) };
    const loader = table[slot];
    if (!loader || !host) return report.done();
    try {
      await loader({ host, rootState, dispatch: dispatch as unknown as TypedDispatch }, report);
    } catch {
      return report.failed();
    }
    // A loader that has settled without a word (an answer with an unexpected code) is done until its age.
    queueMicrotask(() => report.done());
  },
};
