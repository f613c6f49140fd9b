import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { orderLeavesSides } from '@/engine/activities/insurance';
import type { RootState } from '@/core/store/types';
import { completedCopy } from '@/core/utils/recordTools';
import { accept, acceptList, fillCheck, orderCheck, positionCheck, walletCheck } from '@/core/wire';
import type { Ctx } from './channelHost';
import type { FillPushResult } from './fillFiling';
import { commitNeighbour, dispatchNeighbour, insuranceSidesHeld } from './neighbours';
import { orderPhase, type OrderChange } from './orderFiling';
import { completedFill, completedOrder } from './pushCompletion';
import { fileFillPushed, fileOrderPushed } from './pushFilings';
import { DELETED_DEFAULT, POSITION_DELETED, walletSlotOf, zeroEmptyAmounts, type PositionChange } from './positionFiling';
import { isOwnPosition, tradeAccountOf } from './pushAccounts';
import type { OrdRec, PosRec, TrdRec, WltRec } from './records';
import type { WsDataState } from './state';
import type { Filing } from './tradeMutations';

/** The copy positions the copy-trading service reports, checked and completed. */
function copyPositions(state: WsDataState, data: unknown[]): PosRec[] {
  return acceptList(positionCheck, data, 'copy positions').map((p) => completedCopy(p, state.PosDefault));
}

/** A batch of order and fill pushes ends at the engine's next turn: the pushes of one burst are one batch. */
function endBatchLater(commit: Ctx['commit']): void {
  setTimeout(() => commit('endPushBatch'), 0);
}

/** What an order or fill push's filing takes of the engine: its state past the reactive traps, its commit, the root state. */
export interface PushCtx {
  raw: WsDataState;
  commit: Ctx['commit'];
  /** The root state past the reactive traps, for what a push only reads of the other modules. */
  rawRoot: RootState;
}

/** The push context of an action's context; each read of the context's state walks the store's reactive state. */
export function pushCtxOf(ctx: Ctx): PushCtx {
  return { raw: toRaw(ctx.state), commit: ctx.commit, rawRoot: toRaw(ctx.rootState) };
}

// Each push is checked where it enters: a record that does not fit is dropped with its reason logged.

/** Files an order push, tells the screens and hands it to the insurance table (`store`: the one it runs in). */
export function orderPushed(store: Store<RootState>, { raw, commit, rawRoot }: PushCtx, push: unknown): void {
  if (!accept(orderCheck, push, 'onOrder')) return;
  // a record of another account is dropped, as a wallet of one is
  const atype = tradeAccountOf(raw.userData?.UserId, push.AId);
  if (atype === null) return;
  const order = completedOrder(push, raw.OrdDefault);
  broadcastIns.emit('onOrderMsg', order);
  // the result's member made here: one added later grows the record by another object
  const filing: Filing<OrdRec, OrderChange[]> = { push: order, atype, result: undefined };
  const lists = fileOrderPushed(raw, filing);
  if (lists) commit('putPushLists', lists);
  if (filing.batchBegun) endBatchLater(commit);
  // the filing's changes are the events themselves, each with its account
  if (broadcastIns.count('onOrder') > 0) for (const c of filing.result ?? []) broadcastIns.emit('onOrder', c);
  const phase = orderPhase(order);
  if (phase === 'finished') {
    if (insuranceSidesHeld(rawRoot)) dispatchNeighbour(store, 'activities/delInsSymInfo', { allPos: raw.positions, allOrd: raw.orders });
  }
  // most orders tell by their own client id that they leave the insured sides as they are
  else if (phase === 'open' && !orderLeavesSides(order)) dispatchNeighbour(store, 'activities/saveInsSymInfo', { p: order, allOrd: raw.orders });
}

/** Files a fill push and tells the screens. */
export function fillPushed({ raw, commit }: PushCtx, push: unknown): void {
  if (!accept(fillCheck, push, 'onTrade')) return;
  const atype = tradeAccountOf(raw.userData?.UserId, push.AId);
  if (atype === null) return;
  const fill = completedFill(push, raw.TrdRecDefault);
  const filing: Filing<TrdRec, FillPushResult> = { push: fill, atype, result: undefined };
  const lists = fileFillPushed(raw, filing);
  if (lists) commit('putPushLists', lists);
  if (filing.batchBegun) endBatchLater(commit);
  // a fill dropped for the cap has the history trimmed once the burst ends; no event is made while none listens
  if (broadcastIns.count('onTrade') === 0) return;
  // the filing's changes are the events themselves, each with its account
  for (const c of filing.result?.changes ?? []) broadcastIns.emit('onTrade', c);
}

