import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { control } from '../../../sandbox/testClient';
import { watchErrors, type BrowserAndApp, type PhonePage } from '../support/app';
import { phoneContext } from '../support/chromium';
import { signInDemo } from '../support/signIn';
import { AppScreen } from './appScreen';

/**
 * The futures trade screen and its sheets: the order book, the order form and its confirmation, the
 * leverage, stop, margin, close and add sheets, the position selection, the drawer and the futures
 * settings it leads to.
 */

/** The perpetual every futures test trades. */
export const PERPETUAL = 'BTC.USDT';

export type OrderType = 'limit' | 'market';
const ORDER_TYPE: Record<OrderType, number> = { limit: 1, market: 2 };

export class FuturesTradeScreen extends AppScreen {
  /** Opens the trade screen of a future and waits for its book's asks. */
  async open(sym = PERPETUAL): Promise<void> {
    await this.openRoute(`/trade?Sym=${sym}`);
    await this.asks().first().waitFor({ timeout: 15_000 });
  }

  /**
   * Signs `user` in on the markets tab (the demo sign-in, which starts the page again), gives the user
   * `margin` USDT in the futures account when asked, and opens the trade screen of the perpetual.
   */
  async openSignedIn(user = 'alice', { uid, margin }: { uid?: string; margin?: number } = {}): Promise<void> {
    await this.signIn(user);
    if (uid && margin !== undefined) await control(this.origin, 'trading/balance', { uid, coin: 'USDT', account: 1, amount: margin });
    await this.open();
  }

  /** Signs `user` in on the markets tab with the demo sign-in. */
  async signIn(user = 'alice'): Promise<void> {
    await this.openRoute('/markets');
    await this.at('markets-page').waitFor();
    await signInDemo(this.page, this.origin, user);
  }

  /** The screen itself, shown once a page opened over it is gone. */
  screen(): Locator {
    return this.at('futures-trade');
  }

  asks(): Locator {
    return this.at('futures-book-ask');
  }

  book(): Locator {
    return this.at('futures-book');
  }

  /** The last price over the book. */
  async lastPrice(): Promise<number> {
    return Number(await this.at('futures-book-last').textContent());
  }

  /** The form's free margin ("10.0000 USDT"). */
  freeMargin(): Locator {
    return this.at('order-free-margin');
  }

  async freeMarginValue(): Promise<number> {
    return parseFloat((await this.freeMargin().textContent()) ?? '');
  }

  /** Waits until the form shows funds: the futures wallet has come with the trade login. */
  async fundsShown(): Promise<void> {
    await this.page.locator('[data-test="order-free-margin"]', { hasText: /^[1-9]\d*\.\d{4} USDT$/ }).waitFor({ timeout: 15_000 });
  }

  async chooseType(type: OrderType): Promise<void> {
    await this.at('order-type').click();
    await this.at(`order-type-${ORDER_TYPE[type]}`).click();
  }

  price(): Locator {
    return this.input('order-price');
  }

  qty(): Locator {
    return this.input('order-qty');
  }

  sideButton(side: 'buy' | 'sell'): Locator {
    return this.at(`order-${side}`);
  }

  /** Types the quantity and taps buy or sell; a confirmation sheet may follow. */
  async place(side: 'buy' | 'sell', qty: string): Promise<void> {
    await this.qty().fill(qty);
    await this.sideButton(side).click();
  }

  /** The confirmation sheet of an order. */
  confirmation(): Locator {
    return this.at('order-confirm');
  }

  async confirm(): Promise<void> {
    await this.at('order-confirm-ok').click();
  }

  /** Types the quantity, taps buy or sell and confirms the order. */
  async placeConfirmed(side: 'buy' | 'sell', qty: string): Promise<void> {
    await this.place(side, qty);
    await this.confirm();
  }

  /** A market buy of `qty`, confirmed. */
  async marketBuy(qty: string): Promise<void> {
    await this.chooseType('market');
    await this.placeConfirmed('buy', qty);
  }

  /** A limit order at `price`, confirmed. */
  async limitOrder(side: 'buy' | 'sell', price: string, qty: string): Promise<void> {
    await this.chooseType('limit');
    await this.price().fill(price);
    await this.placeConfirmed(side, qty);
  }

  /** The button that names the leverage and opens its sheet. */
  leverButton(): Locator {
    return this.at('trade-lever');
  }

  /** The bar naming the position an order goes to, which leads to the position selection. */
  positionBar(): Locator {
    return this.at('trade-pos-bar');
  }

  /** The quantity unit's button, and the choices of its dialog. */
  unitButton(): Locator {
    return this.at('order-unit');
  }

