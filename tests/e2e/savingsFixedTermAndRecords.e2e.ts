/*
 * Walks fixed-term savings and the fund records on a phone page, checking the screens against the
 * sandbox's wallet and the requests it received. The first test buys whole lots of the one open
 * product and cancels the order, so the main wallet must end where it began. The second builds a
 * known set of movements from two flexible subscriptions, one fixed-term order and two
 * settlements, then reads them back through the tabs and filters. Its expected lists follow from
 * that set, so changing a purchase or settlement changes them too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInOnMarkets } from './support/signIn';
import { sel } from './support/screen';
import { control } from '../../sandbox/testClient';
import { ConfirmDialog } from './pages/root';

const env = useBrowserAndApp();
const ALICE = '2600001';
const LOCKED_BUY = '/v1/finance/savings/locked/buy';

let page: Page;
let errors: PageErrors;

// Gives every test its own page and error collector; the helpers below read these variables when
// called, so they follow the reassignment.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
/**
 * The hash goes in as an argument because the function runs inside the browser and cannot see
 * variables of the test process.
 */
const go = (hash: string) => page.evaluate((h) => (location.hash = h), hash);

/**
 * Reads the main wallet, account 3; a missing USDT row yields NaN, so the comparison fails instead
 * of passing as zero.
 */
const mainUsdt = async () => {
  const s = (await control(origin(), `trading/state?uid=${ALICE}`)) as { wallets: Record<string, { Coin: string; Wdrawable?: unknown }[]> };
  return Number(s.wallets[3].find((w) => w.Coin === 'USDT')?.Wdrawable);
};

async function signedIn(): Promise<void> {
  await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'USDT', amount: 2000 });
  await signInOnMarkets(page, origin(), 'alice');
}

/**
 * Leaves the agreement to the caller, who ticks it once per form, so several amounts can be tried
 * in a row on the same form.
 */
async function buyLots(lots: string): Promise<void> {
  await at('fixed-subscribe-lots').locator('input').fill(lots);
  await at('fixed-subscribe-confirm').click();
}

describe('fixed-term savings', () => {
  it('lists the products by their window, subscribes whole lots and cancels the order before it is locked', async () => {
    await signedIn();
    await go('#/accounts/nuVolandi');
    await at('savings-home-tab-fixed').click();
    await at('savings-fixed-product').first().waitFor({ timeout: 15_000 });
    // not yet open first, closed last
    expect(await at('savings-fixed-name').allTextContents()).toEqual(['BTC 90 days', 'Steady 30 days', 'ETH 60 days']);
    expect(await at('savings-fixed-closed').allTextContents()).toEqual(['NotStarted', 'Ended']);
    // Two of the three products are closed, so one subscribe button is left and no index is
    // needed.
    await at('savings-fixed-subscribe').click();
    await at('fixed-subscribe').waitFor();
    await expect.poll(() => at('fixed-subscribe-available').textContent(), { timeout: 15_000 }).toBe('2000.00000000 USDT');

    // "1.5" lots is refused as typed, never read as 15
    await at('fixed-subscribe-agree').click();
    await buyLots('1.5');
    await page.getByText('Please enter the correct number').first().waitFor();
    // A lot costs 100 USDT, so 60 lots would need 6000 against the 2000 available.
    await buyLots('60');
    await page.getByText('Insufficient funds available').first().waitFor();
    await at('fixed-subscribe-max').click();
    // 2000 / 100 = 20 lots is the most the wallet can pay for.
    expect(await at('fixed-subscribe-lots').locator('input').inputValue()).toBe('20');
    // Neither refused amount reached the sandbox, so both checks are made in the page.
    expect(await restReceived(origin(), LOCKED_BUY)).toEqual([]);

    await buyLots('3');
    expect(await at('fixed-subscribe-total').textContent()).toBe('300.00000000 USDT');
    await at('subscription-result').waitFor({ timeout: 15_000 });
    // The result counts lots, not money: 3 here, for the 300 USDT shown before.
    expect(await at('subscription-result-amount').textContent()).toBe('3');
    const buys = await restReceived(origin(), LOCKED_BUY);
    expect(buys.map((r) => [r.form.pid, r.form.buyUnit])).toEqual([['101', '3']]);
    expect(String(buys[0].form.orderId)).toMatch(/^LB/);
    // 2000 less 3 × 100; the cancellation further down brings it back to 2000.
    expect(await mainUsdt()).toBe(1700);

    await at('subscription-result-assets').click();
    await at('savings-assets').waitFor();
    await at('savings-assets-tab-fixed').click();
    await at('savings-term-order').first().waitFor({ timeout: 15_000 });
    expect(await at('savings-term-order-amount').textContent()).toBe('300.00000000 USDT');
    await at('savings-term-order').click();
    await at('fixed-order').waitFor();
    await at('fixed-order-cancel').click();
    await at('savings-cancel-order').waitFor();
    await at('savings-cancel-action').click();
    await new ConfirmDialog(page).button('ok').click();
    await page.getByText('CancelSucceed').waitFor();
    await at('savings-cancel-list-empty').waitFor();
    expect(await mainUsdt()).toBe(2000);
    // the way back passes the order detail
    await at('savings-cancel-back').click();
    await at('savings-assets').waitFor();
    expect(errors.errors).toEqual([]);
  });
});

