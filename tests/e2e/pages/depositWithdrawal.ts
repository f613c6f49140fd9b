import type { Locator, Page, Request } from 'playwright-core';
import QRCode from 'qrcode';
import { AppScreen } from './appScreen';

/**
 * The deposit page with its chains, address and QR code; the withdrawal page with its form, sheets and
 * address book; the locked-funds withdrawal; and the address book's own pages.
 */
export class DepositScreen extends AppScreen {
  /** Opens the deposit page of a coin and waits for it. */
  async open(coin: string): Promise<void> {
    await this.openRoute(`/accounts/recharge?Coin=${coin}`);
    await this.at('recharge-page').waitFor();
  }

  /** The button of a chain ("USDTERC20"). */
  chain(attr: string): Locator {
    return this.at(`chain-${attr}`);
  }

  /** The deposit address shown, trimmed. */
  address(): Promise<string> {
    return this.text('recharge-address');
  }

  /**
   * Whether the page's QR code is the code of `text`: every module of the code the encoder makes for the
   * text, at level H, is sampled at its centre on the page's canvas.
   */
  async qrShows(text: string): Promise<boolean> {
    const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
    const size = code.modules.size;
    const dark = Array.from({ length: size * size }, (_, i) => code.modules.get(Math.floor(i / size), i % size) === 1);
    return this.at('recharge-qr').locator('canvas').evaluate(
      (canvas: HTMLCanvasElement, { size, dark }) => {
        const ctx = canvas.getContext('2d');
        if (!ctx) return false;
        const cell = canvas.width / (size + 2);
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        for (let r = 0; r < size; r++) {
          for (let c = 0; c < size; c++) {
            const x = Math.floor((c + 1.5) * cell);
            const y = Math.floor((r + 1.5) * cell);
            const isDark = img[(y * canvas.width + x) * 4] < 128;
            if (isDark !== dark[r * size + c]) return false;
          }
        }
        return true;
      },
      { size, dark },
    );
  }
}

export class WithdrawalScreen extends AppScreen {
  /** Opens the withdrawal page of a coin and waits for it; with `chain`, until that chain's button shows. */
  async open(coin: string, chain?: string): Promise<void> {
    await this.openRoute(`/accounts/withdrawal?Coin=${coin}`);
    await this.at('withdrawal-page').waitFor();
    if (chain) await this.chain(chain).waitFor();
  }

  chain(attr: string): Locator {
    return this.at(`chain-${attr}`);
  }

  address(): Locator {
    return this.textarea('withdrawal-address');
  }

  amount(): Locator {
    return this.input('withdrawal-amount');
  }

  async fill(address: string, amount: string): Promise<void> {
    await this.address().fill(address);
    await this.amount().fill(amount);
  }

  /** Taps "Withdraw"; the confirmation sheet follows unless the form refuses the amount. */
  async submit(): Promise<void> {
    await this.at('withdrawal-confirm').click();
  }

  /** Taps "Withdraw" and confirms in the sheet; the verification sheet follows. */
  async submitAndConfirm(): Promise<void> {
    await this.submit();
    await this.at('withdrawal-sheet-confirm').click();
  }

  /** The dialog that says the withdrawal was submitted. */
  done(): Locator {
    return this.at('withdrawal-done');
  }

  /** Opens the address book from the button beside the address. */
  async openBook(): Promise<void> {
    await this.at('withdrawal-book').click();
  }

  bookSheet(): Locator {
    return this.at('withdrawal-book-sheet');
  }

  bookEntry(i: number): Locator {
    return this.at(`withdrawal-book-entry-${i}`);
  }
}

const BOOK_PATH = '/addressMg/getWalletList';

/**
 * Follows the withdrawal page's address-book requests. The page asks for the coin's book as soon as the
 * coin is chosen and again for its chains once they arrive (a second later, past its own rate limit), and
 * acts on the answer of the last only: the book is in once a request naming the chain has its answer and
 * none is still on its way.
 */
export function watchAddressBook(page: Page, chain: string): { answeredForChain: () => boolean } {
  const isBook = (r: Request) => r.url().includes(BOOK_PATH);
  const open = new Set<Request>();
  let chainAnswered = 0;
  page.on('request', (r) => void (isBook(r) && open.add(r)));
  page.on('requestfinished', (r) => {
    if (!open.delete(r)) return;
    if (decodeURIComponent(r.postData() ?? '').includes(chain)) chainAnswered++;
  });
  page.on('requestfailed', (r) => void open.delete(r));
  return { answeredForChain: () => chainAnswered > 0 && open.size === 0 };
}

export class LockWithdrawalScreen extends AppScreen {
  /** Opens the locked-funds withdrawal of a coin from the account tab and waits until its figures are in. */
  async open(coin: string): Promise<void> {
    await this.openRoute(`/lockWithdrawal?Coin=${coin}&from=account`);
    await this.at('lock-withdrawal-page').waitFor();
  }

  amount(): Locator {
    return this.input('lock-withdrawal-amount');
  }

  address(): Locator {
    return this.input('lock-withdrawal-address');
  }

  async fill(amount: string, address: string): Promise<void> {
    await this.amount().fill(amount);
    await this.address().fill(address);
  }

  async submit(): Promise<void> {
    await this.at('lock-withdrawal-confirm').click();
  }
}

/** The address book's list, its entries' sheet, and the page that adds an address. */
export class AddressBookScreen extends AppScreen {
  async open(): Promise<void> {
    await this.openRoute('/userCenter/address');
    await this.at('address-book-page').waitFor();
  }

  /** The white-list switch. */
  whiteList(): Locator {
    return this.input('address-book-switch');
  }

  card(i: number): Locator {
    return this.at(`address-card-${i}`);
  }

  /** The add page's fields. */
  newAddress(): Locator {
    return this.textarea('add-address-addr');
  }

  newNote(): Locator {
    return this.textarea('add-address-note');
  }
}
