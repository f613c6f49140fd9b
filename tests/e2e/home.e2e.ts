import { mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();

beforeAll(() => mkdirSync('test-results', { recursive: true }));
beforeEach(() => control(run.sandbox().origin, 'reset', {}));

/** The home tab as a user sees it; everything is found by its data-test attribute. */
class HomeScreen {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(`${run.sandbox().origin}${path}`);
    await this.page.locator('[data-test="home-page"]').waitFor();
  }

  section(name: string): Locator {
    return this.page.locator(`[data-test="home-section-${name}"]`);
  }

  /** The drawn sections, in screen order. */
  sections(): Promise<string[]> {
    return this.page
      .locator('[data-test^="home-section-"]')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('data-test') ?? '').replace('home-section-', '')));
  }

  card(key: string): Locator {
    return this.page.locator(`[data-test="home-card-${key}"]`);
  }

  snackbar(): Locator {
    return this.page.locator('.v-snackbar__content');
  }
}

async function homeContext(): Promise<BrowserContext> {
  return phoneContext(run.browser(), { locale: 'en-US' });
}

const layout = (fixture: string, headerType: number) => control(run.sandbox().origin, 'home/layout', { fixture, headerType });

describe('the home tab', () => {
  it('opens at "/" and draws the style-1 layout in its order, with live tickers', async () => {
    const context = await homeContext();
    const page = await context.newPage();
    const seen = watchErrors(page);
    const home = new HomeScreen(page);
    await home.open();
    await expect.poll(() => home.sections(), { timeout: 10_000 }).toEqual([
      'banner', 'notices', 'toolbar', 'fastEntry', 'importantPush', 'markets', 'futuresMarkets', 'rankingList',
    ]);
    await expect.poll(() => page.locator('[data-test="home-ticker-BTC.USDT"] [data-test="home-ticker-price"]').innerText(), { timeout: 10_000 }).toMatch(/\d/);
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/home-style1.png' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
