import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { appState } from './support/appState';
import { fillLogin, LoginScreen } from './pages/signIn';
import { HostStandIn, NativeGuide } from './pages/host';
import { phoneContext } from './support/chromium';
import { frameAt, openHostPage, type HostPage, type HostPageOptions } from './support/hostPage';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const POLL = { timeout: 15_000, interval: 100 };

const splash = (page: Page) => new HostStandIn(page).splash();
const closedBy = (page: Page) => new HostStandIn(page).splashClosedBy();

/** Opens the host page and waits for a screen of the app, with the splash screen gone from over it. */
async function launch(opts: HostPageOptions, screen: string): Promise<HostPage> {
  const host = await openHostPage(run.browser(), run.sandbox().origin, opts);
  // The screen comes first and the splash second: a splash that never goes makes the next wait
  // time out and fails the test.
  await host.app.locator(`[data-test="${screen}"]`).waitFor();
  await splash(host.page).waitFor({ state: 'hidden' });
  return host;
}


describe('the host splash screen', () => {
  it('stays over a web view whose page never closes it', async () => {
    const origin = run.sandbox().origin;
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    // An init script runs in every frame before the page's own code. The origin check limits the
    // write to the sandbox's pages, as a frame of another origin has its own storage or may refuse
    // access to it.
    await context.addInitScript((own) => void (location.origin === own && window.localStorage.setItem('__host__:guideVersion', '8')), origin);
    // Answers the app's page with markup that has no script, so nothing inside the web view can
    // close the splash. The host page lives under `/host/`, does not match the pattern and loads
    // as usual.
    await context.route(`${origin}/index.html*`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title><p data-test="blank">blank</p>' }));
    const page = await context.newPage();
    await page.goto(`${origin}/host/index.html#/`);
    // Waits until the blank page is shown inside the frame; checked earlier, a visible splash
    // would prove nothing.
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
    // The app's address is that of the frame, so the hash is read there and not from the host
    // page.
    expect(await appFrame().evaluate(() => location.hash)).toContain(hash);
    if (screen === 'home-page') await page.screenshot({ path: 'test-results/splash-closed-home.png' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('is closed by the native guide on a first start, and not by the home screen behind it', async () => {
    const origin = run.sandbox().origin;
    // `launch` is not used, since the guide has to be seen and closed between the start and the
    // last checks.
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), origin, { guideSeen: false, hash: '#/' });
    const host = new HostStandIn(page);
    await host.nativePage().waitFor();
    await splash(page).waitFor({ state: 'hidden' });
    await app.locator('[data-test="home-page"]').waitFor();
    // the app's own readiness for the host, which no screen shows, is what lets it close the splash
    await expect.poll(() => appState(appFrame(), 'plusReady'), POLL).toBe(true);
    // Closed only after the app is ready behind it, so an app that closes the splash late cannot
    // pass unnoticed.
    await new NativeGuide(await frameAt(page, `${origin}/host/guidePage.html`)).close();
    await host.nativePage().waitFor({ state: 'detached' });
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
    await new LoginScreen(first.app).screen().waitFor({ state: 'detached', timeout: POLL.timeout });
    await first.appFrame().evaluate(() => void (location.hash = '#/setFingerprint'));
    // Turning on the lock opens the fingerprint dialog, and the answer is queued once the dialog
    // is up. Reaching the home screen shows that it was accepted.
    await first.app.locator('[data-test="set-fingerprint-enable"]').click();
    await first.app.locator('[data-test="fingerprint-dialog"]').waitFor();
    await new HostStandIn(first.page).queueFingerprint('ok');
    await first.app.locator('[data-test="home-page"]').waitFor();
    expect(first.seen.errors).toEqual([]);
    // Closes the page but keeps the context, whose storage holds the login and the lock setting
    // for the second launch. The context itself is closed at the end.
    await first.page.close();

    // launched again on the account tab: the stored login opens it, then the lock comes up over it
    const again = await launch({ context: first.context, hash: '#/account' }, 'fingerprint-unlock-page');
    await new HostStandIn(again.page).pauseAndResume();
    await again.app.locator('[data-test="fingerprint-unlock-page"]').waitFor();
    // `isVisible()` answers at once, so the lock screen is awaited after the resume before the
    // splash is looked at.
    await expect(splash(again.page).isVisible()).resolves.toBe(false);
    expect(await closedBy(again.page)).toContain('app');
    await again.page.screenshot({ path: 'test-results/splash-closed-lock.png' });
    expect(again.seen.errors).toEqual([]);
    await first.context.close();
  });
});
