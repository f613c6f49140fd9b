import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import type { RootState } from '@/core/store/types';
import { completionFields } from '@/core/utils/recordTools';
import type { Ctx } from './channelHost';
import type { FillPushResult } from './fillFiling';
import { commitNeighbour, dispatchNeighbour } from './neighbours';
import { orderPhase, type OrderChange } from './orderFiling';
import { walletSlotOf, zeroEmptyAmounts, type PositionChange } from './positionFiling';
import { idText } from './recordBook';
import type { OrdRec, PosRec, TrdRec, WltRec } from './records';
import type { AccountType } from './tradeEvents';
import type { Filing } from './tradeMutations';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The account of a record: its `AId` ends in "01" for the futures account; anything else is spot. */
export function accountType(aid: unknown): AccountType {
  return idText(aid).endsWith('01') ? 1 : 2;
}

// On the hot push path only the fields the filing keys on are checked.
const hasId = (v: unknown, field: string): v is Record<string, unknown> => isRecord(v) && idText(v[field]) !== '';

/** The trade pushes: each is filed, re-emitted for the screens and handed to the insurance table. */
export const tradePushActions = {
  onOrder(this: Store<RootState>, { commit, state }: Ctx, push: OrdRec) {
    if (!hasId(push, 'OrdId')) return;
    const order = completionFields(push, state.OrdDefault) as OrdRec;
    const atype = accountType(order.AId);
    broadcastIns.emit('onOrderMsg', order);
    const filing: Filing<OrdRec, OrderChange[]> = { push: order, atype };
    commit('fileOrderPush', filing);
    for (const c of filing.result ?? []) broadcastIns.emit('onOrder', { atype, ...c });
    const phase = orderPhase(order);
    if (phase === 'finished') dispatchNeighbour(this, 'activities/delInsSymInfo', { allPos: state.positions, allOrd: state.orders });
    else if (phase === 'open') dispatchNeighbour(this, 'activities/saveInsSymInfo', { p: order, allOrd: state.orders });
  },

  onTrade({ commit, dispatch, state }: Ctx, push: TrdRec) {
    if (!hasId(push, 'MatchId')) return;
    const fill = completionFields(push, state.TrdRecDefault) as TrdRec;
    const atype = accountType(fill.AId);
    const filing: Filing<TrdRec, FillPushResult> = { push: fill, atype };
    commit('fileFillPush', filing);
    for (const c of filing.result?.changes ?? []) broadcastIns.emit('onTrade', { atype, ...c });
    if (filing.result?.dropped && atype === 1) void dispatch('checkAndDelHistoryOrd');
  },

  onPosition(this: Store<RootState>, { commit, state }: Ctx, push: PosRec) {
    if (!hasId(push, 'PId')) return;
    const deleted = (Number(push.DF) & 512) !== 0;
    const pos = deleted ? push : (completionFields(push, state.PosDefault) as PosRec);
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
    dispatchNeighbour(this, 'activities/delInsPId', { PId: filed.PId, Pos: push });
    dispatchNeighbour(this, 'activities/delInsSymInfo', { allPos: state.positions, allOrd: state.orders });
  },

  onWallet(this: Store<RootState>, { commit, state }: Ctx, push: WltRec) {
    if (!isRecord(push) || typeof push.Coin !== 'string') return;
    const n = walletSlotOf(state.userData?.UserId, push.AId);
    if (n === null) return;
    const wallet = completionFields(push, state.WltDefault) as WltRec;
    zeroEmptyAmounts(wallet);
    const filing: { n: 1 | 2 | 3 | 4; push: WltRec; result?: WltRec } = { n, push: wallet };
    commit('fileWalletPush', filing);
    const held = filing.result;
    if (n === 1) commitNeighbour(this, 'dataStore/updateItems', held);
    else if (n === 2) commitNeighbour(this, 'dataStore/updateBiBi', held);
    broadcastIns.emit('onWallet', { wtype: n, data: held });
  },

  /** Keeps the futures history to the span the fills held cover. */
  checkAndDelHistoryOrd({ commit }: Ctx) {
    commit('trimHistory');
  },

  ondocumentaryPosS({ commit, dispatch }: Ctx, list: PosRec[]) {
    if (!Array.isArray(list)) return;
    commit('ondocumentaryPosS', list);
    for (const p of list) void dispatch('onPosition', p);
  },

  getdocumentaryPosS({ commit }: Ctx, list: PosRec[]) {
    if (Array.isArray(list)) commit('setWsDataPosS', list);
  },

  deletedocumentaryPosS({ commit }: Ctx, ids: unknown[]) {
    if (Array.isArray(ids) && ids.length > 0) commit('removeCopyPositions', ids);
  },
};
