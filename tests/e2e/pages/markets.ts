import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppScreen } from './appScreen';

/**
 * The markets tab (its three lists, the search and the favourites editor) and the candlestick layer,
 * drawn in the root's drawer over the tabs or as the "/kline" page.
 */

/** The lists of the markets tab: favourites, futures and spot. */
export const MARKET_TAB = { favourites: 0, futures: 1, spot: 2 } as const;

export class MarketsScreen extends AppScreen {
  /** Opens the markets tab and waits for it; a tab that does not come says where the app went. */
  async open(): Promise<void> {
    await this.openRoute('/markets');
    try {
      await this.screen().waitFor();
    } catch (e) {
      // say where the app went instead, with a picture of it
      await this.page.screenshot({ path: 'test-results/markets-open-failed.png' }).catch(() => undefined);
      throw new Error(`the markets tab did not come up; the app is at ${this.page.url()}`, { cause: e });
    }
  }

  screen(): Locator {
    return this.at('markets-page');
  }

  tab(i: number): Locator {
    return this.at(`markets-tab-${i}`);
  }

  body(i: number): Locator {
    return this.at(`markets-body-${i}`);
  }

  /** The row of an instrument in one of the lists. */
  row(tab: number, sym: string): Locator {
    return this.body(tab).locator(`[data-test="market-row"][data-sym="${sym}"]`);
  }

  rows(tab: number): Locator {
    return this.body(tab).locator('[data-test="market-row"]');
  }

  price(tab: number, sym: string): Locator {
    return this.row(tab, sym).locator('[data-test="market-row-price"]');
  }

  /** The quote-coin tab of a list ("USDT", "BTC"). */
  group(tab: number, name: string): Locator {
    return this.body(tab).locator('[data-test="market-group-tab"]', { hasText: name });
  }

  /** Symbols of the visible rows of a tab, in screen order. */
  async symbols(tab: number): Promise<string[]> {
    const rows = this.body(tab).locator('[data-test="market-row"]:visible');
    return rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sym') ?? ''));
  }

  /** Symbols of all the rows of a tab, drawn or not, in order. */
  async allSymbols(tab: number): Promise<string[]> {
    return this.rows(tab).evaluateAll((els) => els.map((e) => e.getAttribute('data-sym') ?? ''));
  }

  async changes(tab: number): Promise<number[]> {
    const cells = this.body(tab).locator('[data-test="market-row"]:visible [data-test="market-row-change"]');
    return cells.evaluateAll((els) => els.map((e) => parseFloat(e.textContent ?? '')));
  }

  /** Taps an instrument's row, which opens its candlestick layer in the drawer. */
  async openKline(sym: string, tab: number = MARKET_TAB.futures): Promise<void> {
    await this.tab(tab).click();
    await this.row(tab, sym).click();
  }

  /** Opens the instrument search from the tab's toolbar. */
  async openSearch(): Promise<void> {
    await this.at('markets-search').click();
  }

  searchInput(): Locator {
    return this.input('symbol-search-input');
  }

  searchRows(): Locator {
    return this.at('symbol-search-row');
  }

  /** A row of the search by its symbol. */
  searchRow(sym: string): Locator {
    return this.page.locator(`[data-test="symbol-search-row"][data-sym="${sym}"]`);
  }

  /** Opens the favourites editor from the favourites list. */
  async editFavourites(): Promise<void> {
    await this.tab(MARKET_TAB.favourites).click();
    await this.at('markets-edit').click();
    await this.at('favourites-editor').waitFor();
  }

  favouriteRows(): Locator {
    return this.at('favourites-row');
  }

  /** The favourites as the editor lists them, in order. */
  async favourites(): Promise<(string | null)[]> {
    return this.favouriteRows().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-sym')));
  }
}

/** Where the candlestick layer is drawn: in the root's drawer over the tabs, or as the "/kline" page. */
export type KlinePlace = 'drawer' | 'page';

/** The candlestick layer: its ticker, chart, periods, panels and footer. */
export class KlineLayer {
  constructor(
    readonly page: Page,
    readonly place: KlinePlace,
  ) {}

  layer(): Locator {
    return this.page.locator(`[data-test="kline-layer"][data-place="${this.place}"]`);
  }

  /** An element of the layer. */
  at(name: string): Locator {
    return this.layer().locator(`[data-test="${name}"]`);
  }

  chart(): Locator {
    return this.at('kline-chart');
  }

  /** A figure the chart publishes on itself ("data-bars", "data-last-close"). */
  async chartFigure(name: string): Promise<number> {
    return Number(await this.chart().getAttribute(name));
  }

  async bars(): Promise<number> {
    return this.chartFigure('data-bars');
  }

  /** The drawer's slot, which slides the layer in over the tabs. */
  slot(): Locator {
    return this.page.locator('[data-test="kline-layer-slot"]');
  }

  /** Whether the drawer's layer has slid in. */
  shown(): Promise<boolean> {
    return this.slot().evaluate((el) => el.classList.contains('kline-layer-slot--shown'));
  }

  /** Waits until the layer shows its ticker and a drawn history, its veil gone. */
  async drawn(poll = { timeout: 15_000, interval: 100 }): Promise<void> {
    await this.at('kline-last-price').waitFor();
    await expect.poll(() => this.bars(), poll).toBeGreaterThan(0);
    await this.at('kline-veil').waitFor({ state: 'detached' });
  }

  footer(): Locator {
    return this.at('kline-footer');
  }

  /** A tap on a control of the footer, which sits below the phone's fold. */
  async tapFooter(name: string): Promise<void> {
    await this.page.locator(`[data-test="${name}"]`).first().evaluate((b) => (b as HTMLElement).click());
  }
}
