import type { Page } from 'playwright-core';
import { control } from '../../../sandbox/testClient';

export interface DemoLogin {
  uid: string;
  token: string;
  email: string;
  phone: string;
}

/**
 * Signs a demo user into the running page without the sign-in screens: the sandbox attaches the user to
 * the page's REST session, and the page's store takes the account record the way a login hands it over.
 * Call it once the app has started (it waits for the REST session the page keeps).
 */
export async function signInDemo(page: Page, origin: string, user: string): Promise<DemoLogin> {
  const handle = await page.waitForFunction(() => window.localStorage.getItem('ex-session'), undefined, { timeout: 15_000 });
  const session = (await handle.jsonValue()) as string;
  const login = (await control(origin, 'session/signIn', { user, session })) as unknown as DemoLogin;
  await page.evaluate(async (account) => {
    const vm = (window as unknown as { vm: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): Promise<unknown> } } } } }).vm;
    const store = vm.config.globalProperties.$store;
    await store.dispatch('addAccount', account);
    await store.dispatch('setIsLogin', true);
  }, login);
  return login;
}
