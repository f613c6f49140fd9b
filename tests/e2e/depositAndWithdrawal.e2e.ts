/*
 * Runs the deposit, withdrawal and locked-funds withdrawal pages as one demo user, in a browser
 * against the sandbox. The steps go through screen objects, while the expected values come largely
 * from the sandbox itself: its address function, its balances and its withdrawal books, read
 * directly in this process. Codes for the verification steps are fetched from the sandbox too, so
 * a withdrawal runs through to its end. Most waits are polls, because the page fills in its
 * figures after it has opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { DepositScreen, LockWithdrawalScreen, watchAddressBook, WithdrawalScreen } from './pages/depositWithdrawal';
import { snackbar, snackbarText, VERIFY, VerificationSheet } from './pages/root';
import { control } from '../../sandbox/testClient';
import { lastCode as lastCodeOf, totpOf } from '../../sandbox/auth/restClient';
import { depositAddress } from '../../sandbox/rest/deposit';
import { addAddress, withdrawHistory } from '../../sandbox/rest/withdraw';
import { lockBookOf, lockedOf } from '../../sandbox/rest/lockWithdraw';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
const signIn = () => signInAndStart(page, origin(), 'alice');

// The sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root.
const pageErrors = () => errors.errors.filter((e) => !e.includes('status of 404') && !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e));

/**
 * A screen object is built at each call because page changes from test to test; one built while
 * the file loads would hold no page.
 */
const deposit = () => new DepositScreen(page, env.sandbox().origin);
const withdrawal = () => new WithdrawalScreen(page, env.sandbox().origin);
const addressShown = () => deposit().address();
const qrShows = (text: string) => deposit().qrShows(text);

