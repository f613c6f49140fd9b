import { setItem } from '@/core/storage';
import { isLocalRestFailure, restCallPastLimit } from '@/core/transport';
import { captchaGate } from '@/engine/verify';
import { dropHeld, type LockDeps } from './unlockFlow';
import { UNLOCK_KEYS } from '@/kit/security/deviceUnlock';

/** "Exit failed" */
const EXIT_FAILED = '10742';

/**
 * "Login with password" and the lock screens' own limits: the session ends only once the exchange has
 * confirmed the sign-out. A refused or unanswered sign-out leaves the app locked, as it was.
 */
export async function signOutFromLock(deps: LockDeps): Promise<boolean> {
  // a second try soon after the first (the next wrong pattern) waits out the local rate limit instead of being dropped
  const reply = await restCallPastLimit('USDER_LOGOUT', { client: 'once' });
  if (isLocalRestFailure(reply)) return false;
  if (reply.code !== 0) {
    deps.message(deps.t(EXIT_FAILED), 'error');
    return false;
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
