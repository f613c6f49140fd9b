/*
 * Checks the record screens for futures: order and fill history, liquidations, the wallet log,
 * funding rates and the contract parameters. Before each test the sandbox is reset, the perpetual
 * is priced at 64000 and Alice is funded, so row counts can be absolute. Most tests first create
 * their records through control calls and only then open a signed-in page, which has to list what
 * already happened. Sizes, prices and the order of those calls decide the expected rows, so a
 * change to the setup means recounting the assertions after it.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { useBrowserAndApp, watchErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { restReceived } from './support/received';
import { shot } from './support/screen';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { FuturesRecordsScreen } from './pages/futuresRecords';

const env = useBrowserAndApp();
/**
 * A function, so that the sandbox is asked for its address when a hook or test runs and not while
 * the module is loading.
 */
const origin = () => env.sandbox().origin;
const ALICE = '2600001';
/**
 * The account id is the user id with 01 appended, giving 260000101. Orders and cancels must both
 * carry it to concern the same account.
 */
const FUTURES = `${ALICE}01`;
const PRICE = 64000;
const POLL = { timeout: 15_000, interval: 100 };
const SHOTS = '/tmp/shots-h9';

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The reset comes first so that the price and balance are laid on a clean state. Without it, rows
// from one test would add to the exact counts of the next.
beforeEach(async () => {
  await control(origin(), 'reset', {});
  await control(origin(), 'market/price', { sym: PERPETUAL, price: PRICE });
  await control(origin(), 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 200_000 });
});

type Order = Record<string, unknown>;

/** A futures order of Alice's, placed as her trade connection would place it; its record after it ran. */
async function place(order: Order): Promise<Order> {
  // The caller's fields are spread last and so win over the defaults, as when Tif: 1 replaces Tif:
  // 0. Slicing the leading 0. off a random number leaves a string of digits, which gives each
  // order its own client id.
  const reply = await control(origin(), 'trading/order', { uid: ALICE, AId: FUTURES, COrdId: String(Math.random()).slice(2), Tif: 0, ...order });
  // A refused order fails here, at the setup, instead of showing up later as a row count that does
  // not add up.
  expect(reply.code).toBe(0);
  return reply.data as Order;
}

/**
 * Qty is positive both ways and Dir carries the side. Since extra comes last, it can add a field
 * such as lvr or replace the perpetual with another Sym.
 */
const market = (Dir: 1 | -1, Qty: number, extra: Order = {}): Promise<Order> => place({ Sym: PERPETUAL, Dir, OType: 2, Prz: 0, Qty, PrzChg: 0, ...extra });

const PHONES = { normal: { width: 360, height: 740 }, small: { width: 320, height: 568 } } as const;

/** A phone page signed in as Alice on the futures screen. */
async function onFutures(viewport: { width: number; height: number } = PHONES.normal): Promise<{ page: Page; trade: FuturesTradeScreen; r: FuturesRecordsScreen; errors: string[] }> {
  const context = await phoneContext(env.browser(), { viewport });
  const page = await context.newPage();
  // The error watch is attached before the first navigation, so errors raised while the app loads
  // and signs in are collected as well.
  const seen = watchErrors(page);
  const trade = new FuturesTradeScreen(page, origin());
  await trade.signIn('alice');
  await trade.open();
  return { page, trade, r: new FuturesRecordsScreen(page, origin()), errors: seen.errors };
}

/** Opens one of the side drawer's record entries. */
async function fromDrawer(trade: FuturesTradeScreen, key: string): Promise<void> {
  // openDrawer reports whether the drawer is open, and the poll repeats the attempt until it is.
  // The entry can be tapped only after that.
  await expect.poll(() => trade.openDrawer(), POLL).toBe(true);
  await trade.at(`futures-drawer-${key}`).click();
}

/** The screen as it stands, kept for looking at, named by the page's width. */
async function shots(page: Page, name: string): Promise<void> {
  // The width keeps runs on different phones apart: history-orders-360 and history-orders-320 are
  // separate files. Without a viewport the suffix is 0.
  const file = `${name}-${page.viewportSize()?.width ?? 0}`;
  await shot(page, `futures-records/${file}`);
  // The copy reads the file that shot has just written, so the await above must stay.
  copyFileSync(`test-results/futures-records/${file}.png`, `${SHOTS}/${file}.png`);
}

