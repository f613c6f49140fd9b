/*
 * Moves money between a user's wallets through the app and compares three views of the result: the
 * screen, the sandbox's wallet balances and its list of records. signedIn gives the main wallet
 * 2000 USDT before the app signs in, which later amounts rely on. Screen objects do the tapping,
 * while engineUsdt and records ask the sandbox directly. The tests cover plain and reviewed
 * transfers, the account chooser, the record list with its detail page, and the two exchange
 * screens. Context, page and error list are shared variables renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInOnMarkets } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { sel } from './support/screen';
import { CoinPicker } from './pages/accounts';
import { ConfirmDialog } from './pages/root';
import { FastExchangeScreen, RecordsScreen, SurplusScreen, TransferScreen } from './pages/transfers';

const env = useBrowserAndApp();
const ALICE = '2600001';

let context: BrowserContext;
let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ context, page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;

async function signedIn(): Promise<void> {
  // The balance is set, not added, so expected amounts can be worked out from 2000.
  await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
  await signInOnMarkets(page, origin(), 'alice');
}

/** Opens the transfer page as a caller does and waits for the wallet groups to fill it. */
async function openTransfer(query: string): Promise<TransferScreen> {
  const transfer = new TransferScreen(page, origin());
  await transfer.open(query);
  // The page opens before its coin is known; acting earlier would meet empty fields.
  await expect.poll(() => new CoinPicker(page, origin()).code().textContent(), { timeout: 15_000 }).toBe('USDT');
  return transfer;
}

/**
 * The index picks the wallet: 1 is used for futures and 3 for the main wallet. If the wallet holds
 * no USDT the result is NaN, which equals no expected amount, so a missing entry fails the test
 * instead of passing as zero.
 */
const engineUsdt = async (acct: number) => {
  const s = (await control(origin(), `trading/state?uid=${ALICE}`)) as { wallets: Record<string, { Coin: string; Wdrawable?: unknown; Depo?: unknown }[]> };
  return Number(s.wallets[acct].find((w) => w.Coin === 'USDT')?.Wdrawable);
};
const records = async () => ((await control(origin(), `accounts/records?uid=${ALICE}`)) as { records: Record<string, unknown>[] }).records;

describe('transfer between wallets', () => {
  it('moves 500 USDT from the main wallet to spot and on to futures, and refuses an amount above the balance', async () => {
    await signedIn();
    const futuresBefore = await engineUsdt(1);
    // In the query, type is the source and type2 the target. The wallet codes are 01 futures, 02
    // spot, 03 main and 04 C2C.
    const t = await openTransfer('type=03&type2=02&Coin=USDT');
    expect(await t.from().textContent()).toBe('Wallet Account');
    expect(await t.to().textContent()).toBe('Spot Account');
    await expect.poll(() => t.max().textContent()).toBe('2000.00000000');
    // The spot account may already hold something, so the check after the transfer is made against
    // this starting amount.
    const spotBefore = Number(await at('transfer-in').textContent());
    await page.screenshot({ path: 'test-results/transfers-page.png' });

    // More than the 2000 available: the page must refuse it and leave no record behind.
    await t.transfer('3000');
    await page.getByText('Insufficient fund balance').waitFor();
    expect(await records()).toEqual([]);

    await t.transfer('500');
    await expect.poll(() => t.waiting().textContent()).toBe('Succeed');
    await expect.poll(() => t.max().textContent(), { timeout: 10_000 }).toBe('1500.00000000');
    expect(Number(await at('transfer-in').textContent())).toBe(spotBefore + 500);
    // the trading prompt offers the spot screen; staying keeps the page
    const prompt = new ConfirmDialog(page);
    await prompt.content().waitFor();
    expect(await prompt.content().textContent()).toContain('transfer to the Spot account. Start your Spot trading.');
    await page.screenshot({ path: 'test-results/transfers-prompt.png' });
    await prompt.cancel();
    // One transfer leaves two records, one for each wallet, with opposite signs. Each names the
    // other side: tin_03 came in from the main wallet, tout_02 went out to spot.
    expect((await records()).map((r) => [r.wallet, r.addr, r.num])).toEqual([['02', 'tin_03', '500'], ['03', 'tout_02', '-500']]);

    // a new visit from the spot wallet: its query wins over what this visit chose
    await page.goBack();
    const again = await openTransfer('type=02&type2=01&Coin=USDT');
    expect(await again.from().textContent()).toBe('Spot Account');
    expect(await again.to().textContent()).toBe('Futures Account');
    await again.transfer('500');
    await expect.poll(() => again.waiting().textContent()).toBe('Succeed');
    // The prompt to start trading appears again after this transfer and is dismissed in the same
    // way.
    await prompt.cancel();
    // Measured against the balance read at the start, because the account may begin with futures
    // funds; the 500 has now passed through both transfers.
    await expect.poll(() => engineUsdt(1)).toBe(futuresBefore + 500);
    expect(errors.errors).toEqual([]);
  });

  it('picks the target in the account chooser, which marks the current one and lists amounts', async () => {
    await signedIn();
    // Without a type2 the page picks the target itself, the futures account.
    const t = await openTransfer('type=03&Coin=USDT');
    expect(await t.to().textContent()).toBe('Futures Account');
    await at('transfer-to').click();
    await at('transfer-switch-page').waitFor();
    expect(await at('transfer-switch-row-01').locator('[data-test="transfer-switch-chosen"]').count()).toBe(1);
    // The chooser and the transfer page can overlap while one slides away, so the test waits for
    // the old one to be gone.
    await t.screen().waitFor({ state: 'hidden' });
    await expect.poll(() => at('transfer-switch-row-02').textContent()).toMatch(/Spot Account\s*Available \d+\.\d{8} USDT/);
    await page.screenshot({ path: 'test-results/transfers-chooser.png' });
    await at('transfer-switch-row-02').click();
    await t.screen().waitFor();
    await expect.poll(() => t.to().textContent()).toBe('Spot Account');
    // swapping makes spot the source
    await at('transfer-swap').click();
    // Both ends change places: the main wallet, until now the source, becomes the target.
    expect([await t.from().textContent(), await t.to().textContent()]).toEqual(['Spot Account', 'Wallet Account']);
    expect(errors.errors).toEqual([]);
  });
});

