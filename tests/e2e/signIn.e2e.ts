/*
 * Drives the sign-in, verification, captcha, registration, recovery and language screens in a
 * Chromium phone context against a sandbox server. Before each test the sandbox is reset and a new
 * context opens at the login screen; tests share the module variables context, page and errors, so
 * they must run one after another. A test acts through screen objects, takes codes from the
 * sandbox's outbox or its authenticator, and then checks both what the screen shows and who is
 * signed in. Effects that arrive later are polled, and a check that something did not happen comes
 * after a visible sign that the server has answered.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { signedInUid, signInDemo } from './support/signIn';
import { LoginScreen, openLogin, RegisterScreen, signInThroughScreens, submitLogin } from './pages/signIn';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { answerCaptcha, captchaQuestion, VERIFY, VerificationSheet } from './pages/root';
import { UserCentre } from './pages/userCentre';
import { control } from '../../sandbox/testClient';
import { lastCode as lastCodeOf, totpOf } from '../../sandbox/auth/restClient';
import { appState, appStateText } from './support/appState';
import { sel, settled } from './support/screen';
import { snackbarText } from './pages/root';
import { accountLoads } from './support/trading';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { encrypt } from '../../src/core/utils/cryptoChar';

const run = useBrowserAndApp();
// The screenshots below go into this directory. With recursive set, an existing directory is no
// error, so repeated runs work.
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

/**
 * Shared by the polls: try again every 100 ms and give up after 15 seconds.
 */
const POLL = { timeout: 15_000, interval: 100 };
let context: BrowserContext;
let page: Page;
let errors: string[];

/**
 * A function, so the sandbox is asked for its address at each use and not while the module loads.
 */
const origin = () => run.sandbox().origin;

// The order matters. The sandbox is reset before a page exists, so the app starts against fresh
// state, and the error watch is attached before openLogin, so errors thrown while the app loads
// are collected too.
beforeEach(async () => {
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  errors = watchErrors(page).errors;
  await openLogin(page, origin());
});
// Closes only the shared context. A test that opens another phone has to close that one itself.
afterEach(async () => {
  await context.close();
});

/**
 * These take the page as an argument because some tests drive a second phone beside the shared
 * one.
 */
const verify = (p: Page) => new VerificationSheet(p);
const login = (p: Page) => new LoginScreen(p);
const register = (p: Page) => new RegisterScreen(p);

/**
 * The address is an e-mail, or a phone number written as 00, the calling code, a dash and the
 * number: code 86 with 13800000002 is '0086-13800000002'.
 */
const lastCode = (to: string) => lastCodeOf(origin(), to);
const otp = (user: string) => totpOf(origin(), user);

/** The trade connection logged in for the user and asked for the wallets, positions and orders of their accounts. */
const USER_LOADS = ['GetOrders', 'GetPositions', 'GetWallets'];
/**
 * The filter drops other requests but keeps order and repeats. Comparing with USER_LOADS by
 * toEqual therefore demands each of the three names exactly once, in that order; a second
 * GetOrders would fail the test.
 */
const loadsFor = async (uid: string) => (await accountLoads(origin(), uid)).filter((n) => USER_LOADS.includes(n));

/** The futures screen, opened in the running app, with what the trade connection brought for the user. */
async function futuresTrade(p: Page): Promise<{ positions: Locator; orders: Locator; margin: Locator }> {
  // Returns locators and not texts, so a caller can poll them while the figures are still
  // arriving.
  const lists = new PositionLists(p, origin());
  await lists.openRoute('/trade');
  return { positions: lists.tab('positions'), orders: lists.tab('orders'), margin: new FuturesTradeScreen(p, origin()).freeMargin() };
}

