import type { Rng } from '../prng';
import type { Bar } from './candles';
import { barStart, shiftBar, type PeriodName } from './periods';
import { gauss } from './random';

/** Bars generated before the bar in progress at start, per period. */
export const HISTORY_BARS = 2000;

/** Time constant of the pull back to the centre: prices stay within a few tens of percent of it. */
const TAU_MINUTES = 30 * 1440;

/** A bar of the reference level of a coin, before any rounding. */
export type RawBar = Omit<Bar, 'volume'>;

export function sigmaOf(vol1m: number, minutes: number): number {
  return vol1m * Math.sqrt(minutes);
}

export function pullOf(minutes: number): number {
  return 1 - Math.exp(-minutes / TAU_MINUTES);
}

function barMinutes(p: PeriodName, start: number): number {
  return (shiftBar(p, start, 1) - start) / 60_000;
}

/** The part of the bar in progress that lies before `t0`, closing at the level `close`. */
export function firstRawBar(rng: Rng, p: PeriodName, t0: number, close: number, vol1m: number): RawBar {
  const start = barStart(p, t0);
  const minutes = barMinutes(p, start);
  const frac = Math.max((t0 - start) / (minutes * 60_000), 1e-4);
  const s = sigmaOf(vol1m, minutes) * Math.sqrt(frac);
  const open = close * Math.exp(s * gauss(rng));
  return {
    start,
    open,
    close,
    high: Math.max(open, close) * Math.exp(Math.abs(gauss(rng)) * s * 0.5),
    low: Math.min(open, close) * Math.exp(-Math.abs(gauss(rng)) * s * 0.5),
  };
}

/** `count` bars before `first`, oldest first, walked backwards from its open with a pull toward `centre`. */
export function rawHistory(rng: Rng, p: PeriodName, first: RawBar, centre: number, vol1m: number, count = HISTORY_BARS): RawBar[] {
  const out: RawBar[] = new Array<RawBar>(count);
  const logCentre = Math.log(centre);
  let close = first.open;
  for (let j = 1; j <= count; j++) {
    const start = shiftBar(p, first.start, -j);
    const minutes = barMinutes(p, start);
    const sigma = sigmaOf(vol1m, minutes);
    const lc = Math.log(close);
    const open = Math.exp(lc + sigma * gauss(rng) - pullOf(minutes) * (lc - logCentre));
    out[count - j] = {
      start,
      open,
      close,
      high: Math.max(open, close) * Math.exp(Math.abs(gauss(rng)) * sigma * 0.4),
      low: Math.min(open, close) * Math.exp(-Math.abs(gauss(rng)) * sigma * 0.4),
    };
    close = open;
  }
  return out;
}

/** The bar of a pair quoted in another coin: the base bar divided by the quote bar of the same start. */
export function ratioBar(base: RawBar, quote: RawBar): RawBar {
  const open = base.open / quote.open;
  const close = base.close / quote.close;
  return {
    start: base.start,
    open,
    close,
    high: Math.max(open, close) * (base.high / Math.max(base.open, base.close)),
    low: Math.min(open, close) * (base.low / Math.min(base.open, base.close)),
  };
}
