/**
 * The market records the row and card builders read: the wire records narrowed to the fields they use,
 * every one of which may be missing. Numbers may arrive as texts.
 */

import type { AssetD, Tick, WireNum } from '@/core/wire';

export type { AssetEx, WireNum } from '@/core/wire';

/** The fields of an instrument the row and card builders read. */
export type MarketAsset = Partial<
  Pick<
    AssetD,
    | 'Sym' | 'TrdCls' | 'Flag' | 'Lbl' | 'Grp' | 'FromC' | 'ToC' | 'SettleCoin' | 'QuoteCoin' | 'PrzMinInc' | 'Mult'
    | 'PrzCls' | 'PrzLatest' | 'PrzRFMax' | 'PrzRFMin' | 'OrderMinQty' | 'OrderMaxQty' | 'FeeMkrR' | 'FeeTkrR' | 'Expire'
  >
>;

export type MarketTick = Partial<Pick<Tick, 'Sym' | 'At' | 'LastPrz' | 'SettPrz' | 'Prz' | 'Prz24' | 'Tz8Prz24' | 'High24' | 'Low24' | 'Volume24'>>;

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

/** One row of every market list; the class and coins are copied from the instrument. */
export interface TickMarketRow extends Pick<AssetD, 'TrdCls' | 'FromC' | 'ToC'> {
  Sym: string;
  symb: string;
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
