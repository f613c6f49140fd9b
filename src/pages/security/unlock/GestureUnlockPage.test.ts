import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createVuetify } from 'vuetify';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { getItem, getSecret, SESSION_KEY, setItem, setSecret } from '@/core/storage';
import { REST_NETWORK_FAILURE } from '@/core/transport';
import { setTranslator } from '@/core/utils/translate';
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
const { patternDigest } = await import('./patternStore');
const GestureUnlockPage = (await import('./GestureUnlockPage.vue')).default;

const UID = 'u20004';
const PATTERN = [1, 2, 3, 6, 9];

/** The pattern surface as the page sees it: it only reports drawings. */
const Surface = defineComponent({ name: 'GesturePassword', emits: ['onChange'], setup: () => () => h('canvas') });

let wrapper: VueWrapper | undefined;

async function lockedScreen() {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID } as never);
  void store.dispatch('setIsLogin', true);
  store.commit('setGesture', true);
  setItem(`gesture_${UID}_ps`, await patternDigest(PATTERN.join('')));
  // the stored login of the host app and the session it carries
  setSecret('userInfo', JSON.stringify({ uid: UID, token: 't' }));
  setSecret(SESSION_KEY, 's');
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/gesture', '/userLogin'].map((path) => ({ path, component: { render: () => null } })) });
  await router.push('/');
  lockApp({ store, router });
  let services = fakeScreenServices();
  const told: string[] = [];
  /** Opens the screen (again): a visit of its own, with its own notices. */
  const visit = () => {
    wrapper?.unmount();
    told.push(...services.messages.map(([text]) => text));
    services = fakeScreenServices();
    wrapper = mount(GestureUnlockPage, {
      global: { plugins: [createVuetify(), i18n, store, router], components: { GesturePassword: Surface }, provide: { [SCREEN_SERVICES as symbol]: services } },
    });
  };
  visit();
  const draw = (keys: number[]) => wrapper!.findComponent(Surface).vm.$emit('onChange', keys);
  return { store, router, draw, visit, told: () => [...told, ...services.messages.map(([text]) => text)] };
}

const WRONG = [7, 8, 9, 6, 3];

useFakeHostPerTest();
beforeEach(() => {
  logout.sent = 0;
  logout.replies = [];
  setTranslator((key, values) => (values ? `${key}:${String(values.value)}` : key));
});
afterEach(() => {
  wrapper?.unmount();
  setTranslator(null);
});

describe('pattern unlock screen', () => {
  it('counts every wrong drawing, a one-point one too, and unlocks with the pattern', async () => {
    const { store, draw, told } = await lockedScreen();
    draw([5]);
    draw([1, 2, 3, 6, 8]);
    await vi.waitFor(() => expect(told()).toEqual(['12698:4', '12698:3']));
    draw(PATTERN);
    await vi.waitFor(() => expect(store.state).toMatchObject({ appLocked: false, isLogin: true, approve: true }));
  });

  it('without a network leaves the app locked and costs no try', async () => {
    const { store, draw, told } = await lockedScreen();
    store.commit('setNetWork', false);
    draw(PATTERN);
    await vi.waitFor(() => expect(told()).toEqual(['12985']));
    draw([7, 8, 9, 6, 3]);
    await vi.waitFor(() => expect(told()).toEqual(['12985', '12698:4']));
    expect(store.state).toMatchObject({ appLocked: true, isLogin: false });
  });

  it('counts the wrong drawings across visits of the screen: leaving it gives no new tries', async () => {
    const { router, draw, visit, told } = await lockedScreen();
    for (let i = 0; i < 4; i++) draw(WRONG);
    await vi.waitFor(() => expect(told()).toHaveLength(4));
    visit();
    draw(WRONG);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/userLogin?id=1'));
    expect(told()).toEqual(['12698:4', '12698:3', '12698:2', '12698:1', '13433']);
    expect(logout.sent).toBe(1);
  });

  it('starts the count again after a passed unlock', async () => {
    const { store, router, draw, visit, told } = await lockedScreen();
    for (let i = 0; i < 2; i++) draw(WRONG);
    await vi.waitFor(() => expect(told()).toHaveLength(2));
    visit();
    draw(WRONG);
    draw(PATTERN);
    await vi.waitFor(() => expect(store.state.appLocked).toBe(false));
    lockApp({ store, router }, { resumed: true });
    visit();
    draw(WRONG);
    await vi.waitFor(() => expect(told()).toEqual(['12698:4', '12698:3', '12698:2', '12698:4']));
  });

  it.each([
    ['refuses it', { code: 10005, msg: 'refused', data: {} }],
    ['does not answer', { code: REST_NETWORK_FAILURE, msg: 'down', data: undefined }],
    ['confirms it', { code: 0, msg: '', data: {} }],
  ])('after the fifth wrong drawing signs out on this phone when the exchange %s', async (_how, reply) => {
    logout.replies.push(reply);
    const { store, router, draw, told } = await lockedScreen();
    for (let i = 0; i < 6; i++) draw(WRONG);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/userLogin?id=1'));
    await vi.waitFor(() => expect(getItem(`gesture_${UID}_ps`)).toBe(''));
    expect(told()).toEqual(['12698:4', '12698:3', '12698:2', '12698:1', '13433']);
    expect(logout.sent).toBe(1);
    // nothing is left from which a start could sign the user in again
    expect([getSecret('userInfo'), getSecret(SESSION_KEY)]).toEqual([null, null]);
    expect(store.state).toMatchObject({ appLocked: false, isLogin: false, isGesture: false });
    expect(store.state.account.uid).toBeUndefined();
    expect(getItem('secuictyUnlock')).toBe(1);
  });
});