describe('deposit page', () => {
  it('shows the open USDT chains, the address of each chain and a QR code of it', async () => {
    await signIn();
    const d = deposit();
    await d.open('USDT');
    await d.chain('USDTERC20').waitFor();
    // count() reads at once without waiting, so the wait for the other chain's button comes first;
    // the zero expected next relies on it as well.
    expect(await d.chain('USDTTRC20').count()).toBe(1);
    // the Omni chain is closed for deposits
    expect(await d.chain('USDT').count()).toBe(0);

    // The expected address comes from the sandbox's own function, so no literal has to be kept in
    // step with it.
    const erc = depositAddress(ALICE, 'USDTERC20');
    await expect.poll(addressShown, { timeout: 10_000 }).toBe(erc);
    // The code is polled apart from the text, as the two need not be drawn at the same moment.
    await expect.poll(() => qrShows(erc)).toBe(true);
    expect(await at('recharge-confirmations').textContent()).toContain('12 network confirmations');
    // the coin's icon, from the address its wallet record names under the line's picture root
    await expect.poll(() => page.locator('img.coin-picker__icon').evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/deposit-usdt.png' });

    await d.chain('USDTTRC20').click();
    const trc = depositAddress(ALICE, 'USDTTRC20');
    await expect.poll(addressShown).toBe(trc);
    await expect.poll(() => qrShows(trc)).toBe(true);

    // back to the first chain: the cached address shows at once and is still the chain's own
    await d.chain('USDTERC20').click();
    await expect.poll(addressShown).toBe(erc);
    expect(pageErrors()).toEqual([]);
  });

  it('shows a coin without chains under its own code, and a memo coin with its memo and warning', async () => {
    await signIn();
    await deposit().open('BTC');
    await expect.poll(addressShown, { timeout: 10_000 }).toBe(depositAddress(ALICE, 'BTC'));
    expect(await at('chain-buttons').count()).toBe(0);
    expect(await at('recharge-memo-row').count()).toBe(0);

    // The address changes only after the "#", which does not load the document anew; the reload
    // makes the app start on the XRP page.
    await page.goto(`${env.sandbox().origin}/#/accounts/recharge?Coin=XRP`);
    await page.reload();
    await at('recharge-memo-dialog').waitFor();
    await expect.poll(() => at('recharge-memo-dialog').locator('.font-weight-bold').count()).toBe(2);
    // the dialog's entrance has ended
    await expect.poll(() => page.locator('.v-overlay__content.dialog-transition-enter-active').count()).toBe(0);
    await page.screenshot({ path: 'test-results/deposit-memo-dialog.png' });
    // the dialog has no buttons: a tap on the dimmed surround closes it
    await page.mouse.click(20, 20);
    await expect.poll(() => at('recharge-memo-dialog').count()).toBe(0);
    await expect.poll(addressShown).toBe(depositAddress(ALICE, 'XRP'));
    // The memo tells whose deposit it is, so it must be the user's own id.
    expect(await at('recharge-memo').textContent()).toBe(ALICE);
    expect(await at('recharge-memo-tip-line').count()).toBe(1);
    await page.screenshot({ path: 'test-results/deposit-xrp.png' });
    expect(pageErrors()).toEqual([]);
  });
});

const lastCode = (to: string) => lastCodeOf(env.sandbox().origin, to);
const otp = (user: string) => totpOf(env.sandbox().origin, user);

const ERC20_ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';
/**
 * Reads the balance from the sandbox's state, not from the page. toFixed gives plain decimal text,
 * which the test turns into a number for its sums and compares as a string.
 */
const mainUsdt = () => env.sandbox().state.trading.engine.core.wallet(ALICE, 3, 'USDT').depo.toFixed();

describe('withdrawal page', () => {
  it('shows fee, minimum and maximum, refuses an amount below the minimum and sends a verified withdrawal once', async () => {
    await signIn();
    const w = withdrawal();
    await w.open('USDT', 'USDTERC20');
    await expect.poll(() => at('withdrawal-fee').textContent(), { timeout: 10_000 }).toBe('Fee:5\u00a0USDT');
    expect(await at('withdrawal-min').textContent()).toBe('Minimum:10USDT');
    // Taken before anything is withdrawn, as the base for both later sums: from 1000, the page
    // would have to show a maximum of 995.0000 and 895 would have to remain at the end.
    const before = mainUsdt();

    // the balance less the fee, within the 20,000 USDT day limit
    await expect.poll(() => at('withdrawal-max').textContent()).toBe(`Maximum:${Number(before) - 5}.0000\u00a0USDT`);
    await page.screenshot({ path: 'test-results/withdrawal.png' });

    // 5 lies under the minimum of 10, so this submit must end in a message instead of going on to
    // the confirmation.
    await w.fill(ERC20_ADDR, '5');
    await w.submit();
    await expect.poll(() => snackbar(page).textContent()).toContain('Cannot be less than the minimum withdraw amount 10');

    // Only the amount is replaced; the address from the refused try is still in the form.
    await w.amount().fill('100');
    await w.submitAndConfirm();
    const verify = new VerificationSheet(page);
    await verify.card(VERIFY.all).waitFor();
    await page.screenshot({ path: 'test-results/withdrawal-verify.png' });
    await verify.send('email');
    await verify.send('sms');
    // Sending may still be under way at this point, so both codes are awaited in the sandbox
    // before they are read.
    await expect.poll(() => lastCode('alice@example.com')).not.toBe('');
    await expect.poll(() => lastCode('0086-13800000001')).not.toBe('');
    // The authenticator code is fetched last, just before use, because such a code is valid for a
    // short time only.
    await verify.fill({ email: await lastCode('alice@example.com'), sms: await lastCode('0086-13800000001'), google: await otp('alice') });
    await verify.confirm();
    await w.done().waitFor();
    await page.screenshot({ path: 'test-results/withdrawal-done.png' });
    // the amount and the chain's fee of 5
    expect(mainUsdt()).toBe(String(Number(before) - 105));
    // The whole history is compared, so a withdrawal sent twice would fail here. The entry's num
    // is the amount with a minus sign and without the fee.
    expect(withdrawHistory(env.sandbox().state, ALICE)).toEqual([expect.objectContaining({ num: '-100', stat: 13, addr: ERC20_ADDR })]);
    expect(pageErrors()).toEqual([]);
  });

  it('keeps an address typed while the address book is still on its way', async () => {
    const BOOK_ADDR = '0x1111111111111111111111111111111111111111';
    // The entry must be in the book before the page asks for it, and the code 0 confirms that it
    // was taken. Without it, the wait for the first book entry below would time out.
    expect(addAddress(env.sandbox().state, ALICE, 'USDTERC20', 'cold wallet', BOOK_ADDR, false).result.code).toBe(0);
    await signIn();
    // the book's answers come late, as when its rate limit holds the request back
    await control(env.sandbox().origin, 'rest/fault', { path: '/v1/addressMg/getWalletList', delayMs: 1500, once: false });
    // Listening starts before the page opens, since a request made earlier would go unseen.
    const book = watchAddressBook(page, 'USDTERC20');
    const w = withdrawal();
    await w.open('USDT', 'USDTERC20');
    const address = w.address();
    await address.fill(ERC20_ADDR);
    // Guards the test itself: had the book answered before the typing, the final check would say
    // nothing about a late answer overwriting the field.
    expect(book.answeredForChain()).toBe(false);
    await expect.poll(book.answeredForChain, { timeout: 10_000 }).toBe(true);
    // the book has answered once its entry is offered
    await w.openBook();
    await w.bookEntry(0).waitFor();
    // The sheet is closed without choosing an entry, so that looking into the book does not itself
    // set the address.
    await page.keyboard.press('Escape');
    await w.bookSheet().waitFor({ state: 'hidden' });
    expect(await address.inputValue()).toBe(ERC20_ADDR);
    // The delay was set with once: false, so it is lifted here instead of slowing later requests
    // for the book.
    await control(env.sandbox().origin, 'faults/clear', { kind: 'rest' });
    expect(pageErrors()).toEqual([]);
  });
});

describe('locked-funds withdrawal', () => {
  const ADDR = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';

  it('withdraws locked funds with the authenticator, and the mail link confirms it once', async () => {
    // The fees, maximum and remaining balance checked below build on these 1.5 BTC, which are
    // locked before the sign-in.
    await control(origin(), 'pay/locked', { user: 'alice', coin: 'BTC', amount: '1.5' });
    await signIn();
    const verify = new VerificationSheet(page);
    const lock = new LockWithdrawalScreen(page, origin());
    await lock.open('BTC');
    await expect.poll(() => at('lock-withdrawal-fee').textContent(), { timeout: 10_000 }).toBe('Fee:0.0005\u00a0BTC');
    // The 1.5 locked less the fee of 0.0005.
    await expect.poll(() => at('lock-withdrawal-max').textContent()).toBe('Maximum:1.4995\u00a0BTC');
    await at('lock-withdrawal-loading').waitFor({ state: 'detached' });
    await at('lock-withdrawal-limits').click();
    await expect.poll(() => at('limit-tips-day').textContent()).toBe('24H Withdraw Amount: 2 BTC');
    // Running transitions are waited out before each screenshot here, or it could catch a dialog
    // half faded in.
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/lock-withdrawal-limits.png' });
    await page.keyboard.press('Escape');
    await at('lock-withdrawal-limit-dialog').waitFor({ state: 'detached' });

    // An address in the hex form used for ERC20 is refused for BTC, before any verification is
    // asked for.
    await lock.fill('0.5', '0x52908400098527886e0f7030069857d2e4169ee7');
    await lock.submit();
    await expect.poll(() => snackbarText(page)).toBe('Wallet address verification failed');
    // Only the address is corrected; the amount of 0.5 stays from the refused try.
    await lock.address().fill(ADDR);
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/lock-withdrawal-withdrawal.png' });
    await lock.submit();
    await verify.card(VERIFY.smsOrGoogle).waitFor();
    // The card takes one of two factors, and the code filled in next is the authenticator's, so
    // the card is switched to it first.
    await verify.switchFactor();
    await verify.input().fill(await otp('alice'));
    await verify.confirm();
    await expect.poll(() => snackbarText(page)).toContain('The withdrawal application has been submitted');
    // The emptied amount shows that the form was cleared, so the same withdrawal is not left ready
    // for a second submit.
    expect(await lock.amount().inputValue()).toBe('');

    // the limit tips read the fee list the withdrawal loaded
    await page.goto(`${origin()}/#/accounts/moneyTip?coin=BTC`);
    // No reload follows this change of address, unlike for the second mail link below: the running
    // app has to keep the fee list it loaded.
    await at('money-tip-page').waitFor();
    await expect.poll(() => at('limit-tips-min').textContent()).toBe('*Minimum:0.001BTC');
    // The message of the submission can outlast the change of page, so it is waited out before the
    // screenshot.
    await expect.poll(() => page.locator('.v-snackbar__content').count(), { timeout: 10_000 }).toBe(0);
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/lock-withdrawal-money-tip.png' });

    const mails = (await control(origin(), 'auth/outbox?to=alice%40example.com')) as { messages: { purpose: string; links?: { confirm: string; cancel: string } }[] };
    const links = mails.messages.find((m) => m.purpose === 'withdrawal')?.links;
    // Stops with a clear message if the mail is absent, and lets the compiler treat links as
    // defined from here on.
    if (!links) throw new Error('no confirmation mail');
    // the mail points at the web site's "/m/" root; this sandbox serves the app at its root
    const here = (link: string) => link.replace('/m/#', '/#');
    await page.goto(here(links.confirm));
    await at('withdrawal-mail-page').waitFor();
    await expect.poll(() => at('withdrawal-mail-outcome').textContent()).toContain('The withdraw has been confirmed');
    expect(await at('withdrawal-mail-status').textContent()).toBe('Pending review');
    expect(await at('withdrawal-mail-addr').textContent()).toBe(ADDR);
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/lock-withdrawal-mail-confirmed.png' });

    // the other link of the same mail claims nothing: the withdrawal was decided
    await page.goto(here(links.cancel));
    // Both links differ only after the "#", so the document may stay loaded with the outcome of
    // the first; the reload makes the page start from the cancel link.
    await page.reload();
    await expect.poll(() => at('withdrawal-mail-outcome').textContent()).toContain('already been confirmed or cancelled');
    expect(await at('withdrawal-mail-status').textContent()).toBe('--');
    await transitionsEnded(page);
    await page.screenshot({ path: 'test-results/lock-withdrawal-mail-decided.png' });
    // Compared after the cancel link was opened, so neither a second withdrawal nor a state
    // changed by that link would pass.
    expect(lockBookOf(env.sandbox().state).withdrawals).toEqual([expect.objectContaining({ uid: ALICE, addr: ADDR, stat: 13 })]);
    // 1.5 less the 0.5 withdrawn: the fee is not taken from the locked funds on top of the amount.
    expect(lockedOf(env.sandbox().state, ALICE, 'BTC')).toBe('1');

    // a reload aborts the screens' chunks that idle time was fetching ahead
    expect(pageErrors().filter((e) => !/\/assets\/[\w.-]+ net::ERR_ABORTED$/.test(e))).toEqual([]);
  });
});
