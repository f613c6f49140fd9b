/*
 * Checks that two controls of the withdrawal page lead a signed-out visitor to the sign-in route.
 * The captcha and two of the page's requests are replaced before the page module loads;
 * `signedOutWithdrawal` then mounts it on a store without a login, and each case clicks one
 * control and reads the route and the recorded messages and questions.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RestReply } from '@/core/transport';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import type { ScreenServices } from '@/kit';

// The rest of the module stays real; `verify` does nothing, so no captcha is ever completed here.
vi.mock('@/kit/security/signInTools', async (load) => ({
  ...(await load<object>()),
  useCaptcha: () => ({ verify: () => undefined }),
}));
// the fees and minimums are public: a signed-out visitor gets them too
const fees = (): RestReply => ({ code: 0, msg: '', data: { feeList: [] } });
vi.mock('./depositApi', async (load) => ({
  ...(await load<object>()),
  loadWithdrawalFees: async () => fees(),
  // The rights request answers with a code other than 0 and no data, while the fees succeed.
  loadIdentityRights: async (): Promise<RestReply> => ({ code: 1001, msg: '', data: null }),
}));

/**
 * Vitest hoists the `vi.mock` calls, and this import runs after them, so the page receives the
 * replacements.
 */
const { default: WithdrawalPage } = await import('./WithdrawalPage.vue');

/** The withdrawal page of a signed-out visitor: no wallet, so no coin and no fee entry. */
async function signedOutWithdrawal() {
  const store = createStore({
    state: {
      isLogin: false,
      account: {},
      functions: {},
      trade: { currencyIntro: {}, currenciesIntro: [] },
      dataStore: { walletState: false, objWallet: { 1: {} }, feeList: {}, newLastPrice: {} },
    },
    mutations: { 'dataStore/setFeeList': () => undefined },
    actions: { 'dataStore/setWallet': () => undefined, 'trade/updateAssetD': () => undefined },
  } as never);
  const services = fakeScreenServices({ overrides: { kyc: { withrawalLim: 0 } as unknown as ScreenServices['kyc'] } });
  const mounted = mountScreen(WithdrawalPage, { store: store as never, services, stubs: { DialogFrame: true, SheetFrame: true } });
  await flushPromises();
  return mounted;
}

describe('the withdrawal page of a signed-out visitor', () => {
  it.each([
    ['Confirm', 'refusing with a time-out', 'withdrawal-confirm'],
    ['the address book', 'offering to add an address', 'withdrawal-book'],
  ] as const)('takes %s to the sign-in rather than %s', async (_, __, control) => {
    const { wrapper, router, services } = await signedOutWithdrawal();
    await wrapper.get(`[data-test="${control}"]`).trigger('click');
    // The router changes its route asynchronously, so the path is read after this flush.
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/userLogin');
    // neither a message nor a question: the sign-in is the answer
    expect([services.messages, services.questions]).toEqual([[], []]);
    wrapper.unmount();
  });
});
