/*
 * Each test follows one path: open a road, arm faults in the sandbox through `control`, submit,
 * then compare what the page says with the wallets, request ids and mails the sandbox holds.
 * Faults go in after `open()` and before `submit()`, so that they hit the request under test and
 * the look-up that follows it. A delayed records answer leads to the "found" ending, a refused one
 * to the "unknown" ending, and the latter tests then send the same request again. `s` and `errors`
 * are shared by the helpers and replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { lockedOf } from '../../sandbox/rest/lockWithdraw';
import { ALICE, BOB, MONEY_PATH, PAYMENT_UNKNOWN, RoadScreen, WITHDRAWAL_UNKNOWN, lockWithdrawalRoad, paymentRoad, withdrawalRoad } from './support/moneyRoads';

/**
 * Withdrawals, payments and locked-funds withdrawals whose reply is lost on the way back: the page says
 * so, looks the request up in the records, and a second try of the same request moves the money once.
 */

const env = useBrowserAndApp();
/**
 * The same constants arm the faults, select the received requests and name the forgiven failures,
 * so the three always speak of one path.
 */
const { withdraw: WITHDRAW, pay: PAY, lockWithdraw: LOCK_WITHDRAW, history: HISTORY } = MONEY_PATH;

let s: RoadScreen;
let errors: PageErrors;

// A new page for each test; `errors` is the collector that belongs to this page, and `otherErrors`
// reads it at the moment it is called.
beforeEach(async () => {
  const opened = await openPhonePage(env);
  s = new RoadScreen(opened.page, env.sandbox().origin);
  errors = opened.errors;
});

/**
 * Asked for at each call: Vitest evaluates the body of the file before it runs hooks, so the
 * sandbox is not read at that point.
 */
const origin = () => env.sandbox().origin;

/** The next request on `path` is carried out and its answer lost. */
const loseReply = (path: string) => control(origin(), 'rest/fault', { path, lose: true });
/** The next records read is held back a while, so that the page's look-up can be seen while it runs. */
const slowRecords = () => control(origin(), 'rest/fault', { path: HISTORY, delayMs: 1500 });
/** The records cannot be read until the faults are cleared. */
const recordsDown = () => control(origin(), 'rest/fault', { path: HISTORY, status: 503, once: false });
/**
 * Clears by kind and names no path, so a lost reply still waiting for its request would be lifted
 * too. Call it after the submit that was meant to lose its answer.
 */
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

