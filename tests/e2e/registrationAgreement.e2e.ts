/*
 * Covers registration by email from the form to the first sign-in. The first test works the
 * agreement row and watches the submit button open and close with it. The second follows one
 * account through the emailed code, the prefilled login and the device report, and ends by
 * comparing the reported uid with the one signed in. beforeEach leaves a fresh context on the
 * registration screen in the shared variables, and afterEach closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { settled } from './support/screen';
import { restReceived } from './support/received';
import { signedInUid } from './support/signIn';
import { LoginScreen, RegisterScreen } from './pages/signIn';
import { snackbarText, VERIFY, VerificationSheet } from './pages/root';
import { control } from '../../sandbox/testClient';
import { lastCode } from '../../sandbox/auth/restClient';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };
let context: BrowserContext;
let page: Page;
let errors: string[];
let register: RegisterScreen;

beforeEach(async () => {
  // Comes before the page is opened, so accounts and reports left by an earlier test are not met
  // by this one.
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  errors = watchErrors(page).errors;
  register = new RegisterScreen(page);
  await register.open(origin());
  await register.at('page').waitFor();
});
afterEach(async () => {
  await context.close();
});

describe('the terms and privacy agreement', () => {
  it('gates "Sign Up" until ticked; a tap on the row or on a link ticks it, a link also opens its article', async () => {
    await register.byEmail('newcomer@example.com', 'abc123');
    // The text runs across the links, so any white space between the parts is allowed for.
    expect(await register.agreement().textContent()).toMatch(/agree to ZELV's\s*Terms of Service\s*and\s*《Privacy Policy》/);
    expect(await register.submitButton().isEnabled()).toBe(false);
    await settled(page);
    await page.screenshot({ path: 'test-results/register-agreement.png' });

    // The tap goes to the row's top left corner to stay off the links, which would open an article
    // as well. The second tap clears the tick again.
    await register.agreement().click({ position: { x: 8, y: 8 } });
    await expect.poll(() => register.submitButton().isEnabled(), POLL).toBe(true);
    await register.agreement().click({ position: { x: 8, y: 8 } });
    await expect.poll(() => register.submitButton().isEnabled(), POLL).toBe(false);

    // The wait is set up before the tap and awaited after it; set up later, it could miss the new
    // page.
    const article = context.waitForEvent('page');
    await register.at('terms').click();
    expect((await article).url()).toMatch(/\/hc\/[a-z-]+\/articles\/360045010033$/);
    // The row was left unticked above, so an enabled button now can only come from the tap on the
    // link.
    await expect.poll(() => register.submitButton().isEnabled(), POLL).toBe(true);
    expect(await register.agreement().getAttribute('aria-checked')).toBe('true');
  });
});

describe('after the registration', () => {
  it('the login opens with the new name filled in, the device is reported as registered, and the password alone signs in', async () => {
    const email = 'arrival@example.com';
    await register.byEmail(email, 'abc123');
    await register.agree();
    await register.submitButton().click();
    const sheet = new VerificationSheet(page);
    await sheet.card(VERIFY.email).waitFor();
    await sheet.sendButton('email').click();
    // The code exists only once the sandbox has handled the request, so it is polled for before it
    // is read and typed in.
    await expect.poll(() => lastCode(origin(), email), POLL).toMatch(/^\d{6}$/);
    await sheet.input().fill(await lastCode(origin(), email));
    await sheet.confirmButton().click();

    const login = new LoginScreen(page);
    await login.screen().waitFor();
    await expect.poll(() => snackbarText(page), POLL).toContain('registration success');
    expect(await login.name().inputValue()).toBe(email);
    await expect.poll(async () => (await restReceived(origin(), '/v1/stat/report/udc')).map((r) => r.form.op), POLL).toContain('register');
    const report = (await restReceived(origin(), '/v1/stat/report/udc')).find((r) => r.form.op === 'register');
    // This uid is used again at the end, where it must equal that of the signed-in user.
    expect(report?.form.uid).toMatch(/^26\d+$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/register-then-login.png' });

    // The name is left as the registration filled it in; only the password is typed.
    await login.password().fill('abc123');
    await login.submitButton().click();
    await expect.poll(() => signedInUid(page), POLL).toBe(report?.form.uid);
    expect(errors).toEqual([]);
  });
});
