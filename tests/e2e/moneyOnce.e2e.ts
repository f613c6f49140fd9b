import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { answerCaptcha, signInDemo } from './support/signIn';
import { control } from '../../sandbox/testClient';
import { lockedOf } from '../../sandbox/rest/lockWithdraw';

/**
 * Withdrawals, payments and locked-funds withdrawals whose reply is lost on the way back: the page says
 * so, looks the request up in the records, and a second try of the same request moves the money once.
 */

const env = useBrowserAndApp();
const ALICE = '2600001';
const BOB = '2600002';
const WITHDRAW = '/v2/security/ReqWithdraw';
const PAY = '/v2/security/TransferToOther';
const LOCK_WITHDRAW = '/users/ReqWithdraw';
const HISTORY = '/v1/users/GetMoneyHistory';
const ERC20_ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';
const BTC_ADDR = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';
const FUND_PASSWORD = 'fund5678';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => page.locator(`[data-test="${test}"]`);
const origin = () => env.sandbox().origin;
const text = (test: string) => at(test).textContent().then((s) => (s ?? '').trim());
const snackbar = () => text('app-snackbar');

async function signIn(): Promise<void> {
  await page.goto(`${origin()}/#/markets`);
  await at('markets-page').waitFor();
  await signInDemo(page, origin(), 'alice');
  // a start of the signed-in app loads the whole account record and the identity rights
  await page.reload({ waitUntil: 'networkidle' });
  await at('markets-page').waitFor();
}

/** What the sandbox received on a REST path, in order. */
const received = async (path: string) =>
  ((await control(origin(), 'received?kind=rest')) as { received: { path: string; form: Record<string, string> }[] }).received.filter((r) => r.path.endsWith(path));
const requestIds = async (path: string) => (await received(path)).map((r) => r.form.requestId);
/** A user's free balance of a coin in the main wallet, as the trade socket answers it. */
const mainWallet = async (uid: string, coin: string) => {
  const s = (await control(origin(), `trading/state?uid=${uid}`)) as { wallets: Record<string, { Coin: string; Depo?: unknown }[]> };
  return Number(s.wallets[3].find((w) => w.Coin === coin)?.Depo ?? 0);
};

/** The next request on `path` is carried out and its answer lost. */
const loseReply = (path: string) => control(origin(), 'rest/fault', { path, lose: true });
/** The next records read is held back a while, so that the page's look-up can be seen while it runs. */
const slowRecords = () => control(origin(), 'rest/fault', { path: HISTORY, delayMs: 1500 });
/** The records cannot be read until the faults are cleared. */
const recordsDown = () => control(origin(), 'rest/fault', { path: HISTORY, status: 503, once: false });
const recordsBack = () => control(origin(), 'faults/clear', { kind: 'rest' });

/** What the page reported beyond the broken answers and the records refused on purpose. */
const otherErrors = (...paths: string[]) =>
  errors.errors.filter(
    (e) =>
      !paths.some((p) => e.startsWith('requestfailed: ') && e.includes(`/www${p} net::`)) &&
      !/^console: Failed to load resource: net::ERR_/.test(e) &&
      !e.includes('status of 503') &&
      // the sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root
      !e.includes('status of 404') &&
      !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e),
  );

const lastCode = async (to: string) => {
  const { messages } = (await control(origin(), `auth/outbox?to=${encodeURIComponent(to)}`)) as { messages: { code: string }[] };
  return messages[messages.length - 1]?.code ?? '';
};
/** The sandbox clock runs `clockMs` ahead of this one: the authenticator code is of its time. */
let clockMs = 0;
const otp = async () => {
  const { secret } = (await control(origin(), 'auth/secret?user=alice')) as { secret: string };
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate({ timestamp: Date.now() + clockMs });
};
/** A minute later on the sandbox's clock, so that new codes may be sent to the same account. */
async function aMinuteLater(): Promise<void> {
  clockMs += 61_000;
  await control(origin(), 'clock', { offsetMs: clockMs });
}
beforeEach(() => void (clockMs = 0));

