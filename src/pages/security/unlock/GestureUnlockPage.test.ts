import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getItem, getSecret, SESSION_KEY, setItem } from '@/core/storage';
import { setTranslator } from '@/core/utils/translate';
import { fakeScreenServices } from '@/kit/screen.testkit';
import { answerLogout, lockedPhone, logout, LOGOUT_ANSWERS, mountLockScreen, useLockScreenPerTest } from './lockScreen.testkit';

vi.mock('@/core/transport', async (orig) => ({ ...(await orig<typeof import('@/core/transport')>()), restCallPastLimit: () => answerLogout() }));

vi.mock('@/engine/verify', async (orig) => ({ ...(await orig<typeof import('@/engine/verify')>()), captchaGate: () => ({ destroy: () => undefined, init: () => undefined }) }));

const { lockApp } = await import('./unlockFlow');
const { patternDigest } = await import('./patternStore');
const GestureUnlockPage = (await import('./GestureUnlockPage.vue')).default;

const UID = 'u20004';
const PATTERN = [1, 2, 3, 6, 9];

/** The pattern surface as the page sees it: it only reports drawings. */
const Surface = defineComponent({ name: 'GesturePassword', emits: ['onChange'], setup: () => () => h('canvas') });

async function lockedScreen() {
  const phone = await lockedPhone(UID, '/gesture', async (store) => {
    store.commit('setGesture', true);
    setItem(`gesture_${UID}_ps`, await patternDigest(PATTERN.join('')));
  });
  let services = fakeScreenServices();
  let wrapper: VueWrapper | undefined;
  const told: string[] = [];
  /** Opens the screen (again): a visit of its own, with its own notices. */
  const visit = () => {
    const left = services;
    services = fakeScreenServices();
    wrapper = mountLockScreen(GestureUnlockPage, phone, { services, components: { GesturePassword: Surface } });
    told.push(...left.messages.map(([text]) => text));
  };
  visit();
  const draw = (keys: number[]) => wrapper!.findComponent(Surface).vm.$emit('onChange', keys);
  return { ...phone, draw, visit, told: () => [...told, ...services.messages.map(([text]) => text)] };
}

const WRONG = [7, 8, 9, 6, 3];

useLockScreenPerTest();
beforeEach(() => {
  setTranslator((key, values) => (values ? `${key}:${String(values.value)}` : key));
});
afterEach(() => setTranslator(null));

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

  it.each(LOGOUT_ANSWERS)('after the fifth wrong drawing signs out on this phone when the exchange %s', async (_how, reply) => {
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
