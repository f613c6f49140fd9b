import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/chromium';
import { sandboxWithApp, watchErrors } from './support/app';
import { measureStartup } from './support/startupTiming';
import { appState } from './support/appState';
import { afterPageTimers } from './support/pageClock';
import type { Sandbox } from '../../sandbox/server';
import { routeTo } from './pages/appScreen';
import { BottomNav, ConfirmDialog, snackbar } from './pages/root';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
});

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

const tabTitles = (page: Page) => new BottomNav(page).titles();

describe('start language', () => {
  it.each([
    ['zh-HK', ['首頁', '跟單', '合約', '幣幣', '資產']],
    ['en-US', ['Home', 'Follow', 'Futures', 'Spot', 'Balances']],
    ['fr-FR', ['Home', 'Follow', 'Futures', 'Spot', 'Balances']],
  ])('a device in %s starts in its pack, showing keys until it arrives', async (locale, titles) => {
    const context = await phoneContext(browser, { locale });
    const page = await context.newPage();
    const seen = watchErrors(page);
    // hold the pack back so the keys can be seen first
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/(zh|tw|kr|en)-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${sandbox.origin}/`);
    await new BottomNav(page).bar().waitFor();
    expect(await tabTitles(page)).toEqual(['10001', '12406', '10087', '10088', '10101']);
    release();
    await expect.poll(() => tabTitles(page)).toEqual(titles);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('moving between screens', () => {
  it('keeps the tabs in order, refuses a repeated navigation, slides deeper and back', async () => {
    const context = await phoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${sandbox.origin}/`);
    // "/" opens the home tab, the first of the bar
    await page.locator('[data-test="home-page"]').waitFor();
    expect(new URL(page.url()).hash).toBe('#/');
    const nav = new BottomNav(page);
    expect(await nav.names()).toEqual([
      'nav-tab-home', 'nav-tab-markets', 'nav-tab-trade', 'nav-tab-tradebibi', 'nav-tab-account',
    ]);
    expect(await nav.names('[aria-current="page"]')).toEqual([
      'nav-tab-home',
    ]);
    // every tab's screen is in this build (the second slot, "markets" by its key, is the copy-trading tab here)
    expect(await nav.names(':disabled')).toEqual([]);

    // the same route again: nothing happens, not even the record of the path left (the routes history
    // shows on no screen); a refused navigation is over by the page's next task
    const before = await appState<string[]>(page, 'oldPathList');
    await routeTo(page, '/');
    await afterPageTimers(page, 0);
    expect(await appState<string[]>(page, 'oldPathList')).toEqual(before);

    // deeper (depth 1 → 5) slides left, back slides right
    await routeTo(page, '/kline');
    await expect.poll(() => page.locator('main').getAttribute('data-transition')).toBe('slide-left');
    await new KlineLayer(page, 'page').layer().waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('main').getAttribute('data-transition')).toBe('slide-right');
    await page.locator('[data-test="home-page"]').waitFor();
    expect(await appState<string>(page, 'oldPath')).toBe('/kline');

    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('records the time to the bottom navigation and the first live price with the CPU slowed 4x', async () => {
    const figures = await measureStartup(browser, sandbox.origin, 4);
    console.log(JSON.stringify({ startup: figures }));
    // both come: the first price no longer waits for the bottom bar, whose code is fetched beside it
    expect(figures.toBottomNavMs).toBeGreaterThan(0);
    expect(figures.firstLivePriceMs).toBeGreaterThan(0);
  });
});

