import { laterPart } from '@/kit/laterMountPart';

/**
 * The spot page's parts that come after the book's first price is painted, each a chunk of its own, held
 * once loaded for every mount of the page. The build lists their files to be fetched ahead, after the
 * tab screens, so that a tap on the tab finds them in the cache.
 */
export const loadSpotOrderForm = () => import('./SpotOrderForm.vue');
export const loadSpotLowerPart = () => import('./SpotLowerPart.vue');
export const SPOT_ORDER_FORM = laterPart(loadSpotOrderForm);
export const SPOT_LOWER_PART = laterPart(loadSpotLowerPart);

/**
 * Idle time after start: the parts' modules run (and their style sheets go in), nothing is mounted, so
 * that a tap on the tab mounts each in its turn without waiting for its module.
 */
export function prepareSpotParts(): Promise<unknown> {
  return Promise.all([SPOT_ORDER_FORM.load(), SPOT_LOWER_PART.load()]);
}
