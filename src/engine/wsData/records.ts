/**
 * Wire records of the market and trade connections as the engine files them. They are kept whole and
 * forwarded unchanged, so only the fields the engine or its screens read are named; the rest pass through.
 */
import type { SArray } from '@/core/utils/sortedArray';
import type { OrdRec as FuturesOrdRec, PosRec as FuturesPosRec, RiskLimit, WltRec as FuturesWltRec, WireNum } from '@/engine/futures/records';

export type { RiskLimit, WireNum };

/** An instrument of "GetAssetD". */
export interface AssetD {
  Sym: string;
  /** 1 spot, 2 dated futures, 3 perpetual. */
  TrdCls?: number;
  /** Bit value 1: coin-margined. */
  Flag?: number;
  /** Zone label: "third", "Act", "ETF", "TTS", "second" or empty. */
  Lbl?: string;
  /** 99: a test coin hidden from lists. */
  Grp?: number;
  /** Quote coin of a spot pair; the margin side of a future ("USDT"). */
  FromC?: string;
  /** Base coin of a spot pair; the underlying coin of a future. */
  ToC?: string;
  SettleCoin?: string;
  QuoteCoin?: string;
  LotSz?: WireNum;
  Mult?: WireNum;
  PrzMinInc?: WireNum;
  PrzMax?: WireNum;
  PrzRFMax?: WireNum;
  PrzRFMin?: WireNum;
  PrzCls?: WireNum;
  PrzLatest?: WireNum;
  PrzM?: WireNum;
  OrderMinQty?: WireNum;
  OrderMaxQty?: WireNum;
  FeeMkrR?: WireNum;
  FeeTkrR?: WireNum;
  MIR?: WireNum;
  MMR?: WireNum;
  Expire?: number;
  FundingNext?: number;
  [field: string]: unknown;
}

/** A ticker ("tick"), or an index ticker ("index") of the same shape. */
export interface Tick {
  Sym: string;
  /** Server time, ms. */
  At: number;
  LastPrz?: WireNum;
  /** Mark price. */
  SettPrz?: WireNum;
  /** Index price (index symbols). */
  Prz?: WireNum;
  Prz24?: WireNum;
  Tz8Prz24?: WireNum;
  High24?: WireNum;
  Low24?: WireNum;
  Volume24?: WireNum;
  OpenInterest?: WireNum;
  FundingLongR?: WireNum;
  FundingPredictedR?: WireNum;
  [field: string]: unknown;
}

/** [price, size] as the server sends it. */
export type BookLevel = [WireNum, WireNum];

/** An order-book snapshot ("order20"). */
export interface Order20 {
  Sym: string;
  At?: number;
  Bids: BookLevel[];
  Asks: BookLevel[];
  [field: string]: unknown;
}

/** A change of one book level ("orderl2"). */
export interface Orderl2 {
  Sym: string;
  /** 0 starts a new book, 1 marks it complete, anything else is the server time of a change. */
  At: number;
  /** 1 bid, anything else ask. */
  Dir: number;
  Prz: number;
  /** 0 removes the level. */
  Sz: number;
  [field: string]: unknown;
}

/** The single-level book of one symbol, each side ascending by price with one pair per price. */
export interface Orderl2Book {
  Sym: string;
  bids: SArray<[number, number]>;
  asks: SArray<[number, number]>;
  /** False until the server marked the book complete. */
  isreday: boolean;
}

/** A trade print ("trade"). */
export interface MktTrade {
  Sym: string;
  At: number;
  Prz: WireNum;
  Sz: WireNum;
  /** 1 buy, -1 sell. */
  Dir: number;
  [field: string]: unknown;
}

/** A candle ("kline"); the engine does not keep candles. */
export interface KLineBar {
  Sym: string;
  Typ: string;
  /** Bar start, seconds. */
  Sec: number;
  PrzOpen: WireNum;
  PrzClose: WireNum;
  PrzHigh: WireNum;
  PrzLow: WireNum;
  Volume: WireNum;
  [field: string]: unknown;
}

export interface LatestKLineParams {
  Sym: string;
  /** Period code. */
  Typ: string;
  Count: number;
}

export interface HistKLineParams extends LatestKLineParams {
  /** End of the range, seconds. */
  Sec: number;
  Offset: number;
}

/** Data of a candle reply: one list per column, all of one length. */
export interface KLineSeries {
  Sym: string;
  Typ: string;
  Count: number;
  Sec: number[];
  PrzOpen: WireNum[];
  PrzClose: WireNum[];
  PrzHigh: WireNum[];
  PrzLow: WireNum[];
  Volume: WireNum[];
}

/** Trade-side records, completed from the engine's defaults before they are filed. */
export type OrdRec = FuturesOrdRec;
export type PosRec = FuturesPosRec;
export type WltRec = FuturesWltRec;

export interface TrdRec {
  Sym: string;
  MatchId: string;
  OrdId: string;
  PId?: string;
  [field: string]: unknown;
}

export interface WltLog {
  Coin: string;
  At: number;
  Via: number;
  Qty: WireNum;
  [field: string]: unknown;
}
