import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { START_TABS } from './support/startupTiming';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';

const env = useBrowserAndApp();

const LAYER_FILE = '/MarketKCross-';

/** How the page has the candlestick layer's files: fetched (resource entries), preloaded, run (its style sheet applied, its view there). */
function layerState(page: Page) {
  return page.evaluate((file) => {
    const files = JSON.parse(document.getElementById('files-ahead')?.textContent ?? '[]') as string[];
    return {
      aheadLeft: files.filter((f) => performance.getEntriesByName(new URL(f, document.baseURI).href).length === 0).length,
      fetched: performance.getEntriesByType('resource').filter((e) => e.name.includes(file) && e.name.endsWith('.js')).length,
      preloaded: document.querySelectorAll(`link[rel="modulepreload"][href*="${file}"]`).length,
      styled: [...document.styleSheets].some((s) => (s.href ?? '').includes(file)),
      shown: document.querySelectorAll('[data-test="kline-layer"]').length,
    };
  }, LAYER_FILE);
}

/** A phone on the markets tab, its BTC swap row priced. */
async function marketsPriced() {
  const context = await phoneContext(env.browser(), { locale: 'en-US' });
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${env.sandbox().origin}/#/markets`);
  const markets = new MarketsScreen(page, env.sandbox().origin);
  await expect.poll(() => markets.row(MARKET_TAB.futures, 'BTC.USDT').locator('[data-test="market-row-price"]').textContent(), { timeout: 20_000 }).toMatch(/\d/);
  return { context, page, seen, markets };
}

describe('the candlestick layer on the tabs a user lands on', () => {
  it.each(START_TABS.map((tab) => [tab.key, tab] as const))('the %s tab fetches its files after the first price and does not run them', async (_key, tab) => {
    const context = await phoneContext(env.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    if (tab.signedIn) {
      await page.goto(`${env.sandbox().origin}/#/markets`);
      await page.locator('[data-test="markets-page"]').waitFor({ timeout: 30_000 });
      await signInDemo(page, env.sandbox().origin, 'alice');
    }
    await page.goto(`${env.sandbox().origin}${tab.path}`);
    await expect.poll(() => page.locator(tab.price).first().textContent(), { timeout: 20_000 }).toMatch(/\d/);
    // every file of the list is in: the layer's among them, as a preload only
    await expect.poll(async () => (await layerState(page)).aheadLeft, { timeout: 30_000 }).toBe(0);
    expect(await layerState(page)).toEqual({ aheadLeft: 0, fetched: 1, preloaded: 1, styled: false, shown: 0 });
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('opens the chart from the preloaded files at the first tap on a row', async () => {
    const { context, page, seen, markets } = await marketsPriced();
    await expect.poll(async () => (await layerState(page)).aheadLeft, { timeout: 30_000 }).toBe(0);
    await markets.row(MARKET_TAB.futures, 'BTC.USDT').click();
    const layer = new KlineLayer(page, 'drawer');
    await expect.poll(() => layer.bars(), { timeout: 20_000 }).toBeGreaterThan(0);
    // run now, from what was fetched ahead: nothing came over the line again
    expect(await layerState(page)).toMatchObject({ fetched: 1, styled: true, shown: 1 });
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('comes up with its veil when the first bars are slow, and draws them when they come', async () => {
    const { context, page, seen, markets } = await marketsPriced();
    // the first open waits a moment for the bars asked at the tap, not for an answer that takes seconds
    await control(env.sandbox().origin, 'ws/fault', { req: 'GetLatestKLine', endpoint: 'market', mode: 'delay', ms: 6000, once: true });
    await markets.row(MARKET_TAB.futures, 'BTC.USDT').click();
    const layer = new KlineLayer(page, 'drawer');
    await layer.at('kline-veil').waitFor({ timeout: 4000 });
    // the history is still out (a live bar of the candle topic may be in already)
    expect(await layer.bars()).toBeLessThan(300);
    await layer.drawn({ timeout: 20_000, interval: 200 });
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

