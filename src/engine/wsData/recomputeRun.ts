import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import type { FollowWalletRow } from '@/engine/futures';
import { snapshotTicks } from '@/engine/futures/futureConfig';
import { orderArrToPId } from '@/engine/futures/orderGrouping';
import { prepareOwnFigures, type PreparedFigures } from '@/engine/futures/positionRecompute';
import { calcfutureConfigInStore, tellThrough } from '@/engine/futures/positionRecomputeInStore';
import type { CalcContext, Tick } from '@/engine/futures/records';
import type { Ctx } from './channelHost';
import { commitNeighbour, followRows, upnlBasis } from './neighbours';
import { idText } from './recordBook';
import { countRecomputation } from './recomputeRuns';
import { futuresListsLoaded, type WsDataState } from './state';

/** The User Timing name of one recomputation, its detail how many positions it worked out again. */
export const RECOMPUTE_MEASURE = 'positions-recompute';

export interface FuturesJob {
  /** The filing, which comes in this chunk with the calculators, with the first recomputation after a login. */
  file: (s: WsDataState, job: FuturesJob) => void;
  followRows: FollowWalletRow[];
  UPNLActive: string;
  MMType: number;
  PrzLiqType: number;
  /** Answers how many copy-trading rows got a profit. */
  rows: number;
  /** Answers how many positions had their figures worked out again. */
  recomputed: number;
  /** The prices of the run, taken at its start, and the own figures worked out from them ahead of it. */
  ticks?: Record<string, Tick>;
  prepared?: PreparedFigures;
}

/**
 * From this many positions a run first works out the own figures of those whose inputs moved on copies,
 * in slices of `PREPARE_SLICE_MS` a task, and then, in one task, takes them and works out what the
 * positions share (a coin's sums, a cross position's liquidation price, the wallets). At a thousand
 * positions whose instruments all moved, working it all out in one task held the page past 50 ms.
 */
export const PREPARE_FROM = 150;
export const PREPARE_SLICE_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The own figures of the moved positions, worked out from `ticks` on copies of the records, a slice a
 * task (the records are not written: a reader between the slices sees what the last run left).
 */
async function prepare(s: WsDataState, ticks: Record<string, Tick>, job: FuturesJob): Promise<{ prepared: PreparedFigures; slices: number }> {
  const prepared: PreparedFigures = new Map();
  const positions = toRaw(s.positions).map((p) => toRaw(p));
  const byPid = orderArrToPId(toRaw(s.orders).map((o) => toRaw(o)));
  const ctx: CalcContext = {
    symAsset: toRaw(s.symAsset),
    lastTick: ticks,
    RSdata: toRaw(s.RSdata),
    UPNLActive: job.UPNLActive,
    MMType: job.MMType,
    PrzLiqType: job.PrzLiqType,
  };
  const STEP = 20;
  let slices = 1;
  let started = performance.now();
  for (let from = 0; from < positions.length; from += STEP) {
    if (performance.now() - started > PREPARE_SLICE_MS) {
      await nextTask();
      slices += 1;
      started = performance.now();
    }
    prepareOwnFigures(positions.slice(from, from + STEP), byPid, ctx, prepared);
  }
  // the filing, the run's largest part, comes in a task of its own
  await nextTask();
  return { prepared, slices };
}

/**
 * Runs the futures calculators over the engine's own records (they write their figures in place)
 * and points the maps at the recomputed records again.
 */
function fileRecomputation(s: WsDataState, job: FuturesJob): void {
  const ctx: CalcContext = {
    symAsset: s.symAsset,
    lastTick: s.lastTick,
    RSdata: s.RSdata,
    UPNLActive: job.UPNLActive,
    MMType: job.MMType,
    PrzLiqType: job.PrzLiqType,
  };
  const r = calcfutureConfigInStore({ positions: s.positions, wallets: s.wallets[1], orders: s.orders, followRows: job.followRows, ticks: job.ticks, prepared: job.prepared }, ctx);
  for (const w of r.wallets) s.walletsObj[1][w.Coin] = w;
  // the records come back as the plain ones behind the maps: one already held is not set again
  const held = toRaw(s.positionsObj);
  for (const list of [r.posArr, r.followPosArr]) {
    for (const p of list) {
      const id = idText(p.PId);
      if (toRaw(held[id]) !== p) s.positionsObj[id] = p;
    }
  }
  job.rows = r.followRows.length;
  job.recomputed = r.recomputed;
}

/**
 * One recomputation, once every futures list has loaded; `started` lets the next request queue a run of
 * its own (called at once: a request that comes while a long run prepares its figures gets a run after it,
 * so what it brought is not missed).
 */
export async function recompute(store: Store<RootState>, { commit, state, rootState }: Ctx, started: () => void): Promise<void> {
  started();
  // a sign-out while the calculators loaded leaves nothing to recompute
  if (!futuresListsLoaded(state.futureConfigState)) return;
  const conf = $params.mpmod.posCalcConf;
  const job: FuturesJob = {
    file: fileRecomputation,
    followRows: followRows(rootState),
    UPNLActive: upnlBasis(rootState),
    MMType: conf?.MMType ?? 0,
    PrzLiqType: conf?.PrzLiqType ?? 0,
    rows: 0,
    recomputed: 0,
  };
  let slices = 0;
  if (toRaw(state.positions).length >= PREPARE_FROM) {
    // every figure of the run comes from the prices of its start
    job.ticks = snapshotTicks(toRaw(state.lastTick));
    const ahead = await prepare(state, job.ticks, job);
    job.prepared = ahead.prepared;
    slices = ahead.slices;
    if (!futuresListsLoaded(state.futureConfigState)) return;
    // the rows are read when the run files its figures
    job.followRows = followRows(rootState);
  }
  const at = performance.now();
  tellThrough((tell) => commit('tellRecomputed', tell));
  commit('recomputeFutures', job);
  countRecomputation(state);
  for (const w of state.wallets[1]) commitNeighbour(store, 'dataStore/updateItems', w);
  for (let i = 0; i < job.rows; i++) broadcastIns.emit('onGetWalletFollow', {});
  // the run's last task (the one that files its figures); the slices before it are tasks of their own
  performance.measure?.(RECOMPUTE_MEASURE, { start: at, detail: { recomputed: job.recomputed, positions: state.positions.length, prepared: job.prepared?.size ?? 0, slices } });
}
