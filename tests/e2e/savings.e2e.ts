/*
 * Drives the flexible savings screens on a phone page and compares what they show with the sandbox
 * behind them. A test seeds USDT wallets, signs in, and walks from the savings home through
 * subscription to the holding, then redeems or cancels. What the page prints is held against three
 * sandbox readings: wallet balances, the holding's balance, and the request forms received on the
 * buy and sell paths. Amounts are exact, so a test relies on starting with the seeded balances and
 * no earlier savings requests. The last test skips the seeding and sign-in on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInOnMarkets } from './support/signIn';
import { sel } from './support/screen';
import { control } from '../../sandbox/testClient';
import { ConfirmDialog } from './pages/root';

const env = useBrowserAndApp();
const ALICE = '2600001';
const BUY = '/v1/finance/savings/flexible/buy';
const SELL = '/v1/finance/savings/flexible/sell';

/**
 * Reassigned by the hook below before every test, so they may be read inside tests and helpers but
 * not while the file loads.
 */
let context: BrowserContext;
let page: Page;
let errors: PageErrors;

// Void drops the value of the destructuring assignment, so the hook resolves to nothing; the inner
// parentheses are needed to make the braces an assignment pattern.
beforeEach(async () => void ({ context, page, errors } = await openPhonePage(env)));

/**
 * Reads the page at call time, which keeps the locator on the current test's page.
 */
const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;

/**
 * Account 3 is the main wallet that pays for subscriptions, account 2 the spot wallet. Without a
 * USDT row the result is NaN, which fails any comparison with an amount; an absent wallet throws.
 */
const engineUsdt = async (acct: number) => {
  const s = (await control(origin(), `trading/state?uid=${ALICE}`)) as { wallets: Record<string, { Coin: string; Wdrawable?: unknown }[]> };
  return Number(s.wallets[acct].find((w) => w.Coin === 'USDT')?.Wdrawable);
};

/**
 * The wallets are filled before the sign-in, so the screens opened afterwards find 2000 in the
 * main wallet and 300 in spot.
 */
async function signedIn(): Promise<void> {
  await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'USDT', amount: 2000 });
  await control(origin(), 'trading/balance', { uid: ALICE, account: 2, coin: 'USDT', amount: 300 });
  await signInOnMarkets(page, origin(), 'alice');
}

async function openHome(): Promise<void> {
  await page.evaluate(() => (location.hash = '#/accounts/nuVolandi'));
  await at('savings-product').first().waitFor({ timeout: 15_000 });
}

/** From the home's USDT product to its subscription page, the main wallet's balance shown. */
async function openSubscription(available: string): Promise<void> {
  // Taking the first product relies on USDT heading the list, which the first test checks.
  await at('savings-product').first().locator('[data-test="savings-product-subscribe"]').click();
  await at('flexible-subscribe').waitFor();
  // The balance can arrive after the page itself, hence the poll; the text must match with all
  // eight decimals.
  await expect.poll(() => at('flexible-subscribe-available').textContent(), { timeout: 15_000 }).toBe(`${available} USDT`);
}

/**
 * Returns right after the click on confirm, without waiting for an outcome, because callers expect
 * either a result page or a refusal.
 */
async function subscribe(amount: string): Promise<void> {
  await at('flexible-subscribe-amount').locator('input').fill(amount);
  await at('flexible-subscribe-agree').click();
  await at('flexible-subscribe-confirm').click();
}

/**
 * Gives the balance as the sandbox writes it, unpadded, such as "250" or "300.06", and undefined
 * when there is no holding of that product.
 */
const holdingOf = async (pid: string) => {
  const rows = (await control(origin(), `savings/holdings?uid=${ALICE}`)) as { holdings: { pid: string; balance: string }[] };
  return rows.holdings.find((h) => h.pid === pid)?.balance;
};

