import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { signInDemo } from '../support/signIn';
import { AppScreen } from './appScreen';

/**
 * The account tab and its wallets: the total, the wallet tabs and lists, a coin's wallet detail and its
 * actions, the coin picker the money screens share, and the protection-fund page.
 */

/** The wallet groups by their codes: futures, spot, main (the "Wallet"), C2C. */
export const WALLET = { futures: '01', spot: '02', main: '03', c2c: '04' } as const;

export class AccountsScreen extends AppScreen {
  /** Signs `user` in on the markets tab and opens the account tab once it shows the total and its wallets' card. */
  async openSignedIn(user = 'alice'): Promise<void> {
    await this.openRoute('/markets');
    await this.at('markets-page').waitFor();
    await signInDemo(this.page, this.origin, user);
    await this.openRoute('/account');
    await this.screen().waitFor();
    await expect.poll(() => this.total().textContent(), { timeout: 15_000 }).toMatch(/^\d+\.\d{4}$/);
    // the wallets' card comes after the total is painted
    await this.at('account-tabs').waitFor();
  }

  screen(): Locator {
    return this.at('account-page');
  }

  /** The estimated total of every wallet. */
  total(): Locator {
    return this.at('account-total-value');
  }

  /** The tab of a wallet group. */
  tab(wallet: string): Locator {
    return this.at(`account-tab-${wallet}`);
  }

  tabTitles(): Promise<string[]> {
    return this.at('account-tabs').locator('[data-test^="account-tab-"]').allTextContents();
  }

  /** The list of a wallet group, and a coin's row in it. */
  list(wallet: string): Locator {
    return this.at(`wallet-list-${wallet}`);
  }

  row(wallet: string, coin: string): Locator {
    return this.list(wallet).locator(`[data-test="wallet-row-${coin}"]`);
  }

  /** The amounts a list shows. */
  amounts(wallet: string): Promise<string[]> {
    return this.list(wallet).locator('[data-test="wallet-amount"]').allTextContents();
  }

  /** The `data-test` names of the actions a wallet detail offers, in order. */
  detailActions(): Promise<(string | null)[]> {
    return this.at('detail-actions').locator('[data-test^="detail-action-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')));
  }

  /** A row of a wallet detail's balances ("MgnBal", "total", "valuation"). */
  balance(row: string): Locator {
    return this.at(`balance-row-${row}`);
  }
}

/** The coin picker at the top of the money screens: its row, dialog, search and groups. */
export class CoinPicker extends AppScreen {
  /** The chosen coin's code. */
  code(): Locator {
    return this.at('coin-picker-code');
  }

  async open(): Promise<void> {
    await this.at('coin-picker-row').click();
  }

  dialog(): Locator {
    return this.at('coin-picker-dialog');
  }

  item(coin: string): Locator {
    return this.at(`coin-picker-item-${coin}`);
  }

  /** The coins the list offers, by their `data-test` names, in order. */
  items(): Locator {
    return this.at('coin-picker-list').locator('[data-test^="coin-picker-item-"]');
  }

  search(): Locator {
    return this.input('coin-picker-search');
  }

  /** The heading of the recently chosen coins. */
  recentGroup(): Locator {
    return this.at('coin-picker-group-*');
  }
}
