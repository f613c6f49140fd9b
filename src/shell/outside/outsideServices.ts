import { getHost } from '@/platform';
import { $params, tenantWebOrigins } from '@/core/params';
import { broadcastIns } from '@/core/buses';
import type { RpcServices } from '@/core/rpc';
import { ViewGrants } from '@/core/rpc/viewGrants';
import { getItem, setItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { themeColors } from '@/core/theme';
import { onDemand, type OnDemand } from '@/core/utils/onDemand';
import { isAllowedSource } from '@/core/utils/pageLoad';
import { currentLanguage, t } from '@/langpacks';
import { createHelpCenter, type HelpCenter } from './helpCenter';
import type { BrowserOptions, InAppBrowser, InAppBrowserDeps } from './inAppBrowser';
import type { ActAnswer, CheckArgs } from './activityPackages';
import { createCustomerServiceLoader, type CustomerServiceLoader } from './customerService';
import { ANALYTICS_TENANT } from './analytics';
import { keepServerLinksInApp } from './serverLinks';

/** Text key of "This address cannot be opened in the app." */
const REFUSED_ADDRESS_KEY = '13454';

export interface OutsideServices {
  browser: InAppBrowser;
  /** Fetches the code of the services that load on their first call, for idle time after start-up. */
  preload(): Promise<unknown>;
  helpCenter: HelpCenter;
  customerServiceLoader: CustomerServiceLoader;
  /** Activity packages: the host bridge and the in-app browser are filled in. */
  activityPackages: { checkDownloadAndOpen(args: Omit<CheckArgs, '_PLUS'>): Promise<ActAnswer> };
}

export interface OutsideDeps {
  win: Window;
  store: AppStore;
  navigate(path: string, query: Record<string, string>): void;
  message(text: string, color: string): void;
}

/**
 * The in-app browser, the help centre, the chat and activity packages and, in the host, the RPC bridge
 * through which the host page and the views the browser opens reach the app. What only the host or
 * one tenant needs arrives in chunks of its own.
 */
export function startOutsideServices({ win, store, navigate, message }: OutsideDeps): OutsideServices {
  const grants = new ViewGrants();
  let rpc: RpcServices | null = null;
  let locks = 0;
  const browserDeps: InAppBrowserDeps = {
    win,
    host: () => getHost(win),
    hostReady: () => store.state.plusReady,
    colors: () => themeColors,
    themeDark: () => store.state.themeDark,
    grants,
    tradeGranted: (activity) => Boolean(activity) && $params.outside.tradeActivities.includes(activity ?? ''),
    removeMsg: (id) => rpc?.removeMsg(id),
    refused: () => message(t(REFUSED_ADDRESS_KEY), 'error'),
    locks: () => locks,
  };
  const browserCode = onDemand(() => import('./inAppBrowser').then((m) => m.createInAppBrowser(browserDeps)));
  const browser = browserOnDemand(browserCode, () => locks);
  // the view lies over the app: left open, its page would stay usable above the lock screen
  broadcastIns.on('appLocked', () => {
    locks += 1;
    browser.closeCurrent();
  });
  const helpCenter = createHelpCenter((url) => browser.open(url), () => currentLanguage());
  helpCenter.init($params.exchInfo);
  keepServerLinksInApp(win.document, {
    helpRoot: () => $params.exchInfo.helpCenter.website,
    origins: () => tenantWebOrigins(),
    open: (url) => browser.open(url),
    refused: () => message(t(REFUSED_ADDRESS_KEY), 'error'),
  });
  const customerServiceLoader = createCustomerServiceLoader({
    win,
    exchId: () => $params.exchId,
    sdkRoot: () => $params.outside.chatSdk,
    isReady: () => store.state.isYSFSdkReady,
    setReady: () => store.commit('setYSFSdkReady', true),
    openInApp: (url) => browser.open(url),
    openExternal: getHost(win)?.openExternal ? (url) => getHost(win)?.openExternal?.(url) : undefined,
  });
  const activityPackages = {
    async checkDownloadAndOpen(args: Omit<CheckArgs, '_PLUS'>): Promise<ActAnswer> {
      const { checkDownloadAndOpen } = await import('./activityPackages');
      return checkDownloadAndOpen({ open: (url, options) => browser.open(url, options), getItem, setItem, origins: $params.packageOrigins }, { ...args, _PLUS: getHost(win) });
    },
  };
  if ($params.exchId === ANALYTICS_TENANT) {
    void import('./analyticsStart').then(({ startAnalytics }) => startAnalytics(win.document, $params.exchId, $params.outside, (src) => isAllowedSource(src, win.document)));
  }
  const views = getHost(win)?.views;
  if (views) {
    void import('./rpcSetup').then(({ startRpc }) => {
      rpc = startRpc({ views, grants, store, origin: win.location.origin, navigate, closeView: (id) => browser.close(id) });
    });
  }
  return { browser, helpCenter, customerServiceLoader, activityPackages, preload: () => browserCode.load() };
}

/**
 * The in-app browser, whose code arrives with its first use: before that no view is open, so there is
 * nothing to go back in, close or see. A page asked for while the code loads is dropped if the app
 * locks meanwhile, since its view would lie over the lock screen.
 */
function browserOnDemand(code: OnDemand<InAppBrowser>, locks: () => number): InAppBrowser {
  const opener =
    (name: 'open' | 'asyncOpen') =>
    (url: string, options?: BrowserOptions | string) => {
      const loaded = code.loaded();
      if (loaded) return loaded[name](url, options);
      const asked = locks();
      return code.load().then((b) => {
        if (locks() === asked) b[name](url, options);
      });
    };
  return {
    open: opener('open'),
    asyncOpen: opener('asyncOpen'),
    back: () => code.loaded()?.back(),
    close: (viewId) => code.loaded()?.close(viewId),
    closeCurrent: () => code.loaded()?.closeCurrent(),
    isVisible: () => code.loaded()?.isVisible() ?? false,
    addCloseListener: code.forward('addCloseListener'),
  };
}
