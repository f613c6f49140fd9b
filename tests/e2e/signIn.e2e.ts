import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { settled, useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { signedInUid, signInDemo } from './support/signIn';
import { signInThroughScreens, submitLogin } from './pages/signIn';
import { answerCaptcha } from './pages/root';
import { control } from '../../sandbox/testClient';
import { lastCode as lastCodeOf, totpOf } from '../../sandbox/auth/restClient';
import { appState, appStateText } from './support/appState';
import { sel } from './support/screen';
import { snackbarText } from './pages/root';
import { accountLoads } from './support/trading';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { encrypt } from '../../src/core/utils/cryptoChar';

const run = useBrowserAndApp();
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

const POLL = { timeout: 15_000, interval: 100 };
let context: BrowserContext;
let page: Page;
let errors: string[];

const origin = () => run.sandbox().origin;

beforeEach(async () => {
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  errors = watchErrors(page).errors;
  await page.goto(`${origin()}/#/userLogin`);
  await page.locator('[data-test="login-page"]').waitFor();
});
afterEach(async () => {
  await context.close();
});

const lastCode = (to: string) => lastCodeOf(origin(), to);
const otp = (user: string) => totpOf(origin(), user);

/** The trade connection logged in for the user and asked for the wallets, positions and orders of their accounts. */
const USER_LOADS = ['GetOrders', 'GetPositions', 'GetWallets'];
const loadsFor = async (uid: string) => (await accountLoads(origin(), uid)).filter((n) => USER_LOADS.includes(n));

/** The futures screen, opened in the running app, with what the trade connection brought for the user. */
async function futuresTrade(p: Page): Promise<{ positions: Locator; orders: Locator; margin: Locator }> {
  await p.goto(`${origin()}/#/trade`);
  return { positions: sel(p, 'trade-tab-positions'), orders: sel(p, 'trade-tab-orders'), margin: sel(p, 'order-free-margin') };
}

describe('login', () => {
  it('with a password only: the screen signs in, the trade connection logs in with the login\'s token and loads the user\'s data', async () => {
    await page.screenshot({ path: 'test-results/signin-login.png' });
    const uid = await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD);
    expect(uid).toBe('2600003');
    await expect.poll(() => loadsFor('2600003'), POLL).toEqual(USER_LOADS);
    expect(page.url()).not.toContain('userLogin');
    expect(errors).toEqual([]);
  });

  it.each([
    ['a wrong password', 'bob@example.com', 'wrong999', 'Wrong user name or password!'],
    ['a locked account', 'erin@example.com', DEMO_PASSWORD, 'the account is locked'],
  ])('shows the text of %s and keeps the fields', async (_what, name, password, text) => {
    await submitLogin(page, origin(), name, password);
    await expect.poll(() => snackbarText(page), POLL).toContain(text);
    await page.screenshot({ path: `test-results/signin-login-${name.split('@')[0]}.png` });
    expect(await page.locator('[data-test="login-name"] input').inputValue()).toBe(name);
    expect(await signedInUid(page)).toBeNull();
  });

  it('with the authenticator: the sheet takes the code computed from the secret', async () => {
    await submitLogin(page, origin(), 'alice@example.com', DEMO_PASSWORD);
    const sheet = page.locator('[data-test="validate-card-5"]');
    await sheet.waitFor();
    await page.locator('[data-test="validate-switch"]').click();
    await page.locator('[data-test="validate-input"] input').fill(await otp('alice'));
    await expect.poll(() => page.locator('[data-test="validate-confirm"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-sheet-google.png' });
    await page.locator('[data-test="validate-confirm"]').click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600001');
    await expect.poll(() => loadsFor('2600001'), POLL).toEqual(USER_LOADS);
    // the futures wallet arrived: the order form shows its free margin
    const trade = await futuresTrade(page);
    await expect.poll(() => trade.margin.textContent(), POLL).toMatch(/^[1-9]\d*\.\d{4} USDT$/);
  });

  it('with SMS: the code read from the outbox; the user\'s wallets, positions and orders arrive', async () => {
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await page.locator('[data-test="validate-card-1"]').waitFor();
    await page.locator('[data-test="validate-send-sms"]').click();
    await expect.poll(() => page.locator('[data-test="validate-send-sms"]').textContent(), POLL).toMatch(/^\d+s$/);
    await page.locator('[data-test="validate-input"] input').fill(await lastCode('0086-13800000002'));
    await expect.poll(() => page.locator('[data-test="validate-confirm"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-sheet-sms.png' });
    await page.locator('[data-test="validate-confirm"]').click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600002');
    await expect.poll(() => loadsFor('2600002'), POLL).toEqual(USER_LOADS);
    // what arrived shows on the futures screen: the wallet's margin, the position and order counts
    const trade = await futuresTrade(page);
    await expect.poll(() => trade.margin.textContent(), POLL).toMatch(/^[1-9]\d*\.\d{4} USDT$/);
    await expect.poll(() => trade.positions.textContent(), POLL).toMatch(/\[[1-9]\d*\]/);
    await expect.poll(() => trade.orders.textContent(), POLL).toMatch(/\[[1-9]\d*\]/);
  });

  it('a wrong code keeps the sheet open with its text, and the server keeps the session signed out', async () => {
    await submitLogin(page, origin(), 'alice@example.com', DEMO_PASSWORD);
    await page.locator('[data-test="validate-card-5"]').waitFor();
    await page.locator('[data-test="validate-switch"]').click();
    await page.locator('[data-test="validate-input"] input').fill('00000000');
    expect(await page.locator('[data-test="validate-input"] input').inputValue()).toBe('000000');
    await page.locator('[data-test="validate-confirm"]').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Google verification failed');
    expect(await page.locator('[data-test="validate-card-5"]').isVisible()).toBe(true);
    expect(await signedInUid(page)).toBeNull();
  });
});

