/** The K-line layer's chunk (with klinecharts): loaded on its first show, or ahead of it in idle time. */
export const loadKlineLayer = () => import('./MarketKCross.vue');
