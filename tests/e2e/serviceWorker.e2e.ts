/*
 * Checks the service worker's life in a real browser: it takes control when the page is opened
 * with `mode=pwa`, a second build raises a reload dialog, and a start without that mode removes
 * the registration. Each test opens a context of its own, so registrations and storage do not pass
 * between them. Both wait for control of the page first, as the later steps need a worker in
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp } from './support/app';
import { ConfirmDialog } from './pages/root';

const run = useBrowserAndApp();

/**
 * The controller object cannot be passed out of the page, so only a boolean is returned; it stays
 * false until a worker controls this page.
 */
const controlled = (page: Page) => page.evaluate(() => Boolean(navigator.serviceWorker.controller));

describe('the installed web app', () => {
  it('registers the worker, and asks to reload when a new build waits', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${run.sandbox().origin}/#/markets?mode=pwa`);
    await page.locator('[data-test="markets-page"]').waitFor();
    await expect.poll(() => controlled(page), { timeout: 10000 }).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/m\/service-worker\.js\?v=1$/);

    // a new build: its worker installs beside the controlling one and waits
    await page.evaluate(() => (window as unknown as { checkValidServiceWorker(url: string): Promise<void> }).checkValidServiceWorker('/m/service-worker.js?v=2'));
    const dialog = new ConfirmDialog(page);
    await expect.poll(() => dialog.open().innerText(), { timeout: 10000 }).toBe('The page has been updated. Reload it?');
    await page.screenshot({ path: 'test-results/root-pwa-update.png' });
    // The wait for `load` starts before the click, or a quick reload could be over before anyone
    // listened.
    await Promise.all([page.waitForEvent('load'), dialog.button('ok').click()]);
    await context.close();
  });

  it('removes a registration from before when the page is not in that mode', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${run.sandbox().origin}/#/markets?mode=pwa`);
    await expect.poll(() => controlled(page), { timeout: 10000 }).toBe(true);
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${run.sandbox().origin}/#/markets`);
    // The two addresses differ only after the `#`, and such a change alone loads no new document;
    // the reload makes the app start again with the cleared storage.
    await page.reload();
    await expect.poll(() => page.evaluate(() => (window as unknown as { isPwaUnRegister?: boolean }).isPwaUnRegister), { timeout: 10000 }).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(true);
    await context.close();
  });
});
