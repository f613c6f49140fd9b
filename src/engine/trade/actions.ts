import type { ActionContext, ActionTree } from 'vuex';
import { apiPath } from '@/core/api';
import { $params } from '@/core/params';
import type { RootState } from '@/core/store/types';
import { rajax, resajax, urajax } from '@/core/transport';
import { acceptList, assetExCheck } from '@/core/wire';
import { translate } from '@/core/utils/translate';
import { assetsBySym } from '@/engine/wsData/replies';
import { currentLanguage } from '@/langpacks';
import { closeTradeConnection, isLocalFailure, marketRequest } from './connections';
import { InFlight } from './inFlight';
import { RISK_LETTER_TENANTS } from './marketConfig';
import type { MarketTick, SymbolMap, TickMarketRow } from './marketRecords';
import { buildMarketRows } from './marketRows';
import { clearWalletGroups, readCopySymbols, readInsurable, readRfPreList } from './neighbourState';
import { bodyOf, codeOf, isRecord, type RestBody } from './restReply';
import { packSettingCode, unpackSettingCode } from './settingCode';
import { buildSpotInfoCard, type CurrencyIntro, type SpotInfoCard } from './spotInfoCard';
import type { TradeState } from './state';

type Ctx = ActionContext<TradeState, RootState>;

