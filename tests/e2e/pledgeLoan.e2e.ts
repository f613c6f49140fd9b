/*
 * Runs pledge loans through the app: borrowing, the identity check, the order list, topping up and
 * repaying. `signedIn` prepares loan terms, price, balances, password digest and account status
 * before signing in, and `go` then moves between pages by the hash. Orders that a test needs at a
 * certain age are put into the sandbox by `seed` instead of being borrowed on screen. The figures
 * shown are compared with values worked out from those fixtures, and the requests the sandbox
 * received show what was really sent.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { restReceived } from './support/received';
import { signInOnMarkets } from './support/signIn';
import { sel, shotsAtPhoneSizes } from './support/screen';
import { control } from '../../sandbox/testClient';
import { ConfirmDialog } from './pages/root';

const env = useBrowserAndApp();
const ALICE = '2600001';
const FUND = 'abc123';
const LOAN_PATH = '/v1/finance/borrow/loan';
const DAY = 86_400;

let page: Page;
let errors: PageErrors;

// The parentheses let the destructuring assign to the outer variables, and `void` drops the
// assigned object so the hook resolves to nothing.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const coin = async (c: string) => Number(((await control(origin(), `tokens/coin?uid=${ALICE}&coin=${c}`)) as { mainBal: string }).mainBal);

/** Rows lending USDT against ZORB, a coin without a market of its own, priced 2 USDT by its wallet record. */
const row = (id: number, loanTerm: number, dailyRate: number, fee: number) => ({
  id, borrowCoin: 'USDT', collateralCoin: 'ZORB', loanTerm, userMinLoanLimit: 100, userMaxLoanLimit: 5000, initialLTV: 0.5, marginCall: 0.7, liquidationLTV: 0.83,
  dailyRate, fee, overdueTime: 3, overdueRate: 3, supportUrl_zh: 'https://help.example.test/loan-zh', supportUrl_en: 'https://help.example.test/loan-en',
});

/**
 * All fixtures are set before the sign-in, so the app first loads with them in place. ZORB at 2
 * USDT with an initial LTV of 0.5 makes one ZORB cover one USDT of debt, which keeps the expected
 * figures easy to follow. Tests that need another state change it afterwards.
 */
async function signedIn(): Promise<void> {
  await control(origin(), 'loans/config', { rows: [row(1, 7, 0.0005, 1), row(2, 30, 0.0004, 2)] });
  await control(origin(), 'tokens/coin', { uid: ALICE, coin: 'ZORB', fields: { initValue: 2 } });
  await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'ZORB', amount: 2000 });
  await control(origin(), 'trading/balance', { uid: ALICE, account: 3, coin: 'USDT', amount: 5000 });
  await control(origin(), 'pay/fundPassword', { user: 'alice', digest: md5(FUND) });
  await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
  await signInOnMarkets(page, origin(), 'alice');
}

/**
 * Changing only the hash keeps the loaded app and its session. The path is passed as an argument
 * because the function runs in the browser and cannot see variables of the test.
 */
async function go(path: string, test: string): Promise<void> {
  await page.evaluate((p) => (location.hash = `#${p}`), path);
  await at(test).waitFor({ timeout: 15_000 });
}

const shots = (name: string) => shotsAtPhoneSizes(page, `pledgeLoan/${name}`, { top: true });

/** The local midnight that starts today in the page, in seconds. */
const midnight = () => page.evaluate(() => Math.floor(new Date().setHours(0, 0, 0, 0) / 1000));

/**
 * Creates an order on row 1, the 7-day loan, and returns its id. `fields` sets the dates and
 * amounts, and `done` is sent only for an order that is already finished.
 */
const seed = async (fields: Record<string, unknown>, done = false) =>
  ((await control(origin(), 'loans/order', { uid: ALICE, pid: 1, fields, ...(done ? { done: true } : {}) })) as { orderId: string }).orderId;

/**
 * Returns right after the tap without waiting for an outcome, so the caller must wait for either
 * the refusal or the next screen.
 */
async function password(text: string): Promise<void> {
  await at('loan-password-field').locator('input').fill(text);
  await at('loan-password-submit').click();
}

