import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import type { Ctx } from './channelHost';
import { commitNeighbour, followRows, upnlBasis } from './neighbours';
import { futuresListsLoaded } from './state';

/** Risk-limit tiers older than this are loaded again at the next recomputation. */
export const RISK_LIMIT_MAX_AGE_MS = 3_600_000;

/**
 * The futures recomputation, dispatched by many screens and by the wallet loads whether or not anyone is
 * signed in: it is part of the first chunk and does nothing until the signed-in user's lists have loaded.
 */
export const recomputeActions = {
  /** Recomputes margin, profit and liquidation figures once every futures list has loaded. */
  async calcfutureConfig(this: Store<RootState>, { commit, dispatch, state, rootState }: Ctx) {
    const ready = () => futuresListsLoaded(state.futureConfigState);
    if (!ready()) return;
    if (Date.now() - state.RSdataLastTm > RISK_LIMIT_MAX_AGE_MS) void dispatch('getAllRS');
    const { calcfutureConfig: calc } = await import('@/engine/futures/futureConfig');
    // a sign-out while the calculators loaded leaves nothing to recompute
    if (!ready()) return;
    const conf = $params.mpmod.posCalcConf;
    const job = {
      calc,
      followRows: followRows(rootState),
      UPNLActive: upnlBasis(rootState),
      MMType: conf?.MMType ?? 0,
      PrzLiqType: conf?.PrzLiqType ?? 0,
      rows: 0,
    };
    commit('recomputeFutures', job);
    for (const w of state.wallets[1]) commitNeighbour(this, 'dataStore/updateItems', w);
    for (let i = 0; i < job.rows; i++) broadcastIns.emit('onGetWalletFollow', {});
  },

};
