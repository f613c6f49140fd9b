/*
 * Checks the route table as data, the records assembled from it, and the navigation of a router
 * built on them. The helpers at the top derive a stub for each screen key in the table, so a new
 * row needs no change here to be registered. The table tests compare counts and paths without
 * navigating. The router tests push through a memory history with a chosen guard context and read
 * the resulting location, along with the leave and sheet callbacks. Where sign-in changes midway,
 * the context reads a mutable state object.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { countEntries, pageRoutes, tabRoutes } from './routeTable';
import { assembleRoutes, createAppRouter } from './createAppRouter';
import type { GuardContext } from './guard';
import { routeParams } from './navParams';

const Screen = defineComponent({ render: () => null });
/**
 * Collects screen keys through all levels into one shared set, so a screen used by two routes,
 * such as notificationSettings, appears once. The key shell is collected too.
 */
const all = (list: { screen: string; children?: unknown[] }[], out = new Set<string>()): Set<string> => {
  for (const e of list) {
    out.add(e.screen);
    all((e.children ?? []) as { screen: string }[], out);
  }
  return out;
};
/**
 * The flag passed to tabRoutes does not matter here, as it changes a path and no screen key.
 */
const everyScreen = Object.fromEntries([...all([...tabRoutes(false), ...pageRoutes])].map((k) => [k, Screen]));

function paths(routes: RouteRecordRaw[], parent = ''): string[] {
  return routes.flatMap((r) => {
    // An empty path is a default child and stands for its parent's address. Other paths are taken
    // as they are, because the table writes them in full.
    const full = r.path === '' ? parent : r.path;
    return [full, ...paths((r.children ?? []) as RouteRecordRaw[], full)];
  });
}

describe('route table', () => {
  // The expected total changes with each added or removed entry, nested ones and shells included.
  it('holds every entry in registration order', () => {
    // the tab layout itself, its tabs and their children, then the pages
    expect(1 + countEntries(tabRoutes(false)) + countEntries(pageRoutes)).toBe(182);
    expect(pageRoutes[0].path).toBe('/userCenter');
    expect(pageRoutes.at(-1)?.path).toBe('/faceUnlock');
    // positions are shared from the user's own positions: no page makes pictures of made-up ones
    expect(pageRoutes.map((e) => e.path)).not.toContain('/shareDemo');
  });

  it('registers only routes whose screens exist, shells only with a child', () => {
    const routes = assembleRoutes({ markets: Screen, marketKCross: Screen }, false);
    expect(paths(routes)).toEqual(['/', '/markets', '/kline']);
    // no home screen yet: the root opens the first tab there is
    expect(routes[0].redirect).toBe('/markets');
  });

  it('store review moves the home tab and sends "/" to the markets', () => {
    const routes = assembleRoutes(everyScreen, true);
    expect(routes[0].redirect).toBe('/markets');
    expect(paths(routes)).toContain('/home');
  });
});

describe('router', () => {
  const make = (over: Partial<GuardContext> = {}) => {
    const left: string[] = [];
    let closed = 0;
    const router = createAppRouter({
      screens: everyScreen,
      appStoreAudit: false,
      history: createMemoryHistory(),
      // Overrides come last, so a test states only what differs from a signed-out visitor.
      guardContext: () => ({ isHost: false, isLogin: false, isGesture: false, uid: 1, stored: () => null, ...over }),
      onLeave: (p) => left.push(p),
      closeSheet: () => void closed++,
    });
    // The count is handed out as a function; a plain number would stay at 0 after destructuring.
    return { router, left, closed: () => closed };
  };

  it('sends a logged-out user to the login page; routes without demand open', async () => {
    const { router } = make();
    await router.push('/markets');
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/userLogin');
    await router.push('/kline');
    expect(router.currentRoute.value.path).toBe('/kline');
    await router.push('/user');
    expect(router.currentRoute.value.path).toBe('/user');
  });

  it('nested routes inherit the demand of their shell', async () => {
    // The visitor is still signed out here; the host flag and the stored fingerprint setting lead
    // to /fingerprint instead of the login page.
    const { router } = make({ isHost: true, stored: (k) => (k === 'isFingerprint1' ? true : null) });
    await router.push('/markets');
    await router.push('/setGesture');
    expect(router.currentRoute.value.path).toBe('/fingerprint');
    await router.push('/userCenter/notification');
    expect(router.currentRoute.value.path).toBe('/fingerprint');
    // This route shows the same screen key as /userCenter/notification but carries no demand, so
    // the route decides and not the screen.
    await router.push('/setting/notification');
    expect(router.currentRoute.value.path).toBe('/setting/notification');
  });

  it('a repeated navigation changes nothing and never throws; another query passes the guard', async () => {
    const { router, left, closed } = make();
    await router.push('/markets?x=1');
    // Taken after the first navigation, so the comparison below covers the repeated push alone.
    const before = [left.length, closed()];
    await expect(router.push('/markets?x=1')).resolves.toBeDefined();
    expect([left.length, closed()]).toEqual(before);
    await router.push('/markets?x=2');
    expect(closed()).toBe(before[1] + 1);
  });

  it("a kept session's account is waited for before a screen that needs a sign-in decides", async () => {
    const state = { isLogin: false };
    let answer: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    const router = createAppRouter({
      screens: everyScreen,
      appStoreAudit: false,
      history: createMemoryHistory(),
      // The login state is read on each call, so a change made after the router was built is seen.
      guardContext: () => ({ isHost: false, isGesture: false, uid: 1, stored: () => null, isLogin: state.isLogin }),
      onLeave: () => undefined,
      closeSheet: () => undefined,
      accountPending: () => pending,
    });
    // Not awaited yet: the navigation waits for the pending account, which is answered only
    // further down, so awaiting here would hang.
    const opened = router.push('/account');
    // Set before the answer, so the guard finds a signed-in user once it continues.
    state.isLogin = true;
    answer();
    await opened;
    expect(router.currentRoute.value.path).toBe('/account');
  });

  it('after a sign-in the screen that asked for it opens, not the one below the login', async () => {
    const state = { isLogin: false };
    const signedIn = createAppRouter({
      screens: everyScreen,
      appStoreAudit: false,
      history: createMemoryHistory(),
      guardContext: () => ({ isHost: false, isGesture: false, uid: 1, stored: () => null, isLogin: state.isLogin }),
      onLeave: () => undefined,
      closeSheet: () => undefined,
    });
    await signedIn.push('/markets');
    await signedIn.push('/account?tab=2');
    expect(signedIn.currentRoute.value.path).toBe('/userLogin');
    state.isLogin = true;
    // The push asks for the root, yet the remembered target opens with its query intact.
    await signedIn.push('/');
    expect(signedIn.currentRoute.value.fullPath).toBe('/account?tab=2');
  });

  it('a route opened by name carries its parameters', async () => {
    const { router } = make({ isLogin: true });
    // PId is no part of the path pattern, so it cannot be read from the address and has to come
    // through routeParams.
    await router.push({ name: 'positionDes', params: { PId: '42' } });
    expect(router.currentRoute.value.path).toBe('/positionDes');
    expect(routeParams(router)).toEqual({ PId: '42' });
    await router.push('/markets');
    // Opening the same route by path must not bring back the 42 from before.
    await router.push('/positionDes');
    expect(routeParams(router)).toEqual({});
  });
});
