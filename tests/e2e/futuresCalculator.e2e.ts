/*
 * Drives the calculator page in a phone-sized browser against the sandbox and compares its figures
 * with amounts worked out by hand. Before each test the sandbox is reset and the account funded; a
 * helper then signs in, opens the future's screen and reaches the calculator through the drawer.
 * The main test is one continuous scenario: size, opening price and leverage typed on the first
 * tab feed the close-price and liquidation checks after it, so its steps cannot be reordered
 * freely.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { useBrowserAndApp, watchErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { shot } from './support/screen';
import { FuturesTradeScreen } from './pages/futuresTrade';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;
const ALICE = '2600001';
const POLL = { timeout: 15_000, interval: 100 };

// The 5000 set here is the amount the cross-margin wallet field is later expected to show before
// anything is typed.
beforeEach(async () => {
  await control(origin(), 'reset', {});
  await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 5_000 });
});

async function calculator(viewport = { width: 360, height: 740 }): Promise<{ page: Page; trade: FuturesTradeScreen; errors: string[] }> {
  const context = await phoneContext(env.browser(), { viewport });
  const page = await context.newPage();
  const seen = watchErrors(page);
  const trade = new FuturesTradeScreen(page, origin());
  await trade.signIn('alice');
  await trade.open();
  // openDrawer is called again on each poll until it reports true, so the entry is clicked only
  // once the drawer is open.
  await expect.poll(() => trade.openDrawer(), POLL).toBe(true);
  await trade.at('futures-drawer-11694').click();
  await trade.at('calc-page').waitFor();
  return { page, trade, errors: seen.errors };
}

/** Types into one of the page's number fields, as a user does, and answers what the field settles on. */
async function type(page: Page, test: string, value: string): Promise<string> {
  // The value is read back once, without polling, so any clamping or truncation must already have
  // been applied when fill returns.
  const input = page.locator(`[data-test="${test}"] input`);
  await input.fill(value);
  return input.inputValue();
}
const figure = (page: Page, key: string) => page.locator(`[data-test="calc-${key}"]`).innerText();

describe('the futures calculator', () => {
  it('works out profit, close price and liquidation price of the screen\'s future from its instrument and risk tier', async () => {
    const { page, errors } = await calculator();
    expect(await page.locator('[data-test="calc-symbol"]').innerText()).toContain('BTC');
    // cross margin under this profile: the tier's highest leverage, no leverage field
    expect(await page.locator('[data-test="calc-lever"]').count()).toBe(0);
    await page.locator('[data-test="calc-isolated"]').click();
    // the tier allows 125X: a typed 500 ends at the bound, 2.7 contracts at 2, six decimals at four
    expect(await type(page, 'calc-lever', '500')).toBe('125');
    expect(await type(page, 'calc-size', '2.7')).toBe('2');
    expect(await type(page, 'calc-open', '100.123456')).toBe('100.1234');
    await type(page, 'calc-lever', '10');
    await type(page, 'calc-size', '100');
    await type(page, 'calc-open', '10000');
    await type(page, 'calc-close', '11000');
    // The figures imply 0.001 coin per contract: 100 contracts at 10000 are worth 1000, 10X needs
    // 100 of margin, and a rise of 1000 on 0.1 coin earns 100, or 100 %. Polling the value first
    // lets the recalculation finish before the other figures are read once.
    await expect.poll(() => figure(page, 'value'), POLL).toBe('1000.0000');
    expect(await figure(page, 'margin')).toBe('100.0000');
    expect(await figure(page, 'pnl')).toBe('100.0000');
    expect(await figure(page, 'return')).toBe('100.00%');
    await shot(page, 'futuresCalculator-pnl-360');

    // the inputs stay across the tabs; a short's target beyond its whole value has no close price
    await page.locator('[data-test="calc-tab-1"]').click();
    await type(page, 'calc-profit', '50');
    // A gain of 50 on 0.1 coin needs a move of 500, hence 10500.
    await expect.poll(() => figure(page, 'close-price'), POLL).toBe('10500.00');
    // as a share of the 100 USDT margin: 5 % is 5 USDT
    await page.locator('[data-test="calc-profit-type"]').click();
    await type(page, 'calc-profit', '5');
    await expect.poll(() => figure(page, 'close-price'), POLL).toBe('10050.00');
    await page.locator('[data-test="calc-short"]').click();
    // This second tap returns the target from a percentage to an amount. A short of 2000 would
    // need a fall of 20000 from 10000, below zero, hence the dashes.
    await page.locator('[data-test="calc-profit-type"]').click();
    await type(page, 'calc-profit', '2000');
    await expect.poll(() => figure(page, 'close-price'), POLL).toBe('--');

    // isolated long at 10X with 0.4 % maintenance: 9040; cross margin takes the futures wallet's balance
    await page.locator('[data-test="calc-tab-2"]').click();
    await page.locator('[data-test="calc-long"]').click();
    // Maintenance is 0.4 % of 1000, or 4; the remaining 96 of margin covers a fall of 960 on 0.1
    // coin.
    await expect.poll(() => figure(page, 'liq-price'), POLL).toBe('9040.00');
    await page.locator('[data-test="calc-cross"]').click();
    expect(await page.locator('[data-test="calc-wallet"] input').inputValue()).toBe('5000');
    await type(page, 'calc-wallet', '500');
    // With 500 in the wallet, 496 is left after maintenance, which covers a fall of 4960.
    await expect.poll(() => figure(page, 'liq-price'), POLL).toBe('5040.00');
    await shot(page, 'futuresCalculator-liq-360');
    expect(errors).toEqual([]);
  });

  it('fits a small phone', async () => {
    const { page } = await calculator({ width: 320, height: 568 });
    await shot(page, 'futuresCalculator-320');
    await page.locator('[data-test="calc-isolated"]').click();
    await shot(page, 'futuresCalculator-320-isolated');
    // Zero means nothing sticks out sideways; it is measured after switching to isolated, when the
    // leverage field is also on the page.
    const over = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(over).toBe(0);
  });
});