describe('a withdrawal whose reply is lost', () => {
  it('is looked up in the withdrawal records and shown as submitted', async () => {
    const road = withdrawalRoad(s);
    await road.open();
    await loseReply(WITHDRAW);
    await slowRecords();
    await road.submit();
    // This text, the snackbar and the locked button are all read while the records answer is held
    // for 1500 ms; a slow step added between them could miss that state.
    await expect.poll(() => s.text('withdrawal-outcome')).toBe('No answer came for this withdrawal. Checking your withdrawal records…');
    expect(await s.snackbar()).toBe('No answer came for this withdrawal. Checking your withdrawal records…');
    expect(await s.at('withdrawal-confirm').isDisabled()).toBe(true);
    await s.page.screenshot({ path: 'test-results/money-withdrawal-checking.png' });

    await s.at('withdrawal-done').waitFor();
    expect(await s.text('withdrawal-done-found')).toBe('The answer was lost on the way, but the withdrawal is in your withdrawal records.');
    // A withdrawal known to be taken empties the amount. In the unknown case below it stays at
    // 100, ready to be sent again.
    expect(await s.at('withdrawal-amount').locator('input').inputValue()).toBe('');
    // 100 and the chain's fee of 5
    await expect.poll(() => s.mainWallet(ALICE, 'USDT')).toBe(4895);
    // One id means that the look-up settled the matter by reading the records, without posting the
    // withdrawal a second time.
    expect(await s.requestIds(WITHDRAW)).toHaveLength(1);
    await s.page.screenshot({ path: 'test-results/money-withdrawal-found.png' });
    // The records were slow but not refused, so HISTORY is not passed: a broken records request
    // would still fail the test here.
    expect(otherErrors(WITHDRAW)).toEqual([]);
  });

  it('not found says the outcome is unknown, and the same withdrawal sent again is taken once', async () => {
    const road = withdrawalRoad(s);
    await road.open();
    await loseReply(WITHDRAW);
    await recordsDown();
    await road.submit();
    // The page cannot tell a withdrawal that was carried out from one that never arrived, so it
    // must claim neither, although the sandbox has already taken the money.
    await expect.poll(() => s.text('withdrawal-outcome')).toBe(WITHDRAWAL_UNKNOWN);
    expect(await s.snackbar()).toBe(WITHDRAWAL_UNKNOWN);
    await s.page.screenshot({ path: 'test-results/money-withdrawal-unknown.png' });
    // 100 and the chain's fee of 5
    expect(await s.mainWallet(ALICE, 'USDT')).toBe(4895);

    // the user closes the sheet and starts again with the same amount and address
    await recordsBack();
    await road.closeSheet();
    expect(await s.at('withdrawal-amount').locator('input').inputValue()).toBe('100');
    await road.confirm(false);
    await s.at('withdrawal-done').waitFor();
    // The second try gets an ordinary answer, so the note about a lost one must be absent.
    expect(await s.at('withdrawal-done-found').count()).toBe(0);
    const ids = await s.requestIds(WITHDRAW);
    expect(ids).toHaveLength(2);
    // The repeat has to carry the first request's id, which marks it as the same withdrawal. Were
    // it taken as a new one, the balance below would be 4790 (4895 less another 105) instead of
    // 4895.
    expect(ids[1]).toBe(ids[0]);
    expect(await s.mainWallet(ALICE, 'USDT')).toBe(4895);
    expect(otherErrors(WITHDRAW, HISTORY)).toEqual([]);
  });
});

describe('a payment whose reply is lost', () => {
  it('is looked up in the payment records, which show it, and ends as a success', async () => {
    const road = paymentRoad(s);
    await road.open();
    await loseReply(PAY);
    await slowRecords();
    await road.submit();
    await expect.poll(() => s.text('payment-progress')).toBe('No answer came for this payment. Checking your payment records…');
    await s.page.screenshot({ path: 'test-results/money-payment-checking.png' });

    // The record itself is checked next, payee and amount, so that the success message is backed
    // by the row it speaks of.
    await expect.poll(() => s.text('payment-outcome')).toBe('The answer was lost on the way, but the payment is in your payment records.');
    await expect.poll(() => s.text('payment-record-0')).toContain('bob@example.com');
    expect(await s.text('payment-record-amount-0')).toContain('-20.0000 USDT');
    await s.at('payment-progress').waitFor({ state: 'detached' });
    expect(await s.at('payment-amount').locator('input').inputValue()).toBe('');
    // Both sides are compared together: a payment carried out twice would leave Bob with 1040, not
    // 1020.
    expect([await s.mainWallet(ALICE, 'USDT'), await s.mainWallet(BOB, 'USDT')]).toEqual([4979, 1020]);
    // the payee hears of the payment as after an answered one
    const notices = async () => ((await control(origin(), 'auth/outbox?to=bob%40example.com')) as { messages: { purpose: string }[] }).messages.map((m) => m.purpose);
    await expect.poll(notices).toEqual(['payment']);
    await s.page.screenshot({ path: 'test-results/money-payment-found.png' });
    expect(otherErrors(PAY)).toEqual([]);
  });

  it('not found says the outcome is unknown, and paying again through a new verification pays once', async () => {
    const road = paymentRoad(s);
    await road.open();
    await loseReply(PAY);
    await recordsDown();
    await road.submit();
    await expect.poll(() => s.text('payment-outcome')).toBe(PAYMENT_UNKNOWN);
    expect(await s.snackbar()).toBe(PAYMENT_UNKNOWN);
    // Bob already has the money while the page still calls the outcome unknown; the same 1020 is
    // expected after the second try.
    expect(await s.mainWallet(BOB, 'USDT')).toBe(1020);

    // the user leaves the fund-password sheet and starts again from Transfer with the same payee and amount
    await recordsBack();
    await road.leaveSheet();
    await s.aMinuteLater();
    await road.pay();
    await expect.poll(() => s.text('payment-record-0')).toContain('bob@example.com');
    expect(await s.at('payment-outcome').count()).toBe(0);
    const ids = await s.requestIds(PAY);
    expect(ids).toHaveLength(2);
    // Going through the verification again must not produce a new id, since payee and amount are
    // unchanged.
    expect(ids[1]).toBe(ids[0]);
    expect([await s.mainWallet(ALICE, 'USDT'), await s.mainWallet(BOB, 'USDT')]).toEqual([4979, 1020]);
    expect(otherErrors(PAY, HISTORY)).toEqual([]);
  });
});

