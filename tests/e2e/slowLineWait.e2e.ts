/*
 * Checks what the user sees while code is still loading over a slowed connection: the wait of the
 * first start, then the bar for screens opened later. The line is slowed before the first
 * navigation, so the app's own start is slow too.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { onSlowLine } from './support/slowLine';
import { sel } from './support/screen';

const env = useBrowserAndApp();

describe('on a slow line', () => {
  it('a first start shows a turning wait until the app\'s code has drawn its first screen', async () => {
    const { context, page, errors } = await openPhonePage(env);
    await onSlowLine(context, page);
    // `commit` returns once the document begins to arrive; waiting for the load event could miss
    // the short-lived start wait.
    await page.goto(`${env.sandbox().origin}/#/markets`, { waitUntil: 'commit' });
    const wait = sel(page, 'start-wait');
    await wait.waitFor({ timeout: 10_000 });
    // The animation sits on the `::after` pseudo-element, which no locator can reach, so its
    // computed style is read in the page.
    expect(await wait.evaluate((el) => getComputedStyle(el, '::after').animationName)).toBe('start-wait-turn');
    await sel(page, 'bottom-navbar').waitFor({ timeout: 30_000 });
    expect(await wait.count()).toBe(0);
    expect(errors.errors).toEqual([]);
  });

  it('a screen whose code is still on its way says so with a bar at the top, which goes when the screen comes', async () => {
    const { context, page, errors } = await openPhonePage(env);
    await onSlowLine(context, page);
    await page.goto(`${env.sandbox().origin}/#/markets`);
    await sel(page, 'bottom-navbar').waitFor({ timeout: 30_000 });

    // screens no start fetches ahead: each comes over the line at its first open
    for (const path of ['/noticeList', '/newsFlashPage', '/userRegister']) {
      const before = await page.locator('.app-root__main').innerText();
      await page.evaluate((p) => (location.hash = `#${p}`), path);
      const wait = sel(page, 'navigation-wait');
      // Three paths share this test, so the error is thrown again with the path in front to tell
      // which one failed.
      await wait.waitFor({ state: 'attached', timeout: 5_000 }).catch((e: Error) => { throw new Error(`${path}: ${e.message}`); });
      expect(await wait.getAttribute('role')).toBe('progressbar');
      expect(await wait.getAttribute('aria-label')).toBe('Loading…');
      await wait.waitFor({ state: 'detached', timeout: 30_000 });
      // The bar going away does not prove a new screen was drawn; the main text must also differ
      // from the one read before the move.
      await expect.poll(() => page.locator('.app-root__main').innerText(), { timeout: 15_000 }).not.toBe(before);
      expect(await sel(page, 'screen-not-built').count()).toBe(0);
    }
    expect(errors.errors).toEqual([]);
  });
});
