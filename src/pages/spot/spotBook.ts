import { Dec, decimalOrZero as dec } from '@/core/utils/decimalText';
import { totalNumSub } from '@/core/utils/numberFormat';
import { stepDecimals } from '@/engine/trade/priceSteps';
import { fiatValue } from './spotPriceMath';

/** A book level as it arrives or as it is shown: [price, quantity]. */
export type Level = readonly [unknown, unknown];

/** A shown row: texts, or the placeholder "--". */
export interface BookRow {
  prz: string;
  qty: string;
  /** Depth-bar width in per cent of the row; 0 for a placeholder. */
  bar: number;
  placeholder: boolean;
}

/** "1" both sides, "2" asks only, "3" bids only. */
export type HandicapType = '1' | '2' | '3';

export interface BookRefs {
  order1BidPrz: number;
  order10BidPrz: number;
  order1AskPrz: number;
  order10AskPrz: number;
}

export interface BookView {
  /** Screen order: highest price first, the best ask last (next to the ticker). */
  asks: BookRow[];
  /** Best bid first. */
  bids: BookRow[];
  /** The reference prices of the sides the snapshot carries; a missing side leaves its two out. */
  refs: Partial<BookRefs>;
}

export interface BookSnapshot {
  Bids?: readonly Level[];
  Asks?: readonly Level[];
}

export interface BookFormat {
  /** Rows a side in the default layout: 6 beside the stop-limit form, else 5. */
  rows: number;
  type: HandicapType;
  /** Price decimals of the shown rows (the grouping). */
  decimals: number;
  /** The pair's own price decimals: no grouping at these. */
  priceDecimals: number;
  sizeDecimals: number;
}

export const PLACEHOLDER = '--';
const ZERO = new Dec(0);

/** Choices of price grouping for a price step: its decimals and the three coarser ones, never below 0. */
export function decimalOptions(przMinInc: unknown): number[] {
  const p = przMinInc === undefined || przMinInc === null || przMinInc === '' ? 4 : stepDecimals(przMinInc);
  const out: number[] = [];
  for (let d = p; d >= 0 && out.length < 4; d--) out.push(d);
  return out;
}

/** The stored grouping choice of d decimals ("0" followed by d), and back. */
export const decimalChoice = (d: number): string => `0${d}`;
export const decimalsOf = (choice: string): number => Number(choice) || 0;

/**
 * Merges levels into buckets of d decimals: bids rounded down, asks up; quantities of one bucket summed and
 * cut to the size decimals. Levels come best first and stay so. A price already on the grid keeps its value.
 */
export function groupLevels(levels: readonly Level[], d: number, side: 'bid' | 'ask', sizeDecimals: number): [string, string][] {
  const out: [string, string][] = [];
  const rounding = side === 'bid' ? Dec.ROUND_DOWN : Dec.ROUND_UP;
  for (const [prz, qty] of levels) {
    const bucket = dec(prz).toDecimalPlaces(d, rounding).toFixed(d);
    const last = out[out.length - 1];
    if (last && last[0] === bucket) last[1] = totalNumSub(dec(last[1]).plus(dec(qty)).toNumber(), sizeDecimals);
    else out.push([bucket, String(qty)]);
  }
  return out;
}

function refsOf(levels: readonly Level[]): [number, number] {
  if (levels.length === 0) return [0, 0];
  const tenth = levels[Math.min(9, levels.length - 1)];
  return [Number(levels[0][0]) || 0, Number(tenth[0]) || 0];
}

function placeholder(): BookRow {
  return { prz: PLACEHOLDER, qty: PLACEHOLDER, bar: 0, placeholder: true };
}

function setPlaceholder(r: BookRow): void {
  r.prz = PLACEHOLDER;
  r.qty = PLACEHOLDER;
  r.bar = 0;
  r.placeholder = true;
}

/**
 * Writes one side's rows into `out`, its row records kept: `count` rows, the levels' best first (or,
 * `reversed`, last), padded with placeholders on the far side. Runs on every drawn book push: plain
 * numbers for the cuts and the bar widths (shown, never summed into money).
 */
function fillSide(out: BookRow[], levels: readonly Level[] | undefined, count: number, f: BookFormat, reversed: boolean): void {
  if (out.length > count) out.length = count;
  while (out.length < count) out.push(placeholder());
  const n = levels ? Math.min(count, levels.length) : 0;
  const at = (i: number) => out[reversed ? count - 1 - i : i];
  let total = 0;
  for (let i = 0; i < n; i++) {
    const r = at(i);
    const level = (levels as readonly Level[])[i];
    r.prz = totalNumSub(Number(level[0]), f.decimals);
    r.qty = totalNumSub(Number(level[1]), f.sizeDecimals);
    r.placeholder = false;
    total += Number(r.qty);
  }
  for (let i = 0; i < n; i++) {
    const r = at(i);
    r.bar = total > 0 ? (Number(r.qty) / total) * 100 : 0;
  }
  for (let i = n; i < count; i++) setPlaceholder(at(i));
}

