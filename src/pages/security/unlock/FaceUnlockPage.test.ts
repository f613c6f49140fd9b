import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { getSecret, SESSION_KEY, setItem, setSecret } from '@/core/storage';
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
const FaceUnlockPage = (await import('./FaceUnlockPage.vue')).default;

const UID = 'u20013';

let wrapper: VueWrapper | undefined;

/** The face lock screen of a signed-in phone, its first face check running. */
async function lockedScreen() {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID } as never);
  void store.dispatch('setIsLogin', true);
  setItem(`isFaceUnlock_${UID}`, true);
  // the stored login of the host app and the session it carries
  setSecret('userInfo', JSON.stringify({ uid: UID, token: 't' }));
  setSecret(SESSION_KEY, 's');
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/faceUnlock', '/userLogin'].map((path) => ({ path, component: { render: () => null } })) });
  await router.push('/');
  lockApp({ store, router });
  wrapper = mount(FaceUnlockPage, { global: { plugins: [createVuetify(), i18n, store, router], provide: { [SCREEN_SERVICES as symbol]: fakeScreenServices() } } });
  return { store, router };
}

const host = useFakeHostPerTest({ fakeTimers: true });
beforeEach(() => {
  logout.sent = 0;
  logout.replies = [];
});
afterEach(() => wrapper?.unmount());

describe('face unlock screen', () => {
  it.each([
    ['refuses it', { code: 10005, msg: 'refused', data: {} }],
    ['does not answer', { code: REST_NETWORK_FAILURE, msg: 'down', data: undefined }],
    ['confirms it', { code: 0, msg: '', data: {} }],
  ])("at the system's own limit signs out on this phone when the exchange %s", async (_how, reply) => {
    logout.replies.push(reply);
    const { store, router } = await lockedScreen();
    await vi.waitFor(() => expect(host().biometrics.log.some((l) => l.startsWith('evaluatePolicy'))).toBe(true));
    host().biometrics.queueFace('-8');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/userLogin'));
    expect(logout.sent).toBe(1);
    // nothing is left from which a start could sign the user in again
    expect([getSecret('userInfo'), getSecret(SESSION_KEY)]).toEqual([null, null]);
    expect(store.state).toMatchObject({ appLocked: false, isLogin: false });
    expect(store.state.account.uid).toBeUndefined();
  });
});
