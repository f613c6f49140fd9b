import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const ALICE = '2600001';
const TRANSFER = '/users/Transfer';
const CONVERSION = '/v2/cyexch/order';
const HISTORY = '/v1/users/GetMoneyHistory';
const WITHDRAW = '/users/ReqWithdraw';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => page.locator(`[data-test="${test}"]`);
const origin = () => env.sandbox().origin;

async function signedIn(): Promise<void> {
  await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
  await page.goto(`${origin()}/#/markets`);
  await at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
}

const go = (path: string) =>
  page.evaluate((p) => (window as unknown as { vm: { config: { globalProperties: { $router: { push(p: string): Promise<unknown> } } } } }).vm.config.globalProperties.$router.push(p), path);

const engineWallet = async (acct: number, coin: string) => {
  const s = (await control(origin(), `trading/state?uid=${ALICE}`)) as { wallets: Record<string, { Coin: string; Wdrawable?: unknown }[]> };
  return Number(s.wallets[acct].find((w) => w.Coin === coin)?.Wdrawable ?? 0);
};
/** The REST requests the sandbox received on a path, in order. */
const received = async (path: string) =>
  ((await control(origin(), 'received?kind=rest')) as { received: { path: string; form: Record<string, string> }[] }).received.filter((r) => r.path.endsWith(path));
const records = async () => ((await control(origin(), `accounts/records?uid=${ALICE}`)) as { records: Record<string, unknown>[] }).records;

/** Holds every history answer back, so that the look-up after a lost reply can be watched while it runs. */
const slowHistory = () => control(origin(), 'rest/fault', { path: HISTORY, delayMs: 3000, once: false });

/** Waits until the look-up after a lost reply has gone out: the second history request of the move. */
const lookUpSent = async (before: number) => expect.poll(async () => (await received(HISTORY)).length, { timeout: 10_000 }).toBe(before + 2);

/** What the page reported beyond the answer the sandbox broke off on `path`. */
const otherErrors = (path: string) =>
  errors.errors.filter(
    (e) => !(e.startsWith('requestfailed: http://127.0.0.1:') && e.endsWith(`/www${path} net::ERR_CONTENT_LENGTH_MISMATCH`)) && e !== 'console: Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH',
  );

async function openTransfer(): Promise<void> {
  await go('/accounts/transfer?type=03&Coin=USDT');
  await at('transfer-page').waitFor();
  await expect.poll(() => at('transfer-max').textContent(), { timeout: 15_000 }).toBe('2000.00000000');
  expect(await at('transfer-to-name').textContent()).toBe('Futures Account');
  await expect.poll(() => page.locator('[data-test$="-page"]').count()).toBe(1);
}

describe('a transfer whose reply is lost', () => {
  it('is found in the records after the server carried it out, told as done, and moves the money once', async () => {
    await signedIn();
    const futuresBefore = await engineWallet(1, 'USDT');
    await openTransfer();
    await control(origin(), 'rest/fault', { path: TRANSFER, lose: true });
    await slowHistory();
    const historyBefore = (await received(HISTORY)).length;

    await at('transfer-amount').locator('input').fill('500');
    await at('transfer-confirm').click();
    await lookUpSent(historyBefore);
    // the server has moved the money and the reply is gone; the button stays locked while the records load
    expect(await at('transfer-confirm').isDisabled()).toBe(true);
    await at('transfer-confirm').dispatchEvent('click');
    await expect.poll(() => at('transfer-waiting').textContent(), { timeout: 10_000 }).toBe('Succeed');
    await page.screenshot({ path: 'test-results/money-once-transfer-found.png' });
    await at('confirm-content').waitFor({ timeout: 10_000 });
    await at('confirm-cancel').click();
    await expect.poll(() => at('transfer-max').textContent()).toBe('1500.00000000');
    expect(await at('transfer-unknown').count()).toBe(0);

    // a tap after the outcome is known sends nothing: the amount was taken
    await at('transfer-confirm').click();
    await page.getByText('Enter transfer amount').waitFor();
    expect((await received(TRANSFER)).map((r) => r.form)).toEqual([{ aTypeFrom: '03', aTypeTo: '01', wType: 'USDT', num: '500' }]);
    expect(await engineWallet(3, 'USDT')).toBe(1500);
    expect(await engineWallet(1, 'USDT')).toBe(futuresBefore + 500);
    expect((await records()).filter((r) => r.addr === 'tout_01').map((r) => r.num)).toEqual(['-500']);
    expect(otherErrors(TRANSFER)).toEqual([]);
  });

  it('says the outcome is unknown when the records do not show it, and a second tap then moves the money once', async () => {
    await signedIn();
    const futuresBefore = await engineWallet(1, 'USDT');
    await openTransfer();
    // the line breaks before the server reads the request: nothing moves, and the phone cannot tell
    await control(origin(), 'rest/fault', { path: TRANSFER, cut: true });
    await at('transfer-amount').locator('input').fill('300');
    await at('transfer-confirm').click();
    await at('transfer-unknown').waitFor({ timeout: 10_000 });
    expect(await at('transfer-unknown').textContent()).toContain('not known whether it went through');
    await page.screenshot({ path: 'test-results/money-once-transfer-unknown.png' });
    expect(await at('transfer-max').textContent()).toBe('2000.00000000');
    expect(await engineWallet(3, 'USDT')).toBe(2000);

    // the amount stays, so the same transfer can be sent again once the user has looked
    expect(await at('transfer-confirm').isDisabled()).toBe(false);
    await at('transfer-confirm').click();
    await expect.poll(() => at('transfer-waiting').textContent(), { timeout: 10_000 }).toBe('Succeed');
    await at('confirm-content').waitFor({ timeout: 10_000 });
    await at('confirm-cancel').click();
    await expect.poll(() => at('transfer-max').textContent()).toBe('1700.00000000');
    expect(await at('transfer-unknown').count()).toBe(0);
    expect(await received(TRANSFER)).toHaveLength(2);
    expect(await engineWallet(1, 'USDT')).toBe(futuresBefore + 300);
    expect((await records()).filter((r) => r.addr === 'tout_01').map((r) => r.num)).toEqual(['-300']);
    expect(otherErrors(TRANSFER)).toEqual([]);
  });
});

