/**
 * The records the engine files: the wire records of the market and trade connections, kept whole and
 * forwarded unchanged, and the single-level books it builds from the level changes.
 */
import type { SArray } from '@/core/utils/sortedArray';

export type {
  AssetD,
  AssetEx,
  BookLevel,
  HistKLineParams,
  KLineBar,
  KLineSeries,
  LatestKLineParams,
  MktTrade,
  Order20,
  Orderl2,
  OrdRec,
  PosRec,
  RiskLimit,
  Tick,
  TrdRec,
  WireNum,
  WltLog,
  WltRec,
} from '@/core/wire';

/** The single-level book of one symbol, each side ascending by price with one pair per price. */
export interface Orderl2Book {
  Sym: string;
  bids: SArray<[number, number]>;
  asks: SArray<[number, number]>;
  /** False until the server marked the book complete. */
  isreday: boolean;
}
