/*
 * Works the unlock switches of the security centre under two tenants: one without the app unlock
 * and one with it. Each test signs in through the host page, opens the centre, and then flips
 * switches by drawing a pattern or queueing a finger result. Every change is verified twice, by
 * the state of the switch and by a trip to the background and back, which must lock the app or
 * leave it where it was. Page, frame and errors are shared variables that the sign-in fills for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp } from './support/app';
import { openHostPage, routeHttpsToSandbox } from './support/hostPage';
import { asTenant } from './support/tenant';
import { sel } from './support/screen';
import { fillLogin, LoginScreen } from './pages/signIn';
import { snackbarText } from './pages/root';
import { drawPattern } from './pages/security';
import { HostStandIn } from './pages/host';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
const origin = () => run.sandbox().origin;
const POLL = { timeout: 15_000, interval: 100 };
const PATTERN = [1, 2, 3, 6, 9];
let context: BrowserContext;
let page: Page;
let app: FrameLocator;
let errors: string[];
/**
 * Kept as a function, so the frame is looked up at each use instead of being held from the first
 * load.
 */
let appFrame: () => Frame;

/**
 * The host app as a tenant, signed in as dave through the login screen; tenant 21 offers the app unlock,
 * so its login ends on the offered fingerprint set-up (dave has set up none on this phone).
 */
async function signedInHost(exchId: number): Promise<void> {
  // The context is made here and handed to openHostPage because routing, start script and tenant
  // must all be in place before the first page loads.
  context = await phoneContext(run.browser(), { locale: 'en-US' });
  await routeHttpsToSandbox(context, origin());
  // Such a script runs in every frame of every page, so it compares the origin first and writes
  // only to the sandbox's own storage.
  await context.addInitScript((own) => void (location.origin === own && window.localStorage.setItem('__host__:guideVersion', '8')), origin());
  await asTenant(context, origin(), exchId);
  const opened = await openHostPage(run.browser(), origin(), { context, hash: '#/userLogin' });
  ({ page, app, appFrame } = opened);
  errors = opened.seen.errors;
  await new LoginScreen(app).screen().waitFor();
  await fillLogin(app, 'dave@example.com', DEMO_PASSWORD);
  // Where the login ends depends on the tenant: 21 lands on the fingerprint offer, 26 on the home.
  // Waiting for the right one keeps a later route change from being overtaken by this one.
  await sel(app, exchId === 21 ? 'set-fingerprint-page' : 'home-page').waitFor();
}

const go = (hash: string) => appFrame().evaluate((h) => void (location.hash = h), hash);
/**
 * Returns the poll's promise, so callers have to await it for the check to count.
 */
const notice = (text: string) => expect.poll(() => snackbarText(app), POLL).toContain(text);
const host = () => new HostStandIn(page);
/**
 * The input inside the switch, since that is what isChecked can read.
 */
const unlockSwitch = (name: 'gesture' | 'fingerprint') => sel(app, `security-switch-${name}`).locator('input');

async function openCentre(): Promise<void> {
  await go('#/userCenter/security');
  await sel(app, 'security-page').waitFor();
}

beforeEach(() => control(origin(), 'reset', {}));
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

describe('the unlock switches of the security centre', () => {
  it('are not offered where the tenant does not offer the app unlock', async () => {
    await signedInHost(26);
    await openCentre();
    // Waits for a row that is expected, so that the count of 0 below is not taken from a page
    // still being drawn.
    await sel(app, 'security-row-password').waitFor();
    expect(await sel(app, 'security-unlock').count()).toBe(0);
  });

  it('set the pattern on its page, lock the app with it, and switch it off again', async () => {
    await signedInHost(21);
    await openCentre();
    await sel(app, 'security-unlock').waitFor();
    await appFrame().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5_000 });
    await page.screenshot({ path: 'test-results/security-unlock-switches.png' });
    await unlockSwitch('gesture').click();
    await sel(app, 'open-gesture-page').waitFor();
    await drawPattern(page, app, PATTERN);
    await expect.poll(() => sel(app, 'open-gesture-hint').innerText(), POLL).toBe('Please enable Pattern Password again');
    await drawPattern(page, app, PATTERN);
    await notice('Pattern Password saved');
    await sel(app, 'security-page').waitFor();
    await expect.poll(() => unlockSwitch('gesture').isChecked(), POLL).toBe(true);

    await host().pauseAndResume();
    await sel(app, 'gesture-unlock-page').waitFor();
    await drawPattern(page, app, PATTERN);
    // The unlock ends on the home although the lock came up over the security page, hence the way
    // back to the centre.
    await sel(app, 'home-page').waitFor();

    await openCentre();
    // The switch must still be on after a lock and an unlock, not only right after the set-up.
    await expect.poll(() => unlockSwitch('gesture').isChecked(), POLL).toBe(true);
    // one method at a time: the fingerprint is refused while the pattern is on
    await unlockSwitch('fingerprint').click();
    await notice('You can not use both');
    await expect.poll(() => unlockSwitch('fingerprint').isChecked(), POLL).toBe(false);
    // Switching off asks for no drawing, unlike the fingerprint, which wants a recognised finger
    // again.
    await unlockSwitch('gesture').click();
    await notice('Successful');
    // The counterpart of the resume above: with the pattern off, the app must come back on the
    // same page.
    await host().pauseAndResume();
    await sel(app, 'security-page').waitFor();
    expect(await sel(app, 'gesture-unlock-page').count()).toBe(0);
  });

  it('switch the fingerprint on and off with a recognised finger', async () => {
    await signedInHost(21);
    await openCentre();
    await unlockSwitch('fingerprint').click();
    await sel(app, 'fingerprint-dialog').waitFor();
    await host().queueFingerprint('ok');
    await notice('Successful');
    await expect.poll(() => unlockSwitch('fingerprint').isChecked(), POLL).toBe(true);
    await host().pauseAndResume();
    await sel(app, 'fingerprint-unlock-page').waitFor();
    // The finger result is queued only once the page reports that it is reading.
    await sel(app, 'fingerprint-ready').waitFor();
    await host().queueFingerprint('ok');
    await sel(app, 'home-page').waitFor();

    await openCentre();
    await unlockSwitch('fingerprint').click();
    // Switching off is confirmed by a finger as well; the switch is polled because it changes only
    // after that answer.
    await host().queueFingerprint('ok');
    await expect.poll(() => unlockSwitch('fingerprint').isChecked(), POLL).toBe(false);
    await host().pauseAndResume();
    await sel(app, 'security-page').waitFor();
    // The centre being visible does not rule out a lock page beside it, so its absence is checked
    // separately.
    expect(await sel(app, 'fingerprint-unlock-page').count()).toBe(0);
  });
});
