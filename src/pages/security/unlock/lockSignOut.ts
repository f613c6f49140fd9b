import { setItem } from '@/core/storage';
import { isLocalRestFailure, restCallPastLimit } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import { captchaGate } from '@/engine/verify';
import { dropHeld, type LockDeps } from './unlockFlow';
import { UNLOCK_KEYS } from '@/kit/security/deviceUnlock';

/** "Exit failed" */
const EXIT_FAILED = '10742';

/**
 * "Login with password" and the lock screens' own limits: the session ends only once the exchange has
 * confirmed the sign-out. A refused or unanswered sign-out leaves the app locked, as it was, and is told.
 * With `whateverTheAnswer` (the last wrong pattern, the fingerprint's try limit) the phone forgets the user
 * after the exchange's answer of any kind, or its absence: someone guessing must not keep the session.
 */
export async function signOutFromLock(deps: LockDeps, opts: { whateverTheAnswer?: boolean } = {}): Promise<boolean> {
  // a second tap soon after the first waits out the local rate limit instead of being dropped; the
  // request goes before the local sign-out, which takes away the session it is sent with
  const reply = await restCallPastLimit('USDER_LOGOUT', { client: 'once' });
  if (!opts.whateverTheAnswer) {
    if (isLocalRestFailure(reply)) {
      deps.message(getErrorCode(reply.code, deps.t), 'error');
      return false;
    }
    if (reply.code !== 0) {
      deps.message(deps.t(EXIT_FAILED), 'error');
      return false;
    }
  }
  const { store, router } = deps;
  setItem(UNLOCK_KEYS.released, 1);
  dropHeld();
  await store.dispatch('signOut');
  store.commit('setAppLocked', false);
  const captcha = captchaGate();
  captcha.destroy();
  captcha.init(() => undefined);
  void router.push({ path: '/userLogin', query: { id: '1' } });
  return true;
}
