/*
 * Checks from three sides that a lost answer does not move money twice: the requests the sandbox
 * received, its wallets and its records. Each test arms a fault on one path, acts on the page and
 * compares the result with what was there before, so starting balances and request counts must be
 * read before the submit. With `lose` the server has done the work and the page can find it in the
 * records; with `cut` nothing has happened and the page has to leave the outcome open. `s` and
 * `errors` belong to the current test's page and are replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { ALICE, MONEY_PATH, RoadScreen, fastExchangeRoad, transferRoad } from './support/moneyRoads';

const env = useBrowserAndApp();
/**
 * The cancel of an application goes to the path that `lockWithdraw` names, hence the local name
 * WITHDRAW.
 */
const { transfer: TRANSFER, conversion: CONVERSION, history: HISTORY, lockWithdraw: WITHDRAW } = MONEY_PATH;

let s: RoadScreen;
let errors: PageErrors;

beforeEach(async () => {
  const opened = await openPhonePage(env);
  s = new RoadScreen(opened.page, env.sandbox().origin);
  errors = opened.errors;
});

const origin = () => env.sandbox().origin;

/** Holds every history answer back, so that the look-up after a lost reply can be watched while it runs. */
const slowHistory = () => control(origin(), 'rest/fault', { path: HISTORY, delayMs: 3000, once: false });

/** Waits until the look-up after a lost reply has gone out: the second history request of the move. */
const lookUpSent = async (before: number) => expect.poll(async () => (await s.received(HISTORY)).length, { timeout: 10_000 }).toBe(before + 2);

/** What the page reported beyond the answer the sandbox broke off on `path`. */
const otherErrors = (path: string) =>
  errors.errors.filter(
    (e) => !(e.startsWith('requestfailed: http://127.0.0.1:') && e.endsWith(`/www${path} net::ERR_CONTENT_LENGTH_MISMATCH`)) && e !== 'console: Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH',
  );

describe('a transfer whose reply is lost', () => {
  it('is found in the records after the server carried it out, told as done, and moves the money once', async () => {
    const road = transferRoad(s, '500');
    await road.open();
    // The starting amount is read, not assumed, and the check at the end is relative to it.
    const futuresBefore = await s.engineWallet(1, 'USDT');
    await control(origin(), 'rest/fault', { path: TRANSFER, lose: true });
    await slowHistory();
    // Must be taken before the submit, because `lookUpSent` counts from it: with 4 history
    // requests so far it waits for exactly 6. Another history read slipping in between would upset
    // the count.
    const historyBefore = (await s.received(HISTORY)).length;

    await road.submit();
    await lookUpSent(historyBefore);
    // the server has moved the money and the reply is gone; the button stays locked while the records load
    expect(await s.at('transfer-confirm').isDisabled()).toBe(true);
    // Playwright's `click()` would wait for the button to be enabled; `dispatchEvent` skips that
    // wait, so the tap lands while the look-up is still running. A transfer sent by it would show
    // up in the list of forms below.
    await s.at('transfer-confirm').dispatchEvent('click');
    await expect.poll(() => s.at('transfer-waiting').textContent(), { timeout: 10_000 }).toBe('Succeed');
    await s.page.screenshot({ path: 'test-results/money-once-transfer-found.png' });
    await s.at('confirm-content').waitFor({ timeout: 10_000 });
    await s.at('confirm-cancel').click();
    await expect.poll(() => s.at('transfer-max').textContent()).toBe('1500.00000000');
    expect(await s.at('transfer-unknown').count()).toBe(0);

    // a tap after the outcome is known sends nothing: the amount was taken
    await s.at('transfer-confirm').click();
    await s.page.getByText('Enter transfer amount').waitFor();
    // Comparing the whole list of forms proves both the number of requests and their content:
    // neither the tap during the look-up nor the one afterwards added a second entry.
    expect((await s.received(TRANSFER)).map((r) => r.form)).toEqual([{ aTypeFrom: '03', aTypeTo: '01', wType: 'USDT', num: '500' }]);
    expect(await s.engineWallet(3, 'USDT')).toBe(1500);
    expect(await s.engineWallet(1, 'USDT')).toBe(futuresBefore + 500);
    // The records must agree with the wallets: a repeated transfer would leave two '-500' rows.
    expect((await s.records()).filter((r) => r.addr === 'tout_01').map((r) => r.num)).toEqual(['-500']);
    expect(otherErrors(TRANSFER)).toEqual([]);
  });

  it('says the outcome is unknown when the records do not show it, and a second tap then moves the money once', async () => {
    const road = transferRoad(s, '300');
    await road.open();
    const futuresBefore = await s.engineWallet(1, 'USDT');
    // the line breaks before the server reads the request: nothing moves, and the phone cannot tell
    await control(origin(), 'rest/fault', { path: TRANSFER, cut: true });
    await road.submit();
    // History is not slowed in this test, so the look-up runs its course and ends without a
    // matching record.
    await s.at('transfer-unknown').waitFor({ timeout: 10_000 });
    expect(await s.at('transfer-unknown').textContent()).toContain('not known whether it went through');
    await s.page.screenshot({ path: 'test-results/money-once-transfer-unknown.png' });
    // The page and the sandbox agree that the full 2000 is still there.
    expect(await s.at('transfer-max').textContent()).toBe('2000.00000000');
    expect(await s.engineWallet(3, 'USDT')).toBe(2000);

    // the amount stays, so the same transfer can be sent again once the user has looked
    expect(await s.at('transfer-confirm').isDisabled()).toBe(false);
    await road.again();
    await expect.poll(() => s.at('transfer-waiting').textContent(), { timeout: 10_000 }).toBe('Succeed');
    await s.at('confirm-content').waitFor({ timeout: 10_000 });
    await s.at('confirm-cancel').click();
    // 2000 less one transfer of 300; had both tries counted, this would read 1400.
    await expect.poll(() => s.at('transfer-max').textContent()).toBe('1700.00000000');
    expect(await s.at('transfer-unknown').count()).toBe(0);
    // The request that was cut off counts as received too, so two requests here stand against a
    // single '-300' row in the records.
    expect(await s.received(TRANSFER)).toHaveLength(2);
    expect(await s.engineWallet(1, 'USDT')).toBe(futuresBefore + 300);
    expect((await s.records()).filter((r) => r.addr === 'tout_01').map((r) => r.num)).toEqual(['-300']);
    expect(otherErrors(TRANSFER)).toEqual([]);
  });
});

