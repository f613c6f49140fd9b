/*
 * Slows, cuts or refuses chosen answers of the sandbox and checks what lists show until data
 * arrives. Each test arms its fault before it opens the screen that sends the request, waits for
 * the loading state, makes sure the empty text is absent, and then waits for the final state.
 * Socket requests are held back for the trading lists, REST paths for the address book, payment
 * records and deposit page. A reset before each test gives it a fresh start.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { signInAndStart } from './support/signIn';
import { transitionsEnded } from './support/screen';
import { AppScreen } from './pages/appScreen';
import { SpotScreen } from './pages/spot';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();
/**
 * A function, so the sandbox is asked for at each use and not while the module loads.
 */
const origin = () => run.sandbox().origin;
const ALICE = '2600001';
/**
 * Also handed to waitFor, which uses only the timeout. Its 20 s outlast the longest hold, 8 s.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = '/tmp/shots-h11';
mkdirSync(SHOTS, { recursive: true });

// The promise is returned, so a test starts only once the reset is done.
beforeEach(() => control(origin(), 'reset', {}));

/** Holds the trade connection's answers to these requests back, as a slow line does. */
async function holdBackSocket(reqs: string[], ms: number): Promise<void> {
  // With once false the delay stays for later requests as well; the spot test needs that when it
  // signs in again for the history.
  for (const req of reqs) await control(origin(), 'ws/fault', { req, mode: 'delay', ms, once: false });
}

/**
 * The error watch is attached before any navigation, so the first load is covered too. Callers
 * take the errors list at the start and read it at the end, which relies on it being filled in
 * place.
 */
async function phone(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await phoneContext(run.browser(), { locale: 'en-US' });
  const page = await context.newPage();
  const seen = watchErrors(page);
  return { page, errors: seen.errors, close: () => context.close() };
}

/** The list shows its loading state and not its empty one while its first answer is on its way. */
async function loadingNotEmpty(s: AppScreen, name: string): Promise<void> {
  // This wait has to come first: count() does not wait, so on a screen not yet drawn it would give
  // 0 and prove nothing.
  await s.at(`${name}-loading`).first().waitFor(POLL);
  expect(await s.at(`${name}-empty`).count()).toBe(0);
}