/** alice's e-mail and SMS codes, sent now (or the last ones sent), and her authenticator code, into the open sheet. */
async function fillCodes(send: boolean): Promise<void> {
  if (send) {
    const [mail, sms] = [await lastCode('alice@example.com'), await lastCode('0086-13800000001')];
    await at('validate-send-email').click();
    await at('validate-send-sms').click();
    await expect.poll(() => lastCode('alice@example.com')).not.toBe(mail);
    await expect.poll(() => lastCode('0086-13800000001')).not.toBe(sms);
  }
  await at('validate-input-email').locator('input').fill(await lastCode('alice@example.com'));
  await at('validate-input-sms').locator('input').fill(await lastCode('0086-13800000001'));
  await at('validate-input-google').locator('input').fill(await otp());
}

describe('a withdrawal whose reply is lost', () => {
  async function openWithdrawal(): Promise<void> {
    await signIn();
    await page.goto(`${origin()}/#/accounts/withdrawal?Coin=USDT`);
    await at('withdrawal-page').waitFor();
    await at('chain-USDTERC20').waitFor();
    await expect.poll(() => text('withdrawal-max'), { timeout: 10_000 }).toBe('Maximum:4995.0000\u00a0USDT');
    await at('withdrawal-address').locator('textarea').first().fill(ERC20_ADDR);
    await at('withdrawal-amount').locator('input').fill('100');
  }

  /** Confirm, the confirmation sheet, then the verification sheet with alice's codes. */
  async function confirmWithdrawal(sendCodes: boolean): Promise<void> {
    await at('withdrawal-confirm').click();
    await at('withdrawal-sheet-confirm').click();
    await at('validate-card-8').waitFor();
    await fillCodes(sendCodes);
    await at('validate-confirm').click();
  }

  it('is looked up in the withdrawal records and shown as submitted', async () => {
    await openWithdrawal();
    await loseReply(WITHDRAW);
    await slowRecords();
    await confirmWithdrawal(true);
    await expect.poll(() => text('withdrawal-outcome')).toBe('No answer came for this withdrawal. Checking your withdrawal records…');
    expect(await snackbar()).toBe('No answer came for this withdrawal. Checking your withdrawal records…');
    expect(await at('withdrawal-confirm').isDisabled()).toBe(true);
    await page.screenshot({ path: 'test-results/money-withdrawal-checking.png' });

    await at('withdrawal-done').waitFor();
    expect(await text('withdrawal-done-found')).toBe('The answer was lost on the way, but the withdrawal is in your withdrawal records.');
    expect(await at('withdrawal-amount').locator('input').inputValue()).toBe('');
    await expect.poll(() => mainWallet(ALICE, 'USDT')).toBe(4900);
    expect(await requestIds(WITHDRAW)).toHaveLength(1);
    await page.screenshot({ path: 'test-results/money-withdrawal-found.png' });
    expect(otherErrors(WITHDRAW)).toEqual([]);
  });

  it('not found says the outcome is unknown, and the same withdrawal sent again is taken once', async () => {
    await openWithdrawal();
    await loseReply(WITHDRAW);
    await recordsDown();
    await confirmWithdrawal(true);
    const unknown = 'Whether this withdrawal went through is not known: it is not in your withdrawal records yet. Sending the same withdrawal again will not withdraw twice.';
    await expect.poll(() => text('withdrawal-outcome')).toBe(unknown);
    expect(await snackbar()).toBe(unknown);
    await page.screenshot({ path: 'test-results/money-withdrawal-unknown.png' });
    expect(await mainWallet(ALICE, 'USDT')).toBe(4900);

    // the user closes the sheet and starts again with the same amount and address
    await recordsBack();
    await at('validate-close').click();
    await at('validate-card-8').waitFor({ state: 'detached' });
    expect(await at('withdrawal-amount').locator('input').inputValue()).toBe('100');
    await confirmWithdrawal(false);
    await at('withdrawal-done').waitFor();
    expect(await at('withdrawal-done-found').count()).toBe(0);
    const ids = await requestIds(WITHDRAW);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(await mainWallet(ALICE, 'USDT')).toBe(4900);
    expect(otherErrors(WITHDRAW, HISTORY)).toEqual([]);
  });
});

