import { removeSecret, SESSION_KEY } from '@/core/storage';
import { envelopeCode } from './restEnvelope';
import { beginSignOut } from './signOutGeneration';

/** What the transport needs of the application to sign a user out; the store provides it at start-up. */
export interface ForcedLogoutHandler {
  isLoggedIn(): boolean;
  /** Navigates to the login page and signs the store modules out. */
  signOut(): void;
}

/** REST codes meaning the session is gone. */
export const SESSION_GONE_CODES: readonly number[] = [1001, 9003];
/** Storage key of the stored login. */
export const STORED_LOGIN_KEY = 'userInfo';

let handler: ForcedLogoutHandler | null = null;

export function setForcedLogoutHandler(next: ForcedLogoutHandler | null): void {
  handler = next;
}

/**
 * Signs the user out when a reply says the session is gone while logged in. Every copy of the stored login
 * and of the session token goes, in the host's storages and the web view's alike.
 */
export function checkSessionGone(body: unknown): boolean {
  const code = envelopeCode(body);
  if (code === null || !SESSION_GONE_CODES.includes(code)) return false;
  if (!handler?.isLoggedIn()) return false;
  beginSignOut();
  removeSecret(STORED_LOGIN_KEY);
  try {
    handler.signOut();
  } finally {
    removeSecret(SESSION_KEY);
  }
  return true;
}
