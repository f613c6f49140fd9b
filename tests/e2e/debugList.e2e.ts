/*
 * Walks through the hidden developer list of the settings page in one pass: app information
 * loaded, five taps, the list, then the debug overlay on and off. The order matters, as each step
 * relies on the state the one before it left in the page.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { appState } from './support/appState';
import { snackbarText } from './pages/root';

const run = useBrowserAndApp();
// With recursive, a folder that already exists is no error.
mkdirSync('/tmp/shots-h12', { recursive: true });

describe('the developer list of the settings page', () => {
  it('opens on the fifth tap of the invisible toolbar button with its debug switch, and a release build offers no installers', async () => {
    const { page, errors } = await openPhonePage(run);
    await page.goto(`${run.sandbox().origin}/#/setting`);
    await page.locator('[data-test="settings-page"]').waitFor();
    // the resources file names app and activity packages (no screen shows them before the list would)
    await expect.poll(() => appState<Record<string, unknown>>(page, 'upgradeInfo').then((u) => Object.keys(u ?? {}).sort()), { timeout: 15000 }).toEqual(expect.arrayContaining(['ACT', 'Android', 'IOS']));
    const hidden = page.locator('[data-test="settings-hidden-button"]');
    // Four taps are one short of the threshold, so the list must still be absent before the fifth.
    for (let i = 0; i < 4; i++) await hidden.click();
    expect(await page.locator('[data-test="settings-debug-list"]').count()).toBe(0);
    await hidden.click();
    await expect.poll(() => snackbarText(page)).toBe('Open Download');
    const list = page.locator('[data-test="settings-debug-list"]');
    await list.waitFor();
    expect(await list.innerText()).toContain('Show debug information');
    // count() does not wait, so it is read only after the list has appeared; earlier, a zero would
    // prove nothing.
    expect(await page.locator('[data-test="settings-debug-installers"]').count()).toBe(0);
    // the switch works from here: the overlay comes and goes
    await page.locator('[data-test="settings-show-debug"] input').click();
    await page.locator('[data-test="debug-view"]').waitFor();
    await list.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/shots-h12/debug-list.png' });
    // The second click turns the switch off again, and detached requires the overlay to leave the
    // DOM, not just to be hidden.
    await page.locator('[data-test="settings-show-debug"] input').click();
    await page.locator('[data-test="debug-view"]').waitFor({ state: 'detached' });
    expect(errors.errors).toEqual([]);
  });
});