describe('lists before their first answer', () => {
  it('the spot order lists and the spot history show loading until the orders come, then their rows or "No record"', async () => {
    // The account is funded before it orders: 30000 × 0.001 makes an order of 30 USDT, well within
    // 10,000.
    await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 2, amount: 10_000 });
    const placed = await control(origin(), 'trading/order', { uid: ALICE, OType: 1, COrdId: '71001', Sym: 'BTC/USDT', Dir: 1, Prz: 30000, Qty: 0.001 });
    // Stops here if the order was refused; otherwise the wait for its row would time out without
    // telling why.
    expect(placed.code).toBe(0);
    const { page, errors, close } = await phone();
    const s = new SpotScreen(page, origin());
    await holdBackSocket(['GetOrders', 'GetHistOrders', 'GetTrades'], 8000);
    await s.openPair('BTC/USDT');
    await loadingNotEmpty(s, 'spot-open');
    await page.screenshot({ path: `${SHOTS}/spot-open-loading.png` });
    await s.openOrders().first().waitFor(POLL);
    await s.dismissNotice();

    // the stop list had the same answer: nothing in it, which it now says
    await s.at('spot-tabs').getByRole('tab').nth(1).click();
    await expect.poll(() => s.text('spot-stop-empty'), POLL).toBe('No record');

    // a new sign-in loads the history again, held back once more
    await s.openSignedIn('/tradebibiHistory');
    await loadingNotEmpty(s, 'spot-history');
    await expect.poll(() => s.text('spot-history-empty'), POLL).toBe('No record');
    expect(errors).toEqual([]);
    await close();
  });

  it('the futures positions show loading until their answer, then "No record"', async () => {
    const { page, errors, close } = await phone();
    const trade = new FuturesTradeScreen(page, origin());
    await holdBackSocket(['GetPositions', 'GetOrders'], 8000);
    await trade.openSignedIn();
    const positions = trade.at('position-list');
    await positions.locator('[data-test="list-loading"]').waitFor(POLL);
    // Searched inside the position list, since these two markers carry no list name of their own.
    expect(await positions.locator('[data-test="list-empty"]').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/futures-positions-loading.png` });
    await positions.locator('[data-test="list-empty"]').waitFor(POLL);
    // The reverse of the check before: once the empty text is there, the loading state must be
    // gone.
    expect(await positions.locator('[data-test="list-loading"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('the address book shows loading until its answer and offers a retry when none came; the payment records show loading until theirs', async () => {
    const { page, errors, close } = await phone();
    const s = new AppScreen(page, origin());
    await signInAndStart(page, origin(), 'alice');

    await control(origin(), 'rest/fault', { path: '/v1/addressMg/getWalletList', delayMs: 4000, once: true });
    await s.routeTo('/userCenter/address');
    await loadingNotEmpty(s, 'address-list');
    await expect.poll(() => s.text('address-list-empty'), POLL).toBe('No record');

    // Every request is broken off until the faults are cleared, so a repeated request cannot slip
    // through and hide the failed state.
    await control(origin(), 'rest/fault', { path: '/v1/addressMg/getWalletList', cut: true, once: false });
    // Leaves for another screen, so that the address book is entered anew and asks again.
    await s.routeTo('/markets');
    await s.at('markets-page').waitFor(POLL);
    await s.routeTo('/userCenter/address');
    await s.at('address-list-failed').waitFor(POLL);
    // Cleared before the retry is pressed, or that request would be cut as well.
    await control(origin(), 'faults/clear', { kind: 'rest' });
    await s.at('address-list-retry').click();
    await expect.poll(() => s.text('address-list-empty'), POLL).toBe('No record');

    await control(origin(), 'rest/fault', { path: '/v1/users/GetMoneyHistory', delayMs: 4000, once: true });
    await s.routeTo('/userCenter/payment?Coin=USDT');
    await loadingNotEmpty(s, 'payment-records');
    await transitionsEnded(page);
    await page.screenshot({ path: `${SHOTS}/payment-records-loading.png` });
    // the page asks for a fund password first; the records under it had their answer meanwhile
    await expect.poll(() => s.text('payment-records-empty'), POLL).toBe('No record');

    // the broken-off answers are the test's own
    expect(errors.filter((e) => !e.includes('getWalletList') && !e.includes('ERR_CONTENT_LENGTH_MISMATCH'))).toEqual([]);
    await close();
  });

  it('the deposit page shows its loading state, not "No record", while the address is on its way; an address refused leaves "No record"', async () => {
    const { page, errors, close } = await phone();
    const s = new AppScreen(page, origin());
    await signInAndStart(page, origin(), 'alice');
    await control(origin(), 'rest/fault', { path: '/v1/users/GetRechargeAddr', delayMs: 4000, once: true });
    await s.routeTo('/accounts/recharge?Coin=BTC');
    await s.at('page-loading').waitFor(POLL);
    expect(await s.at('recharge-empty').count()).toBe(0);
    await expect.poll(() => s.text('recharge-address'), POLL).not.toBe('');
    // Checked a second time because the empty text must not turn up beside an address that has
    // arrived either.
    expect(await s.at('recharge-empty').count()).toBe(0);

    // An answer with an error code, not a broken connection: the page then ends on its empty text,
    // and no error may be recorded, unlike after the cut address list above.
    await control(origin(), 'rest/fault', { path: '/v1/users/GetRechargeAddr', code: 10005, msg: 'busy', once: false });
    await s.routeTo('/markets');
    await s.at('markets-page').waitFor(POLL);
    await s.routeTo('/accounts/recharge?Coin=ETH');
    await expect.poll(() => s.text('recharge-empty'), POLL).toBe('No record');
    expect(errors).toEqual([]);
    await close();
  });
});
