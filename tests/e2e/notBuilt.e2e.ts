/*
 * Opens paths that have no screen in the app and checks the notice shown in their place, in
 * English and in Chinese, and where its back button leads. With no earlier screen it goes to the
 * first tab; after a move inside the app it goes back one step. Each test makes and closes its own
 * context, because the two need different locales.
 */
import { describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { routeTo } from './pages/appScreen';
import { NotBuiltScreen } from './pages/root';

const run = useBrowserAndApp();

describe('a path whose screen is not in this build', () => {
  it('opened directly, says what is missing and leads to the first tab', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    // Attached before the first navigation, so that errors thrown while the app starts are caught
    // too.
    const seen = watchErrors(page);
    await page.goto(`${run.sandbox().origin}/#/nuVolandi/Seedetails`);
    const screen = new NotBuiltScreen(page);
    await screen.shown();
    await expect.poll(() => screen.what()).toBe('This feature is not offered in this version of the app.');
    // The notice must not show the path or a name taken from it; the slash in the pattern catches
    // any other path.
    expect(await page.locator('[data-test="screen-not-built"]').innerText()).not.toMatch(/Seedetails|savingsDetails|\//);
    await screen.back();
    await page.locator('[data-test="home-page"]').waitFor();
    expect(new URL(page.url()).hash).toBe('#/');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('reached from a screen, an unknown path goes back one step in history', async () => {
    const context = await phoneContext(run.browser(), { locale: 'zh-CN' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await page.locator('[data-test="markets-page"]').waitFor();
    // The move is made within the running app, so the markets screen is the history entry just
    // before the unknown path. Opening the address directly would give the case above.
    await routeTo(page, '/no/such/screen');
    const screen = new NotBuiltScreen(page);
    await screen.shown();
    await expect.poll(() => screen.what()).toBe('此功能在当前版本的应用中暂不提供。');
    await screen.back();
    await page.locator('[data-test="markets-page"]').waitFor();
    // it was a step back: the unknown path is still ahead in the history
    await page.goForward();
    await screen.shown();
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
