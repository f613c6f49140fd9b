import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { settled, useBrowserAndApp, watchErrors } from './support/app';
import { signedInUid } from './support/signIn';
import { signInThroughScreens, submitLogin } from './pages/signIn';
import { answerCaptcha } from './pages/root';
import { snackbarText } from './pages/root';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { laterBy, totpFor } from '../../sandbox/auth/restClient';

const run = useBrowserAndApp();
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

const POLL = { timeout: 15_000, interval: 100 };
let context: BrowserContext;
let page: Page;
let errors: string[];

const origin = () => run.sandbox().origin;
const DAVE = 'dave@example.com';

beforeEach(async () => {
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  errors = watchErrors(page).errors;
  await page.goto(`${origin()}/#/userLogin`);
  await page.locator('[data-test="login-page"]').waitFor();
});

/** Signs in through the screens and opens the security centre. */
async function securityCentreOf(name: string): Promise<void> {
  await signInThroughScreens(page, origin(), name, DEMO_PASSWORD);
  await page.goto(`${origin()}/#/userCenter/security`);
  await page.locator('[data-test="security-page"]').waitFor();
  await page.locator('[data-test="home-page"]').waitFor({ state: 'detached' });
}
afterEach(async () => {
  await context.close();
});

async function sentTo(to: string): Promise<string[]> {
  const { messages } = (await control(origin(), `auth/outbox?to=${encodeURIComponent(to)}`)) as { messages: { code: string }[] };
  return messages.map((m) => m.code);
}

/**
 * Answers the sheet of the full check with dave's e-mail code (and the code of an authenticator key when
 * given). The server sends an account one such code a minute: the clock goes a minute on first, as if the
 * user had waited between two changes.
 */
async function passEmailCheck(p: Page, googleKey?: string): Promise<void> {
  await p.locator('[data-test="validate-card-8"]').waitFor();
  await laterBy(origin(), 61_000);
  if (googleKey) await p.locator('[data-test="validate-input-google"] input').fill(await totpFor(origin(), googleKey));
  const before = (await sentTo(DAVE)).length;
  await p.locator('[data-test="validate-send-email"]').click();
  await expect.poll(async () => (await sentTo(DAVE)).length, POLL).toBe(before + 1);
  await p.locator('[data-test="validate-input-email"] input').fill((await sentTo(DAVE))[before] ?? '');
  await p.locator('[data-test="validate-confirm"]').click();
}

async function fill(p: Page, fields: Record<string, string>): Promise<void> {
  for (const [test, value] of Object.entries(fields)) await p.locator(`[data-test="${test}"] input`).fill(value);
}

describe('security centre', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('lists the factors by their state and the fund password as not set', async () => {
    await settled(page);
    await page.screenshot({ path: 'test-results/security-centre.png' });
    expect(await page.locator('[data-test="security-value-email"]').textContent()).toBe('Linked');
    expect(await page.locator('[data-test="security-value-phone"]').textContent()).toBe('Not Linked');
    expect(await page.locator('[data-test="security-value-google"]').textContent()).toBe('Not Linked');
    expect(await page.locator('[data-test="security-value-fund"]').textContent()).toBe('Setting');
    expect(errors).toEqual([]);
  });
});

describe('login password', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('changes after the captcha and the e-mail check, signs out, and the old password is refused afterwards', async () => {
    await page.locator('[data-test="security-row-password"]').click();
    await page.locator('[data-test="modify-pwd-page"]').waitFor();
    await page.locator('[data-test="confirm-ok"]').click();
    await page.locator('[data-test="modify-pwd-submit"]').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Plese enter old password');
    await fill(page, { 'modify-pwd-old': DEMO_PASSWORD, 'modify-pwd-new': 'newpass99', 'modify-pwd-confirm': 'newpass9' });
    await expect.poll(() => page.locator('[data-test="modify-pwd-confirm"]').textContent(), POLL).toContain('Two input passwords do not match!');
    await fill(page, { 'modify-pwd-confirm': 'newpass99' });
    await settled(page);
    await page.screenshot({ path: 'test-results/security-modify-pwd.png' });
    await page.locator('[data-test="modify-pwd-submit"]').click();
    await answerCaptcha(page);
    await passEmailCheck(page);
    await page.locator('[data-test="login-page"]').waitFor();
    await expect.poll(() => signedInUid(page), POLL).toBeNull();
    await submitLogin(page, origin(), DAVE, DEMO_PASSWORD);
    await expect.poll(() => snackbarText(page), POLL).toContain('Wrong user name or password!');
    expect(await signInThroughScreens(page, origin(), DAVE, 'newpass99')).toBe('2600004');
  });

  it('opened from the home screen lands back there', async () => {
    await page.goto(`${origin()}/#/`);
    await page.locator('[data-test="home-page"]').waitFor();
    await page.evaluate(() => (window.location.hash = '#/userCenter/security/modifypwd'));
    await expect.poll(() => new URL(page.url()).hash, POLL).toBe('#/');
    expect(await page.locator('[data-test="modify-pwd-page"]').count()).toBe(0);
  });
});

