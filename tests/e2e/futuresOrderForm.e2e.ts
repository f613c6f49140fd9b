import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { serverTime } from '../../sandbox/auth/restClient';
import { afterPageTimers } from './support/pageClock';
import { useBrowserAndApp, type PageErrors } from './support/app';
import { tradeRequestsOf } from './support/trading';
import { FuturesTradeScreen, openFuturesPhone, LeverSheet } from './pages/futuresTrade';
import { ConfirmDialog, snackbarText } from './pages/root';
import { UserCentre } from './pages/userCentre';

const run = useBrowserAndApp();
const SHOTS = 'test-results/futures-order-form';
const POLL = { timeout: 10_000, interval: 100 };
const ALICE = '2600001';
const SYM = 'BTC.USDT';
/** Snapshots pushed one after the other, each as soon as the last has gone out. */
const BURST = 30;

const tradeRequests = tradeRequestsOf(run);

async function restPaths(): Promise<string[]> {
  const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: Array<{ path: string }> };
  return received.map((r) => r.path);
}

describe('futures trade screen, signed in, in the phone viewport', () => {
  let ctx: BrowserContext;
  let page: Page;
  let trade: FuturesTradeScreen;
  let errors: PageErrors;

  beforeAll(async () => {
    ({ context: ctx, page, errors, trade } = await openFuturesPhone(run, SHOTS));
    await trade.openSignedIn('alice');
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('redraws the book from the pushed snapshots at most every 100 ms', async () => {
    await expect.poll(() => trade.freeMargin().textContent(), POLL).toMatch(/^[1-9]\d*\.\d{4} USDT$/);
    // the moments the book's rows and its price block changed, each apart, on the page's clock; the index
    // price follows its own pushes (no burst of them here) and is left out
    await trade.book().evaluate((book) => {
      const times: Record<'rows' | 'price', number[]> & { from: number } = { rows: [], price: [], from: performance.now() };
      (window as unknown as { __bookRedraws: typeof times }).__bookRedraws = times;
      const partOf = (node: Node): 'rows' | 'price' | null => {
        const el = node instanceof Element ? node : node.parentElement;
        if (!el || el.closest('[data-test="futures-book-index"]')) return null;
        if (el.closest('[data-test="futures-book-price"]')) return 'price';
        return el.closest('[data-test="futures-book-ask"], [data-test="futures-book-bid"]') || el.querySelector('[data-test="futures-book-ask"], [data-test="futures-book-bid"]') ? 'rows' : null;
      };
      new MutationObserver((records) => {
        const now = performance.now();
        for (const part of new Set(records.map((r) => partOf(r.target)))) {
          if (!part) continue;
          const seen = times[part];
          // one redraw changes many rows in one task
          if (seen.length === 0 || now - seen[seen.length - 1] > 5) seen.push(now);
        }
      }).observe(book, { subtree: true, characterData: true, childList: true });
    });
    // a burst of snapshots, far more than ten a second, each with other sizes
    const book = run.sandbox().state.market.book(SYM);
    if (!book) throw new Error(`the sandbox has no book of ${SYM}`);
    const at = await serverTime(run.sandbox().origin);
    for (let k = 1; k <= BURST; k++) {
      const side = (levels: [number, number][]) => levels.map(([prz, sz]): [number, number] => [prz, sz + k]);
      await control(run.sandbox().origin, 'ws/push', { endpoint: 'market', subj: 'order20', data: { Sym: SYM, At: at + k, Bids: side(book.bids), Asks: side(book.asks) } });
    }
    // past the throttle's window on the page's clock: its trailing redraw is in
    await afterPageTimers(page, 300);
    const seen = await page.evaluate(() => (window as unknown as { __bookRedraws: Record<'rows' | 'price', number[]> & { from: number } }).__bookRedraws);
    // the rows' redraws from the pushed snapshots, as the book times each of them: a rebuild for another cause
    // (the instrument's settings arriving late on a loaded machine) is no redraw of the stream
    const rowDraws = await page.evaluate((from) => performance.getEntriesByName('futures-book-redraw').filter((e) => e.startTime >= from).map((e) => e.startTime), seen.from);
    const redraws = { rows: rowDraws, price: seen.price };
    expect(redraws.rows.length).toBeGreaterThan(1);
    // each part at most every 100 ms (a few ms less where two changes of one redraw fell apart)
    for (const part of ['rows', 'price'] as const) {
      const gaps = redraws[part].slice(1).map((t, i) => t - redraws[part][i]);
      expect(Math.min(Infinity, ...gaps), part).toBeGreaterThanOrEqual(90);
    }
    await page.screenshot({ path: `${SHOTS}/trade.png` });
  });

  it('explains the initial margin in an information dialog, its items on lines of their own', async () => {
    await trade.at('order-margin-info-sell').click();
    const dialog = new ConfirmDialog(page);
    await dialog.open().waitFor();
    expect(await dialog.title().last().innerText()).toBe('Initial Margin Instructions');
    // the items' line breaks are markup of the text, drawn as breaks and not as characters
    expect(await dialog.open().locator('br').count()).toBe(2);
    expect(await dialog.open().innerText()).not.toContain('<br');
    await dialog.button('ok').click();
    await dialog.open().waitFor({ state: 'hidden' });
  });

  it('fills the price from a tapped level', async () => {
    // the second best ask (a buy there is filled at once), read and tapped in one task so that no redraw comes
    // between; tapped again while the form still comes back from the dialog before (it hears no tap meanwhile)
    const tapped = async () => {
      const asks = trade.asks();
      const price = await asks
        .nth((await asks.count()) - 2)
        .evaluate((row) => {
          const text = row.querySelector('[data-test="futures-book-level-price"]')?.firstChild?.textContent ?? '';
          (row as HTMLElement).click();
          return text.trim();
        });
      return (await trade.price().inputValue()) === String(Number(price));
    };
    await expect.poll(tapped, POLL).toBe(true);
  });

  it('shows a failed check as its text and sends nothing', async () => {
    const before = (await tradeRequests('OrderNew')).length;
    await trade.place('buy', '');
    await expect.poll(() => snackbarText(page), POLL).toContain('Please enter quantity');
    expect((await tradeRequests('OrderNew')).length).toBe(before);
  });

  it('shows the refusal of the trade server as its text', async () => {
    await trade.chooseType('limit');
    const last = await trade.lastPrice();
    await trade.price().fill((last * 1.3).toFixed(1));
    const before = (await tradeRequests('OrderNew')).length;
    await trade.place('buy', '1');
    await trade.confirmation().waitFor();
    // the funds go elsewhere while the confirmation is open: the form checked them, the server refuses
    await control(run.sandbox().origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 10 });
    await expect.poll(() => trade.freeMargin().textContent(), POLL).toBe('10.0000 USDT');
    await trade.confirm();
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(before + 1);
    await expect.poll(() => snackbarText(page), POLL).toContain('Available balance is insufficient!');
    await control(run.sandbox().origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 10_000 });
    // the free margin of the pushed balance is shown at once
    await expect.poll(() => trade.freeMarginValue(), POLL).toBeGreaterThan(1000);
  });

  it('sends a confirmed limit order with exactly its fields', async () => {
    const price = await trade.price().inputValue();
    const before = (await tradeRequests('OrderNew')).length;
    await trade.place('buy', '2');
    await trade.confirmation().waitFor();
    await page.screenshot({ path: `${SHOTS}/confirm.png` });
    await trade.confirm();
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(before + 1);
    const sent = (await tradeRequests('OrderNew'))[before];
    expect(Object.keys(sent).sort()).toEqual(['AId', 'COrdId', 'Dir', 'OType', 'OrdFlag', 'PId', 'Prz', 'PrzChg', 'Qty', 'QtyDsp', 'Sym', 'Tif'].sort());
    expect(sent).toMatchObject({ Sym: 'BTC.USDT', Dir: 1, OType: 1, Prz: Number(price), Qty: 2, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: 'new', AId: '260000101' });
    expect(String(sent.COrdId)).toMatch(/^a1_\d{13,}$/);
    // a sent order empties the quantity
    await expect.poll(() => trade.qty().inputValue(), POLL).toBe('');
  });

  it('sends a leverage change of the order position to the trade server', async () => {
    await expect.poll(() => trade.positionBar().textContent(), POLL).not.toContain('POS ID --');
    const lever = new LeverSheet(page, run.sandbox().origin);
    await lever.open();
    await page.screenshot({ path: `${SHOTS}/lever.png` });
    await lever.fixed({ typed: '20' });
    await lever.ok();
    // the default profile asks a second time
    await lever.secondOk();
    await expect.poll(async () => (await tradeRequests('PosLeverage')).length, POLL).toBe(1);
    const [sent] = await tradeRequests('PosLeverage');
    expect(sent).toMatchObject({ Sym: 'BTC.USDT', Param: 20, AId: '260000101' });
    expect(String(sent.PId)).not.toBe('new');
    await expect.poll(() => trade.leverButton().textContent(), POLL).toContain('20X');
    await page.screenshot({ path: `${SHOTS}/after-orders.png` });
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('sends a market order with the market fields', async () => {
    await trade.chooseType('market');
    const before = (await tradeRequests('OrderNew')).length;
    await trade.placeConfirmed('sell', '1');
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(before + 1);
    const sent = (await tradeRequests('OrderNew'))[before];
    expect(Object.keys(sent).sort()).toEqual(['AId', 'COrdId', 'Dir', 'OType', 'OrdFlag', 'PId', 'Prz', 'PrzChg', 'Qty', 'QtyDsp', 'Sym', 'Tif'].sort());
    expect(sent).toMatchObject({ Sym: 'BTC.USDT', Dir: -1, OType: 2, Prz: 1, Qty: 1, QtyDsp: 0, Tif: 1, PrzChg: 10, OrdFlag: 0 });
    // the order goes to the position the first order opened
    expect(String(sent.PId)).toMatch(/^\S+$/);
    expect(sent.PId).not.toBe('new');
  });

  it('picks the quantity unit in its dialog, which opens again after a pick', async () => {
    // the sandbox's trading profile offers contracts and coins
    const unitButton = trade.unitButton();
    const before = await unitButton.textContent();
    const dialog = trade.unitChoices();
    await unitButton.click();
    await dialog.waitFor();
    const radios = dialog.locator('input[type="radio"]');
    expect(await radios.count()).toBeGreaterThan(1);
    await radios.nth(1).check();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => unitButton.textContent(), POLL).not.toBe(before);
    // back to the first unit: the dialog opens again and the form shows that unit again
    await unitButton.click();
    await dialog.waitFor();
    await radios.nth(0).check();
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => unitButton.textContent(), POLL).toBe(before);
  });

  it('switches the confirmation of limit orders off, and on again', async () => {
    await trade.chooseType('limit');
    const sent = async () => (await tradeRequests('OrderNew')).length;
    const before = await sent();
    await trade.place('buy', '1');
    await trade.at('order-confirm-remind').click();
    await trade.confirm();
    await expect.poll(sent, POLL).toBe(before + 1);
    await expect.poll(async () => (await restPaths()).filter((p) => p.endsWith('/users/tradeSetting')).length, POLL).toBe(1);
    // switched off: the next limit order goes at once
    await trade.place('buy', '1');
    await expect.poll(sent, POLL).toBe(before + 2);
    expect(await trade.confirmation().count()).toBe(0);
    // the settings screen turns it on again
    const settings = new UserCentre(page, run.sandbox().origin);
    await settings.openRoute('/setting');
    await settings.row('futuresConfirm').click();
    const limitSwitch = settings.input('confirm-trade_1');
    expect(await limitSwitch.isChecked()).toBe(false);
    await limitSwitch.click();
    await expect.poll(() => limitSwitch.isChecked(), POLL).toBe(true);
    await trade.open();
    await trade.chooseType('limit');
    await trade.place('buy', '1');
    await trade.confirmation().waitFor();
    await trade.at('order-confirm-cancel').click();
    await trade.confirmation().waitFor({ state: 'hidden' });
    // the next order, confirmed, is the only one the trade server receives after the cancelled one
    await trade.placeConfirmed('buy', '3');
    await expect.poll(async () => (await tradeRequests('OrderNew')).slice(before + 2).map((o) => o.Qty), POLL).toEqual([3]);
  });

});
