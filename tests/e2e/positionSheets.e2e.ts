/*
 * Opens, protects, resizes and closes a futures position through its bottom sheets, and compares
 * each confirmed sheet with the trade request the sandbox received. Each of the two suites signs
 * in once and shares that page among its tests, so the tests depend on their order and on the
 * position left behind by the one before. In the first suite the opening test ends flat, the
 * leverage test leaves a long of 3, and the margin test works on that long and then closes it.
 * Prices are moved through the sandbox, which is how take-profit and limit orders are made to
 * fill.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { useBrowserAndApp, watchErrors, type PageErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { tradeRequests as sentToTrade } from './support/trading';
import { shot } from './support/screen';
import { snackbarText } from './pages/root';
import { AddSheet, CloseSheet, FuturesTradeScreen, LeverSheet, MarginSheet, PERPETUAL, StopSheet } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
const SHOTS = 'test-results/position-sheets';
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';
const SYM = PERPETUAL;

const tradeRequests = (req: string) => sentToTrade(run.sandbox().origin, req);

async function setPrice(price: number): Promise<void> {
  await control(run.sandbox().origin, 'market/price', { sym: SYM, price });
}

/** The trade screen, its lists and its sheets in one page. */
function screensOf(page: Page) {
  const origin = run.sandbox().origin;
  return {
    trade: new FuturesTradeScreen(page, origin),
    lists: new PositionLists(page, origin),
    lever: new LeverSheet(page, origin),
    stop: new StopSheet(page, origin),
    margin: new MarginSheet(page, origin),
    close: new CloseSheet(page, origin),
    add: new AddSheet(page, origin),
  };
}
/**
 * Derived from the factory, so a screen added there reaches the helpers without a second list to
 * maintain.
 */
type Screens = ReturnType<typeof screensOf>;

/** Signed in on the futures screen of BTC.USDT, funded, under the given tenant's trading profile. */
async function openTrade(ctx: BrowserContext, tenant?: string): Promise<Page> {
  // An init script runs before the page's own scripts on each load, so the tenant is already in
  // localStorage when the app first reads it. It has to be added before the page navigates.
  if (tenant) await ctx.addInitScript((id) => localStorage.setItem('app_exchange_id', id), tenant);
  const page = await ctx.newPage();
  const { trade } = screensOf(page);
  await trade.openSignedIn('alice', { uid: ALICE, margin: 100_000 });
  // the funds are in once the form shows them
  await trade.fundsShown();
  return page;
}

/** A market buy through the form, and the card of the position it opened. */
async function openLong({ trade, lists }: Screens, qty: string): Promise<void> {
  await trade.marketBuy(qty);
  await lists.show('positions');
  await expect.poll(() => lists.cards().count(), POLL).toBe(1);
  await expect.poll(() => lists.number('liq'), POLL).toBeGreaterThan(0);
}

/** A picture once the sheets have slid in and the notices have faded. */
const picture = (page: Page, name: string) => shot(page, `position-sheets/${name}`);

