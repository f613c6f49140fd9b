import { $params } from '@/core/params';
import { getItem, setItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import type { KuaixunCache } from '@/core/store/rootTypes';
import { resajax } from '@/core/transport';
import { currentLanguage } from '@/langpacks';
import { feedQuery, mergeFeed, parseEntries, restoredFeed, STORED_FEED_KEY, storedFeed } from './newsFlash';

/** Stores the news-flash cache and keeps its first items for the next start. */
export function setKuaixun(store: AppStore, cache: KuaixunCache): void {
  store.commit('kuaixun', cache);
  setItem(STORED_FEED_KEY, storedFeed(cache));
}

/**
 * The cache as a feed opens with it: items asked in another language than the active one are dropped
 * (the user switched languages; the feed shows its loading state until its first page comes in the new
 * one), and an empty cache takes the items kept at the last load in this language, so that the feed
 * shows something at once.
 */
export function restoreKuaixun(store: AppStore): void {
  const lang = currentLanguage();
  if (store.state.kuaixun.lang !== lang && store.state.kuaixun.data.length > 0) setKuaixun(store, { ...store.state.kuaixun, data: [], lang });
  if (store.state.kuaixun.data.length > 0) return;
  const kept = restoredFeed(getItem(STORED_FEED_KEY));
  if (kept && kept.lang === lang) store.commit('kuaixun', kept);
}

/** Loads one page from the offset and merges it into the cache; the total of the window, or null when no answer came. */
export async function loadFeedPage(store: AppStore, from: number, now: () => number = Date.now): Promise<{ total: number } | null> {
  const cache = store.state.kuaixun;
  const lang = currentLanguage();
  let body: unknown;
  try {
    body = (await resajax.get($params.kuaixun, { params: feedQuery(now(), from, cache.maxCount, lang, $params.exchId) })).data;
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  // a page asked before a language switch is not merged into the new language's list
  if (currentLanguage() !== lang || (from > 0 && store.state.kuaixun.lang !== undefined && store.state.kuaixun.lang !== lang)) return null;
  const reply = body as { data?: unknown; total?: unknown };
  const data = mergeFeed(store.state.kuaixun.data, parseEntries(reply.data), from);
  setKuaixun(store, { ...store.state.kuaixun, updateTime: now(), data, lang });
  return { total: Number(reply.total) || 0 };
}

/**
 * The page global `updateKuaixun`: asks the feed's newest items in the active language ("en" for English, "zh"
 * for every other), adds those not held yet by their id, newest first, and stores the cache. A failed request
 * changes nothing.
 */
export async function updateKuaixun(store: AppStore, now: () => number = Date.now): Promise<void> {
  const lang = currentLanguage();
  let body: unknown;
  // a reload right after another (a reset, or the feed's own page) waits out the client's once-a-second limit
  try {
    body = (await resajax.inst().sendPastLimit('get', $params.kuaixun, { params: { lang: lang === 'en' ? 'en' : 'zh', vp: $params.exchId } }))?.data;
  } catch {
    return;
  }
  if (!body || typeof body !== 'object' || currentLanguage() !== lang) return;
  const data = mergeFeed(store.state.kuaixun.data, parseEntries((body as { data?: unknown }).data), 1);
  setKuaixun(store, { ...store.state.kuaixun, updateTime: now(), data, lang });
}

/** The page global `resetKuaixun`: empties the news-flash list, stores it, then loads it again. */
export async function resetKuaixun(store: AppStore): Promise<void> {
  setKuaixun(store, { ...store.state.kuaixun, data: [], lang: currentLanguage() });
  await updateKuaixun(store);
}
