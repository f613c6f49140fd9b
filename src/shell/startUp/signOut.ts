import type { Router } from 'vue-router';
import type { Store } from 'vuex';
import { appStore, type RootState } from '@/core/store';
import { setForcedLogoutHandler } from '@/core/transport';

/** The sign-out the transport runs when the exchange says the session is gone. */
export function forcedSignOut(store: Store<RootState>, router: Router): Promise<void> {
  void router.push('/userLogin');
  return appStore(store).dispatch('signOut');
}

export function connectForcedSignOut(store: Store<RootState>, router: Router): void {
  setForcedLogoutHandler({ isLoggedIn: () => store.state.isLogin, signOut: () => void forcedSignOut(store, router) });
}