/** How many rows each side shows in a layout. */
export function sideCounts(type: HandicapType, rows: number): { asks: number; bids: number } {
  if (type === '2') return { asks: 2 * rows, bids: 0 };
  if (type === '3') return { asks: 0, bids: 2 * rows };
  return { asks: rows, bids: rows };
}

/**
 * The shown book of a snapshot, written into `view` (its row records kept, for a book that redraws
 * several times a second): grouped when the grouping is coarser than the pair's price decimals, the
 * reference prices taken after grouping and before the cut, each side cut to its count and padded
 * with placeholders (asks above, bids below). Without a side in the snapshot, its rows are all
 * placeholders.
 */
export function fillBookView(view: BookView, snap: BookSnapshot | null | undefined, f: BookFormat): BookView {
  const grouped = f.decimals !== f.priceDecimals;
  const side = (levels: readonly Level[] | undefined, kind: 'bid' | 'ask'): readonly Level[] | undefined => {
    if (!Array.isArray(levels)) return undefined;
    return grouped ? groupLevels(levels, f.decimals, kind, f.sizeDecimals) : levels;
  };
  const bids = side(snap?.Bids, 'bid');
  const asks = side(snap?.Asks, 'ask');
  const count = sideCounts(f.type, f.rows);
  const refs: Partial<BookRefs> = {};
  if (bids) [refs.order1BidPrz, refs.order10BidPrz] = refsOf(bids);
  if (asks) [refs.order1AskPrz, refs.order10AskPrz] = refsOf(asks);
  fillSide(view.bids, bids, count.bids, f, false);
  fillSide(view.asks, asks, count.asks, f, true);
  view.refs = refs;
  return view;
}

/** An empty book view, for `fillBookView` to write into. */
export function emptyBookView(): BookView {
  return { asks: [], bids: [], refs: {} };
}

/** The shown book of a snapshot as a view of its own (see `fillBookView`). */
export function buildBookView(snap: BookSnapshot | null | undefined, f: BookFormat): BookView {
  return fillBookView(emptyBookView(), snap, f);
}

export interface MarkedOrder {
  Sym: string;
  Dir: number;
  Prz: unknown;
}

/**
 * The row prices that carry the open-order marker: each open order of the pair at the book's grouping,
 * buys rounded down and sells up, as the book groups its levels.
 */
export function openOrderMarks(orders: readonly MarkedOrder[], sym: string, d: number, priceDecimals: number): string[] {
  return orders
    .filter((o) => o.Sym === sym)
    .map((o) => {
      const p = dec(o.Prz);
      if (d === priceDecimals) return p.toFixed(d);
      return p.toDecimalPlaces(d, Number(o.Dir) === 1 ? Dec.ROUND_DOWN : Dec.ROUND_UP).toFixed(d);
    });
}

export interface TickerInput {
  last: unknown;
  /** The base of the change: the previous close, the 00:00 UTC+8 price or the price 24 hours ago. */
  base: unknown;
  priceDecimals: number;
  /** Last price of the quote coin against USDT; 1 for a USDT pair. */
  quoteUsdt: unknown;
  forexRate: unknown;
  rateDecimals: number;
}

export interface TickerView {
  LastPrz: string;
  rf: string;
  rfpre: string;
  rateValue: string;
}

/** The ticker line of the book: last price, change against its base, and the fiat estimate. */
export function tickerView(t: TickerInput): TickerView {
  const last = dec(t.last);
  const base = dec(t.base);
  const rf = last.minus(base).toDecimalPlaces(t.priceDecimals);
  const pct = base.isZero() ? ZERO : last.minus(base).abs().div(base).times(100);
  return {
    LastPrz: last.toFixed(t.priceDecimals),
    rf: rf.isZero() ? '0' : rf.toString(),
    rfpre: `${pct.toFixed(2)}%`,
    rateValue: fiatValue(t.last, t.quoteUsdt, t.forexRate, t.rateDecimals),
  };
}

/** The last price's colour against the one shown: up, down, or none (also while "--" shows). */
export function tickColor(next: unknown, shown: string): 'upColor' | 'downColor' | '' {
  if (shown === PLACEHOLDER) return '';
  const n = dec(next);
  const s = dec(shown);
  return n.gt(s) ? 'upColor' : n.lt(s) ? 'downColor' : '';
}