describe('login', () => {
  it('with a password only: the screen signs in, the trade connection logs in with the login\'s token and loads the user\'s data', async () => {
    await page.screenshot({ path: 'test-results/signin-login.png' });
    const uid = await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD);
    expect(uid).toBe('2600003');
    // The uid alone shows only that the login was accepted. The loads are recorded per uid on the
    // sandbox's side, so this also proves that the trade connection came up for this user.
    await expect.poll(() => loadsFor('2600003'), POLL).toEqual(USER_LOADS);
    expect(page.url()).not.toContain('userLogin');
    // Covers everything since before the login screen was opened, the app's start included.
    expect(errors).toEqual([]);
  });

  // The first cell of a row only fills the test's title; the other three are the name, the
  // password and the text expected in the snackbar.
  it.each([
    ['a wrong password', 'bob@example.com', 'wrong999', 'Wrong user name or password!'],
    ['a locked account', 'erin@example.com', DEMO_PASSWORD, 'the account is locked'],
  ])('shows the text of %s and keeps the fields', async (_what, name, password, text) => {
    await submitLogin(page, origin(), name, password);
    await expect.poll(() => snackbarText(page), POLL).toContain(text);
    await page.screenshot({ path: `test-results/signin-login-${name.split('@')[0]}.png` });
    expect(await login(page).name().inputValue()).toBe(name);
    // Asked only after the refusal is on screen. Earlier, nobody would be signed in simply because
    // the answer had not come yet.
    expect(await signedInUid(page)).toBeNull();
  });

  it('with the authenticator: the sheet takes the code computed from the secret', async () => {
    await submitLogin(page, origin(), 'alice@example.com', DEMO_PASSWORD);
    const sheet = verify(page).card(VERIFY.smsOrGoogle);
    await sheet.waitFor();
    // This card offers two factors. The switch has to come before the code is filled in, so that
    // the code counts as an authenticator code and not as an SMS code.
    await verify(page).switchFactor();
    // The code is fetched at the moment of typing because authenticator codes are valid for a
    // short time only.
    await verify(page).input().fill(await otp('alice'));
    // The button follows the input with a delay, so its state is polled before the click.
    await expect.poll(() => verify(page).confirmButton().isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-sheet-google.png' });
    await verify(page).confirmButton().click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600001');
    await expect.poll(() => loadsFor('2600001'), POLL).toEqual(USER_LOADS);
    // the futures wallet arrived: the order form shows its free margin
    const trade = await futuresTrade(page);
    // Needs a whole part that starts with 1 to 9 and exactly four decimals: '1250.5000 USDT'
    // passes, '0.0000 USDT' does not. An empty wallet therefore cannot pass for a loaded one.
    await expect.poll(() => trade.margin.textContent(), POLL).toMatch(/^[1-9]\d*\.\d{4} USDT$/);
  });

  it('with SMS: the code read from the outbox; the user\'s wallets, positions and orders arrive', async () => {
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await verify(page).card(VERIFY.sms).waitFor();
    await verify(page).sendButton('sms').click();
    // The label turns into a countdown such as '59s' once the send has been accepted. Waiting for
    // it keeps the next line from reading the outbox before the code is in it.
    await expect.poll(() => verify(page).sendButton('sms').textContent(), POLL).toMatch(/^\d+s$/);
    await verify(page).input().fill(await lastCode('0086-13800000002'));
    await expect.poll(() => verify(page).confirmButton().isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-sheet-sms.png' });
    await verify(page).confirmButton().click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600002');
    await expect.poll(() => loadsFor('2600002'), POLL).toEqual(USER_LOADS);
    // what arrived shows on the futures screen: the wallet's margin, the position and order counts
    const trade = await futuresTrade(page);
    await expect.poll(() => trade.margin.textContent(), POLL).toMatch(/^[1-9]\d*\.\d{4} USDT$/);
    // The count stands in brackets within the tab's label. '[2]' matches and '[0]' does not, so at
    // least one position must have arrived.
    await expect.poll(() => trade.positions.textContent(), POLL).toMatch(/\[[1-9]\d*\]/);
    await expect.poll(() => trade.orders.textContent(), POLL).toMatch(/\[[1-9]\d*\]/);
  });

  it('a wrong code keeps the sheet open with its text, and the server keeps the session signed out', async () => {
    await submitLogin(page, origin(), 'alice@example.com', DEMO_PASSWORD);
    await verify(page).card(VERIFY.smsOrGoogle).waitFor();
    await verify(page).switchFactor();
    // Eight digits are typed and six remain: the field cuts the input to the length of a code.
    await verify(page).input().fill('00000000');
    expect(await verify(page).input().inputValue()).toBe('000000');
    await verify(page).confirmButton().click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Google verification failed');
    expect(await verify(page).card(VERIFY.smsOrGoogle).isVisible()).toBe(true);
    // The refusal has been shown by now, so this null is the server's state after the attempt and
    // not before it.
    expect(await signedInUid(page)).toBeNull();
  });
});

describe('the server\'s limits hold per account, whatever phone asks', () => {
  /** A second phone at the login screen, with the same name and password typed in. */
  async function secondPhone(name: string): Promise<Page> {
    // A context of its own has its own storage, so this phone shares no session with the first.
    // The caller must close it through other.context().
    const other = await (await phoneContext(run.browser(), { locale: 'en-US' })).newPage();
    await openLogin(other, origin());
    await submitLogin(other, origin(), name, DEMO_PASSWORD);
    return other;
  }

  it('an authenticator code that signed in once does not sign in another phone', async () => {
    await submitLogin(page, origin(), 'alice@example.com', DEMO_PASSWORD);
    await verify(page).card(VERIFY.smsOrGoogle).waitFor();
    await verify(page).switchFactor();
    // Kept in a variable because both phones must send the very same code; a second call to otp
    // could return a newer one.
    const code = await otp('alice');
    await verify(page).input().fill(code);
    await expect.poll(() => verify(page).confirmButton().isEnabled(), POLL).toBe(true);
    await verify(page).confirmButton().click();
    // The first login has to be complete before the second phone tries, or the code would not have
    // been used yet.
    await expect.poll(() => signedInUid(page), POLL).toBe('2600001');

    const other = await secondPhone('alice@example.com');
    // The finally block closes the second phone even when an expectation fails, since afterEach
    // knows only the shared context.
    try {
      await verify(other).card(VERIFY.smsOrGoogle).waitFor();
      await verify(other).switchFactor();
      await verify(other).input().fill(code);
      await expect.poll(() => verify(other).confirmButton().isEnabled(), POLL).toBe(true);
      await verify(other).confirmButton().click();
      await expect.poll(() => snackbarText(other), POLL).toContain('Google verification failed');
      expect(await signedInUid(other)).toBeNull();
    } finally {
      await other.context().close();
    }
  });

  it('a second SMS within the minute is refused on another phone too', async () => {
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await verify(page).card(VERIFY.sms).waitFor();
    await verify(page).sendButton('sms').click();
    // The first SMS must be in the outbox before the second phone asks, otherwise the two requests
    // could change places.
    await expect.poll(() => lastCode('0086-13800000002'), POLL).not.toBe('');
    const sent = await lastCode('0086-13800000002');

    const other = await secondPhone('bob@example.com');
    try {
      await verify(other).card(VERIFY.sms).waitFor();
      await verify(other).sendButton('sms').click();
      await expect.poll(() => snackbarText(other), POLL).toContain('Do not send verification frequently');
      // The snackbar alone would not prove that nothing was sent. The latest code for the number
      // is still the first one, so no new code went out.
      expect(await lastCode('0086-13800000002')).toBe(sent);
    } finally {
      await other.context().close();
    }
  });
});

describe('signing out', () => {
  it('leaves nothing of the first user: the second sees only their own account, orders and storage', async () => {
    await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD);
    // Bob normally has to pass an SMS sheet. With his phone factor switched off,
    // signInThroughScreens can take him in with the password alone later in this test.
    await control(origin(), 'auth/account', { user: 'bob', setting2fa: { phone: 0 } });
    await expect.poll(() => loadsFor('2600003'), POLL).toEqual(USER_LOADS);
    // The session value of the first user, kept to compare with what storage holds after signing
    // out.
    const firstSession = await page.evaluate(() => window.localStorage.getItem('ex-session'));
    const user = new UserCentre(page, origin());
    await user.openTab();
    await user.signOut();
    await expect.poll(() => signedInUid(page), POLL).toBeNull();
    // Storage is read only once the sign-out control has left the page, so that the app has
    // finished leaving the user's screen.
    await user.at('user-sign-out').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain('2600003');
    expect(await page.evaluate(() => window.localStorage.getItem('ex-session'))).not.toBe(firstSession);
    // When the page is already at this root, only the part after # changes and the browser does
    // not reload the document. The stores in memory then live on, which the test needs: a reload
    // would empty them and a leftover of the first user would go unseen.
    await page.goto(`${origin()}/#/userLogin`);
    expect(await signInThroughScreens(page, origin(), 'bob@example.com', DEMO_PASSWORD)).toBe('2600002');
    await expect.poll(() => loadsFor('2600002'), POLL).toEqual(USER_LOADS);
    // nothing of the first user in any store: what no screen shows is what this test is about
    const after = await appStateText(page);
    expect(after).not.toContain('2600003');
    expect(after).not.toContain('13800000003');
    // Both marks of the first user are searched for, the uid and the phone number used as login
    // name, this time in what storage holds after the second login.
    expect(await page.evaluate(() => JSON.stringify({ ...window.localStorage }))).not.toMatch(/2600003|13800000003/);
  });

  it('the demo sign-in of other tests signs the kept session in and the app finds the user at its start, trade connection included', async () => {
    await signInDemo(page, origin(), 'alice');
    await expect.poll(() => loadsFor('2600001'), POLL).toEqual(USER_LOADS);
    // A reload throws away what the page had in memory, so the uid found afterwards must come from
    // the session that outlives it.
    await page.reload();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600001');
  });

  it('a reload keeps the login: the session is the server\'s', async () => {
    await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD);
    await page.reload();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600003');
  });
});


