import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/chromium';
import { sandboxWithApp, watchErrors } from './support/app';
import { routeTo } from './pages/appScreen';
import { KlineLayer, MarketsScreen } from './pages/markets';
import type { Sandbox } from '../../sandbox/server';

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
});

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

const POLL = { timeout: 15_000, interval: 100 };
/** Below this the candles and their legends no longer fit in their pane. */
const USABLE_CANDLES = 150;

/** Heights of the chart's panes, top to bottom: the candles first, then the volume and a sub indicator. */
function paneHeights(kline: KlineLayer): Promise<number[]> {
  return kline.chart().evaluate((el) => {
    const root = el.querySelector('div');
    const panes = root ? [...root.children].filter((c) => c.tagName === 'DIV') : [];
    return panes.map((p) => Math.round(p.getBoundingClientRect().height)).filter((h) => h > 10);
  });
}

describe('the candlestick chart on a low screen', () => {
  it.each([
    ['a small phone', 320, 568],
    ['a phone held sideways', 740, 360],
  ])('%s keeps the candles a usable pane, also under a sub indicator', async (_name, width, height) => {
    const context = await phoneContext(browser, { viewport: { width, height } });
    const page = await context.newPage();
    const seen = watchErrors(page);
    const markets = new MarketsScreen(page, sandbox.origin);
    await markets.openRoute('/markets');
    await markets.at('app-root').waitFor();
    await routeTo(page, '/kline?Sym=BTC.USDT');
    const kline = new KlineLayer(page, 'page');
    await kline.drawn();

    await expect.poll(async () => (await paneHeights(kline))[0], POLL).toBeGreaterThanOrEqual(USABLE_CANDLES);
    // a sub indicator takes a pane of its own, not the candles' room
    await kline.at('kline-indicator-row-MACD').first().click();
    await expect.poll(async () => (await paneHeights(kline)).length, POLL).toBeGreaterThanOrEqual(3);
    await expect.poll(async () => (await paneHeights(kline))[0], POLL).toBeGreaterThanOrEqual(USABLE_CANDLES);
    // the layer scrolls to what the chart pushed down: the tabs under the chart are reached
    const tabs = kline.at('kline-indicator-rows');
    await tabs.scrollIntoViewIfNeeded();
    await expect.poll(async () => { const b = await tabs.boundingBox(); return !!b && b.y + b.height <= height; }, POLL).toBe(true);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
