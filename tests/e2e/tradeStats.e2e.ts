/*
 * Drives the trading statistics page in a browser against the sandbox and checks its figures,
 * doughnut and bars against one small statement worked out by hand. openStats stores the statement
 * before signing in and opening the page, then hands back the page that the helpers read and tap.
 * The first test narrows its selection step by step, from seven days to one, then to one symbol,
 * then to another zone, so its checks depend on the choices made before them. The second loads the
 * same data at 320 by 568 and looks at the layout.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { restReceived } from './support/received';
import { shot } from './support/screen';
import { signInDemo } from './support/signIn';

const app = useBrowserAndApp();
const origin = () => app.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };

/**
 * Over the whole statement the profits are 12.5 + 100 + 3 = 115.5 in 4 closings, the loss is 4 in
 * 1 closing and the fees are 1 + 20 = 21. The day without a trd_summary must count as empty.
 */
const STATEMENT = {
  trd_summary: {
    'BTC.USDT': { BidProfit: 12.5, BidProfitCount: 1, BidProfitSzSum: 6, BidLoss: 4, BidLossCount: 1, BidLossSzSum: 2, FeeSum: 1, BidOpenSum: 30, BidOpenCount: 3, AskOpenSum: 10, AskOpenCount: 1, PosLongMax: 20 },
    'ETH.USDT': { AskProfit: 3, AskProfitCount: 1, AskProfitSzSum: 8, BidCount: 2, BidSum: 14 },
  },
  hist_trd_summary: [
    { ymd: '20261227', trd_summary: { 'BTC.USDT': { BidProfit: 100, BidProfitCount: 2, BidProfitSzSum: 4, PosShortMax: 50, FeeSum: 20 } } },
    { ymd: '20261226' },
  ],
};

async function openStats(width = 360, height = 740) {
  const p = await openPhonePage(app);
  await p.page.setViewportSize({ width, height });
  await control(origin(), 'futures/dailyStatement', { user: 'alice', statement: STATEMENT });
  await p.page.goto(`${origin()}/#/user`);
  await signInDemo(p.page, origin(), 'alice');
  await p.page.goto(`${origin()}/#/future/trade/myRecord`);
  await p.page.locator('[data-test="stats-page"]').waitFor();
  return p;
}
const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
const cell = (page: Page, key: string) => at(page, `stats-${key}`).innerText();
/**
 * The choice takes effect only once the sheet is confirmed, so the three taps belong together in
 * this order.
 */
async function choose(page: Page, picker: 'days' | 'symbol', choice: string): Promise<void> {
  await at(page, `stats-${picker}`).click();
  await at(page, `stats-choice-${choice}`).locator('label').click();
  await at(page, 'stats-sheet-confirm').click();
}

describe('the trading statistics', () => {
  it('sums the statement over the period and the zone, splits the closed size, compares the openings', async () => {
    const { page } = await openStats();
    // seven days: the statement day and the two earlier ones the statement holds
    await expect.poll(() => cell(page, 'BidProfit'), POLL).toBe('113');
    // Profit over loss and fees together: 115.5 / (4 + 21) = 4.62.
    expect(await cell(page, 'KD')).toBe('4.62');
    expect(await cell(page, 'AskProfit')).toBe('3');
    // Four winning closings out of five.
    expect(await cell(page, 'accuracyrate')).toBe('80.00%');
    // The largest position is the maximum over days and sides, here 50 against 20, not their sum.
    expect(await cell(page, 'MaxPos')).toBe('50');
    // Size closed at a profit, both sides: 6 + 4 + 8 = 18.
    expect(await cell(page, 'CloseProfitSum')).toBe('18');
    // the yyyyMMdd asked is yesterday's
    const asked = await restReceived(origin(), 'v1/stat/contract/record/daily_stm');
    expect(asked.at(-1)?.query.ymd).toMatch(/^\d{8}$/);
    // Shares of the closed size, won and lost together: BTC 6 + 2 + 4 = 12 and ETH 8, out of 20.
    await expect.poll(() => at(page, 'stats-legend').innerText(), POLL).toMatch(/BTC[\s\S]*60\.00%[\s\S]*ETH[\s\S]*40\.00%/);
    // the older count and sum stand in for ETH's missing openings
    expect(await at(page, 'stats-bar-size-buy').innerText()).toContain(':44');
    expect(await at(page, 'stats-bar-size-sell').innerText()).toContain(':10');
    await at(page, 'stats-trend').locator('canvas').first().waitFor();
    await page.locator('[data-test="stats-trend"][data-drawn]').waitFor();
    await shot(page, 'tradeStats-360');

    await choose(page, 'days', '1');
    // Without the earlier days 12.5 remains, shown in whole units as 13.
    await expect.poll(() => cell(page, 'BidProfit'), POLL).toBe('13');
    // The statement day alone gives 15.5 / (4 + 1) = 3.1.
    expect(await cell(page, 'KD')).toBe('3.1');
    await choose(page, 'symbol', 'ETH.USDT');
    await expect.poll(() => cell(page, 'AskProfit'), POLL).toBe('3');
    expect(await cell(page, 'BidProfit')).toBe('0');
    // the doughnut keeps the shares of the last computation over all symbols
    expect(await at(page, 'stats-legend').innerText()).toMatch(/BTC[\s\S]*50\.00%[\s\S]*ETH[\s\S]*50\.00%/);

    // another zone: all of its symbols, none of the statement's
    await at(page, 'stats-tab-1').click();
    await expect.poll(() => at(page, 'stats-symbol').innerText(), POLL).toContain('All');
    await expect.poll(() => cell(page, 'BidProfit'), POLL).toBe('0');
    // With no openings on either side the bar rests at an even split.
    expect(await at(page, 'stats-bar-size').getAttribute('style')).toContain('50%');
  });

  it('fits a small phone', async () => {
    const { page } = await openStats(320, 568);
    await expect.poll(() => cell(page, 'BidProfit'), POLL).toBe('113');
    await page.locator('[data-test="stats-trend"][data-drawn]').waitFor();
    await shot(page, 'tradeStats-320');
    await at(page, 'stats-bar-count').scrollIntoViewIfNeeded();
    await shot(page, 'tradeStats-320-split');
    // A difference of 0 means nothing is wider than the screen, so the page cannot scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
  });
});
