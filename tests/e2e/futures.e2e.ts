import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { serverTime } from '../../sandbox/auth/restClient';
import { afterPageTimers } from './support/pageClock';
import { useBrowserAndApp, watchErrors, type PageErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { signInDemo } from './support/signIn';
import { sel, snackbarText } from './support/screen';
import { tradeRequests as sentToTrade } from './support/trading';

const run = useBrowserAndApp();
const SHOTS = 'test-results/futures';
const POLL = { timeout: 10_000, interval: 100 };
const ALICE = '2600001';
const SYM = 'BTC.USDT';
/** Snapshots pushed one after the other, each as soon as the last has gone out. */
const BURST = 30;

const tradeRequests = (req: string) => sentToTrade(run.sandbox().origin, req);

async function restPaths(): Promise<string[]> {
  const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: Array<{ path: string }> };
  return received.map((r) => r.path);
}

const input = (page: Page, name: string) => sel(page, name).locator('input');

/** The signed-in phone page on the futures tab with the book drawn. */
async function openTrade(page: Page): Promise<void> {
  const origin = run.sandbox().origin;
  await page.goto(`${origin}/#/markets`);
  await sel(page, 'markets-page').waitFor();
  await signInDemo(page, origin, 'alice');
  await page.goto(`${origin}/#/trade?Sym=BTC.USDT`);
  await sel(page, 'futures-book-ask').first().waitFor({ timeout: 15_000 });
}

/** A limit or market order through the form; `confirm` answers the sheet when one opens. */
async function placeOrder(page: Page, side: 'buy' | 'sell', qty: string): Promise<void> {
  await input(page, 'order-qty').fill(qty);
  await sel(page, `order-${side}`).click();
}

async function chooseType(page: Page, type: 1 | 2): Promise<void> {
  await sel(page, 'order-type').click();
  await sel(page, `order-type-${type}`).click();
}

