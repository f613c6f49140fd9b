import type { Router } from 'vue-router';
import { getHost, type HostLaunch } from '@/platform';
import { broadcastIns } from '@/core/buses';
import type { AppStore } from '@/core/store';
import { t } from '@/langpacks';
import { tenantOrigins } from '@/pages/home/useCardActions';
import { holdUntilUnlocked, lockApp, lockPath } from '@/pages/security/unlock/unlockFlow';
import { NOT_BUILT_ROUTE } from '@/shell/router/notBuilt';
import { checkArguments } from './deepLink';

/** Text key of "This address cannot be opened in the app." */
const REFUSED_LINK_KEY = '13454';

/** Network types the app counts as connected; none, or a type the host does not name, is not. */
const CONNECTED = new Set(['ethernet', 'wifi', '2g', '3g', '4g']);

export function networkUsable(type: unknown): boolean {
  return typeof type === 'string' && CONNECTED.has(type.toLowerCase());
}

export interface HostEventDeps {
  win: Window;
  store: AppStore;
  router: Router;
  browser: { open(url: string): void };
  message(text: string, color: string): void;
}

/** A path that opens a screen of this build (not the fallback for paths without one). */
function isRoute(router: Router, path: string): boolean {
  const to = router.resolve(path);
  return to.matched.length > 0 && to.name !== NOT_BUILT_ROUTE;
}

/**
 * Opens what a deep link asks for. While the app is locked, or at start while the lock-screen gate is
 * still to lock it, nothing opens: the link waits for the unlock, which opens it instead of the home
 * screen, and the unlock screen comes up.
 */
export function openDeepLink(d: HostEventDeps, launch: HostLaunch | null, atStart = false): void {
  const { store, router } = d;
  const whenUnlocked = (open: () => void, replace: () => void) => {
    const gatePending = atStart && lockPath(store) !== null;
    if (!store.state.appLocked && !gatePending) return open();
    holdUntilUnlocked(replace);
    if (!gatePending) lockApp({ store, router }, { resumed: true });
  };
  checkArguments({
    launch,
    isRoute: (path) => isRoute(router, path),
    push: (to) =>
      whenUnlocked(
        () => void router.push(to),
        () => void router.replace(to),
      ),
    openPage: (url) =>
      whenUnlocked(
        () => d.browser.open(url),
        () => {
          void router.replace('/');
          d.browser.open(url);
        },
      ),
    tenantOrigins: tenantOrigins(),
    refuse: () => d.message(t(REFUSED_LINK_KEY), 'error'),
  });
}

/**
 * The application's side of the host, once its bridge is ready: its network, pause, resume, new-intent
 * and push-message events. The app locks again whenever it returns from the background.
 */
export function startHostEvents(d: HostEventDeps): void {
  const { store, router } = d;
  const host = getHost(d.win);
  if (!host) return;
  host.whenReady(() => {
    host.screen?.lockOrientation('portrait-primary');
    if (host.networkType) store.commit('setNetWork', networkUsable(host.networkType()));
    host.onEvent?.('netchange', () => store.commit('setNetWork', networkUsable(host.networkType?.())));
    host.onEvent?.('pause', () => {
      store.commit('setPause', true);
      broadcastIns.emit('pause', {});
      store.commit('onScreenTime');
    });
    host.onEvent?.('resume', () => {
      store.commit('setPause', false);
      broadcastIns.emit('resume', {});
      store.commit('setScreenOn');
      lockApp({ store, router }, { resumed: true });
    });
    host.onEvent?.('newintent', () => openDeepLink(d, host.launch?.() ?? null));
    // an opened push message may carry a deep link: the same rules as a start through the scheme
    host.onEvent?.('pushmessage', (message) => {
      const payload = message && typeof message === 'object' ? (message as { payload?: unknown }).payload : undefined;
      if (typeof payload === 'string' && payload) openDeepLink(d, { launcher: 'scheme', arguments: payload });
    });
    openDeepLink(d, host.launch?.() ?? null, true);
  });
}
