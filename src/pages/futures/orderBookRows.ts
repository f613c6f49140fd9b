import type { AssetD, BookLevel, OrdRec, Tick } from '@/core/wire';
import { Dec, toDecimal } from '@/core/utils/decimalText';
import { getFloatPow, toFixed2 } from '@/core/utils/numberFormat';
import { isLinearPerpetual } from './contractKind';

/** [price, quantity] or, while the unit is coins, [price, quantity, coin]; a filler row is ["--", "--"]. */
export type BookRow = [string, string] | [string, string, string];

export interface BookRows {
  Bids: BookRow[];
  Asks: BookRow[];
  allBidNum: number;
  allAskNum: number;
}

export interface BookFormat {
  /** Levels per side in the two-sided layout. */
  levels: number;
  /** "1" both sides, "2" asks only, "3" bids only. */
  layout: string;
  przDecimals: number;
  volDecimals: number;
  coinUnit: boolean;
  asset?: Pick<AssetD, 'TrdCls' | 'Flag' | 'LotSz'>;
}

export const FILLER: BookRow = ['--', '--'];

export function emptyRows(): BookRows {
  return { Bids: [], Asks: [], allBidNum: 0, allAskNum: 0 };
}

/** How many rows each side shows in a layout: both sides, asks only or bids only. */
export function sideCounts(f: Pick<BookFormat, 'levels' | 'layout'>): { bids: number; asks: number } {
  if (f.layout === '1') return { bids: f.levels, asks: f.levels };
  if (f.layout === '2') return { bids: 0, asks: 2 * f.levels };
  return { bids: 2 * f.levels, asks: 0 };
}

function coinText(qty: string, prz: string, f: BookFormat): string {
  const lot = f.asset?.LotSz ?? 1;
  const amount = (toDecimal(qty) ?? new Dec(0)).times(toDecimal(lot) ?? 1);
  if (isLinearPerpetual(f.asset)) return amount.toFixed(getFloatPow(lot));
  const p = toDecimal(prz);
  return p && !p.isZero() ? amount.div(p).toFixed(6) : '--';
}

/** Makes `row` a filler row, keeping the record. */
function setFiller(row: BookRow): void {
  row.length = 2;
  row[0] = FILLER[0];
  row[1] = FILLER[1];
}

/**
 * Writes one side into `out`, its row records kept (a book draws ten snapshots a second): the best
 * `count` levels, best first (or, `reversed`, last), then `pad` fillers on the far side. Returns the
 * side's total as shown, for the depth bars (plain numbers: the bars are widths, never money).
 */
function fillSide(out: BookRow[], levels: readonly BookLevel[], count: number, pad: number, f: BookFormat, reversed: boolean): number {
  const n = Math.min(count, levels.length);
  const length = Math.max(n, pad);
  if (out.length > length) out.length = length;
  while (out.length < length) out.push([...FILLER]);
  const fillers = length - n;
  let total = 0;
  for (let i = 0; i < n; i++) {
    const row = out[reversed ? length - 1 - i : i];
    const prz = toFixed2(levels[i][0], f.przDecimals);
    const qty = toFixed2(levels[i][1], f.volDecimals);
    const q = Number(qty);
    if (Number.isFinite(q)) total += q;
    row[0] = prz;
    row[1] = qty;
    if (f.coinUnit) row[2] = coinText(qty, prz, f);
    else row.length = 2;
  }
  for (let i = 0; i < fillers; i++) setFiller(out[reversed ? i : n + i]);
  return total;
}

/**
 * The rows shown from one snapshot, written into `rows` (its records kept), best levels nearest the
 * price block. A side the snapshot lacks is not shown and keeps its earlier total (`fillMissing`
 * treats it as empty instead, for the stored snapshot).
 */
