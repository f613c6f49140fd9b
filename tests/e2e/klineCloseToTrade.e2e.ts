/*
 * Opens the candlestick layer from the futures page, picks another future inside it and closes it,
 * then checks that the page underneath has followed in its address, title and order book. Each
 * step waits for the layer's state before the next, as the page should take over the symbol the
 * layer ends on.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { sel } from './support/screen';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { KlineLayer } from './pages/markets';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };
const OTHER = 'ETH.USDT';

describe('the candlestick layer over the futures page', () => {
  it('closed on another future, moves the futures page to that future', async () => {
    const { page, errors } = await openPhonePage(run);
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    await trade.open(PERPETUAL);
    await sel(page, 'trade-kline').click();
    const kline = new KlineLayer(page, 'drawer');
    await expect.poll(() => kline.shown(), POLL).toBe(true);
    await kline.drawn();

    // another future from the layer's market list
    await kline.at('kline-title').click();
    await kline.at('kline-drawer').waitFor();
    await kline.at('kline-drawer').locator(`[data-sym="${OTHER}"]`).first().click();
    // Closing before the layer has switched would leave the old symbol in place.
    await expect.poll(() => kline.layer().getAttribute('data-symbol'), POLL).toBe(OTHER);
    await kline.drawn();
    await kline.at('kline-back').click();
    await expect.poll(() => kline.shown(), POLL).toBe(false);

    // The query string is looked at only when the address has no hash.
    await expect.poll(() => page.evaluate(() => location.hash || location.search), POLL).toContain(`Sym=${OTHER}`);
    await expect.poll(() => sel(page, 'trade-title').textContent(), POLL).toMatch(/ETH/);
    // its own book, from the topics the page took up again
    await expect.poll(async () => Number((await trade.asks().first().textContent())?.trim().split(/\s+/)[0]) > 0, POLL).toBe(true);
    expect(errors.errors).toEqual([]);
  });
});
