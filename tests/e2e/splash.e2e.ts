import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { appState } from './support/appState';
import { fillLogin } from './pages/signIn';
import { phoneContext } from './support/chromium';
import { frameAt, openHostPage, type HostPage, type HostPageOptions } from './support/hostPage';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const POLL = { timeout: 15_000, interval: 100 };

type HostWin = { __hostStandIn: { app: { fire(name: string): void; biometrics: { queueFingerprint(...a: string[]): void } } } };

const splash = (page: Page) => page.locator('[data-test="host-splash"]');
const closedBy = (page: Page) => page.evaluate(() => window.__hostStandIn?.splash.closedBy ?? []);
const fire = (page: Page, name: string) => page.evaluate((n) => (window as unknown as HostWin).__hostStandIn.app.fire(n), name);

/** Opens the host page and waits for a screen of the app, with the splash screen gone from over it. */
async function launch(opts: HostPageOptions, screen: string): Promise<HostPage> {
  const host = await openHostPage(run.browser(), run.sandbox().origin, opts);
  await host.app.locator(`[data-test="${screen}"]`).waitFor();
  await splash(host.page).waitFor({ state: 'hidden' });
  return host;
}

/** Swipes the native guide to its last picture and taps its button band. */
async function closeGuide(guide: Frame): Promise<void> {
  await guide.locator('[data-test="guide-picture-0"]').waitFor();
  for (let i = 0; i < 2; i++) {
    await guide.evaluate(() => {
      const track = document.querySelector('.guide') as HTMLElement;
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 });
      track.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], changedTouches: [touch(300)], bubbles: true }));
      track.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(100)], bubbles: true }));
    });
  }
  await guide.waitForFunction(() => (document.querySelector('.guide') as HTMLElement).dataset.slide === '2');
  await guide.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const last = guide.locator('[data-test="guide-picture-2"]');
  const box = await last.boundingBox();
  const height = await guide.evaluate(() => window.innerHeight);
  if (!box) throw new Error('the last picture is not shown');
  await last.click({ position: { x: box.width / 2, y: 0.87 * 0.9 * height } });
}

describe('the host splash screen', () => {
  it('stays over a web view whose page never closes it', async () => {
    const origin = run.sandbox().origin;
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    await context.addInitScript((own) => void (location.origin === own && window.localStorage.setItem('__host__:guideVersion', '8')), origin);
    await context.route(`${origin}/index.html*`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title><p data-test="blank">blank</p>' }));
    const page = await context.newPage();
    await page.goto(`${origin}/host/index.html#/`);
    await page.frameLocator('[data-test="host-webview"]').locator('[data-test="blank"]').waitFor();
    await expect(splash(page).isVisible()).resolves.toBe(true);
    expect(await closedBy(page)).toEqual([]);
    await context.close();
  });

  it.each<[string, HostPageOptions, string, string]>([
    ['a normal start, on the home screen', { hash: '#/' }, 'home-page', '#/'],
    ['a start on another tab', { hash: '#/markets' }, 'markets-page', '#/markets'],
    ['a start through a deep link', { hash: '#/', launch: 'zelv://type=route&path=/tradebibi' }, 'spot-page', '#/tradebibi'],
  ])('is closed by the app on %s', async (_road, opts, screen, hash) => {
    const { context, page, appFrame, seen } = await launch(opts, screen);
    expect(await closedBy(page)).toContain('app');
    // the app leaves full-screen mode with it
    expect(await page.evaluate(() => window.__hostStandIn?.app?.screen.calls)).toContainEqual({ op: 'setFullScreen', value: false });
    expect(await appFrame().evaluate(() => location.hash)).toContain(hash);
    if (screen === 'home-page') await page.screenshot({ path: 'test-results/splash-closed-home.png' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('is closed by the native guide on a first start, and not by the home screen behind it', async () => {
    const origin = run.sandbox().origin;
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), origin, { guideSeen: false, hash: '#/' });
    await page.locator('[data-test="native-page"]').waitFor();
    await splash(page).waitFor({ state: 'hidden' });
    await app.locator('[data-test="home-page"]').waitFor();
    // the app's own readiness for the host, which no screen shows, is what lets it close the splash
    await expect.poll(() => appState(appFrame(), 'plusReady'), POLL).toBe(true);
    await closeGuide(await frameAt(page, `${origin}/host/guidePage.html`));
    await page.locator('[data-test="native-page"]').waitFor({ state: 'detached' });
    // the app was ready and on its home screen all along, and left the splash screen to the guide
    expect(await closedBy(page)).toEqual(['guide']);
    await expect(app.locator('[data-test="home-page"]').isVisible()).resolves.toBe(true);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('is closed when a signed-in start lands on the lock screen, and stays closed through a resume', async () => {
    const first = await launch({ hash: '#/userLogin' }, 'login-page');
    await fillLogin(first.app, 'dave@example.com', DEMO_PASSWORD);
    // signed in, the login screen gives way to the screen it was opened over
    await first.app.locator('[data-test="login-page"]').waitFor({ state: 'detached', timeout: POLL.timeout });
    await first.appFrame().evaluate(() => void (location.hash = '#/setFingerprint'));
    await first.app.locator('[data-test="set-fingerprint-enable"]').click();
    await first.app.locator('[data-test="fingerprint-dialog"]').waitFor();
    await first.page.evaluate(() => (window as unknown as HostWin).__hostStandIn.app.biometrics.queueFingerprint('ok'));
    await first.app.locator('[data-test="home-page"]').waitFor();
    expect(first.seen.errors).toEqual([]);
    await first.page.close();

    // launched again on the account tab: the stored login opens it, then the lock comes up over it
    const again = await launch({ context: first.context, hash: '#/account' }, 'fingerprint-unlock-page');
    await fire(again.page, 'pause');
    await fire(again.page, 'resume');
    await again.app.locator('[data-test="fingerprint-unlock-page"]').waitFor();
    await expect(splash(again.page).isVisible()).resolves.toBe(false);
    expect(await closedBy(again.page)).toContain('app');
    await again.page.screenshot({ path: 'test-results/splash-closed-lock.png' });
    expect(again.seen.errors).toEqual([]);
    await first.context.close();
  });
});
