import type { Locator } from 'playwright-core';
import { sel } from '../support/screen';
import { AppScreen } from './appScreen';

/**
 * The positions and open orders lists under the futures trade screen, the page of one position and the
 * selection of the positions of a future.
 */
export class PositionLists extends AppScreen {
  /** The tab of a list, which counts its rows ("Positions[2]"). */
  tab(list: 'positions' | 'orders'): Locator {
    return this.at(`trade-tab-${list}`);
  }

  async show(list: 'positions' | 'orders'): Promise<void> {
    await this.tab(list).click();
  }

  cards(): Locator {
    return this.at('position-card');
  }

  /** The card of one position, by its id. */
  card(pid: string): Locator {
    return this.page.locator(`[data-test="position-card"][pos-pid="${pid}"]`);
  }

  /** A figure or button of a card ("liq", "size", "entry", "upnl", "pid", "stops", "margin", "dir", "stop", "close"…): the first card's unless one is given. */
  field(name: string, card?: Locator): Locator {
    return sel(card ?? this.page, `position-${name}`);
  }

  /** A card's figure as a number. */
  async number(name: string, card?: Locator): Promise<number> {
    return Number(await this.field(name, card).first().textContent());
  }

  orders(): Locator {
    return this.at('open-order');
  }

  /** Cancels the first listed open order. */
  async cancelOrder(): Promise<void> {
    await this.at('open-order-cancel').first().click();
  }

  /** "Close all" of the positions list, confirmed. */
  async closeAll(): Promise<void> {
    await this.at('position-close-all').click();
    await this.at('confirm-ok').click();
  }

  /** What an empty list says. */
  empty(): Locator {
    return this.at('list-empty');
  }

  /** Scrolls the trade screen down to the end of its lists. */
  async scrollToEnd(): Promise<void> {
    await this.at('trade-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  }

  async scrollToTop(): Promise<void> {
    await this.at('trade-scroll').evaluate((box) => box.scrollTo(0, 0));
  }

  /** The page of one position. */
  detail(): Locator {
    return this.at('position-detail');
  }

  /** A row's value on the position's page ("size", "upnl"…). */
  detailValue(row: string): Locator {
    return this.at(`position-detail-${row}`).locator('[data-test="position-detail-value"]');
  }

  /** The selection of the positions of a future, opened from the position bar. */
  selection(): Locator {
    return this.at('position-select');
  }

  selectionCards(): Locator {
    return this.at('position-select-card');
  }

  selectionCard(pid: string): Locator {
    return this.page.locator(`[data-test="position-select-card"][data-pid="${pid}"]`);
  }
}
