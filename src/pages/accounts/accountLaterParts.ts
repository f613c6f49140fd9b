/**
 * The account page's part that comes after its total is painted, a chunk of its own. The build lists its
 * files to be fetched ahead, after the tab screens, so that a tap on the tab finds them in the cache.
 */
export const loadAccountWalletCard = () => import('./AccountWalletCard.vue');
