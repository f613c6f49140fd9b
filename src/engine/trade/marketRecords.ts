/**
 * The market records the row and card builders read. Only the fields they use are named; the engine's
 * wire records carry more and fit these shapes as they are. Numbers may arrive as texts.
 */

import type { AssetD, WireNum } from '@/engine/wsData/records';

export type { WireNum };

/** The fields of an instrument the row and card builders read; every one may be missing. */
export type MarketAsset = Partial<
  Pick<
    AssetD,
    | 'Sym' | 'TrdCls' | 'Flag' | 'Lbl' | 'Grp' | 'FromC' | 'ToC' | 'SettleCoin' | 'QuoteCoin' | 'PrzMinInc' | 'Mult'
    | 'PrzCls' | 'PrzLatest' | 'PrzRFMax' | 'PrzRFMin' | 'OrderMinQty' | 'OrderMaxQty' | 'FeeMkrR' | 'FeeTkrR' | 'Expire'
  >
>;

export interface MarketTick {
  Sym?: string;
  At?: number;
  LastPrz?: WireNum;
  /** Mark price. */
  SettPrz?: WireNum;
  /** Index price (index symbols). */
  Prz?: WireNum;
  /** Price 24 hours earlier. */
  Prz24?: WireNum;
  /** Price at 00:00 UTC+8. */
  Tz8Prz24?: WireNum;
  High24?: WireNum;
  Low24?: WireNum;
  Volume24?: WireNum;
}

/** Extra attributes of a spot pair ("GetAssetEx"). */
export interface AssetEx {
  Sym?: string;
  /** Daily price limits in 1/10000 of the previous close; non-zero means the pair has one. */
  RiseR?: WireNum;
  FallR?: WireNum;
  OnAt?: WireNum;
  OffAt?: WireNum;
  /** 1: the buy fee is taken in the base coin. */
  FM?: number;
  BidPrzR?: WireNum;
  AskPrzR?: WireNum;
  LmtNumBid?: WireNum;
  LmtNumAsk?: WireNum;
  LmtBid?: WireNum;
  LmtAsk?: WireNum;
  SzForAvg?: WireNum;
  PrzMin?: WireNum;
  SzMaxFM?: WireNum;
  NumMaxFM?: WireNum;
  FeeMkrMin?: WireNum;
  FeeTkrMin?: WireNum;
  Flag?: number;
}

/** One entry of the change basis: entry 0 the rolling 24 hours, entry 1 the day from 00:00 UTC+8. */
export interface RfPreEntry {
  lang?: string;
  type?: number;
  name?: string;
  selected?: boolean;
}

/** The display currency of fiat values. */
export interface FiatRate {
  symbol?: string;
  /** Fiat units per USDT. */
  rate?: WireNum;
}

export type SymbolMap<T> = Readonly<Record<string, T | undefined>>;

/** Row colour of the last price against the previous row. */
export type RowColor = 'upColor' | 'downColor' | '';

/** 0 none, 1 simulated-trading settle coin, 2 copy trading, 3 insurable, 4 "TTS" instrument. */
export type RowLabel = 0 | 1 | 2 | 3 | 4;

/** One row of every market list. */
export interface TickMarketRow {
  Sym: string;
  symb: string;
  TrdCls?: number;
  FromC?: string;
  ToC?: string;
  LastPrz: string;
  /** Change in per cent, two decimals and "%". */
  rfpre: string;
  /** Change as a fraction. */
  rfpreNum: number;
  /** Change in price units. */
  rf: string | number;
  rateValue: string;
  rateSymbol: string;
  Volume24: string;
  High24: string;
  Low24: string;
  color: RowColor;
  show: boolean;
  lable: RowLabel;
  At?: number;
}
