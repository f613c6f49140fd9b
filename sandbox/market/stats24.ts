import Decimal from 'decimal.js';
import { firstAtOrAfter, type Bar, type CandleSeries } from './candles';

const DAY = 86_400_000;
const HOURS_8 = 8 * 3_600_000;
const WINDOW = 1440;

export interface Figures24 {
  Prz24: number;
  Tz8Prz24: number;
  High24: number;
  Low24: number;
  Volume24: number;
  Turnover24: number;
}

/** Start of the day in UTC+8 holding `t`. */
export function tz8DayStart(t: number): number {
  return Math.floor((t + HOURS_8) / DAY) * DAY - HOURS_8;
}

/**
 * The 24-hour figures of a symbol from its one-minute candles: the last 1440 bars, the one in progress
 * included. The finished bars are summed once a minute; the bar in progress is added on each read.
 */
export class Stats24 {
  private key = Number.NaN;
  private done = { high: 0, low: 0, volume: new Decimal(0), turnover: new Decimal(0), prz24: 0, tz8: 0 };

  constructor(
    private readonly minutes: CandleSeries,
    /** Value of a bar in the quote coin. */
    private readonly turnoverOf: (bar: Bar) => Decimal,
    private readonly volumeDecimals: number,
    private readonly turnoverDecimals: number,
  ) {}

  at(t: number): Figures24 {
    const cur = this.minutes.current();
    if (cur.start !== this.key) this.sumFinished(cur, t);
    const d = this.done;
    return {
      Prz24: d.prz24 || cur.open,
      Tz8Prz24: d.tz8 || cur.open,
      High24: Math.max(d.high, cur.high),
      Low24: d.low ? Math.min(d.low, cur.low) : cur.low,
      Volume24: d.volume.plus(cur.volume).toDecimalPlaces(this.volumeDecimals).toNumber(),
      Turnover24: d.turnover.plus(this.turnoverOf(cur)).toDecimalPlaces(this.turnoverDecimals).toNumber(),
    };
  }

  private sumFinished(cur: Bar, t: number): void {
    const bars = this.minutes.all();
    const end = bars.length - 1;
    const window = bars.slice(Math.max(0, end - (WINDOW - 1)), end);
    let high = 0;
    let low = 0;
    let volume = new Decimal(0);
    let turnover = new Decimal(0);
    for (const b of window) {
      if (b.high > high) high = b.high;
      if (!low || b.low < low) low = b.low;
      volume = volume.plus(b.volume);
      turnover = turnover.plus(this.turnoverOf(b));
    }
    const dayOpen = bars[firstAtOrAfter(bars, tz8DayStart(t))];
    this.done = { high, low, volume, turnover, prz24: window[0]?.open ?? 0, tz8: dayOpen && dayOpen !== cur ? dayOpen.open : 0 };
    this.key = cur.start;
  }
}
