import type { Period } from 'klinecharts';
import { candleTopic } from '@/core/utils/marketTopics';
import type { Translate } from '@/core/utils/translate';

/**
 * The candle periods of the K-line screen. A code is what the screen stores and shows ("15", "D"); the
 * period name (`TypK`) is what the market server takes ("15m", "1d"). Code "0" is the time-sharing line,
 * which uses the data of code "1" everywhere.
 */
/** Storage key of the chosen period. */
export const PERIOD_KEY = 'kcrossTime';

export interface PeriodEntry {
  code: string;
  /** Period name on the wire. */
  typ: string;
  /** Bar span in ms; the month has none (its bars follow the calendar). */
  span: number | null;
  /** Number written in front of the label key, or '' for none. */
  prefix: string;
  /** Text key of the label; '' for a period that is never offered. */
  labelKey: string;
  chart: Period;
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const p = (code: string, typ: string, span: number | null, prefix: string, labelKey: string, chart: Period): PeriodEntry => ({
  code,
  typ,
  span,
  prefix,
  labelKey,
  chart,
});

export const PERIODS: readonly PeriodEntry[] = [
  p('0', '1m', MIN, '', '10267', { type: 'minute', span: 1 }),
  p('1', '1m', MIN, '1', '10268', { type: 'minute', span: 1 }),
  p('3', '3m', 3 * MIN, '3', '10268', { type: 'minute', span: 3 }),
  p('5', '5m', 5 * MIN, '5', '10268', { type: 'minute', span: 5 }),
  p('15', '15m', 15 * MIN, '15', '10268', { type: 'minute', span: 15 }),
  p('30', '30m', 30 * MIN, '30', '10268', { type: 'minute', span: 30 }),
  p('60', '1h', HOUR, '1', '10269', { type: 'hour', span: 1 }),
  p('120', '2h', 2 * HOUR, '2', '10269', { type: 'hour', span: 2 }),
  p('240', '4h', 4 * HOUR, '4', '10269', { type: 'hour', span: 4 }),
  p('360', '6h', 6 * HOUR, '6', '10269', { type: 'hour', span: 6 }),
  p('480', '8h', 8 * HOUR, '8', '10269', { type: 'hour', span: 8 }),
  p('720', '12h', 12 * HOUR, '12', '10269', { type: 'hour', span: 12 }),
  p('D', '1d', DAY, '', '10270', { type: 'day', span: 1 }),
  p('W', '1w', 7 * DAY, '', '10271', { type: 'week', span: 1 }),
  p('M', '1M', null, '', '10272', { type: 'month', span: 1 }),
  p('3D', '3d', 3 * DAY, '', '', { type: 'day', span: 3 }),
];

const BY_CODE = new Map(PERIODS.map((e) => [e.code, e]));
/** Period name back to its code; "1m" is code "1", never the time-sharing "0". */
const BY_TYP = new Map(PERIODS.filter((e) => e.code !== '0').map((e) => [e.typ, e.code]));

/** The period menu, in its order. */
export const PERIOD_MENU: readonly string[] = ['0', '3', '5', '30', '120', '240', '360', '480', '720', 'W', 'M'];
/** Fixed buttons of the normal period bar. */
export const PERIOD_BUTTONS: readonly string[] = ['1', '15', '60', 'D'];
/** Fixed buttons of the full-screen bar. */
export const FULL_SCREEN_BUTTONS: readonly string[] = ['1', '15', '60'];
/** Hidden for instruments with trading hours. */
export const HOUR_PERIODS: readonly string[] = ['120', '240', '360', '480', '720'];

export function isPeriodCode(code: unknown): code is string {
  return typeof code === 'string' && BY_CODE.has(code);
}

/** The code whose data a shown code uses: the time-sharing line ("0") and an empty code are "1". */
export function dataCode(code: string): string {
  return code === '0' || code === '' || !BY_CODE.has(code) ? '1' : code;
}

/** Period name of a code ("0" and "1" are "1m"). */
export function typK(code: string): string {
  return BY_CODE.get(dataCode(code))?.typ ?? '1m';
}

/** Code of a period name, or undefined for a name the screen does not know. */
export function codeOfTyp(typ: string): string | undefined {
  return BY_TYP.get(typ);
}

export function spanOf(code: string): number | null {
  return BY_CODE.get(dataCode(code))?.span ?? null;
}

/** The chart component's period of a code. */
export function chartPeriodOf(code: string): Period {
  return BY_CODE.get(code)?.chart ?? { type: 'minute', span: 1 };
}

/** The candle topic of a code and symbol. */
export function klineTopic(code: string, sym: string): string {
  return candleTopic(typK(code), sym);
}

function monthStart(ms: number, monthsLater = 0): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + monthsLater, 1);
}

/** Start of the bar holding a time: span-aligned, or the first of the month (UTC) for the month. */
export function barStartOf(code: string, ms: number): number {
  const span = spanOf(code);
  return span === null ? monthStart(ms) : Math.floor(ms / span) * span;
}

/** Start of the bar after the bar that starts at `start`. */
export function nextBarStart(code: string, start: number): number {
  const span = spanOf(code);
  return span === null ? monthStart(start, 1) : start + span;
}

/**
 * Bars from the bar after `lastStart` up to the one holding `now`, counted up (ceil of the spans between
 * them); the month counts calendar months.
 */
export function missingBars(code: string, lastStart: number, now: number): number {
  const span = spanOf(code);
  if (span !== null) return Math.ceil((now - lastStart) / span);
  const a = new Date(lastStart);
  const b = new Date(now);
  const months = (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
  return months + (now > monthStart(now) ? 1 : 0);
}

/**
 * Start, in whole seconds, of a history request for `count` bars ending at `endMs`. The month, which has
 * no fixed span, steps back by calendar months, so the start is always a number.
 */
export function historyStartSec(code: string, endMs: number, count: number): number {
  const span = spanOf(code);
  const start = span === null ? monthStart(endMs, -count) : endMs - span * count;
  return Math.floor(start / 1000);
}

/** "15" + "min", "Line", "1d" …; '' for a code without a label. */
export function periodLabel(code: string, t: Translate): string {
  const e = BY_CODE.get(code);
  if (!e || !e.labelKey) return '';
  return `${e.prefix}${t(e.labelKey)}`;
}

/** Whether a period entry is offered: the hour periods only for instruments without trading hours. */
export function showKcrossBtn(code: string, kcrossTimeBtnShow: boolean): boolean {
  return kcrossTimeBtnShow || !HOUR_PERIODS.includes(code);
}
