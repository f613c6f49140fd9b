import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control } from '../sandbox/testClient';
import { phoneContext } from '../tests/e2e/support/chromium';
import { signInDemo } from '../tests/e2e/support/signIn';

/** The futures benches' start: the sandbox reset, a phone signed in as alice on the futures tab of `sym`, its book drawn. */
export async function signedInFutures(browser: Browser, sandbox: { origin: string; ready(): Promise<unknown> }, sym: string): Promise<{ ctx: BrowserContext; page: Page }> {
  await control(sandbox.origin, 'reset', {});
  await sandbox.ready();
  const ctx = await phoneContext(browser);
  const page = await ctx.newPage();
  await page.goto(`${sandbox.origin}/#/markets`);
  await page.waitForLoadState('networkidle');
  await signInDemo(page, sandbox.origin, 'alice');
  await page.goto(`${sandbox.origin}/#/trade?Sym=${sym}`);
  await page.locator('[data-test="futures-book-ask"]').first().waitFor({ timeout: 15_000 });
  return { ctx, page };
}
