/*
 * Mounts the sign-in button on a fake store and checks that a double tap sends one request. The
 * store's actions hand back promises that the test settles itself, so the time between request and
 * answer can be held open. The same steps run for the bonus gift and for the partner sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { saveSet } from '@/core/storage';
import type { RootState } from '@/core/store/types';
import { mountScreen } from '@/kit/screen.testkit';
import { BONUS_ARR_KEY } from './signInRules';
import KlineSignInButton from './KlineSignInButton.vue';

const SYM = 'AAA.USDT';

/** A signed-in user on the symbol; the partner sign-in is due or the bonus gift is open, and each request waits for the test. */
function mountButton(partner: boolean) {
  const held: Record<string, ((reply: unknown) => void)[]> = { gift: [], partner: [] };
  // Each request leaves its resolver here, so the array's length is the number of requests sent
  // and calling an entry answers that request.
  const wait = (name: string) => () => new Promise((resolve) => held[name].push(resolve));
  const store = createStore<RootState>({
    state: {
      isLogin: true,
      functionsState: false,
      functions: {},
      account: { uid: 'u1', iStatus: 1 },
      trade: { selectInst: partner ? SYM : 'BTC.USDT' },
    } as unknown as RootState,
    modules: {
      activities: {
        namespaced: true,
        state: () => ({ SignInStatus: !partner, SignInInfo: { status2: 1, tid: 5 } }),
        actions: { getTaskGift: wait('gift'), getTaskList: () => new Promise(() => undefined) },
      },
      dataStore: {
        namespaced: true,
        // Locked USDT with a sign-in time of 0 makes the partner sign-in due under
        // `partnerSignedIn`.
        state: () => ({ objWallet: { 1: { USDT: { mainLock: 5 } } }, zenrowExchList: { USDT: [{ symbol: SYM, rateSign: 0 }] }, zenrowExchInfo: { signTS: 0 } }),
        actions: { zenrowExch: wait('partner') },
      },
    },
  });
  const { wrapper } = mountScreen(KlineSignInButton, { store });
  // The live array is returned, not a copy, so requests sent after mounting show up in it.
  return { wrapper, held: held[partner ? 'partner' : 'gift'] };
}

describe('the K-line sign-in tap', () => {
  beforeEach(() => saveSet(BONUS_ARR_KEY, ['u1']));

  it.each([
    ['the bonus gift', false],
    ['the partner sign-in', true],
  ])('%s is asked once for a double tap, and again once the first answer is in', async (_name, partner) => {
    const { wrapper, held } = mountButton(partner);
    const button = wrapper.find('[data-test="kline-sign-in"]');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(held).toHaveLength(1);
    expect(button.attributes('aria-busy')).toBe('true');

    // Any code but 0 grants nothing; the button must come free after such an answer too.
    held[0]({ code: 1, msg: '' });
    await flushPromises();
    expect(button.attributes('aria-busy')).toBeUndefined();
    await button.trigger('click');
    await flushPromises();
    expect(held).toHaveLength(2);
  });
});
