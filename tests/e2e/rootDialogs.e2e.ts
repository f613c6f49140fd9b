/*
 * Checks the notices and the confirmation dialog of the application root through screens that
 * raise them. Copying a white paper's address brings up the notice, and the history button of a
 * signed-out futures screen brings up the question. The location hash is noted before the first
 * tap and compared after an answer, which tells staying on the screen from following the question.
 * Each test has its own context, so no sign-in or storage passes between them.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { pressBack, useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { sel } from './support/screen';
import { snackbar } from './pages/root';

const run = useBrowserAndApp();
// With recursive set, a directory that is already there is no error.
mkdirSync('test-results', { recursive: true });

/** The question the futures screen asks a signed-out user who taps its history button. */
const SIGN_IN_FIRST = 'You are not logged in, go to log in?';

/** The futures screen of a signed-out user, with its order book drawn. */
async function openTrade(page: Page): Promise<void> {
  // The first ask row marks the screen as drawn; the tests tap its history button only after that.
  await page.goto(`${run.sandbox().origin}/#/trade?Sym=BTC.USDT`);
  await sel(page, 'futures-book-ask').first().waitFor({ timeout: 15_000 });
}

/**
 * Looks only inside an active overlay, so waiting for "hidden" is also met when the overlay has
 * closed or its element has been removed.
 */
const dialog = (page: Page) => page.locator('.v-overlay--active [data-test="confirm-content"]');
const button = (page: Page, name: 'confirm-ok' | 'confirm-cancel' | 'confirm-close') => page.locator(`.v-overlay--active [data-test="${name}"]`);
const askSignIn = (page: Page) => sel(page, 'trade-history').click();

describe('notices and confirmations of the application root', () => {
  it('shows a notice and takes it away after its time', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });
    // the page's timers on a clock the test moves on: the notice's time passes without waiting it out
    await context.clock.install();
    // The clock is installed on the context before this page exists, so the app sets its timers on
    // the test's clock from the start.
    const page = await context.newPage();
    // a coin's white paper in the introduction of its K-line screen is copied with a tap, and the copy told
    await page.goto(`${run.sandbox().origin}/#/kline?Sym=${encodeURIComponent('BTC/USDT')}`);
    const layer = page.locator('[data-test="kline-layer"][data-place="page"]');
    await layer.locator('[data-test="kline-tab-info"]').click();
    const paper = layer.locator('[data-test="kline-intro-wp"] .kline-intro__value');
    await expect.poll(() => paper.textContent(), { timeout: 15000 }).toContain('whitepaper.pdf');
    await paper.click();
    const bar = snackbar(page).filter({ hasText: 'Copy successful!' });
    await bar.waitFor();
    await page.screenshot({ path: 'test-results/root-snackbar.png' });
    // a notice stays 3.5 s
    await page.clock.runFor(3600);
    // The clock was moved 3600 ms, 100 more than the notice's 3500, so its timer has run out and
    // only the bar's leaving is waited for.
    await bar.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('asks a screen\'s question with its buttons: cancel and the close icon stay, the confirmation follows it', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await openTrade(page);
    // Kept to show later that cancelling and closing leave the user on this same screen.
    const trade = new URL(page.url()).hash;
    await askSignIn(page);
    await expect.poll(() => dialog(page).innerText()).toBe(SIGN_IN_FIRST);
    expect(await button(page, 'confirm-ok').innerText()).toBe('Log In');
    await page.screenshot({ path: 'test-results/root-confirm.png' });

    // Each pass ends by asking again. The second pass therefore starts with an open dialog, and
    // one is still open after the loop for the confirmation.
    for (const way of ['confirm-cancel', 'confirm-close'] as const) {
      await button(page, way).click();
      await dialog(page).waitFor({ state: 'hidden' });
      expect(new URL(page.url()).hash).toBe(trade);
      await askSignIn(page);
      await expect.poll(() => dialog(page).innerText()).toBe(SIGN_IN_FIRST);
    }
    await button(page, 'confirm-ok').click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/userLogin');
    // The dialog has to go as well as the route change; a question left over the login screen
    // would fail here.
    await dialog(page).waitFor({ state: 'hidden' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('asks a question a double tap asked twice one time after the other', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await openTrade(page);
    const trade = new URL(page.url()).hash;
    // both taps land before the dialog covers the button
    await sel(page, 'trade-history').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => dialog(page).innerText()).toBe(SIGN_IN_FIRST);
    await button(page, 'confirm-cancel').click();
    // the second waits until the first has gone, then comes on its own
    await dialog(page).waitFor({ state: 'hidden' });
    // No further tap is made here: the question can only be the second one, held back until the
    // first was answered. Were the repeat dropped, this poll would time out.
    await expect.poll(() => dialog(page).innerText()).toBe(SIGN_IN_FIRST);
    await button(page, 'confirm-close').click();
    await dialog(page).waitFor({ state: 'hidden' });
    // Checked after both answers, since neither cancel nor the close icon may leave the screen.
    expect(new URL(page.url()).hash).toBe(trade);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('the host\'s back key closes the open dialog first, then leaves a tab screen', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    await useFakeHost(context);
    const page = await context.newPage();
    await openTrade(page);
    const trade = new URL(page.url()).hash;
    // Sets a flag on the window when the page hears hosttaskback. The flag stays undefined until
    // then, which lets the test tell a back key used up by the dialog from one that is passed on.
    await page.evaluate(() => document.addEventListener('hosttaskback', () => ((window as unknown as { sentBack: number }).sentBack = 1)));
    await askSignIn(page);
    await dialog(page).waitFor();
    await pressBack(page);
    await dialog(page).waitFor({ state: 'hidden' });
    // Read once the dialog has gone, so the first press has already taken effect: it closed the
    // dialog, and neither the event nor a change of route followed.
    expect(await page.evaluate(() => (window as unknown as { sentBack?: number }).sentBack)).toBeUndefined();
    expect(new URL(page.url()).hash).toBe(trade);

    // With no dialog left to close, the same key now has to raise the event, and the flag turns to
    // 1.
    await pressBack(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { sentBack?: number }).sentBack)).toBe(1);
    await context.close();
  });
});
