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

/** An empty cache takes the items kept at the last load, so that the feed shows something at once. */
export function restoreKuaixun(store: AppStore): void {
  if (store.state.kuaixun.data.length > 0) return;
  const kept = restoredFeed(getItem(STORED_FEED_KEY));
  if (kept) store.commit('kuaixun', kept);
}

/** Loads one page from the offset and merges it into the cache; the total of the window, or null when no answer came. */
export async function loadFeedPage(store: AppStore, from: number, now: () => number = Date.now): Promise<{ total: number } | null> {
  const cache = store.state.kuaixun;
  let body: unknown;
  try {
    body = (await resajax.get($params.kuaixun, { params: feedQuery(now(), from, cache.maxCount, currentLanguage(), $params.exchId) })).data;
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  const reply = body as { data?: unknown; total?: unknown };
  const data = mergeFeed(store.state.kuaixun.data, parseEntries(reply.data), from);
  setKuaixun(store, { ...store.state.kuaixun, updateTime: now(), data });
  return { total: Number(reply.total) || 0 };
}
