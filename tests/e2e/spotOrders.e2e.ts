import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { shot } from './support/screen';
import { snackbarText } from './pages/root';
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
  return state.orders[2] ?? [];
}

/** A spot order of Alice, placed the way her trade connection would place it; its record. */
async function place(order: Order): Promise<Order> {
  const reply = await control(origin(), 'trading/order', { uid: ALICE, OType: 1, COrdId: String(Math.random()).slice(2), ...order });
  expect(reply.code).toBe(0);
  return reply.data as Order;
}

class Screen {
  constructor(readonly page: Page) {}
  el(test: string): Locator {
    return this.page.locator(`[data-test="${test}"]`);
  }
  async text(test: string): Promise<string> {
    return ((await this.el(test).first().textContent()) ?? '').trim();
  }
  snackbar(): Promise<string> {
    return snackbarText(this.page);
  }
}


async function signedIn(path: string): Promise<{ page: Page; s: Screen; errors: string[] }> {
  const context = await phoneContext(env.browser());
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${origin()}/#/markets`);
  await page.locator('[data-test="app-root"]').waitFor();
  await signInDemo(page, origin(), 'alice');
  await page.evaluate((p) => (window as unknown as { routeTo: (x: string) => void }).routeTo(p), path);
  return { page, s: new Screen(page), errors: seen.errors };
}

