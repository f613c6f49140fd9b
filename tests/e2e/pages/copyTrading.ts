import type { Locator, Page } from 'playwright-core';
import { sel, transitionsEnded } from '../support/screen';

/** The follower's copy-trading screens: the tab, the trader lists, the follow settings and my copy trading. */
export class CopyTradingScreens {
  constructor(readonly page: Page) {}

  at(test: string): Locator {
    return sel(this.page, test);
  }

  traderCards(): Locator {
    return this.at('trader-card');
  }

  /** A trader card by its shown name. */
  card(name: string): Locator {
    return this.traderCards().filter({ has: this.page.locator(`[data-test="trader-name"]:text-is("${name}")`) });
  }

  async go(hash: string): Promise<void> {
    await this.page.evaluate((h) => (location.hash = h), hash);
  }

  /** Pictures of the screen as it is now, at both phone sizes, for looking at. */
  async shoot(name: string): Promise<void> {
    await transitionsEnded(this.page);
    for (const [w, h] of [[360, 740], [320, 568]] as const) {
      await this.page.setViewportSize({ width: w, height: h });
      await this.page.screenshot({ path: `test-results/copy-trading/${name}-${w}.png` });
    }
    await this.page.setViewportSize({ width: 360, height: 740 });
  }
}
