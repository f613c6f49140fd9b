import { textsReady } from '@/langpacks/language';

/**
 * The K-line layer's chunk (with klinecharts): loaded on its first show, or ahead of it in idle time;
 * with the rest of the language pack, whose texts it shows.
 */
export const loadKlineLayer = () => Promise.all([import('./MarketKCross.vue'), textsReady()]).then(([layer]) => layer);
