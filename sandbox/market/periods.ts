/** Candle periods by name ("1m" … "1M"), with the screens' period codes as aliases. */

export const PERIOD_NAMES = ['1m', '3m', '5m', '15m', '30m', '1h', '2h', '4h', '6h', '8h', '12h', '1d', '3d', '1w', '1M'] as const;
export type PeriodName = (typeof PERIOD_NAMES)[number];

const MINUTE = 60_000;

/** Span in ms; the month has none (calendar months, UTC). */
const SPANS: Record<Exclude<PeriodName, '1M'>, number> = {
  '1m': MINUTE,
  '3m': 3 * MINUTE,
  '5m': 5 * MINUTE,
  '15m': 15 * MINUTE,
  '30m': 30 * MINUTE,
  '1h': 60 * MINUTE,
  '2h': 120 * MINUTE,
  '4h': 240 * MINUTE,
  '6h': 360 * MINUTE,
  '8h': 480 * MINUTE,
  '12h': 720 * MINUTE,
  '1d': 1440 * MINUTE,
  '3d': 3 * 1440 * MINUTE,
  '1w': 7 * 1440 * MINUTE,
};

const CODES: Record<string, PeriodName> = {
  '0': '1m', '1': '1m', '3': '3m', '5': '5m', '15': '15m', '30': '30m', '60': '1h', '120': '2h',
  '240': '4h', '360': '6h', '480': '8h', '720': '12h', D: '1d', '3D': '3d', W: '1w', M: '1M',
};

/** The period of a name or a screen code, or undefined. */
export function periodOf(text: unknown): PeriodName | undefined {
  if (typeof text !== 'string') return undefined;
  if ((PERIOD_NAMES as readonly string[]).includes(text)) return text as PeriodName;
  return CODES[text];
}

/** Typical length in minutes (the month counts 30 days), for scaling volatility and volume. */
export function periodMinutes(p: PeriodName): number {
  return p === '1M' ? 30 * 1440 : SPANS[p] / MINUTE;
}

/** Start of the bar holding `t`: spans are counted from the epoch, as the chart does; months by the UTC calendar. */
export function barStart(p: PeriodName, t: number): number {
  if (p !== '1M') return Math.floor(t / SPANS[p]) * SPANS[p];
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

/** Start of the bar `n` bars after (or, negative, before) the bar starting at `start`. */
export function shiftBar(p: PeriodName, start: number, n: number): number {
  if (p !== '1M') return start + n * SPANS[p];
  const d = new Date(start);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1);
}
