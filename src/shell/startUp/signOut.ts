import type { Router } from 'vue-router';
import type { Store } from 'vuex';
import type { RootState } from '@/core/store';
import { setForcedLogoutHandler } from '@/core/transport';

/** A store action is dispatched only once the module that owns it has it. */
export function dispatchIfPresent(store: Store<RootState>, type: string, payload?: unknown): void {
  const actions = (store as unknown as { _actions?: Record<string, unknown> })._actions;
  if (actions && Object.hasOwn(actions, type)) void store.dispatch(type, payload);
}

/** The sign-out the transport runs when the exchange says the session is gone. */
export function forcedSignOut(store: Store<RootState>, router: Router): void {
  void router.push('/userLogin');
  for (const type of ['trade/signOutTrade', 'wsData/logOut', 'otc/logOut']) dispatchIfPresent(store, type);
  void store.dispatch('setIsLogin', false);
  void store.dispatch('setShowPhone', false);
  void store.dispatch('setShowGoogle', false);
  void store.dispatch('setValidateSheet', { type: 0, inputValue: '', display: false, loading: false });
}

export function connectForcedSignOut(store: Store<RootState>, router: Router): void {
  setForcedLogoutHandler({ isLoggedIn: () => store.state.isLogin, signOut: () => forcedSignOut(store, router) });
}
