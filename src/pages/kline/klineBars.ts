import { nextBarStart } from './klinePeriods';

/** A bar as the chart draws it and the cache keeps it. */
export interface ChartBar {
  open: number;
  close: number;
  high: number;
  low: number;
  volume: number;
  turnover: number;
  /** Bar start, ms since the epoch. */
  timestamp: number;
}

/** How a reply is merged: "addNew" catches up at the end, "upd" adds older history, '' replaces the chart. */
export type MergeMode = 'addNew' | 'upd' | '';

function num(x: unknown): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** A bar from server values, or null when a price or the start is no number. */
export function barFromServer(sec: unknown, open: unknown, close: unknown, high: unknown, low: unknown, volume: unknown): ChartBar | null {
  const s = num(sec);
  const o = num(open);
  const c = num(close);
  const h = num(high);
  const l = num(low);
  if (![s, o, c, h, l].every(Number.isFinite)) return null;
  const v = Number.isFinite(num(volume)) ? num(volume) : 0;
  return { open: o, close: c, high: h, low: l, volume: v, turnover: ((o + c + h + l) / 4) * v, timestamp: s * 1000 };
}

/** The reply columns a series carries; each may be missing or short on a faulty reply. */
export interface SeriesColumns {
  Sec?: unknown;
  PrzOpen?: unknown;
  PrzClose?: unknown;
  PrzHigh?: unknown;
  PrzLow?: unknown;
  Volume?: unknown;
}

const list = (x: unknown): unknown[] => (Array.isArray(x) ? x : []);

/** The bars of a reply, one per index of `Sec`; entries that do not make a bar are dropped. */
export function seriesToBars(data: SeriesColumns): ChartBar[] {
  const sec = list(data.Sec);
  const open = list(data.PrzOpen);
  const close = list(data.PrzClose);
  const high = list(data.PrzHigh);
  const low = list(data.PrzLow);
  const vol = list(data.Volume);
  const out: ChartBar[] = [];
  for (let i = 0; i < sec.length; i++) {
    const bar = barFromServer(sec[i], open[i], close[i], high[i], low[i], vol[i]);
    if (bar) out.push(bar);
  }
  return out;
}

const byStart = (a: ChartBar, b: ChartBar) => a.timestamp - b.timestamp;

/**
 * The reply bars to use. "addNew" keeps those at or after the last cached bar (all without a cache);
 * the other modes keep those whose start is not cached yet. Sorted by start.
 */
export function selectReplyBars(bars: readonly ChartBar[], cached: readonly ChartBar[] | undefined, mode: MergeMode): ChartBar[] {
  let kept: ChartBar[];
  if (mode === 'addNew') {
    const last = cached && cached.length > 0 ? cached[cached.length - 1].timestamp : -Infinity;
    kept = bars.filter((b) => b.timestamp >= last);
  } else if (!cached) {
    kept = bars.slice();
  } else {
    const have = new Set(cached.map((b) => b.timestamp));
    kept = bars.filter((b) => !have.has(b.timestamp));
  }
  return kept.sort(byStart);
}

/** Puts bars into a cache list in place: a cached start is replaced, others appended, then sorted. */
export function mergeIntoCache(cache: ChartBar[], kept: readonly ChartBar[]): void {
  const at = new Map(cache.map((b, i) => [b.timestamp, i]));
  for (const bar of kept) {
    const i = at.get(bar.timestamp);
    if (i === undefined) {
      at.set(bar.timestamp, cache.length);
      cache.push(bar);
    } else {
      cache[i] = bar;
    }
  }
  cache.sort(byStart);
}

/**
 * What a live candle push does to a cache list:
 * - "chartOnly": the list is empty (the first answer is still out), only the chart takes it;
 * - "replace": it is the last bar again;
 * - "append": it is the next bar;
 * - "gap": it starts later than the next bar, so pushes were missed: it starts a new bar and the
 *   missing bars have to be loaded;
 * - "ignore": it is older than the last bar.
 */
export type LivePushAction = 'chartOnly' | 'replace' | 'append' | 'gap' | 'ignore';

export function livePushAction(cache: readonly ChartBar[], bar: ChartBar, code: string): LivePushAction {
  if (cache.length === 0) return 'chartOnly';
  const last = cache[cache.length - 1].timestamp;
  if (bar.timestamp === last) return 'replace';
  if (bar.timestamp < last) return 'ignore';
  return bar.timestamp <= nextBarStart(code, last) ? 'append' : 'gap';
}

/** A trade print or an index tick: `Sz` is missing for an index. */
export interface PricePush {
  At?: unknown;
  Prz?: unknown;
  Sz?: unknown;
}

/**
 * The last bar moved by one trade or index price, computed from the cached last bar alone: inside its
 * span it is updated, in the span after it a new bar opens at its close; anything else (an older print,
 * a print past the next bar) changes nothing and gives null. An index tick adds no volume.
 */
export function tradeBarUpdate(last: ChartBar, push: PricePush, code: string): ChartBar | null {
  const at = num(push.At);
  const prz = num(push.Prz);
  if (!Number.isFinite(at) || !Number.isFinite(prz) || at < last.timestamp) return null;
  const sz = Math.abs(Number.isFinite(num(push.Sz)) ? num(push.Sz) : 0);
  const next = nextBarStart(code, last.timestamp);
  if (at < next) {
    return {
      open: last.open,
      close: prz,
      high: Math.max(last.high, prz),
      low: Math.min(last.low, prz),
      volume: last.volume + sz,
      turnover: last.turnover,
      timestamp: last.timestamp,
    };
  }
  if (at < nextBarStart(code, next)) {
    return {
      open: last.close,
      close: prz,
      high: Math.max(last.close, prz),
      low: Math.min(last.close, prz),
      volume: sz,
      turnover: last.turnover,
      timestamp: next,
    };
  }
  return null;
}
