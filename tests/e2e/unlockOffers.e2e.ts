import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { openHostPage, type HostPageOptions } from './support/hostPage';
import { fillLogin, LoginScreen } from './pages/signIn';
import { debugValue, snackbarText } from './pages/root';
import { sel } from './support/screen';
import { HostStandIn } from './pages/host';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

/**
 * expect.poll reads both numbers; waitFor takes the same object for its timeout.
 */
const POLL = { timeout: 15_000, interval: 100 };
const DAVE = 'dave@example.com';
/**
 * A function, so that the sandbox is asked for its origin when a hook or test runs, not while the
 * module loads.
 */
const origin = () => run.sandbox().origin;

let context: BrowserContext | undefined;
let page: Page;
let app: FrameLocator;
let frame: Frame;
let errors: string[];

const route = () => frame.evaluate(() => location.hash);
/**
 * Changing the hash does not load the document again, so the signed-in app keeps running. The void
 * keeps the assigned string from being returned.
 */
const go = (hash: string) => frame.evaluate((h) => void (location.hash = h), hash);
const host = () => new HostStandIn(page);
/**
 * A key that is not there reads as null, which stays distinct from a stored false.
 */
const stored = async (key: string) => JSON.parse((await host().item(key)) ?? 'null') as unknown;
const notice = async (text: string) => expect.poll(() => snackbarText(app), POLL).toContain(text);
const faceSwitch = () => sel(app, 'security-switch-face').locator('input');

/** Dave signs in on the login page of the host of tenant 21, which offers the app unlock. */
async function signIn(opts: HostPageOptions): Promise<void> {
  // opts is spread last, so a test can add to these defaults or replace them.
  const opened = await openHostPage(run.browser(), origin(), { hash: '#/userLogin', debugView: true, tenant: 21, ...opts });
  ({ context, page, app } = opened);
  // The array itself is kept, not a copy, so errors added to it later in the test still reach
  // afterEach.
  errors = opened.seen.errors;
  await new LoginScreen(app).screen().waitFor();
  frame = opened.appFrame();
  await fillLogin(app, DAVE, DEMO_PASSWORD);
  await expect.poll(async () => (await debugValue(app, 'isLogin')) === 'true', POLL).toBe(true);
}

beforeEach(async () => void (await control(origin(), 'reset', {})));
afterEach(async () => {
  expect(errors).toEqual([]);
  await context?.close();
  // Cleared so that, if the next signIn fails before it has a context, the closed one is not
  // closed again.
  context = undefined;
});

describe('the unlock set-up offered after a login', () => {
  it('is the fingerprint on an Android phone with a sensor, and nothing once fingerprint unlock was on', async () => {
    await signIn({});
    await sel(app, 'set-fingerprint-page').waitFor(POLL);
    expect(await route()).toBe('#/setFingerprint');
    await sel(app, 'set-fingerprint-enable').click();
    await host().queueFingerprint('ok');
    await notice('Successful');
    expect(await stored(`fingerprintStatus_${await debugValue(app, 'uid')}`)).toBe(true);

    // signed in again on the same phone: no offer, the login goes where it goes without one
    await go('#/userLogin');
    await new LoginScreen(app).screen().waitFor();
    await fillLogin(app, DAVE, DEMO_PASSWORD);
    // The route is read once the home page is there, when the login has finished choosing where to
    // go.
    await sel(app, 'home-page').waitFor(POLL);
    expect(await route()).not.toContain('set');
  });

  it('is the pattern on an Android phone without a sensor', async () => {
    await signIn({ noFingerprint: true });
    await sel(app, 'set-gesture-page').waitFor(POLL);
    expect(await route()).toBe('#/setGesture');
  });
});

describe('face unlock on an iPhone without a fingerprint sensor', () => {
  it('is offered after the login, then switched off and on in the security centre with passed checks, kept on a check that did not pass', async () => {
    await signIn({ iPhone: true, noFingerprint: true });
    await sel(app, 'set-face-page').waitFor(POLL);
    expect(await route()).toBe('#/setFaceUnlock');
    await go('#/userCenter/security');
    await sel(app, 'security-page').waitFor(POLL);
    // no sensor: no fingerprint row; the face row once the plug-in said it can check a face
    await faceSwitch().waitFor(POLL);
    expect(await sel(app, 'security-switch-fingerprint').count()).toBe(0);
    expect(await faceSwitch().isChecked()).toBe(false);
    await page.screenshot({ path: 'test-results/security-face-switch.png' });

    const uid = await debugValue(app, 'uid');
    // '0' stands for a passed check and '2' further down for a cancelled one. The answer is queued
    // before the tap, so it is ready when the app asks.
    await host().queueFace('0');
    await faceSwitch().click();
    await notice('Successful');
    // The flag is kept under two keys that differ by the underscore, and both must be written.
    expect(await stored(`isFaceUnlock_${uid}`)).toBe(true);
    expect(await stored(`isFaceUnlock${uid}`)).toBe(true);
    expect(await faceSwitch().isChecked()).toBe(true);

    // a cancelled check: the notice, and the switch shows face unlock still on
    await host().queueFace('2');
    await faceSwitch().click();
    await notice('Cancel verification');
    // Polled, because the tap may flip the input before the cancelled check puts it back.
    await expect.poll(() => faceSwitch().isChecked(), POLL).toBe(true);
    expect(await stored(`isFaceUnlock_${uid}`)).toBe(true);

    // one method at a time: the pattern is refused while face unlock is on
    await sel(app, 'security-switch-gesture').locator('input').click();
    await notice('You can not use both');
    await expect.poll(() => sel(app, 'security-switch-gesture').locator('input').isChecked(), POLL).toBe(false);

    await host().queueFace('0');
    await faceSwitch().click();
    // Expecting false rather than null shows that the entry was rewritten, not removed.
    await expect.poll(() => stored(`isFaceUnlock_${uid}`), POLL).toBe(false);
    expect(await faceSwitch().isChecked()).toBe(false);
  });
});
