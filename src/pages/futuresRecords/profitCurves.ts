import { toFixed2 } from '@/core/utils/numberFormat';
import { cutText } from '@/core/utils/decimalText';

/** The results series of a period, one value per day in the same day order. */
export interface Score {
  /** The day as YYMMDD. */
  dts: (number | string)[];
  trade_win_val: number[];
  trade_lose_val: number[];
  trade_fee_val: number[];
  trade_sz: number[];
  trade_win_sz: number[];
  trade_lose_sz: number[];
  trade_close_sz: number[];
  winrate: number[];
}

const LISTS = ['dts', 'trade_win_val', 'trade_lose_val', 'trade_fee_val', 'trade_sz', 'trade_win_sz', 'trade_lose_sz', 'trade_close_sz', 'winrate'] as const;

export const emptyScore = (): Score => Object.fromEntries(LISTS.map((k) => [k, []])) as unknown as Score;

/** The periods offered, in days. */
export const PERIODS = [7, 30] as const;
export type Period = (typeof PERIODS)[number];
export const periodName = (days: Period): string => `d${days}`;

/** The score of a reply's data; null when it carries none. A list that is missing or no list reads as empty. */
export function scoreOf(data: unknown): Score | null {
  const score = typeof data === 'object' && data !== null ? (data as { score?: unknown }).score : undefined;
  if (typeof score !== 'object' || score === null || Array.isArray(score)) return null;
  const s = score as Record<string, unknown>;
  return Object.fromEntries(LISTS.map((k) => [k, Array.isArray(s[k]) ? s[k] : []])) as unknown as Score;
}

/** The day a YYMMDD code names, at 00:00 local time; null for a code that names no day. */
export function dayOf(code: number | string): Date | null {
  const text = String(code).padStart(6, '0');
  if (!/^\d{6}$/.test(text)) return null;
  const d = new Date(2000 + Number(text.slice(0, 2)), Number(text.slice(2, 4)) - 1, Number(text.slice(4, 6)));
  return Number.isNaN(d.getTime()) ? null : d;
}

const two = (n: number): string => String(n).padStart(2, '0');
export const monthDay = (d: Date): string => `${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export interface CurvePoint {
  x: Date;
  y: number;
}

export interface CurveFigures {
  profit: CurvePoint[];
  fee: CurvePoint[];
  /** The largest profit and fee values, each from 0: the y axis goes up to the larger. */
  yMax: number;
  /** Every list's sum, by its name. */
  sums: Record<Exclude<(typeof LISTS)[number], 'dts'>, number>;
  activeDays: number;
  /** The average win rate of the days with closed contracts, as a percentage cut to 2 decimals. */
  winRate: string;
}

const num = (v: unknown): number => Number(v) || 0;

/** The chart points and figures of a score. Each point stands on the day its code names. */
export function curveFigures(score: Score): CurveFigures {
  const points = (values: number[]): CurvePoint[] => {
    const out: CurvePoint[] = [];
    values.forEach((v, i) => {
      const x = dayOf(score.dts[i] ?? '');
      if (x) out.push({ x, y: num(v) });
    });
    return out;
  };
  const profit = points(score.trade_win_val);
  const fee = points(score.trade_fee_val);
  const maxOf = (ps: CurvePoint[]) => ps.reduce((m, p) => (p.y >= m ? p.y : m), 0);
  const sums = Object.fromEntries(LISTS.filter((k) => k !== 'dts').map((k) => [k, (score[k] as number[]).reduce((s, v) => s + num(v), 0)])) as CurveFigures['sums'];
  const activeDays = score.trade_close_sz.filter((v) => num(v) !== 0).length;
  const winRate = activeDays === 0 ? '0.00' : cutText(((sums.winrate / activeDays) * 100).toFixed(10), 2, true);
  return { profit, fee, yMax: Math.max(maxOf(profit), maxOf(fee)), sums, activeDays, winRate };
}

/** A sum as the page shows it: cut to 4 decimals. */
export const sumText = (v: number): string => toFixed2(v, 4);

/** Tenants whose results show no fee line, figure or picture row. */
export const NO_FEE_TENANTS = new Set([26, 21]);

/** One x-axis label every this many days. */
export const labelEvery = (days: Period): number => (days === 7 ? 2 : 7);
