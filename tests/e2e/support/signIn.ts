import type { Frame, Page } from 'playwright-core';
import { pollUntil } from './poll';
import { control } from '../../../sandbox/testClient';
import { appState } from './appState';
import { sessionWatch } from './chromium';
import { tradeRequests } from './trading';

export interface DemoLogin {
  uid: string;
  token: string;
  email: string;
  phone: string;
}

/** How often the demo sign-in starts the page again before it gives up on a session that keeps changing. */
const DEMO_SIGN_IN_ROUNDS = 20;

/** The trade "Login" requests the sandbox received, in order. */
export async function tradeLogins(origin: string): Promise<Array<{ UserName?: unknown; UserCred?: unknown }>> {
  return (await tradeRequests(origin, 'Login')) as Array<{ UserName?: unknown; UserCred?: unknown }>;
}

/**
 * Waits until the trade server received a "Login" after the first `before` ones, of the user `name` when
 * given: the app sends it only once it holds the signed-in user's account record and token, so it is how
 * the sandbox learns that the app found the user.
 */
export async function tradeLoginAfter(origin: string, before: number, name?: string): Promise<void> {
  await pollUntil(async () => (await tradeLogins(origin)).slice(before).some((l) => name === undefined || l.UserName === name), { message: `the trade login of ${name ?? 'a user'}` });
}

/**
 * Signs a demo user in without the sign-in screens, the way a phone that kept its signed-in session
 * starts: the sandbox signs the page's REST session in, the page starts again, and the app finds the
 * user through its own start-up loaders (the account record, then the trade login and the wallets).
 * Call it once the app has started. The page's first REST requests go out before it holds a session, and
 * each of their answers hands it a new one: every session handed out is signed in once none of those
 * requests is still on its way, so the one the page keeps is signed in whichever answer came last.
 * It returns once the trade server received the app's login for the user and the router has finished its
 * first navigation (the router only follows address changes from then on, so a `page.goto` to another hash
 * made earlier would be overwritten by the first screen's address). What the test put into the page's
 * window itself is gone with the restart, and so is a navigation still on its way (wait for its screen
 * first); routes, init scripts and the storage stay.
 */
export async function signInDemo(page: Page, origin: string, user: string): Promise<DemoLogin> {
  const watch = sessionWatch(page.context());
  const signed = new Set<string>();
  let login: DemoLogin | undefined;
  let before: number | undefined;
  for (let round = 0; ; round++) {
    if (round === DEMO_SIGN_IN_ROUNDS) throw new Error('the page kept changing its REST session');
    const handle = await page.waitForFunction(() => window.localStorage.getItem('ex-session'), undefined, { timeout: 20_000 });
    const session = (await handle.jsonValue()) as string;
    // an answer still on its way hands the page another session: sign in the ones handed out once all are in
    if (watch) await pollUntil(() => watch.sessionless.size === 0, { interval: 20, message: 'REST requests without a session answered' });
    for (const s of new Set([...(watch?.handed ?? []), session])) {
      if (signed.has(s)) continue;
      login = (await control(origin, 'session/signIn', { user, session: s })) as unknown as DemoLogin;
      signed.add(s);
    }
    // the session the page starts with is one the sandbox signed in; a later answer may have handed another
    if (login && signed.has(session)) {
      before = (await tradeLogins(origin)).length;
      await page.reload();
      const kept = await page.waitForFunction(() => window.localStorage.getItem('ex-session'), undefined, { timeout: 20_000 });
      if (signed.has((await kept.jsonValue()) as string)) break;
    }
  }
  if (!login?.uid) throw new Error(`the sandbox signed no session in as ${user}`);
  await tradeLoginAfter(origin, before ?? 0, login.email || login.phone);
  await page.evaluate(() => (window as unknown as { vm: { config: { globalProperties: { $router: { isReady(): Promise<void> } } } } }).vm.config.globalProperties.$router.isReady());
  return login;
}

/** What a start of the signed-in app loads that the money screens rely on: the account record and the identity rights. */
const SIGNED_IN_START_LOADS = ['/www/users/userInfo', '/www/v1/users/kyc/identifyRight'];

/** Opens the markets tab and signs a demo user in there (`signInDemo`). */
export async function signInOnMarkets(page: Page, origin: string, user: string): Promise<DemoLogin> {
  await page.goto(`${origin}/#/markets`);
  await page.locator('[data-test="markets-page"]').waitFor();
  return signInDemo(page, origin, user);
}

/**
 * Signs a demo user in on the markets tab and starts the app again signed in, with its account record and
 * identity rights answered: how the money screens' tests begin.
 */
export async function signInAndStart(page: Page, origin: string, user: string): Promise<DemoLogin> {
  const login = await signInOnMarkets(page, origin, user);
  await restartSignedIn(page);
  return login;
}

/**
 * Starts the signed-in app again on its screen `screen` and waits until the exchange has answered the
 * start's account record and identity rights: a screen used before them acts on an account without its
 * factors and rights.
 */
export async function restartSignedIn(page: Page, screen = 'markets-page'): Promise<void> {
  const answered = SIGNED_IN_START_LOADS.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 20_000 }));
  await page.reload();
  await Promise.all(answered);
  await page.locator(`[data-test="${screen}"]`).waitFor();
}

/**
 * The user id the app is signed in as, or null: its login flag and account. No screen shows both on every
 * page, and whether a sign-in road signed the user in (or a refusal left them out) is what its tests are about.
 */
export async function signedInUid(page: Page | Frame): Promise<string | null> {
  const [isLogin, uid] = await Promise.all([appState<boolean>(page, 'isLogin'), appState<string | undefined>(page, 'account.uid')]);
  return isLogin && uid ? uid : null;
}
