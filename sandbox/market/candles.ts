import { barStart, shiftBar, type PeriodName } from './periods';
import { addOnStep, fromTicks, toTicks } from './quantize';

export interface Bar {
  /** Bar start, ms. */
  start: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** A period's candles of one symbol: the generated history, then the bars built live since the start. */
export class CandleSeries {
  private history: Bar[] | null = null;
  /** Ascending; the last one is the bar in progress. */
  readonly live: Bar[];
  /** Grows with every change of the bar in progress. */
  version = 0;

  constructor(
    readonly period: PeriodName,
    first: Bar,
    private readonly makeHistory: () => Bar[],
    /** Step of the volume (the instrument's quantity step). */
    private readonly volumeStep = 1,
  ) {
    this.live = [first];
  }

  current(): Bar {
    return this.live[this.live.length - 1];
  }

  /** Folds a price (and traded size) at server time `t` into the bar in progress, opening new bars as time passes. */
  add(t: number, price: number, volume = 0): void {
    let cur = this.current();
    if (t >= shiftBar(this.period, cur.start, 1)) {
      const target = barStart(this.period, t);
      // Quiet bars (a clock jump) are filled flat; a jump too long to fill starts afresh.
      for (let next = shiftBar(this.period, cur.start, 1), n = 0; next < target && n < 5000; next = shiftBar(this.period, next, 1), n++) {
        this.live.push({ start: next, open: cur.close, high: cur.close, low: cur.close, close: cur.close, volume: 0 });
      }
      cur = { start: target, open: cur.close, high: cur.close, low: cur.close, close: cur.close, volume: 0 };
      this.live.push(cur);
    }
    cur.close = price;
    if (price > cur.high) cur.high = price;
    if (price < cur.low) cur.low = price;
    if (volume) cur.volume = addOnStep(cur.volume, volume, this.volumeStep);
    this.version++;
  }

  /** Every bar, oldest first (the history is generated on first use). */
  all(): Bar[] {
    this.history ??= this.makeHistory();
    return this.history.length ? this.history.concat(this.live) : this.live.slice();
  }

  /** The bar starting at `start`, among the live ones. */
  liveBar(start: number): Bar | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) if (this.live[i].start === start) return this.live[i];
    return undefined;
  }
}

/**
 * The bars of period `p` made of shorter ones (ascending, each lying inside one bar of `p`): the first
 * open, the highest high, the lowest low, the last close and the summed volume of each run.
 */
export function foldBars(p: PeriodName, bars: readonly Bar[], volumeStep = 1): Bar[] {
  const out: Bar[] = [];
  let cur: Bar | undefined;
  let ticks = 0;
  const done = () => {
    if (cur) cur.volume = fromTicks(ticks, volumeStep);
  };
  for (const b of bars) {
    const start = barStart(p, b.start);
    if (!cur || cur.start !== start) {
      done();
      cur = { start, open: b.open, high: b.high, low: b.low, close: b.close, volume: 0 };
      ticks = 0;
      out.push(cur);
    } else {
      if (b.high > cur.high) cur.high = b.high;
      if (b.low < cur.low) cur.low = b.low;
      cur.close = b.close;
    }
    ticks += toTicks(b.volume, volumeStep);
  }
  done();
  return out;
}

/** Index of the first bar starting at or after `t` (bars ascending). */
export function firstAtOrAfter(bars: readonly Bar[], t: number): number {
  let lo = 0;
  let hi = bars.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (bars[mid].start < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface KLineSeries {
  Sym: string;
  Typ: PeriodName;
  Count: number;
  Sec: number[];
  PrzOpen: number[];
  PrzClose: number[];
  PrzHigh: number[];
  PrzLow: number[];
  Volume: number[];
}

export interface KLineRange {
  /** Start of the range, ms: the bars of `count` periods from there. The latest `count` bars when left out. */
  from?: number;
  count: number;
  /** Bars skipped after `from`. */
  offset?: number;
}

/** The reply of the candle requests: the latest bars, or those of a range, as parallel lists. */
export function klineSeries(sym: string, series: CandleSeries, range: KLineRange): KLineSeries {
  const p = series.period;
  const bars = series.all();
  let picked: Bar[];
  if (range.from === undefined) picked = bars.slice(Math.max(0, bars.length - range.count));
  else {
    // The bars of `count` periods from `from` on (a range that begins before the history gives fewer).
    const end = Number.isFinite(range.from) ? shiftBar(p, barStart(p, range.from), range.count) : range.from;
    const first = firstAtOrAfter(bars, range.from) + (range.offset ?? 0);
    picked = bars.slice(first, first + range.count).filter((b) => b.start <= end);
  }
  return {
    Sym: sym,
    Typ: p,
    Count: picked.length,
    Sec: picked.map((b) => b.start / 1000),
    PrzOpen: picked.map((b) => b.open),
    PrzClose: picked.map((b) => b.close),
    PrzHigh: picked.map((b) => b.high),
    PrzLow: picked.map((b) => b.low),
    Volume: picked.map((b) => b.volume),
  };
}
