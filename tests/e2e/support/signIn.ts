import type { Page } from 'playwright-core';
import { control } from '../../../sandbox/testClient';
import { sessionWatch } from './chromium';

export interface DemoLogin {
  uid: string;
  token: string;
  email: string;
  phone: string;
}

/**
 * Signs a demo user into the running page without the sign-in screens: the sandbox attaches the user to
 * the page's REST session, and the page's store takes the account record the way a login hands it over.
 * Call it once the app has started. The page's first REST requests go out before it holds a session, and
 * each of their answers hands it a new one: the user is signed into every session handed out once none
 * of those requests is still on its way, so the one the page keeps is signed in whichever answer came last
 * (a sign-in into only the first would be undone by the next REST answer "not logged in").
 * It returns once the router has finished its first navigation: the router only follows address changes
 * from then on, so a `page.goto` to another hash made earlier would be overwritten by the first screen's address.
 */
export async function signInDemo(page: Page, origin: string, user: string): Promise<DemoLogin> {
  const watch = sessionWatch(page.context());
  const deadline = Date.now() + 15_000;
  for (;;) {
    const handle = await page.waitForFunction(() => window.localStorage.getItem('ex-session'), undefined, { timeout: Math.max(1, deadline - Date.now()) });
    const session = (await handle.jsonValue()) as string;
    if (Date.now() > deadline) {
      const waiting = [...(watch?.sessionless ?? [])].map((r) => r.url());
      throw new Error(waiting.length ? `REST requests without a session still unanswered: ${waiting.join(', ')}` : 'the page kept changing its REST session');
    }
    if (watch && watch.sessionless.size > 0) {
      await page.waitForTimeout(20);
      continue;
    }
    for (const other of watch?.handed ?? []) if (other !== session) await control(origin, 'session/signIn', { user, session: other });
    const login = (await control(origin, 'session/signIn', { user, session })) as unknown as DemoLogin;
    // the account is handed over only while the page still holds the session it was minted for
    const taken = await page.evaluate(
      async ({ account, held }) => {
        if (window.localStorage.getItem('ex-session') !== held) return false;
        const vm = (window as unknown as { vm: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): Promise<unknown> } } } } }).vm;
        const store = vm.config.globalProperties.$store;
        await store.dispatch('addAccount', account);
        await store.dispatch('setIsLogin', true);
        return true;
      },
      { account: login, held: session },
    );
    if (!taken) continue;
    await page.evaluate(() => (window as unknown as { vm: { config: { globalProperties: { $router: { isReady(): Promise<void> } } } } }).vm.config.globalProperties.$router.isReady());
    return login;
  }
}

/** Fills the login screen and taps "Log In"; the caller waits for what follows (a sheet, a text, the signed-in state). */
export async function submitLogin(page: Page, origin: string, name: string, password: string): Promise<void> {
  if (!page.url().includes('#/userLogin')) await page.goto(`${origin}/#/userLogin`);
  await page.locator('[data-test="login-name"] input').fill(name);
  await page.locator('[data-test="login-password"] input').fill(password);
  await page.locator('[data-test="login-submit"]').click();
}

/** The root store's login flag and the account's user id, as the page holds them. */
export function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const vm = (window as unknown as { vm?: { config: { globalProperties: { $store: { state: { isLogin: boolean; account: { uid?: string } } } } } } }).vm;
    const state = vm?.config.globalProperties.$store.state;
    return state?.isLogin ? (state.account.uid ?? null) : null;
  });
}

/**
 * Signs in through the login screen with a password-only account (or one whose second factors the
 * caller switched off): the sandbox signs the session in, the app loads the account and turns signed in.
 */
export async function signInThroughScreens(page: Page, origin: string, name: string, password: string): Promise<string> {
  await submitLogin(page, origin, name, password);
  const handle = await page.waitForFunction(() => {
    const vm = (window as unknown as { vm?: { config: { globalProperties: { $store: { state: { isLogin: boolean; account: { uid?: string } } } } } } }).vm;
    const state = vm?.config.globalProperties.$store.state;
    return state?.isLogin && state.account.uid ? state.account.uid : null;
  }, undefined, { timeout: 15_000 });
  return (await handle.jsonValue()) as string;
}

/** Solves the stand-in captcha shown on the page (or answers it wrong). */
export async function answerCaptcha(p: Page, right = true): Promise<void> {
  const question = p.locator('[data-test="captcha-question"]');
  await question.waitFor();
  const [, a, b] = /(\d+) \+ (\d+)/.exec((await question.textContent()) ?? '') ?? [];
  await p.locator('[data-test="captcha-answer"]').fill(String(Number(a) + Number(b) + (right ? 0 : 1)));
  await p.locator('[data-test="captcha-submit"]').click();
}
