import { markRaw } from 'vue';
import { fillCheck, orderCheck, positionCheck, recordMap, recordMapOf, walletCheck } from '@/core/wire';
import type { FuturesJob } from './recomputeRun';
import type { FillBook } from './fillFiling';
import { completedCopies, fileFills, fileFuturesHistory, fileFuturesOrders, filePositions, fileRecords, fileSpotOrders, newBook, type LoadedFuturesOrders } from './loadFiling';
import {
  filePositionPush,
  fileWalletPush,
  mergeCopyPositions,
  removeCopyPositions,
  type PositionChange,
} from './positionFiling';
import type { OrdRec, PosRec, RiskLimit, TrdRec, WltLog, WltRec } from './records';
import type { AccountType } from './tradeEvents';
import { orderId } from './recordBook';
import { createUserTradeData, pushIndex, pushList, type FutureConfigState, type RiskLimitLoad, type WsDataState } from './state';

type S = WsDataState;

/** The loads after a login, each filling its own lists. */
export type LoadKind = 'positions' | 'orders' | 'histOrders' | 'trades' | 'coinOrders' | 'coinHistOrders' | 'coinTrades';

/** A mutation cannot answer, so the filing mutations leave what changed on their payload. */
export interface Filing<P, R> {
  push: P;
  atype: AccountType;
  result?: R;
  /** The filing began a batch of pushes (see `pushFilings`): the caller commits `endPushBatch` at its next turn. */
  batchBegun?: boolean;
}

/** The list fields of each account, which the push filings replace when they change. */
export const ORDER_LISTS = {
  1: { open: 'orders', con: 'ordersCon', hist: 'histOrders' },
  2: { open: 'coinOrders', con: 'coinOrdersCon', hist: 'coinHistOrders' },
} as const;
const EMPTY: Record<LoadKind, (s: S) => void> = {
  positions: (s) => Object.assign(s, { positions: [], positionsObj: recordMap() }),
  orders: (s) =>
    Object.assign(s, {
      orders: pushList(),
      ordersObj: pushIndex(),
      ordersCon: pushList(),
      ordersConObj: pushIndex(),
      ordersObjPid: recordMap(),
      ordersConObjPid: recordMap(),
    }),
  histOrders: (s) => Object.assign(s, { histOrders: pushList(), histOrdersObj: pushIndex() }),
  trades: (s) => Object.assign(s, { trades: pushList(), tradesObj: pushIndex(), tradesOid: pushIndex() }),
  coinOrders: (s) => Object.assign(s, { coinOrders: pushList(), coinOrdersObj: pushIndex(), coinOrdersCon: pushList(), coinOrdersConObj: pushIndex() }),
  coinHistOrders: (s) => Object.assign(s, { coinHistOrders: pushList(), coinHistOrdersObj: pushIndex() }),
  coinTrades: (s) => Object.assign(s, { coinTrades: pushList(), coinTradesObj: pushIndex(), coinTradesOid: pushIndex() }),
};

const orders = (s: S, data: unknown, source: string): OrdRec[] => completedCopies(orderCheck, data, source, s.OrdDefault);
const fills = (s: S, data: unknown): TrdRec[] => completedCopies(fillCheck, data, 'GetTrades', s.TrdRecDefault);

// Lists are built apart and put in place at once, so that screens never see half a load.
// Every record of an answer is checked; one that does not fit is left out with its reason logged.
const FILE: Record<LoadKind, (s: S, data: unknown) => void> = {
  positions(s, data) {
    const book = newBook<PosRec>();
    filePositions(book, completedCopies(positionCheck, data, 'GetPositions', s.PosDefault));
    Object.assign(s, { positions: book.list, positionsObj: book.obj, isgetPos: true, pids: [] });
  },
  orders(s, data) {
    const into: LoadedFuturesOrders = { open: newBook(), con: newBook(), openByPid: recordMap(), conByPid: recordMap() };
    fileFuturesOrders(into, orders(s, data, 'GetOrders'));
    Object.assign(s, {
      orders: pushList(into.open.list),
      ordersObj: pushIndex(into.open.obj),
      ordersCon: pushList(into.con.list),
      ordersConObj: pushIndex(into.con.obj),
      ordersObjPid: into.openByPid,
      ordersConObjPid: into.conByPid,
      isgetOrder: true,
    });
  },
  histOrders(s, data) {
    const book = newBook<OrdRec>();
    fileFuturesHistory(book, orders(s, data, 'GetHistOrders'));
    Object.assign(s, { histOrders: pushList(book.list), histOrdersObj: pushIndex(book.obj) });
  },
  trades(s, data) {
    const book: FillBook = { ...newBook(), byOrder: recordMap() };
    fileFills(book, fills(s, data), true);
    Object.assign(s, { trades: pushList(book.list), tradesObj: pushIndex(book.obj), tradesOid: pushIndex(book.byOrder) });
  },
  coinOrders(s, data) {
    const open = newBook<OrdRec>();
    const con = newBook<OrdRec>();
    fileSpotOrders(open, con, orders(s, data, 'GetOrders'));
    Object.assign(s, { coinOrders: pushList(open.list), coinOrdersObj: pushIndex(open.obj), coinOrdersCon: pushList(con.list), coinOrdersConObj: pushIndex(con.obj) });
  },
  coinHistOrders(s, data) {
    const book = newBook<OrdRec>();
    fileRecords(book, orders(s, data, 'GetHistOrders'), orderId);
    Object.assign(s, { coinHistOrders: pushList(book.list), coinHistOrdersObj: pushIndex(book.obj) });
  },
  coinTrades(s, data) {
    const book: FillBook = { ...newBook(), byOrder: recordMap() };
    fileFills(book, fills(s, data), false);
    Object.assign(s, { coinTrades: pushList(book.list), coinTradesObj: pushIndex(book.obj), coinTradesOid: pushIndex(book.byOrder) });
  },
};