describe('flexible savings', () => {
  it('tops the wallet up, subscribes, shows the holding and redeems it, with the back steps of the road', async () => {
    await signedIn();
    await openHome();
    // the product taken off sale is not offered
    await expect.poll(() => at('savings-product-coin').allTextContents()).toEqual(['USDT', 'BTC']);
    expect(await at('savings-product-rate').first().textContent()).toBe('4.12%');
    await openSubscription('2000.00000000');

    // transfer in from the spot wallet, then the page shows the new balance
    await at('flexible-subscribe-transfer').click();
    await at('transfer-in-sheet').waitFor();
    await at('transfer-in-source').click();
    await at('transfer-in-source-02').click();
    await expect.poll(() => at('transfer-in-available').textContent()).toContain('300.00000000 USDT');
    await at('transfer-in-amount').locator('input').fill('100');
    await at('transfer-in-confirm').click();
    await expect.poll(() => at('flexible-subscribe-available').textContent(), { timeout: 15_000 }).toBe('2100.00000000 USDT');
    // Spot goes from 300 to 200 while the main wallet goes from 2000 to 2100, so the transfer
    // moved money and did not create it.
    expect(await engineUsdt(2)).toBe(200);

    await subscribe('500');
    await at('subscription-result').waitFor();
    expect(await at('subscription-result-amount').textContent()).toBe('500.00000000 USDT');
    const buys = await restReceived(origin(), BUY);
    // The typed "500" travels padded to eight decimals. Comparing the whole list also proves that
    // exactly one buy was sent.
    expect(buys.map((r) => [r.form.pid, r.form.num])).toEqual([['001', '500.00000000']]);
    expect(String(buys[0].form.orderId)).toMatch(/^FB/);
    // 2100 less the 500 subscribed.
    expect(await engineUsdt(3)).toBe(1600);

    await at('subscription-result-assets').click();
    await at('savings-position').first().waitFor({ timeout: 15_000 });
    expect(await at('savings-position-balance').first().textContent()).toBe('500.00000000 USDT');
    await expect.poll(() => at('savings-assets-total').textContent(), { timeout: 10_000 }).toBe('500.00000000');

    // a fresh holding is locked in its unconfirmed order until the day settles
    await at('savings-position').first().click();
    await expect.poll(() => at('holding-detail-locked').textContent()).toContain('500.00000000');
    expect(await at('holding-detail-free').textContent()).toContain('0.00');
    // The settlement happens in the sandbox, outside the page, so the reload makes the holding
    // detail load its figures again.
    await control(origin(), 'savings/settle', { uid: ALICE });
    await page.reload();
    await expect.poll(() => at('holding-detail-free').textContent(), { timeout: 15_000 }).toContain('500.00000000');

    await at('holding-detail-redeem').click();
    await at('flexible-redeem').waitFor();
    expect(await at('flexible-redeem-most').textContent()).toBe('500.00000000 USDT');
    await at('flexible-redeem-amount').locator('input').fill('200');
    // with quick redemption off the page says why nothing happens
    await at('flexible-redeem-quick').click();
    await at('flexible-redeem-confirm').click();
    await page.getByText('Quick redemption is off: turn it on to redeem').waitFor();
    // The refusal comes from the page itself: no sell request went out. The agreement was still
    // unticked at that confirm, so the quick redemption message takes precedence.
    expect(await restReceived(origin(), SELL)).toEqual([]);
    await at('flexible-redeem-quick').click();
    await at('flexible-redeem-agree').click();
    await at('flexible-redeem-confirm').click();
    await at('redeem-result').waitFor();
    expect(await at('redeem-result-amount').textContent()).toBe('200.00000000 USDT');
    expect(await at('redeem-result-total').textContent()).toBe('200.00000000 USDT');
    expect(await engineUsdt(3)).toBe(1800);
    // 500 less 200 leaves 300; the extra 0.06 is the settled day's earnings, in line with 500 ×
    // 4.12% / 365, about 0.056. The redeemable amount above was still a plain 500.
    expect(await holdingOf('001')).toBe('300.06');

    // the result's way back skips the redemption and the holding detail
    await at('redeem-result-back').click();
    await at('savings-assets').waitFor();
    expect(errors.errors).toEqual([]);
  });

  it('refuses an amount it cannot read as it stands, and never buys twice when a reply is lost and the order is sent again', async () => {
    await signedIn();
    await openHome();
    await openSubscription('2000.00000000');
    // the product's agreement opens in the user's language
    const [agreement] = await Promise.all([context.waitForEvent('page'), at('flexible-subscribe-agreement').click()]);
    // The wait for the new tab is started together with the click, so the tab cannot open
    // unnoticed. Its address is read once it has loaded.
    await agreement.waitForLoadState();
    expect(agreement.url()).toContain('/help/savings-agreement.html?lang=en');
    await agreement.close();
    await subscribe('.5');
    await page.getByText('Please enter the correct number').first().waitFor();
    expect(await restReceived(origin(), BUY)).toEqual([]);

    // every try of the client loses its reply: the page says the outcome is open
    await control(origin(), 'rest/fault', { path: BUY, lose: true, once: false });
    // Fill replaces the refused ".5", and the agreement ticked inside subscribe still holds, so it
    // is not clicked again.
    await at('flexible-subscribe-amount').locator('input').fill('250');
    await at('flexible-subscribe-confirm').click();
    await page.getByText('No answer arrived. Confirm again: the same order is carried out only once').waitFor({ timeout: 20_000 });
    // The fault was set to last beyond one request, so it must be cleared or the second confirm
    // would lose its reply too.
    await control(origin(), 'faults/clear', { kind: 'rest' });
    await at('flexible-subscribe-confirm').click();
    await at('subscription-result').waitFor({ timeout: 15_000 });

    const buys = await restReceived(origin(), BUY);
    expect(buys.length).toBeGreaterThan(1);
    // Several requests but one order id: the repeated id is what lets the sandbox recognise the
    // order. Hence the holding is 250 and not 500, and the wallet 2000 − 250 = 1750.
    expect(new Set(buys.map((r) => r.form.orderId)).size).toBe(1);
    expect(await holdingOf('001')).toBe('250');
    expect(await engineUsdt(3)).toBe(1750);

    // the next subscription spends a new id
    await at('subscription-result-again').click();
    await at('savings-product').first().waitFor({ timeout: 15_000 });
    await openSubscription('1750.00000000');
    await subscribe('10');
    await at('subscription-result').waitFor();
    const ids = (await restReceived(origin(), BUY)).map((r) => r.form.orderId);
    // The log still holds the first order's repeats, so distinct ids are counted, not requests:
    // one for the 250, one for the 10.
    expect(new Set(ids).size).toBe(2);
    expect(await holdingOf('001')).toBe('260');
  });

  it('cancels an unconfirmed subscription from the holding and gives the amount back', async () => {
    await signedIn();
    await openHome();
    await openSubscription('2000.00000000');
    await subscribe('120');
    await at('subscription-result').waitFor({ timeout: 15_000 });
    await at('subscription-result-assets').click();
    await at('savings-position').first().click();
    await expect.poll(() => at('holding-detail-locked').textContent(), { timeout: 15_000 }).toContain('120.00000000');
    await at('holding-detail-cancel').click();
    // The text content runs amount and coin together without a space. The one-element list also
    // proves there is a single order to cancel.
    await expect.poll(() => at('savings-cancel-amount').allTextContents(), { timeout: 15_000 }).toEqual(['120.00000000USDT']);
    await at('savings-cancel-action').click();
    // Declining the dialog first must leave the order in place; the second round accepts it.
    await new ConfirmDialog(page).button('cancel').click();
    expect(await at('savings-cancel-order').count()).toBe(1);
    await at('savings-cancel-action').click();
    await new ConfirmDialog(page).button('ok').click();
    await at('savings-cancel-list-empty').waitFor();
    expect(await engineUsdt(3)).toBe(2000);
    // A fully cancelled holding stays listed with a zero balance, so the helper gives "0" and not
    // undefined.
    expect(await holdingOf('001')).toBe('0');
  });

  it('asks for a sign-in before any savings screen', async () => {
    await page.goto(`${origin()}/#/accounts/nuVolandi`);
    await at('login-page').waitFor({ timeout: 15_000 });
  });
});
