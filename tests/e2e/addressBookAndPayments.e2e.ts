/*
 * Drives the address book, withdrawal and payment screens in a phone-sized page against the
 * sandbox, and checks each outcome both on screen and in the sandbox's own state. The hook puts a
 * new page and its error log in `page` and `errors`, and the helpers read those two when called,
 * so they follow the current test. Protected actions go through passVerification, which answers
 * the captcha, moves the sandbox clock on, asks for new codes and fills them in. payBob builds on
 * it and stops at the open fund password sheet, where payWith takes over. The payment tests also
 * need alice's fund password set beforehand, which their own hook does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { openPhonePage, useBrowserAndApp, type PageErrors } from './support/app';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { answerCaptcha, ConfirmDialog, snackbarText, VERIFY, VerificationSheet } from './pages/root';
import { AddressBookScreen, WithdrawalScreen } from './pages/depositWithdrawal';
import { CoinPicker } from './pages/accounts';
import { PaymentScreen } from './pages/transfers';
import { control } from '../../sandbox/testClient';
import { lastCode, laterBy, totpOf } from '../../sandbox/auth/restClient';
import { addressList, whiteSettingOf, withdrawHistory } from '../../sandbox/rest/withdraw';

const env = useBrowserAndApp();
const ALICE = '2600001';

let page: Page;
let errors: PageErrors;

beforeEach(async () => void ({ page, errors } = await openPhonePage(env)));

const at = (test: string): Locator => sel(page, test);
const origin = () => env.sandbox().origin;
const snackbar = () => snackbarText(page);
const signIn = (user = 'alice') => signInAndStart(page, origin(), user);

const code = (to: string) => lastCode(origin(), to);
const otp = (user: string) => totpOf(origin(), user);
/** The server sends an account one code of a kind a minute: between two checks the clock goes a minute on, as if the user had waited. */
const aMinuteLater = () => laterBy(origin(), 61_000);

const verify = () => new VerificationSheet(page);

/** alice's e-mail, SMS and authenticator codes as the sandbox has them now, into the sheet of every factor. */
async function fillAliceCodes(): Promise<void> {
  // The codes are looked up on each call and never kept, because a new send replaces the e-mail
  // and SMS codes. Call it only after the sends have landed.
  await verify().fill({ email: await code('alice@example.com'), sms: await code('0086-13800000001'), google: await otp('alice') });
}

/** The captcha, then alice's three codes in the verification sheet. */
async function passVerification(shot?: string): Promise<void> {
  const sheet = verify();
  await answerCaptcha(page);
  await sheet.card(VERIFY.all).waitFor();
  if (shot) await page.screenshot({ path: shot });
  // The codes of any earlier send are remembered before new ones are asked for, so that the polls
  // below can tell a new code from an old one.
  const sentEmail = await code('alice@example.com');
  const sentSms = await code('0086-13800000001');
  // The clock has to move before the sends. Sign-in or an earlier check in the same test may have
  // used up this minute's code, and then the polls below would never see a change.
  await aMinuteLater();
  await sheet.send('email');
  await sheet.send('sms');
  // A click on send returns before the code is made. Filling the sheet at once could enter the
  // previous code, so both kinds must have changed first.
  await expect.poll(() => code('alice@example.com')).not.toBe(sentEmail);
  await expect.poll(() => code('0086-13800000001')).not.toBe(sentSms);
  await fillAliceCodes();
  await sheet.confirm();
  // Callers go straight on to the next page or sheet, so this one must be out of the document, not
  // just on its way out.
  await sheet.card(VERIFY.all).waitFor({ state: 'detached' });
}

// The sandbox's coins have no icons: the picker's image of an empty icon path asks for the bare REST root.
// A reload aborts the screens' chunks that idle time was fetching ahead.
const pageErrors = () =>
  errors.errors.filter((e) => !e.includes('status of 404') && !/\/www net::ERR_BLOCKED_BY_ORB$/.test(e) && !/\/assets\/[\w.-]+ net::ERR_ABORTED$/.test(e));

/** No dialog, sheet or slide is still moving: for screenshots of the finished screen. */
const settled = () => transitionsEnded(page);

