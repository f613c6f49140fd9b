/*
 * Drives a signed-in user through futures trading on a phone page: from the markets to the trade
 * screen, then a limit order and its cancel, a market position, a dropped trade socket, closing,
 * and long lists. The tests form one chain on a single page opened in beforeAll, so they must run
 * in order: the sign-in and balance of the first serve the rest, and the position opened at market
 * is the one later kept through the reconnect and then closed. Checks look both at what the lists
 * show and at the trade requests recorded for the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { useBrowserAndApp, type PageErrors } from './support/app';
import { tradeRequestsOf } from './support/trading';
import { signInThroughScreens } from './pages/signIn';
import { FuturesTradeScreen, openFuturesPhone, PERPETUAL } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';

const run = useBrowserAndApp();
const SHOTS = 'test-results/futures-road';
const POLL = { timeout: 15_000, interval: 100 };
// carol signs in with her password only
const CAROL = { uid: '2600003', phone: '13800000003' };
const SYM = PERPETUAL;

const tradeRequests = tradeRequestsOf(run);

/**
 * Moves the price in the sandbox, not on the page: the screen has to follow by its own feed, so
 * callers poll for the effect.
 */
async function setPrice(price: number): Promise<void> {
  await control(run.sandbox().origin, 'market/price', { sym: SYM, price });
}