describe('spot order lists', () => {
  it('cancels one open order, then all the orders shown; the counters follow; a cancel without a connection says so', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 10_000 });
    for (const prz of [30000, 30100, 30200]) await place({ Sym: 'BTC/USDT', Dir: 1, Prz: prz, Qty: 0.001 });
    for (const prz of [1500, 1510]) await place({ Sym: 'ETH/USDT', Dir: 1, Prz: prz, Qty: 0.01 });
    const { page, s, errors } = await signedIn('/tradebibi?Sym=BTC%2FUSDT');
    await s.el('spot-page').waitFor();
    // the coin's notice comes first
    await s.el('spot-notice').waitFor();
    await s.el('spot-notice-ok').click();
    await s.el('spot-notice').waitFor({ state: 'detached' });

    await expect.poll(() => s.el('spot-open-order').count(), POLL).toBe(5);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Open Orders[5]');
    // newest first, with the figures of the pair
    expect(await s.el('spot-order-prz').first().textContent()).toContain('1510.00');
    await s.el('spot-open-filter').click();
    await expect.poll(() => s.el('spot-open-order').count(), POLL).toBe(3);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Open Orders[3]');
    expect(await s.el('spot-order-prz').first().textContent()).toContain('0.00/30200.00');
    await shot(page, 'spot-open-orders');

    await s.el('spot-open-cancel').first().click();
    await expect.poll(() => s.el('spot-open-order').count(), POLL).toBe(2);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Open Orders[2]');

    // "Cancel All" under the filter cancels the two orders shown, not the other pair's
    await s.el('spot-open-cancel-all').click();
    await expect.poll(() => s.text('confirm-content'), POLL).toContain('Delete all open orders?');
    await s.el('confirm-ok').click();
    await expect.poll(() => s.el('spot-open-order').count(), POLL).toBe(0);
    await expect.poll(async () => (await openOrders()).map((o) => o.Sym), POLL).toEqual(['ETH/USDT', 'ETH/USDT']);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Open Orders[0]');
    await s.el('spot-open-filter').click();
    await expect.poll(() => s.el('spot-open-order').count(), POLL).toBe(2);

    // the trade connection goes down: the cancel is not sent, its spinner stops and the user is told
    await control(origin(), 'ws/refuse', { endpoint: 'trade', ms: 4000 });
    const refused = (await socketCounts(origin(), 'trade')).refused;
    await control(origin(), 'ws/close', { endpoint: 'trade' });
    // the app knows its socket is gone once it dials again and is refused
    await expect.poll(async () => (await socketCounts(origin(), 'trade')).refused, POLL).toBeGreaterThan(refused);
    await s.el('spot-open-cancel').first().click();
    await expect.poll(() => s.snackbar(), POLL).toContain('Server connection failed.');
    await expect.poll(() => s.el('spot-open-cancel').first().getAttribute('class'), POLL).not.toContain('v-btn--loading');
    expect(await openOrders()).toHaveLength(2);
    // the refused reconnection is the fault this test made
    expect(errors.filter((e) => !e.includes('/v1/trade'))).toEqual([]);
  });

  it('cancels a stop-limit order', async () => {
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 10_000 });
    await place({ Sym: 'BTC/USDT', Dir: 1, OType: 3, Prz: 90000, StopPrz: 90000, StopBy: 1, OrdFlag: 8, Qty: 0.001 });
    const { page, s, errors } = await signedIn('/tradebibi?Sym=BTC%2FUSDT');
    await s.el('spot-page').waitFor();
    // the coin's notice comes first
    await s.el('spot-notice').waitFor();
    await s.el('spot-notice-ok').click();
    await s.el('spot-notice').waitFor({ state: 'detached' });
    await page.locator('[data-test="spot-tabs"] .v-tab').nth(1).click();
    await expect.poll(() => s.el('spot-stop-order').count(), POLL).toBe(1);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Stop-Limit[1]');
    expect(await s.text('spot-order-condition')).toBe('Last Price≥90000.00');
    await shot(page, 'spot-stop-orders');
    await s.el('spot-stop-cancel').click();
    await expect.poll(() => s.el('spot-stop-order').count(), POLL).toBe(0);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Stop-Limit[0]');
    expect(await openOrders()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('spot history', () => {
  it('lists filled and cancelled orders with their status, filters by pair and side, and keeps its place across the details page', async () => {
    await control(origin(), 'market/price', { sym: 'BTC/USDT', price: 64000 });
    await control(origin(), 'market/price', { sym: 'ETH/USDT', price: 3200 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 100_000 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'ETH', account: 2, amount: 10 });
    // eleven buys that fill at once, a sell of another pair, and one buy cancelled with nothing filled
    for (let i = 0; i < 11; i++) await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 70000, Qty: 0.001 });
    await place({ Sym: 'ETH/USDT', Dir: -1, Prz: 3000, Qty: 0.01 });
    const resting = await place({ Sym: 'BTC/USDT', Dir: 1, Prz: 30000, Qty: 0.001 });
    await control(origin(), 'trading/cancel', { uid: ALICE, OrdId: resting.OrdId });
    const { page, s, errors } = await signedIn('/tradebibiHistory');
    await s.el('spot-history-page').waitFor();

    await expect.poll(() => s.el('spot-history-order').count(), POLL).toBe(10);
    const statuses = await s.el('spot-history-status').allTextContents();
    expect(statuses[0]).toBe('Cancel');
    expect(statuses.slice(1)).toEqual(Array(9).fill('Filled'));
    expect(await s.text('spot-history-foot')).toBe('loading...');
    await shot(page, 'spot-history');

    // a scroll to the end shows the rest
    const list = s.el('spot-history-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => s.el('spot-history-order').count(), POLL).toBe(13);
    expect(await s.text('spot-history-foot')).toBe('Reached the bottom');

    // an order's details, and back to the same place in the list
    await list.evaluate((el) => (el.scrollTop = 600));
    const top = await list.evaluate((el) => el.scrollTop);
    const target = s.el('spot-history-order').nth(5);
    const id = await target.getAttribute('data-ordid');
    await target.click();
    await s.el('order-details-page').waitFor();
    expect(page.url()).toContain(`/orderDetails/${id}`);
    await expect.poll(() => s.el('order-details-fill').count(), POLL).toBeGreaterThan(0);
    expect(await s.text('order-details-status')).toBe('Filled');
    expect(await s.text('order-details-qty')).toBe('0.001000');
    await shot(page, 'spot-order-details');
    await s.el('order-details-back').click();
    await s.el('spot-history-page').waitFor();
    await expect.poll(() => s.el('spot-history-order').count(), POLL).toBe(13);
    await expect.poll(() => list.evaluate((el) => el.scrollTop), POLL).toBe(top);

    // the cancelled order opens nothing
    await list.evaluate((el) => (el.scrollTop = 0));
    await s.el('spot-history-order').first().click();
    expect(await s.el('order-details-page').count()).toBe(0);

    // filter: the other pair, then sells only
    await s.el('spot-history-filter').click();
    await s.el('spot-history-pair').click();
    await s.el('spot-history-pair-ETH/USDT').click();
    await shot(page, 'spot-history-filter');
    await s.el('spot-history-done').click();
    await expect.poll(() => s.el('spot-history-order').count(), POLL).toBe(1);
    await s.el('spot-history-filter').click();
    await s.el('spot-history-reset').click();
    await s.el('spot-history-dir-Sell').click();
    await s.el('spot-history-done').click();
    await expect.poll(() => s.el('spot-history-order').count(), POLL).toBe(1);
    expect(await s.el('spot-history-order').textContent()).toContain('ETH/USDT');

    // the fills tab
    await s.el('spot-history-tab-1').click();
    await expect.poll(() => s.el('spot-history-fill').count(), POLL).toBe(12);
    expect(errors).toEqual([]);
  });
});

