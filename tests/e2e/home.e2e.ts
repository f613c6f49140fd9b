import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { holdRestOfPack, laterKeysShown } from './support/packParts';
import { afterFrames, afterPageTimers } from './support/pageClock';
import { shot } from './support/screen';
import { snackbarText } from './pages/root';
import { HomeScreen } from './pages/home';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000 };

beforeAll(() => mkdirSync('test-results', { recursive: true }));
beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const homeContext = (): Promise<BrowserContext> => phoneContext(run.browser(), { locale: 'en-US' });
const layout = (fixture: string, headerType: number) => control(run.sandbox().origin, 'home/layout', { fixture, headerType });
const near = (shown: number, target: number) => Math.abs(shown - target) / target < 0.005;

/** Runs a test on a fresh phone page and checks the page reported no error. */
async function withHome<T>(fn: (home: HomeScreen, page: Page) => Promise<T>): Promise<T> {
  const context = await homeContext();
  const page = await context.newPage();
  const seen = watchErrors(page);
  try {
    const out = await fn(new HomeScreen(page, run.sandbox().origin), page);
    expect(seen.errors).toEqual([]);
    return out;
  } finally {
    await context.close();
  }
}

describe('the home tab', () => {
  it.each([
    ['style1', 1, ['banner', 'notices', 'toolbar', 'fastEntry', 'importantPush', 'markets', 'futuresMarkets', 'rankingList'], 'ZELV'],
    ['style2', 2, ['banner', 'toolbar', 'notices', 'markets', 'fastEntry', 'rankingList', 'futuresMarkets'], 'My ZELV'],
    ['style3', 3, ['notices', 'banner', 'toolbar', 'fastEntry', 'markets', 'futuresMarkets', 'hashNetworkStats'], 'ZELV'],
    ['style1', 4, null, null],
    ['style2', 5, null, 'ZELV'],
  ])('"/" opens the home with the %s layout and header type %i, its sections in the layout\'s order', async (fixture, headerType, order, name) => {
    await layout(fixture, headerType);
    await withHome(async (home, page) => {
      await home.open();
      await expect.poll(() => home.header().getAttribute('data-type'), POLL).toBe(String(headerType));
      const style = fixture.slice(-1);
      await expect.poll(() => home.screen().getAttribute('data-style')).toBe(style);
      if (order) await expect.poll(() => home.sections(), POLL).toEqual(order);
      if (name) expect(await home.header().locator('[data-test="home-header-name"]').innerText()).toBe(name);
      else await home.header().locator('[data-test="home-header-wide-logo"]').waitFor();
      // valid buttons only, without the download symbol; the signal first
      const buttons = await home.header().locator('[data-test^="home-header-button-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
      expect(buttons).not.toContain('home-header-button-icon-download');
      expect(buttons).not.toContain('home-header-button-icon-scan');
      if (headerType !== 2 && headerType !== 3) expect(buttons[0]).toBe('home-header-button-icon-user');
      await home.at('home-header-button-icon-signal').waitFor();
      await shot(page, `home-${fixture}-header${headerType}`);
    });
  });

  it('draws the stored layout at once on the next start, before the layout is answered', async () => {
    await withHome(async (home, page) => {
      await home.open();
      await expect.poll(() => home.sections(), POLL).toContain('futuresMarkets');
      await control(run.sandbox().origin, 'rest/fault', { path: '/v2/configManager/layout', delayMs: 5000, once: true });
      await page.reload();
      await home.section('banner').waitFor({ timeout: 3000 });
    });
  });

  it('turns the banner every 4 s', async () => {
    await withHome(async (home, page) => {
      // the page's timers run on a clock the test stops and moves on once the banner has turned
      await page.clock.install();
      await home.open();
      await home.at('home-banner-item-0').locator('img').waitFor(POLL);
      const index = async () => Number(await home.banner().getAttribute('data-index'));
      await expect.poll(index, { timeout: 8000, interval: 50 }).toBe(1);
      // stopped a little ahead of where it is read: the clock moves on while the pause is on its way, and
      // a pause in its past is refused (the banner turned at most some 0.5 s ago, of its 4 s)
      // eslint-disable-next-line no-restricted-properties -- the page's clock, read to stop it where it is
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await page.clock.runFor(2500);
      expect(await index()).toBe(1);
      await page.clock.runFor(1600);
      await expect.poll(index, { timeout: 4000, interval: 50 }).toBe(2);
    });
  });

  it('greys a toolbar card whose switch is off, and a tap on it says so', async () => {
    await control(run.sandbox().origin, 'home/switch', { key: 'invite', on: false });
    await withHome(async (home, page) => {
      await home.open();
      await expect.poll(() => home.card('invite').getAttribute('data-enabled'), POLL).toBe('false');
      expect(await home.card('recharge').getAttribute('data-enabled')).toBe('true');
      const opacity = await home.card('invite').locator('.toolbar-card__icon').evaluate((e) => getComputedStyle(e).opacity);
      expect(Number(opacity)).toBeLessThan(0.5);
      // the card is marked unavailable for assistive technology, yet a tap still reaches it
      await home.tapWhenSteady(home.card('invite'), true);
      await expect.poll(() => snackbarText(page), POLL).toBe('This feature is not available now');
      expect(new URL(page.url()).hash).toBe('#/');
    });
  });

  it('sends a signed-out user to the sign-in from a card that needs one, or says so where there is no sign-in screen', async () => {
    await withHome(async (home, page) => {
      await home.open();
      await expect.poll(() => home.card('invite').getAttribute('data-enabled'), POLL).toBe('true');
      await home.tapWhenSteady(home.card('invite'));
      const signInScreen = await page.evaluate(() => {
        const r = (window as unknown as { vm: { config: { globalProperties: { $router: { resolve(p: string): { name?: unknown } } } } } }).vm.config.globalProperties.$router;
        return r.resolve('/userLogin').name !== 'notBuilt';
      });
      if (signInScreen) await expect.poll(() => new URL(page.url()).hash).toBe('#/userLogin');
      else await expect.poll(() => snackbarText(page), POLL).toBe('Please sign in first');
    });
  });

  it('follows live prices in the ticker strip, the futures list and the ranking', async () => {
    await withHome(async (home, page) => {
      await home.open();
      const ticker = home.tickerPrice('BTC.USDT');
      await expect.poll(() => ticker.innerText(), POLL).toMatch(/\d/);
      await control(run.sandbox().origin, 'market/price', { sym: 'BTC.USDT', price: 70123.4 });
      await expect.poll(async () => near(await home.number(ticker), 70123.4), POLL).toBe(true);

      // rows out of view are not drawn: bring the row in
      const futuresRow = home.marketRow('home-futures', 'ETH.USDT').locator('[data-test="market-row-price"]');
      await home.marketRow('home-futures', 'ETH.USDT').scrollIntoViewIfNeeded();
      await expect.poll(() => futuresRow.count(), POLL).toBe(1);
      await control(run.sandbox().origin, 'market/price', { sym: 'ETH.USDT', price: 4321.5 });
      await expect.poll(async () => near(await home.number(futuresRow), 4321.5), POLL).toBe(true);

      // a coin that jumps tops the ranking with a pair of its own at the next poll
      await control(run.sandbox().origin, 'market/price', { sym: 'LTC/USDT', price: 500 });
      const firstRanked = home.marketRows('home-ranking').first();
      await firstRanked.waitFor(POLL);
      await firstRanked.scrollIntoViewIfNeeded();
      await expect.poll(() => firstRanked.getAttribute('data-sym'), { timeout: 25_000 }).toMatch(/^LTC\//);
      await page.screenshot({ path: 'test-results/home-markets.png' });
    });
  }, 60_000);

  it('draws the rows lying just under the end of the home scroller before they are scrolled in, and not those far below', async () => {
    await withHome(async (home) => {
      await home.open();
      await home.marketRows('home-ranking').first().waitFor(POLL);
      // each row's place under the scroller's visible end, and whether its cells are drawn
      const rows = () =>
        home.list().evaluate((list) => {
          const end = list.getBoundingClientRect().bottom;
          return [...list.querySelectorAll('[data-test="market-row"]')].map((r) => ({
            under: r.getBoundingClientRect().top - end,
            drawn: r.classList.contains('market-row--drawn'),
          }));
        });
      await expect
        .poll(async () => {
          const all = await rows();
          const near = all.filter((r) => r.under > 0 && r.under < 300);
          const far = all.filter((r) => r.under > 600);
          return [near.length > 0 && near.every((r) => r.drawn), far.length > 0 && far.every((r) => !r.drawn)];
        }, POLL)
        .toEqual([true, true]);
    });
  });

  it.each(['style1', 'style2', 'style3'])('with the %s layout, draws every text before the rest of the language pack has come', async (fixture) => {
    await layout(fixture, 1);
    await withHome(async (home, page) => {
      // the second part of the pack is held back: whatever the first screen draws must be in the first part
      const held = await holdRestOfPack(page);
      await home.open();
      await home.at('home-ticker-price').first().filter({ hasText: /\d/ }).waitFor(POLL);
      await home.list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // every section's code is in and drawn, and the rows brought into view with the scroll are drawn two frames on
      await page.waitForFunction(() => [...document.querySelectorAll('[data-test^="home-section-"]')].every((s) => s.childElementCount > 0), undefined, POLL);
      await afterFrames(page, 2);
      expect(await laterKeysShown(page)).toEqual([]);
      // the rest is fetched ahead in the idle time after the first price, which may come after the sections
      await expect.poll(() => held.length, POLL).toBeGreaterThan(0);
      await Promise.all(held.map((r) => r.continue()));
    });
  });

  it('shows the scroll-to-top button from 1000 px down and takes the list back to the top', async () => {
    await withHome(async (home, page) => {
      await home.open();
      await expect.poll(() => home.sections(), POLL).toContain('rankingList');
      await home.marketRows('home-ranking').first().waitFor(POLL);
      // room enough to scroll past 1000 px whatever the rows; no scroll anchoring, so sections arriving
      // above do not move the place set here
      await home.list().evaluate((el) => {
        el.style.overflowAnchor = 'none';
        const pad = document.createElement('div');
        pad.style.height = '2000px';
        el.appendChild(pad);
      });
      const button = home.at('home-scroll-top');
      // the home hides the button half a second after it is shown; a timer of the page's own set now
      // runs after that one, however busy the machine, so the scrolling below comes after the reset
      await afterPageTimers(page, 600);
      await home.list().evaluate((el) => (el.scrollTop = 999));
      // the scroll is handled in the frame that follows it
      await afterFrames(page, 2);
      expect(await button.count()).toBe(0);
      await home.list().evaluate((el) => (el.scrollTop = 1000));
      await button.waitFor();
      await page.screenshot({ path: 'test-results/home-scrolled.png' });
      await button.click();
      await expect.poll(() => home.list().evaluate((el) => el.scrollTop), POLL).toBe(0);
      await button.waitFor({ state: 'detached' });
    });
  });
});
