/*
 * Checks that the app closes the host's splash screen on starts that end somewhere other than a
 * tab: the Log In page, the notice for an unknown path, and an inner page. Each start waits for
 * its screen first, then for the splash to hide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowserAndApp } from './support/app';
import { HostStandIn } from './pages/host';
import { openHostPage } from './support/hostPage';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

describe('the host splash screen on the other start roads', () => {
  it.each([
    ['a signed-out start on a screen that needs a sign-in, which opens the Log In page', '#/account', 'login-page'],
    ['a start on a path this build has no screen for', '#/noSuchScreen', 'screen-not-built'],
    ['a start on a page outside the tabs', '#/setting/languages', 'languages-page'],
  ])('is closed on %s', async (_road, hash, screen) => {
    const { context, page, app, seen } = await openHostPage(run.browser(), run.sandbox().origin, { hash });
    await app.locator(`[data-test="${screen}"]`).waitFor();
    const host = new HostStandIn(page);
    await host.splash().waitFor({ state: 'hidden' });
    // A hidden splash does not tell who closed it, so the recorded closers must include the app.
    expect(await host.splashClosedBy()).toContain('app');
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
