/*
 * Loads the home tab on a phone page, waits until a price and a banner button are drawn, and
 * expects the listed accessibility rules to report nothing. It then takes a picture at two screen
 * sizes, without running the rules again.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { violations } from './support/axe';
import { shot } from './support/screen';
import { HomeScreen } from './pages/home';

const app = useBrowserAndApp();
/** The checks the home tab failed: names of buttons and commands, allowed attributes, target sizes, body-text contrast. */
const RULES = ['aria-allowed-attr', 'aria-command-name', 'button-name', 'target-size', 'color-contrast'];

describe('the home tab for assistive technology', () => {
  it('names every control, keeps attributes to their roles, gives fingers room and body texts contrast', async () => {
    const { page } = await openPhonePage(app);
    const home = new HomeScreen(page, app.sandbox().origin);
    await home.start();
    // The rules judge what is drawn at that moment, so a price still showing '--' would be checked
    // in place of the real one.
    await home.tickerPrice('BTC.USDT').filter({ hasNotText: '--' }).first().waitFor();
    await home.banner().locator('button').first().waitFor();
    expect(await violations(page, RULES)).toEqual([]);
    for (const [width, height] of [
      [360, 740],
      [320, 568],
    ] as const) {
      await page.setViewportSize({ width, height });
      await shot(page, `tabs/home-${width}x${height}`);
    }
  });
});