describe('a fast exchange whose conversion reply is lost', () => {
  it('finds the conversion in the records, moves what it produced to futures, and converts once', async () => {
    const road = fastExchangeRoad(s);
    await road.open();
    const futuresBefore = await s.engineWallet(1, 'USDT');
    // The fault is on the conversion alone; the transfer to futures that follows it is answered
    // normally.
    await control(origin(), 'rest/fault', { path: CONVERSION, lose: true });
    await slowHistory();
    const historyBefore = (await s.received(HISTORY)).length;

    await road.submit();
    await lookUpSent(historyBefore);
    expect(await s.at('fast-exchange-confirm').isDisabled()).toBe(true);
    await s.at('fast-exchange-confirm').dispatchEvent('click');
    // The longer limit leaves room for history answers held back 3 seconds each and for the
    // transfer that comes after the look-up.
    await s.at('confirm-content').waitFor({ timeout: 20_000 });
    expect(await s.at('confirm-content').textContent()).toContain('transferred to the future account');
    await s.page.screenshot({ path: 'test-results/money-once-exchange-found.png' });

    expect(await s.received(CONVERSION)).toHaveLength(1);
    const rows = await s.records();
    const bought = rows.filter((r) => r.addr === 'BL/1' && r.wType === 'USDT');
    const moved = rows.filter((r) => r.addr === 'tout_01');
    expect(bought).toHaveLength(1);
    // The amounts are compared as text: a bought `num` of 25 must appear in the outgoing row as
    // '-25', with no rounding between the two steps.
    expect(moved.map((r) => r.num)).toEqual([`-${String(bought[0].num)}`]);
    // The page has to send on the amount written in the conversion's record, since the answer that
    // would have told it was lost.
    expect((await s.received(TRANSFER)).map((r) => r.form.num)).toEqual([String(bought[0].num)]);
    expect(await s.engineWallet(3, 'BTC')).toBeLessThan(1);
    // Together with the line above this is an open range: 0.99 passes, while 1 (nothing sold) and
    // 0.98 do not.
    expect(await s.engineWallet(3, 'BTC')).toBeGreaterThan(0.98);
    // Polled because the futures wallet may follow a little later; six digits allow a difference
    // below 0.0000005 for floating-point sums.
    await expect.poll(() => s.engineWallet(1, 'USDT')).toBeCloseTo(futuresBefore + Number(bought[0].num), 6);
    await s.at('confirm-cancel').click();
    expect(await s.at('fast-exchange-unknown').count()).toBe(0);
    expect(otherErrors(CONVERSION)).toEqual([]);
  });
});

describe('the cancel of an application whose reply is lost', () => {
  it('finds the application cancelled in the records and gives the held amount back once', async () => {
    // There is no road for this case, so the test sets the balance itself and builds the
    // application step by step on the transfer page.
    await control(origin(), 'trading/balance', { uid: ALICE, account: 'main', coin: 'USDT', amount: 2000 });
    await s.signIn(false);
    await s.go('/accounts/transfer?type=03&type2=04&Coin=USDT');
    await s.at('transfer-page').waitFor();
    // The destination has to be shown before the amount is filled in, so that the form is ready
    // for it.
    await expect.poll(() => s.at('transfer-to-name').textContent(), { timeout: 15_000 }).toBe('C2C Account');
    await s.at('transfer-amount').locator('input').fill('1500');
    await s.at('transfer-confirm').click();
    await s.at('transfer-review').waitFor();
    await s.at('transfer-review-records').click();
    await s.at('records-page').waitFor();
    const row = s.at('record-row').first();
    await expect.poll(() => row.locator('[data-test="record-status"]').textContent()).toBe('Pending review');
    await row.click();
    await s.at('recharge-des-page').waitFor();
    // 2000 less the 1500 held for the application. Waiting for this makes sure that the hold is in
    // place before the cancel is tried.
    await expect.poll(() => s.engineWallet(3, 'USDT')).toBe(500);

    await control(origin(), 'rest/fault', { path: WITHDRAW, lose: true });
    await s.at('detail-cancel').click();
    await s.at('detail-cancel-dialog').waitFor();
    await s.at('detail-cancel-yes').click();
    await s.page.getByText('CancelSucceed').waitFor({ timeout: 10_000 });
    expect(await s.at('detail-row-status').locator('[data-test="detail-value"]').textContent()).toBe('Canceled');
    // With the application shown as cancelled, the button is gone, so the page offers no second
    // cancel.
    expect(await s.at('detail-cancel').count()).toBe(0);
    expect((await s.received(WITHDRAW)).map((r) => r.form.op)).toEqual(['11']);
    // The 500 left plus the 1500 given back; releasing the hold twice would make 3500.
    expect(await s.engineWallet(3, 'USDT')).toBe(2000);
    expect(otherErrors(WITHDRAW)).toEqual([]);
  });
});
