/*
 * Drives the app's spot order lists, order history, trade-mining dialog and wallet history in a
 * phone-sized browser page against the sandbox server. Tests seed balances, prices and orders
 * through control(), then open a page with signedIn() and act on it as a user would. Results are
 * checked on the screen, and for cancels also in the sandbox's own state through openOrders(). The
 * sandbox is reset before each test, so a test has to seed what it needs, with balances ahead of
 * the orders they pay for.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { shot } from './support/screen';
import { snackbarText } from './pages/root';
import { SpotScreen } from './pages/spot';
import { socketCounts } from './support/received';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const origin = () => env.sandbox().origin;
const ALICE = '2600001';
const POLL = { timeout: 15_000, interval: 100 };

beforeAll(() => mkdirSync('test-results', { recursive: true }));
beforeEach(() => control(origin(), 'reset', {}));

type Order = Record<string, unknown>;

async function openOrders(): Promise<Order[]> {
  const res = await fetch(`${origin()}/__sandbox/trading/state?uid=${ALICE}`);
  const state = (await res.json()) as { orders: Record<string, Order[]> };
  // Key 2 is the account that the order tests fund. A missing key gives an empty list, so having
  // no orders reads the same either way.
  return state.orders[2] ?? [];
}

/** A spot order of Alice, placed the way her trade connection would place it; its record. */
async function place(order: Order): Promise<Order> {
  // The spread comes last, so a caller can override the defaults, as the stop-limit test does with
  // OType 3. The client id is the digits of a random fraction: 0.4821 gives "4821".
  const reply = await control(origin(), 'trading/order', { uid: ALICE, OType: 1, COrdId: String(Math.random()).slice(2), ...order });
  expect(reply.code).toBe(0);
  return reply.data as Order;
}

/** A fresh phone page signed in as alice, at `path` opened the way a screen's button does. */
async function signedIn(path: string): Promise<{ page: Page; s: SpotScreen; errors: string[] }> {
  const context = await phoneContext(env.browser());
  const page = await context.newPage();
  const seen = watchErrors(page);
  const s = new SpotScreen(page, origin());
  await s.openSignedIn(path);
  return { page, s, errors: seen.errors };
}

