import { decimalOrZero as dec, type DecimalValue } from '@/core/utils/decimalText';
import { fixed } from '@/kit/kline/klinePrices';
import { coinAmount, type PanelFormat } from './panelDecimals';

/** One book level as shown: texts only. */
export interface BookLevelText {
  prz: string;
  sz: string;
  /** Cumulative quantity from the best level through this one. */
  cum: string;
  /** The quantity as a coin amount, only while the unit is coins. */
  coin?: string;
}

export interface BookSide {
  levels: BookLevelText[];
  /** Sum over every level of the snapshot (the depth-bar denominator). */
  total: DecimalValue;
}

type Level = readonly [unknown, unknown] | readonly unknown[];

/** Builds one side from the best level outward; the snapshot itself is only read. */
export function buildSide(levels: readonly Level[], f: PanelFormat, coins: boolean): BookSide {
  let sum = dec(0);
  const out: BookLevelText[] = [];
  for (const level of levels) {
    const prz = fixed(level[0], f.prz);
    const sz = fixed(level[1], f.qty);
    sum = sum.plus(dec(sz));
    const row: BookLevelText = { prz, sz, cum: fixed(sum, f.qty) };
    if (coins) row.coin = coinAmount(sz, prz, f);
    out.push(row);
  }
  return { levels: out, total: sum };
}

export interface BookSnapshot {
  Bids?: readonly Level[];
  Asks?: readonly Level[];
}

export interface BookDisplay {
  bids: BookLevelText[];
  asks: BookLevelText[];
  bidTotal: DecimalValue;
  askTotal: DecimalValue;
}

export const BOOK_ROWS = 20;
const DEFAULT_TOTAL = 100000;

export function emptyBook(): BookDisplay {
  return { bids: [], asks: [], bidTotal: dec(DEFAULT_TOTAL), askTotal: dec(DEFAULT_TOTAL) };
}

/** The next display: a side missing from the snapshot shows nothing but keeps its earlier total. */
export function buildBook(prev: BookDisplay, snap: BookSnapshot | null | undefined, f: PanelFormat, coins: boolean): BookDisplay {
  if (!snap) return { ...emptyBook(), bidTotal: prev.bidTotal, askTotal: prev.askTotal };
  const bid = Array.isArray(snap.Bids) ? buildSide(snap.Bids, f, coins) : null;
  const ask = Array.isArray(snap.Asks) ? buildSide(snap.Asks, f, coins) : null;
  return {
    bids: bid?.levels ?? [],
    asks: ask?.levels ?? [],
    bidTotal: bid?.total ?? prev.bidTotal,
    askTotal: ask?.total ?? prev.askTotal,
  };
}

/** Width of a depth bar in per cent of its half row; 0 for an empty total, never beyond 100. */
export function depthPercent(cum: string, total: DecimalValue): number {
  if (total.lte(0)) return 0;
  const p = dec(cum).div(total).times(100).toNumber();
  return Math.min(100, Math.max(0, p));
}

export interface BookRowSide {
  prz: string;
  qty: string;
  bar: number;
}

export interface BookRow {
  n: number;
  bid: BookRowSide;
  ask: BookRowSide;
}

const MISSING: BookRowSide = { prz: '--', qty: '--', bar: 0 };

function rowSide(level: BookLevelText | undefined, total: DecimalValue, coins: boolean): BookRowSide {
  if (!level) return MISSING;
  return { prz: level.prz, qty: coins ? (level.coin ?? '--') : level.sz, bar: depthPercent(level.cum, total) };
}

/** The 20 ladder rows, best level first; a missing level shows "--" and no bar. */
export function bookRows(book: BookDisplay, coins: boolean): BookRow[] {
  return Array.from({ length: BOOK_ROWS }, (_, i) => ({
    n: i + 1,
    bid: rowSide(book.bids[i], book.bidTotal, coins),
    ask: rowSide(book.asks[i], book.askTotal, coins),
  }));
}
