import type { Rng } from '../prng';
import { barStart, shiftBar } from './periods';
import { gauss, rngFor, spread } from './random';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Bars generated before the bar in progress at start, per period. */
export const HISTORY_BARS = 2000;

/** Time constant of the pull back to the centre: prices stay within a few tens of percent of it. */
const TAU_MINUTES = 30 * 1440;
/** Spread of the activity of one bar around its period's typical activity. */
const ACTIVITY_SD = 0.6;

/**
 * A bar of the reference level of a coin (or of a cross pair) over [`start`, `end`), before any rounding.
 * `end` is the next bar's start, or the start of the sandbox for the bars in progress then.
 */
export interface RawBar {
  start: number;
  end: number;
  open: number;
  high: number;
  low: number;
  close: number;
  /** Activity: the bar's share of volume, counted in typical minutes. */
  w: number;
  /** USDT level of the base coin at the close (volumes are sized on it); days only. */
  usd: number;
}

/** The levels the history is made of; every period is one of them or a run of whole bars of one. */
export type TreeLevel = '1d' | '1h' | '1m';

export function sigmaOf(vol1m: number, minutes: number): number {
  return vol1m * Math.sqrt(minutes);
}

export function pullOf(minutes: number): number {
  return 1 - Math.exp(-minutes / TAU_MINUTES);
}

const minutesOf = (b: { start: number; end: number }) => (b.end - b.start) / MINUTE;

/** The day from `start` to `end` that closes at `close`, its open drawn backwards with a pull toward `centre`. */
function dayBefore(rng: Rng, start: number, end: number, close: number, vol1m: number, logCentre: number): RawBar {
  const minutes = Math.max((end - start) / MINUTE, 0.01);
  const sigma = sigmaOf(vol1m, minutes);
  const lc = Math.log(close);
  const open = Math.exp(lc + sigma * gauss(rng) - pullOf(minutes) * (lc - logCentre));
  return {
    start,
    end,
    open,
    close,
    high: Math.max(open, close) * Math.exp(Math.abs(gauss(rng)) * sigma * 0.4),
    low: Math.min(open, close) * Math.exp(-Math.abs(gauss(rng)) * sigma * 0.4),
    w: minutes * spread(rng, ACTIVITY_SD),
    usd: close,
  };
}

/**
 * The bars of `span` that make up `parent`: they run from its open to its close (a bridge), their highest
 * high is its high and their lowest low its low, exactly, so that the parent is their aggregate.
 */
export function subdivide(rng: Rng, parent: RawBar, span: number, vol1m: number): RawBar[] {
  const kids: RawBar[] = [];
  for (let s = parent.start; s < parent.end; s += span) {
    kids.push({ start: s, end: Math.min(s + span, parent.end), open: 0, high: 0, low: 0, close: 0, w: 0, usd: parent.usd });
  }
  if (kids.length === 1) return [{ ...parent }];
  const n = kids.length;
  const total = minutesOf(parent);
  // A random walk in logs, bent to end at the close.
  const walk = [0];
  const at = [0];
  for (const k of kids) {
    walk.push(walk[walk.length - 1] + sigmaOf(vol1m, minutesOf(k)) * gauss(rng));
    at.push(at[at.length - 1] + minutesOf(k));
  }
  const y0 = Math.log(parent.open);
  const yn = Math.log(parent.close);
  const y = walk.map((s, k) => y0 + s - (at[k] / total) * (walk[n] - (yn - y0)));
  const yHigh: number[] = [];
  const yLow: number[] = [];
  for (let i = 0; i < n; i++) {
    const sigma = sigmaOf(vol1m, minutesOf(kids[i]));
    yHigh.push(Math.max(y[i], y[i + 1]) + Math.abs(gauss(rng)) * sigma * 0.4);
    yLow.push(Math.min(y[i], y[i + 1]) - Math.abs(gauss(rng)) * sigma * 0.4);
    kids[i].w = minutesOf(kids[i]) * spread(rng, ACTIVITY_SD);
  }
  // Stretch (or squeeze) what lies beyond the open and close onto the parent's range.
  const lo = Math.min(y0, yn);
  const hi = Math.max(y0, yn);
  const a = Math.min(...yLow);
  const b = Math.max(...yHigh);
  const l = Math.log(parent.low);
  const h = Math.log(parent.high);
  const fit = (v: number): number => {
    if (v < lo) return lo - a > 0 ? l + ((v - a) * (lo - l)) / (lo - a) : lo;
    if (v > hi) return b - hi > 0 ? hi + ((v - hi) * (h - hi)) / (b - hi) : hi;
    return v;
  };
  const within = (v: number) => Math.min(parent.high, Math.max(parent.low, v));
  const points = y.map((v) => within(Math.exp(fit(v))));
  points[0] = parent.open;
  points[n] = parent.close;
  const top = yHigh.indexOf(b);
  const bottom = yLow.indexOf(a);
  for (let i = 0; i < n; i++) {
    const k = kids[i];
    k.open = points[i];
    k.close = points[i + 1];
    k.high = i === top ? parent.high : within(Math.max(Math.exp(fit(yHigh[i])), k.open, k.close));
    k.low = i === bottom ? parent.low : within(Math.min(Math.exp(fit(yLow[i])), k.open, k.close));
  }
  return kids;
}

