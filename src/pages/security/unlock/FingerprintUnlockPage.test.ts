import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { getItem, getSecret, SESSION_KEY, setItem, setSecret } from '@/core/storage';
import { REST_NETWORK_FAILURE } from '@/core/transport';
import { i18n } from '@/langpacks';
import { SCREEN_SERVICES } from '@/kit';
import { fakeScreenServices } from '@/kit/screen.testkit';

const logout = vi.hoisted(() => ({ replies: [] as { code: number; msg: string; data: unknown }[], sent: 0 }));
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<typeof import('@/core/transport')>()),
  restCallPastLimit: async () => {
    logout.sent += 1;
    return logout.replies.shift() ?? { code: 10005, msg: 'refused', data: {} };
  },
}));

vi.mock('@/engine/verify', async (orig) => ({ ...(await orig<typeof import('@/engine/verify')>()), captchaGate: () => ({ destroy: () => undefined, init: () => undefined }) }));

const { createAppStore } = await import('@/shell/store/createAppStore');
const { lockApp } = await import('./unlockFlow');
const FingerprintUnlockPage = (await import('./FingerprintUnlockPage.vue')).default;

const UID = 'u20012';

let wrapper: VueWrapper | undefined;

/** The fingerprint lock screen of a signed-in Android phone, its first authentication running. */
async function lockedScreen() {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID } as never);
  void store.dispatch('setIsLogin', true);
  setItem(`isFingerprint${UID}`, true);
  // the stored login of the host app and the session it carries
  setSecret('userInfo', JSON.stringify({ uid: UID, token: 't' }));
  setSecret(SESSION_KEY, 's');
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/fingerprint', '/userLogin'].map((path) => ({ path, component: { render: () => null } })) });
  await router.push('/');
  lockApp({ store, router });
  // the prompt's dialog is the kit's sheet: what matters here is the state it is given
  wrapper = mount(FingerprintUnlockPage, {
    global: { plugins: [createVuetify(), i18n, store, router], provide: { [SCREEN_SERVICES as symbol]: fakeScreenServices() }, stubs: { FingerprintDialog: true } },
  });
  const promptState = () => wrapper!.find('fingerprint-dialog-stub').attributes('state');
  return { store, router, promptState };
}

const host = useFakeHostPerTest({ fakeTimers: true });
beforeEach(() => {
  logout.sent = 0;
  logout.replies = [];
});
afterEach(() => wrapper?.unmount());

describe('fingerprint unlock screen', () => {
  it.each([
    ['refuses it', { code: 10005, msg: 'refused', data: {} }],
    ['does not answer', { code: REST_NETWORK_FAILURE, msg: 'down', data: undefined }],
    ['confirms it', { code: 0, msg: '', data: {} }],
  ])('at the sensor\'s try limit signs out on this phone when the exchange %s', async (_how, reply) => {
    logout.replies.push(reply);
    const { store, router, promptState } = await lockedScreen();
    await vi.waitFor(() => expect(host().biometrics.log).toEqual(['authenticate']));
    host().biometrics.queueFingerprint('mismatch');
    await vi.waitFor(() => expect(promptState()).toBe('B'));
    await wrapper!.find('[data-test="fingerprint-unlock-symbol"]').trigger('click');
    host().biometrics.queueFingerprint('tryLimit');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/userLogin?id=1'));
    expect(logout.sent).toBe(1);
    // nothing is left from which a start could sign the user in again
    expect([getSecret('userInfo'), getSecret(SESSION_KEY)]).toEqual([null, null]);
    expect(store.state).toMatchObject({ appLocked: false, isLogin: false });
    expect(store.state.account.uid).toBeUndefined();
    expect(getItem('secuictyUnlock')).toBe(1);
  });
});
