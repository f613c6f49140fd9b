import Decimal from 'decimal.js';
import type { Rng } from '../prng';
import { CandleSeries, type Bar } from './candles';
import { firstRawBar, rawHistory, ratioBar, type RawBar } from './history';
import { isInverse, type CoinParams, type Instrument } from './instruments';
import { PERIOD_NAMES, shiftBar, type PeriodName } from './periods';
import { decimalsOf, toDecimals, toStep } from './quantize';
import { gauss, rngFor, spread } from './random';
import { Stats24 } from './stats24';

const DAY = 86_400_000;
const YEAR = 365 * DAY;
/** Yearly premium of the dated contract over its index, melting away toward expiry. */
const DATED_RATE = 0.08;
/** A dated contract trades (and has candles) from this long before its expiry. */
const DATED_LISTING = 120 * DAY;

/** Spread of an instrument's premium over its reference level. */
export const PREMIUM_SD: Record<'perp' | 'dated' | 'spot', number> = { perp: 0.0004, dated: 0.0004, spot: 0.0002 };

/** The walk of one coin: its USDT level and the raw candles every series of the coin is made from. */
export class CoinWalk {
  /** Log of the level, and of the centre it is pulled toward. */
  x: number;
  anchor: number;
  level: number;
  readonly rng: Rng;
  private readonly firsts = new Map<PeriodName, RawBar>();
  private readonly histRngs = new Map<PeriodName, Rng>();
  private readonly histories = new Map<PeriodName, RawBar[]>();

  constructor(
    readonly params: CoinParams,
    private readonly seed: number,
    readonly t0: number,
  ) {
    const init = rngFor(seed, 'start', params.coin);
    this.level = params.price * Math.exp(0.03 * gauss(init));
    this.x = Math.log(this.level);
    this.anchor = Math.log(params.price);
    this.rng = rngFor(seed, 'walk', params.coin);
    for (const p of PERIOD_NAMES) {
      const rng = rngFor(seed, 'history', params.coin, p);
      this.histRngs.set(p, rng);
      this.firsts.set(p, firstRawBar(rng, p, t0, this.level, params.vol1m));
    }
  }

  setLevel(level: number): void {
    this.x = Math.log(level);
    this.anchor = this.x;
    this.level = level;
  }

  first(p: PeriodName): RawBar {
    return this.firsts.get(p) as RawBar;
  }

  /** The raw bars before the first one, generated on first use. */
  history(p: PeriodName): RawBar[] {
    let h = this.histories.get(p);
    if (!h) {
      h = rawHistory(this.histRngs.get(p) as Rng, p, this.first(p), this.params.price, this.params.vol1m);
      this.histories.set(p, h);
    }
    return h;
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
  /** Last price at start. */
  last: number;
}

/** Candles of an instrument for every period: history from its coin's raw bars, then live. */
export function instrumentCandles(a: InstrumentSeriesArgs): Map<PeriodName, CandleSeries> {
  const { inst, base, quote } = a;
  const r = roundersOf(inst);
  const sd = PREMIUM_SD[kindOf(inst)];
  const listedAt = inst.TrdCls === 2 ? inst.Expire - DATED_LISTING : -Infinity;
  const volume = (rng: Rng, minutes: number, baseLevel: number) =>
    toStep(qtyForValue(inst, a.turnover1m * minutes, baseLevel) * spread(rng, 0.6), inst.Mult);
  const bar = (raw: RawBar, fOpen: number, fClose: number, vol: number): Bar => {
    const fMid = (fOpen + fClose) / 2;
    const open = r.price(raw.open * Math.exp(fOpen));
    const close = r.price(raw.close * Math.exp(fClose));
    return {
      start: raw.start,
      open,
      close,
      high: Math.max(r.price(raw.high * Math.exp(fMid)), open, close),
      low: Math.min(r.price(raw.low * Math.exp(fMid)), open, close),
      volume: vol,
    };
  };
  const rawOf = (b: RawBar, q: RawBar | undefined) => (q ? ratioBar(b, q) : b);
  const out = new Map<PeriodName, CandleSeries>();
  for (const p of PERIOD_NAMES) {
    const rng = rngFor(a.seed, 'candles', inst.Sym, p);
    const raw0 = rawOf(base.first(p), quote?.first(p));
    const len = shiftBar(p, raw0.start, 1) - raw0.start;
    const fOpen0 = sd * gauss(rng) + structuralPremium(inst, raw0.start);
    // Volumes are sized on the base coin's USDT level, as the history's are: a cross pair's own price is a ratio.
    const elapsed = (len / 60_000) * Math.max(0, (base.t0 - raw0.start) / len);
    const first = bar(raw0, fOpen0, 0, volume(rng, elapsed, base.first(p).close));
    first.close = a.last;
    first.high = Math.max(first.high, a.last);
    first.low = Math.min(first.low, a.last);
    const history = () => {
      const bh = base.history(p);
      const qh = quote?.history(p);
      const bars: Bar[] = [];
      let fClose = fOpen0;
      for (let j = bh.length - 1; j >= 0 && bh[j].start >= listedAt; j--) {
        const raw = rawOf(bh[j], qh?.[j]);
        const fOpen = sd * gauss(rng) + structuralPremium(inst, raw.start);
        const minutes = (shiftBar(p, raw.start, 1) - raw.start) / 60_000;
        bars.push(bar(raw, fOpen, fClose, volume(rng, minutes, bh[j].close)));
        fClose = fOpen;
      }
      return bars.reverse();
    };
    out.set(p, new CandleSeries(p, first, history, inst.Mult));
  }
  return out;
}

/** Candles of a composite index: its coin's raw bars on the index's decimals, no volume. */
export function indexCandles(coin: CoinWalk, price: number): Map<PeriodName, CandleSeries> {
  const d = coin.params.indexDecimals;
  const bar = (raw: RawBar): Bar => {
    const open = toDecimals(raw.open, d);
    const close = toDecimals(raw.close, d);
    return { start: raw.start, open, close, high: Math.max(toDecimals(raw.high, d), open, close), low: Math.min(toDecimals(raw.low, d), open, close), volume: 0 };
  };
  const out = new Map<PeriodName, CandleSeries>();
  for (const p of PERIOD_NAMES) {
    const first = bar(coin.first(p));
    first.close = price;
    first.high = Math.max(first.high, price);
    first.low = Math.min(first.low, price);
    out.set(p, new CandleSeries(p, first, () => coin.history(p).map(bar)));
  }
  return out;
}

export function statsOf(inst: Instrument, minutes: CandleSeries): Stats24 {
  return new Stats24(minutes, turnoverOf(inst), decimalsOf(inst.Mult), inst.FromC === 'BTC' ? 8 : 2);
}
