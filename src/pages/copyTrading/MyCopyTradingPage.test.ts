/*
 * Mounts the copy trading page over an in-memory store and checks the unfollow confirmation and
 * the display of the copy balance. The mount helper opens the traders tab and presses unfollow on
 * the one followed trader, so a test starts with the confirmation in front of it. Unfollow
 * requests are parked with their answer functions, which lets a test press buttons while a request
 * is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createStore } from 'vuex';
import type { RestReply } from '@/core/transport';
import { mountScreen } from '@/kit/screen.testkit';
import MyCopyTradingPage from './MyCopyTradingPage.vue';

/**
 * Renders the slot straight into the page's tree while modelValue is true, so the confirm button
 * can be found through the wrapper.
 */
const DialogStub = defineComponent({ props: { modelValue: Boolean }, setup: (props, { slots }) => () => (props.modelValue ? h('div', slots.default?.()) : null) });
const ok = (data: unknown = null): RestReply => ({ code: 0, msg: '', data });

/** The page following one downgraded trader, with the copy account's rows given; each unfollow waits for the test's answer. */
async function mountMyCopy(copyWallet: Record<string, unknown> = {}) {
  const unfollows: { p: unknown; answer: (r: RestReply) => void }[] = [];
  const store = createStore({
    state: { isLogin: true },
    modules: {
      dataStore: {
        namespaced: true,
        // Slot 6 is the copy account's group, keyed by coin; with the default {} there is no row
        // for any coin.
        state: () => ({ objWallet: { 6: copyWallet } }),
        actions: { setWallet: () => Promise.resolve(ok()), setWallet018: () => Promise.resolve(ok()) },
      },
      documentary: {
        namespaced: true,
        actions: {
          myFollow: () => Promise.resolve(ok([{ ld_uid: '9', name: 'Zed', level: 0, coin: 'USDT' }])),
          // Recorded at dispatch, before any answer, so a test can count the requests that got
          // through while the first is still open.
          closeFollow: (_ctx: unknown, { p }: { p: unknown }) => new Promise<RestReply>((answer) => void unfollows.push({ p, answer })),
        },
      },
    },
  });
  const mounted = mountScreen(MyCopyTradingPage, { store: store as never, stubs: { DialogFrame: DialogStub, CopyPositionsList: true, CopyTransferSheet: true } });
  await flushPromises();
  await mounted.wrapper.find('[data-test="my-copy-tab-traders"]').trigger('click');
  await mounted.wrapper.find('[data-test="followed-trader-unfollow"]').trigger('click');
  return { ...mounted, unfollows };
}

afterEach(() => vi.useRealTimers());

describe('unfollowing a trader', () => {
  it('sends one request however often the confirm button is pressed before the answer; a refusal lets it be pressed again', async () => {
    vi.useFakeTimers();
    const { wrapper, unfollows, services } = await mountMyCopy();
    const confirm = () => wrapper.find('[data-test="my-copy-unfollow-confirm"]');
    await confirm().trigger('click');
    await confirm().trigger('click');
    await flushPromises();
    // Two presses but one entry: the second press fell while the first request was unanswered.
    expect(unfollows.map((u) => u.p)).toEqual([{ ld_uid: '9', coin: 'USDT' }]);

    unfollows[0].answer({ code: -2018, msg: '', data: null });
    await flushPromises();
    expect(services.messages).toEqual([['12549', 'error']]);
    await confirm().trigger('click');
    expect(unfollows).toHaveLength(2);
    unfollows[1].answer(ok());
    await flushPromises();
    expect(services.messages.at(-1)).toEqual(['12349', 'success']);
    // myFollow would still return Zed here, so the row has to go without help from a reloaded
    // list.
    expect(wrapper.find('[data-test="followed-trader"]').exists()).toBe(false);
  });
});

describe('the copy account balance', () => {
  it('is cut to two decimals, never rounded up', async () => {
    vi.useFakeTimers();
    const { wrapper } = await mountMyCopy({ USDT: { wType: 'USDT', mainBal: '12.34999999' } });
    await vi.advanceTimersByTimeAsync(30);
    // Rounding 12.34999999 would show 12.35, more than the account holds. The leading space keeps
    // a longer figure such as 112.34 from matching.
    expect(wrapper.find('[data-test="my-copy-balance"]').text()).toContain(' 12.34 USDT');
  });
});
