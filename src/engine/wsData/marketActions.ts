import type { Store } from 'vuex';
import type { RootState } from '@/core/store/types';
import { rootCalls } from '@/core/store/typed';
import { broadcastIns } from '@/core/buses';
import type { WsReplyFrame } from '@/core/transport';
import { accept, bookLevelCheck, indexTickCheck, klineBarCheck, order20Check, tradePrintCheck } from '@/core/wire';
import { channels, engineChannels, tickIntakeOf, type Ctx } from './channelHost';
import type { HistKLineParams, LatestKLineParams } from './records';
import { INSTRUMENTS_FRESH_MS, loadInstruments } from './instrumentLoad';
import { assetsBySym, indexNames } from './replies';
import { buildSymbolLists, futuresListSymbols } from './symbolLists';
import { marketTopics } from '@/core/utils/marketTopics';
import { takeTick } from './tickIntake';

export interface KLineRequest<P> {
  params: P;
}

const MARKET_UP = 3;
const MARKET_DOWN = 1;

/** Waits between attempts of the instrument load: doubling from the first, up to the last. */
const MK_CONFIG_RETRY_FIRST_MS = 1000;
const MK_CONFIG_RETRY_MAX_MS = 10000;

export function mkConfigRetryDelay(failures: number): number {
  return Math.min(MK_CONFIG_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), MK_CONFIG_RETRY_MAX_MS);
}

/** How long the start holds its futures tickers when no screen takes them over: the first screen asks for its own well within. */
export const START_LIST_HOLD_MS = 10_000;

/** The owner of the tickers a start asks for with the instruments. */
export const START_LIST_OWNER = 'startList';

/** The retry timer of the instrument load, per store. */
const retryTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();

function cancelRetry(state: object): void {
  const timer = retryTimers.get(state);
  if (timer !== undefined) clearTimeout(timer);
  retryTimers.delete(state);
}