describe('asset records and record detail', () => {
  it('lists the movements with their kinds, filters by coin and type, and opens a deposit with a safe explorer link and an exact copy', async () => {
    // The copy is checked by reading the clipboard back, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
    // the explorer is answered here: the test never leaves this machine
    const opened: string[] = [];
    // Registered on the context rather than the page, because the explorer opens in a page of its
    // own. The requested addresses are collected for the comparison at the end.
    await context.route(/^https:\/\/scan\.test\//, (r) => {
      opened.push(r.request().url());
      return r.fulfill({ status: 200, contentType: 'text/html', body: '<p>explorer</p>' });
    });
    // Fills in the user and the main wallet; the given fields are spread last and can override
    // both.
    const add = (r: Record<string, unknown>) => control(origin(), 'accounts/record', { uid: ALICE, wallet: '03', ...r });
    await add({ kind: 4, wType: 'USDT', addr: 'tout_02', aType: '03_02', num: -500 });
    await add({ kind: 4, wType: 'BTC', addr: 'tin_01', aType: '03_01', num: 0.5 });
    // A movement from the wallet to itself. It is missing from the five kinds expected below, so
    // the list must leave it out.
    await add({ kind: 4, wType: 'USDT', addr: 'self', aType: '03_03', num: 1 });
    // The two spaces in the address are deliberate: they must survive display and copying
    // unchanged, and be encoded in the link.
    await add({ kind: 1, wType: 'BTC', addr: 'bc1q-exact  address', num: 0.25, addrLink: 'https://scan.test/address/', txId: 'tx1', txIdLink: 'javascript:alert(1)//' });
    await signedIn();
    const r = new RecordsScreen(page, origin());
    await r.openRoute('/accounts/records?type=03');
    await r.screen().waitFor();
    // A function rather than a value, so that each poll reads the rows afresh, before and after
    // the filter.
    const des = () => r.kinds();
    // newest first; the demo account's opening balances (USDT and BTC) come last, as the deposits they were
    await expect.poll(des).toEqual(['Deposit', 'From Futures Account', 'To Spot Account', 'Deposit', 'Deposit']);
    expect(await at('records-title').textContent()).toBe('Record of Wallet');
    // each row shows its coin's picture, the opening balances' too
    await expect.poll(async () => (await r.icons()).every((i) => i.drawn)).toBe(true);
    // The first three rows, newest first: the BTC deposit, the BTC from futures and the USDT sent
    // to spot.
    expect((await r.icons()).slice(0, 3).map((i) => i.file)).toEqual(['BTC.svg', 'BTC.svg', 'USDT.svg']);
    // The screenshot waits until a single screen is left, so that it does not catch the change of
    // pages.
    await expect.poll(() => r.screensShown()).toBe(1);
    await page.screenshot({ path: 'test-results/transfers-records.png' });

    await at('records-filter').click();
    await at('records-sheet').waitFor();
    await at('records-coin-menu').click();
    await at('records-coin-BTC').click();
    await at('records-type-recharge').click();
    await page.screenshot({ path: 'test-results/transfers-records-filter.png' });
    await at('records-done').click();
    // Both filters apply together: the added BTC deposit and the opening BTC balance remain, while
    // the BTC transfer and the USDT deposit go.
    await expect.poll(des).toEqual(['Deposit', 'Deposit']);

    await r.rows().first().click();
    await r.detail().waitFor();
    expect(await at('recharge-des-title').textContent()).toBe('Detail');
    expect(await at('detail-address').textContent()).toBe('bc1q-exact  address');
    // the transaction's link is no https address: its row opens nothing
    await at('detail-txid').click();
    await at('detail-copy').click();
    await page.getByText('copied successfully').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bc1q-exact  address');
    await at('detail-address').click();
    // A single address in the list also proves that the earlier tap on the transaction row opened
    // nothing there.
    await expect.poll(() => opened).toEqual(['https://scan.test/address/bc1q-exact%20%20address']);
    await expect.poll(() => r.screensShown()).toBe(1);
    await page.screenshot({ path: 'test-results/transfers-record-detail.png' });
    expect(errors.errors).toEqual([]);
  });

  it('sends a large transfer into C2C for review and cancels the application from its record', async () => {
    await signedIn();
    const t = await openTransfer('type=03&type2=04&Coin=USDT');
    expect(await t.to().textContent()).toBe('C2C Account');
    // Unlike the 500 sent to spot, this transfer is held as an application, and the review notice
    // appears instead of the trading prompt.
    await t.transfer('1500');
    await at('transfer-review').waitFor();
    expect(await at('transfer-review').textContent()).toContain('the 1500 USDT transferred');
    await at('transfer-review-records').click();
    const r = new RecordsScreen(page, origin());
    await r.screen().waitFor();
    const row = r.rows().first();
    await expect.poll(() => row.locator('[data-test="record-status"]').textContent()).toBe('Pending review');
    await row.click();
    await r.detail().waitFor();
    expect(await at('recharge-des-title').textContent()).toBe('Assets Detail');
    expect((await at('detail-cancel').textContent())?.trim()).toBe('Cancel application');
    await r.cancelApplication();
    await page.getByText('CancelSucceed').waitFor();
    expect(await r.status().textContent()).toBe('Canceled');
    // A canceled application cannot be canceled again, so its button must be gone.
    expect(await at('detail-cancel').count()).toBe(0);
    // The main wallet is back at its full 2000, so the 1500 was returned.
    await expect.poll(() => engineUsdt(3)).toBe(2000);
    expect(errors.errors).toEqual([]);
  });
});