describe('a locked-funds withdrawal whose reply is lost', () => {
  // Counts by purpose, so other mail to the same address does not disturb the figure.
  const mailed = async () =>
    ((await control(origin(), 'auth/outbox?to=alice%40example.com')) as { messages: { purpose: string }[] }).messages.filter((m) => m.purpose === 'withdrawal').length;

  it('is looked up in the withdrawal records and gets its confirmation mail', async () => {
    const road = lockWithdrawalRoad(s);
    await road.open();
    await loseReply(LOCK_WITHDRAW);
    await slowRecords();
    await road.submit();
    await expect.poll(() => s.text('lock-withdrawal-outcome')).toBe('No answer came for this withdrawal. Checking your withdrawal records…');
    expect(await s.at('lock-withdrawal-confirm').isDisabled()).toBe(true);

    await expect.poll(() => s.text('lock-withdrawal-outcome')).toBe('The answer was lost on the way, but the withdrawal is in your withdrawal records.');
    await expect.poll(() => s.snackbar()).toContain('The withdrawal application has been submitted');
    // The mail follows the page learning that the withdrawal was taken: one here, where the
    // look-up finds it, but none in the next test while the outcome is unknown.
    expect(await mailed()).toBe(1);
    // `lockedOf` reads the sandbox's state directly, not the page, and gives a string. The next
    // test expects the same '1' after two requests, which shows that the repeat took nothing more.
    expect(lockedOf(env.sandbox().state, ALICE, 'BTC')).toBe('1');
    await s.page.screenshot({ path: 'test-results/money-lock-found.png' });
    expect(otherErrors(LOCK_WITHDRAW)).toEqual([]);
  });

  it('not found says the outcome is unknown, and confirming the same withdrawal again withdraws once', async () => {
    const road = lockWithdrawalRoad(s);
    await road.open();
    await loseReply(LOCK_WITHDRAW);
    await recordsDown();
    await road.submit();
    await expect.poll(() => s.text('lock-withdrawal-outcome')).toBe(WITHDRAWAL_UNKNOWN);
    expect(await mailed()).toBe(0);
    await s.page.screenshot({ path: 'test-results/money-lock-unknown.png' });

    await recordsBack();
    await road.closeSheet();
    await road.confirm();
    await expect.poll(() => s.snackbar()).toContain('The withdrawal application has been submitted');
    const ids = await s.requestIds(LOCK_WITHDRAW);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    // Two requests, one mail: the first try sent none, and the answered second try sends the one
    // that is due.
    expect(await mailed()).toBe(1);
    expect(lockedOf(env.sandbox().state, ALICE, 'BTC')).toBe('1');
    expect(otherErrors(LOCK_WITHDRAW, HISTORY)).toEqual([]);
  });
});
