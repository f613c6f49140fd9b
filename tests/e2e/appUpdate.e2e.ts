/*
 * Checks when the app offers an update, by changing the resources file the sandbox serves and
 * opening the app inside a fake Android host of a chosen version. Each test first sets the file
 * through the sandbox's control call and only then opens the page, because the app compares
 * versions as it starts. The changed file lives in a sandbox that the tests share, so a reset
 * before each test clears it.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { appState } from './support/appState';
import { afterFrames } from './support/pageClock';
import { resourcesFile } from '../../sandbox/config';

const run = useBrowserAndApp();
// With `recursive`, a folder that already exists is no error.
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

/** The sandbox's resources file with the Android release entry changed. */
function resourcesWith(origin: string, release: Record<string, unknown>): unknown {
  // Only the keys given in `release` are overwritten; the rest of the Android entry stays as the
  // sandbox serves it.
  const file = resourcesFile(origin) as { update: { Android: { release: Record<string, unknown> } } };
  Object.assign(file.update.Android.release, release);
  return file;
}

/**
 * The fake host is set on the context before the page exists, and errors are watched before the
 * first navigation, so nothing at start-up is missed. The caller closes the context.
 */
async function openOnHost(appVersion: string) {
  const context = await phoneContext(run.browser(), { locale: 'en-US' });
  await useFakeHost(context, { os: 'Android', appVersion });
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${run.sandbox().origin}/#/markets`);
  await page.locator('[data-test="markets-page"]').waitFor();
  return { context, page, seen };
}

describe('the app-update offer', () => {
  it('offers a newer version of the resources file, compared part by part', async () => {
    const origin = run.sandbox().origin;
    // Compared as text, '2.0.10' would come before '2.0.9' because '1' sorts before '9'. Part by
    // part, 10 is above 9, so the offer must appear.
    await control(origin, 'config', { file: 'resources', body: resourcesWith(origin, { ver: '2.0.10', updateText: { en: '<p>Faster <b onclick="window.pwned=1">charts</b></p><script>window.pwned=1</script>' } }) });
    const { context, page, seen } = await openOnHost('2.0.9');
    const version = page.locator('.v-overlay--active [data-test="update-version"]');
    await expect.poll(() => version.innerText(), { timeout: 15000 }).toBe('Discover new version 2.0.10');
    // The harmless tags of the notes stay, while the click handler and the script element are
    // gone.
    expect(await page.locator('.v-overlay--active [data-test="update-notes"]').innerHTML()).toBe('<p>Faster <b>charts</b></p>');
    await page.screenshot({ path: 'test-results/root-update-offer.png' });
    await page.locator('.v-overlay--active [data-test="update-close"]').click();
    await version.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('offers nothing when the resources file holds an older version', async () => {
    const origin = run.sandbox().origin;
    // The same pair the other way round: as text, 2.0.9 would look newer than the host's 2.0.10
    // and be offered wrongly.
    await control(origin, 'config', { file: 'resources', body: resourcesWith(origin, { ver: '2.0.9', ver_wgt: '2.0.9' }) });
    const { context, page } = await openOnHost('2.0.10');
    // the check runs when the resources file is in and again when the update dialog is made: wait for both
    // (the file's update section is taken in without anything to show when it offers nothing)
    await expect.poll(() => appState(page, 'appDownloadInfo'), { timeout: 15000 }).not.toBeNull();
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/UpdateDialog-[^/]+\.js$/.test(e.name))), { timeout: 15000 })
      .toBe(true);
    await page.locator('[data-test="markets-page"]').waitFor();
    // two frames: the dialog made from its code has run its check and drawn what it decided
    await afterFrames(page, 2);
    expect(await page.locator('[data-test="update-version"]').count()).toBe(0);
    await context.close();
  });
});