export function fillBookRows(
  rows: BookRows,
  snap: { Bids?: readonly BookLevel[]; Asks?: readonly BookLevel[] } | null | undefined,
  f: BookFormat,
  fillMissing = false,
): BookRows {
  const n = sideCounts(f);
  const bids = Array.isArray(snap?.Bids) ? snap.Bids : fillMissing ? [] : null;
  const asks = Array.isArray(snap?.Asks) ? snap.Asks : fillMissing ? [] : null;
  if (bids) rows.allBidNum = fillSide(rows.Bids, bids, n.bids, f.layout !== '2' ? n.bids : 0, f, false);
  else rows.Bids.length = 0;
  if (asks) rows.allAskNum = fillSide(rows.Asks, asks, n.asks, f.layout !== '3' ? n.asks : 0, f, true);
  else rows.Asks.length = 0;
  return rows;
}

/** The rows shown from one snapshot as rows of their own (see `fillBookRows`); `prev` gives the kept totals. */
export function bookRows(
  snap: { Bids?: readonly BookLevel[]; Asks?: readonly BookLevel[] } | null | undefined,
  f: BookFormat,
  prev: BookRows,
  fillMissing = false,
): BookRows {
  return fillBookRows({ Bids: [], Asks: [], allBidNum: prev.allBidNum, allAskNum: prev.allAskNum }, snap, f, fillMissing);
}

/** Width of a row's depth bar in per cent of the book's width; 0 for a filler row or an empty side. */
export function depthWidth(row: BookRow, total: number): number {
  const q = Number(row[1]);
  if (!Number.isFinite(q) || total <= 0) return 0;
  return Math.min(100, (q / total) * 100);
}

/** The price a tapped row hands to the order form; null for a filler row. */
export function tappedPrice(row: BookRow): number | null {
  const p = Number(row[0]);
  const q = Number(row[1]);
  return row[0] === '--' || !Number.isFinite(p) || !Number.isFinite(q) ? null : p;
}

export interface PriceBlock {
  LastPrz: string;
  rf: string | number;
  rfpre: string;
  color: '' | 'upColor' | 'downColor';
  PrzM: string;
}

export function emptyPriceBlock(): PriceBlock {
  return { LastPrz: '--', rf: 0, rfpre: '--%', color: '', PrzM: '--' };
}

/** The price block from a tick: the colour compares with the last price shown, at the price decimals. */
export function priceBlock(tick: Tick, shownLast: string, przDecimals: number, sinceUtc8: boolean): PriceBlock {
  const last = Number(tick.LastPrz);
  const lastText = toFixed2(tick.LastPrz, przDecimals);
  const cut = Number(lastText);
  const shown = Number(shownLast);
  let color: PriceBlock['color'] = '';
  if (shownLast !== '--' && Number.isFinite(shown) && Number.isFinite(cut)) color = cut > shown ? 'upColor' : cut < shown ? 'downColor' : '';
  const base = Number(sinceUtc8 ? tick.Tz8Prz24 : tick.Prz24) || 0;
  const rfpre = base === 0 ? '0.00%' : `${toFixed2(Math.abs(((last - base) / base) * 100), 2)}%`;
  return {
    LastPrz: lastText,
    rf: toFixed2(last - base, przDecimals),
    rfpre,
    color,
    PrzM: toFixed2(tick.SettPrz, przDecimals),
  };
}

/** Whether two price blocks show the same. */
export function samePriceBlock(a: PriceBlock, b: PriceBlock): boolean {
  return a.LastPrz === b.LastPrz && a.rf === b.rf && a.rfpre === b.rfpre && a.color === b.color && a.PrzM === b.PrzM;
}

/** Funding rate as percent with 4 decimals: 0.0001 shows 0.0100%. */
export function fundingText(rate: unknown): string {
  const n = Number(rate);
  return rate === undefined || rate === null || rate === '' || !Number.isFinite(n) ? '--' : `${toFixed2(n * 100, 4)}%`;
}

/**
 * Prices at which the user has open orders of the future, with how many stand at each, so that
 * cancelling one of two orders at a price keeps that price's mark.
 */
export function orderMarks(orders: readonly Pick<OrdRec, 'Sym' | 'Prz'>[], sym: string, przDecimals: number): Map<string, number> {
  const marks = new Map<string, number>();
  for (const o of orders) {
    if (o.Sym !== sym) continue;
    const key = toFixed2(o.Prz, przDecimals);
    marks.set(key, (marks.get(key) ?? 0) + 1);
  }
  return marks;
}