describe('the server\'s limits hold per account, whatever phone asks', () => {
  /** A second phone at the login screen, with the same name and password typed in. */
  async function secondPhone(name: string): Promise<Page> {
    const other = await (await phoneContext(run.browser(), { locale: 'en-US' })).newPage();
    await other.goto(`${origin()}/#/userLogin`);
    await other.locator('[data-test="login-page"]').waitFor();
    await submitLogin(other, origin(), name, DEMO_PASSWORD);
    return other;
  }

  it('an authenticator code that signed in once does not sign in another phone', async () => {
    await submitLogin(page, origin(), 'alice@example.com', DEMO_PASSWORD);
    await page.locator('[data-test="validate-card-5"]').waitFor();
    await page.locator('[data-test="validate-switch"]').click();
    const code = await otp('alice');
    await page.locator('[data-test="validate-input"] input').fill(code);
    await expect.poll(() => page.locator('[data-test="validate-confirm"]').isEnabled(), POLL).toBe(true);
    await page.locator('[data-test="validate-confirm"]').click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600001');

    const other = await secondPhone('alice@example.com');
    try {
      await other.locator('[data-test="validate-card-5"]').waitFor();
      await other.locator('[data-test="validate-switch"]').click();
      await other.locator('[data-test="validate-input"] input').fill(code);
      await expect.poll(() => other.locator('[data-test="validate-confirm"]').isEnabled(), POLL).toBe(true);
      await other.locator('[data-test="validate-confirm"]').click();
      await expect.poll(() => snackbarText(other), POLL).toContain('Google verification failed');
      expect(await signedInUid(other)).toBeNull();
    } finally {
      await other.context().close();
    }
  });

  it('a second SMS within the minute is refused on another phone too', async () => {
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await page.locator('[data-test="validate-card-1"]').waitFor();
    await page.locator('[data-test="validate-send-sms"]').click();
    await expect.poll(() => lastCode('0086-13800000002'), POLL).not.toBe('');
    const sent = await lastCode('0086-13800000002');

    const other = await secondPhone('bob@example.com');
    try {
      await other.locator('[data-test="validate-card-1"]').waitFor();
      await other.locator('[data-test="validate-send-sms"]').click();
      await expect.poll(() => snackbarText(other), POLL).toContain('Do not send verification frequently');
      expect(await lastCode('0086-13800000002')).toBe(sent);
    } finally {
      await other.context().close();
    }
  });
});

