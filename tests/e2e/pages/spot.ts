import type { Locator } from 'playwright-core';
import { signInDemo } from '../support/signIn';
import { AppScreen } from './appScreen';

/**
 * The spot trade screen and its parts: the book, the order form and its confirmation, the coin's notice
 * and the pair's rules, the order lists under it, the wallet history tab and the trade-mining dialog;
 * and the spot history with an order's details.
 */
export class SpotScreen extends AppScreen {
  /** Signs alice in on the markets tab (the demo sign-in) and opens `path` the way a screen's button does. */
  async openSignedIn(path: string, user = 'alice'): Promise<void> {
    await this.openRoute('/markets');
    await this.at('app-root').waitFor();
    await signInDemo(this.page, this.origin, user);
    await this.routeTo(path);
  }

  /** Signed in, the trade screen of a pair. */
  async openPair(pair: string, user = 'alice'): Promise<void> {
    await this.openSignedIn(`/tradebibi?Sym=${encodeURIComponent(pair)}`, user);
    await this.screen().waitFor();
  }

  screen(): Locator {
    return this.at('spot-page');
  }

  asks(): Locator {
    return this.at('spot-book-ask');
  }

  bids(): Locator {
    return this.at('spot-book-bid');
  }

  /** The prices of book rows, as the rows carry them ("--" for an empty row). */
  async prices(rows: Locator): Promise<string[]> {
    return rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-price') ?? ''));
  }

  /** The value of a marked field. */
  async value(test: string): Promise<string> {
    return this.input(test).inputValue();
  }

  /** Types into a marked field. */
  async type(test: string, text: string): Promise<void> {
    await this.input(test).fill(text);
  }

  /** The coin's notice, shown once as the screen opens. */
  notice(): Locator {
    return this.at('spot-notice');
  }

  /** Waits for the coin's notice and closes it. */
  async dismissNotice(): Promise<void> {
    await this.notice().waitFor();
    await this.at('spot-notice-ok').click();
    await this.notice().waitFor({ state: 'detached' });
  }

  async side(side: 'buy' | 'sell'): Promise<void> {
    await this.at(`spot-side-${side}`).click();
  }

  /** Chooses an order type of the form ("marketOrder", "checkFullStop") and waits for its form. */
  async chooseType(type: string): Promise<void> {
    await this.at('spot-type').click();
    await this.at(`spot-type-${type}`).click();
    await this.at(`spot-form-${type}`).waitFor();
  }

  async submit(): Promise<void> {
    await this.at('spot-submit').click();
  }

  /** The order's confirmation. */
  confirmation(): Locator {
    return this.at('spot-confirm');
  }

  async confirm(): Promise<void> {
    await this.at('spot-confirm-ok').click();
  }

  /** The tabs of the order lists, which count their orders ("Open Orders[5]"). */
  async tabs(): Promise<string> {
    return this.text('spot-tabs');
  }

  openOrders(): Locator {
    return this.at('spot-open-order');
  }

  stopOrders(): Locator {
    return this.at('spot-stop-order');
  }

  /** The spot history: its orders and fills. */
  historyOrders(): Locator {
    return this.at('spot-history-order');
  }

  historyList(): Locator {
    return this.at('spot-history-list');
  }

  /** Opens the filter of the history, leaves it as `choose` sets it and applies it. */
  async filterHistory(choose: () => Promise<void>): Promise<void> {
    await this.at('spot-history-filter').click();
    await choose();
    await this.at('spot-history-done').click();
  }
}
