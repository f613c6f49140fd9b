import Decimal from 'decimal.js';
import type { Rng } from '../prng';
import { CandleSeries, foldBars, type Bar } from './candles';
import { coinTree, HISTORY_BARS, ratioTree, type RawBar, type RawTree, type TreeLevel } from './history';
import { isInverse, type CoinParams, type Instrument } from './instruments';
import { barStart, PERIOD_NAMES, periodMinutes, shiftBar, type PeriodName } from './periods';
import { decimalsOf, fromTicks, splitUnits, toDecimals, toStep, toTicks } from './quantize';
import { gauss, rngFor } from './random';
import { Stats24 } from './stats24';

const DAY = 86_400_000;
const YEAR = 365 * DAY;
/** Yearly premium of the dated contract over its index, melting away toward expiry. */
const DATED_RATE = 0.08;
/** A dated contract trades (and has candles) from this long before its expiry. */
const DATED_LISTING = 120 * DAY;

/** Spread of an instrument's premium over its reference level. */
export const PREMIUM_SD: Record<'perp' | 'dated' | 'spot', number> = { perp: 0.0004, dated: 0.0004, spot: 0.0002 };

/** The walk of one coin: its USDT level, and the history that every series of the coin is made from. */
export class CoinWalk {
  /** Log of the level, and of the centre it is pulled toward. */
  x: number;
  anchor: number;
  level: number;
  readonly rng: Rng;
  /** The coin's bars before `t0`, ending at its level then. */
  readonly tree: RawTree;

  constructor(
    readonly params: CoinParams,
    seed: number,
    readonly t0: number,
  ) {
    const init = rngFor(seed, 'start', params.coin);
    this.level = params.price * Math.exp(0.03 * gauss(init));
    this.x = Math.log(this.level);
    this.anchor = Math.log(params.price);
    this.rng = rngFor(seed, 'walk', params.coin);
    this.tree = coinTree(seed, params.coin, t0, this.level, params.price, params.vol1m);
  }

  setLevel(level: number): void {
    this.x = Math.log(level);
    this.anchor = this.x;
    this.level = level;
  }
}

export type InstrumentKind = 'perp' | 'dated' | 'spot';

export function kindOf(i: Instrument): InstrumentKind {
  return i.TrdCls === 1 ? 'spot' : i.TrdCls === 2 ? 'dated' : 'perp';
}

/** Log premium of a dated contract at time t; 0 for the others. */
export function structuralPremium(i: Instrument, t: number): number {
  return i.TrdCls === 2 ? (DATED_RATE * Math.max(0, i.Expire - t)) / YEAR : 0;
}

/** How many of an instrument's quantity units are worth `usd` at the base coin's level. */
export function qtyForValue(i: Instrument, usd: number, baseLevel: number): number {
  if (i.TrdCls === 1) return usd / baseLevel;
  return isInverse(i) ? usd / i.LotSz : usd / (baseLevel * i.LotSz);
}

/** Value of a bar's volume in the instrument's quote coin. */
export function turnoverOf(i: Instrument): (bar: Bar) => Decimal {
  return (bar) => {
    const v = new Decimal(bar.volume);
    if (isInverse(i)) return v.mul(i.LotSz);
    const avg = new Decimal(bar.open).plus(bar.close).plus(bar.high).plus(bar.low).div(4);
    return i.TrdCls === 1 ? v.mul(avg) : v.mul(i.LotSz).mul(avg);
  };
}

type Rounders = { price: (x: number) => number; size: (x: number) => number };
const rounders = new WeakMap<Instrument, Rounders>();

/** Rounds an instrument's prices and sizes onto its steps (never below one step). */
export function roundersOf(i: Instrument): Rounders {
  let r = rounders.get(i);
  if (!r) {
    r = {
      price: (x) => Math.max(i.PrzMinInc, toStep(x, i.PrzMinInc)),
      size: (x) => Math.max(i.Mult, toStep(x, i.Mult)),
    };
    rounders.set(i, r);
  }
  return r;
}

interface InstrumentSeriesArgs {
  inst: Instrument;
  base: CoinWalk;
  quote?: CoinWalk;
  seed: number;
  /** Turnover per minute, USD. */
  turnover1m: number;
  /** The instrument's premium over its reference level at start (log), besides a dated contract's own. */
  premium: number;
  /** Last price at start. */
  last: number;
}

/** The level whose whole bars make up a period's bars. */
export function levelOf(p: PeriodName): TreeLevel {
  const minutes = periodMinutes(p);
  return minutes < 60 ? '1m' : minutes < 1440 ? '1h' : '1d';
}

/** How a series turns the history's bars into its own: prices on its step, volumes in whole steps. */
interface BarMaker {
  /**
   * The price of a reference level on a day: a monotone map, so that the highest level gives the highest
   * price, and bars may be folded before or after it alike.
   */
  price(day: RawBar): (level: number) => number;
  /** The map is the same on every day. */
  sameEveryDay: boolean;
  /** Whole volume steps of a day. */
  dayUnits(day: RawBar): number;
  volumeStep: number;
}

/** A bar of the history with its volume in whole steps, and the day it lies in. */
interface Leaf {
  raw: Bar;
  day: RawBar;
}

/**
 * The bars of one level ending after `from`, oldest first. A day's volume is shared out over its hours and
 * an hour's over its minutes exactly, so that sums of the shorter bars give the longer ones.
 */
