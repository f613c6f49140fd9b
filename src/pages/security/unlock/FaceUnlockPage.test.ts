import { describe, expect, it, vi } from 'vitest';
import { getSecret, SESSION_KEY, setItem } from '@/core/storage';
import { answerLogout, lockedPhone, logout, LOGOUT_ANSWERS, mountLockScreen, useLockScreenPerTest } from './lockScreen.testkit';

vi.mock('@/core/transport', async (orig) => ({ ...(await orig<typeof import('@/core/transport')>()), restCallPastLimit: () => answerLogout() }));

vi.mock('@/engine/verify', async (orig) => ({ ...(await orig<typeof import('@/engine/verify')>()), captchaGate: () => ({ destroy: () => undefined, init: () => undefined }) }));

const FaceUnlockPage = (await import('./FaceUnlockPage.vue')).default;

const UID = 'u20013';

/** The face lock screen of a signed-in phone, its first face check running. */
async function lockedScreen() {
  const phone = await lockedPhone(UID, '/faceUnlock', () => setItem(`isFaceUnlock_${UID}`, true));
  mountLockScreen(FaceUnlockPage, phone);
  return phone;
}

const host = useLockScreenPerTest({ fakeTimers: true });

describe('face unlock screen', () => {
  it.each(LOGOUT_ANSWERS)("at the system's own limit signs out on this phone when the exchange %s", async (_how, reply) => {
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
