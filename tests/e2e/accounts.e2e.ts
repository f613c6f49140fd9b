import { mkdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors, type PageErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const ALICE = '2600001';

let context: BrowserContext;
let page: Page;
let errors: PageErrors;

beforeEach(async () => {
  mkdirSync('test-results', { recursive: true });
  await control(env.sandbox().origin, 'reset', {});
  context = await phoneContext(env.browser(), { locale: 'en-US' });
  page = await context.newPage();
  errors = watchErrors(page);
});

afterEach(async () => {
  await context?.close();
});

const at = (test: string): Locator => page.locator(`[data-test="${test}"]`);

/** Opens the app, signs alice in with funds in every wallet and shows the account tab. */
async function openAccount(): Promise<void> {
  const origin = env.sandbox().origin;
  await control(origin, 'accounts/balance', { uid: ALICE, wallet: '04', coin: 'USDT', amount: 300 });
  await page.goto(`${origin}/#/markets`);
  await at('markets-page').waitFor();
  await signInDemo(page, origin, 'alice');
  await page.goto(`${origin}/#/account`);
  await at('account-page').waitFor();
  await expect.poll(() => at('account-total-value').textContent(), { timeout: 15_000 }).toMatch(/^\d+\.\d{4}$/);
}

const amounts = (list: Locator) => list.locator('[data-test="wallet-amount"]').allTextContents();

describe('account tab', () => {
  it('shows the tabs, the total with its estimate, masks amounts and hides zero balances', async () => {
    await openAccount();
    const tabs = await at('account-tabs').locator('[data-test^="account-tab-"]').allTextContents();
    expect(tabs.map((s) => s.trim())).toEqual(['Wallet', 'Futures', 'Spot', 'C2C', 'Follow']);
    const total = Number(await at('account-total-value').textContent());
    // alice holds over 40,000 USDT and BTC in the engine's wallets, 300 USDT in fiat
    expect(total).toBeGreaterThan(40_000);
    const estimate = (await at('account-estimate').textContent()) ?? '';
    expect(estimate).toMatch(/≈ ￥\d+\.\d{2}/);
    expect(Number(estimate.replace(/[^\d.]/g, ''))).toBeCloseTo(total * 7.12, -1);
    await page.screenshot({ path: 'test-results/accounts-overview.png' });

    const main = at('wallet-list-03');
    await expect.poll(() => main.locator('[data-test="wallet-row-USDT"]').count()).toBe(1);
    expect(await main.locator('[data-test="wallet-row-ETH"]').count()).toBe(1);
    await at('account-hide-zero').click();
    await expect.poll(() => main.locator('[data-test="wallet-row-ETH"]').count()).toBe(0);
    expect(await main.locator('[data-test="wallet-row-USDT"]').count()).toBe(1);
    await at('account-hide-zero').click();
    await expect.poll(() => main.locator('[data-test="wallet-row-ETH"]').count()).toBe(1);

    await at('account-eye').click();
    expect(await at('account-total-value').textContent()).toBe('******');
    expect(await at('account-estimate').textContent()).toContain('******');
    expect(await at('account-tab-value').textContent()).toContain('******');
    expect(new Set(await amounts(main))).toEqual(new Set(['******']));
    await page.screenshot({ path: 'test-results/accounts-masked.png' });
    expect(await page.evaluate(() => localStorage.getItem('showRMB'))).toBe('false');
    await at('account-eye').click();

    await at('account-unit-switch').click();
    await expect.poll(() => at('account-total').textContent()).toContain('BTC');
    expect(Number(await at('account-total-value').textContent())).toBeLessThan(10);
    expect(await page.evaluate(() => localStorage.getItem('accountValuationCoin'))).toContain('BTC');
    expect(errors.errors).toEqual([]);
  });
});
