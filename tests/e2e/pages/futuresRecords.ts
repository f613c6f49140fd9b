import type { Locator } from 'playwright-core';
import { AppScreen } from './appScreen';

/** The futures record screens: the history of orders and fills, the liquidation records, the wallet log, funding rates, parameters. */
export class FuturesRecordsScreen extends AppScreen {
  historyOrders(): Locator {
    return this.at('futures-history-order');
  }

  /** The order row of one order id. */
  historyOrder(ordId: string): Locator {
    return this.page.locator(`[data-test="futures-history-order"][data-ordid="${ordId}"]`);
  }

  historyFills(): Locator {
    return this.at('futures-history-fill');
  }

  /** Scrolls the history's list to its end, where it shows the next rows. */
  async scrollHistoryToEnd(): Promise<void> {
    await this.at('futures-history-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Opens the history's filter, lets `choose` pick, and confirms with Done. */
  async filterHistory(choose: () => Promise<void>): Promise<void> {
    await this.at('futures-history-filter').click();
    await this.at('futures-history-sheet').waitFor();
    await choose();
    await this.at('futures-history-done').click();
  }

  liquidationRows(): Locator {
    return this.at('liquidation-row');
  }

  walletRows(): Locator {
    return this.at('wallet-log-row');
  }

  fundingRows(): Locator {
    return this.at('funding-row');
  }

  /** The texts of every element of that name. */
  async texts(name: string): Promise<string[]> {
    return (await this.at(name).allTextContents()).map((s) => s.trim());
  }
}
