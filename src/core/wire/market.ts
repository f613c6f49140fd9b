import type { WireNum } from './numbers';

/*
 * Records of the market connection, as the market server sends them and the sandbox builds them.
 * Every field the client or the sandbox reads is named; times are milliseconds since 1970 unless
 * stated. A screen that needs another field adds it here.
 */

/**
 * An instrument of "GetAssetD". The coin fields: on a spot pair ("ETH/BTC") `ToC` is the base coin
 * ("ETH") and `FromC` the quote coin ("BTC"); on a future `ToC` is the underlying coin and `FromC` the
 * margin side ("USDT", or "USD" for coin-margined contracts). `SettleCoin` is the coin of margin and
 * settlement (of a spot pair: its base coin, whose introduction the spot card shows); `QuoteCoin` the
 * coin the price is quoted in.
 */
export interface AssetD {
  /** Spot pairs are base "/" quote; composite indexes "CI_" + coin. */
  Sym: string;
  /** 1 spot, 2 dated futures, 3 perpetual. */
  TrdCls?: number;
  /** Bit value 1: coin-margined (inverse). */
  Flag?: number;
  /** Zone label: "third", "Act", "ETF", "TTS", "second" or empty. */
  Lbl?: string;
  /** 99: a test coin hidden from lists. */
  Grp?: number;
  /** Quote coin of a spot pair; the margin side of a future. */
  FromC?: string;
  /** Base coin of a spot pair; the underlying coin of a future. */
  ToC?: string;
  SettleCoin?: string;
  QuoteCoin?: string;
  /** Contract size. */
  LotSz?: WireNum;
  /** Quantity step. */
  Mult?: WireNum;
  /** Price step. */
  PrzMinInc?: WireNum;
  /** Highest price the order forms accept. */
  PrzMax?: WireNum;
  /** Upper and lower limit of the price band. */
  PrzRFMax?: WireNum;
  PrzRFMin?: WireNum;
  /** Reference close, latest and mark price at the time of the reply. */
  PrzCls?: WireNum;
  PrzLatest?: WireNum;
  PrzM?: WireNum;
  OrderMinQty?: WireNum;
  OrderMaxQty?: WireNum;
  /** Smallest value (price × quantity, in the quote coin) of a spot order. */
  OrderMinVal?: WireNum;
  /** Maker and taker fee rates, as fractions. */
  FeeMkrR?: WireNum;
  FeeTkrR?: WireNum;
  /** Base initial and maintenance margin rates. */
  MIR?: WireNum;
  MMR?: WireNum;
  /** Current and predicted funding rate of a perpetual, as fractions. */
  FundingLongR?: WireNum;
  FundingPredictedR?: WireNum;
  /** Expiry of a dated contract. */
  Expire?: number;
  /** Time of the next funding. */
  FundingNext?: number;
}

/** Extra attributes of a spot pair ("GetAssetEx"). */
export interface AssetEx {
  Sym: string;
  /** Daily price limits in 1/10000 of the previous close; non-zero means the pair has one. */
  RiseR?: WireNum;
  FallR?: WireNum;
  /** Trading hours, seconds or milliseconds. */
  OnAt?: WireNum;
  OffAt?: WireNum;
  /** 1: fees in the quote coin, with minimum fees. */
  FM?: number;
  /** Quick-order prices against the mark price, as fractions. */
  BidPrzR?: WireNum;
  AskPrzR?: WireNum;
  LmtNumBid?: WireNum;
  LmtNumAsk?: WireNum;
  LmtBid?: WireNum;
  LmtAsk?: WireNum;
  SzForAvg?: WireNum;
  /** Protection price. */
  PrzMin?: WireNum;
  SzMaxFM?: WireNum;
  NumMaxFM?: WireNum;
  FeeMkrMin?: WireNum;
  FeeTkrMin?: WireNum;
  /** Bit 64 or 256: restricted; bit 1024 buy only, bit 2048 sell only. */
  Flag?: number;
}

/** A ticker ("tick"), or an index ticker ("index") of the same shape. */
export interface Tick {
  Sym: string;
  /** Server time; every "tick" push carries it. */
  At?: number;
  LastPrz?: WireNum;
  /** Mark price. */
  SettPrz?: WireNum;
  /** Index price (index symbols; the index of a contract). */
  Prz?: WireNum;
  /** Price 24 hours earlier. */
  Prz24?: WireNum;
  /** Price at 00:00 UTC+8. */
  Tz8Prz24?: WireNum;
  High24?: WireNum;
  Low24?: WireNum;
  Volume24?: WireNum;
  Turnover24?: WireNum;
  OpenInterest?: WireNum;
  /** Current and predicted funding rate. */
  FundingLongR?: WireNum;
  FundingPredictedR?: WireNum;
  FundingNext?: number;
  /** Index composition: exchange key → price; read as it comes. */
  RefThirdParty?: unknown;
}

/** [price, size] as the server sends it. */
export type BookLevel = [WireNum, WireNum];

/** An order-book snapshot ("order20"): each side best first. */
export interface Order20 {
  Sym: string;
  At?: number;
  Bids: BookLevel[];
  Asks: BookLevel[];
}

/** A change of one book level ("orderl2"). */
export interface Orderl2 {
  Sym: string;
  /** 0 starts a new book, 1 marks it complete, anything else is the server time of a change. */
  At: number;
  /** 1 bid, anything else ask. */
  Dir?: number;
  Prz?: WireNum;
  /** 0 removes the level. */
  Sz?: WireNum;
}

/** A trade print ("trade"). */
export interface MktTrade {
  Sym: string;
  At: number;
  Prz: WireNum;
  Sz: WireNum;
  /** 1 buy, -1 sell. */
  Dir: number;
}

/** A candle ("kline"). */
export interface KLineBar {
  Sym: string;
  /** Period code. */
  Typ: string;
  /** Bar start, seconds. */
  Sec: number;
  PrzOpen?: WireNum;
  PrzClose?: WireNum;
  PrzHigh?: WireNum;
  PrzLow?: WireNum;
  Volume?: WireNum;
}

/** Arguments of "GetLatestKLine". */
export interface LatestKLineParams {
  Sym: string;
  /** Period code. */
  Typ: string;
  Count: number;
}

/** Arguments of "GetHistKLine". */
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