describe('fast exchange', () => {
  it('converts BTC in the main wallet and moves the USDT it produced to futures', async () => {
    await signedIn();
    await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'BTC', amount: 1 });
    // Read before the exchange, since the produced USDT is added to whatever futures already
    // holds.
    const futuresBefore = await engineUsdt(1);
    const x = new FastExchangeScreen(page, origin());
    await x.open('USDT');
    expect([await at('fast-exchange-source').textContent(), await at('fast-exchange-target').textContent()]).toEqual(['BTC', 'USDT']);
    await expect.poll(() => at('fast-exchange-available').textContent(), { timeout: 15_000 }).toContain('1.00000000 BTC');
    await x.amount().fill('0.01');
    // The result depends on a rate, so only a lower bound is checked; the exact amount is taken
    // from the records later.
    await expect.poll(() => x.result()).toBeGreaterThan(100);
    await expect.poll(() => x.screensShown()).toBe(1);
    await page.screenshot({ path: 'test-results/transfers-fast-exchange.png' });
    await x.confirmButton().click();
    const told = new ConfirmDialog(page);
    await told.content().waitFor({ timeout: 10_000 });
    expect(await told.content().textContent()).toContain('transferred to the future account');
    // Read after the message has appeared, when the exchange and the transfer that follows it have
    // both been recorded.
    const rows = await records();
    const bought = rows.find((r) => r.addr === 'BL/1' && r.wType === 'USDT');
    const moved = rows.find((r) => r.addr === 'tout_01');
    // Compares the amounts as text, so the transfer must move exactly what was bought, to the last
    // digit. If either record is missing the two sides differ and the check fails.
    expect(moved?.num).toBe(`-${String(bought?.num)}`);
    // Adding decimals in floating point can be off in the last places, so the balance is compared
    // to six decimals.
    await expect.poll(() => engineUsdt(1)).toBeCloseTo(futuresBefore + Number(bought?.num), 6);
    await told.ok();
    await at('account-page').waitFor();
    expect(errors.errors).toEqual([]);
  });
});

describe('surplus exchange', () => {
  it('shows the activity figures and refuses an application outside the exchange period', async () => {
    await signedIn();
    const surplus = new SurplusScreen(page, origin());
    await surplus.open('USDT');
    await expect.poll(() => surplus.principal().textContent(), { timeout: 15_000 }).toMatch(/^\d+$/);
    await expect.poll(() => surplus.screensShown()).toBe(1);
    await page.screenshot({ path: 'test-results/transfers-surplus.png' });
    await at('surplus-convert').click();
    await at('surplus-confirm').click();
    // The refusal comes only after the confirmation, so both taps are needed to reach it.
    await page.getByText('no exchange for now').waitFor();
    // A refused application must leave no trace among the records.
    expect(await records()).toEqual([]);
    expect(errors.errors).toEqual([]);
  });
});