describe('signing out', () => {
  it('leaves nothing of the first user: the second sees only their own account, orders and storage', async () => {
    await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD);
    await control(origin(), 'auth/account', { user: 'bob', setting2fa: { phone: 0 } });
    await expect.poll(() => loadsFor('2600003'), POLL).toEqual(USER_LOADS);
    const firstSession = await page.evaluate(() => window.localStorage.getItem('ex-session'));
    await page.goto(`${origin()}/#/user`);
    await page.locator('[data-test="user-sign-out"]').click();
    await expect.poll(() => signedInUid(page), POLL).toBeNull();
    await page.locator('[data-test="user-sign-out"]').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain('2600003');
    expect(await page.evaluate(() => window.localStorage.getItem('ex-session'))).not.toBe(firstSession);
    await page.goto(`${origin()}/#/userLogin`);
    expect(await signInThroughScreens(page, origin(), 'bob@example.com', DEMO_PASSWORD)).toBe('2600002');
    await expect.poll(() => loadsFor('2600002'), POLL).toEqual(USER_LOADS);
    // nothing of the first user in any store: what no screen shows is what this test is about
    const after = await appStateText(page);
    expect(after).not.toContain('2600003');
    expect(after).not.toContain('13800000003');
    expect(await page.evaluate(() => JSON.stringify({ ...window.localStorage }))).not.toMatch(/2600003|13800000003/);
  });

  it('the demo sign-in of other tests signs the kept session in and the app finds the user at its start, trade connection included', async () => {
    await signInDemo(page, origin(), 'alice');
    await expect.poll(() => loadsFor('2600001'), POLL).toEqual(USER_LOADS);
    await page.reload();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600001');
  });

  it('a reload keeps the login: the session is the server\'s', async () => {
    await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD);
    await page.reload();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600003');
  });
});


async function withSwitches(p: Page, switches: Record<string, unknown>): Promise<void> {
  await control(origin(), 'auth/functions', switches);
  await p.reload();
  // the switches show on no screen until a guarded road is taken: the road must not start before they are in
  await expect.poll(async () => Object.keys((await appState<Record<string, unknown> | undefined>(p, 'functions')) ?? {}), POLL).toEqual(expect.arrayContaining(Object.keys(switches)));
}

describe('captcha', () => {
  it('guards the login when the server asks for it (the switch as text): a wrong answer, a closed captcha, then the right one', async () => {
    await withSwitches(page, { loginGeetest: '1' });
    await submitLogin(page, origin(), '13800000003', DEMO_PASSWORD);
    await answerCaptcha(page, false);
    await expect.poll(() => snackbarText(page), POLL).toContain('fail，Geetest verification failed');
    await expect.poll(() => page.locator('[data-test="login-submit"]').isEnabled(), POLL).toBe(true);
    await page.locator('[data-test="login-submit"]').click();
    await page.locator('[data-test="captcha-question"]').waitFor();
    await page.screenshot({ path: 'test-results/signin-captcha.png' });
    await page.locator('[data-test="captcha-close"]').click();
    await expect.poll(() => page.locator('[data-test="login-submit"]').isEnabled(), POLL).toBe(true);
    await page.locator('[data-test="login-submit"]').click();
    await answerCaptcha(page);
    await expect.poll(() => signedInUid(page), POLL).toBe('2600003');
  });
  it('guards the SMS send when the server asks for it: the code goes out once the captcha is solved', async () => {
    await withSwitches(page, { smsCaptcha: 1 });
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await page.locator('[data-test="validate-card-1"]').waitFor();
    await page.locator('[data-test="validate-send-sms"]').click();
    await answerCaptcha(page);
    await expect.poll(() => lastCode('0086-13800000002'), POLL).toMatch(/^\d{6}$/);
    await expect.poll(() => page.locator('[data-test="validate-send-sms"]').textContent(), POLL).toMatch(/^\d+s$/);
    await page.locator('[data-test="validate-input"] input').fill(await lastCode('0086-13800000002'));
    await page.locator('[data-test="validate-confirm"]').click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600002');
  });
});