const TRC20_ADDR = 'TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9';

describe('address book', () => {
  it('turns the white list on, adds a white-listed address and withdraws to it', async () => {
    await signIn();
    const book = new AddressBookScreen(page, origin());
    await book.open();
    await expect.poll(() => at('address-subtitle').textContent()).toBe('USDT');
    await at('address-list-empty').waitFor();

    // the switch asks first and moves only once the server took the change
    const dialog = new ConfirmDialog(page);
    await book.whiteList().click();
    await expect.poll(() => dialog.title().textContent()).toBe('Open Whitelist');
    await settled();
    await page.screenshot({ path: 'test-results/pay-address-switch.png' });
    await dialog.ok();
    expect(await book.whiteList().isChecked()).toBe(false);
    await passVerification();
    // The server's setting is checked before the switch on screen. A switch that moved without the
    // change being stored would fail here.
    await expect.poll(() => whiteSettingOf(env.sandbox().state, ALICE)).toBe(1);
    await expect.poll(() => book.whiteList().isChecked()).toBe(true);

    await at('address-book-add').click();
    await at('add-address-page').waitFor();
    await at('chain-picker-USDT-TRC20').click();
    await book.newAddress().fill(TRC20_ADDR);
    await at('add-address-submit').click();
    // Submitting without a note is turned down with a message and the form stays as it was, so the
    // next lines only add the note and need not enter the address again.
    await expect.poll(snackbar).toContain('Please add a note');
    // The markup in the note is deliberate: it must be stored and shown letter for letter. The
    // card's textContent is later expected to contain the tags themselves, which would be missing
    // if the note had been rendered as HTML.
    await book.newNote().fill('cold <b>wallet</b>');
    await at('add-address-white').locator('input').click();
    await page.screenshot({ path: 'test-results/pay-add-address.png' });
    await at('add-address-submit').click();
    await passVerification();
    await at('address-book-page').waitFor();
    // Comparing with a one-element array also proves that the submit without a note stored
    // nothing. The chain picked as USDT-TRC20 is kept as USDTTRC20, the name the withdrawal screen
    // is asked for below.
    expect(addressList(env.sandbox().state, ALICE, '')).toEqual([expect.objectContaining({ addr: TRC20_ADDR, chainName: 'USDTTRC20', isWhite: 1, label: 'cold <b>wallet</b>' })]);
    await expect.poll(() => book.card(0).textContent()).toContain('cold <b>wallet</b>');
    await settled();
    await page.screenshot({ path: 'test-results/pay-address-list.png' });
    // putting a white-listed entry on the list again is refused before any captcha
    await at('address-edit-0').click();
    await at('address-book-sheet').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/pay-address-sheet.png' });
    await at('address-sheet-white-on').click();
    await expect.poll(snackbar).toBe('Do not repeat the operation');
    // The refused operation leaves the sheet open, so it is closed by hand before the test moves
    // to another screen.
    await page.keyboard.press('Escape');
    await at('address-book-sheet').waitFor({ state: 'detached' });

    // the white-listed entry is the withdrawal's address
    const withdrawal = new WithdrawalScreen(page, origin());
    await withdrawal.open('USDT');
    await withdrawal.chain('USDTTRC20').click();
    await expect.poll(() => withdrawal.address().inputValue()).toBe(TRC20_ADDR);
    await withdrawal.amount().fill('50');
    await withdrawal.submitAndConfirm();
    await verify().card(VERIFY.all).waitFor();
    // These are the steps of passVerification without its captcha call, since the sheet is already
    // open here. The old e-mail code is again read before the clock moves and the sends go out.
    const sentEmail = await code('alice@example.com');
    await aMinuteLater();
    await verify().send('email');
    await verify().send('sms');
    await expect.poll(() => code('alice@example.com')).not.toBe(sentEmail);
    await fillAliceCodes();
    await verify().confirm();
    await withdrawal.done().waitFor();
    // A withdrawal is recorded as a negative amount: 50 typed into the form becomes '-50' in the
    // history.
    expect(withdrawHistory(env.sandbox().state, ALICE)).toEqual([expect.objectContaining({ num: '-50', addr: TRC20_ADDR })]);

    // the management page lists every entry with its memo as stored, ticked all at once
    await at('withdrawal-done-ok').click();
    await withdrawal.done().waitFor({ state: 'detached' });
    await book.openRoute('/userCenter/address/editAddress');
    await at('edit-address-page').waitFor();
    await book.card(0).waitFor();
    await at('edit-address-all').locator('input').click();
    await expect.poll(() => at('address-check-0').locator('input').isChecked()).toBe(true);
    await settled();
    await page.screenshot({ path: 'test-results/pay-edit-address.png' });
    expect(pageErrors()).toEqual([]);
  });
});

