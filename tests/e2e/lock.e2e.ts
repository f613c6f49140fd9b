import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { openHostPage } from './support/hostPage';
import { appState } from './support/appState';
import { fillLogin, LoginScreen } from './pages/signIn';
import { debugValue, snackbarText } from './pages/root';
import { drawPattern } from './pages/security';
import { sel } from './support/screen';
import { HostStandIn } from './pages/host';
import { restReceived } from './support/received';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

const POLL = { timeout: 15_000, interval: 100 };
const DAVE = 'dave@example.com';
/**
 * Five points, the least the set-up accepts; the first four of them alone are refused.
 */
const PATTERN = [1, 2, 3, 6, 9];
const origin = () => run.sandbox().origin;

/**
 * Replaced in beforeEach and read by every helper below, so the tests of this file must run one
 * after another.
 */
let context: BrowserContext;
let page: Page;
let app: FrameLocator;
let frame: Frame;
let errors: string[];

/** The login flag and the user id, as the debug view over every screen shows them. */
const isLogin = async () => (await debugValue(app, 'isLogin')) === 'true';
/**
 * Read from the debug view, so it depends on the page being opened with debugView.
 */
const uid = () => debugValue(app, 'uid');
/** The lock's own flags (locked, pattern set): no screen shows them while the lock screen is up, and they are what these tests are about. */
const lockFlag = (field: 'appLocked' | 'isGesture') => appState<boolean>(frame, field);
/**
 * Evaluated in the app's frame; the host page around it has a location of its own.
 */
const route = () => frame.evaluate(() => location.hash);
/**
 * The hash is passed as an argument because the function runs in the browser, where the test's
 * variables do not exist.
 */
const go = (hash: string) => frame.evaluate((h) => void (location.hash = h), hash);
const host = () => new HostStandIn(page);
const fire = (name: string) => host().fire(name);

/** Waits until no page transition runs in the app, so a screenshot shows the screen at rest. */
const settled = () => frame.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5_000 });
/**
 * Gives the raw stored text or null; the values read in these tests are JSON, so callers parse
 * them.
 */
const hostItem = (key: string) => host().item(key);
/** An item of the host's protected store, where the stored login lives. */
const hostSecret = (key: string) => page.evaluate((k) => window.localStorage.getItem(`__host_secure__:${k}`), key);

beforeEach(async () => {
  await control(origin(), 'reset', {});
  // tenant 21 offers the app unlock: its switches are in the security centre
  const opened = await openHostPage(run.browser(), origin(), { hash: '#/userLogin', debugView: true, tenant: 21 });
  ({ context, page, app } = opened);
  errors = opened.seen.errors;
  await new LoginScreen(app).screen().waitFor();
  // Asked for only after the login screen is up, when the app's frame is sure to be there.
  frame = opened.appFrame();
  await fillLogin(app, DAVE, DEMO_PASSWORD);
  // Tests change the route right away, so the login must have taken effect before this hook ends.
  await expect.poll(isLogin, POLL).toBe(true);
});
afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

/** Draws through the centres of the given points of the pattern surface, as a finger would. */
const draw = (keys: number[], shotBeforeRelease?: string) => drawPattern(page, app, keys, shotBeforeRelease);

async function expectNotice(text: string): Promise<void> {
  // Matches part of the text, so a caller can give just the piece that matters, such as the number
  // of chances left.
  await expect.poll(() => snackbarText(app), POLL).toContain(text);
}

/** Sets the user's pattern through the security centre's switch and the pattern's set-up screen. */
async function setPattern(shot = false): Promise<void> {
  // Can be called from any screen of a signed-in user and ends on the security page. On the way it
  // tries the refusals of both drawing steps.
  await go('#/userCenter/security');
  // Switching on only opens the set-up page; the pattern exists after two equal drawings.
  await sel(app, 'security-switch-gesture').locator('input').click();
  await sel(app, 'open-gesture-page').waitFor();
  if (shot) {
    await settled();
    await page.screenshot({ path: 'test-results/lock-open-gesture.png' });
  }
  // One point short of five. The hint must stay at the first step, which shows that the short
  // drawing was not taken.
  await draw([1, 2, 3, 6]);
  await expectNotice('Link 5 points at least');
  await expect(sel(app, 'open-gesture-hint').innerText()).resolves.toBe('Please enable Pattern Password');
  await draw(PATTERN, shot ? 'test-results/lock-open-gesture-drawing.png' : undefined);
  await expect.poll(() => sel(app, 'open-gesture-hint').innerText(), POLL).toBe('Please enable Pattern Password again');
  // In the second step a short drawing counts as a mismatch, not as too short. The first drawing
  // is kept: PATTERN drawn once more completes the set-up.
  await draw([1, 2, 3]);
  await expectNotice('Inconsistent with the last drawing, please redraw.');
  await draw(PATTERN);
  await expectNotice('Pattern Password saved');
  await sel(app, 'security-page').waitFor();
}

