/*
 * Checks what the navigation guard does between a start and the run of the lock-screen gate. Each
 * test builds a store and a router as start-up would, installs the gate without running it, and
 * navigates. The guard reads its state through lockGuardContext, which counts a signed-in start
 * with an unlock method as locked until runSecurityGate is called. The installed gate and its ran
 * flag belong to the module, so they carry over between tests unless reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory } from 'vue-router';
import type { Store } from 'vuex';
import { useFakeHostPerTest } from '@/platform/fakeHost.testkit';
import { setItem } from '@/core/storage';
import type { RootState } from '@/core/store/types';
import { mountScreen } from '@/kit/screen.testkit';
import FaceUnlockPage from '@/pages/security/unlock/FaceUnlockPage.vue';
import { lockApp } from '@/pages/security/unlock/unlockFlow';
import { createAppStore } from '@/shell/store/createAppStore';
import { createAppRouter } from '@/shell/router/createAppRouter';
import { lockGuardContext, runSecurityGate, setSecurityGate } from './securityGate';

/**
 * Part of the storage keys below, so it must equal the uid of the account added to the store.
 */
const UID = 'u20009';
const Screen = defineComponent({ render: () => null });

/** A start in the host as start-up makes it: the stored login restored, with the pattern lock (or face unlock) on or off. */
async function started(pattern: boolean, face = false) {
  const store = createAppStore();
  void store.dispatch('addAccount', { uid: UID, token: 't' } as never);
  void store.dispatch('setIsLogin', true);
  if (pattern) setItem(`gesture_${UID}_ps`, 'digest');
  store.commit('setGesture', pattern);
  if (face) setItem(`isFaceUnlock_${UID}`, true);
  const router = createAppRouter({
    screens: { home: Screen, account: Screen, gestureUnlock: Screen, faceUnlock: Screen, markets: Screen },
    appStoreAudit: false,
    history: createMemoryHistory(),
    guardContext: () => lockGuardContext(store, true),
    onLeave: () => undefined,
    closeSheet: () => undefined,
  });
  // Installing also clears the ran flag, so each start begins in the state before the gate.
  setSecurityGate(() => void lockApp({ store, router }));
  await router.push('/');
  return { store, router };
}

const host = useFakeHostPerTest();
// Drops the gate, which holds this test's store and router, before the next test.
afterEach(() => setSecurityGate(null));

describe('the lock before the lock-screen gate has run', () => {
  it('sends a screen of the user to the unlock screen, the home screen opening as while locked', async () => {
    const { store, router } = await started(true);
    expect(router.currentRoute.value.path).toBe('/');
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/gesture');
    // The markets screen opens even though the start counts as locked.
    await router.push('/markets');
    expect(router.currentRoute.value.path).toBe('/markets');
    // Until here the lock was worked out by the guard from isLogin and the unlock method; the gate
    // now writes it into the store, which also turns isLogin false. The unlock screen must still
    // be the answer for /account.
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

  it('counts a face unlock passed before it ran: neither a screen of the user nor the gate asks for it again', async () => {
    const { store, router } = await started(false, true);
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/faceUnlock');
    // Queued before the page mounts, because the test triggers no scan itself: mounting alone has
    // to lead to the home screen.
    host().biometrics.queueFace('0');
    const { wrapper } = mountScreen(FaceUnlockPage, { store: store as unknown as Store<RootState>, router });
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    // The gate has still not run, so what the guard makes of this start rests on lockPath, which
    // must take the passed unlock into account.
    await router.push('/account');
    expect(router.currentRoute.value.path).toBe('/account');
    runSecurityGate(store);
    expect(store.state).toMatchObject({ appLocked: false, isLogin: true });
    wrapper.unmount();
  });
});
