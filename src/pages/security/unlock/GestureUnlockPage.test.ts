import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createVuetify } from 'vuetify';
import { createMemoryHistory, createRouter } from 'vue-router';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { getItem, setItem } from '@/core/storage';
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
  const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/gesture', '/userLogin'].map((path) => ({ path, component: { render: () => null } })) });
  await router.push('/');
  lockApp({ store, router });
  const services = fakeScreenServices();
  wrapper = mount(GestureUnlockPage, {
    global: { plugins: [createVuetify(), i18n, store, router], components: { GesturePassword: Surface }, provide: { [SCREEN_SERVICES as symbol]: services } },
  });
  const draw = (keys: number[]) => wrapper!.findComponent(Surface).vm.$emit('onChange', keys);
  const told = () => services.messages.map(([text]) => text);
  return { store, router, draw, told };
}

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

  it('after the fifth wrong drawing erases the pattern at once and stays locked until a sign-out is confirmed', async () => {
    const { store, router, draw, told } = await lockedScreen();
    for (let i = 0; i < 5; i++) draw([7, 8, 9, 6, 3]);
    await vi.waitFor(() => expect(told()).toEqual(['12698:4', '12698:3', '12698:2', '12698:1', '13433', '10742']));
    expect(getItem(`gesture_${UID}_ps`)).toBe('');
    expect(store.state).toMatchObject({ isGesture: false, appLocked: true, isLogin: false, account: { uid: UID } });

    logout.replies.push({ code: 0, msg: '', data: {} });
    draw(PATTERN);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/userLogin?id=1'));
    expect(told().slice(-1)).toEqual(['13433']);
    expect(logout.sent).toBe(2);
    expect(store.state).toMatchObject({ appLocked: false, isLogin: false });
    expect(getItem('secuictyUnlock')).toBe(1);
  });
});
