/*
 * Drives the app in a phone-sized page against a sandbox server and checks both what the futures
 * screens draw and what the server received. Each test opens its own page, reaches its screen
 * through the helpers above the tests, acts by taps, and then polls until the screen or the list
 * of received requests shows the result. The sandbox is set up over its control calls: balances
 * must be there before an order is tried, and saved options before the screen that shows them.
 * Page errors are gathered from the start of a test and compared with an empty list as its last
 * step.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { signInDemo, signInThroughScreens } from './support/signIn';
import { sel, shot } from './support/screen';
import { tradeRequests as sentToTrade } from './support/trading';

const run = useBrowserAndApp();
const SHOTS = 'test-results/futmore';
/**
 * Used with expect.poll, which runs its callback again every 100 ms until the matcher passes or 15
 * s are over. A plain expect on the same value would look once and could come before the push or
 * answer it waits for.
 */
const POLL = { timeout: 15_000, interval: 100 };
const SYM = 'BTC.USDT';
const ALICE = '2600001';
/**
 * The phone number signs in through the screens, while the uid funds the account and is compared
 * with the one the sign-in returns.
 */
const CAROL = { uid: '2600003', phone: '13800000003' };

const tradeRequests = (req: string) => sentToTrade(run.sandbox().origin, req);

/**
 * Counts over the whole received list and matches any path that contains the given text, so a
 * caller compares two readings instead of trusting one number.
 */
async function restCount(path: string): Promise<number> {
  const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return received.filter((r) => r.path.includes(path)).length;
}

const picture = (page: Page, name: string) => shot(page, `futmore/${name}`);

/** Signed in as alice with futures margin, on the trade screen of the perpetual. */
async function signedInOnTrade(page: Page): Promise<void> {
  const origin = run.sandbox().origin;
  await page.goto(`${origin}/#/markets`);
  await signInDemo(page, origin, 'alice');
  // Funds the same user that was just signed in, before the trade screen opens, since marketBuy
  // waits for a free margin above 1000.
  await control(origin, 'trading/balance', { uid: ALICE, coin: 'USDT', account: 1, amount: 100_000 });
  await page.goto(`${origin}/#/trade?Sym=${SYM}`);
  // Addresses that differ only after the # do not reload the document, so the first drawn ask row,
  // and not a load event, tells that the screen is ready.
  await sel(page, 'futures-book-ask').first().waitFor({ timeout: 15_000 });
}

async function marketBuy(page: Page, qty: string): Promise<void> {
  // the form checks against the free margin the wallet push brings
  await expect.poll(async () => parseFloat((await sel(page, 'order-free-margin').textContent()) ?? ''), POLL).toBeGreaterThan(1000);
  await sel(page, 'order-type').click();
  await sel(page, 'order-type-2').click();
  await sel(page, 'order-qty').locator('input').fill(qty);
  await sel(page, 'order-buy').click();
  await sel(page, 'order-confirm-ok').click();
  // Expects exactly one card, so this helper suits only an account that held no position before
  // the call.
  await expect.poll(() => sel(page, 'position-card').count(), POLL).toBe(1);
}

/** A tap on a control of the K-line footer, which sits below the phone's fold. */
async function tapFooter(page: Page, name: string): Promise<void> {
  // The element's own click() runs inside the page and needs no scrolling, visibility or hit test.
  // It says nothing about the outcome, so callers wait for the sheet it opens.
  await sel(page, name).first().evaluate((b) => (b as HTMLElement).click());
}

/** Opens the K-line layer of the perpetual from the markets tab. */
async function openKline(page: Page): Promise<void> {
  await page.goto(`${run.sandbox().origin}/#/markets`);
  await sel(page, 'markets-tab-1').click();
  // Limited to the body of tab 1, because the favourites in the body of tab 0 use the same
  // market-row mark and may list the same symbol.
  await page.locator(`[data-test="markets-body-1"] [data-test="market-row"][data-sym="${SYM}"]`).click();
  await sel(page, 'quick-order-open').first().waitFor({ timeout: 15_000 });
}

