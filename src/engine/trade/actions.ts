import { toRaw } from 'vue';
import type { ActionContext, ActionTree } from 'vuex';
import { $params } from '@/core/params';
import { readPageGlobals } from '@/core/pageGlobals';
import type { RootState } from '@/core/store/types';
import { isLocalFailure, isLocalRestFailure, isRecord, localReply, REST_BAD_REPLY, resajax, restCall, signOutGeneration, userRestCall, type RestReply } from '@/core/transport';
import { acceptList, assetExCheck } from '@/core/wire';
import { translate } from '@/core/utils/translate';
import { postUserSettings } from '@/core/utils/userSetting';
import { INSTRUMENTS_FRESH_MS, loadInstruments } from '@/engine/wsData/instrumentLoad';
import { assetsBySym } from '@/engine/wsData/replies';
import { currentLanguage } from '@/langpacks';
import { closeTradeConnection, marketRequest } from './connections';
import { withFavourites } from './favourites';
import { InFlight } from '@/core/utils/inFlight';
import { RISK_LETTER_TENANTS } from './marketConfig';
import type { MarketTick, SymbolMap, TickMarketRow } from './marketRecords';
import { buildMarketRows } from './marketRows';
import { readCopySymbols, readInsurable, readRfPreList } from './neighbourState';
import { packSettingCode, unpackSettingCode } from './settingCode';
import type { CurrencyIntro, SpotInfoCard } from './spotInfoCard';
import type { TradeState } from './state';

type Ctx = ActionContext<TradeState, RootState>;

/** `cb` hears every answer of the server; `errcb` a request that got no usable answer (a local code). */
export interface Callbacks<T = RestReply, E = RestReply> {
  cb?: (value: T) => void;
  errcb?: (reason: E) => void;
}

/** Answers "error" on a failure, nothing on success. */
export type DoneCallback = (outcome?: 'error') => void;

export interface HandleTickMarketArgs {
  tick: SymbolMap<MarketTick>;
  oldTick?: SymbolMap<TickMarketRow>;
  cb?: (rows: Record<string, TickMarketRow>) => void;
}

/** Server setting key of the innovation-zone pairs whose notice was dismissed. */
const INNOVATION_KEY = 'cl';
const READ_SETTING = 13;
const WRITE_SETTING = 12;

const loads = new InFlight();

/** A shared load of the signed-in user's: one sent before a sign-out is never handed to a caller after it. */
const ownLoad = (key: string) => `${key}@${signOutGeneration()}`;

function vpQuery(): { vp: number } {
  return { vp: $params.exchId };
}

function parseList(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return [];
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(parsed) && parsed.every((s) => typeof s === 'string') ? parsed : null;
}