/** Sends the app to the background and back. */
const pauseAndResume = () => host().pauseAndResume();

describe('pattern lock', () => {
  it('is set, locks the app on resume, unlocks with the pattern, and guards screens that need no login too', async () => {
    // the offer of the set-up after a login leads to the same screen
    await go('#/setGesture');
    await sel(app, 'set-gesture-page').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/lock-set-gesture.png' });
    await sel(app, 'set-gesture-enable').click();
    await sel(app, 'open-gesture-page').waitFor();
    // Starts over from the security centre's switch, so both ways to the set-up page are used.
    await setPattern(true);
    // A missing item becomes an empty JSON string, so the next line fails as an assertion instead
    // of the parse breaking.
    const stored = JSON.parse((await hostItem(`gesture_${await uid()}_ps`)) ?? '""') as string;
    expect(stored).toMatch(/^pbkdf2-sha256\$/);
    // 12369 is PATTERN written in a row; the stored value must not contain it readably.
    expect(stored).not.toContain('12369');

    await pauseAndResume();
    await sel(app, 'gesture-unlock-page').waitFor();
    // While locked the app reports no login, although the user was never signed out; the unlock
    // below brings it back.
    expect(await isLogin()).toBe(false);
    await expect(sel(app, 'gesture-unlock-account').innerText()).resolves.toBe('d***e@example.com');
    await settled();
    await page.screenshot({ path: 'test-results/lock-gesture-unlock.png' });

    // a personal screen that demands no login still waits for the unlock, and so does the sign-in
    for (const hash of ['#/accounts/records', '#/userLogin', '#/userCenter/security']) {
      await go(hash);
      await expect.poll(route, POLL).toBe('#/gesture');
    }

    // Five points, so it is long enough to count as a wrong try: of five chances, four are left.
    await draw([1, 2, 3, 6, 8]);
    await expectNotice('Incorrect Password,you have 4 chances left');
    await draw(PATTERN);
    await sel(app, 'home-page').waitFor();
    expect(await isLogin()).toBe(true);
    // The same address led to the lock screen a moment ago and must open now.
    await go('#/accounts/records');
    await sel(app, 'records-page').waitFor();
  });

  it('signs out on this phone after five wrong patterns, counted across visits, even when the exchange refuses the sign-out', async () => {
    await setPattern();
    // Taken while signed in, since the stored pattern's key is built from it and is looked up
    // after the sign-out.
    const user = await uid();
    expect(user).toMatch(/^\d+$/);
    expect(await hostSecret('userInfo')).not.toBeNull();
    await pauseAndResume();
    await sel(app, 'gesture-unlock-page').waitFor();
    // The one sign-out request will be refused, so what is cleared below cannot depend on the
    // exchange agreeing.
    await control(origin(), 'rest/fault', { path: '/www/users/out', code: 10005, msg: 'refused', once: true });
    // Uses up four of the five chances. Each notice carries a different number, so one left over
    // from the previous try cannot satisfy the wait.
    for (const left of [4, 3, 2, 1]) {
      await draw([7, 8, 9, 6, 3]);
      await expectNotice(`you have ${left} chances left`);
    }
    // leaving the lock screen and coming back gives no new tries
    await sel(app, 'gesture-unlock-back').click();
    await expect.poll(route, POLL).toBe('#/');
    await go('#/account');
    await sel(app, 'gesture-unlock-page').waitFor();
    // The fifth wrong try. Had the count begun again with this visit, four chances would be left
    // and no login screen would come.
    await draw([7, 8, 9, 6, 3]);
    await new LoginScreen(app).screen().waitFor();
    expect(await route()).toBe('#/userLogin?id=1');
    expect(await isLogin()).toBe(false);
    expect(await lockFlag('appLocked')).toBe(false);
    // Exactly one request: the refused sign-out was not sent again.
    expect(await restReceived(origin(), '/www/users/out')).toHaveLength(1);
    // nothing is left on the phone from which a start could sign the user in, and the pattern is gone
    expect(await hostSecret('userInfo')).toBeNull();
    expect(JSON.parse((await hostItem(`gesture_${user}_ps`)) ?? 'null')).toBe('');
    expect(JSON.parse((await hostItem('secuictyUnlock')) ?? 'null')).toBe(1);
    // no lock is asked for after the sign-out
    await pauseAndResume();
    // With a lock still set this address would lead to the pattern screen, as it did above; now it
    // asks for a login.
    await go('#/account');
    await expect.poll(route, POLL).toBe('#/userLogin');
  });
});

