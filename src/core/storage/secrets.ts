import { getHost, localStore } from '@/platform';

/**
 * Secrets (the session token, the stored login) live in the host's protected storage when there is a host.
 * A plain browser has nothing better than its local storage. Values are never logged; every sign-out
 * path removes every copy.
 */

export const SESSION_KEY = 'ex-session';

export function getSecret(key: string): string | null {
  try {
    const host = getHost();
    if (host) return host.secureStorage.getItem(key);
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function setSecret(key: string, value: string): void {
  try {
    const host = getHost();
    if (host) host.secureStorage.setItem(key, value);
    else localStore()?.setItem(key, value);
  } catch {
    /* ignored */
  }
}

/** Removes the secret from every place it may have been kept (protected, host and web storage). */
export function removeSecret(key: string): void {
  const host = getHost();
  for (const store of [host?.secureStorage, host?.storage, localStore()]) {
    try {
      store?.removeItem(key);
    } catch {
      /* ignored */
    }
  }
}