export const actions = {
  initSetting({ commit }: Ctx, { setCode }: { setCode?: unknown } = {}) {
    commit('setSetting', unpackSettingCode(setCode));
  },

  /** Sends the settings; `cb` gets the reply whatever its code, a request without an answer is dropped. */
  async saveSetting({ state }: Ctx, { cb }: { _this?: unknown; cb?: (reply: RestReply) => void } = {}) {
    const reply = await userRestCall('TRADE_SETTING', { method: 'post', body: { settingCode: packSettingCode(state.setting) } });
    // Without an answer the flags stay changed here and go out with the next save.
    if (!isLocalRestFailure(reply)) cb?.(reply);
  },

  async getFavoriteSetting({ commit }: Ctx, { cb, errcb }: Callbacks = {}) {
    const reply = await loads.share(ownLoad('favoriteSetting'), () =>
      userRestCall('FAVORITE_SETTING_V1', { method: 'post', client: 'retrying', body: { settingType: READ_SETTING, settingKey: INNOVATION_KEY } }),
    );
    if (isLocalRestFailure(reply)) return errcb?.(reply);
    if (reply.code === 0) {
      const list = parseList(isRecord(reply.data) ? reply.data.settingValue : undefined);
      if (!list) return errcb?.(localReply(REST_BAD_REPLY, 'settingValue is not a list of symbols'));
      commit('setInnSettingArr', list);
    }
    cb?.(reply);
  },

  saveFavoriteSetting({ state }: Ctx) {
    const body = { settingType: WRITE_SETTING, settingKey: INNOVATION_KEY, settingValue: JSON.stringify(state.innSettingArr) };
    void userRestCall('FAVORITE_SETTING_V1', { method: 'post', body });
  },

  /**
   * The favourites list of every screen: written into the account's option string and, signed in, sent
   * whole to the server. The reply is handed back but not examined: the list stays changed here.
   */
  saveFavourites({ commit, rootState }: Ctx, fav: readonly string[]): Promise<RestReply | null> {
    const signedIn = rootState.isLogin === true;
    const optionStr = withFavourites(rootState.account.optionStr, fav, signedIn);
    commit('setAccountOptionStr', optionStr, { root: true });
    return signedIn ? postUserSettings(optionStr) : Promise.resolve(null);
  },

  /** A new account's first favourites, taken only while the account has no option string at all. */
  async getCoinsrecommend({ dispatch, rootState }: Ctx, { cb, errcb }: Callbacks = {}) {
    const reply = await loads.share(ownLoad('coinsRecommend'), () => userRestCall('COINS_RECOMMEND_V1'));
    if (isLocalRestFailure(reply)) return errcb?.(reply);
    const fav = reply.data;
    if (reply.code !== 0 || rootState.account.optionStr || !Array.isArray(fav)) return;
    void dispatch('saveFavourites', fav.filter((s): s is string => typeof s === 'string'));
    cb?.(reply);
  },

  async getIntro({ commit }: Ctx, cb?: DoneCallback) {
    const query = { locale: currentLanguage(), ...vpQuery() };
    const [intro, intros] = await loads.share(`intro:${query.locale}:${query.vp}`, () =>
      Promise.all([
        restCall('MARKETS_CURRENCY_INTRO', { client: 'once', query }),
        restCall('MARKETS_CURRENCY_INTRO_V1', { client: 'once', query }),
      ]),
    );
    if (isLocalRestFailure(intro) || isLocalRestFailure(intros)) return cb?.('error');
    if (intro.code === 0 && isRecord(intro.data)) commit('setCurrencyIntro', intro.data);
    if (intros.code === 0 && (isRecord(intros.data) || Array.isArray(intros.data))) commit('setCurrenciesIntro', intros.data);
    cb?.();
  },

  async getGetAssetEx({ commit }: Ctx, cb?: DoneCallback) {
    const reply = await loads.share('assetEx', () => marketRequest('GetAssetEx', { vp: $params.exchId }));
    if (reply.code === 0) {
      commit('mergeAssetEx', acceptList(assetExCheck, reply.data, 'GetAssetEx'));
      cb?.();
    } else if (isLocalFailure(reply)) {
      cb?.('error');
    }
  },

  /** Instruments again: each answered one replaces its entry, unlisted ones stay. */
  async updateAssetD({ commit, rootState }: Ctx, { cb }: { cb?: () => void } = {}) {
    // a list answered seconds ago (the one start-up just loaded) is the list still
    const reply = await loadInstruments(rootState.wsData, marketRequest, { reuseMs: INSTRUMENTS_FRESH_MS });
    if (reply.code !== 0) return;
    commit('wsData/mergeSymAsset', assetsBySym(reply.data), { root: true });
    cb?.();
  },

  /** One coin's notice; the promise resolves with the reply, whatever its code. */
  async getCurrencyNotice({ commit }: Ctx, coin: string): Promise<RestReply> {
    const reply = await loads.share(`notice:${coin}`, () => restCall('CURRENCY_NOTICES_V1', { query: { symbol: coin } }));
    if (reply.code === 0) commit('setCurrencyNotice', { coin, data: reply.data });
    return reply;
  },

  async getQuickOrderNumBtnList({ commit }: Ctx, { cb, errcb }: Callbacks = {}) {
    const reply = await loads.share('quickOrder', () => restCall('MARKETS_QUICK_ORDER_CONF_V1', { params: vpQuery() }));
    if (isLocalRestFailure(reply)) return errcb?.(reply);
    if (reply.code === 0) commit('setQuickOrderNumBtnList', reply.data);
    cb?.(reply);
  },

  async getFutureActConfig({ commit }: Ctx, { cb, errcb }: Callbacks = {}) {
    const reply = await loads.share('futureActConfig', () => restCall('ACTIVITY_FUTURES_CONF', { query: vpQuery() }));
    if (isLocalRestFailure(reply)) return errcb?.(reply);
    if (reply.code === 0) commit('setFutureActConfig', reply.data);
    cb?.(reply);
  },

  /**
   * The contract risk letter; only some tenants have one. The letter is the build's own (the page's tenant
   * id), also when a stored override makes the app another tenant: the configuration holds no other.
   */
  async getPopUpData({ commit }: Ctx, { cb, errcb }: Callbacks<unknown, unknown> = {}) {
    if (!RISK_LETTER_TENANTS.includes($params.exchId)) return;
    const url = `${$params.configurationUrl}/confs/trd/contract-risk-letter-${readPageGlobals().exchId}.json`;
    try {
      const reply = await loads.share('riskLetter', () => resajax.get(url));
      commit('setTradeData', reply.data);
      cb?.(reply);
    } catch (e) {
      errcb?.(e);
    }
  },

  /** Clears the trade side of the store and drops the trade connection; this module's own state stays. */
  signOutTrade({ commit }: Ctx) {
    // The wallet groups belong to the signed-out user too.
    commit('dataStore/reset', undefined, { root: true });
    commit('wsData/setTradeState', 0, { root: true });
    closeTradeConnection();
  },

  handleTickMarket({ state, rootState }: Ctx, { tick, oldTick, cb }: HandleTickMarketArgs): Record<string, TickMarketRow> {
    // the tables are read, never watched, here: plain reads for the rows of a list redrawn every second
    const rows = buildMarketRows(tick, oldTick, {
      symAsset: toRaw(rootState.wsData.symAsset),
      assetEx: toRaw(state.GetAssetEx),
      lastTick: toRaw(rootState.wsData.lastTick),
      rfPreList: readRfPreList(rootState),
      forexRate: rootState.forexRate,
      showTestCoin: state.ShowTestCoin,
      copySymbols: readCopySymbols(rootState),
      insurable: readInsurable(rootState),
      rateValueSize: state.rateValueSize,
      indexPrzPrecision: state.indexPrzPrecision,
      t: translate,
    });
    cb?.(rows);
    return rows;
  },

  async getbbInfo({ state, rootState }: Ctx, { sym, cb }: { sym: string; cb?: (card: SpotInfoCard) => void }): Promise<SpotInfoCard> {
    // only the spot and K-line screens show the card: its builder comes with them
    const { buildSpotInfoCard } = await import('./spotInfoCard');
    const asset = rootState.wsData.symAsset[sym];
    const intro: CurrencyIntro | undefined = asset?.SettleCoin ? state.currencyIntro[asset.SettleCoin] : undefined;
    const card = buildSpotInfoCard({
      sym,
      asset,
      assetEx: state.GetAssetEx[sym],
      intro,
      tick: rootState.wsData.lastTick[sym],
      tradePower: state.HashRate[sym],
      tradeSummary: state.TrdSumObj[sym],
      exchId: $params.exchId,
      t: translate,
    });
    cb?.(card);
    return card;
  },
} satisfies ActionTree<TradeState, RootState>;

export type TradeActions = typeof actions;