const FUND_PASSWORD = 'fund5678';
/**
 * The sandbox is given the fund password as an MD5 hex digest, while the tests type the plain text
 * into the sheet.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
/**
 * Reads the balance from the running engine on every call, so it can be polled. The result is
 * decimal text, which is why the tests compare with strings such as '1020'.
 */
const mainUsdt = (uid: string) => env.sandbox().state.trading.engine.core.wallet(uid, 3, 'USDT').depo.toFixed();

const payment = () => new PaymentScreen(page, origin());

/** alice on the payment page with bob's e-mail and an amount, through the captcha and the sheet to the fund password. */
async function payBob(amount: string, shot?: string): Promise<void> {
  await payment().toEmail('bob@example.com', amount);
  // Transfer is pressed only after the payee's exchange is on screen, so the payment does not
  // start from a half-filled form.
  await expect.poll(() => at('payment-tenant').textContent()).toBe("Payee's exchange: ZELV");
  await payment().transfer();
  await passVerification();
  // The sheet is left open and empty on return: the caller types the password, right or wrong,
  // with payWith.
  await payment().fundSheet().waitFor();
  if (shot) {
    await settled();
    await page.screenshot({ path: shot });
  }
}

describe('payment to another user', () => {
  // Runs after the file's own beforeEach, as Vitest runs outer hooks first, and so before any test
  // signs in.
  beforeEach(() => control(origin(), 'pay/fundPassword', { user: 'alice', digest: md5(FUND_PASSWORD) }));

  it('sends a payment that arrives in the payee main wallet, with the notice and the record', async () => {
    await signIn();
    const pay = payment();
    await pay.open('USDT');
    // Amount and coin are joined by a non-breaking space. textContent keeps it, so an ordinary
    // space in the expected text would not match.
    await expect.poll(() => at('payment-fee').textContent(), { timeout: 10_000 }).toBe('Fees 1\u00a0USDT');
    expect(await at('payment-available').textContent()).toBe('Available 4999.00000000\u00a0USDT');
    await at('payment-records-empty').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/pay-payment.png' });

    await at('payment-receive').click();
    await at('payment-qr').locator('canvas').waitFor();
    expect(await at('payment-label').textContent()).toContain('alice@example.com');
    await settled();
    await page.screenshot({ path: 'test-results/pay-receive.png' });
    await page.keyboard.press('Escape');
    await at('payment-receive-dialog').waitFor({ state: 'detached' });

    await payBob('20', 'test-results/pay-fund-password.png');
    expect(await at('payment-sheet-tenant').textContent()).toBe('ZELV');
    // the first send gets no answer: not in the payment records, so said unknown, and sent again under the same id
    await control(origin(), 'rest/fault', { path: '/v2/security/TransferToOther', status: 503 });
    await pay.payWith(FUND_PASSWORD);
    await expect.poll(snackbar).toBe('Whether this payment went through is not known: it is not in your payment records yet. Sending the same payment again will not pay twice.');
    // The sheet has to be back before the password can be typed for the second send.
    await pay.fundSheet().waitFor();
    // The unanswered send must not have moved any money: bob still has his 1000, and only the
    // second send brings him to 1020.
    expect(mainUsdt('2600002')).toBe('1000');
    await pay.payWith(FUND_PASSWORD);
    await expect.poll(() => mainUsdt('2600002')).toBe('1020');
    // The 4979 is the available 4999 shown at the start less the 20 paid, so the fee of 1 does not
    // come off that figure again.
    expect(mainUsdt(ALICE)).toBe('4979');
    await expect.poll(() => at('payment-record-0').textContent()).toContain('bob@example.com');
    expect(await at('payment-record-amount-0').textContent()).toContain('-20.0000 USDT');
    const notices = async () => ((await control(origin(), 'auth/outbox?to=bob%40example.com')) as { messages: { purpose: string }[] }).messages.map((m) => m.purpose);
    // Exactly one notice is expected although the payment was sent twice, which shows that the
    // payee hears of it once.
    await expect.poll(notices).toEqual(['payment']);
    const sent = env.sandbox().state.received.filter((r) => r.kind === 'rest' && String(r.path).endsWith('/TransferToOther'));
    // The first id may be any string, but the second must equal it, since that is how the repeated
    // payment is recognised. The two-element array also fixes the number of sends at two.
    expect(sent.map((r) => (r as { form: Record<string, string> }).form.requestId)).toEqual([expect.any(String), (sent[0] as { form: Record<string, string> }).form.requestId]);
    await settled();
    await page.screenshot({ path: 'test-results/pay-payment-done.png' });
    // the one failure the browser reports is the refused first send
    expect(pageErrors().filter((e) => !e.includes('status of 503'))).toEqual([]);
  });

  it('takes a pasted payment link as the payee only, showing the exchange it names', async () => {
    await signIn();
    await payment().open('USDT');
    // Builds the paste event inside the page. A scripted paste inserts no text by itself, so
    // whatever ends up in the fields was put there by the app's own handler. It bubbles so that a
    // listener further up also gets it, and is cancelable so that the handler may prevent the
    // default.
    const paste = (text: string) =>
      at('payment-phone').locator('input').evaluate((el, t) => {
        const data = new DataTransfer();
        data.setData('text', t);
        el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, text);
    await paste(`${origin()}/m/#/userCenter/payment?c=BTC&u=carol@other.example&ex=27`);
    // The link is pasted into the phone field, yet its `u` value must land in the e-mail field,
    // and `ex=27` gives the exchange shown below.
    await expect.poll(() => at('payment-email').locator('input').inputValue()).toBe('carol@other.example');
    await expect.poll(() => at('payment-tenant').textContent()).toBe("Payee's exchange: Exchange 27");
    // the link's coin and route are not followed: the page and its coin stay
    expect(page.url()).toBe(`${origin()}/#/userCenter/payment?Coin=USDT`);
    expect(await new CoinPicker(page, origin()).code().textContent()).toBe('USDT');
    await settled();
    await page.screenshot({ path: 'test-results/pay-pasted-link.png' });
    expect(pageErrors()).toEqual([]);
  });

  it('takes two wrong fund passwords as wrong and has the third refused by the server', async () => {
    await signIn();
    const pay = payment();
    await pay.open('USDT');
    await expect.poll(() => at('payment-fee').textContent(), { timeout: 10_000 }).toBe('Fees 1\u00a0USDT');
    await payBob('20');
    // Three tries in all: the first wrong password leaves 2, the second leaves 1, and the third,
    // sent after the loop, gets the lock message instead of a count.
    for (const left of [2, 1]) {
      // the sheet opens again after a wrong password: type into it once it has come to rest
      await settled();
      await pay.payWith('not-it');
      await expect.poll(snackbar).toBe(`Wrong fund password: ${left} more tries`);
      await pay.fundSheet().waitFor();
    }
    await settled();
    await pay.payWith('not-it');
    await expect.poll(snackbar).toBe('Too many wrong fund passwords: transfers are locked for now, please try again later');
    const refused = env.sandbox().state.received.filter((r) => r.kind === 'rest' && String(r.path).endsWith('/TransferToOther'));
    expect(refused).toHaveLength(3);
    // Every wrong try is a new payment attempt with its own id, so three sends give a set of
    // three. This differs from the unanswered send in the first payment test, whose repeat keeps
    // its id.
    expect(new Set(refused.map((r) => (r as { form: Record<string, string> }).form.requestId)).size).toBe(3);
    expect(mainUsdt('2600002')).toBe('1000');
    expect(pageErrors()).toEqual([]);
  });
});
