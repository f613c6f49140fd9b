/*
 * Drives the sheets that change an open futures position (stops, leverage, margin, close and add)
 * and checks each from two sides: the trade request that the sandbox received and what the
 * position card then shows. `openTrade` signs in and funds the account, `openLong` gives a test
 * its position, and `setPrice` moves the market so that stops and limits are reached. Each group
 * shares one page between its tests, so they must run in order and depend on the position state
 * the previous one leaves.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { useBrowserAndApp, watchErrors, type PageErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { signInDemo } from './support/signIn';
import { tradeRequests as sentToTrade } from './support/trading';
import { sel, shot, snackbarText } from './support/screen';

const run = useBrowserAndApp();
const SHOTS = 'test-results/sheets';
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';
const SYM = 'BTC.USDT';

/**
 * The list grows over the whole run, so tests take the newest entry with `slice(-1)` or compare
 * lengths before and after a step.
 */
const tradeRequests = (req: string) => sentToTrade(run.sandbox().origin, req);

const input = (page: Page, name: string) => sel(page, name).locator('input');

async function setPrice(price: number): Promise<void> {
  await control(run.sandbox().origin, 'market/price', { sym: SYM, price });
}

/**
 * Read afresh by each test that needs a price, because `setPrice` in an earlier test has moved the
 * market.
 */
async function lastPrice(page: Page): Promise<number> {
  return Number(await sel(page, 'futures-book-last').textContent());
}

/** Signed in on the futures screen of BTC.USDT, funded, under the given tenant's trading profile. */
async function openTrade(ctx: BrowserContext, tenant?: string): Promise<Page> {
  // An init script runs before the page's own scripts, so the tenant id is already stored when the
  // app starts; it must be added before the first navigation. Without a tenant the default profile
  // applies.
  if (tenant) await ctx.addInitScript((id) => localStorage.setItem('app_exchange_id', id), tenant);
  const page = await ctx.newPage();
  const origin = run.sandbox().origin;
  await page.goto(`${origin}/#/markets`);
  await sel(page, 'markets-page').waitFor();
  await signInDemo(page, origin, 'alice');
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  await page.goto(`${origin}/#/trade?Sym=${SYM}`);
  await sel(page, 'futures-book-ask').first().waitFor({ timeout: 15_000 });
  // the funds are in once the form shows them
  await page.locator('[data-test="order-free-margin"]', { hasText: /^[1-9]\d*\.\d{4} USDT$/ }).waitFor({ timeout: 15_000 });
  return page;
}

/**
 * 1 is the limit order, whose form takes a price, and 2 the market order.
 */
async function chooseType(page: Page, type: 1 | 2): Promise<void> {
  await sel(page, 'order-type').click();
  await sel(page, `order-type-${type}`).click();
}

/** A market buy through the form, and the card of the position it opened. */
async function openLong(page: Page, qty: string): Promise<void> {
  await chooseType(page, 2);
  await input(page, 'order-qty').fill(qty);
  await sel(page, 'order-buy').click();
  await sel(page, 'order-confirm-ok').click();
  await sel(page, 'trade-tab-positions').click();
  // Exactly one card is expected, so callers must start without a position.
  await expect.poll(() => sel(page, 'position-card').count(), POLL).toBe(1);
  // The card can appear before its liquidation price. Placeholder text turns into NaN, which is
  // not greater than 0, so the poll goes on until a real number is shown.
  await expect.poll(async () => Number(await sel(page, 'position-liq').textContent()), POLL).toBeGreaterThan(0);
}

/** A picture once the sheets have slid in and the notices have faded. */
const picture = (page: Page, name: string) => shot(page, `sheets/${name}`);

/**
 * Reads once without waiting; after a change it has to be polled, since the card is updated later
 * than the request is sent.
 */
const liq = async (page: Page) => Number(await sel(page, 'position-liq').textContent());

