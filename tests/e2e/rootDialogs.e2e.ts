import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { pressBack, useBrowserAndApp, useFakeHost, watchErrors } from './support/app';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

/** The services of the screens, as a screen calls them. */
type Services = { $message(text: string, color?: string, timeout?: number): void; $confirm(req: Record<string, unknown>): void };

async function openMarkets(page: Page): Promise<void> {
  await page.goto(`${run.sandbox().origin}/#/markets`);
  await page.locator('[data-test="markets-page"]').waitFor();
}

/** Asks `$confirm` with callbacks that record their answer in `window.answers`. */
function ask(page: Page, reqs: Array<{ title: string; content: string }>): Promise<void> {
  return page.evaluate((list) => {
    const w = window as unknown as { vm: { config: { globalProperties: Services } }; answers: string[] };
    w.answers ??= [];
    for (const r of list) {
      w.vm.config.globalProperties.$confirm({
        ...r,
        confirmCallback: () => w.answers.push(`confirm:${r.content}`),
        cancelCallback: () => w.answers.push(`cancel:${r.content}`),
        closeCallback: () => w.answers.push(`close:${r.content}`),
      });
    }
  }, reqs);
}

const dialog = (page: Page) => page.locator('.v-overlay--active [data-test="confirm-content"]');

describe('notices and confirmations of the application root', () => {
  it('shows a notice that times out', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    await openMarkets(page);
    await page.evaluate(() => (window as unknown as { vm: { config: { globalProperties: Services } } }).vm.config.globalProperties.$message('Saved', 'success', 1200));
    const bar = page.locator('[data-test="app-snackbar"] .v-snackbar__content', { hasText: 'Saved' });
    await bar.waitFor();
    await page.screenshot({ path: 'test-results/root-snackbar.png' });
    await bar.waitFor({ state: 'hidden', timeout: 3000 });
    await context.close();
  });

  it('shows three confirmations in call order, one at a time, with the right callbacks, and sanitises their HTML', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await openMarkets(page);
    await ask(page, [
      { title: '<b>First</b><img src="data:image/png;base64,AAAA" onerror="window.pwned=1">', content: 'one' },
      { title: 'Second', content: 'two' },
      { title: 'Third', content: 'three' },
    ]);
    await expect.poll(() => dialog(page).innerText()).toBe('one');
    const title = page.locator('.v-overlay--active [data-test="confirm-title"]');
    expect(await title.innerHTML()).toBe('<b>First</b><img src="data:image/png;base64,AAAA">');
    await page.screenshot({ path: 'test-results/root-confirm.png' });

    await page.locator('.v-overlay--active [data-test="confirm-ok"]').click();
    const left = Date.now();
    await expect.poll(() => dialog(page).innerText()).toBe('two');
    expect(Date.now() - left).toBeGreaterThanOrEqual(150);
    await page.locator('.v-overlay--active [data-test="confirm-cancel"]').click();
    await expect.poll(() => dialog(page).innerText()).toBe('three');
    await page.locator('.v-overlay--active [data-test="confirm-close"]').click();
    await dialog(page).waitFor({ state: 'hidden' });

    expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(['confirm:one', 'cancel:two', 'close:three']);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('the host\'s back key closes the open dialog first, then leaves a tab screen', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    await useFakeHost(context);
    const page = await context.newPage();
    await openMarkets(page);
    await page.evaluate(() => document.addEventListener('hosttaskback', () => ((window as unknown as { sentBack: number }).sentBack = 1)));
    await ask(page, [{ title: 'Leave?', content: 'back' }]);
    await dialog(page).waitFor();
    await pressBack(page);
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(['close:back']);
    expect(await page.evaluate(() => (window as unknown as { sentBack?: number }).sentBack)).toBeUndefined();
    expect(new URL(page.url()).hash).toBe('#/markets');

    await pressBack(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { sentBack?: number }).sentBack)).toBe(1);
    await context.close();
  });
});
