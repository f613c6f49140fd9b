/*
 * Changes the trade state synchronously, mostly by putting a payload into a single field. The rest
 * merge entries into maps keyed by pair symbol or coin, mark that loaded data has arrived, or take
 * over the view that was read back from storage. Two of them also write to storage: the futures
 * history tab saves the whole futures view, and the contract unit saves itself. Both change the
 * state first and save afterwards, so what is stored is what the screens show.
 */
import { toRaw } from 'vue';
import type { MutationTree } from 'vuex';
import { saveSet } from '@/core/storage';
import { recordMap } from '@/core/wire';
import type { AssetEx } from './marketRecords';
import type { OrderSetting } from './settingCode';
import type { CurrencyIntro } from './spotInfoCard';
import { toContractUnit, type ActiveItems, type LeverChoice, type TradeState } from './state';
import { TRADE_KEYS } from './storedKeys';
import type { StoredTradeView } from './storedView';

type S = TradeState;

/**
 * `satisfies` checks the object against Vuex's mutation type without widening it, so the payload
 * types stay exact for `TradeMutations`. The `void (...)` form drops the value of the assignment,
 * so these arrows return undefined.
 */
export const mutations = {
  // one field each, set to the payload
  setCurOid: (s: S, v: string) => void (s.curOid = v),
  setWaitBackurl: (s: S, v: string) => void (s.waitBackurl = v),
  setIsShowToggle: (s: S, v: boolean) => void (s.isShowToggle = v),
  setBibiHistoryNum: (s: S, v: number) => void (s.bibiHistoryNum = v),
  setBibiHistoryScroll: (s: S, v: number) => void (s.bibiHistoryScroll = v),
  /** A pair's trade-mining tier table has arrived. */
  setHashRate: (s: S, v: { sym: string; table: S['HashRate'][string] }) => {
    // A new map replaces the old one, so a watcher on `HashRate` itself fires. Tables of other
    // pairs are carried over, and a second table for the same `sym` takes the place of the first.
    s.HashRate = { ...s.HashRate, [v.sym]: v.table };
    // Tells that some table has arrived, not for which pair; look up `HashRate[sym]` for that.
    s.HashRateState = true;
  },
  /** A pair's spot trade summary of the day, as loaded or as the fills moved it. */
  setTrdSum: (s: S, v: { sym: string; sum: S['TrdSumObj'][string] }) => void (s.TrdSumObj = { ...s.TrdSumObj, [v.sym]: v.sum }),
  setBibiCheckBox: (s: S, v: boolean) => void (s.bibiCheckBox = v),
  setInputNumberBB: (s: S, v: string) => void (s.inputNumberBB = v),
  setSelectInst: (s: S, v: string | null) => void (s.selectInst = v),
  /** The pages the back key returns to from the spot history and the wallet and income pages. */
  setReturnPaths: (s: S, v: { tobibiHistory?: string; toAccountHistory?: string; toAccountIncomeHistory?: string }) => void Object.assign(s, v),
  setclickKcrossBtnType: (s: S, v: string) => void (s.clickKcrossBtnType = v),
  setDir: (s: S, v: number) => void (s.Dir = v),
  // Replaces the whole map and does not merge. To change the leverage of one entry, pass the
  // others along too; null drops them all.
  setLeverForSys: (s: S, v: Record<string, LeverChoice> | null) => void (s.leverForSys = v),
  setOpenKcrossOldRouterInfo: (s: S, v: unknown) => void (s.openKcrossOldRouterInfo = v),
  setMarketsTab: (s: S, v: number) => void (s.marketsTab = v),
  setMarketsTab1: (s: S, v: number) => void (s.marketsTab1 = v),
  setMarketsTab2: (s: S, v: number) => void (s.marketsTab2 = v),
  setMarketKCrossShow: (s: S, v: boolean) => void (s.marketKCrossShow = v),
  // The spot pair lives in `bibiSym` and the futures symbol in `tradeSym`, so choosing one leaves
  // the other as it was.
  setTradeSymSpot: (s: S, v: string | null) => void (s.bibiSym = v),
  setTradeSymFut: (s: S, v: string | null) => void (s.tradeSym = v),
  // Writes into the present `activeItems` object and leaves its `type` alone. When the order type
  // changes as well, `setTradeActiveItems` sets both together.
  setTradeActiveItemsName: (s: S, v: string) => void (s.tradeInfo.activeItems.name = v),
  // The state keeps the passed object itself, so a later `setTradeActiveItemsName` writes into
  // that same object. Pass a fresh one, not a shared constant.
  setTradeActiveItems: (s: S, v: ActiveItems) => void (s.tradeInfo.activeItems = v),
  setBibiActiveItems: (s: S, v: ActiveItems) => void (s.tradebibi.activeItems = v),
  setCurCoin: (s: S, v: string) => void (s.curCoin = v),
  setHandleType: (s: S, v: number) => void (s.handleType = v),
  setUPNLActive: (s: S, v: string) => void (s.UPNLActive = v),
  setTradeInfoOpenMorePos: (s: S, v: number) => void (s.tradeInfo.openMorePos = v),
  setTradeBottomActive: (s: S, v: number) => void (s.tradeInfo.bottomActive = v),
  setTradeShowListTypeActive: (s: S, v: number) => void (s.tradeInfo.showListTypeActive = v),
  setTradeHandicapType: (s: S, v: string) => void (s.tradeInfo.handicapType = v),
  setTradebibiHandicapDecimal: (s: S, v: string) => void (s.tradebibi.decimal = v),
  setTradebibiHandicapType: (s: S, v: string) => void (s.tradebibi.handicapType = v),
  setTradebibiBottomActive: (s: S, v: number) => void (s.tradebibi.bottomActive = v),
  // Kept in memory only, unlike its futures counterpart below, which also saves.
  setTradebibiHistoryActive: (s: S, v: number) => void (s.tradebibi.historyHeaderActive = v),
  /** The futures history's tab, kept with the rest of the trade view for the next visit. */
  setTradeHistoryActive(s: S, v: number) {
    // Must come before the save, which writes the object this line changes.
    s.tradeInfo.historyHeaderActive = v;
    // Stores the complete futures view, so earlier changes by setters that do not save, such as
    // `lvr` or `bottomActive`, are written along with the tab. `toRaw` hands over the plain object
    // instead of Vue's reactive proxy.
    saveSet(TRADE_KEYS.tradeInfo, toRaw(s.tradeInfo));
  },
  // Not saved here; the value reaches storage with the next `setTradeHistoryActive`.
  setTradeLvr: (s: S, v: number) => void (s.tradeInfo.lvr = v),
  setTradeMIRMy: (s: S, v: number | string) => void (s.tradeInfo.MIRMy = v),
  setInputNumber: (s: S, v: string) => void (s.inputNumber = v),
  setPostionListOldPath: (s: S, v: string) => void (s.postionListOldPath = v),
  setShowTestCoin: (s: S, v: boolean) => void (s.ShowTestCoin = v),
  setTickTimeDiff: (s: S, v: number) => void (s.tickTimeDiff = v),
  setPrzM: (s: S, v: string | null) => void (s.PrzM = v),

  /** The contract unit, stored for the next start; none (or an unknown one) is contracts. */
  changeContractNnit(s: S, v?: unknown) {
    // For example, 2 and '2' both give '2', while 5, an empty text or a missing payload give '1'.
    s.CurrentContractUnit = toContractUnit(v) ?? '1';
    // Saves the unit after the fallback, not the raw payload, so this call stores '1', '2' or '3'.
    // `createState` reads the same key.
    saveSet(TRADE_KEYS.CURRENT_CONTRACT_UNIT, s.CurrentContractUnit);
  },

  /** The view state start-up read back from storage. */
  restoreStoredView(s: S, v: StoredTradeView) {
    // The merge is shallow: fields missing from `v` keep their value, but a nested object in `v`
    // replaces the state's whole object, so it has to arrive complete.
    Object.assign(s, v);
  },

  // results of the loaders
  setSetting: (s: S, v: OrderSetting) => void (s.setting = v),
  setInnSettingArr: (s: S, v: string[]) => void (s.innSettingArr = v),
  /** Files each record under its `Sym`; entries the answer leaves out stay. */
  mergeAssetEx(s: S, records: readonly AssetEx[]) {
    // The merge is built on a plain copy and assigned once, which spares a reactive write per
    // record.
    const next = Object.assign(recordMap<AssetEx>(), toRaw(s.GetAssetEx));
    // A record replaces the earlier one as a whole, not field by field. If a symbol comes twice in
    // one answer, the later record wins.
    for (const r of records) next[r.Sym] = r;
    s.GetAssetEx = next;
    // Set for an empty answer too: 1 means an answer was merged, not that a given symbol has a
    // record.
    s.GetAssetExState = 1;
  },
  setCurrencyIntro: (s: S, v: Record<string, CurrencyIntro>) => void (s.currencyIntro = v),
  setCurrenciesIntro: (s: S, v: TradeState['currenciesIntro']) => void (s.currenciesIntro = v),
  setCurrencyNotice(s: S, { coin, data }: { coin: string; data: unknown }) {
    // Other coins keep their notices; a new one for the same coin replaces the old.
    s.CurrencyNotice = { ...s.CurrencyNotice, [coin]: data };
  },
  setQuickOrderNumBtnList: (s: S, v: unknown) => void (s.quickOrderNumBtnList = v),
  setFutureActConfig: (s: S, v: unknown) => void (s.futureActConfig = v),
  setTradeData: (s: S, v: unknown) => void (s.tradeData = v),
} satisfies MutationTree<TradeState>;

export type TradeMutations = typeof mutations;
