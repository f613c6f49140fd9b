import Decimal from 'decimal.js';
import { totalNumSub } from '@/core/utils/numberFormat';
import type { CoinFigures, TraderRecord } from '@/engine/documentary';

/** A figure of a trader or of the own trader record: the "USDT" entry, 0 when missing or no number. */
export function figureOf(map: CoinFigures | unknown, coin = 'USDT'): number {
  const v = map && typeof map === 'object' ? (map as Record<string, unknown>)[coin] : undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** 100 times a fraction, cut to 2 decimals (0.12345 → "12.34"). */
export const percentText = (fraction: number): string => totalNumSub(new Decimal(fraction).mul(100).toNumber(), 2);

/** The profit-and-loss ratio of a card: below 5 % it reads "<5.00" (negative ones too). */
export function pnlRatioText(fraction: number): string {
  const pct = new Decimal(fraction).mul(100);
  return pct.lt(5) ? '<5.00' : totalNumSub(pct.toNumber(), 2);
}

/** The colour class of a signed figure: green above 0, red below, none at 0. */
export const signClass = (n: number): string => (n > 0 ? 'text-success' : n < 0 ? 'text-error' : '');

/** A trader's display name: the uid in English, else the nickname when there is one. */
export function displayName(rec: { ld_uid?: unknown; name?: unknown }, locale: string): string {
  const uid = String(rec.ld_uid ?? '');
  if (locale === 'en') return uid;
  return typeof rec.name === 'string' && rec.name !== '' ? rec.name : uid;
}

/** The trading styles: text key and bit, in the order of the selector. */
export const STYLES: ReadonlyArray<{ key: string; bit: number }> = [
  { key: '12412', bit: 1 }, { key: '12413', bit: 2 }, { key: '12414', bit: 4 }, { key: '12415', bit: 8 }, { key: '12416', bit: 16 },
  { key: '12417', bit: 32 }, { key: '12418', bit: 64 }, { key: '12419', bit: 128 }, { key: '12420', bit: 256 }, { key: '12597', bit: 512 },
  { key: '12421', bit: 1024 }, { key: '12422', bit: 2048 }, { key: '12423', bit: 4096 },
];

/** The text keys of the styles set in a tag, in the selector's order. */
export function styleKeys(tag: unknown): string[] {
  const n = Number(tag) || 0;
  return STYLES.filter((s) => (n & s.bit) === s.bit).map((s) => s.key);
}

/** A trader is full once his followers reach the limit; without the configuration nobody is. */
export function isFull(rec: TraderRecord, followlen: unknown): boolean {
  const limit = Number(followlen);
  if (followlen === undefined || followlen === null || !Number.isFinite(limit)) return false;
  return Math.trunc(figureOf(rec.tot_fw)) >= limit;
}

export type Range = readonly [number, number];
export interface RangeOption {
  label: string;
  value: Range | null;
}
export interface RangeGroup {
  field: 'rate_win1_recent' | 'th_wk_pf' | 'th_wk_rtm' | 'rate_trade_recent' | 'td_days';
  /** Title text key (the profit-and-loss group's depends on the tenant). */
  title: string;
  options: readonly RangeOption[];
}

const ALL: RangeOption = { label: '', value: null };

/** The range groups of the filter sheet; the first option of each is "All". */
export function rangeGroups(exchId: number): readonly RangeGroup[] {
  return [
    { field: 'rate_win1_recent', title: exchId === 21 ? '12603' : '12562', options: [ALL, { label: '≤30%', value: [0, 0.3] }, { label: '30%-70%', value: [0.3, 0.7] }, { label: '≥70%', value: [0.7, Infinity] }] },
    { field: 'th_wk_pf', title: '12563', options: [ALL, { label: '≤50%', value: [0, 0.5] }, { label: '50%-70%', value: [0.5, 0.7] }, { label: '≥70%', value: [0.7, Infinity] }] },
    { field: 'th_wk_rtm', title: '12564', options: [ALL, { label: '≤5%', value: [0, 0.05] }, { label: '5%-10%', value: [0.05, 0.1] }, { label: '≥10%', value: [0.1, Infinity] }] },
    { field: 'rate_trade_recent', title: '12568', options: [ALL, { label: '≤30', value: [0, 30] }, { label: '30-120', value: [30, 120] }, { label: '≥120', value: [120, Infinity] }] },
    { field: 'td_days', title: '12566', options: [ALL, { label: '≤20', value: [0, 20] }, { label: '20-60', value: [20, 60] }, { label: '≥60', value: [60, Infinity] }] },
  ];
}

/** Chosen styles: an empty list is the "All" option. */
export type StyleChoice = readonly number[];

/** Up to four labels at once. */
export const MAX_STYLES = 4;

/**
 * A tap on a style (null: the "All" option). A chosen style is let go; "All" chosen alone; a new style is
 * added while at most four would be chosen (the "All" option counting while it is chosen), else refused.
 */
export function toggleStyle(chosen: StyleChoice, bit: number | null): StyleChoice | 'tooMany' {
  if (bit === null) return [];
  if (chosen.includes(bit)) return chosen.filter((b) => b !== bit);
  const counted = (chosen.length === 0 ? 1 : chosen.length) + 1;
  return counted > MAX_STYLES ? 'tooMany' : [...chosen, bit];
}

export interface SearchFilters {
  name: string;
  /** The chosen option index of each range group. */
  ranges: Record<RangeGroup['field'], number>;
  styles: StyleChoice;
}

export function emptyFilters(): SearchFilters {
  return { name: '', ranges: { rate_win1_recent: 0, th_wk_pf: 0, th_wk_rtm: 0, rate_trade_recent: 0, td_days: 0 }, styles: [] };
}

/** The list form of the trader search: listed traders only on the copy-trading tab. */
export function searchRequest(f: SearchFilters, window: { from: number; to: number }, opts: { homeTab: boolean; exchId: number }): Record<string, unknown> {
  const groups = rangeGroups(opts.exchId);
  const range = (field: RangeGroup['field']) => groups.find((g) => g.field === field)?.options[f.ranges[field]]?.value ?? null;
  return {
    level: opts.homeTab ? 2 : null,
    rate_win1_recent: range('rate_win1_recent'),
    th_wk_rtm: range('th_wk_rtm'),
    rate_trade_recent: range('rate_trade_recent'),
    td_days: range('td_days'),
    th_wk_pf: range('th_wk_pf'),
    tag: f.styles.reduce((s, b) => s + b, 0),
    from: window.from,
    to: window.to,
    name: f.name,
    vp: opts.exchId,
    coin: 'USDT',
  };
}

/** Rows of a search reply; anything that is no trader record is dropped. */
export function traderRows(data: unknown): TraderRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && r.ld_uid !== undefined && r.ld_uid !== null)
    .map((r) => ({ ...r, ld_uid: String(r.ld_uid), tags: styleKeys(r.tag) }) as TraderRecord);
}

/** Page size of the trader search; the home tab shows the first page only. */
export const PAGE_SIZE = 50;