describe('registration', () => {
  it('with an e-mail address and the code read from the outbox; the new user then signs in', async () => {
    const email = 'newcomer@example.com';
    await page.goto(`${origin()}/#/userRegister`);
    await page.locator('[data-test="register-tab-email"]').click();
    await page.locator('[data-test="register-email"] input').fill(email);
    await page.locator('[data-test="register-password"] input').fill('abc123');
    await expect.poll(() => page.locator('[data-test="register-submit"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-register-email.png' });
    await page.locator('[data-test="register-submit"]').click();
    await page.locator('[data-test="validate-card-3"]').waitFor();
    await page.locator('[data-test="validate-send-email"]').click();
    await expect.poll(() => lastCode(email), POLL).toMatch(/^\d{6}$/);
    await page.locator('[data-test="validate-input"] input').fill(await lastCode(email));
    await page.locator('[data-test="validate-confirm"]').click();
    await page.locator('[data-test="login-page"]').waitFor();
    await expect.poll(() => snackbarText(page), POLL).toContain('registration success');
    expect(await signInThroughScreens(page, origin(), email, 'abc123')).toMatch(/^26001\d\d$/);
  });

  it('with a phone number under a calling code chosen in the picker, searched by its English name', async () => {
    await page.goto(`${origin()}/#/userRegister`);
    await page.locator('[data-test="register-area-code"]').click();
    await page.locator('[data-test="countries-page"]').waitFor();
    await page.locator('[data-test="country-86"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-countries.png' });
    await page.locator('[data-test="countries-search"] input').fill('korea');
    await expect.poll(() => page.locator('[data-test^="country-"]').count(), POLL).toBe(1);
    await page.locator('[data-test="country-82"]').click();
    await page.locator('[data-test="register-page"]').waitFor();
    expect(await page.locator('[data-test="register-area-code"]').textContent()).toContain('+82');
    await page.locator('[data-test="register-phone"] input').fill('1012345678');
    await page.locator('[data-test="register-password"] input').fill('abc123');
    await expect.poll(() => page.locator('[data-test="register-submit"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-register-phone.png' });
    await page.locator('[data-test="register-submit"]').click();
    await page.locator('[data-test="validate-card-1"]').waitFor();
    await page.locator('[data-test="validate-send-sms"]').click();
    await expect.poll(() => lastCode('0082-1012345678'), POLL).toMatch(/^\d{6}$/);
    await page.locator('[data-test="validate-input"] input').fill(await lastCode('0082-1012345678'));
    await page.locator('[data-test="validate-confirm"]').click();
    await page.locator('[data-test="login-page"]').waitFor();
    await submitLogin(page, origin(), '1012345678', 'abc123');
    // the new account has its phone as a factor: the login asks for an SMS code
    await page.locator('[data-test="validate-card-1"]').waitFor();
  });

  it('in the host, pastes the invite code from the clipboard; a start address\'s referrer comes scrambled', async () => {
    const hosted = await phoneContext(run.browser(), { locale: 'en-US' });
    await useFakeHost(hosted);
    const p = await hosted.newPage();
    await p.goto(`${origin()}/#/userRegister?r=26000011`);
    await p.locator('[data-test="register-page"]').waitFor();
    expect(await p.locator('[data-test="register-invite"] input').inputValue()).toBe(encrypt('26000011'));
    await p.evaluate(() => (window as unknown as { __zelvHost: { clipboard: { setText(t: string): void } } }).__zelvHost.clipboard.setText('d%C3%83%C3%85'));
    await p.locator('[data-test="register-paste"]').click();
    expect(await p.locator('[data-test="register-invite"] input').inputValue()).toBe('d%C3%83%C3%85');
    await hosted.close();
  });

  it('an account that exists already is offered the login instead, its name handed over', async () => {
    await page.goto(`${origin()}/#/userRegister`);
    await page.locator('[data-test="register-tab-email"]').click();
    await page.locator('[data-test="register-email"] input').fill('bob@example.com');
    await page.locator('[data-test="register-password"] input').fill('abc123');
    await page.locator('[data-test="register-submit"]').click();
    await expect.poll(() => page.getByText('The user already exists, whether to log in').isVisible(), POLL).toBe(true);
    await page.getByRole('button', { name: 'Log In' }).last().click();
    await page.locator('[data-test="login-page"]').waitFor();
    expect(await page.locator('[data-test="login-name"] input').inputValue()).toBe('bob@example.com');
  });
});

