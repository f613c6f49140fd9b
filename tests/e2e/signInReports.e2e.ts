/*
 * Checks what the app reports to the server after a login, once without and once with a second
 * factor. Each test starts from a reset sandbox and a new page at the login screen, signs in
 * through the screens, and then reads the requests the sandbox received on the two report paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp } from './support/app';
import { restReceived } from './support/received';
import { signedInUid } from './support/signIn';
import { openLogin, signInThroughScreens, submitLogin } from './pages/signIn';
import { VERIFY, VerificationSheet } from './pages/root';
import { control } from '../../sandbox/testClient';
import { lastCode } from '../../sandbox/auth/restClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };
const DEVICE_REPORT = '/v1/stat/report/udc';
const LANGUAGE = '/v2/users/updateLanguage';
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  await control(origin(), 'reset', {});
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  page = await context.newPage();
  await openLogin(page, origin());
});
afterEach(async () => {
  await context.close();
});

/**
 * Keeps only the device reports sent for a login, so reports of other kinds on the same path do
 * not disturb the counts.
 */
const loginReports = async () => (await restReceived(origin(), DEVICE_REPORT)).filter((r) => r.form.op === 'login');

describe('what a login tells the server', () => {
  it('a login without a second factor: the device report as a login of the user, no language report', async () => {
    expect(await signInThroughScreens(page, origin(), '13800000003', DEMO_PASSWORD)).toBe('2600003');
    // The list must hold exactly one entry, so a report sent twice would fail as well.
    await expect.poll(async () => (await loginReports()).map((r) => r.form.uid), POLL).toEqual(['2600003']);
    expect((await loginReports())[0].form).toMatchObject({ plat: 'web', lang: 'en' });
    // Read after the device report has arrived, when the app has already begun to report the
    // login.
    expect(await restReceived(origin(), LANGUAGE)).toEqual([]);
  });

  it('a login with the SMS factor: the device report and the language the user reads in', async () => {
    await submitLogin(page, origin(), 'bob@example.com', DEMO_PASSWORD);
    const sheet = new VerificationSheet(page);
    await sheet.card(VERIFY.sms).waitFor();
    await sheet.sendButton('sms').click();
    await expect.poll(() => lastCode(origin(), '0086-13800000002'), POLL).toMatch(/^\d{6}$/);
    await sheet.input().fill(await lastCode(origin(), '0086-13800000002'));
    await sheet.confirmButton().click();
    await expect.poll(() => signedInUid(page), POLL).toBe('2600002');
    // The context's locale is en-US, but the value sent is the app's short language name 'en', and
    // it is sent once.
    await expect.poll(async () => (await restReceived(origin(), LANGUAGE)).map((r) => r.form.settingValue), POLL).toEqual(['en']);
    await expect.poll(async () => (await loginReports()).map((r) => r.form.uid), POLL).toEqual(['2600002']);
  });
});
