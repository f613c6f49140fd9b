import { markRaw, shallowReactive } from 'vue';
import { $params } from '@/core/params';
import { recordMap, type RecordMap } from '@/core/wire';
import { OrdDefault, PosDefault, TrdRecDefault, WltDefault, type DefaultRecord } from './defaults';
import type { RankTable, RankTables, SymbolLists } from './symbolLists';
import type { LoadKind } from './tradeMutations';
import type { AssetD, MktTrade, Order20, Orderl2Book, OrdRec, PosRec, RiskLimit, Tick, TrdRec, WltLog, WltRec } from './records';

/** A listener held by the registry: owner key → event → callback. */
export type ListenerCallback = (payload: never) => void;

/** Lists of records per trade account suffix digit (1 futures, 2 spot, 3 main, 4 pushes only). */
export type WalletSlots<T> = Record<1 | 2 | 3 | 4, T>;

export interface FutureConfigState {
  wallets: number;
  positions: number;
  orders: number;
  histOrders: number;
  trades: number;
  RSdata: number;
}

/** What the trade "Login" carried, plus the account ids of the answer. */
export interface EngineUserData {
  AuthType: number;
  UserName: string;
  UserCred: string;
  DeviceInfo: string;
  UserId?: string;
  aid?: string;
  aid1?: string;
  aid2?: string;
}

export const TICK_FAST = '__fast__';
export const TICK_SLOW = '__slow__';

/**
 * The trade data of the logged-in user. One factory makes it for the new module and for the reset at
 * logout, so a field added here is emptied with the others and no figure of one user reaches the next.
 */
export interface UserTradeData {
  userData: EngineUserData | null;
  wallets: WalletSlots<WltRec[]>;
  walletsObj: WalletSlots<Record<string, WltRec>>;
  positions: PosRec[];
  positionsObj: Record<string, PosRec>;
  orders: OrdRec[];
  ordersObj: Record<string, OrdRec>;
  ordersObjPid: Record<string, OrdRec[]>;
  ordersCon: OrdRec[];
  ordersConObj: Record<string, OrdRec>;
  ordersConObjPid: Record<string, OrdRec[]>;
  histOrders: OrdRec[];
  histOrdersObj: Record<string, OrdRec>;
  trades: TrdRec[];
  tradesObj: Record<string, TrdRec>;
  tradesOid: Record<string, TrdRec[]>;
  coinOrders: OrdRec[];
  coinOrdersObj: Record<string, OrdRec>;
  coinOrdersCon: OrdRec[];
  coinOrdersConObj: Record<string, OrdRec>;
  coinHistOrders: OrdRec[];
  coinHistOrdersObj: Record<string, OrdRec>;
  coinTrades: TrdRec[];
  coinTradesObj: Record<string, TrdRec>;
  coinTradesOid: Record<string, TrdRec[]>;
  walletsLog: WltLog[] | null;
  coinWalletsLog: WltLog[] | null;
  RSdata: Record<string, RiskLimit>;
  RSdataLastTm: number;
  /** Load flags of the futures account: the figures are recomputed only when all six are 1. */
  futureConfigState: FutureConfigState;
  /** The loads after a login that have had their answer (a refusal too): until then their lists are coming, not empty. */
  loadsAnswered: Record<LoadKind, boolean>;
  isgetPos: boolean;
  isgetWall: boolean;
  isgetOrder: boolean;
  orderActivePid: string;
  documentaryPosS: PosRec[];
  pids: CopyPositionSummary[];
  dailyStmData: Record<string, unknown> | null;
  /** The query `dailyStmData` answers, so that another day is never answered from it. */
  dailyStmQuery: string | null;
  /** The risk-limit load under way, so that recomputations and list builds do not stack requests. */
  rsLoading: RiskLimitLoad | null;
}

export interface RiskLimitLoad {
  /** The symbols asked for, joined by ",". */
  syms: string;
  since: number;
}

export interface CopyPositionSummary {
  pid: string;
  sz: number;
}

export interface WsDataState extends UserTradeData, SymbolLists, RankTables {
  // connection and lifecycle
  firstStart: boolean;
  /**
   * The start opens on a futures list (home, markets): the tickers of its instruments are asked for as soon
   * as the instruments are in, not once the screen has been fetched, drawn and has built its lists.
   */
  startList: boolean;
  marketState: number;
  tradeState: number;
  logined: boolean;
  mkinited: boolean;
  mkisPause: boolean;
  /** The market socket closed since it last opened: its next open tells the screens with "onMkSuc". */
  mkLost: boolean;
  /** The instrument load is under way (a second request joins it). */
  mkConfigLoading: boolean;
  /** Instrument loads that failed in a row since the last that succeeded. */
  mkConfigFails: number;
  orderNewTimer: ReturnType<typeof setTimeout> | null;

  // instruments and display lists
  symAsset: Record<string, AssetD>;
  cIndex: Record<string, string>;
  // (the sorted symbol lists and their rank tables are those of SymbolLists and RankTables)
  posLimitNum: number;

  // market caches, keyed by symbol
  lastTick: Record<string, Tick>;
  lastTrade: Record<string, MktTrade[]>;
  lastOrder20: Record<string, Order20>;
  orderl2Obj: Record<string, Orderl2Book>;

  /** Bumped at every trade login and logout: answers of an earlier session are not filed. */
  tradeSession: number;
  maxlen: number;

  // default records
  PosDefault: DefaultRecord<PosRec>;
  OrdDefault: DefaultRecord<OrdRec>;
  WltDefault: DefaultRecord<WltRec>;
  TrdRecDefault: DefaultRecord<TrdRec>;

