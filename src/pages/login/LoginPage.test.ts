import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { $params } from '@/core/params';
import { getItem, setItem } from '@/core/storage';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import type { VerifyService } from '@/engine/verify/validateDriver';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';

// the captcha gate needs the started app; closing the page asks nothing of it
vi.mock('@/kit/security/signInTools', async (load) => ({ ...(await load<object>()), useCaptcha: () => ({ verify: vi.fn() }) }));

const NO_FACTORS = { email: 0, phone: 0, google: 0 };
// the exchange's side of a sign-in without a second factor
const api = vi.hoisted(() => ({ account: {} as Record<string, unknown> }));
vi.mock('./loginApi', async (load) => ({
  ...(await load<object>()),
  checkLogin: async () => ({ code: 0, msg: '', data: { setting2fa: NO_FACTORS } }),
  loadSignedInAccount: async () => ({ code: 0, msg: '', data: { account: api.account } }),
  loadFundPassword: async () => ({ code: 0, msg: '', data: {} }),
  reportLanguage: async () => ({ code: 0, msg: '', data: {} }),
}));

// what the store asks for after a sign-in gets no answer here
vi.mock('@/core/transport', async (load) => {
  const o = await load<typeof import('@/core/transport')>();
  const none = async () => o.localReply(o.REST_NETWORK_FAILURE, 'no line in this test');
  return { ...o, restCall: none, restCallPastLimit: none, userRestCall: none, userRestCallPastLimit: none };
});

const { default: LoginPage } = await import('./LoginPage.vue');
const { createAppStore } = await import('@/shell/store/createAppStore');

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

describe('a sign-in and the device lock of the user', () => {
  useFakeHostPerTest();

  it('takes the fingerprint flag from the user\'s switch and starts the pattern\'s wrong tries again', async () => {
    const uid = 'u40001';
    // fingerprint unlock was on once and switched off since; four wrong patterns were drawn before
    setItem(`fingerprintStatus_${uid}`, true);
    setItem(`isFingerprint${uid}`, false);
    setItem(`gestureTries_${uid}`, 4);
    api.account = { uid, accountName: 'carol', phone: '', email: 'c@example.com', googleId: '', setting2fa: NO_FACTORS };
    const store = createAppStore();
    store.commit('setFingerprint', true);
    const verify = { close: () => undefined } as unknown as VerifyService;
    const { wrapper } = mountScreen(LoginPage, { store: store as never, services: fakeScreenServices({ overrides: { verify } }) });
    await wrapper.find('[data-test="login-name"] input').setValue('c@example.com');
    await wrapper.find('[data-test="login-password"] input').setValue('secret1');
    await wrapper.find('form').trigger('submit');
    await vi.waitFor(() => expect(store.state.isLogin).toBe(true));
    expect(store.state.isFingerprint).toBe(false);
    expect(getItem(`gestureTries_${uid}`)).toBe(0);
    wrapper.unmount();
  });
});