describe('position sheets under the default profile, signed in, in the phone viewport', () => {
  let ctx: BrowserContext;
  let page: Page;
  let s: Screens;
  let errors: PageErrors;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ctx = await phoneContext(run.browser());
    page = await openTrade(ctx);
    s = screensOf(page);
    errors = watchErrors(page);
  });

  afterAll(async () => {
    // The optional call keeps a failed `beforeAll` from being followed by a second error when no
    // context was created.
    await ctx?.close();
  });

  it('sets take-profit and stop-loss, refuses a take-profit under the last price, and closes the position when the price reaches it', async () => {
    const { trade, lists, stop } = s;
    await openLong(s, '2');
    await lists.field('stop').click();
    await stop.sheet().waitFor();
    const last = await trade.lastPrice();
    await stop.tick('profit');
    // 10% under the last price is on the losing side of a long, so the sheet has to refuse it as a
    // take-profit. It stays open after the refusal, and the same field is simply filled again
    // below.
    await stop.price('profit').fill((last * 0.9).toFixed(1));
    await stop.ok();
    await expect.poll(() => snackbarText(page), POLL).toContain('Stop P cannot be less than');
    // Rounded to one decimal so that the typed text and the number expected in the request agree:
    // a last price of 50123.4 gives 51125.868, which becomes 51125.9.
    const tp = Math.round(last * 1.02 * 10) / 10;
    const sl = Math.round(last * 0.8 * 10) / 10;
    await stop.price('profit').fill(tp.toFixed(1));
    await stop.tick('loss');
    await stop.price('loss').fill(sl.toFixed(1));
    await picture(page, 'stop-sheet');
    await stop.ok();
    await stop.sheet().waitFor({ state: 'hidden' });
    // The log may hold earlier requests of the same kind, so only the newest is compared.
    const [sent] = (await tradeRequests('PosStopLP')).slice(-1);
    expect(sent).toMatchObject({ Sym: SYM, StopPBy: 1, P2: tp, StopLBy: 1, Param: sl });
    expect(sent).not.toHaveProperty('StopMR');
    await expect.poll(() => lists.field('stops').textContent(), POLL).toContain(tp.toFixed(1));
    // Moves the price about 1% past the take-profit, far enough that rounding to a whole number
    // cannot leave it short: 51125.9 becomes 51637.
    await setPrice(Math.round(tp * 1.01));
    await expect.poll(() => lists.cards().count(), POLL).toBe(0);
  });

  it('changes to a fixed leverage after the second confirmation, and refuses a change while an order is open', async () => {
    const { trade, lists, lever } = s;
    await openLong(s, '3');
    await lever.open();
    await lever.fixed({ preset: 20 });
    // The field is empty until the sheet has worked out its figure for the chosen leverage;
    // confirming waits for that.
    await expect.poll(() => lever.need().textContent(), POLL).not.toBe('');
    await picture(page, 'lever-sheet');
    await lever.ok();
    await lever.second().waitFor();
    await picture(page, 'lever-second');
    await lever.secondOk();
    await expect.poll(async () => (await tradeRequests('PosLeverage')).slice(-1)[0], POLL).toMatchObject({ Sym: SYM, Param: 20 });
    await expect.poll(() => trade.leverButton().textContent(), POLL).toContain('20X');
    await expect.poll(() => lists.field('margin').textContent(), POLL).toContain('±');

    // a resting order on the position: the leverage stays until it is gone
    await trade.limitOrder('buy', (Math.floor((await trade.lastPrice()) * 0.7 * 10) / 10).toFixed(1), '1');
    await expect.poll(() => lists.tab('orders').textContent(), POLL).toContain('[1]');
    // Taken before the refused attempt. An unchanged count afterwards shows that the change was
    // stopped in the page and not sent.
    const before = (await tradeRequests('PosLeverage')).length;
    await trade.leverButton().click();
    // The notice is awaited first; checking at once that the sheet is hidden would also pass if it
    // were merely slow to open.
    await expect.poll(() => snackbarText(page), POLL).toContain('open order');
    expect(await lever.sheet().isVisible()).toBe(false);
    expect(await tradeRequests('PosLeverage')).toHaveLength(before);
    // The open order has to go, and the positions tab has to be showing again, because the next
    // test starts directly from the position's card.
    await lists.show('orders');
    await lists.cancelOrder();
    await expect.poll(() => lists.orders().count(), POLL).toBe(0);
    await lists.show('positions');
  });

  // Works on the long of 3 that the leverage test left open, so it cannot run by itself.
  it('adds and removes margin of the isolated position, and its liquidation price moves with it', async () => {
    const { lists, margin } = s;
    const liq = () => lists.number('liq');
    const start = await liq();
    await lists.field('margin').click();
    await margin.sheet().waitFor();
    // The pattern needs a leading digit from 1 to 9, so the poll goes on while the maximum is
    // blank or still 0.
    await expect.poll(() => margin.max().textContent(), POLL).toMatch(/^[1-9][\d.]*\sUSDT$/);
    await margin.amount().fill('50');
    await picture(page, 'margin-sheet');
    await margin.ok();
    await margin.sheet().waitFor({ state: 'hidden' });
    expect((await tradeRequests('PosTransMgn')).slice(-1)[0]).toMatchObject({ Sym: SYM, Param: 50 });
    // More margin lets a long survive a deeper fall, so its liquidation price drops; taking margin
    // out raises it again.
    await expect.poll(liq, POLL).toBeLessThan(start);
    const lowered = await liq();

    await lists.field('margin').click();
    await margin.removeTab();
    await margin.amount().fill('30');
    await margin.ok();
    await margin.sheet().waitFor({ state: 'hidden' });
    // Adding and removing use the same request, told apart by the sign: 50 in, then -30 out, which
    // leaves 20 of the added margin.
    expect((await tradeRequests('PosTransMgn')).slice(-1)[0]).toMatchObject({ Param: -30 });
    await expect.poll(liq, POLL).toBeGreaterThan(lowered);
    // closed, so that the next profile starts without a position
    await lists.closeAll();
    await expect.poll(() => lists.cards().count(), POLL).toBe(0);
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

describe('close and add sheets under a profile that offers them', () => {
  let ctx: BrowserContext;
  let page: Page;
  let s: Screens;

  beforeAll(async () => {
    ctx = await phoneContext(run.browser());
    page = await openTrade(ctx, '30');
    s = screensOf(page);
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('closes half at a limit that the price then reaches and the rest at market', async () => {
    const { trade, lists, close } = s;
    await openLong(s, '4');
    await lists.field('limitAndMarketClosePos').click();
    await close.sheet().waitFor();
    await close.tab('limit');
    // One percent above the last price, so the closing sell rests instead of filling at once: from
    // 50000 the limit is 50500.0.
    const limit = Math.round((await trade.lastPrice()) * 1.01 * 10) / 10;
    await close.price().fill(limit.toFixed(1));
    await close.share(50);
    // Half of the 4 contracts opened above.
    await expect.poll(() => close.qty().inputValue(), POLL).toBe('2');
    await picture(page, 'close-sheet');
    await close.ok();
    await close.sheet().waitFor({ state: 'hidden' });
    expect((await tradeRequests('OrderNew')).slice(-1)[0]).toMatchObject({ Sym: SYM, Dir: -1, OType: 1, Prz: limit, Qty: 2, Tif: 0, OrdFlag: 2 });
    // Goes 2% beyond the limit to fill the resting order, which leaves 4 - 2 = 2 contracts. The
    // pattern is anchored at the start, so a size such as 12 would not pass.
    await setPrice(Math.round(limit * 1.02));
    await expect.poll(() => lists.field('size').textContent(), POLL).toMatch(/^\s*2=/);

    // the sheet takes the frozen quantity of the card as it stands when it opens: once the filled close
    // order has left the card's record, all 2 contracts are closable
    await expect.poll(() => lists.tab('orders').textContent(), POLL).toContain('[0]');
    // The polled function acts as well as reads: each round opens the sheet anew, and a stale
    // figure closes it again for the next round. On success the sheet is left open for the close
    // at market below. The colon before and the space after the 2 rule out 12 or 20.
    await expect
      .poll(async () => {
        await lists.field('limitAndMarketClosePos').click();
        const text = (await close.closable().textContent()) ?? '';
        if (!text.includes('：2 ')) {
          await close.cancel();
          await close.sheet().waitFor({ state: 'hidden' });
        }
        return text;
      }, POLL)
      .toContain('：2 ');
    await close.closeAllAtMarket();
    await close.sheet().waitFor({ state: 'hidden' });
    // A market order carries a price of 1, not the current price, so the limit used for the first
    // half must not show up here.
    expect((await tradeRequests('OrderNew')).slice(-1)[0]).toMatchObject({ Dir: -1, OType: 2, Prz: 1, Qty: 2, Tif: 1, OrdFlag: 2, PrzChg: 10 });
    await expect.poll(() => lists.cards().count(), POLL).toBe(0);
  });

  it('adds to the position from its sheet, at market, after its margin check', async () => {
    const { lists, add } = s;
    await openLong(s, '2');
    // Holds the number of orders sent so far, including the opening buy; slicing from it leaves
    // only what the sheet sends.
    const pid = (await tradeRequests('OrderNew')).length;
    await lists.field('marketAddPos').click();
    await add.sheet().waitFor();
    await add.qty().fill('3');
    // Text that is blank or not a number converts to 0 or NaN, and neither is above 0, so the poll
    // waits for a real cost.
    await expect.poll(async () => Number(await add.cost().textContent()), POLL).toBeGreaterThan(0);
    await picture(page, 'add-sheet');
    await add.ok();
    await add.sheet().waitFor({ state: 'hidden' });
    const sent = (await tradeRequests('OrderNew')).slice(pid);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Sym: SYM, Dir: 1, OType: 2, Prz: 1, Qty: 3, Tif: 1, OrdFlag: 0, PrzChg: 10 });
    // 2 contracts opened plus 3 added.
    await expect.poll(() => lists.field('size').textContent(), POLL).toMatch(/^\s*5=/);
  });
});
