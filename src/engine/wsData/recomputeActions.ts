import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import type { Ctx } from './channelHost';
import { commitNeighbour, followRows, upnlBasis } from './neighbours';
import { futuresListsLoaded, type WsDataState } from './state';

/** Risk-limit tiers older than this are loaded again at the next recomputation. */
export const RISK_LIMIT_MAX_AGE_MS = 3_600_000;

/** The User Timing name of one recomputation, its detail how many positions it worked out again. */
export const RECOMPUTE_MEASURE = 'positions-recompute';

/*
 * The recomputation asked for and not run yet, by the state it recomputes. Every push of a burst (a
 * thousand positions filed at a login, orders placed together) asks for one; they all share the next
 * run, which reads the state as the last of them left it, rather than each working out every position.
 */
const queued = new WeakMap<WsDataState, Promise<void>>();

/** How many recomputations have run over a state (by its plain record): the positions' figures move only with one. */
const runs = new WeakMap<object, number>();
export function recomputeRuns(state: WsDataState): number {
  return runs.get(toRaw(state)) ?? 0;
}

/**
 * The futures recomputation, dispatched by many screens and by the wallet loads whether or not anyone is
 * signed in: it is part of the first chunk and does nothing until the signed-in user's lists have loaded.
 */
export const recomputeActions = {
  /** Recomputes margin, profit and liquidation figures once every futures list has loaded. */
  calcfutureConfig(this: Store<RootState>, ctx: Ctx): Promise<void> {
    if (!futuresListsLoaded(ctx.state.futureConfigState)) return Promise.resolve();
    const waiting = queued.get(ctx.state);
    if (waiting) return waiting;
    const run: Promise<void> = recompute(this, ctx).finally(() => {
      if (queued.get(ctx.state) === run) queued.delete(ctx.state);
    });
    queued.set(ctx.state, run);
    return run;
  },
};

async function recompute(store: Store<RootState>, { commit, dispatch, state, rootState }: Ctx): Promise<void> {
  const ready = () => futuresListsLoaded(state.futureConfigState);
  if (Date.now() - state.RSdataLastTm > RISK_LIMIT_MAX_AGE_MS) void dispatch('getAllRS');
  const { calcfutureConfigInStore: calc } = await import('@/engine/futures/positionRecomputeInStore');
  // a sign-out while the calculators loaded leaves nothing to recompute; the run is no longer queued
  // from here on, so a push filed while it runs asks for a run of its own
  queued.delete(state);
  if (!ready()) return;
  const started = performance.now();
  const conf = $params.mpmod.posCalcConf;
  const job = {
    calc,
    followRows: followRows(rootState),
    UPNLActive: upnlBasis(rootState),
    MMType: conf?.MMType ?? 0,
    PrzLiqType: conf?.PrzLiqType ?? 0,
    rows: 0,
    recomputed: 0,
  };
  commit('recomputeFutures', job);
  runs.set(toRaw(state), recomputeRuns(state) + 1);
  for (const w of state.wallets[1]) commitNeighbour(store, 'dataStore/updateItems', w);
  for (let i = 0; i < job.rows; i++) broadcastIns.emit('onGetWalletFollow', {});
  performance.measure?.(RECOMPUTE_MEASURE, { start: started, detail: { recomputed: job.recomputed, positions: state.positions.length } });
}
