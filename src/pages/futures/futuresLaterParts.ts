import type { Component } from 'vue';
import { laterPart } from '@/kit/laterMountPart';
import { textsReady } from '@/langpacks/language';

/**
 * The futures page's parts that come after its first frame and the book's first price, each a chunk of
 * its own, held once loaded for every mount of the page. Each comes with the rest of the language pack:
 * the futures part a start waits for holds only what is drawn before the price (see `tabParts.ts`). The
 * build lists their files to be fetched ahead with the tab screens.
 */
function withTexts(load: () => Promise<{ default: Component }>) {
  return laterPart(() => Promise.all([load(), textsReady()]).then(([m]) => nextTask(m)));
}

/**
 * The rest of the language pack goes in when its file comes, in that file's task; the part that waited
 * for it mounts in a task after it, so that the two do not make one long task of a start on this tab.
 */
function nextTask<T>(value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

export const FUTURES_TYPE_BAR = withTexts(() => import('./FuturesOrderTypeBar.vue'));
export const FUTURES_FORM = withTexts(() => import('./FuturesOrderForm.vue'));
/** The lists under the form, and with them the positions' share pictures. */
export const FUTURES_LISTS = withTexts(() => import('./FuturesTradeLists.vue'));

/** The zone tabs above the header, on a tenant whose futures come in zones. */
export const FUTURES_ZONE_TABS = laterPart(() => import('./zones/ZoneTabs.vue'));

/**
 * Idle time after start: the parts' modules run (and their style sheets go in), nothing is mounted, so
 * that a tap on the tab mounts each in its turn without waiting for its module (the zone tabs too, a
 * small file, whether or not the futures come in zones: that is known only once they are listed).
 */
export function prepareFuturesParts(): Promise<unknown> {
  return Promise.all([FUTURES_TYPE_BAR, FUTURES_FORM, FUTURES_LISTS, FUTURES_ZONE_TABS].map((p) => p.load()));
}