describe('fingerprint lock', () => {
  it('is set with a recognised finger, refuses a queued failure and unlocks with a queued success', async () => {
    const queue = (...answers: string[]) => host().queueFingerprint(...answers);
    await go('#/setFingerprint');
    await sel(app, 'set-fingerprint-page').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/lock-set-fingerprint.png' });
    await sel(app, 'set-fingerprint-enable').click();
    await sel(app, 'fingerprint-dialog').waitFor();
    // Queued once the dialog is open, so the answer belongs to this check.
    await queue('ok');
    await expectNotice('Successful');
    await sel(app, 'home-page').waitFor();

    await pauseAndResume();
    await sel(app, 'fingerprint-unlock-page').waitFor();
    // The unlock page starts reading without a tap; its ready mark is awaited before an answer is
    // queued.
    await sel(app, 'fingerprint-ready').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/lock-fingerprint-unlock.png' });
    await queue('mismatch');
    await expect.poll(() => sel(app, 'fingerprint-text').innerText(), POLL).toBe('Fingerprint failed, please try again');
    await sel(app, 'fingerprint-error').waitFor();
    await page.screenshot({ path: 'test-results/lock-fingerprint-failed.png' });
    expect(await isLogin()).toBe(false);

    // After a failure the dialog is closed and must be gone before the symbol can be tapped for a
    // new check.
    await sel(app, 'fingerprint-close').click();
    await sel(app, 'fingerprint-dialog').waitFor({ state: 'hidden' });
    await sel(app, 'fingerprint-unlock-symbol').click();
    await queue('ok');
    await sel(app, 'home-page').waitFor();
    expect(await isLogin()).toBe(true);
    // Both flags are read because they are separate: the login is back and the lock itself is
    // released.
    expect(await lockFlag('appLocked')).toBe(false);
  });
});

describe('face lock', () => {
  it('is set after a passed check, keeps the user signed in on the limit, and unlocks with a passed check', async () => {
    const queue = (...answers: string[]) => host().queueFace(...answers);
    await go('#/setFaceUnlock');
    await sel(app, 'set-face-page').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/lock-set-face.png' });
    // Queued before the button is pressed, the other way round from the fingerprint test, so the
    // answer is ready when the check starts.
    await queue('-8');
    await sel(app, 'set-face-enable').click();
    await expectNotice('Too many retries, please try again later');
    // Reaching the limit during set-up only shows the notice; the login must survive it.
    expect(await isLogin()).toBe(true);
    await queue('0');
    await sel(app, 'set-face-enable').click();
    await sel(app, 'home-page').waitFor();

    await pauseAndResume();
    await sel(app, 'face-unlock-page').waitFor();
    await settled();
    await page.screenshot({ path: 'test-results/lock-face-unlock.png' });
    // No tap comes before this one, so the lock screen has to start the check itself. After the
    // limit the symbol has to be tapped, as below.
    await queue('3');
    await expectNotice('Too many retries, please try again later');
    expect(await isLogin()).toBe(false);
    await queue('0');
    await sel(app, 'face-unlock-symbol').click();
    await sel(app, 'home-page').waitFor();
    expect(await isLogin()).toBe(true);
  });
});

describe('deep links', () => {
  it('open a registered route after the unlock and refuse a foreign link with a message', async () => {
    await setPattern();
    await pauseAndResume();
    await sel(app, 'gesture-unlock-page').waitFor();
    const launch = (args: string) => host().launchWith(args);

    // Only puts the arguments in place; the newintent event that follows makes the app act on
    // them, so the order matters.
    await launch('zelv://type=route&path=/accounts/records&coin=USDT');
    await fire('newintent');
    // The link must not get past the lock: the pattern screen stays until the right drawing.
    await expect.poll(route, POLL).toBe('#/gesture');
    await draw(PATTERN);
    // The unlock goes on to the linked screen, not to the home as it does without a pending link.
    await sel(app, 'records-page').waitFor();
    expect(await route()).toContain('#/accounts/records?');
    expect(await route()).toContain('coin=USDT');

    // Encoded so that the slashes and the colon of the inner address cannot be taken for parts of
    // the outer link.
    await launch(`zelv://type=link&link=${encodeURIComponent('https://evil.example/steal')}`);
    await fire('newintent');
    await expectNotice('This address cannot be opened in the app.');
    await launch('zelv://type=route&path=/nowhere');
    await fire('newintent');
    await expectNotice('This address cannot be opened in the app.');
    // The notice alone would not show that nothing was loaded, so the frames are searched for the
    // foreign address too.
    expect(page.frames().some((f) => f.url().includes('evil.example'))).toBe(false);
    expect(await route()).toContain('#/accounts/records?');
  });
});
