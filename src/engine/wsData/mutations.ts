import { markRaw, toRaw } from 'vue';
import type { MutationTree } from 'vuex';
import { broadcastIns } from '@/core/buses';
import { completionFields } from '@/core/utils/recordTools';
import { recordMap, type RecordMap } from '@/core/wire';
import { addListener, removeListener, type OffMsgArgs, type OnMsgArgs } from './listeners';
import { applyBookLevel, createBook, fileTradePrint } from './marketFiling';
import type { AssetD, MktTrade, Order20, Orderl2, OrdRec, PosRec, Tick, TrdRec } from './records';
import { readMarketSnapshot, storedTicks } from './snapshot';
import { addOwner, removeOwner } from './subscriptions';
import type { RankTable, SymbolLists } from './symbolLists';
import { createUserTradeData, pushList, pushMap, type EngineUserData, type WsDataState } from './state';
import { tradeMutations } from './tradeMutations';

type S = WsDataState;

export interface SubArgs {
  key: string;
  slist?: readonly string[];
  isall?: boolean;
  /** The owner holds its topics only until another owner asks for one of them; it then lets go of all. */
  yields?: boolean;
}

export interface RankTablesUpdate {
  symSort?: RankTable;
  coinSort?: RankTable;
  idxSort?: RankTable;
}

// Books and print lists change many times a second and are read through the bus events: they are kept
// out of the reactivity system, so that a book insert is one array move and not one trap per shifted entry.
const rawBook = (sym: string) => markRaw(createBook(sym));

export const mutations = {
  // connection and lifecycle
  setMarketState: (s: S, v: number) => void (s.marketState = v),
  setTradeState: (s: S, v: number) => void (s.tradeState = v),
  setFirstStart: (s: S, v: boolean) => void (s.firstStart = v),
  setStartList: (s: S, v: boolean) => void (s.startList = v),
  setMkPause: (s: S, v: boolean) => void (s.mkisPause = v),
  setMkLost: (s: S, v: boolean) => void (s.mkLost = v),
  setMkConfigLoading: (s: S, v: boolean) => void (s.mkConfigLoading = v),
  setMkConfigFails: (s: S, v: number) => void (s.mkConfigFails = v),
  setTickType: (s: S, v: string) => void (s.TickType = v),
  setOpenTickGzip: (s: S, v: boolean) => void (s.openTickGzip = v),
  /** A trade "Login" that succeeded: the user is logged in on this socket. */
  tradeLoggedIn(s: S, args: EngineUserData) {
    // Another user without a sign-out in between: nothing of the previous one may stay.
    if (s.userData && s.userData.UserName !== args.UserName) Object.assign(s, createUserTradeData());
    s.tradeSession++;
    s.logined = true;
    s.tradeState = 1;
    s.walletsLog = null;
    s.coinWalletsLog = null;
    s.userData = { ...s.userData, ...args };
  },

  // instruments and lists
  setSymAsset: (s: S, assets: RecordMap<AssetD>) => void (s.symAsset = assets),
  /** Instruments again: each one given replaces its entry, the others stay. */
  mergeSymAsset: (s: S, assets: RecordMap<AssetD>) => void (s.symAsset = Object.assign(recordMap<AssetD>(), toRaw(s.symAsset), assets)),
  addCIndex(s: S, names: readonly string[]) {
    for (const n of names) s.cIndex[n] = n;
  },
  setSymbolLists(s: S, lists: SymbolLists) {
    Object.assign(s, lists);
    s.mkinited = true;
  },
  setSortTables(s: S, tables: RankTablesUpdate) {
    if (tables.symSort) s.symSort = tables.symSort;
    if (tables.coinSort) s.coinSort = tables.coinSort;
    if (tables.idxSort) s.idxSort = tables.idxSort;
  },
  /**
   * Start-up fills the lists and caches from the stored snapshot so that lists show before the first
   * load; what the stored value holds is checked as a server answer is (parts that do not fit are left out).
   */
  restoreMarketSnapshot(s: S, stored: unknown) {
    const snap = readMarketSnapshot(stored);
    if (!snap) return;
    Object.assign(s, snap);
    if (snap.lastTick) s.lastTick = pushMap(snap.lastTick);
    s.lastOrder20 = snap.lastOrder20 ?? recordMap();
  },

  // market pushes
  /** An index tick; the ticker pushes are filed by their intake, past the store (see `takeTick`). */
  fileTick: (s: S, tick: Tick) => void (s.lastTick[tick.Sym] = tick),
  fileOrder20: (s: S, book: Order20) => void (s.lastOrder20[book.Sym] = book),
  fileTradePrint(s: S, print: MktTrade) {
    const list = (s.lastTrade[print.Sym] ??= markRaw([]));
    fileTradePrint(list, print);
  },
  fileBookLevel(s: S, msg: Orderl2) {
    applyBookLevel(s.orderl2Obj, msg, rawBook);
  },

  // registries
  addListener: (s: S, args: OnMsgArgs) => addListener(s.listener, broadcastIns, args),
  removeListener: (s: S, args: OffMsgArgs) => removeListener(s.listener, broadcastIns, args),
  addSubOwner(s: S, { key, slist, yields }: SubArgs) {
    addOwner(s.subList, key, slist ?? []);
    if (yields) s.yieldingOwners.add(key);
  },
  removeSubOwner(s: S, { key, slist, isall }: SubArgs) {
    removeOwner(s.subList, key, isall ? undefined : (slist ?? []));
    if (isall) s.yieldingOwners.delete(key);
  },
  markSent(s: S, topics: readonly string[]) {
    for (const t of topics) s.sendedlist[t] = t;
  },
  unmarkSent(s: S, topics: readonly string[]) {
    for (const t of topics) delete s.sendedlist[t];
  },
  clearSent: (s: S) => void (s.sendedlist = {}),

  // state setters for screens
  /** The candlestick screen puts back a snapshot of the ticks. */
  setWsDataLastTick: (s: S, ticks: Readonly<Record<string, Tick>>) => void (s.lastTick = pushMap(storedTicks(ticks, 'ticker snapshot'))),
  setTradesPush: (s: S, trade: TrdRec) => void (s.trades = pushList([...s.trades, trade])),
  setHistOrdersPush: (s: S, order: OrdRec) => void (s.histOrders = pushList([...s.histOrders, order])),
  /** History screens merge an order loaded over REST as its own single fill. */
  setHistOrdersObj(s: S, order: OrdRec) {
    const id = String(order.OrdId ?? '');
    // The order stands for its own fill: it is held under its id as the fill map keys a match.
    const fill = completionFields(order, { MatchId: id, OrdId: id });
    s.histOrdersObj[id] = fill;
    s.tradesObj[id] = fill;
    s.tradesOid[id] = [fill];
  },
  setWsDataPosS: (s: S, list: PosRec[]) => void (s.documentaryPosS = list),
  seTorderActivePid: (s: S, pid: string) => void (s.orderActivePid = pid),

  ...tradeMutations,
} satisfies MutationTree<S>;

export type WsDataMutations = typeof mutations;