describe('the futures history', () => {
  it('lists orders with their status and direction, filters them, pages by 20 and marks a copy order', async () => {
    // twenty filled orders, a limit order partly filled and cancelled, a limit order cancelled unfilled, a trigger order cancelled unfilled
    for (let i = 0; i < 10; i++) await market(1, 2);
    // The buys before this build a long of 10 × 2 = 20 and these sells take off 10 × 1 = 10. The
    // position never turns short, which is why all ten sells are listed as Close Long.
    for (let i = 0; i < 10; i++) await market(-1, 1);
    // The limit is 64000 × 10.009 = 640576, rounded and divided by 10 to 64057.6, slightly above
    // the market and with one decimal. It fills at once in part, since 20,000 is more than is on
    // offer up to that price. No cancel call is made for it, yet its row ends as Partially
    // Cancelled.
    const partial = await place({ Sym: PERPETUAL, Dir: 1, OType: 1, Prz: Math.round(PRICE * 10.009) / 10, Qty: 20_000, Tif: 1 });
    expect(Number(partial.QtyF)).toBeGreaterThan(0);
    expect(Number(partial.QtyF)).toBeLessThan(20_000);
    // A buy at half the price, 32000, lies far below the market, so it rests unfilled until the
    // cancel on the next line.
    const resting = await place({ Sym: PERPETUAL, Dir: 1, OType: 1, Prz: PRICE * 0.5, Qty: 1 });
    await control(origin(), 'trading/cancel', { uid: ALICE, AId: FUTURES, Sym: PERPETUAL, OrdId: resting.OrdId });
    // The trigger lies at 38400 while the price stays at 64000, so the order is cancelled before
    // it can fire.
    const trigger = await place({ Sym: PERPETUAL, Dir: 1, OType: 3, Prz: PRICE * 0.6, Qty: 1, StopPrz: PRICE * 0.6, StopBy: 0, OrdFlag: 16 });
    await control(origin(), 'trading/cancel', { uid: ALICE, AId: FUTURES, Sym: PERPETUAL, OrdId: trigger.OrdId });
    // Created last on purpose: the list runs newest first, so this short is expected in the top
    // row.
    await control(origin(), 'copy/order', { user: 'alice', Sym: 'ETH.USDT', Dir: -1, Qty: 5, Prz: 3000, Via: 9993, PnlCls: 12.5 });

    const { page, trade, r, errors } = await onFutures();
    await trade.at('trade-history').click();
    await r.at('futures-history-page').waitFor();
    // The first page holds 20 of the 23 rows. The loading foot says that more will follow, and
    // scrolling brings the other three.
    await expect.poll(() => r.historyOrders().count(), POLL).toBe(20);
    expect(await r.text('futures-history-foot')).toBe('loading...');
    // newest first: the copy order is the latest and carries its mark
    await expect.poll(() => r.at('futures-history-follow').count(), POLL).toBe(1);
    expect((await r.texts('futures-history-dir'))[0]).toBe('Open Short');
    const row = (o: Order) => r.historyOrder(String(o.OrdId));
    expect(await row(partial).locator('[data-test="futures-history-status"]').textContent()).toContain('Partially Cancelled');
    expect(await row(resting).locator('[data-test="futures-history-status"]').textContent()).toContain('Cancel');
    await shots(page, 'history-orders');

    await r.scrollHistoryToEnd();
    // 20 own orders, the two cancelled ones and the copy order; the trigger order cancelled unfilled is left out
    await expect.poll(() => r.historyOrders().count(), POLL).toBe(23);
    expect(await row(trigger).count()).toBe(0);
    expect(await r.text('futures-history-foot')).toBe('Reached the bottom');
    // The directions add up to 23 rows: ten closing sells, eleven opening longs (ten market buys
    // and the partly filled limit), one plain Buy for the limit that never filled, and the copy
    // order's short.
    const dirs = await r.texts('futures-history-dir');
    expect(dirs.filter((d) => d === 'Close Long')).toHaveLength(10);
    expect(dirs.filter((d) => d === 'Open Long')).toHaveLength(11);
    expect(dirs.filter((d) => d === 'Buy')).toHaveLength(1);

    // only what nothing filled
    await r.filterHistory(() => r.at('futures-history-status-2').click());
    // A single row means that the partly cancelled order does not pass this filter, since some of
    // it was filled.
    await expect.poll(() => r.texts('futures-history-status'), POLL).toEqual(['Cancelled']);
    // the copy order's future
    await r.filterHistory(async () => {
      // The status is set back first. The cancelled filter would otherwise still apply and hide
      // the copy order, which is not a cancelled one.
      await r.at('futures-history-status-0').click();
      await r.at('futures-history-sym').click();
      await r.at('futures-history-sym-ETH.USDT').click();
    });
    await expect.poll(() => r.historyOrders().count(), POLL).toBe(1);
    expect(await r.text('futures-history-follow')).toBe('Follow');
    await r.at('futures-history-filter').click();
    await shots(page, 'history-filter');
    await r.at('futures-history-reset').click();
    await r.at('futures-history-done').click();
    await expect.poll(() => r.historyOrders().count(), POLL).toBe(23);

    await r.at('futures-history-tab-1').click();
    await expect.poll(() => r.historyFills().count(), POLL).toBe(20);
    // The fills tab has no filter button, so a test has to return to the orders tab before it
    // filters.
    await expect.poll(() => r.at('futures-history-filter').count(), POLL).toBe(0);
    await shots(page, 'history-fills');
    expect(errors).toEqual([]);
  });

  it('merges the copy orders once the copy-trading service answers again in the same visit', async () => {
    await market(1, 2);
    await control(origin(), 'copy/order', { user: 'alice', Sym: PERPETUAL, Dir: 1, Qty: 3, Prz: PRICE });
    // With once set to false the fault stays on for each request, retries included, until it is
    // cleared. It is set before the page opens so that the very first load meets it.
    await control(origin(), 'rest/fault', { path: '/v1/forder/getOrders', cut: true, once: false });
    const { trade, r } = await onFutures();
    await trade.at('trade-history').click();
    // the request and the client's two retries failed: the own order only
    await expect.poll(async () => (await restReceived(origin(), '/v1/forder/getOrders')).length, POLL).toBeGreaterThanOrEqual(3);
    await expect.poll(() => r.historyOrders().count(), POLL).toBe(1);
    expect(await r.at('futures-history-follow').count()).toBe(0);
    // The fault is cleared before the connection is closed. In the other order, the request that
    // follows the reconnect could still be cut.
    await control(origin(), 'faults/clear', { kind: 'rest' });
    // the market connection opens again, and the page asks for the copy orders again
    await control(origin(), 'ws/close', { endpoint: 'market' });
    // The longer limit covers both the reconnect and the new request. The count goes from 1 to 2
    // without the page being reopened.
    await expect.poll(() => r.historyOrders().count(), { timeout: 30_000, interval: 200 }).toBe(2);
    expect(await r.text('futures-history-follow')).toBe('Follow');
  });
});

