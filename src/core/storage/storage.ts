import { getHost, localStore, sessionStore } from '@/platform';

/**
 * Persistent key-value storage of JSON values. Inside the host every value is written twice
 * (host storage and the web view's local storage) and only the host copy is read; in a browser
 * only the local storage exists. Failures never reach the caller.
 */

function parse(text: string | null): unknown {
  if (text === null) return null;
  return JSON.parse(text);
}

export function setItem(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value) ?? 'null';
  } catch {
    return;
  }
  const host = getHost();
  if (host) {
    try {
      host.storage.setItem(key, text);
    } catch {
      /* a failed host write must not stop the web write */
    }
  }
  try {
    localStore()?.setItem(key, text);
  } catch {
    /* quota or disabled storage */
  }
}

export function getItem<T = unknown>(key: string): T | null {
  try {
    const host = getHost();
    const text = host ? host.storage.getItem(key) : (localStore()?.getItem(key) ?? null);
    return parse(text) as T | null;
  } catch {
    return null;
  }
}

export function removeItem(key: string): void {
  const host = getHost();
  if (host) {
    try {
      host.storage.removeItem(key);
    } catch {
      /* ignored */
    }
  }
  try {
    localStore()?.removeItem(key);
  } catch {
    /* ignored */
  }
}

/** Web-view local storage only. */
export function saveSet(key: string, value: unknown): void {
  try {
    localStore()?.setItem(key, JSON.stringify(value) ?? 'null');
  } catch {
    /* ignored */
  }
}

/** Web-view local storage only: a missing key gives null, a failure to read or parse gives 0. */
export function getSet<T = unknown>(key: string): T | null | 0 {
  try {
    const store = localStore();
    if (!store) return 0;
    const text = store.getItem(key);
    if (text === null) return null;
    return JSON.parse(text) as T;
  } catch {
    return 0;
  }
}

export function setItemForSession(win: Window, key: string, value: unknown): void {
  try {
    sessionStore(win)?.setItem(key, JSON.stringify(value) ?? 'null');
  } catch {
    /* ignored */
  }
}

export function getItemForSession<T = unknown>(win: Window, key: string): T | null {
  try {
    return parse(sessionStore(win)?.getItem(key) ?? null) as T | null;
  } catch {
    return null;
  }
}

/** Key of a value kept per user. */
export function userKey(key: string, uid: string | number): string {
  return `${key}_${uid}`;
}

/**
 * Web-view keys kept for one user: those that end with the user id (per-user keys such as `userKey`'s,
 * "shareUID-" + id, "isFingerprint" + id). Ids shorter than five characters name no key, so that a short
 * id never matches keys of other data.
 */
export function keysOfUser(uid: string): string[] {
  const store = localStore();
  if (!store || uid.length < 5) return [];
  const out: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key !== null && key !== uid && key.endsWith(uid)) out.push(key);
  }
  return out;
}