describe('screens fetched ahead', () => {
  it('preloads the other tab screens after the first price without running them, and opens one from there', async () => {
    const context = await phoneContext(browser, { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${sandbox.origin}/#/markets`);
    await expect.poll(() => page.locator('[data-test="market-row-price"]').first().textContent(), { timeout: 15_000 }).toMatch(/\d/);

    const entries = (part: string) =>
      page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).map((e) => ({ by: (e as PerformanceResourceTiming).initiatorType, bytes: (e as PerformanceResourceTiming).transferSize })), part);
    const styled = (part: string) => page.evaluate((p) => [...document.styleSheets].some((s) => (s.href ?? '').includes(p)), part);
    // a tab screen's script comes as a module preload and its style sheet as a style preload, once each:
    // the script is not run and the style sheet not applied (the balances tab: the trade tabs' pages are
    // run, not mounted, once every file ahead is in, so that a tap on them waits for none of their parts)
    await expect.poll(async () => (await entries('/AccountPage-')).map((e) => e.by).sort(), { timeout: 15_000 }).toEqual(['link', 'script']);
    expect(await page.locator('link[href*="AccountPage-"]').evaluateAll((links) => links.map((l) => `${(l as HTMLLinkElement).rel}:${(l as HTMLLinkElement).as}`).sort())).toEqual(['modulepreload:', 'preload:style']);
    expect(await page.locator('script[src*="AccountPage-"]').count()).toBe(0);
    expect(await styled('AccountPage-')).toBe(false);
    // the futures screen's files came the same way, and its page is not mounted
    await expect.poll(async () => (await entries('/FuturesTradePage-')).map((e) => e.by).sort(), { timeout: 15_000 }).toEqual(['link', 'script']);
    expect(await page.locator('[data-test="futures-trade"]').count()).toBe(0);
    // the screen the page started on is not fetched a second time
    expect((await entries('/MarketsPage-')).map((e) => e.by)).not.toContain('fetch');

    await new BottomNav(page).tab('trade').click();
    await new FuturesTradeScreen(page, sandbox.origin).asks().first().waitFor({ timeout: 15_000 });
    // opened from the preloads: nothing came over the line a second time
    expect((await entries('/FuturesTradePage-')).map((e) => e.by).sort()).toEqual(['link', 'script']);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  const NETWORK_ERROR = 'Network error, please check your connection';

  /** A page on the markets tab with its first price; the files `refused` matches are answered 503 while `down()` holds. */
  async function marketsTab(refused?: RegExp, down: () => boolean = () => true) {
    const context = await phoneContext(browser, { locale: 'en-US' });
    if (refused) await context.route(refused, (route) => (down() ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/#/markets`);
    await expect.poll(() => page.locator('[data-test="market-row-price"]').first().textContent(), { timeout: 15_000 }).toMatch(/\d/);
    return { context, page };
  }

  it('says so when a tab screen’s code does not arrive and stays where it was, then opens it on the next tap once the line is back', async () => {
    let down = true;
    const { context, page } = await marketsTab(/\/assets\/FuturesTradePage-[^/]+\.js$/, () => down);
    const nav = new BottomNav(page);
    await nav.tab('trade').click();
    await expect.poll(() => snackbar(page).textContent()).toContain(NETWORK_ERROR);
    expect(new URL(page.url()).hash).toBe('#/markets');
    await page.locator('[data-test="markets-page"]').waitFor();
    // a tap while the file still fails is told again
    await expect.poll(() => snackbar(page).isVisible(), { timeout: 10_000 }).toBe(false);
    await nav.tab('trade').click();
    await expect.poll(() => snackbar(page).isVisible()).toBe(true);
    expect(await snackbar(page).textContent()).toContain(NETWORK_ERROR);

    // the browser keeps the failed fetch for the page's life: the page starts again and opens the screen
    down = false;
    await nav.tab('trade').click();
    await new FuturesTradeScreen(page, sandbox.origin).asks().first().waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).hash).toMatch(/^#\/trade/);
    await context.close();
  });

  it('closes a K-line layer whose code did not arrive, says so, and opens it on the next tap once the line is back', async () => {
    let down = true;
    const { context, page } = await marketsTab(/\/assets\/MarketKCross-[^/]+\.js$/, () => down);
    const row = new MarketsScreen(page, sandbox.origin).row(MARKET_TAB.futures, 'BTC.USDT');
    await row.click();
    await expect.poll(() => snackbar(page).textContent()).toContain(NETWORK_ERROR);
    // the empty layer is not left over the list: the list takes taps again
    await expect.poll(() => new KlineLayer(page, 'drawer').slot().getAttribute('aria-hidden')).toBe('true');
    expect(new URL(page.url()).hash).toBe('#/markets');

    down = false;
    await row.click();
    await new KlineLayer(page, 'drawer').layer().locator('[data-test="kline-chart"][data-bars]').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).hash).toContain('kline=BTC.USDT');
    await context.close();
  });

  // a message the screens give themselves: the trade tab's code is refused (`marketsTab(TRADE_SCREEN)`), a tap tells so
  const TRADE_SCREEN = /\/assets\/FuturesTradePage-[^/]+\.js$/;
  const tell = (page: Page) => new BottomNav(page).tab('trade').click();

  it('still tells the user when the line drops before the first message: the message bar comes from the cache', async () => {
    // no route of the test's own: it would keep the page from its cache
    const { context, page } = await marketsTab();
    // preloaded in idle time after the first price, and not run
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/AppSnackbar-[^/]+\.js$/.test(e.name)).map((e) => (e as PerformanceResourceTiming).initiatorType)), { timeout: 20_000 })
      .toEqual(['script']);
    expect(await page.locator('link[rel="modulepreload"][href*="/AppSnackbar-"]').count()).toBe(1);
    // every file ahead is in, so that no fetch is under way when the line drops
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const files = JSON.parse(document.getElementById('files-ahead')?.textContent ?? '[]') as string[];
            return files.filter((f) => performance.getEntriesByName(new URL(f, document.baseURI).href).length === 0);
          }),
        { timeout: 20_000 },
      )
      .toEqual([]);
    await context.setOffline(true);
    // offline, the tap that opens the K-line layer has to say that it cannot
    await new MarketsScreen(page, sandbox.origin).row(MARKET_TAB.futures, 'BTC.USDT').click();
    const bar = snackbar(page);
    await bar.waitFor({ timeout: 10_000 });
    expect(await bar.textContent()).toContain(NETWORK_ERROR);
    // the kit's own bar, not the one drawn when its code is missing
    expect(await page.locator('.plain-message-bar').count()).toBe(0);
    await context.close();
  });

  it('says so when a part of a screen does not arrive, and starts the page again with the next navigation once the line is back', async () => {
    let down = true;
    const { context, page } = await marketsTab(/\/assets\/ConfirmDialog-[^/]+\.js$/, () => down);
    const nav = new BottomNav(page);
    const trade = new FuturesTradeScreen(page, sandbox.origin);
    await nav.tab('trade').click();
    await trade.asks().first().waitFor({ timeout: 20_000 });
    // the futures screen asks a signed-out user to sign in first, in the dialog whose code is refused
    const ask = () => trade.at('trade-history').click();
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await ask();
    await expect.poll(() => snackbar(page).textContent()).toContain(NETWORK_ERROR);

    down = false;
    await nav.tab('home').click();
    await page.locator('[data-test="home-page"]').waitFor({ timeout: 20_000 });
    // a page started again, on the screen the navigation was for
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
    expect(new URL(page.url()).hash).toBe('#/');
    await nav.tab('trade').click();
    await trade.asks().first().waitFor({ timeout: 20_000 });
    await ask();
    await expect.poll(() => new ConfirmDialog(page).open().textContent()).toContain('You are not logged in');
    await context.close();
  });

  it('draws a message plainly while the message bar’s code is held up on the line, and hands it to the kit’s bar when the code comes', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { context, page } = await marketsTab(TRADE_SCREEN);
    await context.route(/\/assets\/AppSnackbar-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await tell(page);
    const plain = page.locator('.plain-message-bar[data-test="app-snackbar"]');
    await plain.waitFor({ timeout: 10_000 });
    expect(await plain.textContent()).toContain(NETWORK_ERROR);
    release();
    await expect.poll(() => plain.count()).toBe(0);
    expect(await page.locator('[data-test="app-snackbar"]').textContent()).toContain(NETWORK_ERROR);
    await context.close();
  });

  it('draws a message plainly when the message bar’s code does not arrive, and closes it after its time', async () => {
    const { context, page } = await marketsTab(new RegExp(`${TRADE_SCREEN.source}|/assets/AppSnackbar-[^/]+\\.js$`));
    await tell(page);
    const bar = snackbar(page);
    await expect.poll(() => bar.textContent()).toContain(NETWORK_ERROR);
    expect(await bar.getAttribute('role')).toBe('status');
    await expect.poll(() => bar.count(), { timeout: 5000 }).toBe(0);
    // the next message shows too
    await tell(page);
    await expect.poll(() => bar.textContent()).toContain(NETWORK_ERROR);
    await context.close();
  });
});
