/*
 * Drives a payment to another user from the form to its success text, once with every step by hand
 * and once with the server's answer lost. Each test starts on a fresh page after the sandbox has
 * been given the digest of the fund password, so the sheet's password has something to match. The
 * screen objects do the tapping, while the payee's balance is read from the sandbox's own state,
 * so the success text is checked against money that really moved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { answerCaptcha, VERIFY, VerificationSheet } from './pages/root';
import { PaymentScreen } from './pages/transfers';
import { control } from '../../sandbox/testClient';
import { lastCode, totpOf } from '../../sandbox/auth/restClient';
import { MONEY_PATH, paymentRoad, RoadScreen } from './support/moneyRoads';

const env = useBrowserAndApp();
const FUND_PASSWORD = 'fund5678';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let page: Page;
let errors: PageErrors;

beforeEach(async () => {
  ({ page, errors } = await openPhonePage(env));
  // `origin` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  await control(origin(), 'pay/fundPassword', { user: 'alice', digest: md5(FUND_PASSWORD) });
});

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
/**
 * Reads the wallet straight from the sandbox object, not through the app, and returns text, so
 * callers compare with a string such as '1020'.
 */
const mainUsdt = (uid: string) => env.sandbox().state.trading.engine.core.wallet(uid, 3, 'USDT').depo.toFixed();
// The sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root.
const pageErrors = () => errors.errors.filter((e) => !e.includes('status of 404') && !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e) && !/\/assets\/[\w.-]+ net::ERR_ABORTED$/.test(e));

describe('payment to another user', () => {
  it('confirms the payee, amount and fee with the fund password and ends with its success text', async () => {
    await signInAndStart(page, origin(), 'alice');
    const pay = new PaymentScreen(page, origin());
    await pay.open('USDT');
    // The fee is awaited before the form is filled. Amount and coin are joined by a non-breaking
    // space, so a plain space in the expected text would not match.
    await expect.poll(() => at('payment-fee').textContent(), { timeout: 10_000 }).toBe('Fees 1\u00a0USDT');
    await pay.toEmail('bob@example.com', '20');
    await expect.poll(() => at('payment-tenant').textContent()).toBe("Payee's exchange: ZELV");
    await pay.transfer();
    await answerCaptcha(page);
    const sheet = new VerificationSheet(page);
    await sheet.card(VERIFY.all).waitFor();
    await sheet.send('email');
    await sheet.send('sms');
    // Sending a code does not mean it has been recorded yet, so both are polled until non-empty
    // before the sheet is filled.
    await expect.poll(() => lastCode(origin(), 'alice@example.com')).not.toBe('');
    await expect.poll(() => lastCode(origin(), '0086-13800000001')).not.toBe('');
    await sheet.fill({ email: await lastCode(origin(), 'alice@example.com'), sms: await lastCode(origin(), '0086-13800000001'), google: await totpOf(origin(), 'alice') });
    await sheet.confirm();

    await pay.fundSheet().waitFor();
    expect(await at('payment-sheet-payee').textContent()).toBe('bob@example.com');
    expect(await at('payment-sheet-amount').textContent()).toBe('20\u00a0USDT');
    expect(await at('payment-sheet-fee').textContent()).toBe('1\u00a0USDT');
    // Without this wait the picture could catch the sheet halfway through its slide.
    await transitionsEnded(page);
    await page.screenshot({ path: '/tmp/shots-h5/payment-fund-sheet.png' });

    await pay.payWith(FUND_PASSWORD);
    await expect.poll(() => at('payment-progress').textContent()).toBe('Succeed');
    await page.screenshot({ path: '/tmp/shots-h5/payment-succeeded.png' });
    await expect.poll(() => mainUsdt('2600002')).toBe('1020');
    // The progress has to leave the page before the errors are read, so that a failure while it
    // closes is counted too.
    await at('payment-progress').waitFor({ state: 'detached' });
    expect(pageErrors()).toEqual([]);
  });

  it('found in the payment records after its reply was lost, ends with the same success text', async () => {
    const s = new RoadScreen(page, origin());
    const road = paymentRoad(s);
    await road.open();
    // carried out, its answer lost on the way back
    await control(origin(), 'rest/fault', { path: MONEY_PATH.pay, lose: true });
    await road.submit();
    await expect.poll(() => at('payment-progress').textContent()).toBe('Succeed');
    expect(await at('payment-outcome').textContent()).toContain('The answer was lost on the way, but the payment is in your payment records.');
    // The balance matches the first test's, so the payment was carried out once: paying again
    // after the lost answer would have left more.
    expect(mainUsdt('2600002')).toBe('1020');
    await at('payment-progress').waitFor({ state: 'detached' });
    // the lost answer is the one failure the browser reports
    expect(pageErrors().filter((e) => !e.includes(`/www${MONEY_PATH.pay} net::`) && !e.includes('ERR_CONTENT_LENGTH_MISMATCH'))).toEqual([]);
  });
});
