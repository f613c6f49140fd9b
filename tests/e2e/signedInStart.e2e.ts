/*
 * Runs the app in a browser page against the sandbox server and checks which screen and state a
 * reload, a sign-in or a lost session leads to. Each test opens its own context through `open`,
 * signs in by `signInDemo` or by filling the login form, then moves by changing the address. The
 * sandbox is reset before each test, so sessions of one test are unknown to the next. The page
 * errors gathered since the first load must be empty at the end.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { appState } from './support/appState';
import { sel, shot } from './support/screen';
import { fillLogin, LoginScreen } from './pages/signIn';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

// The promise is returned, so the runner waits for the reset before the test body starts.
beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const POLL = { timeout: 15_000 };

async function open(hash: string, screen: string) {
  const context = await phoneContext(run.browser(), { locale: 'en-US' });
  const page = await context.newPage();
  // The watch is attached before the first navigation; attached later, it would miss errors thrown
  // while the app starts.
  const seen = watchErrors(page);
  await page.goto(`${run.sandbox().origin}/${hash}`);
  await sel(page, screen).waitFor();
  return { context, page, seen };
}

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);

describe('a start with a session the page kept', () => {
  it.each([
    ['the Balances tab', '#/account', 'account-page'],
    ['a screen of the user centre', '#/userCenter/security', 'security-page'],
  ])('reloading %s keeps the user signed in there', async (_what, hash, screen) => {
    const { context, page, seen } = await open('#/markets', 'markets-page');
    await signInDemo(page, run.sandbox().origin, 'carol');
    // Only the hash differs from the current address, so this moves inside the running app and
    // loads nothing anew. The later reload is what makes it a real start.
    await page.goto(`${run.sandbox().origin}/${hash}`);
    await sel(page, screen).waitFor(POLL);
    // the account answers on a slow line: the screen waits for it instead of taking the user for signed out
    await control(run.sandbox().origin, 'rest/fault', { path: '/www/users/userInfo', delayMs: 1500, once: true });
    await page.reload();
    await sel(page, screen).waitFor(POLL);
    expect(await hashOf(page)).toBe(hash);
    // `count()` reads once and does not wait, so it means something only after the expected screen
    // has appeared.
    await expect(sel(page, 'login-page').count()).resolves.toBe(0);
    expect(await appState(page, 'isLogin')).toBe(true);
    if (screen === 'account-page') await shot(page, 'reload-balances');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('a session the server no longer knows still ends on the Log In page', async () => {
    const { context, page, seen } = await open('#/markets', 'markets-page');
    await signInDemo(page, run.sandbox().origin, 'carol');
    // the sandbox forgets every session: the kept one is signed out
    await control(run.sandbox().origin, 'reset', {});
    await page.goto(`${run.sandbox().origin}/#/account`);
    // The `goto` above changes just the hash; without this reload the app would go on with the
    // state it holds in memory.
    await page.reload();
    await new LoginScreen(page).screen().waitFor(POLL);
    expect(await appState(page, 'isLogin')).toBe(false);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('signing in from a screen that asked for it', () => {
  it('lands on the Balances tab that was tapped, not on Home', async () => {
    const { context, page, seen } = await open('#/', 'home-page');
    await sel(page, 'nav-tab-account').click();
    const login = new LoginScreen(page);
    await login.screen().waitFor();
    await fillLogin(page, 'dave@example.com', DEMO_PASSWORD);
    await sel(page, 'account-page').waitFor(POLL);
    expect(await hashOf(page)).toBe('#/account');
    // Waits for removal from the DOM, as a login page left hidden under the Balances tab would
    // still be attached.
    await login.screen().waitFor({ state: 'detached' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('the unread-mail dot of the home header', () => {
  it('shows at start for a kept session', async () => {
    const { context, page, seen } = await open('#/', 'home-page');
    await signInDemo(page, run.sandbox().origin, 'bob');
    await sel(page, 'home-header-unread').waitFor(POLL);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('shows after a sign-in through the Log In page', async () => {
    const { context, page, seen } = await open('#/', 'home-page');
    // Signed out, the dot must be missing first; otherwise its presence at the end would not show
    // that the sign-in brought it.
    await expect(sel(page, 'home-header-unread').count()).resolves.toBe(0);
    await page.goto(`${run.sandbox().origin}/#/userLogin`);
    await fillLogin(page, 'dave@example.com', DEMO_PASSWORD);
    await page.goto(`${run.sandbox().origin}/#/`);
    await sel(page, 'home-page').waitFor();
    await sel(page, 'home-header-unread').waitFor(POLL);
    await shot(page, 'home-unread-after-sign-in');
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
