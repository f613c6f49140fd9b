import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { beginSignIn, setForcedLogoutHandler } from '@/core/transport';
import { t } from '@/langpacks';

/** "Your session has ended. Please sign in again" */
export const SESSION_ENDED_TEXT = '13530';
/** Long enough to be read on the login page while the user turns to it. */
export const SESSION_ENDED_MS = 6000;

/**
 * The sign-out the transport runs when the exchange says the session is gone: the login page opens, every
 * module forgets the user, and the user is told why. The notice comes once the sign-out and the way to the
 * login page have settled, and a turn later still, after the screen whose request met the answer has said
 * its own word on it (a refusal's code, a failed step), so that the notice is what stays on screen.
 */
export async function forcedSignOut(store: AppStore, router: Router, tell: () => void): Promise<void> {
  await Promise.allSettled([router.push('/userLogin'), store.dispatch('signOut')]);
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  tell();
}

export function connectForcedSignOut(store: AppStore, router: Router): void {
  const tell = () =>
    void store.dispatch('setSnackbar', { ...store.state.snackbar, display: true, text: t(SESSION_ENDED_TEXT), color: 'error', timeout: SESSION_ENDED_MS });
  setForcedLogoutHandler({ isLoggedIn: () => store.state.isLogin, signOut: () => void forcedSignOut(store, router, tell) });
}

/**
 * Counts each sign-in from now on (the stored login restored at start-up comes before, and counts as the
 * session the start's requests were sent in), at once, so that a request sent right after it is of it.
 */
export function countSignIns(store: AppStore): void {
  store.watch(
    (state) => state.isLogin,
    (now, before) => {
      if (now && !before) beginSignIn();
    },
    { flush: 'sync' },
  );
}
