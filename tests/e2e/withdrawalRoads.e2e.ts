/*
 * Takes withdrawals through the page from the form to the sandbox's books, and checks where the
 * address and record buttons lead. The order under test is form, confirmation sheet, captcha if
 * the switch asks for it, verification codes, then the request; the server may also demand a
 * captcha after the codes. Page and error log are replaced before each test, while balances and
 * history are read straight from the sandbox's state in this process. That lets a test compare
 * what the screen says with what was booked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { restReceived } from './support/received';
import { WithdrawalScreen } from './pages/depositWithdrawal';
import { CoinPicker } from './pages/accounts';
import { answerCaptcha, captchaQuestion, ConfirmDialog, VERIFY, VerificationSheet } from './pages/root';
import { control } from '../../sandbox/testClient';
import { lastCode, totpOf } from '../../sandbox/auth/restClient';
import { setWhiteSetting, withdrawHistory } from '../../sandbox/rest/withdraw';

const env = useBrowserAndApp();
const ALICE = '2600001';
const ERC20_ADDR = '0x52908400098527886e0f7030069857d2e4169ee7';

let page: Page;
let errors: PageErrors;

// The assignment yields the whole opened object; void keeps the hook from returning it.
beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
const withdrawal = () => new WithdrawalScreen(page, origin());
const verify = () => new VerificationSheet(page);
/**
 * Gives the balance as a plain decimal string. The tests compare it with an earlier reading, so
 * they do not depend on the starting amount.
 */
const mainUsdt = () => env.sandbox().state.trading.engine.core.wallet(ALICE, 3, 'USDT').depo.toFixed();
/**
 * Called before screenshots so that no half-finished transition is captured.
 */
const settled = () => transitionsEnded(page);
// The sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root.
const pageErrors = () => errors.errors.filter((e) => !e.includes('status of 404') && !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e) && !/\/assets\/[\w.-]+ net::ERR_ABORTED$/.test(e));

/** alice's three codes, sent from the sheet, typed into it and confirmed. */
async function confirmCodes(): Promise<void> {
  const sheet = verify();
  await sheet.send('email');
  await sheet.send('sms');
  // Sending only starts the delivery, so both codes are awaited before the sheet is filled.
  await expect.poll(() => lastCode(origin(), 'alice@example.com')).not.toBe('');
  await expect.poll(() => lastCode(origin(), '0086-13800000001')).not.toBe('');
  // The google code depends on the time, so it is computed last, just before it is typed.
  await sheet.fill({ email: await lastCode(origin(), 'alice@example.com'), sms: await lastCode(origin(), '0086-13800000001'), google: await totpOf(origin(), 'alice') });
  await sheet.confirm();
}

/** alice's withdrawal of 100 USDT on the ERC20 chain, up to the sheet's Confirm. */
async function withdrawHundred(): Promise<void> {
  const w = withdrawal();
  await w.open('USDT', 'USDTERC20');
  await expect.poll(() => at('withdrawal-fee').textContent(), { timeout: 10_000 }).toBe('Fee:5\u00a0USDT');
  await w.fill(ERC20_ADDR, '100');
  await w.submit();
  // Stops with the sheet open; each test presses Confirm itself, after noting the balance.
  await at('withdrawal-sheet').waitFor();
}

