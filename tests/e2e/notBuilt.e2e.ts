import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';

const run = useBrowserAndApp();

/** The screen shown for a path without a screen of this build. */
class NotBuiltScreen {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.locator('[data-test="screen-not-built"]').waitFor();
  }

  what(): Promise<string> {
    return this.page.locator('[data-test="not-built-what"]').innerText();
  }

  back(): Promise<void> {
    return this.page.locator('[data-test="not-built-back"]').click();
  }
}

const routeTo = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { routeTo: (p: string) => void }).routeTo(p), path);

describe('a path whose screen is not in this build', () => {
  it('opened directly, says what is missing and leads to the first tab', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${run.sandbox().origin}/#/accounts/borrowCurrency`);
    const screen = new NotBuiltScreen(page);
    await screen.shown();
    await expect.poll(() => screen.what()).toBe('borrowCurrency (/accounts/borrowCurrency) is not in this build.');
    await screen.back();
    await page.locator('[data-test="home-page"]').waitFor();
    expect(new URL(page.url()).hash).toBe('#/');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('reached from a screen, an unknown path goes back one step in history', async () => {
    const context = await phoneContext(run.browser(), { locale: 'zh-CN' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await page.locator('[data-test="markets-page"]').waitFor();
    await routeTo(page, '/no/such/screen');
    const screen = new NotBuiltScreen(page);
    await screen.shown();
    await expect.poll(() => screen.what()).toBe('/no/such/screen 不在当前版本中。');
    await screen.back();
    await page.locator('[data-test="markets-page"]').waitFor();
    // it was a step back: the unknown path is still ahead in the history
    await page.goForward();
    await screen.shown();
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
