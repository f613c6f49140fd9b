import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { $params } from '@/core/params';
import { setItem } from '@/core/storage';
import { mountScreen } from '@/kit/screen.testkit';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';

// the captcha gate needs the started app; closing the page asks nothing of it
vi.mock('@/kit/security/signInTools', async (load) => ({ ...(await load<object>()), useCaptcha: () => ({ verify: vi.fn() }) }));

const { default: LoginPage } = await import('./LoginPage.vue');

const INVITE = 'https://invite.zelv.example';
const before = $params.inviteUrl;
afterEach(() => void ($params.inviteUrl = before));

describe('closing the sign-in page after the competition page asked for it', () => {
  useFakeHostPerTest();

  it('reopens the competition page in the in-app browser, never in the app\'s own view', async () => {
    $params.inviteUrl = INVITE;
    setItem('ARENA_CLOSE', { code: 2, data: { link: '/arena' } });
    const store = createStore({
      state: { isLogin: true, functions: { loginGeetest: 0 }, dataStore: { emailData: null }, oldPath: '' },
      actions: { setShowPhone: () => undefined, setShowGoogle: () => undefined },
    } as never);
    const replaced: string[] = [];
    const open = window.open;
    window.open = ((url: string) => {
      replaced.push(url);
      return null;
    }) as unknown as typeof window.open;
    try {
      const { wrapper, services } = mountScreen(LoginPage, { store: store as never });
      await nextTick();
      await wrapper.find('[data-test="login-close"]').trigger('click');
      expect(services.opened).toEqual([`${INVITE}/arena`]);
      expect(replaced).toEqual([]);
      wrapper.unmount();
    } finally {
      window.open = open;
    }
  });
});
