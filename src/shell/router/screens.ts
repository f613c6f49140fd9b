import type { ScreenSource } from './buildRoutes';
import MarketsPage from '@/pages/markets/MarketsPage.vue';

/**
 * The screens that exist, by the keys of the route table. A route is registered only when its
 * screen is here. Tab screens are imported directly (part of the app from the start); every other
 * screen is a loader, so its code arrives the first time its route is visited.
 */
export const screens: Readonly<Record<string, ScreenSource>> = {
  markets: MarketsPage,
  marketKCross: () => import('@/pages/kline/MarketKCross.vue'),
};
