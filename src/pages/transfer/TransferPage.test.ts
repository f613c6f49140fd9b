import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import type { MoveResult } from '@/kit/money/moveLookUp';
import TransferPage from './TransferPage.vue';

const sent = vi.hoisted(() => ({ moves: 0 }));
vi.mock('@/kit/money/moveLookUp', async (original) => ({
  ...(await original<typeof import('@/kit/money/moveLookUp')>()),
  moveOnce: async (): Promise<MoveResult> => {
    sent.moves++;
    return { outcome: { kind: 'answered', reply: { code: 0, msg: '', data: undefined } } };
  },
}));

const usdt = (fields: Record<string, unknown>) => ({ wType: 'USDT', hide: false, Setting: { canTransfer: true }, ...fields });

/** The page on USDT from the main wallet to futures, each with 100 to move. */
async function transferPage() {
  const main = usdt({ NL: '100', mainBal: '100' });
  const futures = usdt({ NL: '100', maxTransfer: '100' });
  const store = createStore({
    state: {
      isLogin: true,
      trade: { currencyIntro: {} },
      wsData: { symAsset: {} },
      dataStore: {
        walletState: true, transferWallet01: '', transferWallet02: '', commonCfg: null,
        Wallet: { 1: [main], 2: [futures], 3: [], 4: [], 5: [], 6: [] },
        objWallet: { 1: { USDT: main }, 2: { USDT: futures }, 3: {}, 4: {}, 5: {}, 6: {} },
      },
    },
    mutations: { 'dataStore/transferSwitchEvent1': () => undefined, 'dataStore/transferSwitchEvent2': () => undefined },
    actions: { 'dataStore/setWallet': () => undefined, 'dataStore/setWallet018': () => ({ code: 0 }), 'dataStore/setAllWallet': () => undefined },
  } as never);
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/accounts/transfer', component: TransferPage }, { path: '/:path(.*)', component: { render: () => null } }] });
  await router.push('/accounts/transfer?type=03&Coin=USDT&type2=01');
  const mounted = mountScreen({ render: () => h(RouterView) }, { store: store as never, router, stubs: { CoinPicker: true, DialogFrame: true } });
  await flushPromises();
  mounted.wrapper.findComponent({ name: 'CoinPicker' }).vm.$emit('coin', main);
  await flushPromises();
  return mounted;
}

describe('the question after a transfer to futures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sent.moves = 0;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['stays on the page', null, 1],
    ['leaves while the success is shown', 1000, 0],
    ['leaves just before the question', 2800, 0],
  ])('is asked only of a user who %s', async (_n, leaveAt, asked) => {
    const { wrapper, services, router } = await transferPage();
    await wrapper.find('[data-test="transfer-all"]').trigger('click');
    await wrapper.find('[data-test="transfer-confirm"]').trigger('click');
    await flushPromises();
    expect(sent.moves).toBe(1);
    if (leaveAt !== null) {
      await vi.advanceTimersByTimeAsync(leaveAt);
      await router.push('/accounts');
      expect(wrapper.find('[data-test="transfer-page"]').exists()).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.questions).toHaveLength(asked);
    wrapper.unmount();
  });
});

describe('a signed-out visitor', () => {
  /** The page as a signed-out start opens it: no wallet groups, no coin chosen. */
  async function signedOutPage() {
    const empty = { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [] };
    const store = createStore({
      state: {
        isLogin: false,
        trade: { currencyIntro: {} },
        wsData: { symAsset: {} },
        dataStore: { walletState: false, transferWallet01: '', transferWallet02: '', commonCfg: null, Wallet: empty, objWallet: { 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {} } },
      },
      mutations: { 'dataStore/transferSwitchEvent1': () => undefined, 'dataStore/transferSwitchEvent2': () => undefined },
    } as never);
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/accounts/transfer', component: TransferPage }, { path: '/:path(.*)', component: { render: () => null } }] });
    await router.push('/accounts/transfer?type=03');
    const mounted = mountScreen({ render: () => h(RouterView) }, { store: store as never, router, stubs: { CoinPicker: true, DialogFrame: true } });
    await flushPromises();
    return mounted;
  }

  it.each(['transfer-swap', 'transfer-confirm'])('is taken to the sign-in by %s, told nothing and sends nothing', async (control) => {
    sent.moves = 0;
    const { wrapper, services, router } = await signedOutPage();
    await wrapper.find(`[data-test="${control}"]`).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/userLogin');
    expect(services.messages).toEqual([]);
    expect(sent.moves).toBe(0);
    wrapper.unmount();
  });
});
