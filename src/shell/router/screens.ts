import type { ScreenSource } from './buildRoutes';
import { tabRoutes } from './routeTable';
import HomePage from '@/pages/home/HomePage.vue';
import { loadKlineLayer } from '@/pages/kline/loadKlineLayer';

/**
 * The screens that exist, by the keys of the route table. A route is registered only when its
 * screen is here. Only the landing tab, the home screen, is imported directly, into the first
 * chunk; every other screen, tabs included, is a loader, so its code is a chunk of its own that
 * arrives when its route is first visited or is fetched ahead in idle time.
 */
export const screens: Readonly<Record<string, ScreenSource>> = {
  home: HomePage,
  markets: () => import('@/pages/markets/MarketsPage.vue'),
  marketKCross: loadKlineLayer,
  shareDemo: () => import('@/pages/share/ShareDemoPage.vue'),
  account: () => import('@/pages/accounts/AccountPage.vue'),
  walletDes: () => import('@/pages/walletDes/WalletDesPage.vue'),
  threeFunds: () => import('@/pages/threeFunds/ThreeFundsPage.vue'),
  userLogin: () => import('@/pages/login/LoginPage.vue'),
  userRegister: () => import('@/pages/login/RegisterPage.vue'),
  forgetPassword: () => import('@/pages/login/ForgetPasswordPage.vue'),
  resetPasswd: () => import('@/pages/login/ResetPasswdPage.vue'),
  countries: () => import('@/pages/login/CountriesPage.vue'),
  trade: () => import('@/pages/trade/FuturesTradePage.vue'),
  tradebibi: () => import('@/pages/tradebibi/TradebibiPage.vue'),
  recharge: () => import('@/pages/deposit/RechargePage.vue'),
  withdrawal: () => import('@/pages/deposit/WithdrawalPage.vue'),
};

/** Loaders of the tab screens that are not in the first chunk, to fetch ahead once start-up is done. */
export function tabScreenLoaders(registry: Readonly<Record<string, ScreenSource>> = screens): (() => Promise<unknown>)[] {
  const keys = new Set(tabRoutes(false).map((e) => e.screen));
  return Object.entries(registry)
    .filter((entry): entry is [string, () => Promise<unknown>] => keys.has(entry[0]) && typeof entry[1] === 'function')
    .map(([, load]) => load);
}