describe('savings fund records', () => {
  it('lists every savings movement under its tab and filters a tab by coin and product type', async () => {
    await signedIn();
    await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'BTC', amount: 1 });
    // a flexible subscription of each coin with two days' earnings, and a fixed-term order paid back with interest
    await go('#/accounts/nuVolandi');
    await at('savings-product').first().waitFor({ timeout: 15_000 });
    // The index picks the product by its place on the home, USDT then BTC; the tuples are constant
    // so that TypeScript keeps index and amount as separate types.
    for (const [i, amount] of [[0, '100'], [1, '0.01']] as const) {
      await at('savings-product-subscribe').nth(i).click();
      await at('flexible-subscribe').waitFor();
      // Waits until the text no longer starts with "0.00 " and a space; a loaded balance has eight
      // decimals, so even a zero one would not match the pattern.
      await expect.poll(() => at('flexible-subscribe-available').textContent(), { timeout: 15_000 }).not.toMatch(/^0\.00 /);
      await at('flexible-subscribe-amount').locator('input').fill(amount);
      await at('flexible-subscribe-agree').click();
      await at('flexible-subscribe-confirm').click();
      await at('subscription-result').waitFor({ timeout: 15_000 });
      // Returns to the savings home, where the next round and the fixed-term purchase start.
      await at('subscription-result-again').click();
      await at('savings-product').first().waitFor({ timeout: 15_000 });
    }
    await at('savings-home-tab-fixed').click();
    await at('savings-fixed-subscribe').click();
    // The USDT subscription took 100 of the 2000; the BTC one leaves this wallet's USDT alone.
    await expect.poll(() => at('fixed-subscribe-available').textContent(), { timeout: 15_000 }).toBe('1900.00000000 USDT');
    await at('fixed-subscribe-agree').click();
    await buyLots('1');
    await at('subscription-result').waitFor({ timeout: 15_000 });
    // Two settlements over two flexible holdings make the four daily earnings, and they also bring
    // the fixed-term order to its end, which adds its redemption and interest. Both must run
    // before the records are opened.
    await control(origin(), 'savings/settle', { uid: ALICE });
    await control(origin(), 'savings/settle', { uid: ALICE });

    await at('subscription-result-records').click();
    await at('fund-record').first().waitFor({ timeout: 15_000 });
    const kinds = () => at('fund-record-kind').allTextContents();
    const earnings = ['Daily Earnings', 'Daily Earnings', 'Daily Earnings', 'Daily Earnings'];
    // Both sides are sorted, so the check covers which nine records exist and how often, not their
    // order.
    expect((await kinds()).sort()).toEqual([...earnings, 'Fixed Interest', 'Fixed Redemption', 'Fixed Subscription', 'Flexible Subscription', 'Flexible Subscription'].sort());
    // Tabs 1 to 3 divide the nine records into 3, 1 and 5; tab 4 has none.
    const tabs: [number, string[]][] = [[1, ['Fixed Subscription', 'Flexible Subscription', 'Flexible Subscription']], [2, ['Fixed Redemption']], [3, [...earnings, 'Fixed Interest']], [4, []]];
    for (const [tab, want] of tabs) {
      await at(`fund-records-tab-${tab}`).click();
      await expect.poll(async () => (await kinds()).sort()).toEqual(want.sort());
    }
    // The loop ends on tab 4, so this is its empty notice, which tells an empty list from one that
    // has not been drawn yet.
    await at('fund-records-list-empty').waitFor();

    // the coin filter, then the type filter, on the subscriptions tab
    await at('fund-records-tab-1').click();
    await at('fund-records-filter').click();
    await at('fund-records-coin').click();
    await at('fund-records-coin-BTC').click();
    await at('fund-records-done').click();
    await expect.poll(() => at('fund-record-amount').allTextContents()).toEqual(['0.01000000 BTC']);
    await at('fund-records-filter').click();
    // The reset has to drop the BTC choice: the fixed-term order is in USDT, so both filters
    // together would leave nothing.
    await at('fund-records-reset').click();
    await at('fund-records-type-proType2').click();
    await at('fund-records-done').click();
    await expect.poll(() => kinds()).toEqual(['Fixed Subscription']);
    // the filters stay when another tab is chosen
    await at('fund-records-tab-3').click();
    // Unfiltered, this tab has five records; the kept type filter leaves the interest alone.
    await expect.poll(() => kinds()).toEqual(['Fixed Interest']);
    const asked = (await restReceived(origin(), '/v1/users/GetMoneyHistory')).map((r) => `${r.form.aType}/${r.form.mhType}`);
    // These pairs must be among the requests; other requests, repeats and their order do not
    // matter.
    expect(asked).toEqual(expect.arrayContaining(['020/4', '020/5', '021/4']));
    expect(errors.errors).toEqual([]);
  });
});
