import { getItem } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { lockPath } from '@/pages/security/unlock/unlockFlow';
import type { GuardContext } from '@/shell/router/guard';

type Gate = (store: AppStore) => void;

let gate: Gate | null = null;
/** The installed gate has run. */
let ran = false;

/** Start-up installs the lock-screen gate here and runs it 1.5 s after start. */
export function setSecurityGate(fn: Gate | null): void {
  gate = fn;
  ran = false;
}

export function runSecurityGate(store: AppStore): void {
  ran = true;
  gate?.(store);
}

/**
 * What the navigation guard reads. The gate waits for the host and the first screen, but the stored
 * login is in from the start: until the gate has run, a start signed in with an unlock method on counts
 * as locked, so that nothing of the user opens before the lock screen.
 */
export function lockGuardContext(store: AppStore, isHost: boolean): GuardContext {
  const s = store.state;
  const beforeGate = !ran && s.isLogin && lockPath(store) !== null;
  return { isHost, isLogin: s.isLogin, locked: s.appLocked || beforeGate, isGesture: s.isGesture, uid: s.account.uid, stored: (key) => getItem(key) };
}
