/*
 * Exercises the security centre as a signed-in user: login and fund passwords, phone,
 * authenticator and e-mail binding, and the account log. The outer hook resets the sandbox and
 * opens a fresh browser context at the login page; a hook in each group then signs in and opens
 * the centre, so the tests can change passwords and factors without affecting one another. Changes
 * pass through a verification step whose codes are read back from the sandbox. Results are checked
 * on the centre's rows, by signing in again, or in the sandbox's own data. Screenshots are written
 * for viewing and compared with nothing.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { settled } from './support/screen';
import { signedInUid } from './support/signIn';
import { LoginScreen, openLogin, signInThroughScreens, submitLogin } from './pages/signIn';
import { answerCaptcha, ConfirmDialog, snackbarText, VERIFY, VerificationSheet } from './pages/root';
import { SecurityCentre } from './pages/security';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
// The recursive option also makes the call succeed when the directory is already there.
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

/**
 * Shared by the polls and the e-mail check, so a slow screen gets the same patience everywhere.
 */
const POLL = { timeout: 15_000, interval: 100 };
let context: BrowserContext;
let page: Page;
let errors: string[];

const origin = () => run.sandbox().origin;
const DAVE = 'dave@example.com';

beforeEach(async () => {
  // Comes first because earlier tests leave changed passwords and bindings behind, and the sign-in
  // that follows needs the original accounts.
  await control(origin(), 'reset', {});
  // The assertions match English wording, so the locale is fixed instead of taken from the
  // machine.
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  // Watching starts before the first navigation, so errors during loading count too. The array is
  // kept by reference and read at the end of a test.
  errors = watchErrors(page).errors;
  await openLogin(page, origin());
});

/**
 * Set by the groups' own hooks, which run after the outer one, so it is built on the page that
 * hook has just opened.
 */
let centre: SecurityCentre;

/** Signs in through the screens and opens the security centre. */
async function securityCentreOf(name: string): Promise<void> {
  centre = new SecurityCentre(page, origin());
  await centre.openFor(name, DEMO_PASSWORD);
}
// Closing the context drops its storage, and with it the sign-in.
afterEach(async () => {
  await context.close();
});

/**
 * Lists the codes sent to one address, which tests count before they use the first.
 */
const sentTo = (to: string) => centre.sentTo(to);
/** Answers the full check with dave's e-mail code (and the code of an authenticator key when given). */
const passEmailCheck = (googleKey?: string) => centre.passEmailCheck(DAVE, googleKey, POLL);
const fill = (fields: Record<string, string>) => centre.fill(fields);
/**
 * Built on every call, since the page it wraps changes from test to test.
 */
const verify = () => new VerificationSheet(page);

describe('security centre', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('lists the factors by their state and the fund password as not set', async () => {
    await settled(page);
    await page.screenshot({ path: 'test-results/security-centre.png' });
    expect(await centre.value('email').textContent()).toBe('Linked');
    expect(await centre.value('phone').textContent()).toBe('Not Linked');
    expect(await centre.value('google').textContent()).toBe('Not Linked');
    // "Setting" is the row's text while no fund password exists; once one is set, the row reads
    // "Change", as the fund password test shows.
    expect(await centre.value('fund').textContent()).toBe('Setting');
    expect(errors).toEqual([]);
  });
});

describe('login password', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('changes after the captcha and the e-mail check, signs out, and the old password is refused afterwards', async () => {
    await centre.row('password').click();
    await centre.at('modify-pwd-page').waitFor();
    // The form opens behind a dialog that has to be accepted before anything can be submitted.
    await new ConfirmDialog(page).ok();
    // Submitting the empty form must name the old password first; the message is matched letter by
    // letter as the app shows it.
    await centre.at('modify-pwd-submit').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Plese enter old password');
    // The confirmation is one character short, "newpass9" against "newpass99", to bring up the
    // mismatch text inside the field.
    await fill({ 'modify-pwd-old': DEMO_PASSWORD, 'modify-pwd-new': 'newpass99', 'modify-pwd-confirm': 'newpass9' });
    await expect.poll(() => centre.at('modify-pwd-confirm').textContent(), POLL).toContain('Two input passwords do not match!');
    // Refills the confirmation alone; the other two fields keep their values.
    await fill({ 'modify-pwd-confirm': 'newpass99' });
    await settled(page);
    await page.screenshot({ path: 'test-results/security-modify-pwd.png' });
    await centre.at('modify-pwd-submit').click();
    await answerCaptcha(page);
    await passEmailCheck();
    await new LoginScreen(page).screen().waitFor();
    // Reaching the login screen is not enough: the stored sign-in must be gone as well, which may
    // happen a moment later.
    await expect.poll(() => signedInUid(page), POLL).toBeNull();
    await submitLogin(page, origin(), DAVE, DEMO_PASSWORD);
    await expect.poll(() => snackbarText(page), POLL).toContain('Wrong user name or password!');
    // The refused old password alone would not prove the change; signing in with the new one and
    // getting dave's uid does.
    expect(await signInThroughScreens(page, origin(), DAVE, 'newpass99')).toBe('2600004');
  });

  it('opened from the home screen lands back there', async () => {
    await page.goto(`${origin()}/#/`);
    await centre.at('home-page').waitFor();
    // Changing the hash goes straight to the password route without passing the security centre.
    await page.evaluate(() => (window.location.hash = '#/userCenter/security/modifypwd'));
    // The hash was just set to the password route, so a return to "#/" is the app's own redirect.
    await expect.poll(() => new URL(page.url()).hash, POLL).toBe('#/');
    expect(await centre.at('modify-pwd-page').count()).toBe(0);
  });
});

