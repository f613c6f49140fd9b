import type { ChartBar, MergeMode } from './klineBars';
import { historyStartSec, missingBars, nextBarStart, typK } from './klinePeriods';

/** Bars asked for by the latest-bars request and by each step of older history. */
export const PAGE_SIZE = 300;
/** Cached bars from which a reopening shows the cache at once and only catches up. */
export const CACHE_SHOW_MIN = 100;
/** Extra bars asked for on a catch-up, so that the last cached bar is refreshed too. */
export const CATCH_UP_EXTRA = 10;

/**
 * Waits before each resend of an unanswered K-line request: the first resend after 3 s, then each wait
 * doubles; when the last wait passes without an answer the request is given up.
 */
export const RESEND_WAITS_MS: readonly number[] = [3000, 6000, 12000, 24000];

/** The wait after the given attempt (1 = the first send), or null when no resend follows it. */
export function resendWait(attempt: number): number | null {
  return attempt >= 1 && attempt <= RESEND_WAITS_MS.length ? RESEND_WAITS_MS[attempt - 1] : null;
}

/** Whether another resend may follow the given attempt. */
export function mayResend(attempt: number): boolean {
  return attempt < RESEND_WAITS_MS.length;
}

export interface LatestParams {
  Sym: string;
  Typ: string;
  Count: number;
}

export interface HistParams extends LatestParams {
  Sec: number;
  Offset: number;
}

export function latestParams(sym: string, code: string, count = PAGE_SIZE): LatestParams {
  return { Sym: sym, Typ: typK(code), Count: count };
}

/** History of `count` bars before `endMs`; null when the end time is no number. */
export function histParams(sym: string, code: string, endMs: number, count = PAGE_SIZE): HistParams | null {
  if (!Number.isFinite(endMs)) return null;
  return { Sym: sym, Typ: typK(code), Sec: historyStartSec(code, endMs, count), Offset: 0, Count: count };
}

/** Older history goes on while a reply holds as many bars as were asked for. */
export function replyHasMore(replyCount: unknown, asked: number): boolean {
  return Number(replyCount) === asked;
}

/** What opening a symbol and period does with its cached bars. */
export type OpenPlan =
  | { kind: 'latest'; show: ChartBar[] }
  | { kind: 'cached'; show: ChartBar[]; catchUp: { count: number; mode: MergeMode } | null };

/**
 * Fewer than 100 cached bars: show them and ask for the latest 300. From 100 on: show them and, when the
 * last one started at least one bar ago, ask for the missing bars (plus a few) ending now.
 */
export function openPlan(cached: readonly ChartBar[], code: string, now: number): OpenPlan {
  if (cached.length < CACHE_SHOW_MIN) return { kind: 'latest', show: cached.slice() };
  const last = cached[cached.length - 1].timestamp;
  const stale = now >= nextBarStart(code, last);
  return {
    kind: 'cached',
    show: cached.slice(),
    catchUp: stale ? { count: missingBars(code, last, now) + CATCH_UP_EXTRA, mode: 'addNew' } : null,
  };
}
