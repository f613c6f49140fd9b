import { getHost } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { wsChannels } from '@/core/channels';
import { $params } from '@/core/params';
import { createRpcServices, hostPageGrant, listenForCalls, RpcClient, RpcServer, ViewGrants, type RpcServices } from '@/core/rpc';
import type { AppStore } from '@/core/store';
import { themeColors } from '@/core/theme';
import { currentLanguage, t } from '@/langpacks';
import { createHelpCenter, type HelpCenter } from './helpCenter';
import { createInAppBrowser, type InAppBrowser } from './inAppBrowser';
import { checkDownloadAndOpen, type ActAnswer, type CheckArgs } from './activityPackages';
import { createCustomerServiceLoader, type CustomerServiceLoader } from './customerService';
import { startAnalytics } from './analytics';
import { getItem, setItem } from '@/core/storage';
import { isAllowedSource } from '@/core/utils/pageLoad';

/** Text key of "This address cannot be opened in the app." */
const REFUSED_ADDRESS_KEY = '13450';

export interface OutsideServices {
  browser: InAppBrowser;
  helpCenter: HelpCenter;
  customerServiceLoader: CustomerServiceLoader;
  /** Activity packages: the host bridge and the in-app browser are filled in. */
  activityPackages: { checkDownloadAndOpen(args: Omit<CheckArgs, '_PLUS'>): Promise<ActAnswer> };
  /** The RPC bridge's services; they exist only inside the host. */
  rpc: RpcServices | null;
}

export interface OutsideDeps {
  win: Window;
  store: AppStore;
  navigate(path: string, query: Record<string, string>): void;
  message(text: string, color: string): void;
}

/**
 * The in-app browser, the help centre and, in the host, the RPC bridge through which the host page
 * and the views the browser opens reach the app.
 */
export function startOutsideServices({ win, store, navigate, message }: OutsideDeps): OutsideServices {
  const views = () => getHost(win)?.views ?? null;
  const grants = new ViewGrants();
  const server = new RpcServer(views);
  const client = new RpcClient(views);
  let browserRef: InAppBrowser | null = null;
  const rpc = createRpcServices({
    server,
    client,
    grants,
    mainId: () => views()?.currentId() ?? '',
    dispatch: (type, payload) => void store.dispatch(type, payload),
    marketRequest: (api, data) => wsChannels().marketRequset(api, data),
    tradeRequest: (api, data) => wsChannels().tradeRequset(api, data),
    emit: (event, payload) => broadcastIns.emit(event, payload),
    navigate,
    closeView: (id) => browserRef?.close(id),
  });
  const browser = createInAppBrowser({
    win,
    host: () => getHost(win),
    hostReady: () => store.state.plusReady,
    colors: () => themeColors,
    themeDark: () => store.state.themeDark,
    grants,
    tradeGranted: (activity) => Boolean(activity) && $params.outside.tradeActivities.includes(activity ?? ''),
    removeMsg: (id) => rpc.removeMsg(id),
    refused: () => message(t(REFUSED_ADDRESS_KEY), 'error'),
  });
  browserRef = browser;
  const helpCenter = createHelpCenter((url) => browser.open(url), () => currentLanguage());
  helpCenter.init($params.exchInfo);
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
    checkDownloadAndOpen: (args: Omit<CheckArgs, '_PLUS'>) =>
      checkDownloadAndOpen({ open: (url, options) => browser.open(url, options), getItem, setItem, origins: $params.packageOrigins }, { ...args, _PLUS: getHost(win) }),
  };
  startAnalytics(win.document, $params.exchId, $params.outside, (src) => isAllowedSource(src, win.document));
  const services = { browser, helpCenter, customerServiceLoader, activityPackages };

  const hostViews = views();
  if (!hostViews) return { ...services, rpc: null };
  const hostPage = hostViews.hostPageId();
  // the host page is the app's own origin: it relays host-call answers and nothing else
  if (hostPage) grants.set(hostPage, hostPageGrant(win.location.origin));
  listenForCalls(hostViews, server, client);
  rpc.init();
  wsChannels().emitMsg = (msg) => rpc.emitMsg(msg);
  return { ...services, rpc };
}
