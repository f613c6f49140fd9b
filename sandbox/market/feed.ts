/**
 * The running market simulation as the rest of the sandbox sees it. The trading engine calls
 * `setBookSource` to show its real book and `publishTrade` to show its fills in market data;
 * `prices` and `onPrice` give it the last, mark and index prices it needs.
 */
import type { Instrument } from './instruments';

export type { Instrument } from './instruments';

/** One book level: [price, size]. */
export type BookLevel = [number, number];

export interface BookSnapshot {
  /** Best (highest) first. */
  bids: BookLevel[];
  /** Best (lowest) first. */
  asks: BookLevel[];
}

/**
 * Gives the book of one symbol each time a book push is due. It receives the synthetic book of
 * that moment, so that a source may show it merged with its own orders or ignore it.
 */
export type BookSource = (synthetic: BookSnapshot) => BookSnapshot;

export interface Prices {
  /** Last trade price. */
  last: number;
  /** Mark price (the tick's `SettPrz`); the last price for spot pairs and indexes. */
  mark: number;
  /** Price of the instrument's composite index ("CI_" + coin); for a BTC-quoted pair the pair's own ratio. */
  index: number;
}

export interface PriceChange extends Prices {
  sym: string;
  /** Server time of the step, ms. */
  at: number;
}

export interface TradePrint {
  /** Trade price. */
  prz: number;
  /** Trade size in contracts (futures) or in the base coin (spot); above 0. */
  sz: number;
  /** Taker side: 1 buy, -1 sell. */
  dir: 1 | -1;
  /** Server time in ms; now when left out. */
  at?: number;
}

export interface MarketFeed {
  /** Every instrument served by "GetAssetD" (futures, spot and the hidden test pair; indexes have none). */
  instruments(): readonly Instrument[];
  /** Current prices of an instrument or an index symbol ("CI_BTC"); undefined when unknown. */
  prices(sym: string): Prices | undefined;
  /** Called after every simulation step for each symbol whose prices moved; returns the unsubscribe. */
  onPrice(cb: (change: PriceChange) => void): () => void;
  /** Replaces the synthetic book of an instrument; `null` brings the synthetic one back. */
  setBookSource(sym: string, source: BookSource | null): void;
  /** The book as the next push shows it (the source's when one is set). */
  book(sym: string): BookSnapshot | undefined;
  /**
   * Pushes a trade print and folds it into the last price, the 24-hour figures and the candles.
   * The walk is not moved: the next step prices the symbol from the walk again (use `setPrice` to move it).
   */
  publishTrade(sym: string, print: TradePrint): void;
  /**
   * Moves the price of an instrument or index now (its coin moves with it); the walk continues from
   * there. Answers the prices the move made, before price listeners act on them.
   */
  setPrice(sym: string, price: number): Prices;
  /** Stops every timer and forgets its connections; the feed answers reads but no longer moves or pushes. */
  stop(): void;
}

export { createMarketFeed } from './simulation';
export type { MarketFeedOptions, MarketSimulation, MarketSink } from './simulation';