describe('fund password', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('is set without an old one, then changed with it; a wrong old one is refused', async () => {
    await page.locator('[data-test="security-row-fund"]').click();
    await page.locator('[data-test="fund-pwd-tip"]').first().waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-fund-tip.png' });
    await page.locator('[data-test="fund-pwd-tip-ok"]').click();
    expect(await page.locator('[data-test="fund-pwd-title"]').textContent()).toBe('Set Fund Password');
    expect(await page.locator('[data-test="fund-pwd-old"]').count()).toBe(0);
    await fill(page, { 'fund-pwd-new': 'fund1111', 'fund-pwd-confirm': 'fund1111' });
    await page.locator('[data-test="fund-pwd-submit"]').click();
    await passEmailCheck(page);
    await page.locator('[data-test="security-page"]').waitFor();
    await expect.poll(() => page.locator('[data-test="security-value-fund"]').textContent(), POLL).toBe('Change');

    await page.locator('[data-test="security-row-fund"]').click();
    await page.locator('[data-test="fund-pwd-tip-ok"]').click();
    expect(await page.locator('[data-test="fund-pwd-title"]').textContent()).toBe('Modify the fund password');
    await fill(page, { 'fund-pwd-old': 'wrong1111', 'fund-pwd-new': 'fund2222', 'fund-pwd-confirm': 'fund2222' });
    await settled(page);
    await page.screenshot({ path: 'test-results/security-fund-change.png' });
    await page.locator('[data-test="fund-pwd-submit"]').click();
    await passEmailCheck(page);
    await expect.poll(() => snackbarText(page), POLL).not.toBe('');
    expect(await page.locator('[data-test="fund-pwd-page"]').isVisible()).toBe(true);
    await fill(page, { 'fund-pwd-old': 'fund1111' });
    await page.locator('[data-test="fund-pwd-submit"]').click();
    await passEmailCheck(page);
    await page.locator('[data-test="security-page"]').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('phone binding', () => {
  beforeEach(() => securityCentreOf(DAVE));

  it('binds a new number with the SMS sent to it and the code of the e-mail factor', async () => {
    await page.locator('[data-test="security-row-phone"]').click();
    await page.locator('[data-test="phone-input"] input').fill('13900000009');
    await settled(page);
    await page.screenshot({ path: 'test-results/security-phone-bind.png' });
    await page.locator('[data-test="phone-confirm"]').click();
    await answerCaptcha(page);
    await page.locator('[data-test="validate-card-8"]').waitFor();
    await page.locator('[data-test="validate-send-sms"]').click();
    await expect.poll(async () => (await sentTo('0086-13900000009')).length, POLL).toBe(1);
    await page.locator('[data-test="validate-input-sms"] input').fill((await sentTo('0086-13900000009'))[0] ?? '');
    await page.locator('[data-test="validate-send-email"]').click();
    await expect.poll(async () => (await sentTo(DAVE)).length, POLL).toBe(1);
    await page.locator('[data-test="validate-input-email"] input').fill((await sentTo(DAVE))[0] ?? '');
    await page.locator('[data-test="validate-confirm"]').click();
    await page.locator('[data-test="phone-bound"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-phone-bound.png' });
    await page.locator('[data-test="security-page"]').waitFor();
    await expect.poll(() => page.locator('[data-test="security-value-phone"]').textContent(), POLL).toBe('Linked');
    expect(errors).toEqual([]);
  });
});

describe('authenticator', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('binds with the key shown once and a code from it, then unbinds with the codes of both factors', async () => {
    await page.locator('[data-test="security-row-google"]').click();
    await page.locator('[data-test="google-next"]').click();
    await expect.poll(() => page.locator('[data-test="google-key"]').textContent(), POLL).toMatch(/^[A-Z2-7]{16}$/);
    const key = (await page.locator('[data-test="google-key"]').textContent()) ?? '';
    await settled(page);
    await page.screenshot({ path: 'test-results/security-google-bind.png' });
    expect(await page.evaluate((k) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(k), key)).toBe(false);
    await page.locator('[data-test="google-next"]').click();
    await answerCaptcha(page);
    await passEmailCheck(page, key);
    await page.locator('[data-test="security-page"]').waitFor();
    await expect.poll(() => page.locator('[data-test="security-value-google"]').textContent(), POLL).toBe('Linked');
    expect((await control(origin(), 'auth/secret?user=dave')).secret).toBe(key);
    expect(await page.evaluate((k) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(k), key)).toBe(false);

    await page.locator('[data-test="security-row-google"]').click();
    await page.locator('[data-test="google-bound"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-google-bound.png' });
    await page.locator('[data-test="google-unbind"]').click();
    await page.locator('[data-test="confirm-ok"]').click();
    await answerCaptcha(page);
    await passEmailCheck(page, key);
    await page.locator('[data-test="security-page"]').waitFor();
    await expect.poll(() => page.locator('[data-test="security-value-google"]').textContent(), POLL).toBe('Not Linked');
    expect((await control(origin(), 'auth/secret?user=dave')).secret).toBe('');
    expect(errors).toEqual([]);
  });
});

