import { rootCalls } from '@/core/store/typed';
import type { Store } from 'vuex';
import { broadcastIns } from '@/core/buses';
import type { RootState } from '@/core/store/types';
import type { WsReplyFrame } from '@/core/transport';
import { accept, acceptList, isRecord, riskLimitCheck, riskTierCheck } from '@/core/wire';
import { channels, type Ctx } from './channelHost';
import { dispatchNeighbour } from './neighbours';
import { idText } from './recordBook';
import type { FutureConfigState } from './state';
import type { AccountType } from './tradeEvents';
import { NOT_CONNECTED_CODE } from './orderCodes';
import { FILL_CAP, type LoadKind } from './tradeMutations';

type LoadEvent = 'onGetSymPostion' | 'onGetSymOrders' | 'onGetSymHistOrders' | 'onGetSymTrades' | 'onGetCoinOrders' | 'onGetCoinHistOrders' | 'onGetCoinTrades';

interface LoadSpec {
  kind: LoadKind;
  req: string;
  atype: AccountType;
  args(aid: string, maxlen: number): Record<string, unknown>;
  event: LoadEvent;
  /** Futures loads mark their flag and recompute. */
  flag?: keyof FutureConfigState;
}

const byAccount = (AId: string) => ({ AId });
const orderHistory = (AId: string, maxlen: number) => ({ AId, Start: 0, Stop: maxlen });
const fills = (AId: string) => ({ AId, Start: 0, Stop: FILL_CAP });

/** The loads after the wallets, in the order they are sent. */
const LOADS: readonly LoadSpec[] = [
  { kind: 'positions', req: 'GetPositions', atype: 1, args: byAccount, event: 'onGetSymPostion', flag: 'positions' },
  { kind: 'orders', req: 'GetOrders', atype: 1, args: byAccount, event: 'onGetSymOrders', flag: 'orders' },
  { kind: 'histOrders', req: 'GetHistOrders', atype: 1, args: orderHistory, event: 'onGetSymHistOrders', flag: 'histOrders' },
  { kind: 'trades', req: 'GetTrades', atype: 1, args: fills, event: 'onGetSymTrades', flag: 'trades' },
  { kind: 'coinOrders', req: 'GetOrders', atype: 2, args: byAccount, event: 'onGetCoinOrders' },
  { kind: 'coinHistOrders', req: 'GetHistOrders', atype: 2, args: orderHistory, event: 'onGetCoinHistOrders' },
  { kind: 'coinTrades', req: 'GetTrades', atype: 2, args: fills, event: 'onGetCoinTrades' },
];

const ORDER_KINDS: ReadonlySet<LoadKind> = new Set(['orders', 'histOrders', 'coinOrders', 'coinHistOrders']);

/** The loads of an account's open and finished orders: the lists an order's client id is looked up in. */
function orderLoads(atype: AccountType): readonly LoadSpec[] {
  return LOADS.filter((spec) => spec.atype === atype && ORDER_KINDS.has(spec.kind));
}

/** The events that announce those loads. */
export function orderLoadEvents(atype: AccountType): LoadEvent[] {
  return orderLoads(atype).map((spec) => spec.event);
}

const WALLET_ACCOUNTS = [1, 2, 3] as const;
/** A risk-limit load that got no answer in this time no longer holds back a new one. */
const RISK_LIMIT_LOAD_WAIT_MS = 35_000;

export interface RiskLimitsArgs {
  Sym: string;
}

/** Answers of requests sent for an earlier login (or before a logout) are not filed. */
function sessionGuard({ state }: Ctx): () => boolean {
  const session = state.tradeSession;
  return () => state.tradeSession === session;
}

