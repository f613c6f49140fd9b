/*
 * Walks through the account tab, a wallet's detail page, the protection-fund page and the coin
 * picker in a real browser against the sandbox server. Tests set balances and switches through the
 * sandbox's control calls, act through the screen objects, and read the outcome from the page or
 * its localStorage. Values that arrive by request, push or animation are polled, while those
 * already settled are read once. The tests end by checking that the page collected no errors,
 * apart from the picture test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { sel } from './support/screen';
import { AccountsScreen, CoinPicker, WALLET } from './pages/accounts';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);

/** Opens the app, signs alice in with funds in every wallet and shows the account tab. */
async function openAccount(): Promise<AccountsScreen> {
  const origin = env.sandbox().origin;
  // Set before signing in, so the first balances the tab loads already include the 300 USDT.
  await control(origin, 'accounts/balance', { uid: ALICE, wallet: WALLET.c2c, coin: 'USDT', amount: 300 });
  const account = new AccountsScreen(page, origin);
  await account.openSignedIn('alice');
  return account;
}

describe('account tab', () => {
  it('shows the tabs, the total with its estimate, masks amounts and hides zero balances', async () => {
    const account = await openAccount();
    const tabs = await account.tabTitles();
    expect(tabs.map((s) => s.trim())).toEqual(['Wallet', 'Futures', 'Spot', 'C2C', 'Follow']);
    // Number gives NaN for text with thousands separators or a unit, and the comparison below
    // would then fail, so this also holds the total to a plain number.
    const total = Number(await account.total().textContent());
    // alice holds over 40,000 USDT and BTC in the engine's wallets, 300 USDT in fiat
    expect(total).toBeGreaterThan(40_000);
    const estimate = (await at('account-estimate').textContent()) ?? '';
    expect(estimate).toMatch(/≈ ￥\d+\.\d{2}/);
    // Strips all but digits and dots before comparing. A precision of -1 allows a difference below
    // 5: a total of 40,000 gives 284,800, and anything between 284,795 and 284,805 passes. That
    // leaves room for the rounding of the shown total.
    expect(Number(estimate.replace(/[^\d.]/g, ''))).toBeCloseTo(total * 7.12, -1);
    // both connections work: the tab ends the loading line the tab switch raised
    await expect.poll(() => at('nav-loading').count()).toBe(0);
    await page.screenshot({ path: 'test-results/accounts-overview.png' });

    const mainRow = (coin: string) => account.row(WALLET.main, coin);
    await expect.poll(() => mainRow('USDT').count()).toBe(1);
    expect(await mainRow('ETH').count()).toBe(1);
    // ETH stands for the zero balances here: its row goes and comes back with the switch, while
    // the USDT row has to stay.
    await at('account-hide-zero').click();
    await expect.poll(() => mainRow('ETH').count()).toBe(0);
    expect(await mainRow('USDT').count()).toBe(1);
    await at('account-hide-zero').click();
    await expect.poll(() => mainRow('ETH').count()).toBe(1);

    await at('account-eye').click();
    expect(await account.total().textContent()).toBe('******');
    expect(await at('account-estimate').textContent()).toContain('******');
    expect(await at('account-tab-value').textContent()).toContain('******');
    // The set folds equal texts into one, so a single unmasked amount adds a second member and
    // fails; an empty list fails as well.
    expect(new Set(await account.amounts(WALLET.main))).toEqual(new Set(['******']));
    await page.screenshot({ path: 'test-results/accounts-masked.png' });
    expect(await page.evaluate(() => localStorage.getItem('showRMB'))).toBe('false');
    // Shows the amounts again, as the steps below read real figures.
    await at('account-eye').click();

    // a balance change of the trade engine reaches the list through the trade connection's push
    await account.tab(WALLET.spot).click();
    const spotBtc = account.row(WALLET.spot, 'BTC').locator('[data-test="wallet-amount"]').first();
    // Waits for the old amount first, so the 3.00000000 below can only be the effect of the
    // change.
    await expect.poll(() => spotBtc.textContent()).toBe('1.00000000');
    await control(env.sandbox().origin, 'trading/balance', { uid: ALICE, account: 'spot', coin: 'BTC', amount: 3 });
    await expect.poll(() => spotBtc.textContent()).toBe('3.00000000');
    await account.tab(WALLET.main).click();

    await at('account-unit-switch').click();
    await expect.poll(() => at('account-total').textContent()).toContain('BTC');
    // The same holdings read over 40,000 in USDT, so a figure under 10 shows that the number was
    // converted and not just given a new unit.
    expect(Number(await account.total().textContent())).toBeLessThan(10);
    expect(await page.evaluate(() => localStorage.getItem('accountValuationCoin'))).toContain('BTC');
    expect(errors.errors).toEqual([]);
  });
});

