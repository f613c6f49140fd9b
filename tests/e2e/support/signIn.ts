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
 * Signs a demo user in without the sign-in screens, the way a phone that kept its signed-in session
 * starts: the sandbox signs the page's REST session in, the page starts again, and the app finds the
 * user through its own start-up loaders (the account record, then the trade login and the wallets).
 * Call it once the app has started. The page's first REST requests go out before it holds a session, and
 * each of their answers hands it a new one: every session handed out is signed in once none of those
 * requests is still on its way, so the one the page keeps is signed in whichever answer came last.
 * It returns once the app says the user is signed in and the router has finished its first navigation
 * (the router only follows address changes from then on, so a `page.goto` to another hash made earlier
 * would be overwritten by the first screen's address). What the test put into the page's window itself
 * is gone with the restart, and so is a navigation still on its way (wait for its screen first); routes,
 * init scripts and the storage stay.
 */
export async function signInDemo(page: Page, origin: string, user: string): Promise<DemoLogin> {
  const watch = sessionWatch(page.context());
  const deadline = Date.now() + 20_000;
  const signed = new Set<string>();
  let login: DemoLogin | undefined;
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
    for (const s of new Set([...(watch?.handed ?? []), session])) {
      if (signed.has(s)) continue;
      login = (await control(origin, 'session/signIn', { user, session: s })) as unknown as DemoLogin;
      signed.add(s);
    }
    // the session the page starts with is one the sandbox signed in; a later answer may have handed another
    if (login && signed.has(session)) {
      await page.reload();
      const kept = await page.waitForFunction(() => window.localStorage.getItem('ex-session'), undefined, { timeout: Math.max(1, deadline - Date.now()) });
      if (signed.has((await kept.jsonValue()) as string)) break;
    }
  }
  const uid = login?.uid;
  if (!login || !uid) throw new Error(`the sandbox signed no session in as ${user}`);
  await page.waitForFunction((want) => {
    const vm = (window as unknown as { vm?: { config: { globalProperties: { $store: { state: { isLogin: boolean; account: { uid?: string } } } } } } }).vm;
    const state = vm?.config.globalProperties.$store.state;
    return state?.isLogin === true && state.account.uid === want;
  }, uid, { timeout: Math.max(1, deadline - Date.now()) });
  await page.evaluate(() => (window as unknown as { vm: { config: { globalProperties: { $router: { isReady(): Promise<void> } } } } }).vm.config.globalProperties.$router.isReady());
  return login;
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