describe('a payment whose reply is lost', () => {
  beforeEach(() => control(origin(), 'pay/fundPassword', { user: 'alice', digest: createHash('md5').update(FUND_PASSWORD).digest('hex') }));

  async function openPayment(): Promise<void> {
    await signIn();
    await page.goto(`${origin()}/#/userCenter/payment?Coin=USDT`);
    await at('payment-page').waitFor();
    await expect.poll(() => text('payment-fee'), { timeout: 10_000 }).toBe('Fees 1\u00a0USDT');
    await at('payment-records-empty').waitFor();
    await at('payment-tab-email').click();
    await at('payment-email').locator('input').fill('bob@example.com');
    await at('payment-amount').locator('input').fill('20');
  }

  /** Transfer: the captcha, the verification sheet with new codes, then the fund password. */
  async function pay(): Promise<void> {
    await at('payment-transfer').click();
    await answerCaptcha(page);
    await at('validate-card-8').waitFor();
    await fillCodes(true);
    await at('validate-confirm').click();
    await at('validate-card-8').waitFor({ state: 'detached' });
    await at('payment-fund-sheet').waitFor();
    await at('payment-fund-password').locator('input').fill(FUND_PASSWORD);
    await at('payment-fund-submit').click();
  }

  it('is looked up in the payment records, which show it, and ends as a success', async () => {
    await openPayment();
    await loseReply(PAY);
    await slowRecords();
    await pay();
    await expect.poll(() => text('payment-progress')).toBe('No answer came for this payment. Checking your payment records…');
    await page.screenshot({ path: 'test-results/money-payment-checking.png' });

    await expect.poll(() => text('payment-outcome')).toBe('The answer was lost on the way, but the payment is in your payment records.');
    await expect.poll(() => text('payment-record-0')).toContain('bob@example.com');
    expect(await text('payment-record-amount-0')).toContain('-20.0000 USDT');
    await at('payment-progress').waitFor({ state: 'detached' });
    expect(await at('payment-amount').locator('input').inputValue()).toBe('');
    expect([await mainWallet(ALICE, 'USDT'), await mainWallet(BOB, 'USDT')]).toEqual([4979, 1020]);
    // the payee hears of the payment as after an answered one
    const notices = async () => ((await control(origin(), 'auth/outbox?to=bob%40example.com')) as { messages: { purpose: string }[] }).messages.map((m) => m.purpose);
    await expect.poll(notices).toEqual(['payment']);
    await page.screenshot({ path: 'test-results/money-payment-found.png' });
    expect(otherErrors(PAY)).toEqual([]);
  });

  it('not found says the outcome is unknown, and paying again through a new verification pays once', async () => {
    await openPayment();
    await loseReply(PAY);
    await recordsDown();
    await pay();
    const unknown = 'Whether this payment went through is not known: it is not in your payment records yet. Sending the same payment again will not pay twice.';
    await expect.poll(() => text('payment-outcome')).toBe(unknown);
    expect(await snackbar()).toBe(unknown);
    expect(await mainWallet(BOB, 'USDT')).toBe(1020);

    // the user leaves the fund-password sheet and starts again from Transfer with the same payee and amount
    await recordsBack();
    await at('payment-fund-sheet').waitFor();
    await page.keyboard.press('Escape');
    await at('payment-fund-sheet').waitFor({ state: 'detached' });
    await aMinuteLater();
    await pay();
    await expect.poll(() => text('payment-record-0')).toContain('bob@example.com');
    expect(await at('payment-outcome').count()).toBe(0);
    const ids = await requestIds(PAY);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect([await mainWallet(ALICE, 'USDT'), await mainWallet(BOB, 'USDT')]).toEqual([4979, 1020]);
    expect(otherErrors(PAY, HISTORY)).toEqual([]);
  });
});