describe('futures trade screen, signed in, in the phone viewport', () => {
  let ctx: BrowserContext;
  let page: Page;
  let errors: PageErrors;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ctx = await phoneContext(run.browser());
    page = await ctx.newPage();
    errors = watchErrors(page);
    await openTrade(page);
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('redraws the book from the pushed snapshots at most every 100 ms', async () => {
    await expect.poll(() => sel(page, 'order-free-margin').textContent(), POLL).toMatch(/^[1-9]\d*\.\d{4} USDT$/);
    // the moments the book's rows or its price block changed, on the page's clock
    await sel(page, 'futures-book').evaluate((book) => {
      const times: number[] = [];
      (window as unknown as { __bookRedraws: number[] }).__bookRedraws = times;
      new MutationObserver(() => {
        const now = performance.now();
        // one redraw changes many rows in one task
        if (times.length === 0 || now - times[times.length - 1] > 5) times.push(now);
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
    const redraws = await page.evaluate(() => (window as unknown as { __bookRedraws: number[] }).__bookRedraws.slice());
    expect(redraws.length).toBeGreaterThan(2);
    // rows and the price block each at most every 100 ms: of any three redraws in a row two are of one of
    // them, so the three span 100 ms at least (a few ms less where two changes of one redraw fell apart)
    const spans = redraws.slice(2).map((t, i) => t - redraws[i]);
    expect(Math.min(...spans)).toBeGreaterThanOrEqual(90);
    await page.screenshot({ path: `${SHOTS}/trade.png` });
  });

  it('fills the price from a tapped level', async () => {
    // read and tapped in one task, so that no redraw comes between
    // the second best ask: a buy there is filled at once
    const asks = sel(page, 'futures-book-ask');
    const price = await asks
      .nth((await asks.count()) - 2)
      .evaluate((row) => {
        const text = row.querySelector('[data-test="futures-book-level-price"]')?.firstChild?.textContent ?? '';
        (row as HTMLElement).click();
        return text.trim();
      });
    await expect.poll(() => input(page, 'order-price').inputValue(), POLL).toBe(String(Number(price)));
  });

  it('shows a failed check as its text and sends nothing', async () => {
    const before = (await tradeRequests('OrderNew')).length;
    await input(page, 'order-qty').fill('');
    await sel(page, 'order-buy').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Please enter quantity');
    expect((await tradeRequests('OrderNew')).length).toBe(before);
  });

  it('shows the refusal of the trade server as its text', async () => {
    await chooseType(page, 1);
    const last = Number(await sel(page, 'futures-book-last').textContent());
    await input(page, 'order-price').fill((last * 1.3).toFixed(1));
    const before = (await tradeRequests('OrderNew')).length;
    await placeOrder(page, 'buy', '1');
    await sel(page, 'order-confirm').waitFor();
    // the funds go elsewhere while the confirmation is open: the form checked them, the server refuses
    await control(run.sandbox().origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 10 });
    await expect.poll(() => sel(page, 'order-free-margin').textContent(), POLL).toBe('10.0000 USDT');
    await sel(page, 'order-confirm-ok').click();
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(before + 1);
    await expect.poll(() => snackbarText(page), POLL).toContain('Available balance is insufficient!');
    await control(run.sandbox().origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 10_000 });
    // the free margin of the pushed balance is shown at once
    await expect.poll(async () => parseFloat((await sel(page, 'order-free-margin').textContent()) ?? ''), POLL).toBeGreaterThan(1000);
  });

  it('sends a confirmed limit order with exactly its fields', async () => {
    const price = await input(page, 'order-price').inputValue();
    const before = (await tradeRequests('OrderNew')).length;
    await placeOrder(page, 'buy', '2');
    await sel(page, 'order-confirm').waitFor();
    await page.screenshot({ path: `${SHOTS}/confirm.png` });
    await sel(page, 'order-confirm-ok').click();
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(before + 1);
    const sent = (await tradeRequests('OrderNew'))[before];
    expect(Object.keys(sent).sort()).toEqual(['AId', 'COrdId', 'Dir', 'OType', 'OrdFlag', 'PId', 'Prz', 'PrzChg', 'Qty', 'QtyDsp', 'Sym', 'Tif'].sort());
    expect(sent).toMatchObject({ Sym: 'BTC.USDT', Dir: 1, OType: 1, Prz: Number(price), Qty: 2, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: 'new', AId: '260000101' });
    expect(String(sent.COrdId)).toMatch(/^a1_\d{13,}$/);
    // a sent order empties the quantity
    await expect.poll(() => input(page, 'order-qty').inputValue(), POLL).toBe('');
  });

  it('sends a leverage change of the order position to the trade server', async () => {
    await expect.poll(() => sel(page, 'trade-pos-bar').textContent(), POLL).not.toContain('POS ID --');
    await sel(page, 'trade-lever').click();
    await sel(page, 'lever-sheet').waitFor();
    await page.screenshot({ path: `${SHOTS}/lever.png` });
    await sel(page, 'lever-fixed').click();
    await input(page, 'lever-value').fill('20');
    await sel(page, 'lever-ok').click();
    // the default profile asks a second time
    await sel(page, 'lever-second-ok').click();
    await expect.poll(async () => (await tradeRequests('PosLeverage')).length, POLL).toBe(1);
    const [lever] = await tradeRequests('PosLeverage');
    expect(lever).toMatchObject({ Sym: 'BTC.USDT', Param: 20, AId: '260000101' });
    expect(String(lever.PId)).not.toBe('new');
    await expect.poll(() => sel(page, 'trade-lever').textContent(), POLL).toContain('20X');
    await page.screenshot({ path: `${SHOTS}/after-orders.png` });
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('sends a market order with the market fields', async () => {
    await chooseType(page, 2);
    const before = (await tradeRequests('OrderNew')).length;
    await placeOrder(page, 'sell', '1');
    await sel(page, 'order-confirm-ok').click();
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
    const unitButton = sel(page, 'order-unit');
    const before = await unitButton.textContent();
    const dialog = page.locator('.v-overlay--active .v-radio-group');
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
    await chooseType(page, 1);
    const sent = async () => (await tradeRequests('OrderNew')).length;
    const before = await sent();
    await placeOrder(page, 'buy', '1');
    await sel(page, 'order-confirm-remind').click();
    await sel(page, 'order-confirm-ok').click();
    await expect.poll(sent, POLL).toBe(before + 1);
    await expect.poll(async () => (await restPaths()).filter((p) => p.endsWith('/users/tradeSetting')).length, POLL).toBe(1);
    // switched off: the next limit order goes at once
    await placeOrder(page, 'buy', '1');
    await expect.poll(sent, POLL).toBe(before + 2);
    expect(await sel(page, 'order-confirm').count()).toBe(0);
    // the settings screen turns it on again
    const origin = run.sandbox().origin;
    await page.goto(`${origin}/#/setting`);
    await sel(page, 'settings-row-futuresConfirm').click();
    const limitSwitch = sel(page, 'confirm-trade_1').locator('input');
    expect(await limitSwitch.isChecked()).toBe(false);
    await limitSwitch.click();
    await expect.poll(() => limitSwitch.isChecked(), POLL).toBe(true);
    await page.goto(`${origin}/#/trade?Sym=BTC.USDT`);
    await sel(page, 'futures-book-ask').first().waitFor({ timeout: 15_000 });
    await chooseType(page, 1);
    await placeOrder(page, 'buy', '1');
    await sel(page, 'order-confirm').waitFor();
    await sel(page, 'order-confirm-cancel').click();
    await sel(page, 'order-confirm').waitFor({ state: 'hidden' });
    // the next order, confirmed, is the only one the trade server receives after the cancelled one
    await placeOrder(page, 'buy', '3');
    await sel(page, 'order-confirm-ok').click();
    await expect.poll(async () => (await tradeRequests('OrderNew')).slice(before + 2).map((o) => o.Qty), POLL).toEqual([3]);
  });

});
