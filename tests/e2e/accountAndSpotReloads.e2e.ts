/*
 * Checks in a real browser that showing the account or spot tab sends fresh requests for its data.
 * The sandbox server records the REST calls it receives; a test takes a count, switches tab and
 * polls until the count has grown. Each test starts from a reset sandbox and a newly opened page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { sel } from './support/screen';
import { SpotScreen } from './pages/spot';

const env = useBrowserAndApp();

let page: Page;
let errors: PageErrors;

beforeEach(async () => {
  await control(env.sandbox().origin, 'reset', {});
  ({ page, errors } = await openPhonePage(env));
});

const at = (test: string): Locator => sel(page, test);

/**
 * Matches the end of the path, so any prefix before it is accepted. The result is a running count,
 * to be compared with an earlier one.
 */
async function sent(pathEnd: string): Promise<number> {
  const { received } = (await control(env.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return received.filter((r) => r.path.endsWith(pathEnd)).length;
}

/** A signed-in user on the home tab, with the bottom tabs. */
async function signedInAtHome(): Promise<void> {
  await page.goto(`${env.sandbox().origin}/#/markets`);
  await at('markets-page').waitFor();
  await signInDemo(page, env.sandbox().origin, 'alice');
  await at('markets-page').waitFor();
  // Only the hash differs from the markets address, so the router changes screen without loading
  // the app again.
  await page.goto(`${env.sandbox().origin}/#/`);
  await at('home-page').waitFor();
}

describe('reloads of the account and spot tabs', () => {
  it('reloads the copy positions when the account tab is shown', async () => {
    await signedInAtHome();
    // Taken before the tap, as sign-in and the home tab may already have asked for positions.
    const before = await sent('/v1/forder/getPosition');
    await at('nav-tab-account').click();
    await at('account-page').waitFor();
    await expect.poll(() => sent('/v1/forder/getPosition'), { timeout: 15_000 }).toBeGreaterThan(before);
    expect(errors.errors).toEqual([]);
  });

  it('reloads the wallets each time the spot tab is shown to a signed-in user', async () => {
    await signedInAtHome();
    // the start's own load is in
    await expect.poll(() => sent('/v1/users/GetAssets'), { timeout: 15_000 }).toBeGreaterThan(0);
    // A baseline taken before the start's own load had arrived could let that load pass for the
    // tab's reload.
    const first = await sent('/v1/users/GetAssets');
    await at('nav-tab-tradebibi').click();
    await at('spot-page').waitFor();
    await expect.poll(() => sent('/v1/users/GetAssets'), { timeout: 15_000 }).toBeGreaterThan(first);
    // the coin's notice, shown once
    await new SpotScreen(page, env.sandbox().origin).dismissNotice();
    // A new baseline for the second visit; going by way of the home tab makes the spot tab be
    // shown anew, which must load again and not rely on the first visit.
    const second = await sent('/v1/users/GetAssets');
    await at('nav-tab-home').click();
    await at('home-page').waitFor();
    await at('nav-tab-tradebibi').click();
    await at('spot-page').waitFor();
    await expect.poll(() => sent('/v1/users/GetAssets'), { timeout: 15_000 }).toBeGreaterThan(second);
    expect(errors.errors).toEqual([]);
  });
});
