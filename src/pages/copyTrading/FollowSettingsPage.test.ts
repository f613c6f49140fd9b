import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { RestReply } from '@/core/transport';
import { anyPathRouter, mountScreen } from '@/kit/screen.testkit';
import FollowSettingsPage from './FollowSettingsPage.vue';

const ok = (data: unknown = null): RestReply => ({ code: 0, msg: '', data });

/** The page editing the follow of trader 9; each unfollow waits for the test's answer. */
async function mountEdit() {
  const unfollows: { p: unknown; answer: (r: RestReply) => void }[] = [];
  const setting = { ld_uid: '9', name: 'Zed', coin: 'USDT', ftype: 1, fnum: 10, lever: 0 };
  const store = createStore({
    state: { isLogin: true },
    modules: {
      dataStore: {
        namespaced: true,
        state: () => ({ commonCfg: null, objWallet: { 1: {}, 2: {}, 3: {}, 4: {}, 6: {} } }),
        actions: { setWallet: () => Promise.resolve(ok()) },
      },
      documentary: {
        namespaced: true,
        state: () => ({ trader: setting, buySetting: setting }),
        actions: {
          closeFollow: (_ctx: unknown, { p }: { p: unknown }) => new Promise<RestReply>((answer) => void unfollows.push({ p, answer })),
        },
      },
    },
  });
  const router = anyPathRouter();
  await router.push('/documentary/buySettings?type=edit&ld_uid=9');
  const mounted = mountScreen(FollowSettingsPage, { store: store as never, router, stubs: { CopyTransferSheet: true } });
  await flushPromises();
  const unfollow = async () => {
    await mounted.wrapper.find('[data-test="follow-settings-unfollow"]').trigger('click');
    await flushPromises();
  };
  return { ...mounted, unfollows, unfollow };
}

describe('unfollowing from the follow settings', () => {
  it('sends one request for two confirmed taps before the answer, the button busy meanwhile; a refusal frees it', async () => {
    const { wrapper, unfollows, unfollow, services } = await mountEdit();
    await unfollow();
    await unfollow();
    expect(unfollows.map((u) => u.p)).toEqual([{ ld_uid: '9', coin: 'USDT' }]);
    expect(wrapper.find('[data-test="follow-settings-unfollow"]').classes()).toContain('v-btn--loading');

    unfollows[0].answer({ code: -2018, msg: '', data: null });
    await flushPromises();
    expect(services.messages).toEqual([['12549', 'error']]);
    await unfollow();
    expect(unfollows).toHaveLength(2);
  });
});