/** The lists of orders and fills that pushes put in place. */
export type PushListKey = (typeof ORDER_LISTS)[AccountType][keyof typeof ORDER_LISTS[AccountType]] | 'trades' | 'coinTrades';
/** Lists a push filing put in place, in the order it did. */
export type PushLists = ReadonlyArray<readonly [PushListKey, OrdRec[] | TrdRec[]]>;

/** Mutations whose code comes with the trade actions' chunk, which alone commits them (see `pushFilings`). */
export interface PushFilings {
  trimHistory(s: S, oldestFill?: number | null): void;
  endBatch(s: S): void;
}
let filings: PushFilings | null = null;

export function setPushFilings(f: PushFilings): void {
  filings = f;
}

function pushFilings(): PushFilings {
  if (!filings) throw new Error('a trade push was filed before the trade actions loaded');
  return filings;
}

export const tradeMutations = {
  setUserIds(s: S, uid: string) {
    if (!s.userData) return;
    Object.assign(s.userData, { UserId: uid, aid: uid, aid1: `${uid}01`, aid2: `${uid}02` });
  },
  setIsgetWall: (s: S, v: boolean) => void (s.isgetWall = v),
  setLoadFlag: (s: S, flag: keyof FutureConfigState) => void (s.futureConfigState[flag] = 1),
  setWalletList(s: S, { n, data }: { n: 1 | 2 | 3; data: unknown }) {
    const list: WltRec[] = completedCopies(walletCheck, data, 'GetWallets', s.WltDefault);
    s.wallets[n] = list;
    s.walletsObj[n] = recordMapOf(list, (w) => w.Coin);
  },
  emptyLoad(s: S, kind: LoadKind) {
    EMPTY[kind](s);
    s.loadsAnswered[kind] = false;
  },
  loadAnswered: (s: S, kind: LoadKind) => void (s.loadsAnswered[kind] = true),
  fileLoad: (s: S, { kind, data }: { kind: LoadKind; data: unknown }) => FILE[kind](s, data),

  /**
   * The order and fill pushes are filed into plain lists and maps outside the store's commits; what a
   * filing put in place is committed here, so that the lists' readers are told.
   */
  putPushLists(s: S, lists: PushLists) {
    for (const [key, list] of lists) (s as Record<PushListKey, OrdRec[] | TrdRec[]>)[key] = list;
  },
  // only the trade actions commit these, so that their code comes with the trade actions' chunk
  /** `oldestFill`: the time of the oldest fill held when the caller knows it (a push that dropped one). */
  trimHistory: (s: S, oldestFill?: number | null) => pushFilings().trimHistory(s, oldestFill),
  endPushBatch: (s: S) => pushFilings().endBatch(s),
  filePositionPush(s: S, f: Filing<PosRec, PositionChange>) {
    const { change, list } = filePositionPush({ list: s.positions, obj: s.positionsObj }, f.push);
    s.positions = list;
    f.result = change;
  },
  fileWalletPush(s: S, f: { n: 1 | 2 | 3 | 4; push: WltRec; result?: WltRec }) {
    f.result = fileWalletPush(s.wallets, s.walletsObj, f.n, f.push);
  },

  fileRiskLimits(s: S, list: readonly (RiskLimit & { Sym: string })[]) {
    for (const r of list) s.RSdata[r.Sym] = r;
  },
  fileRiskLimit: (s: S, { Sym, data }: { Sym: string; data: RiskLimit }) => void (s.RSdata[Sym] = data),
  setRsLoading: (s: S, load: RiskLimitLoad | null) => void (s.rsLoading = load),
  riskLimitsLoaded(s: S, at: number) {
    s.RSdataLastTm = at;
    s.futureConfigState.RSdata = 1;
    s.rsLoading = null;
  },
  /** The futures recomputation: its filing comes with the calculators (see `recomputeRun`). */
  recomputeFutures(s: S, job: FuturesJob) {
    job.file(s, job);
  },
  /** A later slice of what a recomputation tells the views (the figures it writes again through the store). */
  tellRecomputed(_s: S, tell: () => void) {
    tell();
  },

  /** Everything of the user goes, load flags included; answers still on their way are not filed. */
  signOut(s: S) {
    Object.assign(s, createUserTradeData());
    s.logined = false;
    s.tradeSession++;
  },
  // A timer handle is no data: it is kept out of reactivity (in browsers it is a number anyway).
  setOrderNewTimer: (s: S, t: ReturnType<typeof setTimeout> | null) => void (s.orderNewTimer = t === null ? null : markRaw(t)),
  setWalletsLog(s: S, { atype, data }: { atype: number; data: WltLog[] }) {
    if (atype === 1) s.walletsLog = data;
    else s.coinWalletsLog = data;
  },
  setDailyStm(s: S, { query, data }: { query: string; data: Record<string, unknown> }) {
    s.dailyStmData = data;
    s.dailyStmQuery = query;
  },

  ondocumentaryPosS(s: S, list: readonly PosRec[]) {
    s.pids = mergeCopyPositions(s.documentaryPosS, list);
  },
  removeCopyPositions: (s: S, ids: readonly unknown[]) => removeCopyPositions(s, ids),
};

/** Most fills held per account. */
export const FILL_CAP = 500;
