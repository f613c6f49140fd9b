import { $params } from '@/core/params';
import { readPageGlobals } from '@/core/pageGlobals';
import type { TypedActionContext } from '@/core/store/defineModule';
import { rootCalls } from '@/core/store/typed';
import { configFileCall, isLocalRestFailure, isRecord, localReply, REST_BAD_REPLY, REST_NOT_SENT, restCall, signOutGeneration, userRestCall, userRestCallPastLimit, type RestReply, type WsReplyFrame } from '@/core/transport';
import { acceptList, assetExCheck } from '@/core/wire';
import { postUserSettings } from '@/core/utils/userSetting';
import { INSTRUMENTS_FRESH_MS, loadInstruments } from '@/engine/wsData/instrumentLoad';
import { assetsBySym } from '@/engine/wsData/replies';
import { currentLanguage } from '@/langpacks';
import { closeTradeConnection, marketRequest, tradeRequest } from './connections';
import { NOT_CONNECTED_CODE } from '@/engine/wsData/orderCodes';
import { withFavourites } from './favourites';
import { InFlight } from '@/core/utils/inFlight';
import { RISK_LETTER_TENANTS } from './marketConfig';
import { packSettingCode, unpackSettingCode } from './settingCode';
import type { CurrencyIntro } from './spotInfoCard';

type Ctx = TypedActionContext<'trade'>;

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

/** The introductions by coin; an entry that is no record is left out. */
function introsByCoin(data: Record<string, unknown>): Record<string, CurrencyIntro> {
  const out: Record<string, CurrencyIntro> = {};
  for (const [coin, v] of Object.entries(data)) if (isRecord(v)) out[coin] = v as CurrencyIntro;
  return out;
}

/**
 * The trade module's loaders resolve to the reply they got (failures as local codes, never a rejection)
 * after filing what it carries; the screens and the refresher read the outcome from it.
 */
