/*
 * Checks the totals, win rate and curve of a user's results against a week of figures seeded into
 * the sandbox. The seed goes in before the page loads and sign-in follows, so the analysis reads
 * known numbers the first time it is opened. One test walks through the user centre and the period
 * sheet under the default tenant; the other goes straight to the page at a narrow width for a
 * tenant that shows fees.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { restReceived } from './support/received';
import { shot } from './support/screen';
import { signInDemo } from './support/signIn';
import { asTenant } from './support/tenant';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };

/**
 * The arrays run in parallel: one index is one day across them all. Days four and six have no
 * trades, which separates an average over the whole week from one over the days with closed
 * contracts.
 */
const WEEK = {
  dts: [261222, 261223, 261224, 261225, 261226, 261227, 261228],
  trade_win_val: [3, 8, 5, 0, 12.34567, 0, 1],
  trade_lose_val: [1, 0, 2.5, 0, 0, 0, 4],
  trade_fee_val: [1, 2, 0.5, 0, 0.25, 0, 0.1],
  trade_sz: [10, 4, 6, 0, 8, 0, 2],
  trade_win_sz: [3, 2, 1, 0, 4, 0, 0],
  trade_lose_sz: [2, 0, 2, 0, 0, 0, 1],
  trade_close_sz: [5, 2, 3, 0, 4, 0, 1],
  winrate: [0.5, 1, 0.25, 0, 1, 0, 0],
};

async function openCurves(tenant?: number) {
  const p = await openPhonePage(app);
  // Has to happen before the first navigation, so that the app starts under this tenant.
  if (tenant) await asTenant(p.context, origin(), tenant);
  await control(origin(), 'futures/scoreCharts', { user: 'alice', dname: 'd7', score: WEEK });
  await p.page.goto(`${origin()}/#/user`);
  await signInDemo(p.page, origin(), 'alice');
  return p;
}
const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
/** The curve is drawn with an animation: the picture is taken once it has run to its end. */
const drawn = (page: Page) => page.locator('[data-test="curves-chart"][data-drawn]').waitFor();

describe('the results analysis', () => {
  it('opens from the user centre with the week\'s sums, win rate and curve; the period sheet asks for 30 days', async () => {
    const { page } = await openCurves();
    await page.goto(`${origin()}/#/user`);
    await at(page, 'user-row-records').click();
    await at(page, 'curves-page').waitFor();
    // The wins add up to 29.34567, and the page cuts to four decimals: rounding would give
    // 29.3457.
    await expect.poll(() => at(page, 'curves-profit').innerText(), POLL).toBe('29.3456 USDT');
    expect(await at(page, 'curves-loss').innerText()).toBe('7.5000 USDT');
    // this tenant shows no fees
    expect(await at(page, 'curves-fee').count()).toBe(0);
    expect(await at(page, 'curves-size').innerText()).toBe('30 Cont');
    expect(await at(page, 'curves-won').innerText()).toBe('10 Cont');
    expect(await at(page, 'curves-lost').innerText()).toBe('5 Cont');
    // (0.5 + 1 + 0.25 + 1 + 0) over the five days with closed contracts
    expect(await at(page, 'curves-winrate').innerText()).toBe('55.00%');
    await at(page, 'curves-chart').locator('canvas').first().waitFor();
    await drawn(page);
    await shot(page, 'profitCurves-360');

    await at(page, 'curves-period').click();
    await at(page, 'curves-choice-30').locator('label').click();
    await at(page, 'curves-sheet-cancel').click();
    // Cancelling drops the choice of 30 days, so the first request is still the only one.
    expect((await restReceived(origin(), '/activity/contract/score/charts')).map((r) => r.form.dname)).toEqual(['d7']);
    await at(page, 'curves-period').click();
    await at(page, 'curves-choice-30').locator('label').click();
    await at(page, 'curves-sheet-confirm').click();
    // The choice is made again because the cancelled one was not kept, and only confirming sends
    // the second request.
    await expect.poll(async () => (await restReceived(origin(), '/activity/contract/score/charts')).map((r) => r.form.dname), POLL).toEqual(['d7', 'd30']);
    await expect.poll(() => at(page, 'curves-period').innerText()).toContain('30');
    // the sandbox's own 30 days for alice: a sum of 30 daily values
    await expect.poll(() => at(page, 'curves-profit').innerText(), POLL).not.toBe('29.3456 USDT');
  });

  it('shows the fee line\'s sum for a tenant with fees, at 320 px', async () => {
    const { page } = await openCurves(30);
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto(`${origin()}/#/future/trade/newMyRecord`);
    // 1 + 2 + 0.5 + 0.25 + 0.1 = 3.85, padded to four decimals.
    await expect.poll(() => at(page, 'curves-fee').innerText(), POLL).toBe('3.8500 USDT');
    await at(page, 'curves-chart').locator('canvas').first().waitFor();
    await drawn(page);
    await shot(page, 'profitCurves-320');
  });
});