describe('e-mail binding', () => {
  // carol has a phone and no factor switched on
  beforeEach(() => securityCentreOf('13800000003'));

  it('refuses a taken address, then binds a new one with the code sent to it', async () => {
    await page.locator('[data-test="security-row-email"]').click();
    await page.locator('[data-test="email-input"] input').fill('bob@example.com');
    await page.locator('[data-test="email-confirm"]').click();
    await answerCaptcha(page);
    await expect.poll(() => page.locator('[data-test="email-input"]').textContent(), POLL).toContain('User already exists');
    await page.locator('[data-test="email-input"] input').fill('carol@example.com');
    await settled(page);
    await page.screenshot({ path: 'test-results/security-email-bind.png' });
    await page.locator('[data-test="email-confirm"]').click();
    await answerCaptcha(page);
    await page.locator('[data-test="validate-card-8"]').waitFor();
    await page.locator('[data-test="validate-send-email"]').click();
    await expect.poll(async () => (await sentTo('carol@example.com')).length, POLL).toBe(1);
    await page.locator('[data-test="validate-input-email"] input').fill((await sentTo('carol@example.com'))[0] ?? '');
    await page.locator('[data-test="validate-confirm"]').click();
    await page.locator('[data-test="security-page"]').waitFor();
    await expect.poll(() => page.locator('[data-test="security-value-email"]').textContent(), POLL).toBe('Linked');
    await page.locator('[data-test="security-row-email"]').click();
    await page.locator('[data-test="email-bound"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-email-bound.png' });
    expect(await page.locator('[data-test="email-address"]').textContent()).not.toBe('carol@example.com');
    expect(errors).toEqual([]);
  });
});

describe('account log', () => {
  beforeEach(() => securityCentreOf(DAVE));

  it('lists the logins of the test; without a change the security activity reads "No record"', async () => {
    await page.locator('[data-test="security-row-account-log"]').click();
    await expect.poll(() => page.locator('[data-test="account-log-record"]').count(), POLL).toBe(1);
    expect(await page.locator('[data-test="account-log-kind"]').first().textContent()).toBe('Account login');
    await settled(page);
    await page.screenshot({ path: 'test-results/security-account-log.png' });
    await page.locator('[data-test="account-log-tab-security"]').click();
    await page.locator('[data-test="account-log-empty"]').waitFor();
    expect(await page.locator('[data-test="account-log-loading"] .v-progress-circular').count()).toBe(0);
  });
});