/** The trade pushes: each is filed, re-emitted for the screens and handed to the insurance table. */
export const tradePushActions = {
  onOrder(this: Store<RootState>, ctx: Ctx, push: unknown) {
    orderPushed(this, pushCtxOf(ctx), push);
  },

  onTrade(ctx: Ctx, push: unknown) {
    fillPushed(pushCtxOf(ctx), push);
  },

  onPosition(this: Store<RootState>, { commit, state }: Ctx, push: unknown) {
    if (!accept(positionCheck, push, 'onPosition')) return;
    if (!isOwnPosition(state.userData?.UserId, push)) return;
    const deleted = ((push.DF ?? 0) & POSITION_DELETED) !== 0;
    // A deleted position is reported as it came; it is no longer filed.
    const pos: PosRec = completedCopy(push, deleted ? DELETED_DEFAULT : state.PosDefault);
    const filing: Filing<PosRec, PositionChange> = { push: pos, atype: 1 };
    commit('filePositionPush', filing);
    const change = filing.result;
    if (!change) return;
    broadcastIns.emit('onPosition', change);
    if (deleted) return;
    const filed = change.pos;
    const Sz = Number(filed.Sz) || 0;
    if (Sz !== 0 && Number(filed.Lever) !== 0) {
      // An isolated position moves margin: its settle coin's wallet is shown again.
      const asset = state.symAsset[filed.Sym];
      if (!asset) return;
      broadcastIns.emit('onWallet', { wtype: 1, data: state.walletsObj[1][asset.SettleCoin ?? ''] });
    }
    dispatchNeighbour(this, 'activities/saveInsSymInfo', { p: { PId: filed.PId, Sym: filed.Sym, Dir: Sz > 0 ? 1 : -1, Sz }, allOrd: state.orders });
    dispatchNeighbour(this, 'activities/delInsPId', { PId: filed.PId, Pos: pos });
    dispatchNeighbour(this, 'activities/delInsSymInfo', { allPos: state.positions, allOrd: state.orders });
  },

  onWallet(this: Store<RootState>, { commit, dispatch, state }: Ctx, push: unknown) {
    if (!accept(walletCheck, push, 'onWallet')) return;
    const n = walletSlotOf(state.userData?.UserId, push.AId);
    if (n === null) return;
    const wallet: WltRec = completedCopy(push, state.WltDefault);
    zeroEmptyAmounts(wallet);
    const filing: { n: 1 | 2 | 3 | 4; push: WltRec; result?: WltRec } = { n, push: wallet };
    commit('fileWalletPush', filing);
    const held = filing.result;
    // The free margin and the other figures of a futures wallet are worked out from its balance: a pushed
    // balance would otherwise show its old figures until the next price moved them.
    if (n === 1) void dispatch('calcfutureConfig');
    if (n === 1) commitNeighbour(this, 'dataStore/updateItems', held);
    else if (n === 2) commitNeighbour(this, 'dataStore/updateBiBi', held);
    broadcastIns.emit('onWallet', { wtype: n, data: held });
  },

  /** Keeps the futures history to the span the fills held cover. */
  checkAndDelHistoryOrd({ commit }: Ctx, oldestFill?: number | null) {
    commit('trimHistory', oldestFill);
  },

  ondocumentaryPosS({ commit, dispatch, state }: Ctx, data: unknown) {
    if (!Array.isArray(data)) return;
    const list = copyPositions(state, data);
    commit('ondocumentaryPosS', list);
    for (const p of list) void dispatch('onPosition', p);
  },

  getdocumentaryPosS({ commit, state }: Ctx, data: unknown) {
    if (Array.isArray(data)) commit('setWsDataPosS', copyPositions(state, data));
  },

  deletedocumentaryPosS({ commit }: Ctx, ids: unknown[]) {
    if (Array.isArray(ids) && ids.length > 0) commit('removeCopyPositions', ids);
  },
};