/** The favourites as the editor lists them, in order. */
const favs = (page: Page) => sel(page, 'favourites-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-sym')));

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

describe('the futures screen reach: positions, quick orders, favourites, search and settings', () => {
  it('opens a position detail from the list, acts on it, and picks among the positions of the future', async () => {
    const { page, errors } = await openPhonePage(run);
    await signedInOnTrade(page);
    await marketBuy(page, '2');
    // Kept for the whole test: the added order must name this id, and later it tells the held
    // position from the empty one.
    const pid = await page.locator('[data-test="position-card"]').first().getAttribute('pos-pid');

    await sel(page, 'position-pid').click();
    await sel(page, 'position-detail').waitFor();
    expect(await sel(page, 'position-detail-sym').textContent()).toContain('BTC');
    await expect.poll(() => sel(page, 'position-detail-size').locator('[data-test="position-detail-value"]').textContent(), POLL).toContain('2=');
    // a profit is drawn in the rise or fall colour, not in the figure's button text colour
    const profitDrawn = await sel(page, 'position-detail-upnl').locator('[data-test="position-detail-value"] > span').first().evaluate((el) => {
      // A figure of 1.5 asks for text-rise and -0.3 for text-fall. For zero, or a text Number
      // cannot read, both comparisons are false and there is no colour to compare.
      const n = Number(el.textContent);
      const want = n > 0 ? 'text-rise' : n < 0 ? 'text-fall' : '';
      if (!want) return true;
      // A bare span with only this class shows the colour the class gives by itself. It has to be
      // in the document for its computed style to be filled in. Comparing colours as well as class
      // names catches a class that is present but overruled by a stronger style.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.className = want;
      const same = getComputedStyle(probe).color === getComputedStyle(el).color;
      probe.remove();
      return el.classList.contains(want) && same;
    });
    expect(profitDrawn).toBe(true);
    await picture(page, 'position-detail');

    // marketBuy has already sent an order, so the list is cut at this count. With one order before
    // and two after, slice(1) leaves just the one the detail screen sent.
    const before = (await tradeRequests('OrderNew')).length;
    await sel(page, 'position-detail-add').click();
    await sel(page, 'order-confirm-ok').click();
    // The 2 held and the 2 of the added order make 4, which also shows that the order went into
    // the same position.
    await expect.poll(() => sel(page, 'position-detail-size').locator('[data-test="position-detail-value"]').textContent(), POLL).toContain('4=');
    const sent = (await tradeRequests('OrderNew')).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Sym: SYM, Dir: 1, OType: 2, Qty: 2, OrdFlag: 0, PId: pid });

    // back on the trade screen, its position bar leads to the selection of the future's positions
    await page.goBack();
    await sel(page, 'trade-pos-bar').click();
    await sel(page, 'position-select').waitFor();
    // One card now and two after the add request: the difference is the empty position.
    await expect.poll(() => sel(page, 'position-select-card').count(), POLL).toBe(1);
    await sel(page, 'position-select-add').click();
    await expect.poll(async () => (await tradeRequests('PosOp')).length, POLL).toBe(1);
    expect((await tradeRequests('PosOp'))[0]).toMatchObject({ Sym: SYM, PId: '', Op: 0 });
    await expect.poll(() => sel(page, 'position-select-card').count(), POLL).toBe(2);
    // only the empty one can be deleted; choosing the held one makes it the order target
    expect(await sel(page, 'position-select-delete').count()).toBe(1);
    await picture(page, 'position-select');
    await page.locator(`[data-test="position-select-card"][data-pid="${pid}"]`).click();
    await sel(page, 'futures-trade').waitFor();
    // the position bar names the order target by the end of its id
    await expect.poll(() => sel(page, 'trade-pos-bar').textContent(), POLL).toContain(String(pid).slice(-4));
    expect(errors.errors).toEqual([]);
  });

  it('orders from the K-line screen through the quick-order sheet; signed out, its order asks to sign in and comes back', async () => {
    const { page, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    // Opened without signing in, so the first order tap below meets a signed-out user.
    await openKline(page);
    await tapFooter(page, 'quick-order-open');
    await sel(page, 'quick-order-sheet').waitFor();
    // no preset chosen: nothing is sent, the user is asked to sign in first
    await sel(page, 'quick-order-buy').click();
    await sel(page, 'confirm-ok').click();
    await page.waitForURL(/#\/userLogin/);
    // The balance is set while the user is still signed out, so it does not depend on a push
    // reaching the screen later.
    await control(origin, 'trading/balance', { uid: CAROL.uid, coin: 'USDT', account: 1, amount: 100_000 });
    expect(await signInThroughScreens(page, origin, CAROL.phone, DEMO_PASSWORD)).toBe(CAROL.uid);
    await expect.poll(() => page.url(), POLL).not.toContain('userLogin');
    // The test does not navigate here itself, so a footer button that shows again proves that the
    // sign-in led back to the K-line layer.
    await sel(page, 'quick-order-open').first().waitFor({ timeout: 15_000 });

    await tapFooter(page, 'quick-order-open');
    await sel(page, 'quick-order-sheet').waitFor();
    await sel(page, 'quick-order-buy').click();
    // a quantity of 0 is never sent
    await page.getByText('Please enter quantity').first().waitFor();
    // Counted from zero, so the list must hold no orders from another test. The message is awaited
    // first, which means the tap has been handled by the time of the count.
    expect(await tradeRequests('OrderNew')).toHaveLength(0);
    await sel(page, 'quick-order-num-5').click();
    // Strips all but digits and points, so "1,234.5 USDT" becomes 1234.5. An empty text gives 0
    // and a missing one NaN; neither is above 0, so the poll continues.
    await expect.poll(async () => Number((await sel(page, 'quick-order-available').textContent())?.replace(/[^\d.]/g, '')), POLL).toBeGreaterThan(0);
    await picture(page, 'quick-order-sheet');
    await sel(page, 'quick-order-buy').click();
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(1);
    const [order] = await tradeRequests('OrderNew');
    expect(order).toMatchObject({ Sym: SYM, Dir: 1, OType: 2, Qty: 5, Tif: 1 });
    expect(String(order.COrdId)).toMatch(/^a2_/);
    // the sheet stays open and shows the new position
    await sel(page, 'quick-order-position').waitFor({ timeout: 15_000 });
    expect(errors.errors).toEqual([]);
  });

  it('edits the favourites order and shows it on the markets tab after a reload', async () => {
    const { page, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    // saved on the exchange earlier, from another phone
    await control(origin, 'account/options', { user: 'alice', options: { fav: ['BTC.USDT', 'ETH.USDT', 'BTC/USDT'] } });
    await page.goto(`${origin}/#/markets`);
    await signInDemo(page, origin, 'alice');
    await sel(page, 'markets-tab-0').click();
    await sel(page, 'markets-edit').click();
    await sel(page, 'favourites-editor').waitFor();
    await expect.poll(() => sel(page, 'favourites-row').count(), POLL).toBe(3);
    // the first row cannot move up, the last cannot move down
    expect(await sel(page, 'favourites-up').first().isDisabled()).toBe(true);
    expect(await sel(page, 'favourites-down').last().isDisabled()).toBe(true);
    // The three rows start as BTC.USDT, ETH.USDT, BTC/USDT. Moving the first down gives ETH.USDT,
    // BTC.USDT, BTC/USDT, and deleting the last then leaves ETH.USDT, BTC.USDT. The dot and slash
    // names are separate entries, so only the slash one goes.
    await sel(page, 'favourites-down').first().click();
    await expect.poll(() => favs(page), POLL).toEqual(['ETH.USDT', 'BTC.USDT', 'BTC/USDT']);
    await sel(page, 'favourites-delete').last().click();
    await picture(page, 'favourites-editor');
    // Read after the edits and before going back, so the one request more is the save made on
    // leaving the editor.
    const posted = await restCount('favoriteSetting');
    await page.goBack();
    // The reload must wait for this request, or it could cut off the save and bring back the old
    // list.
    await expect.poll(() => restCount('favoriteSetting'), POLL).toBe(posted + 1);

    await page.reload();
    await sel(page, 'markets-tab-0').click();
    const rows = page.locator('[data-test="markets-body-0"] [data-test="market-row"]');
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-sym'))), POLL).toEqual(['ETH.USDT', 'BTC.USDT']);
    await picture(page, 'markets-favourites');
    expect(errors.errors).toEqual([]);
  });

  it('searches an instrument by part of its name and opens it', async () => {
    const { page, errors } = await openPhonePage(run);
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await sel(page, 'markets-tab-1').click();
    await sel(page, 'markets-search').click();
    await sel(page, 'symbol-search').waitFor();
    // Proves that the history starts empty, so the entry found in local storage at the end comes
    // from this search.
    await sel(page, 'symbol-search-no-history').waitFor();
    await sel(page, 'symbol-search-input').locator('input').fill('eth');
    // every() is true for an empty list, so the name check below means something only once a row
    // is there.
    await expect.poll(() => sel(page, 'symbol-search-row').count(), POLL).toBeGreaterThan(0);
    const names = await sel(page, 'symbol-search-row').allTextContents();
    expect(names.every((n) => n.toLowerCase().includes('eth'))).toBe(true);
    await picture(page, 'symbol-search');
    const row = sel(page, 'symbol-search-futures').locator('[data-test="symbol-search-row"]').first();
    // Read before the tap, as the row may be gone afterwards; the K-line layer and the stored
    // history are both checked against this symbol.
    const sym = await row.getAttribute('data-sym');
    await row.click();
    await page.locator(`[data-test="kline-layer"][data-symbol="${sym}"]`).first().waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('market-list-search-history'))).toContain(String(sym));
    expect(errors.errors).toEqual([]);
  });

  it('changes a futures setting from the drawer and sees it take effect on the trade screen', async () => {
    const { page, errors } = await openPhonePage(run);
    await signedInOnTrade(page);
    // the drawer's code arrives with its first opening; a tap while the screen still settles is tapped again
    await expect
      .poll(async () => {
        // once the drawer opens its scrim covers the menu button, so a tap that cannot land is given up
        if (!(await sel(page, 'futures-drawer').isVisible())) await sel(page, 'trade-menu').click({ timeout: 2000 }).catch(() => undefined);
        // isVisible answers at once without waiting. A false starts another round, and with up to
        // 2 s for a tap that does not land, about seven rounds fit into the 15 s.
        return sel(page, 'futures-drawer').isVisible();
      }, POLL)
      .toBe(true);
    await picture(page, 'futures-drawer');
    await sel(page, 'futures-drawer-11857').click();
    await sel(page, 'futures-settings').waitFor();
    await sel(page, 'futures-settings-basis').click();
    await sel(page, 'futures-settings-basis-2').locator('input').check();
    await expect.poll(() => sel(page, 'futures-settings-basis-name').textContent(), POLL).toContain('Mark');
    // multiple positions off: the position bar of the trade screen no longer leads to the selection
    const more = sel(page, 'futures-settings-more-pos').locator('input');
    // The tap below only flips the switch, so it turns the setting off only if it was on before.
    expect(await more.isChecked()).toBe(true);
    await more.click();
    await picture(page, 'futures-settings');
    await page.goBack();
    await sel(page, 'futures-trade').waitFor();
    await sel(page, 'trade-pos-bar').click();
    await expect.poll(() => page.url(), { timeout: 2000 }).toContain('/trade');
    expect(await sel(page, 'position-select').count()).toBe(0);
    // The first value holds the chosen basis and the second the switch for multiple positions. A
    // key that was never written reads as null and fails the checks below.
    const stored = await page.evaluate(() => [localStorage.getItem('UPNLActive'), localStorage.getItem('tradeInfo1')]);
    expect(stored[0]).toContain('2');
    expect(stored[1]).toContain('"openMorePos":0');
    expect(errors.errors).toEqual([]);
  });
});
