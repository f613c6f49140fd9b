/*
 * Drives the app in a phone-sized browser page against a sandbox exchange, and checks both what
 * the screen shows and which requests the sandbox received. Page objects do the tapping and
 * reading, while control calls put balances and saved options in place. Trading steps wait for
 * pushed state, such as free margin or the position card, before going on, because the form
 * depends on it. Some request checks compare with a count taken just before the action. Others
 * expect an absolute number and so need a log that holds no earlier request of that kind.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { signInDemo } from './support/signIn';
import { shot } from './support/screen';
import { tradeRequests as sentToTrade } from './support/trading';
import { FuturesTradeScreen, PERPETUAL } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';
import { ConfirmDialog } from './pages/root';
import { signInThroughScreens } from './pages/signIn';

const run = useBrowserAndApp();
const SHOTS = 'test-results/futures-reach';
/**
 * Screen changes here follow network replies and pushes, so assertions retry every 100 ms for up
 * to 15 s instead of reading once.
 */
const POLL = { timeout: 15_000, interval: 100 };
const SYM = PERPETUAL;
const ALICE = '2600001';
const CAROL = { uid: '2600003', phone: '13800000003' };

/**
 * The origin is looked up on each call rather than when the module loads, and so is tied to the
 * sandbox running at that moment.
 */
const tradeRequests = (req: string) => sentToTrade(run.sandbox().origin, req);

/**
 * Counts what the sandbox has received so far, so a caller compares two readings. The path is
 * matched as a substring, which means a longer path containing the fragment counts too.
 */
async function restCount(path: string): Promise<number> {
  const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return received.filter((r) => r.path.includes(path)).length;
}

const picture = (page: Page, name: string) => shot(page, `futures-reach/${name}`);

/** The trade screen and its lists in `page`, signed in as alice with futures margin on the perpetual. */
async function signedInOnTrade(page: Page): Promise<{ trade: FuturesTradeScreen; lists: PositionLists }> {
  const trade = new FuturesTradeScreen(page, run.sandbox().origin);
  // The margin must be given here, because marketBuy waits for a free margin above 1000 and would
  // time out on an unfunded account.
  await trade.openSignedIn('alice', { uid: ALICE, margin: 100_000 });
  return { trade, lists: new PositionLists(page, run.sandbox().origin) };
}

/** A market buy once the form holds the free margin the wallet push brings, and the card of its position. */
async function marketBuy(trade: FuturesTradeScreen, lists: PositionLists, qty: string): Promise<void> {
  // the form checks against the free margin the wallet push brings
  await expect.poll(() => trade.freeMarginValue(), POLL).toBeGreaterThan(1000);
  await trade.marketBuy(qty);
  // Exactly one card is expected, so this helper suits an account that held no position before.
  // With another position already listed the poll would run out.
  await expect.poll(() => lists.cards().count(), POLL).toBe(1);
}

