import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { beginSignIn, setForcedLogoutHandler } from '@/core/transport';

/** The sign-out the transport runs when the exchange says the session is gone. */
export function forcedSignOut(store: AppStore, router: Router): Promise<void> {
  void router.push('/userLogin');
  return store.dispatch('signOut');
}

export function connectForcedSignOut(store: AppStore, router: Router): void {
  setForcedLogoutHandler({ isLoggedIn: () => store.state.isLogin, signOut: () => void forcedSignOut(store, router) });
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