describe('spot order lists', () => {
  it('cancels one open order, then all the orders shown; the counters follow; a cancel without a connection says so', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 10_000 });
    // Awaited one by one, so the order of placing is fixed and the ETH buy at 1510 is the newest.
    // All five are worth 90.3 + 30.1 = 120.4 USDT, well within the balance, and their prices must
    // stay under the market or they would fill.
    for (const prz of [30000, 30100, 30200]) await place({ Sym: 'BTC/USDT', Dir: 1, Prz: prz, Qty: 0.001 });
    for (const prz of [1500, 1510]) await place({ Sym: 'ETH/USDT', Dir: 1, Prz: prz, Qty: 0.01 });
    const { page, s, errors } = await signedIn('/tradebibi?Sym=BTC%2FUSDT');
    await s.screen().waitFor();
    // the coin's notice comes first
    await s.dismissNotice();

    await expect.poll(() => s.openOrders().count(), POLL).toBe(5);
    await expect.poll(() => s.tabs(), POLL).toContain('Open Orders[5]');
    // newest first, with the figures of the pair
    expect(await s.at('spot-order-prz').first().textContent()).toContain('1510.00');
    await s.at('spot-open-filter').click();
    await expect.poll(() => s.openOrders().count(), POLL).toBe(3);
    await expect.poll(() => s.tabs(), POLL).toContain('Open Orders[3]');
    expect(await s.at('spot-order-prz').first().textContent()).toContain('0.00/30200.00');
    await shot(page, 'spot-open-orders');

    // The first row is the newest, the buy at 30200, which leaves those at 30100 and 30000.
    await s.at('spot-open-cancel').first().click();
    await expect.poll(() => s.openOrders().count(), POLL).toBe(2);
    await expect.poll(() => s.tabs(), POLL).toContain('Open Orders[2]');

    // "Cancel All" under the filter cancels the two orders shown, not the other pair's
    await s.at('spot-open-cancel-all').click();
    await expect.poll(() => s.text('confirm-content'), POLL).toContain('Delete all open orders?');
    await s.at('confirm-ok').click();
    await expect.poll(() => s.openOrders().count(), POLL).toBe(0);
    // Asked of the sandbox, since the filter would hide it on the screen if the ETH orders had
    // been cancelled as well.
    await expect.poll(async () => (await openOrders()).map((o) => o.Sym), POLL).toEqual(['ETH/USDT', 'ETH/USDT']);
    await expect.poll(() => s.tabs(), POLL).toContain('Open Orders[0]');
    await s.at('spot-open-filter').click();
    await expect.poll(() => s.openOrders().count(), POLL).toBe(2);

    // the trade connection goes down: the cancel is not sent, its spinner stops and the user is told
    await control(origin(), 'ws/refuse', { endpoint: 'trade', ms: 4000 });
    // The refusal is already set, so the page cannot slip back in right after the close. The count
    // is taken before the close, because the wait below looks for a rise above it.
    const refused = (await socketCounts(origin(), 'trade')).refused;
    await control(origin(), 'ws/close', { endpoint: 'trade' });
    // the app knows its socket is gone once it dials again and is refused
    await expect.poll(async () => (await socketCounts(origin(), 'trade')).refused, POLL).toBeGreaterThan(refused);
    // Has to happen while redials are still refused; with the connection back, the cancel would go
    // through and the message would not come.
    await s.at('spot-open-cancel').first().click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Server connection failed.');
    await expect.poll(() => s.at('spot-open-cancel').first().getAttribute('class'), POLL).not.toContain('v-btn--loading');
    expect(await openOrders()).toHaveLength(2);
    // the refused reconnection is the fault this test made
    expect(errors.filter((e) => !e.includes('/v1/trade'))).toEqual([]);
  });

  it('cancels a stop-limit order', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 10_000 });
    // The trigger of 90000 has to lie above the market price, or the order would not stay waiting
    // in the stop-limit list.
    await place({ Sym: 'BTC/USDT', Dir: 1, OType: 3, Prz: 90000, StopPrz: 90000, StopBy: 1, OrdFlag: 8, Qty: 0.001 });
    const { page, s, errors } = await signedIn('/tradebibi?Sym=BTC%2FUSDT');
    await s.screen().waitFor();
    // the coin's notice comes first
    await s.dismissNotice();
    await s.at('spot-tabs').locator('.v-tab').nth(1).click();
    await expect.poll(() => s.stopOrders().count(), POLL).toBe(1);
    await expect.poll(() => s.tabs(), POLL).toContain('Stop-Limit[1]');
    expect(await s.text('spot-order-condition')).toBe('Last Price≥90000.00');
    await shot(page, 'spot-stop-orders');
    await s.at('spot-stop-cancel').click();
    await expect.poll(() => s.stopOrders().count(), POLL).toBe(0);
    await expect.poll(() => s.tabs(), POLL).toContain('Stop-Limit[0]');
    // Read once without polling, so the order must be gone from the sandbox by the time its row
    // and the counter are.
    expect(await openOrders()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('spot history', () => {
  it('lists filled and cancelled orders with their status, filters by pair and side, and keeps its place across the details page', async () => {
    await control(origin(), 'market/price', { sym: 'BTC/USDT', price: 64000 });
    // With these prices a BTC buy limited to 70000 and an ETH sell limited to 3000 cross the
    // market and fill, while the BTC buy at 30000 stays open until it is cancelled.
    await control(origin(), 'market/price', { sym: 'ETH/USDT', price: 3200 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 100_000 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'ETH', account: 2, amount: 10 });
    // eleven buys that fill at once, a sell of another pair, and one buy cancelled with nothing filled
    for (let i = 0; i < 11; i++) await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 70000, Qty: 0.001 });
    await place({ Sym: 'ETH/USDT', Dir: -1, Prz: 3000, Qty: 0.01 });
    // Placed last so that it heads the history; its reply is kept because the cancel needs the
    // OrdId.
    const resting = await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 30000, Qty: 0.001 });
    await control(origin(), 'trading/cancel', { uid: ALICE, OrdId: resting.OrdId });
    const { page, s, errors } = await signedIn('/tradebibiHistory');
    await s.at('spot-history-page').waitFor();

    // 13 orders exist (11 + 1 + 1), and the first page holds 10: the cancelled buy, the ETH sell
    // and 8 BTC buys, hence 9 filled ones after the first.
    await expect.poll(() => s.historyOrders().count(), POLL).toBe(10);
    const statuses = await s.at('spot-history-status').allTextContents();
    expect(statuses[0]).toBe('Cancelled');
    expect(statuses.slice(1)).toEqual(Array(9).fill('Filled'));
    expect(await s.text('spot-history-foot')).toBe('loading...');
    await shot(page, 'spot-history');

    // a scroll to the end shows the rest
    const list = s.historyList();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => s.historyOrders().count(), POLL).toBe(13);
    expect(await s.text('spot-history-foot')).toBe('Reached the bottom');

    // an order's details, and back to the same place in the list
    await list.evaluate((el) => (el.scrollTop = 600));
    // Read back instead of assuming 600, since the browser limits scrollTop to what the list's
    // height allows.
    const top = await list.evaluate((el) => el.scrollTop);
    // Index 0 is the cancelled buy and 1 the ETH sell, so index 5 is one of the BTC buys of 0.001,
    // which the quantity check on the details page relies on.
    const target = s.historyOrders().nth(5);
    const id = await target.getAttribute('data-ordid');
    await target.click();
    await s.at('order-details-page').waitFor();
    expect(page.url()).toContain(`/orderDetails/${id}`);
    await expect.poll(() => s.at('order-details-fill').count(), POLL).toBeGreaterThan(0);
    expect(await s.text('order-details-status')).toBe('Filled');
    expect(await s.text('order-details-qty')).toBe('0.001000');
    await shot(page, 'spot-order-details');
    await s.at('order-details-back').click();
    await s.at('spot-history-page').waitFor();
    // Still 13 and not 10: the rows loaded by scrolling are kept, without which the old scroll
    // position might not exist.
    await expect.poll(() => s.historyOrders().count(), POLL).toBe(13);
    await expect.poll(() => list.evaluate((el) => el.scrollTop), POLL).toBe(top);

    // the cancelled order opens nothing
    await list.evaluate((el) => (el.scrollTop = 0));
    await s.historyOrders().first().click();
    expect(await s.at('order-details-page').count()).toBe(0);

    // filter: the other pair, then sells only
    await s.filterHistory(async () => {
      await s.at('spot-history-pair').click();
      await s.at('spot-history-pair-ETH/USDT').click();
      await shot(page, 'spot-history-filter');
    });
    await expect.poll(() => s.historyOrders().count(), POLL).toBe(1);
    await s.filterHistory(async () => {
      // Clears the pair first, so the single result comes from the side alone; the ETH order is
      // the only sell.
      await s.at('spot-history-reset').click();
      await s.at('spot-history-dir-Sell').click();
    });
    await expect.poll(() => s.historyOrders().count(), POLL).toBe(1);
    expect(await s.historyOrders().textContent()).toContain('ETH/USDT');

    // the fills tab
    await s.at('spot-history-tab-1').click();
    // 11 buys and 1 sell with one fill each; the cancelled order has none, and the Sell filter set
    // on the orders does not narrow this list.
    await expect.poll(() => s.at('spot-history-fill').count(), POLL).toBe(12);
    expect(errors).toEqual([]);
  });
});

