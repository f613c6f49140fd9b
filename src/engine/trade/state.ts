/*
 * Defines the shape of the trade state and builds its starting values. Most values are fixed, but
 * the contract unit and the last advert limits are read from storage while the state is built, and
 * both are checked first so that unusable stored data falls back to a default. The objects are
 * made anew on each call, because the mutations write into some of them in place. Data that comes
 * from loaders starts empty, in places with a separate field that tells whether it has arrived.
 */
import { getSet } from '@/core/storage';
import { isRecord, recordMap } from '@/core/wire';
import type { AssetEx } from './marketRecords';
import { allFlagsOn, type OrderSetting } from './settingCode';
import type { CurrencyIntro, TradePowerTable, TradeSummary } from './spotInfoCard';
import { TRADE_KEYS } from './storedKeys';

export interface ActiveItems {
  /**
   * The futures view starts with the number 1 here and the spot view with the text 'limitOrder',
   * so a comparison has to fit the screen it is for.
   */
  type: number | string;
  name: string;
}

/** View state of the futures trade screen (stored under "tradeInfo1"). */
export interface TradeInfo {
  activeItems: ActiveItems;
  bottomActive: number;
  decimal: string;
  handicapType: string;
  historyHeaderActive: number;
  /** 0 all, 1 current future, 2 current position. */
  showListTypeActive: number;
  openMorePos: number;
  /** Leverage of the order form; 0 cross. */
  lvr: number;
  MIRMy: number | string;
}

/** View state of the spot trade screen. */
export interface TradeBibiInfo {
  activeItems: ActiveItems;
  bottomActive: number;
  bottomActive1: number;
  decimal: string;
  handicapType: string;
  historyHeaderActive: number;
}

/**
 * Numbers may also come as text, and any field may be missing, so convert before calculating or
 * comparing.
 */
export interface LeverChoice {
  mode?: number | string;
  lever?: number | string;
  leverForMy?: number | string;
}

/** Last limits of the fiat advert form for one coin. */
export interface FiatLimit {
  minQuota: number;
  minComRate: number;
  minTrade: number;
}

/** "1" contracts, "2" coins, "3" principal. */
export type ContractUnit = '1' | '2' | '3';

export interface TradeState {
  selectInst: string | null;
  tradeSym: string | null;
  bibiSym: string | null;
  /** 1 buy, -1 sell. */
  Dir: number;
  marketKCrossShow: boolean;
  MTState: { MarketType: boolean; TradeType: boolean };
  marketsTab: number;
  marketsTab1: number;
  marketsTab2: number;
  /**
   * `setTradeHistoryActive` saves this object as a whole, so a field added to `TradeInfo` is
   * stored along with the others.
   */
  tradeInfo: TradeInfo;
  tradebibi: TradeBibiInfo;
  /**
   * Null until a choice is set, so check it before looking up an entry.
   */
  leverForSys: Record<string, LeverChoice> | null;
  inputNumber: string;
  inputNumberBB: string;
  CurrentContractUnit: ContractUnit;
  /** "1" last price, "2" mark price. */
  UPNLActive: string;
  hideOther: boolean;
  isShowToggle: boolean;
  bibiCheckBox: boolean;
  bibiHistoryScroll: number;
  bibiHistoryNum: number;
  chartNum: number;
  curCoin: string;
  curPart: string;
  handleType: number;
  curOid: string;
  waitBackurl: string;
  lastLimit: Record<string, FiatLimit>;
  /**
   * Starts as null, while the two return paths below start at '/account'; a reader has to handle
   * the missing path here.
   */
  tobibiHistory: string | null;
  toAccountHistory: string;
  toAccountIncomeHistory: string;
  PrzM: string | null;
  ShowTestCoin: boolean;
  indexPrzSize: Record<string, number>;
  indexPrzPrecision: number;
  rateValueSize: Record<string, number>;
  /**
   * Every confirmation is on until `setSetting` delivers the loaded settings, so the screens ask
   * rather than skip a question in the meantime.
   */
  setting: OrderSetting;
  /**
   * Keyed by the record's `Sym` and merged by `mergeAssetEx`, so a symbol missing from a later
   * answer keeps its earlier record.
   */
  GetAssetEx: Record<string, AssetEx>;
  /**
   * 0 until the first merge, then 1. It tells an empty map that is still waiting from one that was
   * answered.
   */
  GetAssetExState: number;
  currencyIntro: Record<string, CurrencyIntro>;
  /** The coin introductions `CoinIntro` of the introduction panel (a list as the server sends it). */
  currenciesIntro: Record<string, unknown> | Array<Record<string, unknown>>;
  currencyIntroState: boolean;
  innSettingArr: string[];
  CurrencyNotice: Record<string, unknown>;
  /**
   * Typed unknown, like the two fields below, so a reader must narrow the value before using it.
   */
  quickOrderNumBtnList: unknown;
  futureActConfig: unknown;
  tradeData: unknown;
  /**
   * Keyed by pair; the tables have the type that the spot card takes as `tradePower`.
   */
  HashRate: Record<string, TradePowerTable>;
  HashRateState: boolean;
  /**
   * Keyed by pair; `MPL` in a summary is the level that picks the share columns of the trade-power
   * table.
   */
  TrdSumObj: Record<string, TradeSummary>;
  tickTimeDiff: number;
  clickKcrossBtnType: string;
  openKcrossOldRouterInfo: unknown;
  postionListOldPath: string;
}

