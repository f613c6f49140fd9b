/*
 * Takes the home screen from English to Chinese in a browser and checks both what is requested and
 * what is shown. The English texts are confirmed first, so that their later absence has a meaning.
 * The sandbox's record of received requests then shows which calls carried the new locale, and a
 * second start with a delayed feed looks for old items in the gap before fresh ones arrive.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { restReceived } from './support/received';
import { shot } from './support/screen';
import { HomeScreen } from './pages/home';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(async () => {
  await control(run.sandbox().origin, 'reset', {});
  // Set after the reset, so it holds for the test that follows; the test scrolls to this entry as
  // home-section-newsFlash.
  await control(run.sandbox().origin, 'content/home', { entries: ['v-newsFlash'] });
});

const POLL = { timeout: 15_000, interval: 200 };

describe('a language switch', () => {
  it("reloads the home's layout, function grid, announcements and news feed in the new language", async () => {
    const origin = run.sandbox().origin;
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    const home = new HomeScreen(page, origin);
    await home.open();
    await expect.poll(() => home.text('home-notice-0'), POLL).toBe('ADA/USDT spot trading is now live');
    await expect.poll(() => home.at('news-title').first().textContent(), POLL).toContain('BTC holds above 87,000');

    await home.openRoute('/setting/languages');
    await home.at('languages-page').waitFor();
    // Only requests with the new locale count, so those of the first English load cannot satisfy
    // the poll. The list is fetched afresh at each attempt.
    const asked = (path: string) => restReceived(origin, path).then((list) => list.filter((r) => r.query.locale === 'zh').length);
    await home.at('choice-zh').click();
    // the home's own records are asked again in the new language, without waiting for their hourly reload
    for (const path of ['/v2/configManager/layout', '/v1/desk/toolbar', '/v2/hc/announcements/latest']) await expect.poll(() => asked(path), POLL).toBeGreaterThan(0);

    await home.open();
    await expect.poll(() => home.text('home-notice-0'), POLL).toBe('关于 ADA/USDT 现货上线的公告');
    await home.at('home-section-newsFlash').scrollIntoViewIfNeeded();
    // the feed never shows the old language's items, not even the ones kept for the next start
    await expect.poll(() => home.at('news-title').first().textContent(), POLL).toContain('资金费率回归中性');
    // Looks through all titles, where the poll above reads the first one only.
    expect(await home.at('news-title').allTextContents()).not.toContainEqual(expect.stringContaining('BTC holds above'));
    await shot(page, 'home-after-language-switch');

    // a new start in the chosen language shows no English item either while its first page is on its way
    await control(origin, 'rest/fault', { path: '/api/kuaixun', delayMs: 1500, once: true });
    // The 1.5 s delay has to be registered before this start, or the feed could answer before the
    // next check.
    await home.start('/');
    await home.at('home-section-newsFlash').scrollIntoViewIfNeeded();
    // Read once and not polled: a poll would forgive an English item that vanished before a later
    // attempt. A list that is still empty passes.
    expect(await home.at('news-title').allTextContents()).not.toContainEqual(expect.stringContaining('BTC holds above'));
    await expect.poll(() => home.at('news-title').first().textContent(), POLL).toContain('资金费率回归中性');
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
