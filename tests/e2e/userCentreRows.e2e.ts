import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { sel, settled } from './support/screen';
import { signInOnMarkets } from './support/signIn';
import { LoginScreen } from './pages/signIn';
import { snackbarText, UpdateOffer } from './pages/root';
import { control } from '../../sandbox/testClient';
import { resourcesFile } from '../../sandbox/config';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeEach(() => control(origin(), 'reset', {}));
afterEach(async () => {
  await context.close();
});

async function openPage(locale = 'en-US', host?: { appVersion: string }): Promise<void> {
  context = await phoneContext(run.browser(), { locale });
  if (host) await useFakeHost(context, { os: 'Android', appVersion: host.appVersion });
  page = await context.newPage();
  errors = watchErrors(page).errors;
}

/** Opens the user centre after the home tab, which keeps the server's layout the centre reads its rows from. */
async function openCentre(): Promise<void> {
  await page.goto(`${origin()}/#/`);
  await sel(page, 'home-page').waitFor();
  await expect.poll(() => page.evaluate(() => Boolean(localStorage.getItem('layoutConf'))), POLL).toBe(true);
  await page.goto(`${origin()}/#/userCenter`);
  await sel(page, 'user-centre-page').waitFor();
}

describe('the user centre', () => {
  it.each([
    ['zh-CN', '退出登录'],
    ['zh-TW', '退出登錄'],
    ['en-US', 'Log Out'],
  ])('in %s the sign-out button reads one phrase', async (locale, label) => {
    await openPage(locale);
    await signInOnMarkets(page, origin(), 'dave');
    await openCentre();
    await expect.poll(async () => (await sel(page, 'user-centre-sign-out').textContent())?.trim(), POLL).toBe(label);
  });

  it('"My Cryptos" leads a signed-out user to the login, and a signed-in one without a fund password to setting it', async () => {
    await openPage();
    await openCentre();
    await sel(page, 'user-centre-row-cryptos').click();
    await new LoginScreen(page).screen().waitFor();

    await control(origin(), 'auth/account', { user: 'dave', iStatus: 9 });
    await signInOnMarkets(page, origin(), 'dave');
    await openCentre();
    await sel(page, 'user-centre-row-cryptos').click();
    const question = page.locator('.v-overlay--active [data-test="confirm-content"]');
    await expect.poll(() => question.textContent(), POLL).toMatch(/fund password/i);
    await settled(page);
    await page.screenshot({ path: 'test-results/user-centre-cryptos.png' });
    await page.locator('.v-overlay--active [data-test="confirm-ok"]').click();
    await sel(page, 'fund-pwd-tip').waitFor();
    expect(new URL(page.url()).hash).toBe('#/userCenter/security/modifyOtcpwd');
  });

  it('"Help" shows where the layout lists the help centre and opens its home', async () => {
    await openPage();
    await openCentre();
    expect(await sel(page, 'user-centre-grid-help').count()).toBe(0);
    await control(origin(), 'home/layout', { fixture: 'style3' });
    await page.goto(`${origin()}/#/`);
    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('layoutConf')?.includes('"userCenter"')), POLL).toBe(true);
    await openCentre();
    await sel(page, 'user-centre-grid-help').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/user-centre-help.png' });
    const opened = context.waitForEvent('page');
    await sel(page, 'user-centre-grid-help').click();
    expect((await opened).url()).toMatch(/\/hc\/[a-z-]+$/);
    expect(errors).toEqual([]);
  });
});

describe('the about page', () => {
  it('in a browser: no update row; the privacy row opens the privacy article', async () => {
    await openPage();
    await page.goto(`${origin()}/#/setting/aboutUs`);
    await sel(page, 'about-page').waitFor();
    await sel(page, 'about-privacy').waitFor();
    expect(await sel(page, 'about-update').count()).toBe(0);
    const opened = context.waitForEvent('page');
    await sel(page, 'about-privacy').click();
    expect((await opened).url()).toMatch(/\/articles\/360044482474$/);
  });

  it('in the host: the update check says there is none, then finds the newer version the resources file came to hold', async () => {
    const withRelease = (ver: string) => {
      const file = resourcesFile(origin()) as { update: { Android: { release: Record<string, unknown> } } };
      Object.assign(file.update.Android.release, { ver, ver_wgt: ver });
      return file;
    };
    await control(origin(), 'config', { file: 'resources', body: withRelease('2.0.9') });
    await openPage('en-US', { appVersion: '2.0.10' });
    await page.goto(`${origin()}/#/setting/aboutUs`);
    await sel(page, 'about-update').waitFor();
    expect(await sel(page, 'about-update-latest').textContent()).toBe('It is the latest version.');
    await settled(page);
    await page.screenshot({ path: 'test-results/about-host.png' });
    await sel(page, 'about-update').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('No updates yet');

    await control(origin(), 'config', { file: 'resources', body: withRelease('2.0.11') });
    await sel(page, 'about-update').click();
    await expect.poll(() => new UpdateOffer(page).version().innerText(), POLL).toBe('Discover new version 2.0.11');
  });
});
