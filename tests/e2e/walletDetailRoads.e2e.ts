/*
 * Follows a coin from its row in a wallet tab to its detail page and on to the pages its buttons
 * lead to. Each test first puts balances or profit into the sandbox through control calls, then
 * opens the signed-in account screen and walks the app by pressing and going back. Page and error
 * log are shared variables that are replaced before each test, and both tests end by requiring an
 * empty error log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { sel } from './support/screen';
import { AccountsScreen, WALLET } from './pages/accounts';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

beforeEach(async () => {
  // The sandbox is reset before the page opens, so balances set by one test do not carry into the
  // next.
  await control(env.sandbox().origin, 'reset', {});
  ({ page, errors } = await openPhonePage(env));
});

/**
 * Looks up page at call time, so it follows the page of the running test.
 */
const at = (test: string): Locator => sel(page, test);
const value = (row: string) => at(`balance-row-${row}`).locator('[data-test="balance-value"]');

async function openAccount(): Promise<AccountsScreen> {
  const account = new AccountsScreen(page, env.sandbox().origin);
  await account.openSignedIn();
  return account;
}

/** Taps a coin's row in a wallet tab and waits for its detail page. */
async function openDetail(account: AccountsScreen, wallet: string, coin: string): Promise<void> {
  await account.tab(wallet).click();
  await account.row(wallet, coin).click();
  await at('wallet-des-page').waitFor();
  // Both waits are needed: the detail page can be visible while the account screen is still
  // leaving.
  await account.screen().waitFor({ state: 'hidden' });
}

describe('wallet detail roads', () => {
  it('reaches the fast exchange from the main wallet and the surplus exchange from the futures wallet, and shows the node row', async () => {
    // This 1 BTC is what the exchange page later offers as '1.00000000 BTC'.
    await control(env.sandbox().origin, 'trading/balance', { uid: ALICE, account: 'main', coin: 'BTC', amount: 1 });
    const account = await openAccount();
    await openDetail(account, WALLET.main, 'USDT');
    // Accepts a single count such as 3 or a pair such as 2/12, but no placeholder text.
    await expect.poll(() => value('node').textContent(), { timeout: 15_000 }).toMatch(/^\s*\d+(\/\d+)?\s*$/);
    // the pair list of the coin's fast exchange is loaded by the detail page itself
    await at('detail-action-fastExchange').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: '/tmp/shots-h4/wallet-detail-main.png' });
    await at('detail-action-fastExchange').click();
    await at('fast-exchange-page').waitFor();
    // The exchange opened from USDT has USDT as its target and BTC as its source. The source is
    // polled first; the target is then read once.
    await expect.poll(() => at('fast-exchange-source').textContent(), { timeout: 15_000 }).toBe('BTC');
    expect(await at('fast-exchange-target').textContent()).toBe('USDT');
    await expect.poll(() => at('fast-exchange-available').textContent(), { timeout: 15_000 }).toContain('1.00000000 BTC');

    // Two steps back: from the exchange to the detail page, then to the account screen, where the
    // next wallet tab can be pressed.
    await page.goBack();
    await at('wallet-des-page').waitFor();
    await page.goBack();
    await account.screen().waitFor();
    await openDetail(account, WALLET.futures, 'USDT');
    const surplus = at('detail-action-surplus');
    await surplus.waitFor({ timeout: 15_000 });
    // White space is stripped first, so line breaks and padding in the button do not matter.
    expect((await surplus.textContent())?.replace(/\s+/g, '')).toBe('Surplus1:10toUSDT(09.26-09.30)');
    await page.screenshot({ path: '/tmp/shots-h4/wallet-detail-futures.png' });
    // the activity's coin also offers the how-to picture in the toolbar
    await at('wallet-des-participate').click();
    await expect.poll(() => at('img-box-img').getAttribute('src'), { timeout: 15_000 }).toMatch(/\/imgs\/tutorial\/ut-future\/zelv\.jpg$/);
    await page.goBack();
    await at('wallet-des-page').waitFor();
    await surplus.click();
    await at('surplus-page').waitFor();
    await expect.poll(() => at('surplus-principal').textContent(), { timeout: 15_000 }).toMatch(/^\d+$/);
    expect(errors.errors).toEqual([]);
  });

  it('adds the leader\'s profit of the week to the copy-trading equity and lists it', async () => {
    // The equity expected below is the sum of both figures: 10 + 1.5 = 11.5, shown with eight
    // decimals as 11.50000000.
    await control(env.sandbox().origin, 'accounts/balance', { uid: ALICE, wallet: '018', coin: 'USDT', amount: 10 });
    await control(env.sandbox().origin, 'copy/leaderPnl', { uid: ALICE, pnl: 1.5 });
    const account = await openAccount();
    await openDetail(account, '06', 'USDT');
    await expect.poll(() => value('leaderPnl').textContent(), { timeout: 15_000 }).toContain('1.5');
    await expect.poll(() => value('MgnBal').textContent()).toContain('11.50000000');
    await page.screenshot({ path: '/tmp/shots-h4/wallet-detail-copy.png' });
    expect(errors.errors).toEqual([]);
  });
});