describe('trade mining', () => {
  it('shows the figures of a seeded user in the trade-mining dialog, and the wallet history of a mining pair lists the transfers', async () => {
    // the main wallet's LTC: 40 free after the transfer (half of it counts) and 8 in the mining pool
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'LTC', account: 3, amount: 45 });
    await control(origin(), 'trading/transfer', { uid: ALICE, coin: 'LTC', from: 3, to: 2, amount: 5 });
    await control(origin(), 'accounts/poolLock', { uid: ALICE, coin: 'LTC', amount: 8 });
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'BTC', account: 3, amount: 1 });
    await control(origin(), 'trading/transfer', { uid: ALICE, coin: 'BTC', from: 3, to: 2, amount: 0.5 });
    const { page, s, errors } = await signedIn('/tradebibi?Sym=LTC%2FUSDT');
    await s.el('spot-page').waitFor();
    await s.el('spot-notice').waitFor();
    await s.el('spot-notice-ok').click();
    await s.el('spot-notice').waitFor({ state: 'detached' });
    await s.el('spot-mining-link').click();
    await s.el('spot-mining-card').waitFor();
    expect(await s.text('spot-mining-title')).toBe('LTCComputer Details [2600001]');
    expect(await s.text('spot-mining-level')).toContain('Level 1');
    expect(await s.text('spot-mining-wallet')).toContain('20+8 LTC');
    expect(await s.text('spot-mining-buyRate')).toContain('0.0000');
    expect(await s.text('spot-mining-notes')).toContain('Mining needs at least 10 LTC available plus pool in the wallet;');
    await shot(page, 'spot-mining-dialog');
    await s.el('spot-mining-ok').click();
    await s.el('spot-mining-card').waitFor({ state: 'detached' });

    await s.el('spot-tab-wallet').click();
    await s.el('wallet-history').waitFor();
    // only the pair's coin while "Hide other tokens" is on: the LTC transfer out to the spot account and the LTC credit
    await expect.poll(() => s.el('wallet-history-row').count(), POLL).toBe(2);
    expect(await s.el('wallet-history-desc').allTextContents()).toEqual(['To Spot Account', 'Deposit']);
    await shot(page, 'spot-wallet-history');
    await s.el('wallet-history-hide').click();
    // every coin: the BTC transfer too (besides the demo account's opening credits)
    await expect.poll(async () => (await s.el('wallet-history-desc').allTextContents()).filter((d) => d === 'To Spot Account').length, POLL).toBe(2);
    // a second refresh within 5 s is refused
    await s.el('wallet-history-refresh').click();
    await expect.poll(() => s.snackbar(), POLL).toContain('Refresh interval 5s');
    expect(errors).toEqual([]);
  });
});
