import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import type { FollowWalletRow } from '@/engine/futures';
import { calcfutureConfigInStore } from '@/engine/futures/positionRecomputeInStore';
import type { CalcContext } from '@/engine/futures/records';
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
  const r = calcfutureConfigInStore({ positions: s.positions, wallets: s.wallets[1], orders: s.orders, followRows: job.followRows }, ctx);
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

/** One recomputation, once every futures list has loaded; `started` lets the next request queue a run of its own. */
export function recompute(store: Store<RootState>, { commit, state, rootState }: Ctx, started: () => void): void {
  started();
  // a sign-out while the calculators loaded leaves nothing to recompute
  if (!futuresListsLoaded(state.futureConfigState)) return;
  const at = performance.now();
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
  commit('recomputeFutures', job);
  countRecomputation(state);
  for (const w of state.wallets[1]) commitNeighbour(store, 'dataStore/updateItems', w);
  for (let i = 0; i < job.rows; i++) broadcastIns.emit('onGetWalletFollow', {});
  performance.measure?.(RECOMPUTE_MEASURE, { start: at, detail: { recomputed: job.recomputed, positions: state.positions.length } });
}