describe('trade mining', () => {
  it('shows the figures of a seeded user in the trade-mining dialog, and the wallet history of a mining pair lists the transfers', async () => {
    // the main wallet's LTC: 40 free after the transfer (half of it counts) and 8 in the mining pool
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'LTC', account: 3, amount: 45 });
    // 45 - 5 leaves the 40, shown below as 20 beside the pool's 8. The transfer also supplies the
    // "To Spot Account" row expected in the wallet history.
    await control(origin(), 'trading/transfer', { uid: ALICE, coin: 'LTC', from: 3, to: 2, amount: 5 });
    await control(origin(), 'accounts/poolLock', { uid: ALICE, coin: 'LTC', amount: 8 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'BTC', account: 3, amount: 1 });
    // Gives the history a row of another coin, which stays hidden until "Hide other tokens" is
    // switched off.
    await control(origin(), 'trading/transfer', { uid: ALICE, coin: 'BTC', from: 3, to: 2, amount: 0.5 });
    const { page, s, errors } = await signedIn('/tradebibi?Sym=LTC%2FUSDT');
    await s.screen().waitFor();
    await s.dismissNotice();
    await s.at('spot-mining-link').click();
    await s.at('spot-mining-card').waitFor();
    expect(await s.text('spot-mining-title')).toBe('LTCComputing Power Details [2600001]');
    expect(await s.text('spot-mining-level')).toContain('Level 1');
    expect(await s.text('spot-mining-wallet')).toContain('20+8 LTC');
    expect(await s.text('spot-mining-buyRate')).toContain('1.6000');
    expect(await s.text('spot-mining-notes')).toContain('Mining needs at least 10 LTC available plus pool in the wallet;');
    await shot(page, 'spot-mining-dialog');
    await s.at('spot-mining-ok').click();
    await s.at('spot-mining-card').waitFor({ state: 'detached' });

    await s.at('spot-tab-wallet').click();
    await s.at('wallet-history').waitFor();
    // only the pair's coin while "Hide other tokens" is on: the LTC transfer out to the spot account and the LTC credit
    await expect.poll(() => s.at('wallet-history-row').count(), POLL).toBe(2);
    expect(await s.at('wallet-history-desc').allTextContents()).toEqual(['To Spot Account', 'Deposit']);
    await shot(page, 'spot-wallet-history');
    await s.at('wallet-history-hide').click();
    // every coin: the BTC transfer too (besides the demo account's opening credits)
    await expect.poll(async () => (await s.at('wallet-history-desc').allTextContents()).filter((d) => d === 'To Spot Account').length, POLL).toBe(2);
    // a second refresh within 5 s is refused
    await s.at('wallet-history-refresh').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Refresh interval 5s');
    expect(errors).toEqual([]);
  });
});
