import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory } from 'vue-router';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { setItem } from '@/core/storage';
import { lockApp } from '@/pages/security/unlock/unlockFlow';
import { createAppStore } from '@/shell/store/createAppStore';
import { createAppRouter } from '@/shell/router/createAppRouter';
import { lockGuardContext, runSecurityGate, setSecurityGate } from './securityGate';

const UID = 'u20009';
const Screen = defineComponent({ render: () => null });

/** A start in the host as start-up makes it: the stored login restored, with the pattern lock on or off. */
async function started(pattern: boolean) {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID, token: 't' } as never);
  void store.dispatch('setIsLogin', true);
  if (pattern) setItem(`gesture_${UID}_ps`, 'digest');
  store.commit('setGesture', pattern);
  const router = createAppRouter({
    screens: { home: Screen, account: Screen, gestureUnlock: Screen, markets: Screen },
    appStoreAudit: false,
    history: createMemoryHistory(),
    guardContext: () => lockGuardContext(store, true),
    onLeave: () => undefined,
    closeSheet: () => undefined,
  });
  setSecurityGate(() => void lockApp({ store, router }));
  await router.push('/');
  return { store, router };
}

useFakeHostPerTest();
afterEach(() => setSecurityGate(null));

describe('the lock before the lock-screen gate has run', () => {
  it('sends a screen of the user to the unlock screen, the home screen opening as while locked', async () => {
    const { store, router } = await started(true);
    expect(router.currentRoute.value.path).toBe('/');
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/gesture');
    await router.push('/markets');
    expect(router.currentRoute.value.path).toBe('/markets');
    runSecurityGate(store);
    expect(store.state).toMatchObject({ appLocked: true, isLogin: false });
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/gesture');
  });

  it('opens the screens of a user without a lock at once', async () => {
    const { router } = await started(false);
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/account');
  });
});
