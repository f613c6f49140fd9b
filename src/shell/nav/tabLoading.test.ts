/*
 * Covers the rule on path pairs first, then the hook on a real router, where redirects and
 * repeated navigations also count. The line rises only when both ends are different tab screens.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { raiseLoadingOnTabSwitch, tabSwitchRaisesLoading } from './tabLoading';

describe('progress line on tab switches', () => {
  it.each([
    ['/markets', '/', true],
    ['/trade', '/markets', true],
    ['/account', '/tradebibi', true],
    ['/markets', '/markets', false],
    ['/kline', '/markets', false],
    ['/markets', '/kline', false],
    ['/documentary', '/markets', false],
  ])('%s from %s raises it: %s', (to, from, raises) => {
    expect(tabSwitchRaisesLoading(to, from)).toBe(raises);
  });

  it('rises on every move between two tabs, not on a repeated or refused one', async () => {
    const Screen = defineComponent({ render: () => null });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/markets', '/trade', '/kline', '/account'].map((path) => ({ path, component: Screen })),
    });
    // Turns `/account` into `/kline`, so the completed move ends outside the tabs.
    router.beforeEach((to) => (to.path === '/account' ? '/kline' : true));
    const raised: string[] = [];
    // The hook runs once the current route is updated, so each entry is the destination.
    raiseLoadingOnTabSwitch(router, () => raised.push(router.currentRoute.value.fullPath));
    await router.push('/markets');
    await router.push('/trade');
    await router.push('/markets');
    await router.push('/markets?x=1');
    await router.push('/markets?x=1');
    await router.push('/account');
    // The first push comes from no screen, and the query change keeps the same path, so only the
    // second and third pushes raise it.
    expect(raised).toEqual(['/trade', '/markets']);
  });
});