/** The market side of the engine: connection start, instruments, pushes, pause and candles. */
export const marketActions = {
  /**
   * (Re)opens the market connection on the chosen line; dispatched on every line choice. With `reconnect`
   * false (the line moved because the trade connection failed) a working market socket stays.
   */
  connectMkt(this: Store<RootState>, ctx: Ctx, { reconnect = true }: { reconnect?: boolean } = {}) {
    engineChannels(this, ctx).initMarket(() => void ctx.dispatch('onMkOpen'), reconnect);
  },

  /**
   * Every market socket open: until the instruments have loaded, each one loads them (at once, whatever
   * the back-off); later ones tell the screens and re-subscribe.
   */
  onMkOpen(ctx: Ctx) {
    const { commit, dispatch, state, rootState } = ctx;
    commit('setMarketState', 1);
    rootCalls(ctx).commit('networks/setWsMktState', MARKET_UP);
    if (rootState.networks.wsMkt.configState === 0) {
      void dispatch('getMarketConfig');
    } else {
      broadcastIns.emit('onSymReday', {});
    }
    commit('clearSent');
    void dispatch('sendSub');
    if (state.mkLost) {
      commit('setMkLost', false);
      broadcastIns.emit('onMkSuc', {});
    }
  },

  onMkClose(ctx: Ctx) {
    const { commit } = ctx;
    rootCalls(ctx).commit('networks/setWsMktState', MARKET_DOWN);
    commit('setMarketState', 0);
    commit('setMkLost', true);
  },

  /**
   * Loads the instruments and the composite indexes while the market configuration is missing. A load
   * that fails (an error answer, no answer, a socket that was down or replaced) is tried again, with a
   * growing wait, until one succeeds; a socket that opens meanwhile tries at once.
   */
  async getMarketConfig(this: Store<RootState>, ctx: Ctx) {
    const { commit, dispatch, state, rootState } = ctx;
    if (rootState.networks.wsMkt.configState !== 0 || state.mkConfigLoading) return;
    cancelRetry(state);
    commit('setMkConfigLoading', true);
    let loaded = false;
    try {
      void rootCalls(ctx).dispatch('trade/getGetAssetEx');
      const ch = engineChannels(this, ctx);
      ch.addMKlistener();
      // a screen that loads them again as it opens (the home and markets tabs in a plain browser) takes the
      // answer of the start if it is this young: the list is the same, and a second copy holds up the prices
      const assets = await loadInstruments(state, (req, args) => ch.marketRequset(req, args), { reuseMs: INSTRUMENTS_FRESH_MS });
      if (assets.code !== 0) return;
      commit('setSymAsset', assetsBySym(assets.data));
      if (state.startList) {
        commit('setStartList', false);
        void dispatch('subscribeStartList');
      }
      const indexes = await ch.marketRequset('GetCompositeIndex', {});
      if (indexes.code !== 0) return;
      commit('addCIndex', indexNames(indexes.data));
      await dispatch('setAssetDSymList');
      loaded = true;
    } finally {
      commit('setMkConfigLoading', false);
      if (loaded) {
        commit('setFirstStart', false);
        commit('setMkConfigFails', 0);
      } else {
        commit('setMkConfigFails', state.mkConfigFails + 1);
        retryTimers.set(state, setTimeout(() => {
          retryTimers.delete(state);
          void dispatch('getMarketConfig');
        }, mkConfigRetryDelay(state.mkConfigFails)));
      }
    }
  },

  /**
   * The tickers of the futures lists, for a start that opens on one: asked for with the instruments, under
   * an owner of their own that lets go once a screen asks for any of them, or after a while without one
   * (those no screen asked for are then unsubscribed). The first prices then come while the screen is
   * still being fetched and drawn.
   */
  subscribeStartList({ dispatch, state }: Ctx) {
    const slist = marketTopics('tick', futuresListSymbols(state.symAsset));
    if (slist.length === 0) return;
    void dispatch('Sub', { key: START_LIST_OWNER, slist, yields: true });
    setTimeout(() => void dispatch('unSub', { key: START_LIST_OWNER, isall: true }), START_LIST_HOLD_MS);
  },

  /** Rebuilds the display lists; also after new coin ranks arrive. */
  setAssetDSymList(ctx: Ctx) {
    const { commit, dispatch, state } = ctx;
    commit('setMarketState', 1);
    commit('setSymbolLists', buildSymbolLists(state.symAsset, state.cIndex, state.displayIdx, state));
    broadcastIns.emit('onSymReday', {});
    rootCalls(ctx).commit('networks/getNetworksConfigState', 1);
    // the tiers are a signed-in user's: without one, the trade actions need not load
    if (state.userData?.aid1) void dispatch('getAllRS');
  },

  // Each push is checked where it enters: a record that does not fit is dropped with its reason logged.
  tick(ctx: Ctx, tick: unknown) {
    takeTick(tickIntakeOf(ctx), tick);
  },

  index({ commit }: Ctx, tick: unknown) {
    if (!accept(indexTickCheck, tick, 'index')) return;
    commit('fileTick', tick);
    broadcastIns.emit('index', tick);
  },

  trade({ commit, state }: Ctx, print: unknown) {
    if (!accept(tradePrintCheck, print, 'trade')) return;
    commit('fileTradePrint', print);
    if (state.lastTrade[print.Sym]?.[0] === print) broadcastIns.emit('trade', print);
  },

  order20({ commit }: Ctx, book: unknown) {
    if (!accept(order20Check, book, 'order20')) return;
    commit('fileOrder20', book);
    broadcastIns.emit('order20', book);
  },

  orderl2({ commit, state }: Ctx, msg: unknown) {
    if (!accept(bookLevelCheck, msg, 'orderl2')) return;
    commit('fileBookLevel', msg);
    const book = state.orderl2Obj[msg.Sym];
    if (book?.isreday) broadcastIns.emit('orderl2', book);
  },

  kline(_ctx: Ctx, bar: unknown) {
    if (accept(klineBarCheck, bar, 'kline')) broadcastIns.emit('kline', bar);
  },

  /** The app went to the background: the server stops sending; the owners stay registered. */
  pauseMK({ commit, state }: Ctx) {
    commit('setMkPause', true);
    const topics = Object.keys(state.sendedlist);
    if (topics.length === 0) return;
    commit('clearSent');
    void channels().UnSub(topics);
  },

  /** Back in the foreground: every owned topic is subscribed again, those added while paused included. */
  resumeMK({ commit, dispatch }: Ctx) {
    commit('setMkPause', false);
    void dispatch('sendSub');
  },

  /** The newest bars; resolves to the market server's answer, failures as local codes. */
  GetLatestKLine(_ctx: Ctx, { params }: KLineRequest<LatestKLineParams>): Promise<WsReplyFrame> {
    return channels().GetLatestKLine(params);
  },

  /** Older bars; resolves to the answer, failures as local codes. */
  GetHistKLine(_ctx: Ctx, { params }: KLineRequest<HistKLineParams>): Promise<WsReplyFrame> {
    return channels().GetHistKLine(params);
  },
};
