/*
 * Checks that the tip dialog raised by each of two password pages stays within the sides of the
 * phone screen and does not change the width of the page beneath it. The hooks reset the sandbox
 * and put a fresh context and login page into two module variables, which the cases then use. A
 * case signs in through the security centre, taps a row, waits for the tip's text and only then
 * measures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp } from './support/app';
import { settled } from './support/screen';
import { openLogin } from './pages/signIn';
import { SecurityCentre } from './pages/security';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  await openLogin(page, origin());
});
afterEach(async () => {
  await context.close();
});

/** The box of the dialog shown over the page, and the width the page itself keeps under it. */
async function layoutUnderDialog(p: Page): Promise<{ left: number; right: number; width: number; appWidth: number }> {
  const dialog = p.locator('.v-overlay--active .v-overlay__content').last();
  await dialog.waitFor();
  await settled(p);
  // With no box to measure, left becomes -1, which fails the lower bound of the case instead of
  // passing unnoticed.
  const box = (await dialog.boundingBox()) ?? { x: -1, width: 0 };
  const appWidth = await p.evaluate(() => document.querySelector('[data-test="app-root"]')?.getBoundingClientRect().width ?? 0);
  return { left: box.x, right: box.x + box.width, width: p.viewportSize()?.width ?? 0, appWidth };
}

describe('the tips shown as a password page opens, while it slides in', () => {
  it.each([
    ['login password', 'password', 'No withdrawals are permitted for 24h'],
    ['fund password', 'fund', 'The fund password will be used'],
  ])('%s: the dialog lies within the screen and the page keeps its width', async (_what, row, text) => {
    const centre = new SecurityCentre(page, origin());
    await centre.openFor('dave@example.com', DEMO_PASSWORD);
    await centre.row(row).click();
    await expect.poll(() => page.getByText(text).first().isVisible()).toBe(true);
    const seen = await layoutUnderDialog(page);
    await page.screenshot({ path: `test-results/tips-${row}.png` });
    expect(seen.left).toBeGreaterThanOrEqual(0);
    expect(seen.right).toBeLessThanOrEqual(seen.width);
    // With 0 digits the widths may differ by less than half a pixel, so 389.7 passes against 390
    // and 389 does not.
    expect(seen.appWidth).toBeCloseTo(seen.width, 0);
  });
});