describe('wallet detail', () => {
  it('opens a coin with the actions its switches allow and refuses a switched-off one with its text', async () => {
    // Turned off before the account is opened, so the wallet settings are loaded with transfer
    // already refused.
    await control(env.sandbox().origin, 'accounts/setting', { uid: ALICE, wallet: '01', coin: 'USDT', setting: { canTransfer: false } });
    const account = await openAccount();
    await account.tab(WALLET.futures).click();
    const row = account.row(WALLET.futures, 'USDT');
    await row.click();
    await at('wallet-des-page').waitFor();
    // the slide from the tab has ended once the tab's page is gone
    await account.screen().waitFor({ state: 'hidden' });
    expect(await at('wallet-des-title').textContent()).toContain('USDT Future Asset');
    await expect.poll(() => account.balance('valuation').textContent()).toMatch(/USDT Valuation\s*\d+\.\d{4} \(￥\d+\.\d{2}\)/);
    const equity = Number(await account.balance('MgnBal').locator('[data-test="balance-value"]').textContent());
    expect(equity).toBeGreaterThan(9_000);
    // the futures activity's surplus exchange shows once the activity has loaded
    await expect.poll(() => account.detailActions()).toEqual(['detail-action-transfer', 'detail-action-history', 'detail-action-surplus', 'detail-action-futuresTrade']);
    await page.screenshot({ path: 'test-results/accounts-wallet-detail.png' });
    await at('detail-action-transfer').click();
    await page.getByText('System maintenance').waitFor();
    // The refusal shows its text and stays on the detail page instead of opening the transfer
    // screen.
    expect(await at('wallet-des-page').count()).toBe(1);

    await at('wallet-des-back').click();
    await account.tab(WALLET.main).click();
    await account.row(WALLET.main, 'BTC').click();
    await at('wallet-des-page').waitFor();
    const main = await account.detailActions();
    // The main wallet offers deposit and withdraw, and has neither the surplus exchange nor the
    // futures trade of the list above.
    expect(main).toEqual(['detail-action-deposit', 'detail-action-withdraw', 'detail-action-transfer', 'detail-action-history']);
    expect(await account.balance('total').textContent()).toContain('0.20000000');
    expect(errors.errors).toEqual([]);
  });

  it('shows the protection-fund picture in the language of the app', async () => {
    await page.goto(`${env.sandbox().origin}/#/accounts/threeFunds`);
    await at('three-funds-picture').waitFor();
    // The natural width is 0 until the picture's data has loaded, so this tells a loaded picture
    // from an element that is merely present.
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
      // 'Coin' is the name registerGlobalWidgets gives the picker; looking it up on the app needs
      // no import here.
      router.addRoute({ path: '/pickerOne', component: vm.component('Coin'), props: { coins: list } });
      router.addRoute({ path: '/pickerTwo', component: vm.component('Coin'), props: { coins: list, getType: 'BTC' } });
      void router.push('/pickerOne');
    }, coins);
    const picker = new CoinPicker(page, env.sandbox().origin);
    // Without getType the picker starts on the first coin of the list; the second route's getType
    // makes it start on BTC.
    await expect.poll(() => picker.code().textContent()).toBe('USDT');
    await picker.open();
    await picker.dialog().waitFor();
    expect(await picker.recentGroup().count()).toBe(0);
    // The pick that has to be remembered: the second picker gets no ETH of its own and must still
    // list it first.
    await picker.item('ETH').click();
    await expect.poll(() => picker.code().textContent()).toBe('ETH');

    // another page's picker: a new instance after the markets tab
    await picker.push('/markets');
    await at('markets-page').waitFor();
    await picker.push('/pickerTwo');
    await expect.poll(() => picker.code().textContent()).toBe('BTC');
    await picker.open();
    await picker.recentGroup().waitFor();
    const recent = picker.items().first();
    expect(await recent.getAttribute('data-test')).toBe('coin-picker-item-ETH');
    // the sheet has slid up to the top
    await expect.poll(async () => (await picker.dialog().boundingBox())?.y).toBe(0);
    await page.screenshot({ path: 'test-results/accounts-coin-picker.png' });
    // Lower-case "us" has to find both BUSD and USDT, matching inside the code as well as at its
    // start. BUSD comes first although USDT leads the list passed in.
    await picker.search().fill('us');
    await expect.poll(() => picker.items().evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual([
      'coin-picker-item-BUSD',
      'coin-picker-item-USDT',
    ]);
    // While searching, the recent group and the index give way to the plain results.
    expect(await picker.recentGroup().count()).toBe(0);
    expect(await at('coin-picker-index').count()).toBe(0);
    await page.screenshot({ path: 'test-results/accounts-coin-picker-search.png' });
    expect(errors.errors).toEqual([]);
  });
});