describe('the liquidation records, the wallet log and the funding rates', () => {
  it('lists a liquidation and a deleverage the sandbox made, each in its tab, and the wallet log by kind', async () => {
    // an isolated 50x long that the price takes to its liquidation, and a long of another future deleveraged
    await market(1, 100, { lvr: 50 });
    // At 50x the margin is about 1/50 = 2% of the position's value. A fall to 61440 is a 4% loss,
    // more than that margin can bear, so the long of 100 is liquidated.
    await control(origin(), 'market/price', { sym: PERPETUAL, price: PRICE * 0.96 });
    await market(1, 10, { Sym: 'ETH.USDT' });
    await control(origin(), 'trading/deleverage', { uid: ALICE, sym: 'ETH.USDT' });

    const { page, trade, r, errors } = await onFutures();
    await fromDrawer(trade, '10392');
    await r.at('liquidation-page').waitFor();
    await expect.poll(() => r.liquidationRows().count(), POLL).toBe(1);
    expect(await r.text('liquidation-dir')).toBe('Sell');
    // Each tab holds one row, so the size tells them apart: 100 is the liquidated long, 10 the
    // deleveraged one.
    expect(await r.text('liquidation-size')).toBe('100');
    await shots(page, 'liquidation');
    await r.at('liquidation-tab-1').click();
    await expect.poll(() => r.liquidationRows().count(), POLL).toBe(1);
    expect(await r.text('liquidation-size')).toBe('10');
    await r.at('liquidation-back').click();

    await fromDrawer(trade, '10397');
    await r.at('wallet-log-page').waitFor();
    await expect.poll(() => r.walletRows().count(), POLL).toBeGreaterThan(3);
    const kinds = await r.texts('wallet-log-kind');
    // arrayContaining accepts other kinds and any order, since the trades also leave entries that
    // this test does not list.
    expect(kinds).toEqual(expect.arrayContaining(['USDT Liquidation', 'USDT ADL', 'USDT Fees']));
    await shots(page, 'wallet-log');
    await r.at('wallet-log-filter').click();
    await r.at('wallet-log-kind-8').click();
    await shots(page, 'wallet-log-filter');
    await r.at('wallet-log-done').click();
    // The set folds the repeated fee rows into one value, so equality proves that at least one fee
    // is shown and no other kind is left.
    await expect.poll(async () => new Set(await r.texts('wallet-log-kind')), POLL).toEqual(new Set(['USDT Fees']));
    expect((await r.texts('wallet-log-qty')).every((q) => q.startsWith('-'))).toBe(true);
    await r.at('wallet-log-filter').click();
    await r.at('wallet-log-kind-5').click();
    await r.at('wallet-log-done').click();
    // Choosing a second kind replaces the first; if both applied, the fee rows would still be
    // listed.
    await expect.poll(() => r.texts('wallet-log-kind'), POLL).toEqual(['USDT ADL']);
    await r.at('wallet-log-back').click();

    await fromDrawer(trade, '10335');
    await r.at('funding-page').waitFor();
    await expect.poll(() => r.fundingRows().count(), POLL).toBe(20);
    const rates = await r.texts('funding-rate');
    // Each rate needs four decimals and a percent sign, with an optional minus, as in 0.0100% or
    // -0.0025%.
    expect(rates.every((x) => /^-?\d+\.\d{4}%$/.test(x))).toBe(true);
    await shots(page, 'funding');
    expect(errors).toEqual([]);
  });
});

