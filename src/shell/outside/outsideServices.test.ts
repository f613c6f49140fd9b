import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_GLOBAL, type HostViews, type HostWebview } from '@/platform';
import { installFakeHost } from '@/platform/fakeHost';
import { lockApp } from '@/pages/security/unlock/unlockFlow';
import { createAppStore } from '@/shell/store/createAppStore';
import { OPEN_GAP_MS } from './inAppBrowser';
import { startOutsideServices } from './outsideServices';

const UID = 'u20011';

/** The host's secondary views without their pages (the test page loads no frames): open until closed. */
function pagelessViews(): HostViews & { created: HostWebview[] } {
  const created: HostWebview[] = [];
  return {
    created,
    currentId: () => 'app',
    hostPageId: () => null,
    exists: () => false,
    send: () => false,
    onCall: () => undefined,
    create(_url, id) {
      let open = true;
      const closed: Array<() => void> = [];
      const view: HostWebview = {
        id,
        isVisible: () => open,
        canBack: (cb) => cb(false),
        back: () => view.close(),
        close: () => {
          open = false;
          closed.splice(0).forEach((cb) => cb());
        },
        setTitleButtons: () => undefined,
        onLoaded: () => undefined,
        onClose: (cb) => void closed.push(cb),
      };
      created.push(view);
      return view;
    },
  };
}

let views: ReturnType<typeof pagelessViews>;

/** The outside services of a start in the host, for a user whose pattern lock is on. */
function started({ hostReady = true } = {}) {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID, token: 't' } as never);
  void store.dispatch('setIsLogin', true);
  store.commit('setGesture', true);
  store.commit('setPlusReady', hostReady);
  const router = { replace: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  const { browser, preload } = startOutsideServices({ win: window, store, navigate: () => undefined, message: () => undefined });
  /** Opens a page in the in-app browser and waits for its view to lie over the app. */
  const open = async (url: string) => {
    browser.open(url);
    await vi.waitFor(() => expect(browser.isVisible()).toBe(true));
  };
  const shown = () => views.created.filter((v) => v.isVisible()).length;
  return { store, router, browser, preload, open, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  views = pagelessViews();
  installFakeHost(window, { views });
});
afterEach(() => {
  vi.useRealTimers();
  delete window[HOST_GLOBAL];
});

describe('the in-app browser and the app lock', () => {
  it('closes the page over the app when the app locks, on a return from the background while locked too', async () => {
    const { store, router, browser, open, shown } = started();
    await open('https://help.example/hc/deposit');
    expect(lockApp({ store, router })).toBe(true);
    expect([browser.isVisible(), shown()]).toEqual([false, 0]);
    // a help page opened from the home screen behind the lock, then the phone goes away and comes back
    vi.advanceTimersByTime(OPEN_GAP_MS);
    await open('https://help.example/hc/faq');
    expect(lockApp({ store, router }, { resumed: true })).toBe(true);
    expect([browser.isVisible(), shown()]).toEqual([false, 0]);
  });

  // the browser's code still loading, or the host not ready yet: the view would open over the lock screen
  it.each([
    ['its code is still loading', true, false],
    ['the host is not ready yet', false, true],
  ])('drops a page asked for just before the lock while %s', async (_case, hostReady, codeLoaded) => {
    const { store, router, browser, preload, shown } = started({ hostReady });
    if (codeLoaded) await preload();
    browser.open('https://help.example/hc/deposit');
    expect(lockApp({ store, router })).toBe(true);
    await preload();
    // long enough for the host's readiness and the view's opening: running every timer instead also runs
    // the retries of the signed-in store's requests, which no server answers here, as long as they fail
    await vi.advanceTimersByTimeAsync(OPEN_GAP_MS);
    expect([browser.isVisible(), views.created.length, shown()]).toEqual([false, 0, 0]);
    // a page asked for after the lock still opens
    vi.advanceTimersByTime(OPEN_GAP_MS);
    browser.open('https://help.example/hc/faq');
    await vi.advanceTimersByTimeAsync(OPEN_GAP_MS);
    expect([browser.isVisible(), views.created.length]).toEqual([true, 1]);
  });
});
