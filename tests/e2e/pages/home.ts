import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { AppScreen } from './appScreen';

/**
 * The home tab (its header, sections, cards, banner and lists) and what it leads to: the notice pop-up,
 * the announcement list, the news flash, the red packets, the risk warning and the text and picture pages.
 */
export class HomeScreen extends AppScreen {
  private starts = 0;

  /** Opens the home at `path` ("/" unless given) and waits for it. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(`${this.origin}${path}`);
    await this.screen().waitFor();
  }

  /** Starts the app afresh (a new document, not a hash change) at a route and waits for the root. */
  async start(path = '/'): Promise<void> {
    await this.page.goto(`${this.origin}/?start=${++this.starts}#${path}`);
    await this.at('app-root').waitFor();
  }

  screen(): Locator {
    return this.at('home-page');
  }

  /** The drawn sections, in screen order. */
  sections(): Promise<string[]> {
    return this.page
      .locator('[data-test^="home-section-"]')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('data-test') ?? '').replace('home-section-', '')));
  }

  section(name: string): Locator {
    return this.at(`home-section-${name}`);
  }

  header(): Locator {
    return this.at('home-header');
  }

  card(key: string): Locator {
    return this.at(`home-card-${key}`);
  }

  banner(): Locator {
    return this.at('home-banner');
  }

  list(): Locator {
    return this.at('home-list');
  }

  /** The price of an instrument in the ticker strip. */
  tickerPrice(sym: string): Locator {
    return this.page.locator(`[data-test="home-ticker-${sym}"] [data-test="home-ticker-price"]`);
  }

  /** The market rows of one of the home's lists ("home-futures", "home-ranking"). */
  marketRows(list: string): Locator {
    return this.at(list).locator('[data-test="market-row"]');
  }

  /** The row of an instrument in one of the home's lists. */
  marketRow(list: string, sym: string): Locator {
    return this.at(list).locator(`[data-test="market-row"][data-sym="${sym}"]`);
  }

  /**
   * Taps a card once its place has stopped moving: the download bar and the sections that come after
   * the first price push the list down while the screen starts, and a tap aimed before would land on
   * whatever moved under it.
   */
  async tapWhenSteady(card: Locator, force = false): Promise<void> {
    let last = '';
    await expect.poll(async () => {
      const box = JSON.stringify(await card.boundingBox());
      const steady = box === last;
      last = box;
      return steady;
    }, { timeout: 15_000, interval: 300 }).toBe(true);
    await card.click({ force });
  }

  /** The first number of a cell's text. */
  async number(cell: Locator): Promise<number> {
    return parseFloat(((await cell.textContent()) ?? '').replace(/[^\d.-]/g, ''));
  }

  /** The news flash's items, newest first. */
  newsItems(): Locator {
    return this.at('news-item');
  }
}