describe('fund password', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('is set without an old one, then changed with it; a wrong old one is refused', async () => {
    await centre.row('fund').click();
    await centre.at('fund-pwd-tip').first().waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-fund-tip.png' });
    await centre.at('fund-pwd-tip-ok').click();
    expect(await centre.at('fund-pwd-title').textContent()).toBe('Set Fund Password');
    // With no fund password yet there is no old one to ask for, so the field must be absent and
    // not merely empty.
    expect(await centre.at('fund-pwd-old').count()).toBe(0);
    await fill({ 'fund-pwd-new': 'fund1111', 'fund-pwd-confirm': 'fund1111' });
    await centre.at('fund-pwd-submit').click();
    await passEmailCheck();
    await centre.screen().waitFor();
    await expect.poll(() => centre.value('fund').textContent(), POLL).toBe('Change');

    await centre.row('fund').click();
    await centre.at('fund-pwd-tip-ok').click();
    expect(await centre.at('fund-pwd-title').textContent()).toBe('Modify the fund password');
    await fill({ 'fund-pwd-old': 'wrong1111', 'fund-pwd-new': 'fund2222', 'fund-pwd-confirm': 'fund2222' });
    await settled(page);
    await page.screenshot({ path: 'test-results/security-fund-change.png' });
    await centre.at('fund-pwd-submit').click();
    // The e-mail check is answered although the old password is wrong, because the refusal is
    // expected after it.
    await passEmailCheck();
    // Accepts any message; the firmer sign of refusal is that the form is still visible.
    await expect.poll(() => snackbarText(page), POLL).not.toBe('');
    expect(await centre.at('fund-pwd-page').isVisible()).toBe(true);
    // The new password and its confirmation are still in the form, so correcting the old one is
    // enough. The second submission needs its own e-mail check.
    await fill({ 'fund-pwd-old': 'fund1111' });
    await centre.at('fund-pwd-submit').click();
    await passEmailCheck();
    await centre.screen().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('phone binding', () => {
  beforeEach(() => securityCentreOf(DAVE));

  it('binds a new number with the SMS sent to it and the code of the e-mail factor', async () => {
    await centre.row('phone').click();
    await centre.input('phone-input').fill('13900000009');
    await settled(page);
    await page.screenshot({ path: 'test-results/security-phone-bind.png' });
    await centre.at('phone-confirm').click();
    await answerCaptcha(page);
    await verify().card(VERIFY.all).waitFor();
    // Two codes are needed: one proves the new number, the other comes from dave's existing e-mail
    // factor. Both go into the same sheet and are confirmed together.
    await verify().send('sms');
    // The code is listed under the number with its country prefix, though the number was typed
    // without it. Waiting for exactly one entry ensures the first is there to read.
    await expect.poll(async () => (await sentTo('0086-13900000009')).length, POLL).toBe(1);
    await verify().input('sms').fill((await sentTo('0086-13900000009'))[0] ?? '');
    await verify().send('email');
    await expect.poll(async () => (await sentTo(DAVE)).length, POLL).toBe(1);
    await verify().input('email').fill((await sentTo(DAVE))[0] ?? '');
    await verify().confirm();
    await centre.at('phone-bound').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-phone-bound.png' });
    // Nothing is clicked after the success page: it gives way to the security centre by itself.
    await centre.screen().waitFor();
    await expect.poll(() => centre.value('phone').textContent(), POLL).toBe('Linked');
    expect(errors).toEqual([]);
  });
});

describe('authenticator', () => {
  // dave signs in with his password; his one factor, e-mail, guards his changes
  beforeEach(() => securityCentreOf(DAVE));

  it('binds with the key shown once and a code from it, then unbinds with the codes of both factors', async () => {
    await centre.row('google').click();
    await centre.at('google-next').click();
    // Sixteen characters of the Base32 alphabet, letters and the digits 2 to 7, at five bits each
    // make an 80-bit key. The poll waits for it to appear.
    await expect.poll(() => centre.at('google-key').textContent(), POLL).toMatch(/^[A-Z2-7]{16}$/);
    // Kept for the rest of the test, because codes are made from it for both binding and
    // unbinding.
    const key = (await centre.at('google-key').textContent()) ?? '';
    await settled(page);
    await page.screenshot({ path: 'test-results/security-google-bind.png' });
    // Merges both browser storages into one text and searches it for the key, which must not be
    // stored while it is on screen. The same search is repeated after the binding.
    expect(await page.evaluate((k) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(k), key)).toBe(false);
    await centre.at('google-next').click();
    await answerCaptcha(page);
    await passEmailCheck(key);
    await centre.screen().waitFor();
    await expect.poll(() => centre.value('google').textContent(), POLL).toBe('Linked');
    // The sandbox must hold the very key the page displayed, or later codes would not match.
    expect((await control(origin(), 'auth/secret?user=dave')).secret).toBe(key);
    expect(await page.evaluate((k) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(k), key)).toBe(false);

    await centre.row('google').click();
    await centre.at('google-bound').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-google-bound.png' });
    await centre.at('google-unbind').click();
    await new ConfirmDialog(page).ok();
    await answerCaptcha(page);
    // The authenticator is now a factor itself, so removing it takes its code as well as the
    // e-mail one.
    await passEmailCheck(key);
    await centre.screen().waitFor();
    await expect.poll(() => centre.value('google').textContent(), POLL).toBe('Not Linked');
    expect((await control(origin(), 'auth/secret?user=dave')).secret).toBe('');
    expect(errors).toEqual([]);
  });
});

describe('e-mail binding', () => {
  // carol has a phone and no factor switched on
  beforeEach(() => securityCentreOf('13800000003'));

  it('refuses a taken address, then binds a new one with the code sent to it', async () => {
    await centre.row('email').click();
    await centre.input('email-input').fill('bob@example.com');
    await centre.at('email-confirm').click();
    await answerCaptcha(page);
    // A taken address is refused after the captcha, with the text in the input field and before
    // any code is asked for.
    await expect.poll(() => centre.at('email-input').textContent(), POLL).toContain('User already exists');
    await centre.input('email-input').fill('carol@example.com');
    await settled(page);
    await page.screenshot({ path: 'test-results/security-email-bind.png' });
    await centre.at('email-confirm').click();
    // The first captcha went with the refused address; the new attempt calls for another.
    await answerCaptcha(page);
    await verify().card(VERIFY.all).waitFor();
    // Carol has no active factor, so the code sent to the new address is enough, unlike dave's
    // phone binding with its two codes.
    await verify().send('email');
    await expect.poll(async () => (await sentTo('carol@example.com')).length, POLL).toBe(1);
    await verify().input('email').fill((await sentTo('carol@example.com'))[0] ?? '');
    await verify().confirm();
    await centre.screen().waitFor();
    await expect.poll(() => centre.value('email').textContent(), POLL).toBe('Linked');
    await centre.row('email').click();
    await centre.at('email-bound').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/security-email-bound.png' });
    // The page must not show the address in full; the check rules out the complete text without
    // fixing how it is shortened.
    expect(await centre.at('email-address').textContent()).not.toBe('carol@example.com');
    expect(errors).toEqual([]);
  });
});

describe('account log', () => {
  beforeEach(() => securityCentreOf(DAVE));

  it('lists the logins of the test; without a change the security activity reads "No record"', async () => {
    await centre.row('account-log').click();
    // The reset clears earlier logins, so the one record is the sign-in made by this group's hook.
    await expect.poll(() => centre.at('account-log-record').count(), POLL).toBe(1);
    expect(await centre.at('account-log-kind').first().textContent()).toBe('Account login');
    await settled(page);
    await page.screenshot({ path: 'test-results/security-account-log.png' });
    await centre.at('account-log-tab-security').click();
    await centre.at('account-log-empty').waitFor();
    // Once the empty notice is up, the progress circle must be gone, so the list does not look
    // both empty and loading.
    expect(await centre.at('account-log-loading').locator('.v-progress-circular').count()).toBe(0);
  });
});
