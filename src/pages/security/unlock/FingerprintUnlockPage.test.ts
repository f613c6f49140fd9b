import { describe, expect, it, vi } from 'vitest';
import { getItem, getSecret, SESSION_KEY, setItem } from '@/core/storage';
import { answerLogout, lockedPhone, logout, LOGOUT_ANSWERS, mountLockScreen, useLockScreenPerTest } from './lockScreen.testkit';

vi.mock('@/core/transport', async (orig) => ({ ...(await orig<typeof import('@/core/transport')>()), restCallPastLimit: () => answerLogout() }));

vi.mock('@/engine/verify', async (orig) => ({ ...(await orig<typeof import('@/engine/verify')>()), captchaGate: () => ({ destroy: () => undefined, init: () => undefined }) }));

const FingerprintUnlockPage = (await import('./FingerprintUnlockPage.vue')).default;

const UID = 'u20012';

/** The fingerprint lock screen of a signed-in Android phone, its first authentication running. */
async function lockedScreen() {
  const phone = await lockedPhone(UID, '/fingerprint', () => setItem(`isFingerprint${UID}`, true));
  // the prompt's dialog is the kit's sheet: what matters here is the state it is given
  const wrapper = mountLockScreen(FingerprintUnlockPage, phone, { stubs: { FingerprintDialog: true } });
  const promptState = () => wrapper.find('fingerprint-dialog-stub').attributes('state');
  return { ...phone, wrapper, promptState };
}

const host = useLockScreenPerTest({ fakeTimers: true });

describe('fingerprint unlock screen', () => {
  it.each(LOGOUT_ANSWERS)('at the sensor\'s try limit signs out on this phone when the exchange %s', async (_how, reply) => {
    logout.replies.push(reply);
    const { store, router, wrapper, promptState } = await lockedScreen();
    await vi.waitFor(() => expect(host().biometrics.log).toEqual(['authenticate']));
    host().biometrics.queueFingerprint('mismatch');
    await vi.waitFor(() => expect(promptState()).toBe('B'));
    await wrapper.find('[data-test="fingerprint-unlock-symbol"]').trigger('click');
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
