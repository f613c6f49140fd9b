import type { Store } from 'vuex';
import type { RootState } from '@/core/store/types';
import type { Ctx } from './channelHost';
import { futuresListsLoaded, type WsDataState } from './state';

/** Risk-limit tiers older than this are loaded again at the next recomputation. */
export const RISK_LIMIT_MAX_AGE_MS = 3_600_000;

/*
 * The recomputation asked for and not run yet, by the state it recomputes. Every push of a burst (a
 * thousand positions filed at a login, orders placed together) asks for one; they all share the next
 * run, which reads the state as the last of them left it, rather than each working out every position.
 */
const queued = new WeakMap<WsDataState, Promise<void>>();
/** The run under way, by the state it recomputes: a long one works over several tasks, and the next waits for it. */
const running = new WeakMap<WsDataState, Promise<void>>();

/**
 * The futures recomputation, dispatched by many screens and by the wallet loads whether or not anyone is
 * signed in: it is part of the first chunk and does nothing until the signed-in user's lists have loaded.
 */
export const recomputeActions = {
  /** Recomputes margin, profit and liquidation figures once every futures list has loaded. */
  calcfutureConfig(this: Store<RootState>, ctx: Ctx): Promise<void> {
    const { state } = ctx;
    if (!futuresListsLoaded(state.futureConfigState)) return Promise.resolve();
    const waiting = queued.get(state);
    if (waiting) return waiting;
    if (Date.now() - state.RSdataLastTm > RISK_LIMIT_MAX_AGE_MS) void ctx.dispatch('getAllRS');
    // the run comes with the calculators; from its start a push filed asks for a run of its own
    const release = () => void (queued.get(state) === run && queued.delete(state));
    const start = () => import('./recomputeRun').then((m) => m.recompute(this, ctx, release));
    const before = running.get(state);
    const run: Promise<void> = (before ? before.then(start, start) : start()).finally(() => {
      release();
      if (running.get(state) === run) running.delete(state);
    });
    queued.set(state, run);
    running.set(state, run);
    return run;
  },
};
