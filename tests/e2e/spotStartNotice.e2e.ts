/*
 * Checks the order in which a start on the spot tab loads things: the coin notice first, then the
 * order form's script and the account request, unless the notice is slow to answer. A script
 * injected ahead of the page stamps the moment the notice appears, and askedAt() reads request
 * start times from the page's resource timings. Both use the page's own clock, so they can be
 * compared directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { SpotScreen } from './pages/spot';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;
const POLL = { timeout: 20_000, interval: 100 };
const NOTICE_PATH = '/www/v1/info/notices/currency';

beforeEach(() => control(origin(), 'reset', {}));

// When the notice first shows, in the page's own clock.
const NOTICE_WATCH = `
  new MutationObserver((_, obs) => {
    if (window.__noticeAt === undefined && document.querySelector('[data-test="spot-notice"]')) {
      window.__noticeAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** When the page asked for a file or a server path, in its own clock (null: not asked). */
function askedAt(page: Page, path: string): Promise<number | null> {
  // The pattern is passed as an argument because the function runs in the page and cannot see
  // variables from here. It is tested against the pathname only, and the earliest match wins. An
  // entry appears once its response has ended, so a request under way is not found yet.
  return page.evaluate((p) => {
    const e = performance.getEntriesByType('resource').find((r) => new RegExp(p).test(new URL(r.name).pathname));
    return e ? e.startTime : null;
  }, path);
}
const formAskedAt = (page: Page) => askedAt(page, String.raw`/SpotOrderForm-[\w-]+\.js$`);
// one of the start's own loads (the refresher's first pass): the account
const ACCOUNT_PATH = '/www/users/userInfo$';

/**
 * A new context remembers no seen notice. The init script and the error watcher must be in place
 * before goto, or an early notice or error would be missed; the script runs again on a reload.
 */
async function startOnSpot(): Promise<{ page: Page; spot: SpotScreen; errors: string[]; close: () => Promise<void> }> {
  const context = await phoneContext(env.browser());
  await context.addInitScript(NOTICE_WATCH);
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${origin()}/#/tradebibi`);
  return { page, spot: new SpotScreen(page, origin()), errors: seen.errors, close: () => context.close() };
}

describe('a start straight on the spot tab with the coin notice', () => {
  it('draws the notice before the form it covers; seen once, the form comes at once on the next start', async () => {
    const { page, spot, errors, close } = await startOnSpot();
    try {
      await spot.notice().waitFor(POLL);
      expect(await spot.text('spot-notice-text')).toContain('deposits may be delayed');
      await spot.at('spot-submit').waitFor({ state: 'attached', ...POLL });
      const noticeAt = (await page.evaluate('window.__noticeAt')) as number;
      const formAt = await formAskedAt(page);
      expect(formAt).not.toBeNull();
      expect(formAt!).toBeGreaterThan(noticeAt);
      // the start's own loads wait for it too
      await expect.poll(() => askedAt(page, ACCOUNT_PATH), POLL).not.toBeNull();
      expect((await askedAt(page, ACCOUNT_PATH))!).toBeGreaterThan(noticeAt);
      await spot.dismissNotice();
      await spot.at('spot-submit').waitFor(POLL);

      // the notice is seen: the next start has none, and its form does not wait for one
      await page.reload();
      await spot.at('spot-submit').waitFor(POLL);
      expect(await spot.notice().count()).toBe(0);
      // The reload made a new window and ran the watcher afresh, so undefined means no notice was
      // drawn since.
      expect(await page.evaluate('window.__noticeAt')).toBeUndefined();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('does not keep the form back for a notice whose answer is slow; the notice then comes over it', async () => {
    // 7 s is longer than the app holds the form back, yet within the 20 s of POLL, so the late
    // notice can still be waited for.
    await control(origin(), 'rest/fault', { path: NOTICE_PATH, delayMs: 7000 });
    const { page, spot, errors, close } = await startOnSpot();
    try {
      await spot.at('spot-submit').waitFor(POLL);
      expect(await page.evaluate('window.__noticeAt')).toBeUndefined();
      // nor the start's own loads
      expect(await askedAt(page, ACCOUNT_PATH)).not.toBeNull();
      await spot.notice().waitFor(POLL);
      expect(await spot.text('spot-notice-text')).toContain('deposits may be delayed');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
