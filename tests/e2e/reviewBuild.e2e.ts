import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { reviewBuild } from './support/reviewBuild';
import { signInDemo } from './support/signIn';
import { sel, shot } from './support/screen';
import { restReceived } from './support/received';
import { control } from '../../sandbox/testClient';

// The app-store review build: made from this checkout with the review switch on, served by its own sandbox.
const run = useBrowserAndApp({ dist: reviewBuild });
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const POLL = { timeout: 15_000 };
const origin = () => run.sandbox().origin;
const hashOf = (page: Page) => page.evaluate(() => window.location.hash);

async function open(hash: string, screen: string) {
  const context = await phoneContext(run.browser(), { locale: 'en-US' });
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${origin()}/${hash}`);
  await sel(page, screen).waitFor(POLL);
  return { context, page, seen };
}

describe('the app-store review build', () => {
  it('opens on the markets tab, with the home screen under its own path', async () => {
    const { context, page, seen } = await open('#/', 'markets-page');
    expect(await hashOf(page)).toBe('#/markets');
    await page.goto(`${origin()}/#/home`);
    await sel(page, 'home-page').waitFor(POLL);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it("signs out from the account page once the exchange confirms it, and keeps the user when it refuses", async () => {
    const { context, page, seen } = await open('#/markets', 'markets-page');
    await signInDemo(page, origin(), 'alice');
    await page.goto(`${origin()}/#/account`);
    await sel(page, 'account-page').waitFor(POLL);
    const logOut = sel(page, 'account-log-out');
    await logOut.waitFor(POLL);
    await shot(page, 'review-build-account');

    // a refused sign-out says so, and so does one that failed on the way; the user stays signed in
    for (const fault of [{ code: 10001, msg: 'busy' }, { status: 502 }]) {
      await control(origin(), 'rest/fault', { path: '/www/users/out', once: true, ...fault });
      await logOut.click();
      await page.getByText('Exit failed').waitFor(POLL);
      await page.getByText('Exit failed').waitFor({ state: 'hidden', ...POLL });
      expect(await hashOf(page)).toBe('#/account');
      await expect(sel(page, 'login-page').count()).resolves.toBe(0);
    }

    await logOut.click();
    await expect.poll(() => hashOf(page), POLL).toBe('#/markets');
    expect((await restReceived(origin(), '/www/users/out')).length).toBe(3);
    // the exchange has forgotten the session, and so has the app: the account tab asks for a sign-in
    await page.goto(`${origin()}/#/account`);
    await sel(page, 'login-page').waitFor(POLL);
    // the gateway's 502 above is the only failed load
    expect(seen.errors.filter((e) => !e.includes('502'))).toEqual([]);
    await context.close();
  });
});
