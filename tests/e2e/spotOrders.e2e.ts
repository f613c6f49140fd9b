import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInDemo } from './support/signIn';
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

/** A resting spot order of Alice, placed the way her trade connection would place it. */
async function place(order: Order): Promise<void> {
  const reply = await control(origin(), 'trading/order', { uid: ALICE, OType: 1, COrdId: String(Math.random()).slice(2), ...order });
  expect(reply.code).toBe(0);
}

class Screen {
  constructor(readonly page: Page) {}
  el(test: string): Locator {
    return this.page.locator(`[data-test="${test}"]`);
  }
  async text(test: string): Promise<string> {
    return ((await this.el(test).first().textContent()) ?? '').trim();
  }
  async snackbar(): Promise<string> {
    return ((await this.el('app-snackbar').textContent()) ?? '').trim();
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 });
  await page.screenshot({ path: `test-results/${name}.png` });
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
    await shoot(page, 'spot-open-orders');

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
    await control(origin(), 'ws/close', { endpoint: 'trade' });
    await page.waitForFunction(() => (window as unknown as { store: { state: { wsData: { tradeState: number } } } }).store.state.wsData.tradeState === 0);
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
    await shoot(page, 'spot-stop-orders');
    await s.el('spot-stop-cancel').click();
    await expect.poll(() => s.el('spot-stop-order').count(), POLL).toBe(0);
    await expect.poll(() => s.text('spot-tabs'), POLL).toContain('Stop-Limit[0]');
    expect(await openOrders()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