/**
 * Sets the switches in the sandbox, reloads so that the app starts with them, and waits until they
 * are in its state. Only the names are compared: for { loginGeetest: '1' } the wait ends when the
 * key loginGeetest is present, whatever its value. Call it before filling in a form, because the
 * page is reloaded.
 */
async function withSwitches(p: Page, switches: Record<string, unknown>): Promise<void> {
  await control(origin(), 'auth/functions', switches);
  await p.reload();
  // the switches show on no screen until a guarded road is taken: the road must not start before they are in
  await expect.poll(async () => Object.keys((await appState<Record<string, unknown> | undefined>(p, 'functions')) ?? {}), POLL).toEqual(expect.arrayContaining(Object.keys(switches)));
}

describe('captcha', () => {
  it('guards the login when the server asks for it (the switch as text): a wrong answer, a closed captcha, then the right one', async () => {
    // The value is text here and a number in the SMS test below, so between them the two tests
    // cover both forms a switch may take.
    await withSwitches(page, { loginGeetest: '1' });
    await submitLogin(page, origin(), '13800000003', DEMO_PASSWORD);
    await answerCaptcha(page, false);
    await expect.poll(() => snackbarText(page), POLL).toContain('fail，Geetest verification failed');
    // A failed captcha must release the button again. The name and password are still in the
    // fields, so another click is enough to repeat the login.
    await expect.poll(() => login(page).submitButton().isEnabled(), POLL).toBe(true);
    await login(page).submitButton().click();
    await captchaQuestion(page).waitFor();
    await page.screenshot({ path: 'test-results/signin-captcha.png' });
    // Closing the captcha without an answer is a third outcome beside wrong and right; it too must
    // leave the login ready for another try.
    await sel(page, 'captcha-close').click();
    await expect.poll(() => login(page).submitButton().isEnabled(), POLL).toBe(true);
    await login(page).submitButton().click();
    await answerCaptcha(page);
    await expect.poll(() => signedInUid(page), POLL).toBe('2600003');
  });
  it('guards the SMS send when the server asks for it: the code goes out once the captcha is solved', async () => {
    await withSwitches(page, { smsCaptcha: 1 });
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await verify(page).card(VERIFY.sms).waitFor();
    await verify(page).sendButton('sms').click();
    await answerCaptcha(page);
    // The SMS waits for the captcha, so the outbox is polled until a six-digit code is there.
    await expect.poll(() => lastCode('0086-13800000002'), POLL).toMatch(/^\d{6}$/);
    await expect.poll(() => verify(page).sendButton('sms').textContent(), POLL).toMatch(/^\d+s$/);
    await verify(page).input().fill(await lastCode('0086-13800000002'));
    await verify(page).confirmButton().click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600002');
  });
});

