/*
 * Checks that data the app fetches from the exchange reaches its screens or is requested at all:
 * the configured ranks behind the market lists, and the referral nodes of a signed-in user. The
 * ranks are written to the sandbox before the page is opened, so the app finds them on its first
 * load. The lists are then read from the screen, and the requests from the sandbox's own record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { restReceived } from './support/received';
import { signInDemo } from './support/signIn';
import { MARKET_TAB, MarketsScreen } from './pages/markets';
import { HomeScreen } from './pages/home';
import { control } from '../../sandbox/testClient';

const run = useBrowserAndApp();

// Configuration written by one test would otherwise still hold in the next, as they use the same
// sandbox.
beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const POLL = { timeout: 15_000, interval: 200 };

/**
 * Errors are watched from the blank page on, before the first navigation, so those of the app's
 * start are caught too.
 */
async function openPage() {
  const context = await phoneContext(run.browser(), { locale: 'en-US' });
  const page = await context.newPage();
  return { context, page, seen: watchErrors(page) };
}

describe("the market lists follow the exchange's configured order", () => {
  it("the futures and spot lists of the markets tab take the server's coin ranks", async () => {
    // A lower rank comes first. The futures list is expected to follow symSort, giving XRP, ETH,
    // BTC, and the spot list coinSort, giving ETH, BTC.
    await control(run.sandbox().origin, 'config', { file: 'currencySort', body: { symSort: { XRP: 1, ETH: 2, BTC: 3 }, coinSort: { ETH: 1, BTC: 2, USDT: 3 } } });
    const { context, page, seen } = await openPage();
    const markets = new MarketsScreen(page, run.sandbox().origin);
    await markets.open();
    await markets.tab(MARKET_TAB.futures).click();
    // Pairs with another ending are left out and the list is cut to the three ranked coins, so
    // symbols without a rank do not matter.
    const linear = async () => (await markets.allSymbols(MARKET_TAB.futures)).filter((s) => s.endsWith('.USDT')).slice(0, 3);
    await expect.poll(linear, POLL).toEqual(['XRP.USDT', 'ETH.USDT', 'BTC.USDT']);
    await markets.tab(MARKET_TAB.spot).click();
    const usdt = async () => (await markets.allSymbols(MARKET_TAB.spot)).filter((s) => s.endsWith('/USDT')).slice(0, 2);
    await expect.poll(usdt, POLL).toEqual(['ETH/USDT', 'BTC/USDT']);
    expect(await restReceived(run.sandbox().origin, '/v1/markets/currencies/sort')).not.toHaveLength(0);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it("the home's futures list shows the symbols of the tenant's sort file, in its order", async () => {
    await control(run.sandbox().origin, 'config', { file: 'symbolsSort', body: { spotIndex: { sort: { BTC: 1 } }, contract: { sort: { 'ETH.USDT': 1, 'BTC.USDT': 2 } } } });
    const { context, page, seen } = await openPage();
    const home = new HomeScreen(page, run.sandbox().origin);
    await home.open();
    // the futures rows; the index rows below them follow the index ranks
    const rows = async () => (await home.marketRows('home-futures').evaluateAll((els) => els.map((e) => e.getAttribute('data-sym') ?? ''))).filter((s) => !s.startsWith('CI_'));
    // The comparison is exact, so a futures row for a symbol outside the sort file would fail it
    // as well.
    await expect.poll(rows, POLL).toEqual(['ETH.USDT', 'BTC.USDT']);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe("the refresher's referral-node slot", () => {
  it("loads the signed-in user's nodes, both levels' requests", async () => {
    const { context, page, seen } = await openPage();
    await page.goto(`${run.sandbox().origin}/#/markets`);
    await signInDemo(page, run.sandbox().origin, 'alice');
    // Only requests that carried the session count. Both opType values must turn up, in any number
    // and beside others, so repeated refreshes do no harm.
    await expect
      .poll(async () => (await restReceived(run.sandbox().origin, '/v1/relation/nodeinfo')).filter((r) => r.sessionHeader).map((r) => r.query.opType).sort(), POLL)
      .toEqual(expect.arrayContaining(['1', '2']));
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
