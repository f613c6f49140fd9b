import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { setForcedLogoutHandler } from '@/core/transport';

/** The sign-out the transport runs when the exchange says the session is gone. */
export function forcedSignOut(store: AppStore, router: Router): Promise<void> {
  void router.push('/userLogin');
  return store.dispatch('signOut');
}

export function connectForcedSignOut(store: AppStore, router: Router): void {
  setForcedLogoutHandler({ isLoggedIn: () => store.state.isLogin, signOut: () => void forcedSignOut(store, router) });
}
