/*
 * Checks the position page's controls by opening a real position and following each control to its
 * sheet, its request and the changed page. `onDetail` resets the exchange, signs in, buys at
 * market and opens the page, and `screensOf` bundles the screen objects that act on that one
 * browser page. The first group shares a single position between its tests, so they run in order
 * and each leaves the page usable for the next. The last group builds its own context under
 * another tenant. Requests are read back from the sandbox, so a closed sheet alone does not count
 * as success.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { useBrowserAndApp, watchErrors, type PageErrors } from './support/app';
import { phoneContext } from './support/chromium';
import { shot } from './support/screen';
import { asTenant } from './support/tenant';
import { tradeRequests as sentToTrade } from './support/trading';
import { snackbarText } from './pages/root';
import { AddSheet, CloseSheet, FuturesTradeScreen, LeverSheet, MarginSheet, PERPETUAL, StopSheet } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';

const run = useBrowserAndApp();
/**
 * For values that arrive through the exchange's pushes, which can take longer than a plain
 * assertion would wait.
 */
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';
const SYM = PERPETUAL;

const tradeRequests = (req: string) => sentToTrade(run.sandbox().origin, req);
const picture = (page: Page, name: string) => shot(page, `position-detail-roads/${name}`);

/** The screens of one page: the trade screen, its lists and the position page, and the sheets. */
function screensOf(page: Page) {
  const origin = run.sandbox().origin;
  return {
    page,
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
 * Derived from the function, so a screen added there is typed here without a second list.
 */
type Screens = ReturnType<typeof screensOf>;

/** Alice signed in under the tenant's profile, with a market long of `qty` from the form, on the page of that position. */
async function onDetail(ctx: BrowserContext, tenant: number | undefined, qty: string): Promise<Screens> {
  // every group of tests starts with a fresh exchange
  await control(run.sandbox().origin, 'reset', {});
  // The tenant is set on the context before its page exists, so the first load already gets it.
  // The test is against undefined, not falsiness, so a tenant numbered 0 would still be applied.
  if (tenant !== undefined) await asTenant(ctx, run.sandbox().origin, tenant);
  const page = await ctx.newPage();
  const s = screensOf(page);
  await s.trade.openSignedIn('alice', { uid: ALICE, margin: 100_000 });
  // The funds must be on screen before the order form is used.
  await s.trade.fundsShown();
  await s.trade.marketBuy(qty);
  await s.lists.show('positions');
  await s.lists.cards().first().waitFor();
  await s.lists.field('pid').click();
  await s.lists.detail().waitFor();
  // The page can be open before its figures are filled in. The size starts with the quantity and
  // an equals sign, so "3=" shows that the bought position has arrived.
  await page.locator('[data-test="position-detail-size"]', { hasText: `${qty}=` }).waitFor();
  return s;
}

beforeAll(() => mkdirSync('test-results/position-detail-roads', { recursive: true }));

describe('the position page under the default profile', () => {
  let ctx: BrowserContext;
  let s: Screens;
  let errors: PageErrors;

  // One position serves both tests of the group. Errors are watched only from here, so those of
  // signing in and buying are not counted.
  beforeAll(async () => {
    ctx = await phoneContext(run.browser());
    s = await onDetail(ctx, undefined, '3');
    errors = watchErrors(s.page);
  });
  // `ctx` is still undefined when the setup failed before creating it, hence the optional call.
  afterAll(async () => {
    await ctx?.close();
  });

  it('its stop line opens the stop sheet, whose refused request shows its failure and whose sent stops show on the page', async () => {
    const { page, lists, stop } = s;
    await picture(page, 'detail');
    // the smallest phone keeps the title line with its controls on one line
    const size = page.viewportSize();
    await page.setViewportSize({ width: 320, height: 568 });
    await picture(page, 'detail-320');
    // Restores the size for the remaining steps and the next test, which share this page.
    // `viewportSize` may return null, in which case there is nothing to restore.
    if (size) await page.setViewportSize(size);
    await lists.at('position-detail-stop-p').click();
    await stop.sheet().waitFor();
    const last = Number(await lists.detailValue('entry').textContent());
    // A take-profit of a long must lie above its entry, here by 5%, rounded to one decimal: an
    // entry of 60000.3 gives 63000.315 and so 63000.3.
    const tp = Math.round(last * 1.05 * 10) / 10;
    await stop.tick('profit');
    await stop.price('profit').fill(tp.toFixed(1));
    // the exchange refuses this one: the sheet says so instead of closing on nothing
    await control(run.sandbox().origin, 'ws/fault', { req: 'PosStopLP', mode: 'error', code: 13, once: true });
    // Counted before the tap, so the refused request can be told from earlier ones: it must raise
    // the count by exactly one.
    const before = (await tradeRequests('PosStopLP')).length;
    await stop.ok();
    await expect.poll(() => snackbarText(page), POLL).not.toBe('');
    expect(await stop.sheet().isVisible()).toBe(true);
    expect(await tradeRequests('PosStopLP')).toHaveLength(before + 1);
    await picture(page, 'stop-refused');
    // The fault was set for one request only, so the same values go through on this second tap,
    // and the sheet closes.
    await stop.ok();
    await stop.sheet().waitFor({ state: 'hidden' });
    expect((await tradeRequests('PosStopLP')).slice(-1)[0]).toMatchObject({ Sym: SYM, StopPBy: 1, P2: tp });
    await expect.poll(() => lists.at('position-detail-stop-p').textContent(), POLL).toContain(tp.toFixed(1));
  });

  it('offers no leverage control on a held position; after a fixed leverage from the trade page its margin control adds margin', async () => {
    const { page, lists, lever, margin } = s;
    expect(await lists.at('position-detail-lever').count()).toBe(0);
    // the held position's leverage is changed on the trade page, then the page shows it
    await page.goBack();
    await lever.open();
    await lever.fixed({ preset: 20 });
    // The figure is awaited so that the picture does not show the sheet before it is worked out.
    await expect.poll(() => lever.need().textContent(), POLL).not.toBe('');
    await picture(page, 'lever-sheet');
    await lever.ok();
    // The leverage change asks for a second confirmation, and the request is checked only after
    // that.
    await lever.second().waitFor();
    await lever.secondOk();
    await expect.poll(async () => (await tradeRequests('PosLeverage')).slice(-1)[0], POLL).toMatchObject({ Sym: SYM, Param: 20 });
    // The page was left by going back, so it is opened again from the list to show the new
    // leverage.
    await lists.show('positions');
    await lists.field('pid').click();
    await lists.detail().waitFor();
    await expect.poll(() => lists.at('position-detail-dir').textContent(), POLL).toContain('20X');

    // a fixed position's margin is the margin control
    await expect.poll(() => lists.detailValue('margin').textContent(), POLL).toContain('±');
    // Text that is not a number yet becomes NaN, which fails either comparison, so a poll simply
    // tries again.
    const liq = async () => Number(await lists.detailValue('liq').textContent());
    // the fixed leverage's liquidation price has come with the position's push
    await expect.poll(liq, POLL).toBeGreaterThan(1000);
    // Read only after the push has arrived: an earlier value would make the later comparison
    // meaningless.
    const start = await liq();
    await lists.detailValue('margin').click();
    await margin.sheet().waitFor();
    // The first digit must not be zero, so the sheet is used only once it offers at least 1 USDT
    // to add.
    await expect.poll(() => margin.max().textContent(), POLL).toMatch(/^[1-9][\d.]*\sUSDT$/);
    await margin.amount().fill('40');
    await picture(page, 'margin-sheet');
    await margin.ok();
    await margin.sheet().waitFor({ state: 'hidden' });
    expect((await tradeRequests('PosTransMgn')).slice(-1)[0]).toMatchObject({ Sym: SYM, Param: 40 });
    // Extra margin lets a long bear a deeper fall, so its liquidation price must drop.
    await expect.poll(liq, POLL).toBeLessThan(start);
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

describe('the position page of a tenant without the one-step close (27)', () => {
  it('"Market Open" adds through the add sheet and "Close" closes through the close sheet, after which the page goes back', async () => {
    const ctx = await phoneContext(run.browser());
    const s = await onDetail(ctx, 27, '2');
    const { page, lists, add, close } = s;
    const errors = watchErrors(page);
    // the profile has no one-step close: the close sheet is the page's close
    expect(await lists.at('position-detail-close').count()).toBe(0);
    await lists.at('position-detail-marketAddPos').click();
    await add.sheet().waitFor();
    await add.qty().fill('3');
    await expect.poll(async () => Number(await add.cost().textContent()), POLL).toBeGreaterThan(0);
    // The buy that opened the position is also an `OrderNew`. Slicing from this count leaves just
    // the orders the add sheet sent, which must be a single one.
    const before = (await tradeRequests('OrderNew')).length;
    await add.ok();
    await add.sheet().waitFor({ state: 'hidden' });
    expect((await tradeRequests('OrderNew')).slice(before)).toEqual([expect.objectContaining({ Sym: SYM, Dir: 1, OType: 2, Qty: 3, OrdFlag: 0 })]);
    // 2 held and 3 added make 5, the quantity the close has to send below.
    await expect.poll(() => lists.detailValue('size').textContent(), POLL).toContain('5=');

    await lists.at('position-detail-limitAndMarketClosePos').click();
    await close.sheet().waitFor();
    await picture(page, 'close-sheet-27');
    await close.closeAllAtMarket();
    await close.sheet().waitFor({ state: 'hidden' });
    // Closing sends the opposite direction for the whole 5, with `OrdFlag` 2 where the added order
    // had 0.
    expect((await tradeRequests('OrderNew')).slice(-1)[0]).toMatchObject({ Sym: SYM, Dir: -1, OType: 2, Qty: 5, OrdFlag: 2 });
    // the emptied position's page goes back to the trade screen
    await lists.detail().waitFor({ state: 'detached', timeout: POLL.timeout });
    await s.trade.screen().waitFor();
    expect(errors.errors.filter((e) => !e.includes('404'))).toEqual([]);
    await ctx.close();
  });
});
