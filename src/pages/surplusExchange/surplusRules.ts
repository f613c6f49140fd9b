import { isUnreadable } from '@/core/utils/decimalText';

/** The figures and rules of the futures activity's surplus exchange, as pure functions of the configuration and the clock. */

export interface TradeSummary {
  BidOpenSum?: number | string;
  AskOpenSum?: number | string;
  BidSum?: number | string;
  AskSum?: number | string;
}

export interface DailyStatement {
  trd_summary?: Record<string, TradeSummary | undefined>;
  hist_trd_summary?: { ymd?: string; trd_summary?: Record<string, TradeSummary | undefined> }[];
}

const DAY = 86_400_000;

/** The two date-times of a period "A-B" (neither holds a hyphen), read as local time; NaN where unreadable. */
export function periodOf(text: string | undefined): [number, number] {
  const parts = String(text ?? '').split('-');
  return [new Date(parts[0] ?? '').getTime(), new Date(parts[1] ?? '').getTime()];
}

const within = (ms: number, [start, end]: [number, number]) => ms >= start && ms <= end;

function opened(s: TradeSummary | undefined): number {
  if (!s) return 0;
  const n = (v: unknown) => Number(v) || 0;
  return (n(s.BidOpenSum) || n(s.BidSum)) + (n(s.AskOpenSum) || n(s.AskSum));
}

/** Midnight of the local calendar day of a moment. */
function localDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Days that divide the traded total: the calendar days from the period's start to today. Counting
 * calendar days (not the days of the month) keeps a start in another month, or in the same month of
 * another year, from giving a wrong or negative divisor.
 */
export function tradingDays(start: number, now: number): number {
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, Math.round((localDay(now) - localDay(start)) / DAY));
}

/** "yyyyMMdd" as midnight UTC of that date; NaN for any other text. */
export function ymdMs(ymd: string | undefined): number {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(ymd ?? ''));
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
}

/** The average daily opened volume of the symbol over the trading period, a whole number of contracts. */
export function averageDailyVolume(statement: DailyStatement | null | undefined, sym: string, tradeDate: string, now: number): number {
  const period = periodOf(tradeDate);
  const days = tradingDays(period[0], now);
  let total = 0;
  if (within(now - DAY, period)) total += opened(statement?.trd_summary?.[sym]);
  for (const day of statement?.hist_trd_summary ?? []) {
    if (within(ymdMs(day.ymd), period)) total += opened(day.trd_summary?.[sym]);
  }
  return days ? Math.floor(total / days) : 0;
}

/**
 * The exchangeable surplus: floor((floor(margin balance) − floor(principal)) × a / b), never below 0.
 * A balance or principal that is no number gives none: a principal read as 0 would offer the whole balance.
 */
export function exchangeableSurplus(mgnBal: unknown, depo: unknown, ratio: string | undefined): number {
  const [a, b] = String(ratio ?? '').split(':').map(Number);
  if (!Number.isFinite(a) || !Number.isFinite(b) || !b) return 0;
  if (isUnreadable(mgnBal) || isUnreadable(depo)) return 0;
  const surplus = Math.floor(Number(mgnBal) || 0) - Math.floor(Number(depo) || 0);
  return Math.max(Math.floor((surplus * a) / b), 0);
}

const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** Applications are taken strictly inside the daily hours "hh:mm-hh:mm". */
export function insideHours(hours: string | undefined, now: number): boolean {
  const [from, to] = String(hours ?? '').split('-');
  const at = hhmm(now);
  return !!from && !!to && at > from && at < to;
}

export function insidePeriod(period: string | undefined, now: number): boolean {
  return within(now, periodOf(period));
}
