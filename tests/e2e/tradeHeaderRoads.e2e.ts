/*
 * Opens the futures page on two futures in turn and checks which shortcuts its header offers. On
 * the perpetual the activity button is there and leads to the exchange page with the settlement
 * coin in the address; on the other future it is absent.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { sel } from './support/screen';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';

const run = useBrowserAndApp();
const POLL = { timeout: 15_000, interval: 100 };

describe('the futures page header', () => {
  it('offers the futures activity on its own future only, and leads to the activity exchange', async () => {
    const { page, errors } = await openPhonePage(run);
    const trade = new FuturesTradeScreen(page, run.sandbox().origin);
    // the sandbox's activity runs on the perpetual and settles in USDT
    await trade.open(PERPETUAL);
    await sel(page, 'trade-activity').waitFor();
    // a future without a zone label offers no fast exchange
    expect(await sel(page, 'trade-flash-exchange').count()).toBe(0);
    await sel(page, 'trade-activity').click();
    await expect.poll(() => page.evaluate(() => location.hash), POLL).toBe('#/futureActTransfer?coin=USDT');
    await sel(page, 'surplus-toolbar').or(page.locator('[data-test^="surplus"]')).first().waitFor();

    await trade.open('ETH.USDT');
    // The count below reads the page once without waiting, so the new title must show first, or
    // the header of the previous future could be counted.
    await expect.poll(() => sel(page, 'trade-title').textContent(), POLL).toContain('ETH');
    expect(await sel(page, 'trade-activity').count()).toBe(0);
    expect(errors.errors).toEqual([]);
  });
});