describe('withdrawal captcha', () => {
  it('with the captcha switch on comes after the confirmation and before the verification sheet; the fee is charged and the withdrawal listed', async () => {
    // Set before sign-in, so the app starts with the captcha switch already on.
    await control(origin(), 'auth/functions', { loginGeetest: 1 });
    await signIn();
    await withdrawHundred();
    // every figure of the confirmation: amount, fee, address and chain
    const sheet = at('withdrawal-sheet');
    // The first figure is polled until the sheet has its text; the others can then be read at
    // once.
    await expect.poll(() => sheet.textContent()).toContain('100\u00a0USDT');
    expect(await sheet.textContent()).toContain('Fees5\u00a0USDT');
    expect(await sheet.textContent()).toContain(ERC20_ADDR);
    expect(await sheet.textContent()).toContain('Chain NameUSDT-ERC20');
    await settled();
    await page.screenshot({ path: '/tmp/shots-h5/withdrawal-confirm-sheet.png' });
    const before = mainUsdt();

    await at('withdrawal-sheet-confirm').click();
    await captchaQuestion(page).waitFor();
    // With the captcha on screen the verification sheet must not be there yet.
    expect(await verify().card(VERIFY.all).count()).toBe(0);
    await page.screenshot({ path: '/tmp/shots-h5/withdrawal-captcha.png' });
    // closed unsolved: the press ends, the form keeps its values, nothing is sent
    await page.locator('[data-test="captcha-close"]').click();
    // The button being enabled again is the sign that the abandoned press has ended.
    await expect.poll(() => at('withdrawal-confirm').isDisabled()).toBe(false);
    expect(await verify().card(VERIFY.all).count()).toBe(0);
    expect(await withdrawal().amount().inputValue()).toBe('100');

    // The form is not filled again: it still holds the address and the 100 from before the captcha
    // was closed.
    await withdrawal().submitAndConfirm();
    await answerCaptcha(page);
    await verify().card(VERIFY.all).waitFor();
    await confirmCodes();
    await withdrawal().done().waitFor();
    // One request in total, although Confirm was pressed twice: the attempt whose captcha was
    // closed sent none.
    expect(await restReceived(origin(), '/v2/security/ReqWithdraw')).toHaveLength(1);
    // the amount and the chain's fee leave the main wallet
    expect(mainUsdt()).toBe(String(Number(before) - 105));
    // The amount is booked as negative and the fee apart from it, so 100 and 5 together make the
    // 105 that left the wallet.
    expect(withdrawHistory(env.sandbox().state, ALICE)).toEqual([expect.objectContaining({ wType: 'USDTERC20', num: '-100', fee: '5' })]);

    await at('withdrawal-done-ok').click();
    await at('withdrawal-records').click();
    await at('records-page').waitFor();
    const row = at('record-row').first();
    await expect.poll(() => row.locator('[data-test="record-amount"]').textContent(), { timeout: 10_000 }).toContain('-100');
    expect(await row.locator('[data-test="record-coin"]').textContent()).toBe('USDT');
    expect(await row.locator('[data-test="record-status"]').textContent()).toBe('Pending review');
    await settled();
    await page.screenshot({ path: '/tmp/shots-h5/withdrawal-records.png' });
    expect(pageErrors()).toEqual([]);
  });

  it('asked for by the server runs and sends the withdrawal again with the same codes and request id', async () => {
    // Here the demand is set for one user on the server, not by the switch the app reads
    // beforehand.
    await control(origin(), 'withdraw/captcha', { user: 'alice' });
    await signIn();
    await withdrawHundred();
    const before = mainUsdt();
    await at('withdrawal-sheet-confirm').click();
    // the switch is off: no captcha before the codes
    await verify().card(VERIFY.all).waitFor();
    await confirmCodes();
    await captchaQuestion(page).waitFor();
    // the verification sheet stays open beneath, its codes kept
    expect(await verify().card(VERIFY.all).count()).toBe(1);
    // The first request has been answered with a demand for a captcha, and no money has moved.
    expect(mainUsdt()).toBe(before);
    await answerCaptcha(page);
    await withdrawal().done().waitFor();
    expect(mainUsdt()).toBe(String(Number(before) - 105));

    const sent = (await restReceived(origin(), '/v2/security/ReqWithdraw')).map((r) => r.form);
    // Two requests reached the server, but the balance fell by 105 only once, not by 210.
    expect(sent).toHaveLength(2);
    const [first, again] = sent;
    // The repeat carries the first request's id, which marks both as the same withdrawal.
    expect(again.requestId).toBe(first.requestId);
    // Equal codes show that the app kept them and did not ask the user for new ones.
    expect([again.emailCode, again.smsCode, again.googleCode]).toEqual([first.emailCode, first.smsCode, first.googleCode]);
    expect(pageErrors()).toEqual([]);
  });
});

describe('withdrawal without a saved address', () => {
  // Each entry gives the white list's state, the dialog's exact text, the screen that must appear
  // and the path the URL must contain. Off leads to the form for adding an address, on to the
  // address book; both carry the coin as type=BTC.
  it.each([
    ['off', 'The withdrawal address of this token is empty, please add the withdrawal address of this token.', 'add-address-page', '/userCenter/address/addAddress?type=BTC'],
    ['on', 'The whitelist address of this token is empty. Please add the whitelist address of this token.', 'address-book-page', '/userCenter/address?type=BTC'],
  ])('with the white list %s, "Go now" opens the address form of the coin', async (white, question, screen, path) => {
    // Written straight into the sandbox's state before sign-in, so the app meets it on its first
    // load.
    if (white === 'on') setWhiteSetting(env.sandbox().state, ALICE, '1');
    await signIn();
    await withdrawal().open('BTC');
    await expect.poll(() => at('withdrawal-fee').textContent(), { timeout: 10_000 }).toBe('Fee:0.0005\u00a0BTC');
    await at('withdrawal-book').click();
    const dialog = new ConfirmDialog(page);
    await expect.poll(() => dialog.open().textContent()).toBe(question);
    await dialog.button('ok').click();
    await at(screen).waitFor();
    expect(page.url()).toContain(path);
    // The coin must also have arrived in the new page's picker, not just in its URL.
    await expect.poll(() => new CoinPicker(page, origin()).code().first().textContent()).toBe('BTC');
    await settled();
    await page.screenshot({ path: `/tmp/shots-h5/withdrawal-go-now-${white}.png` });
    expect(pageErrors()).toEqual([]);
  });
});

describe('deposit records', () => {
  it('open the records of the coin picked on the page', async () => {
    await signIn();
    await page.goto(`${origin()}/#/accounts/recharge?Coin=BTC`);
    await at('recharge-page').waitFor();
    const picker = new CoinPicker(page, origin());
    // The page must have taken BTC from the URL before another coin is picked, or the change to
    // ETH would prove nothing.
    await expect.poll(() => picker.code().textContent(), { timeout: 10_000 }).toBe('BTC');
    await picker.open();
    await picker.item('ETH').click();
    await expect.poll(() => picker.code().textContent()).toBe('ETH');
    await at('recharge-records').click();
    await at('records-page').waitFor();
    // The page was opened with Coin=BTC, so ETH here can only come from the pick.
    expect(page.url()).toContain('Coin=ETH');
    await at('records-filter').click();
    await expect.poll(() => at('records-coin-menu').textContent()).toContain('ETH');
    expect(pageErrors()).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function signIn() {
  return signInAndStart(page, origin(), 'alice');
}