describe('password recovery', () => {
  it('proves every factor with codes the server sent to its own addresses, sets the new password, and the login takes it', async () => {
    await page.locator('[data-test="login-forgot"]').click();
    await page.locator('[data-test="forget-page"]').waitFor();
    await page.locator('[data-test="forget-tab-email"]').click();
    await page.locator('[data-test="forget-email"] input').fill('bob@example.com');
    await expect.poll(() => page.locator('[data-test="forget-confirm"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-forget.png' });
    await page.locator('[data-test="forget-confirm"]').click();
    await answerCaptcha(page);
    await page.locator('[data-test="validate-card-8"]').waitFor();
    await page.locator('[data-test="validate-send-email"]').click();
    await page.locator('[data-test="validate-send-sms"]').click();
    await expect.poll(async () => (await lastCode('bob@example.com')) !== '' && (await lastCode('0086-13800000002')) !== '', POLL).toBe(true);
    await page.locator('[data-test="validate-input-email"] input').fill(await lastCode('bob@example.com'));
    await page.locator('[data-test="validate-input-sms"] input').fill(await lastCode('0086-13800000002'));
    await expect.poll(() => page.locator('[data-test="validate-confirm"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-sheet-all.png' });
    await page.locator('[data-test="validate-confirm"]').click();
    await page.locator('[data-test="reset-page"]').waitFor();
    await page.locator('[data-test="reset-password1"] input').fill('fresh2026');
    await page.locator('[data-test="reset-password2"] input').fill('fresh2026');
    await expect.poll(() => page.locator('[data-test="reset-confirm"]').isEnabled(), POLL).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/signin-reset.png' });
    await page.locator('[data-test="reset-confirm"]').click();
    await answerCaptcha(page);
    await expect.poll(() => snackbarText(page), POLL).toContain('successfully modified');
    await page.locator('[data-test="login-page"]').waitFor({ timeout: 10_000 });
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    await expect.poll(() => snackbarText(page), POLL).toContain('Wrong user name or password!');
    await page.locator('[data-test="login-password"] input').fill('fresh2026');
    await page.locator('[data-test="login-submit"]').click();
    await page.locator('[data-test="validate-card-1"]').waitFor();
  });
});

describe('the device language', () => {
  it.each([
    ['ko-KR', '회원가입', '로그인'],
    ['zh-TW', '註冊', '登入'],
  ])('a %s device shows the login in its language', async (locale, signUp, logIn) => {
    const local = await phoneContext(run.browser(), { locale });
    const p = await local.newPage();
    await p.goto(`${origin()}/#/userLogin`);
    await expect.poll(() => p.locator('[data-test="login-to-register"]').textContent(), POLL).toContain(signUp);
    expect(await p.locator('[data-test="login-submit"]').textContent()).toContain(logIn);
    await p.screenshot({ path: `test-results/signin-login-${locale}.png` });
    await local.close();
  });
});
