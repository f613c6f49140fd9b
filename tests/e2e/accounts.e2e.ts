import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { sel } from './support/screen';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);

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
    // both connections work: the tab ends the loading line the tab switch raised
    await expect.poll(() => at('nav-loading').count()).toBe(0);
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

    // a balance change of the trade engine reaches the list through the trade connection's push
    await at('account-tab-02').click();
    const spotBtc = at('wallet-list-02').locator('[data-test="wallet-row-BTC"] [data-test="wallet-amount"]').first();
    await expect.poll(() => spotBtc.textContent()).toBe('1.00000000');
    await control(env.sandbox().origin, 'trading/balance', { uid: ALICE, account: 'spot', coin: 'BTC', amount: 3 });
    await expect.poll(() => spotBtc.textContent()).toBe('3.00000000');
    await at('account-tab-03').click();

    await at('account-unit-switch').click();
    await expect.poll(() => at('account-total').textContent()).toContain('BTC');
    expect(Number(await at('account-total-value').textContent())).toBeLessThan(10);
    expect(await page.evaluate(() => localStorage.getItem('accountValuationCoin'))).toContain('BTC');
    expect(errors.errors).toEqual([]);
  });
});

describe('wallet detail', () => {
  it('opens a coin with the actions its switches allow and refuses a switched-off one with its text', async () => {
    await control(env.sandbox().origin, 'accounts/setting', { uid: ALICE, wallet: '01', coin: 'USDT', setting: { canTransfer: false } });
    await openAccount();
    await at('account-tab-01').click();
    const row = at('wallet-list-01').locator('[data-test="wallet-row-USDT"]');
    await row.click();
    await at('wallet-des-page').waitFor();
    // the slide from the tab has ended once the tab's page is gone
    await at('account-page').waitFor({ state: 'hidden' });
    expect(await at('wallet-des-title').textContent()).toContain('USDT Future Asset');
    await expect.poll(() => at('balance-row-valuation').textContent()).toMatch(/USDT Valuation\s*\d+\.\d{4} \(￥\d+\.\d{2}\)/);
    const equity = Number(await at('balance-row-MgnBal').locator('[data-test="balance-value"]').textContent());
    expect(equity).toBeGreaterThan(9_000);
    const buttons = await at('detail-actions').locator('[data-test^="detail-action-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
    expect(buttons).toEqual(['detail-action-transfer', 'detail-action-history', 'detail-action-futuresTrade']);
    await page.screenshot({ path: 'test-results/accounts-wallet-detail.png' });
    await at('detail-action-transfer').click();
    await page.getByText('System maintenance').waitFor();
    expect(await at('wallet-des-page').count()).toBe(1);

    await at('wallet-des-back').click();
    await at('account-tab-03').click();
    await at('wallet-list-03').locator('[data-test="wallet-row-BTC"]').click();
    await at('wallet-des-page').waitFor();
    const main = await at('detail-actions').locator('[data-test^="detail-action-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
    expect(main).toEqual(['detail-action-deposit', 'detail-action-withdraw', 'detail-action-transfer', 'detail-action-history']);
    expect(await at('balance-row-total').textContent()).toContain('0.20000000');
    expect(errors.errors).toEqual([]);
  });

  it('shows the protection-fund picture in the language of the app', async () => {
    await page.goto(`${env.sandbox().origin}/#/accounts/threeFunds`);
    await at('three-funds-picture').waitFor();
    await expect.poll(() => at('three-funds-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await at('page-loading').isVisible()).toBe(false);
    await page.screenshot({ path: 'test-results/accounts-three-funds.png' });
  });
});

describe('coin picker', () => {
  it('keeps the recent coins across pickers and searches without regard to case', async () => {
    await page.goto(`${env.sandbox().origin}/#/markets`);
    await at('markets-page').waitFor();
    const coins = ['USDT', 'BTC', 'ETH', 'BUSD', '1INCH'].map((wType) => ({ wType, url: '' }));
    // the picker is a widget of other screens: a route of the test shows it on its own
    await page.evaluate((list) => {
      type Vm = { component(n: string): unknown; config: { globalProperties: { $router: { addRoute(r: unknown): void; push(p: string): Promise<unknown> } } } };
      const vm = (window as unknown as { vm: Vm }).vm;
      const router = vm.config.globalProperties.$router;
      router.addRoute({ path: '/pickerOne', component: vm.component('Coin'), props: { coins: list } });
      router.addRoute({ path: '/pickerTwo', component: vm.component('Coin'), props: { coins: list, getType: 'BTC' } });
      void router.push('/pickerOne');
    }, coins);
    await expect.poll(() => at('coin-picker-code').textContent()).toBe('USDT');
    await at('coin-picker-row').click();
    await at('coin-picker-dialog').waitFor();
    expect(await at('coin-picker-group-*').count()).toBe(0);
    await at('coin-picker-item-ETH').click();
    await expect.poll(() => at('coin-picker-code').textContent()).toBe('ETH');

    // another page's picker: a new instance after the markets tab
    await page.evaluate(() => (window as unknown as { vm: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).vm.config.globalProperties.$router.push('/markets'));
    await at('markets-page').waitFor();
    await page.evaluate(() => (window as unknown as { vm: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).vm.config.globalProperties.$router.push('/pickerTwo'));
    await expect.poll(() => at('coin-picker-code').textContent()).toBe('BTC');
    await at('coin-picker-row').click();
    await at('coin-picker-group-*').waitFor();
    const recent = at('coin-picker-list').locator('[data-test^="coin-picker-item-"]').first();
    expect(await recent.getAttribute('data-test')).toBe('coin-picker-item-ETH');
    // the sheet has slid up to the top
    await expect.poll(async () => (await at('coin-picker-dialog').boundingBox())?.y).toBe(0);
    await page.screenshot({ path: 'test-results/accounts-coin-picker.png' });
    await at('coin-picker-search').locator('input').fill('us');
    await expect.poll(() => at('coin-picker-list').locator('[data-test^="coin-picker-item-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual([
      'coin-picker-item-BUSD',
      'coin-picker-item-USDT',
    ]);
    expect(await at('coin-picker-group-*').count()).toBe(0);
    expect(await at('coin-picker-index').count()).toBe(0);
    await page.screenshot({ path: 'test-results/accounts-coin-picker-search.png' });
    expect(errors.errors).toEqual([]);
  });
});
