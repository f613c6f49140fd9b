/*
 * Builds routers that have only a few screens and checks what becomes of the paths they cannot
 * show. The first group follows navigations to the fallback route and checks isBuilt and the label
 * that missingScreenLabel derives from the route table. The second mounts the fallback screen in
 * such a router and clicks its back control, once without and once with a previous location. Each
 * test makes its own router, so no route state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createMemoryHistory, createWebHashHistory, type RouterHistory } from 'vue-router';
import { createAppStore } from '@/shell/store/createAppStore';
import { forcedSignOut } from '@/shell/startUp/signOut';
import { createAppRouter } from './createAppRouter';
import { isBuilt, missingScreenLabel, NOT_BUILT_ROUTE } from './notBuilt';
import { pageRoutes, tabRoutes } from './routeTable';
import ScreenNotBuilt from './ScreenNotBuilt.vue';

const Screen = defineComponent({ render: () => null });

/** This build's situation: the markets tab and the candlestick page, and no sign-in screen. */
function makeRouter(history: RouterHistory = createMemoryHistory(), more: Record<string, typeof Screen> = {}) {
  return createAppRouter({
    screens: { markets: Screen, marketKCross: Screen, ...more },
    appStoreAudit: false,
    history,
    // With isLogin false, a route that demands a sign-in ends at /userLogin, which has no screen
    // here either.
    guardContext: () => ({ isHost: false, isLogin: false, isGesture: false, uid: 1, stored: () => null }),
    onLeave: () => undefined,
    closeSheet: () => undefined,
  });
}

describe('paths without a screen of this build', () => {
  it.each([
    ['a table route whose screen is missing', '/editOptional', '/editOptional'],
    ['an unknown path', '/no/such/screen', '/no/such/screen'],
    ['the login redirect of a built screen that demands it', '/account', '/userLogin'],
  ])('%s lands on the fallback screen', async (_what, path, shown) => {
    // The account tab gets a screen so that its sign-in demand is what diverts the push. Without
    // it, /account would itself be a missing screen and the redirect case would prove nothing.
    const router = makeRouter(createMemoryHistory(), { account: Screen });
    await router.push('/markets');
    await router.push(path);
    expect(router.currentRoute.value.path).toBe(shown);
    expect(router.currentRoute.value.name).toBe(NOT_BUILT_ROUTE);
  });

  it('the forced sign-out lands there too', async () => {
    const router = makeRouter();
    const store = createAppStore();
    await router.push('/markets');
    // The promise is not awaited; flushPromises gives the navigation it starts time to finish.
    void forcedSignOut(store, router, () => undefined);
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ path: '/userLogin', name: NOT_BUILT_ROUTE });
  });

  it('tabs of missing screens stay unavailable although every path now has a route', () => {
    const router = makeRouter();
    // The root counts as built because it resolves to the tab layout's own record, not to the
    // fallback.
    expect(['/markets', '/trade', '/account', '/'].map((p) => isBuilt(router, p))).toEqual([true, false, false, true]);
  });

  it.each([
    ['/userLogin', 'userLogin (/userLogin)'],
    ['/orderDetails/77', 'spotOrderDetails (/orderDetails/77)'],
    ['/userCenter/security', 'securityCenter (/userCenter/security)'],
    ['/trade', 'trade (/trade)'],
    ['/no/such', '/no/such'],
  ])('names what is missing at %s: %s', (path, label) => {
    expect(missingScreenLabel(path, [...tabRoutes(false), ...pageRoutes])).toBe(label);
  });
});

describe('the fallback screen', () => {
  async function show(router: ReturnType<typeof makeRouter>, path: string) {
    await router.push(path);
    // The $t mock returns the key itself, so the text assertions compare keys, not translations.
    const wrapper = mount(ScreenNotBuilt, {
      global: { plugins: [createVuetify(), router], mocks: { $t: (k: string, v?: { value?: string }) => (v?.value ? `${k}:${v.value}` : k) } },
    });
    return wrapper;
  }

  it('says plainly that it is not available, naming no path or screen, and with no step back leads to the first tab', async () => {
    const router = makeRouter();
    const wrapper = await show(router, '/editOptional');
    expect(wrapper.get('[data-test="not-built-what"]').text()).toBe('13542');
    expect(wrapper.text()).not.toMatch(/editOptional/);
    // With no previous location, goBackOrFirstTab replaces the entry with /, which redirects to
    // /markets because no home screen is registered.
    await wrapper.get('[data-test="not-built-back"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/markets');
  });

  it('goes back one step when there is one', async () => {
    // The hash belongs to the shared window, so a location left there would become this router's
    // starting point.
    window.location.hash = '';
    // Web history stores the previous location in the entry's state, which is where canGoBack
    // looks.
    const router = makeRouter(createWebHashHistory());
    await router.push('/kline');
    const wrapper = await show(router, '/searchSpot');
    await wrapper.get('[data-test="not-built-back"]').trigger('click');
    // The browser reports a step back through a later event, so the path is polled until it
    // changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/kline'));
  });
});