/** The trade data after a login, the futures recomputation, the risk-limit tiers and the sign-out. */
export const tradeLoadActions = {
  /** Loads every list of the user's three trade accounts; `answer` is the "Login" answer. */
  getTrdConfig(this: Store<RootState>, ctx: Ctx, answer: WsReplyFrame) {
    const { commit, dispatch, state } = ctx;
    const uid = isRecord(answer.data) ? idText(answer.data.UserId) : '';
    if (!uid) return;
    commit('setUserIds', uid);
    const live = sessionGuard(ctx);
    const ch = channels();
    commit('setIsgetWall', false);
    let walletAnswers = 0;
    for (const n of WALLET_ACCOUNTS) {
      void ch.tradeRequset('GetWallets', { AId: `${uid}0${n}` }, (reply) => {
        if (!live()) return;
        walletAnswers++;
        if (reply.code === 0 && reply.data) commit('setWalletList', { n, data: reply.data });
        if (walletAnswers >= WALLET_ACCOUNTS.length) {
          commit('setIsgetWall', true);
          if (state.isgetPos) broadcastIns.emit('onGetWallet');
        }
        commit('setLoadFlag', 'wallets');
        void dispatch('calcfutureConfig');
      });
    }
    for (const spec of LOADS) sendLoad(this, ctx, spec, uid, live);
    void dispatch('getAllRS');
  },

  /** Loads an account's open and finished orders again, as after a login, on the socket that is up. */
  reloadOrderLists(this: Store<RootState>, ctx: Ctx, atype: AccountType) {
    const uid = ctx.state.userData?.UserId;
    if (!uid) return;
    const live = sessionGuard(ctx);
    for (const spec of orderLoads(atype)) sendLoad(this, ctx, spec, uid, live);
  },

  /**
   * The tiers of every futures symbol, once both connections are up and the lists exist. Resolves once
   * the load has ended (at once when it is not due).
   */
  async getAllRS({ commit, dispatch, state, getters }: Ctx): Promise<void> {
    if (!state.tradeState || !state.marketState || !state.userData?.aid1) return;
    const list = getters.futuresSymbols as string[];
    const syms = list.join(',');
    if (!syms) return;
    const held = state.rsLoading;
    if (held && held.syms === syms && Date.now() - held.since < RISK_LIMIT_LOAD_WAIT_MS) return;
    commit('setRsLoading', { syms, since: Date.now() });
    const live = () => state.rsLoading?.syms === syms;
    const reply = await dispatch('GetRiskLimits', { Sym: syms });
    if (!live()) return;
    if (reply.code === 0) {
      commit('fileRiskLimits', acceptList(riskLimitCheck, reply.data, 'GetRiskLimits'));
    } else {
      // The list request failed: every symbol is asked alone; the load counts as done when all answered.
      await Promise.all(list.map((Sym) => dispatch('GetRiskLimit', { Sym })));
      if (!live()) return;
    }
    commit('riskLimitsLoaded', Date.now());
    void dispatch('calcfutureConfig');
  },

  /** The tiers of the listed symbols (a comma list), as the server answers them; filed by the caller. */
  GetRiskLimits({ state }: Ctx, { Sym }: RiskLimitsArgs): Promise<WsReplyFrame> {
    const aid1 = state.userData?.aid1;
    if (!aid1 || !Sym) return Promise.resolve({ code: NOT_CONNECTED_CODE });
    return channels().tradeRequset('GetRiskLimits', { AId: aid1, Sym });
  },

  /** One symbol's tiers, filed when they fit. */
  async GetRiskLimit({ commit, state }: Ctx, { Sym }: RiskLimitsArgs): Promise<WsReplyFrame> {
    const aid1 = state.userData?.aid1;
    if (!aid1) return { code: NOT_CONNECTED_CODE };
    const reply = await channels().tradeRequset('GetRiskLimit', { AId: aid1, Sym });
    if (reply.code === 0 && accept(riskTierCheck, reply.data, 'GetRiskLimit')) commit('fileRiskLimit', { Sym, data: reply.data });
    return reply;
  },

  /** Signs the engine out: every record of the user goes and the trade socket is replaced. */
  logOut(ctx: Ctx) {
    rootCalls(ctx).commit('networks/setWsTrdState', 0);
    ctx.commit('signOut');
    channels().closeTrade();
  },
};

/** Empties the lists of one load and asks for them; the answer is filed, announced and, for futures, recomputed. */
function sendLoad(store: Store<RootState>, ctx: Ctx, spec: LoadSpec, uid: string, live: () => boolean): void {
  const { commit, dispatch, state } = ctx;
  commit('emptyLoad', spec.kind);
  void channels().tradeRequset(spec.req, spec.args(`${uid}0${spec.atype}`, state.maxlen), (reply) => {
    if (!live()) return;
    if (reply.code !== 0) return void commit('loadAnswered', spec.kind);
    commit('fileLoad', { kind: spec.kind, data: reply.data });
    commit('loadAnswered', spec.kind);
    afterLoad(store, ctx, spec.kind);
    broadcastIns.emit(spec.event, {});
    if (!spec.flag) return;
    commit('setLoadFlag', spec.flag);
    void dispatch('calcfutureConfig');
  });
}

/** What follows a filed load outside the engine's lists: the insurance table and the history trim. */
function afterLoad(store: Store<RootState>, { dispatch, state }: Ctx, kind: LoadKind): void {
  if (kind === 'positions') {
    for (const p of state.positions) {
      const Sz = Number(p.Sz) || 0;
      if (Sz === 0) continue;
      dispatchNeighbour(store, 'activities/saveInsSymInfo', { p: { PId: p.PId, Sym: p.Sym, Dir: Sz > 0 ? 1 : -1, Sz }, allOrd: state.orders });
    }
    if (state.isgetWall) broadcastIns.emit('onGetWallet');
  } else if (kind === 'orders') {
    for (const o of [...state.orders, ...state.ordersCon]) dispatchNeighbour(store, 'activities/saveInsSymInfo', { p: o, allOrd: state.orders });
  } else if (kind === 'histOrders' || kind === 'trades') {
    void dispatch('checkAndDelHistoryOrd');
  }
}