describe('the contract parameters', () => {
  it('shows the article sanitised, its picture pointed at the app’s own copy', async () => {
    // The article carries inline handlers, a script that would set a flag on window, and the
    // picture's name both as a source and as plain text. The checks below can thus tell the markup
    // being cleaned and the source rewritten from the text being left alone.
    await control(origin(), 'references/params', {
      article: { en: '<h3>Margin</h3><p onclick="alert(1)">Tick <b>0.1</b></p><img src="signal.png" onerror="alert(2)"><script>window.hacked=1</script><p>signal.png</p>' },
    });
    const context = await phoneContext(env.browser(), { viewport: PHONES.normal });
    const page = await context.newPage();
    const r = new FuturesRecordsScreen(page, origin());
    await r.openRoute('/future/explaination/parameter');
    await expect.poll(() => r.text('parameters-article'), POLL).toContain('Tick 0.1');
    const html = await r.at('parameters-article').innerHTML();
    expect(html).not.toMatch(/onclick|onerror|<script/);
    expect(html).toContain('/m/static/img/signal.png');
    expect(await r.text('parameters-article')).toContain('signal.png');
    // The flag is read in the page itself, because markup without a script tag does not prove that
    // the script never ran. The cast is there since window has no such property in its type.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await control(origin(), 'references/params', { article: null });
    // A second context shares no storage with the first page, so what it shows was loaded after
    // the article was set to null.
    const other = new FuturesRecordsScreen(await (await phoneContext(env.browser(), { viewport: PHONES.small })).newPage(), origin());
    await other.openRoute('/future/explaination/parameter');
    await expect.poll(() => other.text('parameters-article'), POLL).toContain('BTC/USDT perpetual');
    await shots(other.page, 'parameters');
    await shots(page, 'parameters');
  });
});

describe('the record screens on a small phone', () => {
  it('draws each screen at 320 × 568', async () => {
    await market(1, 100, { lvr: 50 });
    await control(origin(), 'market/price', { sym: PERPETUAL, price: PRICE * 0.96 });
    await control(origin(), 'copy/order', { user: 'alice', Sym: 'ETH.USDT', Dir: -1, Qty: 5, Prz: 3000 });
    const { page, trade, r } = await onFutures(PHONES.small);
    await trade.at('trade-history').click();
    // The rows are the market buy, the order that liquidated it and the copy order. The newest,
    // for ETH, stands at index 0, so index 1 below is an order on the BTC perpetual.
    await expect.poll(() => r.historyOrders().count(), POLL).toBe(3);
    await shots(page, 'history-orders');
    // a filled order leads to its details, and back
    await r.historyOrders().nth(1).click();
    await expect.poll(() => r.text('order-details-name'), POLL).toBe('BTC/USDT Swap');
    await r.page.goBack();
    await r.at('futures-history-page').waitFor();
    await r.at('futures-history-tab-1').click();
    await expect.poll(() => r.historyFills().count(), POLL).toBeGreaterThan(1);
    await r.at('futures-history-des-toggle').first().click();
    await r.at('futures-history-des').waitFor();
    // Fills are also listed newest first, so the first one with a description belongs to the
    // liquidation and not to the opening buy.
    expect(await r.text('futures-history-des')).toContain('forced liquidation');
    await shots(page, 'history-fills');
    await r.at('futures-history-tab-0').click();
    await r.at('futures-history-filter').click();
    await r.at('futures-history-dir-menu').click();
    await shots(page, 'history-filter');
    await r.at('futures-history-dir-3').click();
    await r.at('futures-history-done').click();
    await r.at('futures-history-back').click();
    // Each entry gives the drawer key, the prefix shared by the screen's picture and back button,
    // and the row to wait for, so the picture is not taken of an empty list.
    for (const [key, screen, rows] of [['10392', 'liquidation', 'liquidation-row'], ['10397', 'wallet-log', 'wallet-log-row'], ['10335', 'funding', 'funding-row']] as const) {
      await fromDrawer(trade, key);
      await r.at(rows).first().waitFor();
      await shots(page, screen);
      await r.at(`${screen}-back`).click();
      // The next round opens the drawer from the trade screen, so the way back must be complete
      // before the loop goes on.
      await trade.screen().waitFor();
    }
  });
});