describe('the futures road, signed in through the screens, in the phone viewport', () => {
  let ctx: BrowserContext;
  let page: Page;
  let trade: FuturesTradeScreen;
  let lists: PositionLists;
  let errors: PageErrors;

  beforeAll(async () => {
    ({ context: ctx, page, errors, trade } = await openFuturesPhone(run, SHOTS));
    lists = new PositionLists(page, run.sandbox().origin);
  });

  afterAll(async () => {
    // If beforeAll fails before the assignment, ctx is still undefined; the optional call keeps
    // the cleanup from adding an error of its own.
    await ctx?.close();
  });

  it('opens the app, signs in and goes from the markets through the K-line to the futures screen', async () => {
    const origin = run.sandbox().origin;
    const markets = new MarketsScreen(page, origin);
    await markets.open();
    expect(await signInThroughScreens(page, origin, CAROL.phone, DEMO_PASSWORD)).toBe(CAROL.uid);
    // The later orders are paid from this balance, which is why it is set here, before the trade
    // screen is opened.
    await control(origin, 'trading/balance', { uid: CAROL.uid, coin: 'USDT', account: 1, amount: 100_000 });
    await markets.openRoute('/markets');
    await markets.openKline(SYM, MARKET_TAB.futures);
    // the K-line opens in a layer whose footer sits below the phone's fold
    await markets.at('kline-footer').first().waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/kline.png` });
    const layer = new KlineLayer(page, 'drawer');
    await layer.tapFooter('kline-buy');
    await trade.asks().first().waitFor({ timeout: 15_000 });
    await lists.empty().waitFor();
    // the layer has slid out of sight, off the right edge
    await expect.poll(async () => (await layer.slot().boundingBox())?.x, POLL).toBeGreaterThanOrEqual(page.viewportSize()?.width ?? 0);
    await page.screenshot({ path: `${SHOTS}/positions-empty.png` });
  });

  it('places a resting limit order, lists it and cancels it', async () => {
    // 80 % of the last price, cut down to one decimal: 64123.4 gives 51298.72 and then "51298.7".
    // A buy that far below the market rests instead of filling, and toFixed keeps a trailing zero,
    // so the same string can be looked for in the row.
    const price = (Math.floor((await trade.lastPrice()) * 0.8 * 10) / 10).toFixed(1);
    await trade.limitOrder('buy', price, '2');
    await lists.show('orders');
    await expect.poll(() => lists.orders().count(), POLL).toBe(1);
    expect(await lists.at('open-order-price').textContent()).toContain(price);
    await expect.poll(() => lists.tab('orders').textContent(), POLL).toContain('[1]');
    await lists.scrollToEnd();
    await page.screenshot({ path: `${SHOTS}/open-orders.png` });
    // a live order's button offers to cancel it; it does not read as a cancelled order's state
    expect((await lists.at('open-order-cancel').first().textContent())?.trim()).toBe('Cancel');
    await lists.cancelOrder();
    await expect.poll(() => lists.orders().count(), POLL).toBe(0);
    // Takes the first cancel recorded. That is this test's own, as no earlier step of the chain
    // cancels anything.
    const [cancel] = await tradeRequests('OrderDel');
    expect(cancel).toMatchObject({ Sym: SYM, AId: `${CAROL.uid}01` });
    await lists.empty().waitFor();
  });

  it('opens a position at market and follows the moving price with its profit', async () => {
    await trade.marketBuy('3');
    await lists.show('positions');
    await expect.poll(() => lists.cards().count(), POLL).toBe(1);
    // The whole text must be one plain number, so an empty field or a placeholder keeps the poll
    // waiting.
    await expect.poll(() => lists.field('liq').textContent(), POLL).toMatch(/^\s*\d+(\.\d+)?\s*$/);
    expect(await lists.field('size').textContent()).toContain('3=');
    // The entry is read before the price is moved, and both moves are worked out from it: an entry
    // of 64000 gives 67200, where the long gains, then 62080, where it loses.
    const entry = await lists.number('entry');
    await setPrice(Math.round(entry * 1.05));
    await expect.poll(() => lists.number('upnl'), POLL).toBeGreaterThan(0);
    const up = await lists.number('upnl');
    await setPrice(Math.round(entry * 0.97));
    await expect.poll(() => lists.number('upnl'), POLL).toBeLessThan(0);
    expect(up).toBeGreaterThan(0);
    await lists.scrollToEnd();
    await page.screenshot({ path: `${SHOTS}/positions.png` });
  });

  it('after the trade socket drops, logs in again and shows the same position and orders, sending no order twice', async () => {
    const origin = run.sandbox().origin;
    // a resting order and the held position, then the connection goes
    await trade.limitOrder('buy', (Math.floor((await trade.lastPrice()) * 0.8 * 10) / 10).toFixed(1), '1');
    await expect.poll(() => lists.tab('orders').textContent(), POLL).toContain('[1]');
    const pid = await lists.field('pid').textContent();
    // Counted before the socket is closed, so that the login of the new connection shows as a rise
    // above this number.
    const logins = (await tradeRequests('Login')).length;
    await control(origin, 'ws/close', { endpoint: 'trade' });
    // The spread keeps the interval of POLL but doubles its timeout, leaving time for the page to
    // notice the drop and reconnect.
    await expect.poll(async () => (await tradeRequests('Login')).length, { ...POLL, timeout: 30_000 }).toBeGreaterThan(logins);
    await expect.poll(() => lists.field('pid').textContent(), POLL).toBe(pid);
    await lists.show('orders');
    await expect.poll(() => lists.orders().count(), POLL).toBe(1);
    // An order sent again under its own COrdId would appear twice here: four requests with three
    // different ids make the set smaller than the list.
    const ids = (await tradeRequests('OrderNew')).map((o) => String(o.COrdId));
    expect(new Set(ids).size).toBe(ids.length);
    // cancelled again, so that only the position is left
    await lists.cancelOrder();
    await expect.poll(() => lists.orders().count(), POLL).toBe(0);
  });

  it('closes every position with one order each, once, and shows the empty list', async () => {
    await lists.show('positions');
    await lists.cards().first().waitFor();
    // The record also holds the orders of earlier tests; slicing from this count leaves just those
    // sent by the closing.
    const before = (await tradeRequests('OrderNew')).length;
    await lists.at('position-close-all').click();
    // a second tap while the question is open asks nothing more
    await lists.at('position-close-all').click({ force: true });
    await lists.at('confirm-ok').click();
    await expect.poll(() => lists.cards().count(), POLL).toBe(0);
    await lists.empty().waitFor();
    const sent = (await tradeRequests('OrderNew')).slice(before);
    expect(sent).toHaveLength(1);
    // The position was a buy of 3, so closing it takes one sell, Dir -1, of the full 3.
    expect(sent[0]).toMatchObject({ Sym: SYM, Dir: -1, OType: 2, Qty: 3, OrdFlag: 2 });
    // the counter follows at the next rebuild of the list
    await expect.poll(() => lists.tab('positions').textContent(), POLL).toContain('[0]');
    await page.screenshot({ path: `${SHOTS}/positions-closed.png` });
    // The errors have been gathered since beforeAll, so this covers the whole chain up to here.
    // Messages holding 404 are left out.
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  /** A tab's "all" action over a list longer than the part drawn at first, made by the trading engine. */
  interface AllAction {
    /**
     * The seed picks the helper that makes the rows and returns their ids; idField names the
     * request field that must carry those same ids. row and action are the names handed to
     * lists.at.
     */
    seed: 'orders' | 'positions';
    tab: 'orders' | 'positions';
    row: string;
    action: string;
    request: string;
    idField: 'OrdId' | 'PId';
  }
  const AID = `${CAROL.uid}01`;
  type Placed = { code: number; data?: { OrdId?: string } };
  // Buys one contract unless told otherwise: the order is spread last, so its fields win over the
  // defaults for Dir and Qty.
  const placeFor = (order: Record<string, unknown>) => control(run.sandbox().origin, 'trading/order', { uid: CAROL.uid, AId: AID, Dir: 1, Qty: 1, ...order }) as Promise<Placed>;

  /** Resting buys far below the price, placed as if sent on the user's connection: their pushes reach the page. */
  async function seedOrders(count: number): Promise<string[]> {
    // Each order gets a price of its own, one lower than the one before: with a last price of
    // 64000, thirty orders run from 32000 down to 31971, too low to fill.
    const below = Math.floor((await trade.lastPrice()) * 0.5);
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const placed = await placeFor({ Sym: SYM, OType: 1, Prz: below - i, COrdId: `seed_${i}` });
      expect(placed.code).toBe(0);
      ids.push(String(placed.data?.OrdId));
    }
    return ids;
  }

  /** Positions opened at market, each its own, spread over four futures (the engine holds ten a future). */
  async function seedPositions(count: number): Promise<string[]> {
    const futures = ['ETH.USDT', 'XRP.USDT', 'EOS.USDT', 'LTC.USDT'];
    // The remainder deals the orders out in turn, so 20 positions make five in each future, within
    // the limit of ten. They are placed one after another, and a refused one fails the test at
    // once.
    for (let i = 0; i < count; i++) expect((await placeFor({ Sym: futures[i % futures.length], OType: 2, PId: 'new', COrdId: `seedpos_${i}` })).code).toBe(0);
    const { positions } = (await control(run.sandbox().origin, `trading/state?uid=${CAROL.uid}`)) as { positions: { PId: string; Sz: number }[] };
    // Entries of size zero are no open positions. Counting them would break the comparison with
    // the number seeded, for instance if the state still lists the position closed earlier.
    return positions.filter((p) => Number(p.Sz) !== 0).map((p) => p.PId);
  }

  it.each<[string, number, AllAction]>([
    ['cancel all names every listed order, also those not drawn yet', 30, { seed: 'orders', tab: 'orders', row: 'open-order', action: 'orders-cancel-all', request: 'OrderDel', idField: 'OrdId' }],
    ['close all names every listed position, also those whose card is not made yet', 20, { seed: 'positions', tab: 'positions', row: 'position-card', action: 'position-close-all', request: 'OrderNew', idField: 'PId' }],
  ])('%s', async (_name, count, a) => {
    // The count has to match exactly, so this relies on the earlier tests leaving no order or
    // position behind.
    const ids = a.seed === 'orders' ? await seedOrders(count) : await seedPositions(count);
    expect(ids).toHaveLength(count);
    await lists.show(a.tab);
    await expect.poll(() => lists.tab(a.tab).textContent(), POLL).toContain(`[${ids.length}]`);
    // the rows come as the list is scrolled, not all at once
    expect(await lists.at(a.row).count()).toBeLessThan(ids.length);
    // Taken after the seeding, so the difference polled below counts only the requests sent by the
    // tap on the action.
    const before = (await tradeRequests(a.request)).length;
    await lists.at(a.action).click();
    await lists.at('confirm-ok').click();
    await expect.poll(async () => (await tradeRequests(a.request)).length - before, POLL).toBe(ids.length);
    const named = (await tradeRequests(a.request)).slice(before).map((r) => r[a.idField]);
    // Sets ignore the order of sending. Together with the exact count above they also rule out
    // repeats: 30 requests naming 30 different ids leave no room for a second one.
    expect(new Set(named)).toEqual(new Set(ids));
  });
});
