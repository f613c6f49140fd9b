import type { KuaixunCache, KuaixunItem } from '@/core/store/rootTypes';
import { t } from '@/langpacks';

/** One news item as the feed shows it, with the feed's own `status` (null short, true collapsed, false open). */
export interface NewsItem extends KuaixunItem {
  title?: string;
  content?: string;
  kx?: string;
  channel_name?: string;
  status?: boolean | null;
  loading?: boolean;
}

/** The storage key of the cache's first items, restored when the feed starts with nothing. */
export const STORED_FEED_KEY = 'homeKuaiXun';
export const STORED_ITEMS = 3;
/** A text higher than this is shown collapsed. */
export const COLLAPSED_HEIGHT = 72;
export const DAY_SECONDS = 86_400;

/** Removes everything from the first opening script tag to the last closing one, and the strong tags. */
export function cleanHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  let out = text;
  const open = out.search(/<script/i);
  const close = out.toLowerCase().lastIndexOf('</script>');
  if (open >= 0 && close > open) out = out.slice(0, open) + out.slice(close + '</script>'.length);
  return out.replace(/<\/?strong>/gi, '');
}

/** The share card's text: solidus outside tags full width, plain quotes, then cleaned. */
export function changeChar(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const slashes = text.replace(/(?<!<)\/(?!>)/g, '／');
  return cleanHtml(slashes.replace(/[“”]/g, '"'));
}

/** The shown text of an item: its content, else its plain `kx` text. */
export const itemText = (n: NewsItem): string => (typeof n.content === 'string' && n.content !== '' ? n.content : typeof n.kx === 'string' ? n.kx : '');

/** The query of one page: the last 24 hours, newest first, from the offset. */
export function feedQuery(nowMs: number, from: number, size: number, lang: string, exchId: number): Record<string, string | number> {
  const end = Math.ceil(nowMs / 1000);
  const start = Math.ceil(nowMs / 1000 - DAY_SECONDS);
  return {
    lang: lang === 'zh' || lang === 'tw' ? 'zh' : 'en',
    vp: exchId,
    q: JSON.stringify({ startTime: start, endTime: end, size, from, sort: { fnoList: [{ field: 'issue_time', order: 'desc' }] } }),
  };
}

/** The reply's entries, each a JSON text of one item; an entry that is not an item is dropped. */
export function parseEntries(data: unknown): NewsItem[] {
  if (!Array.isArray(data)) return [];
  const out: NewsItem[] = [];
  for (const entry of data) {
    try {
      const v: unknown = typeof entry === 'string' ? JSON.parse(entry) : entry;
      if (v && typeof v === 'object' && !Array.isArray(v) && (v as NewsItem).kx_id !== undefined) out.push(v as NewsItem);
    } catch {
      console.warn('news flash: an entry that is not JSON was dropped');
    }
  }
  return out;
}

const time = (n: NewsItem) => Number(n.issue_time) || 0;

/** A first page replaces the list; a later one adds the items not held yet (by `kx_id`); newest first, every `status` reset. */
export function mergeFeed(held: readonly NewsItem[], page: readonly NewsItem[], from: number): NewsItem[] {
  const base = from === 0 ? [] : [...held];
  const ids = new Set(base.map((n) => String(n.kx_id)));
  for (const n of page) {
    const id = String(n.kx_id);
    if (ids.has(id)) continue;
    ids.add(id);
    base.push(n);
  }
  return base.sort((a, b) => time(b) - time(a)).map((n) => ({ ...n, status: null, loading: false }));
}

/** No older page is left once the last page asked for is the total's last. */
export const allLoadedAt = (page: number, total: unknown, maxCount: number): boolean => page === Math.ceil((Number(total) || 0) / maxCount);

/** What is kept in storage: the first items only, with the cache's settings. */
export function storedFeed(cache: KuaixunCache): KuaixunCache {
  return { duration: cache.duration, maxCount: cache.maxCount, updateTime: cache.updateTime, data: cache.data.slice(0, STORED_ITEMS), ...(cache.lang ? { lang: cache.lang } : {}) };
}

/** The cache as storage gave it back; anything else gives null. */
export function restoredFeed(v: unknown): KuaixunCache | null {
  if (!v || typeof v !== 'object' || !Array.isArray((v as KuaixunCache).data)) return null;
  const c = v as KuaixunCache;
  const lang = typeof c.lang === 'string' && c.lang ? { lang: c.lang } : {};
  return { duration: Number(c.duration) || 300, maxCount: Number(c.maxCount) || 20, updateTime: Number(c.updateTime) || 0, data: c.data.slice(0, STORED_ITEMS), ...lang };
}

/** Collapsed when the text is higher than the collapsed height; null (short) otherwise. */
export const statusForHeight = (height: number): true | null => (height > COLLAPSED_HEIGHT ? true : null);

/** Weekday text keys, Sunday first. */
const WEEKDAY_KEYS = ['13326', '13320', '13321', '13322', '13323', '13324', '13325'] as const;
export const weekdayKey = (seconds: number): string => WEEKDAY_KEYS[new Date(seconds * 1000).getDay()];

/** The share card's weekday name of a time in milliseconds, in the language shown. */
export const getWeekDate = (ms: number): string => t(WEEKDAY_KEYS[new Date(ms).getDay()]);

/**
 * The fixed parts of a drawn share page: 200 band + 41 + 40 content padding + 116 footer − 1. The page is
 * always this tall beyond its texts, so the minimum-height rule counts the same value for every tenant.
 */
export const SHARE_FIXED_HEIGHT = 396;
export const SHARE_MIN_HEIGHT = 667;

/** The content height after the minimum rule: a short item still gives a picture of at least 667 px. */
export function paddedContentHeight(content: number, title: number): number {
  const short = SHARE_MIN_HEIGHT - (content + title + SHARE_FIXED_HEIGHT);
  return short > 0 ? content + short : content;
}
