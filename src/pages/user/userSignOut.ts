import type { Router } from 'vue-router';
import { setItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { restCall } from '@/core/transport';

/** Device flag: while set, no lock screen is asked for; the login page clears it. */
export const UNLOCK_FLAG_KEY = 'secuictyUnlock';
/** The logout request is given this long; after it the device forgets the user all the same. */
export const SIGN_OUT_TIMEOUT_MS = 5000;

/**
 * The user's own sign-out. The exchange is told, but the device forgets the user whatever it answers: a
 * refused, failed or unanswered logout must not leave the user's data on a shared phone. The forgetting
 * is the root's one sign-out, which resets every module and removes every stored key of the user.
 */
export async function signOutUser(store: AppStore, router: Pick<Router, 'push'>): Promise<void> {
  await restCall('USDER_LOGOUT', { client: 'once', timeout: SIGN_OUT_TIMEOUT_MS });
  setItem(UNLOCK_FLAG_KEY, 1);
  await store.dispatch('signOut');
  await router.push('/');
}
