import { toFixed2 } from './numberFormat';
import { translate, type Translate } from './translate';

/** Times are milliseconds (or seconds) since 1970, shown in the device's local time. */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type TimeLike = number | string;

const pad = (v: number, width: number): string => String(v).padStart(width, '0');

/**
 * Date operation: y year (as many last digits as letters), Y year - 1900 (two or more letters: its
 * last two digits), M month, d day, h hour 0-23, m minute, s second, q quarter, S milliseconds.
 * One letter: no leading zeros; a run: two digits (S: three). Only the first run of each letter counts.
 */
export function format(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = pad(date.getFullYear(), 4);
  const since1900 = date.getFullYear() - 1900;
  const fields: Array<[RegExp, number, number]> = [
    [/M+/, date.getMonth() + 1, 2],
    [/d+/, date.getDate(), 2],
    [/h+/, date.getHours(), 2],
    [/m+/, date.getMinutes(), 2],
    [/s+/, date.getSeconds(), 2],
    [/q+/, Math.floor(date.getMonth() / 3) + 1, 2],
    [/S+/, date.getMilliseconds(), 3],
  ];
  let out = pattern.replace(/y+/, (run) => (run.length >= year.length ? year : year.slice(-run.length)));
  out = out.replace(/Y+/, (run) => (run.length === 1 ? String(since1900) : pad(since1900, 2).slice(-2)));
  for (const [re, value, width] of fields) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : pad(value, width)));
  }
  return out;
}

/** Alias of the date operation `format`, for callers that hold a `format` of their own. */
export const formatDate = format;

function isNumericText(s: string): boolean {
  return s !== '' && Number.isFinite(Number(s));
}

/** A time of fewer than 13 characters counts as seconds. */
function toMillis(t: TimeLike): number {
  const s = String(t).trim();
  if (!isNumericText(s)) return new Date(s).getTime();
  const n = Number(s);
  return s.length < 13 ? n * 1000 : n;
}

/**
 * Formats t (seconds or milliseconds, or a date text) with the pattern; 0, "0" and the empty text
 * give the empty text, no time at all gives now. An unreadable time gives the empty text.
 */
export function dateFormat(pattern: string, t?: TimeLike | Date | null): string {
  if (t === 0 || t === '0' || t === '') return '';
  if (t instanceof Date) return format(t, pattern);
  if (typeof t === 'number' || typeof t === 'string') return format(new Date(toMillis(t)), pattern);
  return format(new Date(), pattern);
}

/** The local calendar date of the moment, taken at 00:00 UTC of that date (08:00 at UTC+8). */
export function dayStart(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * "yyyy-MM-dd hh:mm:ss" of a moment. Without days: 0 now; up to 7 now plus that many days;
 * "11" and "22" the day start one or two days ahead; otherwise seconds since 1970.
 * With days: the day start of t (seconds, milliseconds or a date text) plus that many days.
 */
export function time(t?: TimeLike | null, days?: number | string | null, now: number = Date.now()): string {
  const pattern = 'yyyy-MM-dd hh:mm:ss';
  if (days === undefined || days === null) {
    const s = t === undefined || t === null ? '0' : String(t).trim();
    const n = s === '' ? 0 : Number(s);
    if (n === 0) return format(new Date(now), pattern);
    if (s === '11') return format(new Date(dayStart(now + DAY)), pattern);
    if (s === '22') return format(new Date(dayStart(now + 2 * DAY)), pattern);
    if (n <= 7) return format(new Date(now + n * DAY), pattern);
    return format(new Date(isNumericText(s) ? n * 1000 : new Date(s).getTime()), pattern);
  }
  const base = t === undefined || t === null ? now : toMillis(t);
  return format(new Date(dayStart(base + Number(days) * DAY)), pattern);
}

/** A duration as hours, minutes and seconds ("1 h0min5 s"); seconds keep their fraction. */
export function switchTime(ms: number, t: Translate = translate): string {
  const h = Math.floor(ms / HOUR);
  const m = Math.floor((ms % HOUR) / 60_000);
  const s = (ms % 60_000) / 1000;
  const H = t('11067', { value: h });
  const M = t('10896', { value: m });
  const S = t('11066', { value: s });
  if (h) return m ? (s ? H + M + S : H + M) : s ? H + M + S : H;
  if (m) return s ? M + S : M;
  return s ? S : H + M + S;
}

/** Time left until start + hours as "hh:mm:ss" (hours not wrapped at 24), or 0 when none is left. */
export function getCountDown(start: TimeLike | null | undefined, hours: number | string, now: number = Date.now()): string | 0 {
  const from = Number(start);
  if (!start || !Number.isFinite(from)) return 0;
  const left = from + Number(hours) * HOUR - Math.floor(now / 1000) * 1000;
  if (!(left > 0)) return 0;
  const total = Math.floor(left / 1000);
  return `${pad(Math.floor(total / 3600), 2)}:${pad(Math.floor((total % 3600) / 60), 2)}:${pad(total % 60, 2)}`;
}

/** A leading "0" below 10. */
export function checkTime(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** Hours with one decimal, or whole hours when that decimal is 0 (5,400,000 → "1.5", 7,200,000 → "2"). */
export function formatTimeOfHour(ms: number): string {
  const s = toFixed2(ms / HOUR, 1);
  return s.endsWith('.0') ? s.slice(0, -2) : s;
}