describe('pledge lending', () => {
  it('borrows against collateral after the checks and the fund password, which travels as its digest', async () => {
    await signedIn();
    await go('/accounts/borrowCurrency', 'loan-home');
    await expect.poll(() => at('loan-home-initial').textContent(), { timeout: 15_000 }).toBe('50.00%');
    const amount = at('loan-home-amount').locator('input');
    // The field corrects itself after input, hence the polls: '05' becomes 1, and 9000 is cut to
    // the row's maximum of 5000.
    await amount.fill('05');
    await expect.poll(() => amount.inputValue()).toBe('1');
    await amount.fill('9000');
    await expect.poll(() => amount.inputValue()).toBe('5000');
    // 150 lies within the limits of 100 and 5000, so only the rule about multiples of 100 can
    // refuse it.
    await amount.fill('150');
    await at('loan-home-confirm').click();
    await page.getByText('The USDT amount must be a multiple of 100').waitFor();
    await amount.fill('1000');
    // Interest is 1000 × 0.0005 × 7 days = 3.5, so 1003.5 is to be repaid, without the fee of 1.
    // The collateral covers that whole sum: 1003.5 / 0.5 / 2 USDT = 1003.5 ZORB.
    expect(await at('loan-home-collateral').textContent()).toContain('1003.50000000 ZORB');
    expect(await at('loan-home-interest').textContent()).toBe('3.5000 USDT');
    expect(await at('loan-home-repay').textContent()).toBe('1003.50000000 USDT');
    await at('loan-home-confirm').click();
    await page.getByText('Please check the agreement').waitFor();
    await shots('home');

    // the 30-day row has its own rate and fee
    await at('loan-home-term-30').click();
    expect(await at('loan-home-daily').textContent()).toBe('0.0400%');
    expect(await at('loan-home-fee').textContent()).toBe('2.0000 USDT');
    // Back to the 7-day row, on which the due date and the `pid` of 1 checked below depend.
    await at('loan-home-term-7').click();

    await at('loan-home-agree').locator('input').check();
    await at('loan-home-confirm').click();
    await at('loan-home-sheet').waitFor();
    // Worked out in the page so that its own clock and time zone decide the day. `setDate` rolls
    // over the end of a month, and `getMonth` counts from zero, hence the added 1.
    const due = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 7);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(await at('loan-home-sheet-due').textContent()).toBe(due);
    await at('loan-home-sheet-confirm').click();
    // Digits alone fail the format rule, so the refusal comes before any request: the list of loan
    // requests (`opType` 3) must still be empty.
    await password('123456');
    await page.getByText('Password must be at least 6 characters with letters and numbers.').last().waitFor();
    expect((await restReceived(origin(), LOAN_PATH)).filter((r) => r.form.opType === '3')).toEqual([]);
    await password(FUND);
    await at('loan-home-approval-done').waitFor({ timeout: 15_000 });
    const borrows = (await restReceived(origin(), LOAN_PATH)).filter((r) => r.form.opType === '3');
    // Exactly one loan request went out, for row 1, and it carries the MD5 digest where the
    // password was typed as plain text.
    expect(borrows.map((r) => [r.form.pid, r.form.num, r.form.capiPwd])).toEqual([['1', '1000', md5(FUND)]]);
    expect(String(borrows[0].form.orderId)).toMatch(/^LN/);
    // The full 1000 arrives on top of the 5000, with no fee taken off, and the collateral of
    // 1003.5 leaves the 2000 ZORB.
    expect(await coin('USDT')).toBe(6000);
    expect(await coin('ZORB')).toBe(2000 - 1003.5);
    await at('loan-home-approval-close').click();
    // the next loan starts afresh: the field empty and the agreement to be ticked again
    expect(await amount.inputValue()).toBe('');
    expect(errors.errors).toEqual([]);
  });

  it('tells an unverified user, and one under review can only go back', async () => {
    await signedIn();
    // The status changes after the sign-in, so the page is reloaded to start the app again with
    // the new one.
    await control(origin(), 'auth/account', { user: 'alice', iStatus: 1 });
    await page.reload();
    await at('markets-page').waitFor();
    await go('/accounts/borrowCurrency', 'loan-home');
    const dialog = new ConfirmDialog(page);
    await expect.poll(() => dialog.open().textContent(), { timeout: 15_000 }).toBe('You have not completed identity verification yet and cannot use crypto loans');
    await dialog.button('ok').click();
    await at('markets-page').waitFor();
  });

  it('lists the loans with their LTV bands and due status at the boundaries, counting every top-up', async () => {
    await signedIn();
    const today = await midnight();
    // Debt over collateral value at 2 USDT each: 1000 / 2000 is 50%. In the next loan 700 + 300
    // ZORB gives the same 50%, where leaving out the top-up would show about 71%.
    await seed({ cTime: today + 60, borrowNumInit: 1000, pawnNumInit: 1000 });
    await seed({ cTime: today + 30, borrowNumInit: 1000, pawnNumInit: 700, pawnNumTune: 300 });
    // Exactly on both boundaries: 700 / 1000 is the margin call ratio of 70%, and seven days after
    // its start the loan falls due at today's midnight, so it is due but not overdue.
    await seed({ cTime: today - 7 * DAY, borrowNumInit: 700, pawnNumInit: 500 });
    // One second older, so its term ended yesterday and it is overdue. The interest counts in the
    // ratio: (701 + 2) / 1000 = 70.30%, just past the margin call.
    await seed({ cTime: today - 7 * DAY - 1, borrowNumInit: 701, pawnNumInit: 500, interestEarn: 2, confOverdueRate: 0.0015 });
    await seed({ cTime: today - 20 * DAY, paidTime: today - 15 * DAY, paidNum: 1000, paidInterest: 3.5, confDailyRate: 0.0005 }, true);
    await go('/accounts/borrowCurrency/borrowMyorder', 'loan-orders');
    await expect.poll(() => at('loan-order-ltv').allTextContents(), { timeout: 15_000 }).toEqual(['50.00%', '50.00%', '70.00%', '70.30%']);
    // Picks the colour class of each ratio. `text-body-small` also starts with `text-` but sets
    // the type size, so it is skipped.
    const colours = await at('loan-order-ltv').evaluateAll((els) => els.map((e) => [...e.classList].find((c) => c.startsWith('text-') && c !== 'text-body-small')));
    expect(colours).toEqual(['text-success', 'text-success', 'text-followColor-lighten-4', 'text-error']);
    expect(await at('loan-order-due').allTextContents()).toEqual(['Not due', 'Not due', 'Due', 'Overdue']);
    // an overdue loan adds a day's penalty to the interest still to pay
    expect(await at('loan-order-interest').last().textContent()).toBe('3.0515USDT');
    await shots('orders');
    await at('loan-orders-tab-done').click();
    // The yearly rate is the daily one times 365: 0.0005 × 365 = 18.25%. Only the start of the
    // text is matched.
    await expect.poll(() => at('loan-done-rate').textContent()).toMatch(/^APR 18\.2500%_/);
  });

  it('tops the collateral up, repays the loan and shows the returned loan', async () => {
    await signedIn();
    const today = await midnight();
    const id = await seed({ cTime: today + 60, borrowNumInit: 1000, pawnNumInit: 1003.5, interestEarn: 2, notPayInterest: 2 });
    await go('/accounts/borrowCurrency/borrowMyorder', 'loan-orders');
    await at('loan-order-open').first().click();
    await at('loan-detail-repay').waitFor({ timeout: 15_000 });
    // 1002 owed over 1003.5 × 2 = 2007 is 49.925…%, which is shown cut to two decimals, not
    // rounded up to 49.93%.
    expect(await at('loan-detail-rate').textContent()).toBe('49.92%');
    await shots('detail');

    await at('loan-detail-topup').click();
    await at('loan-adjust').waitFor();
    const field = at('loan-adjust-amount').locator('input');
    // More than the wallet holds is cut to its 2000 ZORB.
    await field.fill('3000');
    await expect.poll(() => field.inputValue()).toBe('2000');
    await field.fill('100');
    await at('loan-adjust-confirm').click();
    // the result is the server's: shown once the top-up was answered, the ratio counting it
    await at('loan-adjust-result-done').waitFor({ timeout: 15_000 });
    expect(await at('loan-adjust-result-held').textContent()).toContain('1103.50000000');
    // With 100 ZORB more the value is 1103.5 × 2 = 2207, and 1002 / 2207 gives 45.40%.
    expect(await at('loan-adjust-result-rate').textContent()).toBe('45.40%');
    const topUps = (await restReceived(origin(), LOAN_PATH)).filter((r) => r.form.opType === '5');
    expect(topUps.map((r) => [r.form.orderId, r.form.tuneNum])).toEqual([[id, '100']]);
    await at('loan-adjust-result-close').click();

    await at('loan-detail-repay').click();
    await at('loan-repay-confirm').waitFor({ timeout: 15_000 });
    // 1000 borrowed, 2 of interest and the row's fee of 1 make 1003.
    await expect.poll(() => at('loan-repay-total').textContent(), { timeout: 15_000 }).toBe('1003.0000');
    await shots('repay');
    await at('loan-repay-confirm').click();
    // Letters and digits together pass the format rule, so this password reaches the server and is
    // refused there. The repayment then has to be confirmed again before the right one can be
    // typed.
    await password('wrong123');
    await page.getByText('资金密码错误').waitFor();
    await at('loan-repay-confirm').click();
    await password(FUND);
    await at('loan-repay-waiting').waitFor();
    await page.getByText('Repaid successfully').waitFor({ timeout: 10_000 });
    await at('loan-orders').waitFor({ timeout: 10_000 });
    const repaid = (await restReceived(origin(), LOAN_PATH)).filter((r) => r.form.opType === '6');
    // Both attempts were sent, the refused one first, yet the balance below falls by 1003 only
    // once.
    expect(repaid.map((r) => [r.form.num, r.form.orderId, r.form.capiPwd])).toEqual([['1003', id, md5('wrong123')], ['1003', id, md5(FUND)]]);
    expect(await coin('USDT')).toBe(5000 - 1003);

    await at('loan-orders-tab-done').click();
    await at('loan-done-open').first().click();
    await at('loan-returned-again').waitFor({ timeout: 15_000 });
    // The loan began today with a 7-day term, so repaying it now counts as early. The total
    // further down is 1002, principal and interest, without the 1 that the repayment included.
    expect(await at('loan-returned-kind').textContent()).toBe('Repaid early');
    expect(await at('loan-returned-held').textContent()).toBe('1103.50000000');
    await at('loan-returned-paid-time').waitFor();
    expect(await at('loan-returned-total').textContent()).toBe('1002.00000000 USDT');
    await shots('returned');
    await at('loan-returned-again').click();
    await at('loan-home').waitFor();
  });
});
