import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import type { HistoryLoad } from '@/kit/money/recordsPageModel';
import RecordsPage from './RecordsPage.vue';

const history = vi.hoisted(() => ({ load: null as HistoryLoad | null }));
vi.mock('@/kit/money/recordsPageModel', async (original) => ({
  ...(await original<typeof import('@/kit/money/recordsPageModel')>()),
  loadHistory: async (): Promise<HistoryLoad> => history.load ?? { replies: null, failedCode: null },
}));

const answered = (code: number) => ({ code, msg: '', data: { history: [] } });

/** The deposit records opened from the withdrawal page, their requests answered with `code`. */
async function openRecords(code: number) {
  history.load = { replies: [answered(code), answered(0), answered(0), answered(0)], failedCode: code };
  const store = createStore({
    state: { isLogin: false, account: {}, dataStore: { walletState: false, propertiesObj: {}, walletLog: {}, Wallet: { 1: [] } } },
    mutations: { 'dataStore/setWalletLog': () => undefined },
  } as never);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/accounts/records', component: RecordsPage }, { path: '/:path(.*)', component: { render: () => null } }] });
  await router.push('/accounts/withdrawal');
  await router.push('/accounts/records?type=03&w_type=true');
  const mounted = mountScreen({ render: () => h(RouterView) }, { store: store as never, router, stubs: { TopSheet: true } });
  await flushPromises();
  return mounted;
}

describe('the records without a session', () => {
  it.each([1001, 9003])('open the sign-in in their place for code %s, without the busy text', async (code) => {
    const { router, services, wrapper } = await openRecords(code);
    expect(router.currentRoute.value.path).toBe('/userLogin');
    expect(services.messages).toEqual([]);
    router.back();
    await flushPromises();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/accounts/withdrawal'));
    wrapper.unmount();
  });

  it('still tell any other refusal and stay', async () => {
    const { router, services, wrapper } = await openRecords(7);
    expect(router.currentRoute.value.path).toBe('/accounts/records');
    expect(services.messages).toHaveLength(1);
    expect(services.messages[0][0]).toContain('(7)');
    wrapper.unmount();
  });
});