export interface Callbacks<T = RestBody> {
  cb?: (value: T) => void;
  errcb?: (reason: unknown) => void;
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
const noop = () => undefined;

function vpQuery(): string {
  return `vp=${$params.exchId}`;
}

/** The body of a GET or POST; the promise rejects when the request fails. */
async function fetchBody(request: Promise<unknown>): Promise<RestBody> {
  return bodyOf(await request);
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

  /** Sends the settings; `cb` gets the reply whatever its code, a failed request is dropped. */
  async saveSetting({ state }: Ctx, { cb }: { _this?: unknown; cb?: (body: RestBody) => void } = {}) {
    try {
      const body = await fetchBody(urajax.post(apiPath('TRADE_SETTING'), { settingCode: packSettingCode(state.setting) }));
      cb?.(body);
    } catch {
      /* the flags stay changed here and go out with the next save */
    }
  },

  async getFavoriteSetting({ commit }: Ctx, { cb, errcb }: Callbacks = {}) {
    try {
      const body = await loads.share('favoriteSetting', () =>
        fetchBody(rajax.post(apiPath('FAVORITE_SETTING_V1'), { settingType: READ_SETTING, settingKey: INNOVATION_KEY })),
      );
      if (codeOf(body) === 0) {
        const list = parseList(body.settingValue);
        if (!list) throw new Error('settingValue is not a list of symbols');
        commit('setInnSettingArr', list);
      }
      cb?.(body);
    } catch (e) {
      errcb?.(e);
    }
  },

  saveFavoriteSetting({ state }: Ctx) {
    const form = { settingType: WRITE_SETTING, settingKey: INNOVATION_KEY, settingValue: JSON.stringify(state.innSettingArr) };
    urajax.post(apiPath('FAVORITE_SETTING_V1'), form).catch(noop);
  },

  /** A new account's first favourites, taken only while the account has no option string at all. */
  async getCoinsrecommend({ commit, rootState }: Ctx, { cb, errcb }: Callbacks = {}) {
    let body: RestBody;
    try {
      body = await loads.share('coinsRecommend', () => fetchBody(rajax.get(apiPath('COINS_RECOMMEND_V1'))));
    } catch (e) {
      errcb?.(e);
      return;
    }
    const fav = body.data;
    if (codeOf(body) !== 0 || rootState.account.optionStr || !Array.isArray(fav)) return;
    const optionStr = JSON.stringify({ fav: fav.filter((s) => typeof s === 'string') });
    commit('setAccountOptionStr', optionStr, { root: true });
    if (rootState.isLogin) urajax.post(apiPath('FAVORITE_SETTING_V1'), { settingValue: optionStr }).catch(noop);
    cb?.(body);
  },

  async getIntro({ commit }: Ctx, cb?: DoneCallback) {
    const query = `?locale=${currentLanguage()}&${vpQuery()}`;
    try {
      const [intro, intros] = await loads.share(`intro${query}`, () =>
        Promise.all([
          fetchBody(urajax.get(apiPath('MARKETS_CURRENCY_INTRO') + query)),
          fetchBody(urajax.get(apiPath('MARKETS_CURRENCY_INTRO_V1') + query)),
        ]),
      );
      if (codeOf(intro) === 0 && isRecord(intro.data)) commit('setCurrencyIntro', intro.data);
      if (codeOf(intros) === 0 && (isRecord(intros.data) || Array.isArray(intros.data))) commit('setCurrenciesIntro', intros.data);
      cb?.();
    } catch {
      cb?.('error');
    }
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
  async updateAssetD({ commit }: Ctx, { cb }: { cb?: () => void } = {}) {
    const reply = await loads.share('assetD', () => marketRequest('GetAssetD', { vp: $params.exchId }));
    if (reply.code !== 0) return;
    commit('wsData/mergeSymAsset', assetsBySym(reply.data), { root: true });
    cb?.();
  },

  /** One coin's notice; the promise rejects on an error code and on a failed request. */
  getCurrencyNotice({ commit }: Ctx, coin: string): Promise<RestBody> {
    return loads
      .share(`notice:${coin}`, () => fetchBody(rajax.get(`${apiPath('CURRENCY_NOTICES_V1')}?symbol=${encodeURIComponent(coin)}`)))
      .then((body) => {
        if (codeOf(body) !== 0) throw body;
        commit('setCurrencyNotice', { coin, data: body.data });
        return body;
      });
  },

  async getQuickOrderNumBtnList({ commit }: Ctx, { cb, errcb }: Callbacks = {}) {
    try {
      const body = await loads.share('quickOrder', () =>
        fetchBody(rajax.get(apiPath('MARKETS_QUICK_ORDER_CONF_V1'), { params: { vp: $params.exchId } })),
      );
      if (codeOf(body) === 0) commit('setQuickOrderNumBtnList', body.data);
      cb?.(body);
    } catch (e) {
      errcb?.(e);
    }
  },

  async getFutureActConfig({ commit }: Ctx, { cb, errcb }: Callbacks = {}) {
    try {
      const body = await loads.share('futureActConfig', () => fetchBody(rajax.get(`${apiPath('ACTIVITY_FUTURES_CONF')}?${vpQuery()}`)));
      if (codeOf(body) === 0) commit('setFutureActConfig', body.data);
      cb?.(body);
    } catch (e) {
      errcb?.(e);
    }
  },

  /** The contract risk letter; only some tenants have one. */
  async getPopUpData({ commit }: Ctx, { cb, errcb }: Callbacks<unknown> = {}) {
    if (!RISK_LETTER_TENANTS.includes($params.exchId)) return;
    const url = `${$params.configurationUrl}/confs/trd/contract-risk-letter-${$params.exchId}.json`;
    try {
      const reply = await loads.share('riskLetter', () => resajax.get(url));
      commit('setTradeData', reply.data);
      cb?.(reply);
    } catch (e) {
      errcb?.(e);
    }
  },

  /** Clears the trade side of the store and drops the trade connection; this module's own state stays. */
  signOutTrade({ commit, rootState }: Ctx) {
    clearWalletGroups(rootState);
    commit('wsData/setTradeState', 0, { root: true });
    closeTradeConnection();
  },

  handleTickMarket({ state, rootState }: Ctx, { tick, oldTick, cb }: HandleTickMarketArgs): Record<string, TickMarketRow> {
    const rows = buildMarketRows(tick, oldTick, {
      symAsset: rootState.wsData.symAsset,
      assetEx: state.GetAssetEx,
      lastTick: rootState.wsData.lastTick,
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

  getbbInfo({ state, rootState }: Ctx, { sym, cb }: { sym: string; cb?: (card: SpotInfoCard) => void }): SpotInfoCard {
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