export const actions = {
  initSetting({ commit }: Ctx, { setCode }: { setCode?: unknown } = {}) {
    commit('setSetting', unpackSettingCode(setCode));
  },

  /**
   * Sends the settings. Without an answer the flags stay changed here and go out with the next save. A
   * second change within the rate limit's second waits for it to pass, and the code is packed when the
   * request goes out, so the server ends with the flags as they are last.
   */
  saveSetting({ state }: Ctx): Promise<RestReply> {
    return userRestCallPastLimit('TRADE_SETTING', () => ({ method: 'post', body: { settingCode: packSettingCode(state.setting) } }));
  },

  /** The innovation-zone pairs whose notice was dismissed; a setting that is no list of symbols answers REST_BAD_REPLY. */
  async getFavoriteSetting({ commit }: Ctx): Promise<RestReply> {
    const reply = await loads.share(ownLoad('favoriteSetting'), () =>
      userRestCall('FAVORITE_SETTING_V1', { method: 'post', client: 'retrying', body: { settingType: READ_SETTING, settingKey: INNOVATION_KEY } }),
    );
    if (reply.code !== 0) return reply;
    const list = parseList(isRecord(reply.data) ? reply.data.settingValue : undefined);
    if (!list) return localReply(REST_BAD_REPLY, 'settingValue is not a list of symbols');
    commit('setInnSettingArr', list);
    return reply;
  },

  /**
   * Sends the dismissed pairs. The address is the settings reads' too, which the spot screen has just used:
   * a save the rate limit holds back goes once the second has passed, with the list as it is then.
   */
  saveFavoriteSetting({ state }: Ctx) {
    const body = () => ({ settingType: WRITE_SETTING, settingKey: INNOVATION_KEY, settingValue: JSON.stringify(state.innSettingArr) });
    void userRestCallPastLimit('FAVORITE_SETTING_V1', () => ({ method: 'post', body: body() }));
  },

  /**
   * The favourites list of every screen: written into the account's option string and, signed in, sent
   * whole to the server. The reply is handed back but not examined: the list stays changed here.
   */
  saveFavourites(ctx: Ctx, fav: readonly string[]): Promise<RestReply | null> {
    const signedIn = ctx.rootState.isLogin === true;
    const optionStr = withFavourites(ctx.rootState.account.optionStr, fav, signedIn);
    rootCalls(ctx).commit('setAccountOptionStr', optionStr);
    // a save held back by the rate limit sends the option string as it is then: the latest list, never an older one
    return signedIn ? postUserSettings(() => ctx.rootState.account.optionStr ?? optionStr) : Promise.resolve(null);
  },

  /** A new account's first favourites, taken only while the account has no option string at all. */
  async getCoinsrecommend({ dispatch, rootState }: Ctx): Promise<RestReply> {
    const reply = await loads.share(ownLoad('coinsRecommend'), () => userRestCall('COINS_RECOMMEND_V1'));
    const fav = reply.data;
    if (reply.code === 0 && !rootState.account.optionStr && Array.isArray(fav)) void dispatch('saveFavourites', fav.filter((s): s is string => typeof s === 'string'));
    return reply;
  },

  /** The currency introductions, in two requests: a local failure of either, else the second reply. */
  async getIntro({ commit }: Ctx): Promise<RestReply> {
    const query = { locale: currentLanguage(), ...vpQuery() };
    const [intro, intros] = await loads.share(`intro:${query.locale}:${query.vp}`, () =>
      Promise.all([
        restCall('MARKETS_CURRENCY_INTRO', { client: 'once', query }),
        restCall('MARKETS_CURRENCY_INTRO_V1', { client: 'once', query }),
      ]),
    );
    if (isLocalRestFailure(intro)) return intro;
    if (isLocalRestFailure(intros)) return intros;
    if (intro.code === 0 && isRecord(intro.data)) commit('setCurrencyIntro', introsByCoin(intro.data));
    if (intros.code === 0 && (isRecord(intros.data) || Array.isArray(intros.data))) commit('setCurrenciesIntro', intros.data);
    return intros;
  },

  /** The instruments' extra fields, from the market server; merged on code 0. */
  async getGetAssetEx({ commit }: Ctx): Promise<WsReplyFrame> {
    const reply = await loads.share('assetEx', () => marketRequest('GetAssetEx', { vp: $params.exchId }));
    if (reply.code === 0) commit('mergeAssetEx', acceptList(assetExCheck, reply.data, 'GetAssetEx'));
    return reply;
  },

  /** Instruments again: each answered one replaces its entry, unlisted ones stay. */
  async updateAssetD(ctx: Ctx): Promise<WsReplyFrame> {
    // a list answered seconds ago (the one start-up just loaded) is the list still
    const reply = await loadInstruments(ctx.rootState.wsData, marketRequest, { reuseMs: INSTRUMENTS_FRESH_MS });
    if (reply.code === 0) rootCalls(ctx).commit('wsData/mergeSymAsset', assetsBySym(reply.data));
    return reply;
  },

  /** One coin's notice; the promise resolves with the reply, whatever its code. */
  async getCurrencyNotice({ commit }: Ctx, coin: string): Promise<RestReply> {
    const reply = await loads.share(`notice:${coin}`, () => restCall('CURRENCY_NOTICES_V1', { query: { symbol: coin } }));
    if (reply.code === 0) commit('setCurrencyNotice', { coin, data: reply.data });
    return reply;
  },

  async getQuickOrderNumBtnList({ commit }: Ctx): Promise<RestReply> {
    const reply = await loads.share('quickOrder', () => restCall('MARKETS_QUICK_ORDER_CONF_V1', { params: vpQuery() }));
    if (reply.code === 0) commit('setQuickOrderNumBtnList', reply.data);
    return reply;
  },

  /** The user's spot trading of the day in one pair (the trade-mining allowances count it), kept on code 0. */
  async getGetTrdSum({ commit, rootState }: Ctx, { Sym }: { Sym: string }): Promise<WsReplyFrame> {
    const AId = rootState.wsData.userData?.aid2;
    if (!AId || !Sym) return { code: NOT_CONNECTED_CODE };
    const reply = await tradeRequest('GetTrdSum', { AId, Sym });
    if (reply.code === 0 && isRecord(reply.data)) commit('setTrdSum', { sym: Sym, sum: { ...reply.data } });
    return reply;
  },

  async getFutureActConfig({ commit }: Ctx): Promise<RestReply> {
    const reply = await loads.share('futureActConfig', () => restCall('ACTIVITY_FUTURES_CONF', { query: vpQuery() }));
    if (reply.code === 0) commit('setFutureActConfig', reply.data);
    return reply;
  },

  /**
   * The contract risk letter; only some tenants have one (the others answer REST_NOT_SENT). The letter is
   * the build's own (the page's tenant id), also when a stored override makes the app another tenant:
   * the configuration holds no other.
   */
  async getPopUpData({ commit }: Ctx): Promise<RestReply> {
    if (!RISK_LETTER_TENANTS.includes($params.exchId)) return localReply(REST_NOT_SENT, 'no risk letter for this tenant');
    const url = `${$params.configurationUrl}/confs/trd/contract-risk-letter-${readPageGlobals().exchId}.json`;
    const reply = await loads.share('riskLetter', () => configFileCall(url));
    if (reply.code === 0) commit('setTradeData', reply.data);
    return reply;
  },

  /** Clears the trade side of the store and drops the trade connection; this module's own state stays. */
  signOutTrade(ctx: Ctx) {
    const root = rootCalls(ctx);
    // The wallet groups belong to the signed-out user too.
    root.commit('dataStore/reset');
    root.commit('wsData/setTradeState', 0);
    closeTradeConnection();
  },
};

export type TradeActions = typeof actions;