  // registries and stream settings
  listener: Record<string, Record<string, ListenerCallback>>;
  subList: Record<string, string[]>;
  /** Owners that give way once another owner asks for one of their topics. */
  yieldingOwners: Set<string>;
  sendedlist: Record<string, string>;
  TickType: string;
  openTickGzip: boolean;
}

const FUTURES_RANKS: RankTable = { BTC: 1, ETH: 2, XRP: 3, EOS: 4, BCH: 5, LTC: 6, ADA: 7, ETC: 8, NEO: 9, ONT: 10, USDT: 12 };
/** The tenant's own coins follow the majors in the spot list until the server's table arrives. */
const SPOT_RANKS: RankTable = {
  USDT: 1, BTC: 2, ETH: 3, XRP: 4, EOS: 5, BCH: 6, LTC: 7, ADA: 8, ETC: 9, NEO: 10, ONT: 11, ZV: 13, ZVT: 14,
};

export function createWalletSlots<T>(make: () => T): WalletSlots<T> {
  return { 1: make(), 2: make(), 3: make(), 4: make() };
}

export function createFutureConfigState(): FutureConfigState {
  return { wallets: 0, positions: 0, orders: 0, histOrders: 0, trades: 0, RSdata: 0 };
}

/** Every futures list of the signed-in user has loaded: the figures can be worked out. */
export function futuresListsLoaded(flags: FutureConfigState): boolean {
  return Boolean(flags.wallets && flags.positions && flags.orders && flags.histOrders && flags.trades && flags.RSdata);
}

/**
 * The module's state. Every map keyed by a text of the wire (a symbol, an order, position, match or
 * coin id) is a record map without prototype, so that no such text can corrupt it.
 */
export function createState(): WsDataState {
  return {
    firstStart: true,
    startList: false,
    marketState: 0,
    tradeState: 0,
    logined: false,
    mkinited: false,
    mkisPause: false,
    mkLost: false,
    mkConfigLoading: false,
    mkConfigFails: 0,
    orderNewTimer: null,

    symAsset: recordMap(),
    cIndex: recordMap(),
    displaySym: [],
    displayPTsym: [],
    displayNTsym: [],
    displayCoin: [],
    displaysymGA: [],
    displaysymAct: [],
    displayIdx: [],
    symSort: { ...FUTURES_RANKS },
    coinSort: { ...SPOT_RANKS },
    idxSort: { ...FUTURES_RANKS },
    posLimitNum: $params.exchInfo.posLimitNum || 10,

    lastTick: pushMap(),
    lastTrade: recordMap(),
    lastOrder20: recordMap(),
    orderl2Obj: recordMap(),

    ...createUserTradeData(),
    tradeSession: 0,
    maxlen: 200,

    PosDefault,
    OrdDefault,
    WltDefault,
    TrdRecDefault,

    listener: {},
    subList: {},
    yieldingOwners: new Set(),
    sendedlist: {},
    TickType: TICK_FAST,
    openTickGzip: false,
  };
}

/**
 * The order and fill lists take hundreds of pushes a minute and are capped by dropping their oldest entry,
 * which would move every entry through a reactive trap. They are kept out of reactivity instead: a list
 * is replaced by a new array whenever it changes, so that whatever reads it is told. Their maps by id
 * (`pushIndex`) are plain objects: screens look records up in them when a list or a push event tells them
 * to, so a push files its record without a reactive trap at every read and write. Their records are the
 * plain wire records.
 * The newest tick per symbol is a shallow map (`pushMap`): a tick is replaced whole, never changed, and a
 * thousand a second are filed and read by lists of hundreds of rows without a reactive wrapper for each.
 * Its readers of a symbol are told of that symbol's ticks; deep watchers of the state skip it, so that the
 * intake files each tick in the task it came in without a commit (see `takeTick`).
 */
export const pushList = <T>(list: T[] = []): T[] => markRaw(list);
export const pushIndex = <T>(map: RecordMap<T> = recordMap()): RecordMap<T> => markRaw(map);
export const pushMap = <T>(map: RecordMap<T> = recordMap()): RecordMap<T> => markRaw(shallowReactive(map));

export function createUserTradeData(): UserTradeData {
  return {
    userData: null,
    wallets: createWalletSlots<WltRec[]>(() => []),
    walletsObj: createWalletSlots(() => recordMap<WltRec>()),
    positions: [],
    positionsObj: recordMap(),
    orders: pushList(),
    ordersObj: pushIndex(),
    ordersObjPid: recordMap(),
    ordersCon: pushList(),
    ordersConObj: pushIndex(),
    ordersConObjPid: recordMap(),
    histOrders: pushList(),
    histOrdersObj: pushIndex(),
    trades: pushList(),
    tradesObj: pushIndex(),
    tradesOid: pushIndex(),
    coinOrders: pushList(),
    coinOrdersObj: pushIndex(),
    coinOrdersCon: pushList(),
    coinOrdersConObj: pushIndex(),
    coinHistOrders: pushList(),
    coinHistOrdersObj: pushIndex(),
    coinTrades: pushList(),
    coinTradesObj: pushIndex(),
    coinTradesOid: pushIndex(),
    walletsLog: null,
    coinWalletsLog: null,
    RSdata: recordMap(),
    RSdataLastTm: 0,
    futureConfigState: createFutureConfigState(),
    loadsAnswered: { positions: false, orders: false, histOrders: false, trades: false, coinOrders: false, coinHistOrders: false, coinTrades: false },
    isgetPos: false,
    isgetWall: false,
    isgetOrder: false,
    orderActivePid: '',
    documentaryPosS: [],
    pids: [],
    dailyStmData: null,
    dailyStmQuery: null,
    rsLoading: null,
  };
}