describe('a locked-funds withdrawal whose reply is lost', () => {
  beforeEach(() => control(origin(), 'pay/locked', { user: 'alice', coin: 'BTC', amount: '1.5' }));

  async function openLockWithdrawal(): Promise<void> {
    await signIn();
    await page.goto(`${origin()}/#/lockWithdrawal?Coin=BTC&from=account`);
    await at('lock-withdrawal-page').waitFor();
    await expect.poll(() => text('lock-withdrawal-max'), { timeout: 10_000 }).toBe('Maximum:1.4995\u00a0BTC');
    await at('lock-withdrawal-loading').waitFor({ state: 'detached' });
    await at('lock-withdrawal-amount').locator('input').fill('0.5');
    await at('lock-withdrawal-address').locator('input').fill(BTC_ADDR);
  }

  /** Confirm, then the authenticator code in the verification sheet (which keeps the factor last chosen). */
  async function confirmLockWithdrawal(): Promise<void> {
    await at('lock-withdrawal-confirm').click();
    await at('validate-card-5').waitFor();
    if ((await text('validate-switch')).includes('Google')) await at('validate-switch').click();
    await at('validate-input').locator('input').fill(await otp());
    await at('validate-confirm').click();
  }

  const mailed = async () =>
    ((await control(origin(), 'auth/outbox?to=alice%40example.com')) as { messages: { purpose: string }[] }).messages.filter((m) => m.purpose === 'withdrawal').length;

  it('is looked up in the withdrawal records and gets its confirmation mail', async () => {
    await openLockWithdrawal();
    await loseReply(LOCK_WITHDRAW);
    await slowRecords();
    await confirmLockWithdrawal();
    await expect.poll(() => text('lock-withdrawal-outcome')).toBe('No answer came for this withdrawal. Checking your withdrawal records…');
    expect(await at('lock-withdrawal-confirm').isDisabled()).toBe(true);

    await expect.poll(() => text('lock-withdrawal-outcome')).toBe('The answer was lost on the way, but the withdrawal is in your withdrawal records.');
    await expect.poll(snackbar).toContain('The withdrawal application has been submitted');
    expect(await mailed()).toBe(1);
    expect(lockedOf(env.sandbox().state, ALICE, 'BTC')).toBe('1');
    await page.screenshot({ path: 'test-results/money-lock-found.png' });
    expect(otherErrors(LOCK_WITHDRAW)).toEqual([]);
  });

  it('not found says the outcome is unknown, and confirming the same withdrawal again withdraws once', async () => {
    await openLockWithdrawal();
    await loseReply(LOCK_WITHDRAW);
    await recordsDown();
    await confirmLockWithdrawal();
    await expect.poll(() => text('lock-withdrawal-outcome')).toBe(
      'Whether this withdrawal went through is not known: it is not in your withdrawal records yet. Sending the same withdrawal again will not withdraw twice.',
    );
    expect(await mailed()).toBe(0);
    await page.screenshot({ path: 'test-results/money-lock-unknown.png' });

    await recordsBack();
    await at('validate-close').click();
    await at('validate-card-5').waitFor({ state: 'detached' });
    await confirmLockWithdrawal();
    await expect.poll(snackbar).toContain('The withdrawal application has been submitted');
    const ids = await requestIds(LOCK_WITHDRAW);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(await mailed()).toBe(1);
    expect(lockedOf(env.sandbox().state, ALICE, 'BTC')).toBe('1');
    expect(otherErrors(LOCK_WITHDRAW, HISTORY)).toEqual([]);
  });
});