describe('position sheets under the default profile, signed in, in the phone viewport', () => {
  let ctx: BrowserContext;
  let page: Page;
  let errors: PageErrors;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    ctx = await phoneContext(run.browser());
    page = await openTrade(ctx);
    errors = watchErrors(page);
  });

  afterAll(async () => {
    // `ctx` is still undefined if the setup failed before creating it, and the optional call keeps
    // the teardown from adding a second error.
    await ctx?.close();
  });

  it('sets take-profit and stop-loss, refuses a take-profit under the last price, and closes the position when the price reaches it', async () => {
    await openLong(page, '2');
    await sel(page, 'position-stop').click();
    await sel(page, 'stop-sheet').waitFor();
    const last = await lastPrice(page);
    await sel(page, 'stop-profit-tick').click();
    // Ten percent under the last price, for example 54000.0 at 60000, which a long's take-profit
    // may not be. The sheet stays open after the refusal, and the next fill replaces this value.
    await input(page, 'stop-profit-price').fill((last * 0.9).toFixed(1));
    await sel(page, 'stop-ok').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Stop P cannot be less than');
    // Rounded to one decimal so that the number compared with the request equals the text typed:
    // 60000.5 * 1.02 = 61200.51 becomes 61200.5.
    const tp = Math.round(last * 1.02 * 10) / 10;
    const sl = Math.round(last * 0.8 * 10) / 10;
    await input(page, 'stop-profit-price').fill(tp.toFixed(1));
    await sel(page, 'stop-loss-tick').click();
    await input(page, 'stop-loss-price').fill(sl.toFixed(1));
    await picture(page, 'stop-sheet');
    await sel(page, 'stop-ok').click();
    await sel(page, 'stop-sheet').waitFor({ state: 'hidden' });
    const [sent] = (await tradeRequests('PosStopLP')).slice(-1);
    expect(sent).toMatchObject({ Sym: SYM, StopPBy: 1, P2: tp, StopLBy: 1, Param: sl });
    // `toMatchObject` ignores extra fields, so the absence of this one needs its own check.
    expect(sent).not.toHaveProperty('StopMR');
    await expect.poll(() => sel(page, 'position-stops').textContent(), POLL).toContain(tp.toFixed(1));
    // One percent past the take-profit, so the price surely reaches it: 61200.5 gives 61813. The
    // card then has to vanish without any click.
    await setPrice(Math.round(tp * 1.01));
    await expect.poll(() => sel(page, 'position-card').count(), POLL).toBe(0);
  });

  it('changes to a fixed leverage after the second confirmation, and refuses a change while an order is open', async () => {
    await openLong(page, '3');
    await sel(page, 'trade-lever').click();
    await sel(page, 'lever-sheet').waitFor();
    await sel(page, 'lever-fixed').click();
    await sel(page, 'lever-preset-20').click();
    await expect.poll(() => sel(page, 'lever-need').textContent(), POLL).not.toBe('');
    await picture(page, 'lever-sheet');
    await sel(page, 'lever-ok').click();
    await sel(page, 'lever-second').waitFor();
    await picture(page, 'lever-second');
    await sel(page, 'lever-second-ok').click();
    // Before the request arrives the last entry may be missing, and `undefined` fails the match,
    // so the poll simply tries again.
    await expect.poll(async () => (await tradeRequests('PosLeverage')).slice(-1)[0], POLL).toMatchObject({ Sym: SYM, Param: 20 });
    await expect.poll(() => sel(page, 'trade-lever').textContent(), POLL).toContain('20X');
    // The next test clicks this same field to open the margin sheet, on the position left open
    // here.
    await expect.poll(() => sel(page, 'position-margin').textContent(), POLL).toContain('±');

    // a resting order on the position: the leverage stays until it is gone
    await chooseType(page, 1);
    // A buy 30 percent under the market rests instead of filling. Rounding down keeps one decimal:
    // 60000.5 gives 42000.3.
    await input(page, 'order-price').fill((Math.floor((await lastPrice(page)) * 0.7 * 10) / 10).toFixed(1));
    await input(page, 'order-qty').fill('1');
    await sel(page, 'order-buy').click();
    await sel(page, 'order-confirm-ok').click();
    // The page must know of the order before the leverage is clicked, or there would be nothing to
    // refuse the change for.
    await expect.poll(() => sel(page, 'trade-tab-orders').textContent(), POLL).toContain('[1]');
    const before = (await tradeRequests('PosLeverage')).length;
    await sel(page, 'trade-lever').click();
    // The notice is awaited first; the two checks after it, that no sheet opened and no request
    // was sent, would otherwise pass before the app had reacted.
    await expect.poll(() => snackbarText(page), POLL).toContain('open order');
    expect(await sel(page, 'lever-sheet').isVisible()).toBe(false);
    expect(await tradeRequests('PosLeverage')).toHaveLength(before);
    await sel(page, 'trade-tab-orders').click();
    await sel(page, 'open-order-cancel').click();
    await expect.poll(() => sel(page, 'open-order').count(), POLL).toBe(0);
    // The next test reads the position card straight away, without choosing the tab itself.
    await sel(page, 'trade-tab-positions').click();
  });

  it('adds and removes margin of the isolated position, and its liquidation price moves with it', async () => {
    const start = await liq(page);
    await sel(page, 'position-margin').click();
    await sel(page, 'margin-sheet').waitFor();
    // Waits for a maximum of at least 1: the first digit may not be 0, so an unfilled `0.00 USDT`
    // does not match.
    await expect.poll(() => sel(page, 'margin-max').textContent(), POLL).toMatch(/^[1-9][\d.]*\sUSDT$/);
    await input(page, 'margin-amount').fill('50');
    await picture(page, 'margin-sheet');
    await sel(page, 'margin-ok').click();
    await sel(page, 'margin-sheet').waitFor({ state: 'hidden' });
    expect((await tradeRequests('PosTransMgn')).slice(-1)[0]).toMatchObject({ Sym: SYM, Param: 50 });
    // More margin lets a long bear a deeper fall, so its liquidation price goes down.
    await expect.poll(() => liq(page), POLL).toBeLessThan(start);
    const lowered = await liq(page);

    await sel(page, 'position-margin').click();
    await sel(page, 'margin-tab-1').click();
    await input(page, 'margin-amount').fill('30');
    await sel(page, 'margin-ok').click();
    await sel(page, 'margin-sheet').waitFor({ state: 'hidden' });
    // Adding and removing use the same request, and only the sign of `Param` tells them apart: 50
    // in, then -30 out.
    expect((await tradeRequests('PosTransMgn')).slice(-1)[0]).toMatchObject({ Param: -30 });
    // Compared with the lowered value and not with the start, because 20 of the added 50 remain in
    // the position.
    await expect.poll(() => liq(page), POLL).toBeGreaterThan(lowered);
    // closed, so that the next profile starts without a position
    await sel(page, 'position-close-all').click();
    await sel(page, 'confirm-ok').click();
    await expect.poll(() => sel(page, 'position-card').count(), POLL).toBe(0);
    // Covers the whole group, as the errors are gathered from the setup onwards; messages with 404
    // in them are left out.
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

describe('close and add sheets under a profile that offers them', () => {
  let ctx: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ctx = await phoneContext(run.browser());
    page = await openTrade(ctx, '30');
  });

  afterAll(async () => {
    await ctx?.close();
  });

  it('closes half at a limit that the price then reaches and the rest at market', async () => {
    await openLong(page, '4');
    await sel(page, 'position-limitAndMarketClosePos').click();
    await sel(page, 'close-sheet').waitFor();
    await sel(page, 'close-tab-limit').click();
    // One percent above the last price, so the closing sell rests until `setPrice` lifts the
    // market past it: 60000.5 gives a limit of 60600.5.
    const limit = Math.round((await lastPrice(page)) * 1.01 * 10) / 10;
    await input(page, 'close-price').fill(limit.toFixed(1));
    await sel(page, 'close-pct-50').click();
    await expect.poll(() => input(page, 'close-qty').inputValue(), POLL).toBe('2');
    await picture(page, 'close-sheet');
    await sel(page, 'close-ok').click();
    await sel(page, 'close-sheet').waitFor({ state: 'hidden' });
    // Closing a long is a sell, hence `Dir` -1, and half of the 4 contracts is a `Qty` of 2.
    expect((await tradeRequests('OrderNew')).slice(-1)[0]).toMatchObject({ Sym: SYM, Dir: -1, OType: 1, Prz: limit, Qty: 2, Tif: 0, OrdFlag: 2 });
    await setPrice(Math.round(limit * 1.02));
    // 4 less the 2 sold. The pattern is anchored at the start so that a size such as 12 cannot
    // pass for 2.
    await expect.poll(() => sel(page, 'position-size').textContent(), POLL).toMatch(/^\s*2=/);

    // the sheet takes the frozen quantity of the card as it stands when it opens: once the filled close
    // order has left the card's record, all 2 contracts are closable
    await expect.poll(() => sel(page, 'trade-tab-orders').textContent(), POLL).toContain('[0]');
    await expect
      .poll(async () => {
        await sel(page, 'position-limitAndMarketClosePos').click();
        const text = (await sel(page, 'close-closable').textContent()) ?? '';
        // Only a sheet with the wrong quantity is cancelled; the right one stays open for the
        // market close that follows. The colon before and the space after the 2 keep 12 or 20 from
        // matching.
        if (!text.includes('：2 ')) {
          await sel(page, 'close-cancel').click();
          await sel(page, 'close-sheet').waitFor({ state: 'hidden' });
        }
        return text;
      }, POLL)
      .toContain('：2 ');
    await sel(page, 'close-tab-market').click();
    await sel(page, 'close-pct-100').click();
    await sel(page, 'close-ok').click();
    await sel(page, 'close-sheet').waitFor({ state: 'hidden' });
    // All of the remaining 2 contracts. At market `Prz` is a plain 1, not a price from the book,
    // and `Tif` is 1 where the limit close sent 0.
    expect((await tradeRequests('OrderNew')).slice(-1)[0]).toMatchObject({ Dir: -1, OType: 2, Prz: 1, Qty: 2, Tif: 1, OrdFlag: 2, PrzChg: 10 });
    await expect.poll(() => sel(page, 'position-card').count(), POLL).toBe(0);
  });

  it('adds to the position from its sheet, at market, after its margin check', async () => {
    await openLong(page, '2');
    // Holds the number of orders sent so far, counted after `openLong`, so that the slice below
    // leaves out its buy and shows only what the add sheet sent.
    const pid = (await tradeRequests('OrderNew')).length;
    await sel(page, 'position-marketAddPos').click();
    await sel(page, 'add-sheet').waitFor();
    await input(page, 'add-qty').fill('3');
    // A cost above 0 shows that the sheet has worked out the margin for the typed quantity before
    // the order is confirmed.
    await expect.poll(async () => Number(await sel(page, 'futures-cost').textContent()), POLL).toBeGreaterThan(0);
    await picture(page, 'add-sheet');
    await sel(page, 'add-ok').click();
    await sel(page, 'add-sheet').waitFor({ state: 'hidden' });
    const sent = (await tradeRequests('OrderNew')).slice(pid);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Sym: SYM, Dir: 1, OType: 2, Prz: 1, Qty: 3, Tif: 1, OrdFlag: 0, PrzChg: 10 });
    // The added 3 join the 2 already held in one position of 5.
    await expect.poll(() => sel(page, 'position-size').textContent(), POLL).toMatch(/^\s*5=/);
  });
});
