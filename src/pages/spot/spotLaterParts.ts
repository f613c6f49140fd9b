/**
 * The spot page's parts that come after the book's first price is painted, each a chunk of its own. The
 * build lists their files to be fetched ahead, after the tab screens, so that a tap on the tab finds them
 * in the cache.
 */
export const loadSpotOrderForm = () => import('./SpotOrderForm.vue');
export const loadSpotLowerPart = () => import('./SpotLowerPart.vue');
