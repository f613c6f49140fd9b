import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { HomeScreen } from './pages/home';
import { snackbarText } from './pages/root';

const env = useBrowserAndApp();
const POLL = { timeout: 15_000 };

let page: Page;
let errors: PageErrors;
let home: HomeScreen;

beforeEach(async () => {
  ({ page, errors } = await openPhonePage(env));
  home = new HomeScreen(page, env.sandbox().origin);
});

const hash = () => new URL(page.url()).hash;
// The sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root.
const pageErrors = () => errors.errors.filter((e) => !e.includes('status of 404') && !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e));

/** Taps a control of the money page and expects the sign-in, told nothing on the way; then back to the page. */
async function endsAtSignIn(pageTest: string, control: string): Promise<void> {
  await home.at(control).click();
  await home.at('login-page').waitFor(POLL);
  expect(hash()).toBe('#/userLogin');
  expect(await snackbarText(page)).toBe('');
  await page.goBack();
  await home.at(pageTest).waitFor(POLL);
  await expect.poll(() => home.screensShown(), POLL).toBe(1);
}

describe('the money roads of a signed-out visitor from the home', () => {
  it.each([
    ['recharge', 'recharge-page', ['coin-picker-row', 'recharge-records']],
    ['withdraw', 'withdrawal-page', ['coin-picker-row', 'withdrawal-confirm', 'withdrawal-records']],
    ['transfer', 'transfer-page', ['coin-picker-row', 'transfer-swap', 'transfer-confirm']],
  ])('the %s card opens a page whose every account control leads to the sign-in', async (card, pageTest, controls) => {
    await home.open();
    await home.tapWhenSteady(home.card(card));
    await home.at(pageTest).waitFor(POLL);
    await expect.poll(() => home.screensShown(), POLL).toBe(1);
    // nothing is on its way for a visitor without a wallet: no spinner holds the page's upper half
    await expect.poll(() => home.at('page-loading').isVisible()).toBe(false);
    for (const control of controls) await endsAtSignIn(pageTest, control);
    expect(pageErrors()).toEqual([]);
  }, 90_000);
});
