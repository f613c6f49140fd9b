/*
 * Mounts the deposit page on a small store and reads whether its spinner is visible, signed out
 * and signed in. `openDeposit` builds a fresh store per call and waits for pending promises, and
 * `spinnerShown` then looks at the inline style. Each mounted page is unmounted after its checks.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import RechargePage from './RechargePage.vue';

/** The deposit page before any wallet was built, as a signed-out visitor or a signed-in user opens it. */
async function openDeposit(isLogin: boolean) {
  // The actions change nothing, so `walletState` stays false and the wait for an address does not
  // end by itself.
  const store = createStore({
    state: {
      isLogin,
      themeDark: false,
      account: {},
      trade: { currencyIntro: {} },
      dataStore: { walletState: false, objWallet: { 1: {} }, rechargeMyAddress: {} },
    },
    actions: { 'dataStore/setWallet': () => undefined, 'wsData/onMsg': () => undefined, 'wsData/offMsg': () => undefined },
  } as never);
  const mounted = mountScreen(RechargePage, { store: store as never, stubs: { DialogFrame: true } });
  await flushPromises();
  return mounted;
}

// the spinner is hidden, not removed, while nothing is on its way
const spinnerShown = (w: Awaited<ReturnType<typeof openDeposit>>['wrapper']) => !(w.get('[data-test="page-loading"]').attributes('style') ?? '').includes('display: none');

describe('the deposit page’s spinner', () => {
  it('is not up for a signed-out visitor, who has no address to wait for', async () => {
    const { wrapper } = await openDeposit(false);
    expect(spinnerShown(wrapper)).toBe(false);
    wrapper.unmount();
  });

  it('stands for the address a signed-in user waits for, also one whose account answers after the page opened', async () => {
    const signedIn = await openDeposit(true);
    expect(spinnerShown(signedIn.wrapper)).toBe(true);
    signedIn.wrapper.unmount();

    const later = await openDeposit(false);
    // The store is not strict, so its state may be written without a mutation; the flush that
    // follows lets Vue redraw before the style is read.
    later.store.state.isLogin = true;
    await flushPromises();
    expect(spinnerShown(later.wrapper)).toBe(true);
    later.wrapper.unmount();
  });
});