  unitChoices(): Locator {
    return this.at('order-unit-choices');
  }

  /** Opens the drawer from the menu button; the drawer's code arrives with its first opening. */
  async openDrawer(): Promise<boolean> {
    // once the drawer opens its scrim covers the menu button, so a tap that cannot land is given up
    if (!(await this.at('futures-drawer').isVisible())) await this.at('trade-menu').click({ timeout: 2000 }).catch(() => undefined);
    return this.at('futures-drawer').isVisible();
  }
}

/** The leverage sheet, with its second question under the profiles that ask one. */
export class LeverSheet extends AppScreen {
  sheet(): Locator {
    return this.at('lever-sheet');
  }

  async open(): Promise<void> {
    await this.at('trade-lever').click();
    await this.sheet().waitFor();
  }

  /** Chooses fixed leverage at one of the presets, or at a typed value. */
  async fixed(value: { preset: number } | { typed: string }): Promise<void> {
    await this.at('lever-fixed').click();
    if ('preset' in value) await this.at(`lever-preset-${value.preset}`).click();
    else await this.input('lever-value').fill(value.typed);
  }

  /** The margin the chosen leverage needs. */
  need(): Locator {
    return this.at('lever-need');
  }

  async ok(): Promise<void> {
    await this.at('lever-ok').click();
  }

  second(): Locator {
    return this.at('lever-second');
  }

  async secondOk(): Promise<void> {
    await this.at('lever-second-ok').click();
  }
}

/** The take-profit and stop-loss sheet of a position. */
export class StopSheet extends AppScreen {
  sheet(): Locator {
    return this.at('stop-sheet');
  }

  /** The position's size and entry price ("size/entry"). */
  size(): Locator {
    return this.at('stop-sheet-size');
  }

  /** Ticks the take-profit or the stop-loss on (a profile that sets stops by amount has no ticks). */
  async tick(which: 'profit' | 'loss'): Promise<void> {
    await this.at(`stop-${which}-tick`).click();
  }

  price(which: 'profit' | 'loss'): Locator {
    return this.input(`stop-${which}-price`);
  }

  async ok(): Promise<void> {
    await this.at('stop-ok').click();
  }
}

/** The margin sheet of an isolated position: add, or remove on its second tab. */
export class MarginSheet extends AppScreen {
  sheet(): Locator {
    return this.at('margin-sheet');
  }

  max(): Locator {
    return this.at('margin-max');
  }

  amount(): Locator {
    return this.input('margin-amount');
  }

  async removeTab(): Promise<void> {
    await this.at('margin-tab-1').click();
  }

  async ok(): Promise<void> {
    await this.at('margin-ok').click();
  }
}

/** The close sheet: a limit or market close of a share of the position. */
export class CloseSheet extends AppScreen {
  sheet(): Locator {
    return this.at('close-sheet');
  }

  async tab(kind: 'limit' | 'market'): Promise<void> {
    await this.at(`close-tab-${kind}`).click();
  }

  price(): Locator {
    return this.input('close-price');
  }

  qty(): Locator {
    return this.input('close-qty');
  }

  /** What the sheet says may be closed. */
  closable(): Locator {
    return this.at('close-closable');
  }

  async share(pct: number): Promise<void> {
    await this.at(`close-pct-${pct}`).click();
  }

  async ok(): Promise<void> {
    await this.at('close-ok').click();
  }

  async cancel(): Promise<void> {
    await this.at('close-cancel').click();
  }

  /** Closes the whole position at market. */
  async closeAllAtMarket(): Promise<void> {
    await this.tab('market');
    await this.share(100);
    await this.ok();
  }
}

/** The sheet that adds to a position at market. */
export class AddSheet extends AppScreen {
  sheet(): Locator {
    return this.at('add-sheet');
  }

  qty(): Locator {
    return this.input('add-qty');
  }

  /** The margin the addition costs. */
  cost(): Locator {
    return this.at('futures-cost');
  }

  async ok(): Promise<void> {
    await this.at('add-ok').click();
  }
}

/**
 * The one phone-sized page a file of futures tests walks its road on, with the futures screen's page
 * object on it and its screenshots' folder made: call it in `beforeAll`, close its context in `afterAll`.
 */
export async function openFuturesPhone(env: BrowserAndApp, shots: string): Promise<PhonePage & { trade: FuturesTradeScreen }> {
  mkdirSync(shots, { recursive: true });
  const context = await phoneContext(env.browser());
  const page = await context.newPage();
  return { context, page, errors: watchErrors(page), trade: new FuturesTradeScreen(page, env.sandbox().origin) };
}