function leaves(tree: RawTree, make: BarMaker, level: TreeLevel, from: number): Leaf[] {
  const out: Leaf[] = [];
  const leaf = (raw: RawBar, day: RawBar, units: number): Leaf => ({
    raw: { start: raw.start, open: raw.open, high: raw.high, low: raw.low, close: raw.close, volume: units },
    day,
  });
  for (const day of tree.days(from)) {
    const units = make.dayUnits(day);
    if (level === '1d') {
      out.push(leaf(day, day, units));
      continue;
    }
    const hours = tree.hours(day);
    const hourUnits = splitUnits(units, hours.map((h) => h.w));
    hours.forEach((hour, i) => {
      if (hour.end <= from) return;
      if (level === '1h') {
        out.push(leaf(hour, day, hourUnits[i]));
        return;
      }
      const minutes = tree.minutes(hour);
      const minuteUnits = splitUnits(hourUnits[i], minutes.map((m) => m.w));
      minutes.forEach((m, j) => {
        if (m.end > from) out.push(leaf(m, day, minuteUnits[j]));
      });
    });
  }
  return out;
}

function priced(make: BarMaker, b: Bar, day: RawBar): Bar {
  const price = make.price(day);
  return { start: b.start, open: price(b.open), high: price(b.high), low: price(b.low), close: price(b.close), volume: fromTicks(b.volume, make.volumeStep) };
}

/**
 * The series' bars of period `p` ending after `from`, folded from the history's bars of the period's level
 * that start at `listedAt` or later.
 */
function periodBars(tree: RawTree, make: BarMaker, p: PeriodName, from: number, listedAt: number): Bar[] {
  const found = leaves(tree, make, levelOf(p), from).filter((l) => l.raw.start >= listedAt);
  if (levelOf(p) === '1d' && !make.sameEveryDay) {
    // Days priced apart, then folded.
    return foldBars(p, found.map((l) => priced(make, l.raw, l.day)), make.volumeStep);
  }
  // A bar lies within one day or the map is the same on all of them: fold the levels, then price each bar once.
  const dayOf = new Map(found.map((l) => [barStart(p, l.raw.start), l.day]));
  return foldBars(p, found.map((l) => l.raw)).map((b) => priced(make, b, dayOf.get(b.start) as RawBar));
}

/**
 * Every period's candles of one series: the history folded from one tree of bars, then the bars built
 * live, which every period takes the same prices into. The bar in progress at start is the history's
 * part of it; nothing before `listedAt` is shown.
 */
function periodCandles(tree: RawTree, make: BarMaker, t0: number, last: number, listedAt = -Infinity): Map<PeriodName, CandleSeries> {
  const out = new Map<PeriodName, CandleSeries>();
  for (const p of PERIOD_NAMES) {
    const firstStart = barStart(p, t0);
    const first = periodBars(tree, make, p, firstStart, listedAt).find((b) => b.start === firstStart) ?? { start: firstStart, open: last, high: last, low: last, close: last, volume: 0 };
    first.close = last;
    first.high = Math.max(first.high, last);
    first.low = Math.min(first.low, last);
    // A bar that began before the listing would hold only part of its period.
    const history = () => periodBars(tree, make, p, shiftBar(p, firstStart, -HISTORY_BARS), listedAt).filter((b) => b.start < firstStart && b.start >= listedAt);
    out.set(p, new CandleSeries(p, first, history, make.volumeStep));
  }
  return out;
}

/** Candles of an instrument for every period: history from its coin's bars (a cross pair's from both coins'), then live. */
export function instrumentCandles(a: InstrumentSeriesArgs): Map<PeriodName, CandleSeries> {
  const { inst, base, quote } = a;
  const r = roundersOf(inst);
  const tree = quote ? ratioTree(a.seed, inst.Sym, base.tree, quote.tree, Math.hypot(base.params.vol1m, quote.params.vol1m)) : base.tree;
  const listedAt = inst.TrdCls === 2 ? inst.Expire - DATED_LISTING : -Infinity;
  const dayUnits = new Map<number, number>();
  const make: BarMaker = {
    // One premium per day: it moves only a dated contract's prices, and only from one day to the next.
    sameEveryDay: inst.TrdCls !== 2,
    price: (day) => {
      const k = Math.exp(a.premium + structuralPremium(inst, day.end));
      return (x) => r.price(x * k);
    },
    dayUnits: (day) => {
      let u = dayUnits.get(day.start);
      if (u === undefined) {
        // Volumes are sized on the base coin's USDT level: a cross pair's own price is a ratio.
        u = toTicks(qtyForValue(inst, a.turnover1m * day.w, day.usd), inst.Mult);
        dayUnits.set(day.start, u);
      }
      return u;
    },
    volumeStep: inst.Mult,
  };
  return periodCandles(tree, make, base.t0, a.last, listedAt);
}

/** Candles of a composite index: its coin's bars on the index's decimals, no volume. */
export function indexCandles(coin: CoinWalk, price: number): Map<PeriodName, CandleSeries> {
  const d = coin.params.indexDecimals;
  const make: BarMaker = { price: () => (x) => toDecimals(x, d), sameEveryDay: true, dayUnits: () => 0, volumeStep: 1 };
  return periodCandles(coin.tree, make, coin.t0, price);
}

export function statsOf(inst: Instrument, minutes: CandleSeries): Stats24 {
  return new Stats24(minutes, turnoverOf(inst), decimalsOf(inst.Mult), inst.FromC === 'BTC' ? 8 : 2);
}