describe('a fast exchange whose conversion reply is lost', () => {
  it('finds the conversion in the records, moves what it produced to futures, and converts once', async () => {
    await signedIn();
    await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'BTC', amount: 1 });
    const futuresBefore = await engineWallet(1, 'USDT');
    await go('/account/exchange?Coin=USDT');
    await at('fast-exchange-page').waitFor();
    await expect.poll(() => at('fast-exchange-available').textContent(), { timeout: 15_000 }).toContain('1.00000000 BTC');
    await at('fast-exchange-amount').locator('input').fill('0.01');
    await expect.poll(async () => Number((await at('fast-exchange-result').textContent())?.split(' ')[0])).toBeGreaterThan(100);
    await expect.poll(() => page.locator('[data-test$="-page"]').count()).toBe(1);
    await control(origin(), 'rest/fault', { path: CONVERSION, lose: true });
    await slowHistory();
    const historyBefore = (await received(HISTORY)).length;

    await at('fast-exchange-confirm').click();
    await lookUpSent(historyBefore);
    expect(await at('fast-exchange-confirm').isDisabled()).toBe(true);
    await at('fast-exchange-confirm').dispatchEvent('click');
    await at('confirm-content').waitFor({ timeout: 20_000 });
    expect(await at('confirm-content').textContent()).toContain('transferred to the future account');
    await page.screenshot({ path: 'test-results/money-once-exchange-found.png' });

    expect(await received(CONVERSION)).toHaveLength(1);
    const rows = await records();
    const bought = rows.filter((r) => r.addr === 'BL/1' && r.wType === 'USDT');
    const moved = rows.filter((r) => r.addr === 'tout_01');
    expect(bought).toHaveLength(1);
    expect(moved.map((r) => r.num)).toEqual([`-${String(bought[0].num)}`]);
    expect((await received(TRANSFER)).map((r) => r.form.num)).toEqual([String(bought[0].num)]);
    expect(await engineWallet(3, 'BTC')).toBeLessThan(1);
    expect(await engineWallet(3, 'BTC')).toBeGreaterThan(0.98);
    await expect.poll(() => engineWallet(1, 'USDT')).toBeCloseTo(futuresBefore + Number(bought[0].num), 6);
    await at('confirm-cancel').click();
    expect(await at('fast-exchange-unknown').count()).toBe(0);
    expect(otherErrors(CONVERSION)).toEqual([]);
  });
});

describe('the cancel of an application whose reply is lost', () => {
  it('finds the application cancelled in the records and gives the held amount back once', async () => {
    await signedIn();
    await go('/accounts/transfer?type=03&type2=04&Coin=USDT');
    await at('transfer-page').waitFor();
    await expect.poll(() => at('transfer-to-name').textContent(), { timeout: 15_000 }).toBe('C2C Account');
    await at('transfer-amount').locator('input').fill('1500');
    await at('transfer-confirm').click();
    await at('transfer-review').waitFor();
    await at('transfer-review-records').click();
    await at('records-page').waitFor();
    const row = at('record-row').first();
    await expect.poll(() => row.locator('[data-test="record-status"]').textContent()).toBe('Pending review');
    await row.click();
    await at('recharge-des-page').waitFor();
    await expect.poll(() => engineWallet(3, 'USDT')).toBe(500);

    await control(origin(), 'rest/fault', { path: WITHDRAW, lose: true });
    await at('detail-cancel').click();
    await at('detail-cancel-dialog').waitFor();
    await at('detail-cancel-yes').click();
    await page.getByText('CancelledSucceed').waitFor({ timeout: 10_000 });
    expect(await at('detail-row-status').locator('[data-test="detail-value"]').textContent()).toBe('Canceled');
    expect(await at('detail-cancel').count()).toBe(0);
    expect((await received(WITHDRAW)).map((r) => r.form.op)).toEqual(['11']);
    expect(await engineWallet(3, 'USDT')).toBe(2000);
    expect(otherErrors(WITHDRAW)).toEqual([]);
  });
});
