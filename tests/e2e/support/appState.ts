import type { Frame, Page } from 'playwright-core';

/**
 * A value of the app's root store state, by a dotted path ("isLogin", "mail.mailIsNotReadNum"), or
 * undefined before the app is up. Browser tests read what the screens show, so that a screen whose loader
 * is missing fails; this is only for what no screen shows and the test is about (the login flag under a lock
 * screen, the store a sign-out emptied, the routes history), with a comment at the call saying which.
 */
export function appState<T = unknown>(target: Page | Frame, path: string): Promise<T> {
  return target.evaluate((p) => {
    const vm = (window as unknown as { vm?: { config: { globalProperties: { $store?: { state: unknown } } } } }).vm;
    let at: unknown = vm?.config.globalProperties.$store?.state;
    for (const key of p ? p.split('.') : []) at = at === null || at === undefined ? undefined : (at as Record<string, unknown>)[key];
    return at;
  }, path) as Promise<T>;
}

/** The whole root store state as JSON text: what a test searches for traces of a user who signed out. */
export function appStateText(target: Page | Frame): Promise<string> {
  return target.evaluate(() => {
    const vm = (window as unknown as { vm?: { config: { globalProperties: { $store?: { state: unknown } } } } }).vm;
    return JSON.stringify(vm?.config.globalProperties.$store?.state ?? null);
  });
}
