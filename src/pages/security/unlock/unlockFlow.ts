import type { Router } from 'vue-router';
import { getHost } from '@/platform';
import { broadcastIns } from '@/core/buses';
import { getItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { gateDecision, type UnlockPath } from './unlockState';

declare module '@/core/buses' {
  interface BroadcastEvents {
    /** The app locked: what lies over the app (the in-app browser's view) is to close. */
    appLocked: Record<string, never>;
  }
}

/** "Network abnormality, please try again later" */
const NO_NETWORK = '12985';

export interface LockDeps {
  store: AppStore;
  router: Pick<Router, 'replace' | 'push'>;
  message(text: string, color?: string): void;
  t(key: string, values?: Record<string, unknown>): string;
}

/** What a deep link that came in while the app was locked opens once it is unlocked. */
let held: (() => void) | null = null;

/** Drops a held deep link: the user it was for has signed out. */
export function dropHeld(): void {
  held = null;
}

/** Keeps a deep link for the unlock, which opens it instead of the home screen; a later link replaces it. */
export function holdUntilUnlocked(open: () => void): void {
  held = open;
}

/** The unlock screen the gate would put up now, or null. */
export function lockPath(store: AppStore, opts: { resumed?: boolean } = {}): UnlockPath | null {
  const s = store.state;
  return gateDecision({ isHost: getHost() !== null, isGesture: s.isGesture, uid: s.account.uid, stored: (k) => getItem(k), approve: s.approve, resumed: opts.resumed });
}

/**
 * Puts the lock screen up when an unlock method is on: the login flag falls (the stored login and its
 * token stay, so an unlock needs no server) and nothing else of the user opens until an unlock or the
 * sign-out. A confirm question left open, or waiting, is answered as closed, so that whoever holds the
 * phone cannot confirm it on the lock screen, and a page open in the in-app browser, laid over the app,
 * closes rather than staying usable above the lock screen. Answers whether it locked.
 */
export function lockApp(deps: Pick<LockDeps, 'store' | 'router'>, opts: { resumed?: boolean } = {}): boolean {
  const { store, router } = deps;
  const path = lockPath(store, opts);
  if (!path) return false;
  store.commit('setAppLocked', true);
  void store.dispatch('closeAllConfirms');
  broadcastIns.emit('appLocked', {});
  void store.dispatch('setIsLogin', false);
  void router.replace(path);
  return true;
}

/**
 * A passed unlock. Without a network the app stays locked (the refresh that follows an unlock could not
 * run) and the home screen shows; otherwise the login flag rises again and the held deep link, if any,
 * opens instead of the home screen.
 */
export function unlocked(deps: LockDeps, opts: { approve: boolean }): void {
  const { store, router } = deps;
  if (!store.state.NetWork) {
    deps.message(deps.t(NO_NETWORK), 'error');
    void router.replace('/');
    return;
  }
  const open = held;
  held = null;
  store.commit('setAppLocked', false);
  if (opts.approve) store.commit('setApprove', true);
  void store.dispatch('setIsLogin', true);
  if (open) open();
  else void router.replace('/');
}