describe('registration', () => {
  it('with an e-mail address and the code read from the outbox; the new user then signs in', async () => {
    const email = 'newcomer@example.com';
    await register(page).open(origin());
    await register(page).byEmail(email, 'abc123');
    await register(page).agree();
    await expect.poll(() => register(page).submitButton().isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-register-email.png' });
    await register(page).submitButton().click();
    await verify(page).card(VERIFY.email).waitFor();
    await verify(page).sendButton('email').click();
    await expect.poll(() => lastCode(email), POLL).toMatch(/^\d{6}$/);
    await verify(page).input().fill(await lastCode(email));
    await verify(page).confirmButton().click();
    await login(page).screen().waitFor();
    await expect.poll(() => snackbarText(page), POLL).toContain('registration success');
    // The pattern admits uids from 2600100 to 2600199. The demo users, such as 2600001, fall
    // outside it, so a match means that the new account signed in.
    expect(await signInThroughScreens(page, origin(), email, 'abc123')).toMatch(/^26001\d\d$/);
  });

  it('with a phone number under a calling code chosen in the picker, searched by its English name', async () => {
    await register(page).open(origin());
    await register(page).at('area-code').click();
    await register(page).countries().waitFor();
    // Waiting for a known row makes sure the list is drawn before the picture is taken.
    await register(page).country(86).waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-countries.png' });
    await register(page).countrySearch().fill('korea');
    // The search must have narrowed the list to one row before the click, which then can only meet
    // the filtered list.
    await expect.poll(() => register(page).countryRows().count(), POLL).toBe(1);
    await register(page).country(82).click();
    await register(page).at('page').waitFor();
    expect(await register(page).at('area-code').textContent()).toContain('+82');
    await register(page).field('phone').fill('1012345678');
    await register(page).field('password').fill('abc123');
    await register(page).agree();
    await expect.poll(() => register(page).submitButton().isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-register-phone.png' });
    await register(page).submitButton().click();
    await verify(page).card(VERIFY.sms).waitFor();
    await verify(page).sendButton('sms').click();
    // The chosen calling code ends up in the address: +82 with 1012345678 becomes
    // '0082-1012345678'. A code under this address proves that the picker's choice reached the
    // server.
    await expect.poll(() => lastCode('0082-1012345678'), POLL).toMatch(/^\d{6}$/);
    await verify(page).input().fill(await lastCode('0082-1012345678'));
    await verify(page).confirmButton().click();
    await login(page).screen().waitFor();
    // The login name is the bare number, without the calling code. submitLogin stops after sending
    // the form, which suits a login that goes on to a verification sheet.
    await submitLogin(page, origin(), '1012345678', 'abc123');
    // the new account has its phone as a factor: the login asks for an SMS code
    await verify(page).card(VERIFY.sms).waitFor();
  });

  it('in the host, pastes the invite code from the clipboard; a start address\'s referrer comes scrambled', async () => {
    const hosted = await phoneContext(run.browser(), { locale: 'en-US' });
    // The fake host is installed on the context before its page is created, so the app finds it
    // from its first moment.
    await useFakeHost(hosted);
    const p = await hosted.newPage();
    await register(p).open(origin(), '?r=26000011');
    await register(p).at('page').waitFor();
    // The expected value comes from the app's own encrypt, so this checks that the referrer from
    // the address is passed through it and placed in the field, not how the scrambling works.
    expect(await register(p).field('invite').inputValue()).toBe(encrypt('26000011'));
    // The cast only tells TypeScript about __zelvHost, which the Window type lacks. The text holds
    // percent signs and must come back exactly as it was put in, without being decoded.
    await p.evaluate(() => (window as unknown as { __zelvHost: { clipboard: { setText(t: string): void } } }).__zelvHost.clipboard.setText('d%C3%83%C3%85'));
    await register(p).at('paste').click();
    expect(await register(p).field('invite').inputValue()).toBe('d%C3%83%C3%85');
    await hosted.close();
  });

  it('an account that exists already is offered the login instead, its name handed over', async () => {
    await register(page).open(origin());
    await register(page).byEmail('bob@example.com', 'abc123');
    await register(page).agree();
    await register(page).submitButton().click();
    await expect.poll(() => page.getByText('The user already exists, whether to log in').isVisible(), POLL).toBe(true);
    // The name is matched as part of the label and without regard to case, so the page may hold
    // several such buttons. The last in document order is taken, which is the one in the question.
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await login(page).screen().waitFor();
    expect(await login(page).name().inputValue()).toBe('bob@example.com');
  });
});

describe('password recovery', () => {
  it('proves every factor with codes the server sent to its own addresses, sets the new password, and the login takes it', async () => {
    await sel(page, 'login-forgot').click();
    await sel(page, 'forget-page').waitFor();
    await sel(page, 'forget-tab-email').click();
    await sel(page, 'forget-email').locator('input').fill('bob@example.com');
    await expect.poll(() => sel(page, 'forget-confirm').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-forget.png' });
    await sel(page, 'forget-confirm').click();
    // No switch was set in this test, yet a captcha has to be answered here and again after the
    // new password is confirmed.
    await answerCaptcha(page);
    await verify(page).card(VERIFY.all).waitFor();
    // This sheet asks for both factors at once, so input is told which field is meant; on the
    // sheets with a single field it is called without a name.
    await verify(page).sendButton('email').click();
    await verify(page).sendButton('sms').click();
    // The two codes travel separately, so the poll holds until both are in the outbox.
    await expect.poll(async () => (await lastCode('bob@example.com')) !== '' && (await lastCode('0086-13800000002')) !== '', POLL).toBe(true);
    await verify(page).input('email').fill(await lastCode('bob@example.com'));
    await verify(page).input('sms').fill(await lastCode('0086-13800000002'));
    await expect.poll(() => verify(page).confirmButton().isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-sheet-all.png' });
    await verify(page).confirmButton().click();
    await sel(page, 'reset-page').waitFor();
    await sel(page, 'reset-password1').locator('input').fill('fresh2026');
    await sel(page, 'reset-password2').locator('input').fill('fresh2026');
    await expect.poll(() => sel(page, 'reset-confirm').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-reset.png' });
    await sel(page, 'reset-confirm').click();
    await answerCaptcha(page);
    await expect.poll(() => snackbarText(page), POLL).toContain('successfully modified');
    await login(page).screen().waitFor({ timeout: 10_000 });
    // The old password is tried first: its refusal shows that the password was replaced and not
    // merely that a second one works.
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await expect.poll(() => snackbarText(page), POLL).toContain('Wrong user name or password!');
    // The name is still in the field after the refusal, so only the password changes. The SMS
    // sheet that follows is the proof that the new password was accepted.
    await login(page).password().fill('fresh2026');
    await login(page).submitButton().click();
    await verify(page).card(VERIFY.sms).waitFor();
  });
});

describe('the device language', () => {
  it.each([
    ['ko-KR', '회원가입', '로그인'],
    ['zh-TW', '註冊', '登入'],
  ])('a %s device shows the login in its language', async (locale, signUp, logIn) => {
    // The locale belongs to the browser context, so each language needs its own context rather
    // than the shared en-US one.
    const local = await phoneContext(run.browser(), { locale });
    const p = await local.newPage();
    await p.goto(`${origin()}/#/userLogin`);
    await expect.poll(() => sel(p, 'login-to-register').textContent(), POLL).toContain(signUp);
    expect(await login(p).submitButton().textContent()).toContain(logIn);
    await p.screenshot({ path: `test-results/signin-login-${locale}.png` });
    await local.close();
  });
});
