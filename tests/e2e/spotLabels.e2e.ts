/*
 * Checks the wording on spot orders and the unit of a filled order's turnover. The orders are
 * placed straight on the sandbox before the page opens, one for each state, so each list then
 * shows a known number of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { SpotScreen } from './pages/spot';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;
const ALICE = '2600001';
const POLL = { timeout: 15_000, interval: 100 };

beforeEach(() => control(origin(), 'reset', {}));

/**
 * The caller's fields are spread last and can replace the defaults, as the stop-limit order does
 * with `OType`. The client id is made of the digits after "0." of a random number, so orders get
 * different ids.
 */
async function place(order: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await control(origin(), 'trading/order', { uid: ALICE, OType: 1, COrdId: String(Math.random()).slice(2), ...order });
  expect(reply.code).toBe(0);
  return reply.data as Record<string, unknown>;
}

describe('spot order labels', () => {
  it('offers "Cancel" on an open and a stop-limit order, calls a cancelled one "Cancelled", and gives a filled order\'s turnover in the quote coin', async () => {
    await control(origin(), 'market/price', { sym: 'BTC/USDT', price: 64000 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 10_000 });
    // With the market at 64000, a buy at 70000 fills, while those at 30000 and 30100 rest below
    // it. The 30100 one is then cancelled.
    await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 70000, Qty: 0.001 });
    await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 30000, Qty: 0.001 });
    await place({ Sym: 'BTC/USDT', Dir: 1, OType: 3, Prz: 90000, StopPrz: 90000, StopBy: 1, OrdFlag: 8, Qty: 0.001 });
    const cancelled = await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 30100, Qty: 0.001 });
    await control(origin(), 'trading/cancel', { uid: ALICE, OrdId: cancelled.OrdId });

    const page = await (await phoneContext(env.browser())).newPage();
    const errors = watchErrors(page).errors;
    const s = new SpotScreen(page, origin());
    await s.openSignedIn('/tradebibi?Sym=BTC%2FUSDT');
    await s.screen().waitFor();
    await s.dismissNotice();
    // One is left here: the filled and cancelled orders are no longer open, and the stop-limit
    // order is on the second tab.
    await expect.poll(() => s.openOrders().count(), POLL).toBe(1);
    expect((await s.at('spot-open-cancel').first().textContent())?.trim()).toBe('Cancel');
    await s.at('spot-tabs').locator('.v-tab').nth(1).click();
    await expect.poll(() => s.stopOrders().count(), POLL).toBe(1);
    expect((await s.at('spot-stop-cancel').textContent())?.trim()).toBe('Cancel');

    await s.openRoute('/tradebibiHistory');
    await s.at('spot-history-page').waitFor();
    await expect.poll(() => s.historyOrders().count(), POLL).toBe(2);
    // The newest order comes first: the cancelled one was placed last, the filled one first. That
    // is why `nth(1)` below opens the filled order.
    expect(await s.at('spot-history-status').allTextContents()).toEqual(['Cancelled', 'Filled']);
    await s.historyOrders().nth(1).click();
    await s.at('order-details-page').waitFor();
    await expect.poll(() => s.at('order-details-fill').count(), POLL).toBeGreaterThan(0);
    // Steps up to the parent element, whose text starts with the label; the turnover element
    // itself is only a part of that row.
    const turnover = s.at('order-details-turnover').locator('..');
    expect(await turnover.textContent()).toMatch(/^Turnover\(USDT\)/);
    await page.screenshot({ path: '/tmp/shots-h4/spot-order-details.png' });
    expect(errors).toEqual([]);
  });
});