/**
 * The history of one reference level as one series: days, each split into hours, each into minutes, made
 * on first use and kept. A bar of any period is the aggregate of whole bars of one level, so every period
 * tells the same story (a 15-minute bar's high is the highest of its minutes').
 */
export class RawTree {
  /** Newest first. */
  private readonly dayList: RawBar[] = [];
  private readonly hourCache = new Map<number, RawBar[]>();
  private readonly minuteCache = new Map<number, RawBar[]>();

  constructor(
    private readonly seed: number,
    private readonly name: string,
    private readonly vol1m: number,
    /** Appends days to the newest-first list until it reaches back to `from`. */
    private readonly extend: (days: RawBar[], from: number) => void,
  ) {}

  /** Days from the one holding `from` on, oldest first; the newest ends at the start of the sandbox. */
  days(from: number): RawBar[] {
    this.extend(this.dayList, from);
    const out: RawBar[] = [];
    for (const d of this.dayList) {
      if (d.end <= from) break;
      out.push(d);
    }
    return out.reverse();
  }

  hours(day: RawBar): RawBar[] {
    return this.cached(this.hourCache, day, HOUR, 'hours');
  }

  minutes(hour: RawBar): RawBar[] {
    return this.cached(this.minuteCache, hour, MINUTE, 'minutes');
  }

  private cached(cache: Map<number, RawBar[]>, parent: RawBar, span: number, what: string): RawBar[] {
    let kids = cache.get(parent.start);
    if (!kids) {
      kids = subdivide(rngFor(this.seed, what, this.name, String(parent.start)), parent, span, this.vol1m);
      cache.set(parent.start, kids);
    }
    return kids;
  }
}

/** The days of a coin, walked backwards from its level at `t0` with a pull toward its centre. */
export function coinTree(seed: number, coin: string, t0: number, level: number, centre: number, vol1m: number): RawTree {
  const rng = rngFor(seed, 'history', coin);
  const logCentre = Math.log(centre);
  // The newest day is the one in progress at t0 (or the one just ended, when t0 starts a day).
  const newest = barStart('1d', t0 - 1);
  return new RawTree(seed, coin, vol1m, (days, from) => {
    while (!days.length || days[days.length - 1].start > from) {
      const next = days[days.length - 1];
      const start = next ? shiftBar('1d', next.start, -1) : newest;
      days.push(dayBefore(rng, start, next ? next.start : Math.min(start + DAY, t0), next ? next.open : level, vol1m, logCentre));
    }
  });
}

/** The day of a pair quoted in another coin: the base day divided by the quote day of the same start. */
export function ratioBar(base: RawBar, quote: RawBar): RawBar {
  const open = base.open / quote.open;
  const close = base.close / quote.close;
  return {
    start: base.start,
    end: base.end,
    open,
    close,
    high: Math.max(open, close) * (base.high / Math.max(base.open, base.close)),
    low: Math.min(open, close) * (base.low / Math.min(base.open, base.close)),
    w: base.w,
    usd: base.close,
  };
}

/** A cross pair's days from its coins' days; its hours and minutes are its own, split from those days. */
export function ratioTree(seed: number, name: string, base: RawTree, quote: RawTree, vol1m: number): RawTree {
  return new RawTree(seed, name, vol1m, (days, from) => {
    if (days.length && days[days.length - 1].start <= from) return;
    const b = base.days(from);
    const q = quote.days(from);
    const have = days.length ? days[days.length - 1].start : Number.POSITIVE_INFINITY;
    for (let i = b.length - 1; i >= 0; i--) if (b[i].start < have) days.push(ratioBar(b[i], q[i]));
  });
}
