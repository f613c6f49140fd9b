/*
 * Opens the futures, spot and balances tabs on a phone page, each in the state its case names, and
 * expects the accessibility rules to find no violation there. Each case brings its own `open`
 * step, which must leave the screen ready, since the rules run straight after it. Pictures at two
 * phone sizes follow only when the check passed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { violations } from './support/axe';
import { shot } from './support/screen';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { SpotScreen } from './pages/spot';
import { AccountsScreen } from './pages/accounts';

const app = useBrowserAndApp();
/** The checks of the trade and balances tabs: names of controls, fields and dialogs, allowed attributes, target sizes, contrast. */
const RULES = ['aria-allowed-attr', 'aria-command-name', 'aria-dialog-name', 'button-name', 'label', 'link-name', 'image-alt', 'target-size', 'color-contrast'];
const SIZES = [
  [360, 740],
  [320, 568],
] as const;

/**
 * Leaves the page at the last size, 320 × 568. The case name `futures` gives
 * test-results/tabs/futures-360x740.png and then futures-320x568.png.
 */
async function shots(page: Page, name: string): Promise<void> {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await shot(page, `tabs/${name}-${width}x${height}`);
  }
}

describe('the trade and balances tabs for assistive technology', () => {
  it.each([
    {
      tab: 'futures, signed out',
      name: 'futures',
      open: async (page: Page, origin: string) => {
        await new FuturesTradeScreen(page, origin).open();
      },
    },
    {
      tab: 'spot, signed out, with the pair coin notice over it',
      name: 'spot-notice',
      open: async (page: Page, origin: string) => {
        await page.goto(`${origin}/#/tradebibi`);
        const spot = new SpotScreen(page, origin);
        await spot.asks().first().waitFor();
        await spot.notice().waitFor();
      },
    },
    {
      tab: 'spot, the notice read',
      name: 'spot',
      open: async (page: Page, origin: string) => {
        await page.goto(`${origin}/#/tradebibi`);
        const spot = new SpotScreen(page, origin);
        await spot.dismissNotice();
        // A notice still in the page would be checked along with the tab, so this case starts once
        // it is gone from the DOM.
        await spot.notice().waitFor({ state: 'detached' });
      },
    },
    {
      tab: 'balances, signed in',
      name: 'balances',
      open: async (page: Page, origin: string) => {
        await new AccountsScreen(page, origin).openSignedIn();
      },
    },
  ])('$tab: every control and dialog named, attributes kept to their roles, room for fingers, texts in contrast', async ({ name, open }) => {
    const { page } = await openPhonePage(app);
    await open(page, app.sandbox().origin);
    // Runs before `shots` resizes the page, so the rules see the size it was opened at.
    expect(await violations(page, RULES)).toEqual([]);
    await shots(page, name);
  });
});