/**
 * Starting order-type name of both the futures and the spot view.
 */
const LIMIT_ORDER = '限价委托';

/**
 * Returns a new object per call. A shared constant would carry changes over into the next reset,
 * since setters such as `setTradeLvr` write into it in place.
 */
export function createTradeInfo(): TradeInfo {
  return {
    activeItems: { type: 1, name: LIMIT_ORDER },
    bottomActive: 0,
    decimal: '02',
    handicapType: '1',
    historyHeaderActive: 0,
    showListTypeActive: 0,
    openMorePos: 1,
    lvr: 0,
    MIRMy: 0,
  };
}

/**
 * Accepts text only: the number 2 fails here and has to go through `toContractUnit`.
 */
export function isContractUnit(v: unknown): v is ContractUnit {
  return v === '1' || v === '2' || v === '3';
}

/** A unit given as number or text; anything else is none. */
export function toContractUnit(v: unknown): ContractUnit | null {
  // Only numbers are turned into text: 2 becomes '2' and passes, 1.5 becomes '1.5' and is refused,
  // and the text ' 2' is refused because nothing is trimmed.
  const s = typeof v === 'number' ? String(v) : v;
  return isContractUnit(s) ? s : null;
}


function storedLastLimit(): Record<string, FiatLimit> {
  const v = getSet<unknown>(TRADE_KEYS.lastLimit);
  // A missing or unusable stored value gives an empty map, so `lastLimit` can be indexed by coin
  // from the start.
  return isRecord(v) ? (v as Record<string, FiatLimit>) : {};
}

/** The module's state; also the reset values, so no field can be missed by a reset. */
export function createState(): TradeState {
  // Since storage is read on each call, a reset brings back the stored unit and advert limits:
  // with '2' stored, the unit comes back as '2' and not as the default '1'.
  return {
    selectInst: null,
    tradeSym: null,
    bibiSym: null,
    Dir: 1,
    marketKCrossShow: false,
    MTState: { MarketType: true, TradeType: true },
    marketsTab: 1,
    marketsTab1: 0,
    marketsTab2: 0,
    tradeInfo: createTradeInfo(),
    tradebibi: {
      activeItems: { type: 'limitOrder', name: LIMIT_ORDER },
      bottomActive: 0,
      bottomActive1: 0,
      decimal: '02',
      handicapType: '1',
      historyHeaderActive: 0,
    },
    leverForSys: null,
    inputNumber: '',
    inputNumberBB: '',
    CurrentContractUnit: toContractUnit(getSet(TRADE_KEYS.CURRENT_CONTRACT_UNIT)) ?? '1',
    UPNLActive: '1',
    hideOther: true,
    isShowToggle: false,
    bibiCheckBox: false,
    bibiHistoryScroll: 0,
    bibiHistoryNum: 0,
    chartNum: 0,
    curCoin: 'USDT',
    curPart: '1',
    handleType: 0,
    curOid: '',
    waitBackurl: '',
    lastLimit: storedLastLimit(),
    tobibiHistory: null,
    toAccountHistory: '/account',
    toAccountIncomeHistory: '/account',
    PrzM: null,
    ShowTestCoin: false,
    indexPrzSize: {
      CI_BTC: 2, CI_ETH: 3, CI_XRP: 4, CI_EOS: 4, CI_BCH: 3, CI_LTC: 3, CI_ADA: 5, CI_ETC: 3, CI_NEO: 3, CI_ONT: 4, CI_BCHABC: 3, CI_BCHSV: 3,
    },
    indexPrzPrecision: 6,
    rateValueSize: { BTC: 2, ETH: 2, XRP: 2, EOS: 2, BCH: 2, LTC: 2, ADA: 6, ETC: 2, NEO: 2, ONT: 2, USDT: 2 },
    setting: allFlagsOn(),
    GetAssetEx: recordMap(),
    GetAssetExState: 0,
    currencyIntro: {},
    currenciesIntro: {},
    currencyIntroState: false,
    innSettingArr: [],
    CurrencyNotice: {},
    quickOrderNumBtnList: {},
    futureActConfig: null,
    tradeData: null,
    HashRate: {},
    HashRateState: false,
    TrdSumObj: {},
    tickTimeDiff: 0,
    clickKcrossBtnType: '',
    openKcrossOldRouterInfo: null,
    postionListOldPath: '/markets',
  };
}
