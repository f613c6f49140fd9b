/*
 * Opens the market list from the futures page's title and checks its two layouts: grouped by zone,
 * and one flat list when the sandbox's tenant has no zones. Both cases wait for the layout, then
 * for the panel to reach half the screen, then for the rows, and only then read the symbols. The
 * flat case goes on to tap another future and follows the ticker subscriptions the sandbox
 * reports, from the open list down to the one the page keeps.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { sel, transitionsEnded } from './support/screen';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };

describe('the futures page\'s market list', () => {
  it('lists the zones when the exchange lists a zone future, the 1000X one here, in half the screen', async () => {
    const { page, errors } = await openPhonePage(run);
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    await trade.open(PERPETUAL);
    await sel(page, 'trade-title').click();
    const panel = page.locator('[data-test="top-sheet"]:visible [data-test="top-sheet-panel"]');
    const list = panel.locator('[data-test="market-list"]');
    await expect.poll(() => list.getAttribute('data-layout'), POLL).toBe('grouped');
    const height = page.viewportSize()?.height ?? 0;
    // The height is polled because the panel may still be moving, and both sides are rounded so
    // that a fraction of a pixel does not matter.
    await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0), POLL).toBe(Math.round(height / 2));
    // the zone of the page's future is the one shown, each of its futures once its ticker answers: no 1000X future among its rows
    const rows = list.locator('[data-test="market-row"]');
    // Rows appear as their tickers answer, and the symbols below are read only once, so enough
    // rows must be there first.
    await expect.poll(() => rows.count(), POLL).toBeGreaterThan(5);
    const syms = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sym')));
    expect(syms).toContain(PERPETUAL);
    expect(syms).not.toContain('ETH1000X.USDT');
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/trade-market-sheet-zones.png' });
    expect(errors.errors).toEqual([]);
  });

  it('follows the layout without zone futures: the futures in one list, in half the screen, and a tap switches the page', async () => {
    const { page, errors } = await openPhonePage(run);
    // Set before the trade page is opened, so that the list is built under the layout without
    // zones.
    await control(run.sandbox().origin, 'tenant', { zones: false });
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    await trade.open(PERPETUAL);
    await sel(page, 'trade-title').click();
    const panel = page.locator('[data-test="top-sheet"]:visible [data-test="top-sheet-panel"]');
    const list = panel.locator('[data-test="market-list"]');
    await expect.poll(() => list.getAttribute('data-layout'), POLL).toBe('flat');
    const height = page.viewportSize()?.height ?? 0;
    await expect.poll(async () => Math.round((await panel.boundingBox())?.height ?? 0), POLL).toBe(Math.round(height / 2));
    const rows = list.locator('[data-test="market-row"]');
    await expect.poll(() => rows.count(), POLL).toBeGreaterThan(1);
    const syms = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sym')));
    // A set drops repeats, so equal sizes mean that no future is listed twice.
    expect(new Set(syms).size).toBe(syms.length);
    expect(syms).toContain(PERPETUAL);

    // The target must be a different future, or the tap would switch nothing. Symbols with a
    // slash, such as LTC/USDT, are spot pairs and are passed over.
    const other = syms.find((s) => s && s !== PERPETUAL && !s.includes('/')) ?? '';
    // the list's rows live on the tickers it took up on opening
    const held = async () => ((await control(run.sandbox().origin, 'market/subscriptions')) as unknown as { connections: Array<{ topics: string[] }> }).connections.flatMap((c) => c.topics);
    // The topic must be held while the list is open; otherwise the check after the tap could not
    // tell the list's subscriptions from the page's own.
    await expect.poll(held, POLL).toContain(`tick_${other}`);
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/trade-market-sheet.png' });
    // Narrows the list's rows to the one with this symbol, so an element elsewhere on the page
    // with the same attribute is not tapped.
    await rows.and(page.locator(`[data-sym="${other}"]`)).first().click();
    await expect.poll(() => page.evaluate(() => location.hash), POLL).toContain(`Sym=${other}`);
    // closed, it lets them go: of the futures' tickers the page holds its new future's alone
    await expect.poll(async () => (await held()).filter((t) => t.startsWith('tick_') && !t.includes('/')), POLL).toEqual([`tick_${other}`]);
    expect(errors.errors).toEqual([]);
  });
});
