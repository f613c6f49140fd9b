import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { AppScreen } from './appScreen';

/**
 * The transfer between wallets with its account chooser, the asset records and a record's detail, the
 * fast exchange, the surplus exchange and the payment to another user.
 */
export class TransferScreen extends AppScreen {
  /** Opens the transfer page with the caller's query ("type=03&type2=02&Coin=USDT") once the slide to it has ended. */
  async open(query: string): Promise<void> {
    await this.openRoute(`/accounts/transfer?${query}`);
    await this.screen().waitFor();
    // the slide has ended once the page before is gone
    await expect.poll(() => this.screensShown()).toBe(1);
  }

  screen(): Locator {
    return this.at('transfer-page');
  }

  /** The names of the wallets money leaves and enters. */
  from(): Locator {
    return this.at('transfer-from-name');
  }

  to(): Locator {
    return this.at('transfer-to-name');
  }

  /** What may leave the source wallet. */
  max(): Locator {
    return this.at('transfer-max');
  }

  amount(): Locator {
    return this.input('transfer-amount');
  }

  confirmButton(): Locator {
    return this.at('transfer-confirm');
  }

  /** Types the amount and taps "Confirm". */
  async transfer(amount: string): Promise<void> {
    await this.amount().fill(amount);
    await this.confirmButton().click();
  }

  /** The progress of a sent transfer ("Succeed"). */
  waiting(): Locator {
    return this.at('transfer-waiting');
  }
}

/** The asset records of a wallet and the detail page of one record. */
export class RecordsScreen extends AppScreen {
  screen(): Locator {
    return this.at('records-page');
  }

  rows(): Locator {
    return this.at('record-row');
  }

  /** Each row's coin picture: the file it shows (its name), and whether it came in and was drawn. */
  icons(): Promise<{ file: string; drawn: boolean }[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((row) => {
        const img = row.querySelector<HTMLImageElement>('[data-test="record-icon"]');
        return { file: img ? (img.src.split('/').pop() ?? '') : '', drawn: !!img && img.complete && img.naturalWidth > 0 };
      }),
    );
  }

  /** What each row says the movement was, newest first. */
  kinds(): Promise<string[]> {
    return this.rows().locator('[data-test="record-des"]').allTextContents();
  }

  detail(): Locator {
    return this.at('recharge-des-page');
  }

  /** Cancels the application the detail shows, through its dialog. */
  async cancelApplication(): Promise<void> {
    await this.at('detail-cancel').click();
    await this.at('detail-cancel-dialog').waitFor();
    await this.at('detail-cancel-yes').click();
  }

  /** The status the detail shows. */
  status(): Locator {
    return this.at('detail-row-status').locator('[data-test="detail-value"]');
  }
}

/** The fast exchange of a coin of the main wallet into USDT, which then moves to the futures account. */
export class FastExchangeScreen extends AppScreen {
  async open(coin = 'USDT'): Promise<void> {
    await this.openRoute(`/account/exchange?Coin=${coin}`);
    await this.at('fast-exchange-page').waitFor();
  }

  amount(): Locator {
    return this.input('fast-exchange-amount');
  }

  /** What the amount converts into, as a number. */
  async result(): Promise<number> {
    return Number((await this.text('fast-exchange-result')).split(' ')[0]);
  }

  confirmButton(): Locator {
    return this.at('fast-exchange-confirm');
  }
}

/** The surplus exchange of a futures activity: its figures and the application to convert. */
export class SurplusScreen extends AppScreen {
  async open(coin = 'USDT'): Promise<void> {
    await this.openRoute(`/futureActTransfer?coin=${coin}`);
    await this.at('surplus-page').waitFor();
  }

  /** The principal the activity counts. */
  principal(): Locator {
    return this.at('surplus-principal');
  }
}

/** The payment to another user by e-mail or phone, and its records. */
export class PaymentScreen extends AppScreen {
  /** Opens the payment page of a coin and waits for it. */
  async open(coin = 'USDT'): Promise<void> {
    await this.openRoute(`/userCenter/payment?Coin=${coin}`);
    await this.at('payment-page').waitFor();
  }

  amount(): Locator {
    return this.input('payment-amount');
  }

  /** Fills the payee's e-mail and the amount. */
  async toEmail(email: string, amount: string): Promise<void> {
    await this.at('payment-tab-email').click();
    await this.input('payment-email').fill(email);
    await this.amount().fill(amount);
  }

  /** Taps "Transfer"; the captcha and the verification sheet follow. */
  async transfer(): Promise<void> {
    await this.at('payment-transfer').click();
  }

  fundSheet(): Locator {
    return this.at('payment-fund-sheet');
  }

  /** Types the fund password into its sheet and sends the payment. */
  async payWith(fundPassword: string): Promise<void> {
    await this.input('payment-fund-password').fill(fundPassword);
    await this.at('payment-fund-submit').click();
  }
}