/** Opens the K-line layer of the perpetual from the markets tab. */
async function openKline(page: Page): Promise<{ markets: MarketsScreen; kline: KlineLayer }> {
  const markets = new MarketsScreen(page, run.sandbox().origin);
  await markets.openRoute('/markets');
  await markets.openKline(SYM, MARKET_TAB.futures);
  // The chart layer is ready for tapping only once its footer button is there; callers go straight
  // on to tap that button.
  await markets.at('quick-order-open').first().waitFor({ timeout: 15_000 });
  return { markets, kline: new KlineLayer(page, 'drawer') };
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

describe('the futures screen reach: positions, quick orders, favourites, search and settings', () => {
  it('opens a position detail from the list, acts on it, and picks among the positions of the future', async () => {
    const { page, errors } = await openPhonePage(run);
    const { trade, lists } = await signedInOnTrade(page);
    await marketBuy(trade, lists, '2');
    // The id is kept because it is needed twice later: the added order must name it, and the
    // selection screen finds the held position's card by it.
    const pid = await lists.cards().first().getAttribute('pos-pid');

    await lists.field('pid').click();
    await lists.detail().waitFor();
    expect(await lists.at('position-detail-sym').textContent()).toContain('BTC');
    await expect.poll(() => lists.detailValue('size').textContent(), POLL).toContain('2=');
    // a profit is drawn in the rise or fall colour, not in the figure's button text colour
    const profitDrawn = await lists.detailValue('upnl').locator(':scope > span').first().evaluate((el) => {
      // This callback runs inside the page. The sign of the drawn number picks the expected class,
      // and a profit of exactly 0 has no expected colour and passes at once.
      const n = Number(el.textContent);
      const want = n > 0 ? 'text-rise' : n < 0 ? 'text-fall' : '';
      if (!want) return true;
      // A temporary span with only the expected class lets the browser work out the real colour.
      // Comparing computed colours catches the case where the figure has the class but another
      // style rule wins. The span is removed again before the screenshot is taken.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.className = want;
      const same = getComputedStyle(probe).color === getComputedStyle(el).color;
      probe.remove();
      return el.classList.contains(want) && same;
    });
    expect(profitDrawn).toBe(true);
    await picture(page, 'position-detail');

    // The opening buy has already sent an OrderNew, so its count is taken first and slice(before)
    // leaves just the orders sent by the add button.
    const before = (await tradeRequests('OrderNew')).length;
    await lists.at('position-detail-add').click();
    await trade.confirm();
    // The add repeats the quantity of 2, so the size goes from 2 to 2 + 2 = 4. Waiting for it also
    // ensures that the order has reached the sandbox before the requests are read.
    await expect.poll(() => lists.detailValue('size').textContent(), POLL).toContain('4=');
    const sent = (await tradeRequests('OrderNew')).slice(before);
    expect(sent).toHaveLength(1);
    // PId ties the order to the position whose detail is open; an order without it would not prove
    // that this position was the one added to.
    expect(sent[0]).toMatchObject({ Sym: SYM, Dir: 1, OType: 2, Qty: 2, OrdFlag: 0, PId: pid });

    // back on the trade screen, its position bar leads to the selection of the future's positions
    await page.goBack();
    await trade.positionBar().click();
    await lists.selection().waitFor();
    await expect.poll(() => lists.selectionCards().count(), POLL).toBe(1);
    await lists.at('position-select-add').click();
    // The tap returns before the request arrives, so the count is polled first and the content is
    // read only once there is an entry to read.
    await expect.poll(async () => (await tradeRequests('PosOp')).length, POLL).toBe(1);
    expect((await tradeRequests('PosOp'))[0]).toMatchObject({ Sym: SYM, PId: '', Op: 0 });
    await expect.poll(() => lists.selectionCards().count(), POLL).toBe(2);
    // only the empty one can be deleted; choosing the held one makes it the order target
    expect(await lists.at('position-select-delete').count()).toBe(1);
    await picture(page, 'position-select');
    await lists.selectionCard(String(pid)).click();
    await trade.screen().waitFor();
    // the position bar names the order target by the end of its id
    await expect.poll(() => trade.positionBar().textContent(), POLL).toContain(String(pid).slice(-4));
    expect(errors.errors).toEqual([]);
  });

  it('with no futures margin, the quick order sends nothing and offers the transfer into the futures account', async () => {
    const { page, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    // dave holds nothing in any account
    await new FuturesTradeScreen(page, origin).signIn('dave');
    const { markets, kline } = await openKline(page);
    await kline.tapFooter('quick-order-open');
    await markets.at('quick-order-sheet').waitFor();
    // A quantity is chosen first, so that the refusal below comes from the empty futures account
    // and not from an order without a quantity.
    await markets.at('quick-order-num-5').click();
    const before = (await tradeRequests('OrderNew')).length;
    await markets.at('quick-order-buy').click();
    const offer = new ConfirmDialog(page);
    await offer.open().waitFor();
    expect(await offer.open().textContent()).toContain('The future account has insufficient available assets!');
    await picture(page, 'quick-order-transfer-offer');
    await offer.button('ok').click();
    await expect.poll(() => page.url(), POLL).toContain('/accounts/transfer?type=03&type2=01&Coin=USDT');
    // Checked only after the transfer page has opened. By then the refused order has run its whole
    // course, whereas a count right after the tap could miss a late request.
    expect(await tradeRequests('OrderNew')).toHaveLength(before);
    expect(errors.errors).toEqual([]);
  });

  it('orders from the K-line screen through the quick-order sheet; signed out, its order asks to sign in and comes back', async () => {
    const { page, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    const { markets, kline } = await openKline(page);
    await kline.tapFooter('quick-order-open');
    await markets.at('quick-order-sheet').waitFor();
    // no preset chosen: nothing is sent, the user is asked to sign in first
    await markets.at('quick-order-buy').click();
    await markets.at('confirm-ok').click();
    await page.waitForURL(/#\/userLogin/);
    // Carol is funded before she signs in, so her order below is not stopped by the transfer offer
    // that an empty futures account brings up.
    await control(origin, 'trading/balance', { uid: CAROL.uid, coin: 'USDT', account: 1, amount: 100_000 });
    expect(await signInThroughScreens(page, origin, CAROL.phone, DEMO_PASSWORD)).toBe(CAROL.uid);
    await expect.poll(() => page.url(), POLL).not.toContain('userLogin');
    // the sign-in closed the layer on its way out: the user opens the chart again
    await markets.openKline(SYM, MARKET_TAB.futures);
    // The layer is ready when its left edge stands at x = 0. While it is not visible boundingBox
    // gives null, the optional chaining turns that into undefined, and the poll goes on.
    await expect.poll(async () => (await kline.slot().boundingBox())?.x, POLL).toBe(0);

    await kline.tapFooter('quick-order-open');
    await markets.at('quick-order-sheet').waitFor();
    await markets.at('quick-order-buy').click();
    // a quantity of 0 is never sent
    await page.getByText('Please enter quantity').first().waitFor();
    // Zero covers both earlier taps on buy: the one made signed out and the one made without a
    // quantity.
    expect(await tradeRequests('OrderNew')).toHaveLength(0);
    await markets.at('quick-order-num-5').click();
    // Everything but digits and dots is stripped before the conversion, so 1,250.5 USDT would
    // become 1250.5. Text without digits becomes 0 and keeps the poll waiting until the balance
    // has arrived; ordering earlier could meet an available amount of 0.
    await expect.poll(async () => Number((await markets.text('quick-order-available')).replace(/[^\d.]/g, '')), POLL).toBeGreaterThan(0);
    await picture(page, 'quick-order-sheet');
    await markets.at('quick-order-buy').click();
    await expect.poll(async () => (await tradeRequests('OrderNew')).length, POLL).toBe(1);
    const [order] = await tradeRequests('OrderNew');
    // Qty is the 5 chosen on the sheet, which shows that the preset and not a default reached the
    // order.
    expect(order).toMatchObject({ Sym: SYM, Dir: 1, OType: 2, Qty: 5, Tif: 1 });
    expect(String(order.COrdId)).toMatch(/^a2_/);
    // the sheet stays open and shows the new position
    await markets.at('quick-order-position').waitFor({ timeout: 15_000 });
    expect(errors.errors).toEqual([]);
  });

  it('edits the favourites order and shows it on the markets tab after a reload', async () => {
    const { page, errors } = await openPhonePage(run);
    const origin = run.sandbox().origin;
    // saved on the exchange earlier, from another phone
    await control(origin, 'account/options', { user: 'alice', options: { fav: ['BTC.USDT', 'ETH.USDT', 'BTC/USDT'] } });
    const markets = new MarketsScreen(page, origin);
    await markets.openRoute('/markets');
    // The options were stored before this sign-in, so the three rows below come from the account
    // and not from anything done on this page.
    await signInDemo(page, origin, 'alice');
    await markets.editFavourites();
    await expect.poll(() => markets.favouriteRows().count(), POLL).toBe(3);
    // the first row cannot move up, the last cannot move down
    expect(await markets.at('favourites-up').first().isDisabled()).toBe(true);
    expect(await markets.at('favourites-down').last().isDisabled()).toBe(true);
    await markets.at('favourites-down').first().click();
    // Moving the first row down swaps it with the second: BTC.USDT, ETH.USDT becomes ETH.USDT,
    // BTC.USDT. The third row, BTC/USDT, is an entry of its own despite the similar name, and is
    // the one deleted next.
    await expect.poll(() => markets.favourites(), POLL).toEqual(['ETH.USDT', 'BTC.USDT', 'BTC/USDT']);
    await markets.at('favourites-delete').last().click();
    await picture(page, 'favourites-editor');
    // Counted after the edits and before leaving, so the one extra request below belongs to
    // leaving the editor.
    const posted = await restCount('favoriteSetting');
    await page.goBack();
    // The save has to be seen before the reload, which could otherwise cut the request off.
    await expect.poll(() => restCount('favoriteSetting'), POLL).toBe(posted + 1);

    // A reload drops the page's memory, so the order read afterwards must come from what was
    // saved.
    await page.reload();
    await markets.tab(MARKET_TAB.favourites).click();
    await expect.poll(() => markets.allSymbols(MARKET_TAB.favourites), POLL).toEqual(['ETH.USDT', 'BTC.USDT']);
    await picture(page, 'markets-favourites');
    expect(errors.errors).toEqual([]);
  });

  it('searches an instrument by part of its name and opens it', async () => {
    const { page, errors } = await openPhonePage(run);
    const markets = new MarketsScreen(page, run.sandbox().origin);
    await markets.openRoute('/markets');
    await markets.tab(MARKET_TAB.futures).click();
    await markets.openSearch();
    await markets.at('symbol-search').waitFor();
    await markets.at('symbol-search-no-history').waitFor();
    await markets.searchInput().fill('eth');
    // At least one row is required here because every() is true for an empty list, and the name
    // check below would then prove nothing.
    await expect.poll(() => markets.searchRows().count(), POLL).toBeGreaterThan(0);
    const names = await markets.searchRows().allTextContents();
    expect(names.every((n) => n.toLowerCase().includes('eth'))).toBe(true);
    await picture(page, 'symbol-search');
    const row = markets.at('symbol-search-futures').locator('[data-test="symbol-search-row"]').first();
    // The symbol is read before the tap, since opening the chart may take the row off the screen.
    // It then identifies both the chart layer and the stored search history entry.
    const sym = await row.getAttribute('data-sym');
    await row.click();
    await page.locator(`[data-test="kline-layer"][data-symbol="${sym}"]`).first().waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('market-list-search-history'))).toContain(String(sym));
    expect(errors.errors).toEqual([]);
  });

  it('changes a futures setting from the drawer and sees it take effect on the trade screen', async () => {
    const { page, errors } = await openPhonePage(run);
    const { trade, lists } = await signedInOnTrade(page);
    // the drawer's code arrives with its first opening; a tap while the screen still settles is tapped again
    await expect.poll(() => trade.openDrawer(), POLL).toBe(true);
    await picture(page, 'futures-drawer');
    await trade.at('futures-drawer-11857').click();
    await trade.at('futures-settings').waitFor();
    await trade.at('futures-settings-basis').click();
    await trade.input('futures-settings-basis-2').check();
    await expect.poll(() => trade.at('futures-settings-basis-name').textContent(), POLL).toContain('Mark');
    // multiple positions off: the position bar of the trade screen no longer leads to the selection
    const more = trade.input('futures-settings-more-pos');
    expect(await more.isChecked()).toBe(true);
    // The click toggles, so the check above that the setting starts switched on is what makes this
    // one switch it off.
    await more.click();
    await picture(page, 'futures-settings');
    await page.goBack();
    await trade.screen().waitFor();
    await trade.positionBar().click();
    await expect.poll(() => page.url(), { timeout: 2000 }).toContain('/trade');
    expect(await lists.selection().count()).toBe(0);
    // Both settings are read from the browser's storage to show that they were saved and not just
    // displayed. A key that was never written gives null, which fails the checks below.
    const stored = await page.evaluate(() => [localStorage.getItem('UPNLActive'), localStorage.getItem('tradeInfo1')]);
    expect(stored[0]).toContain('2');
    expect(stored[1]).toContain('"openMorePos":0');
    expect(errors.errors).toEqual([]);
  });
});
