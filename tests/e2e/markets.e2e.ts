import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator } from 'playwright-core';
import { launchBrowser, phoneContext } from './support/chromium';
import { sandboxWithApp, watchErrors } from './support/app';
import { onSlowLine } from './support/slowLine';
import { signInDemo } from './support/signIn';
import { holdRestOfPack, laterKeysShown } from './support/packParts';
import { control } from '../../sandbox/testClient';
import type { Sandbox } from '../../sandbox/server';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { MarketsScreen } from './pages/markets';
import { movedByShifts, recordLayoutShifts } from './support/layoutShifts';

let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
  mkdirSync('test-results', { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await sandbox?.close();
});

beforeEach(() => control(sandbox.origin, 'reset', {}));

async function screen(context: BrowserContext): Promise<{ markets: MarketsScreen; errors: string[] }> {
  const page = await context.newPage();
  const seen = watchErrors(page);
  const markets = new MarketsScreen(page, sandbox.origin);
  await markets.open();
  return { markets, errors: seen.errors };
}

const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

/** The walk goes on from a price that was set, so a shown price only has to be near it. */
async function priceNear(cell: Locator, target: number): Promise<boolean> {
  const shown = parseFloat((await cell.textContent()) ?? '');
  return Math.abs(shown - target) / target < 0.005;
}

describe('the markets tab', () => {
  it('lists futures and spot markets with live prices that follow the exchange', async () => {
    const context = await phoneContext(browser);
    const { markets, errors } = await screen(context);

    // The futures tab is the first one shown, grouped under chips.
    await markets.row(1, 'BTC.USDT').waitFor();
    await expect.poll(() => markets.price(1, 'BTC.USDT').textContent()).toMatch(/^\d+\.\d$/);
    expect(await markets.symbols(1)).toEqual(expect.arrayContaining(['BTC.USDT', 'ETH.USDT', 'BTC.BTC']));
    expect(await markets.body(1).locator('[data-test="market-group-chip"]').count()).toBeGreaterThan(0);

    await control(sandbox.origin, 'market/price', { sym: 'BTC.USDT', price: 70123.4 });
    await expect.poll(() => priceNear(markets.price(1, 'BTC.USDT'), 70123.4), { timeout: 10_000 }).toBe(true);

    await markets.tab(2).click();
    await markets.row(2, 'ETH/USDT').waitFor();
    expect(await markets.symbols(2)).toEqual(expect.arrayContaining(['BTC/USDT', 'ETH/USDT']));
    expect(await markets.symbols(2)).not.toContain('TEST/USDT');
    await control(sandbox.origin, 'market/price', { sym: 'ETH/USDT', price: 3456.78 });
    await expect.poll(() => markets.price(2, 'ETH/USDT').textContent()).toMatch(/^\d+\.\d{2}$/);
    await expect.poll(() => priceNear(markets.price(2, 'ETH/USDT'), 3456.78), { timeout: 10_000 }).toBe(true);

    await markets.page.screenshot({ path: 'test-results/markets-spot.png' });

    // the tab list by keyboard: one tab stop, the arrows and Home/End choose the tab they reach
    const selected = () => markets.page.locator('[data-test^="markets-tab-"]').evaluateAll((tabs) => tabs.map((t) => `${t.getAttribute('aria-selected')}/${t.getAttribute('tabindex')}`));
    expect(await selected()).toEqual(['false/-1', 'false/-1', 'true/0']);
    await markets.tab(2).focus();
    for (const [key, shown] of [['ArrowRight', 0], ['ArrowLeft', 2], ['Home', 0], ['End', 2], ['ArrowLeft', 1]] as const) {
      await markets.page.keyboard.press(key);
      await expect.poll(() => markets.body(shown).isVisible()).toBe(true);
      expect(await markets.page.evaluate(() => document.activeElement?.getAttribute('data-test'))).toBe(`markets-tab-${shown}`);
    }
    expect(await selected()).toEqual(['false/-1', 'true/0', 'false/-1']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens with all its texts before the rest of the language pack has come', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const seen = watchErrors(page);
    const held = await holdRestOfPack(page);
    const markets = new MarketsScreen(page, sandbox.origin);
    await markets.open();
    await expect.poll(() => markets.price(1, 'BTC.USDT').textContent(), { timeout: 15_000 }).toMatch(/\d/);
    for (const tab of [0, 2, 1]) {
      await markets.tab(tab).click();
      await markets.body(tab).waitFor();
    }
    expect(await laterKeysShown(page)).toEqual([]);
    // the rest is fetched ahead once the first price is in
    await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await Promise.all(held.map((r) => r.continue()));
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('draws its first rows in their places: no row is pushed down by the rows that come after it', async () => {
    // three starts, each on a fresh phone: the first tickers come a frame each, in the order subscribed
    for (let round = 0; round < 3; round++) {
      const context = await phoneContext(browser);
      await recordLayoutShifts(context);
      const { markets, errors } = await screen(context);
      // rows of the three lists the tab walks: the dated futures and both kinds of perpetual
      await expect.poll(() => markets.symbols(1)).toEqual(expect.arrayContaining(['BTC.QTR', 'BTC.USDT', 'BTC.BTC']));
      expect(await movedByShifts(markets.page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('sorts a list by change both ways and goes back to the exchange order', async () => {
    const context = await phoneContext(browser);
    const { markets, errors } = await screen(context);
    await markets.tab(2).click();
    await markets.row(2, 'BTC/USDT').waitFor();
    const given = await markets.symbols(2);

    const change = markets.body(2).locator('[data-test="market-list-sort-rfpreNum"]:visible');
    await change.click();
    expect(ascending(await markets.changes(2))).toBe(true);
    await change.click();
    expect(ascending((await markets.changes(2)).reverse())).toBe(true);
    await change.click();
    await expect.poll(() => markets.symbols(2)).toEqual(given);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the favourites, in their order, once the account holds some', async () => {
    // saved on the exchange earlier, from another phone
    await control(sandbox.origin, 'account/options', { user: 'alice', options: { fav: ['ETH/USDT', 'BTC.USDT', 'CI_BTC'] } });
    const context = await phoneContext(browser);
    const { markets, errors } = await screen(context);
    await markets.row(1, 'BTC.USDT').waitFor();
    await signInDemo(markets.page, sandbox.origin, 'alice');
    await markets.tab(0).click();
    // The index has no instrument and no ticker of its own here, so it has no row to show.
    await expect.poll(() => markets.symbols(0)).toEqual(['ETH/USDT', 'BTC.USDT']);
    await markets.page.screenshot({ path: 'test-results/markets-favourites.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists a symbol starred in the search, which a signed-in account also sends whole', async () => {
    const context = await phoneContext(browser);
    const { markets, errors } = await screen(context);
    await markets.row(1, 'BTC.USDT').waitFor();
    // a signed-in session with settings saved before; this build's market layout has no star on the
    // candlestick screen, the search's star takes the same road
    await control(sandbox.origin, 'account/options', { user: 'alice', options: { future: 1 } });
    await signInDemo(markets.page, sandbox.origin, 'alice');
    await markets.openSearch();
    await markets.searchInput().fill('btc');
    const star = markets.searchRow('BTC.USDT').locator('[data-test="symbol-search-star"]');
    await star.waitFor();
    expect(await star.getAttribute('data-on')).toBe('0');
    await star.click();
    await expect.poll(() => star.getAttribute('data-on')).toBe('1');

    const posted = async () => {
      const { received } = (await control(sandbox.origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
      // the refresher's reads of settings go to the same path; only the favourites' write counts here
      return received.filter((r) => r.method === 'POST' && r.path === '/www/v1/users/favoriteSetting' && !('settingType' in r.form)).map((r) => r.form);
    };
    await expect.poll(posted).toEqual([{ settingValue: JSON.stringify({ future: 1, fav: ['BTC.USDT'] }) }]);

    await markets.routeTo('/markets');
    await markets.tab(0).click();
    await expect.poll(() => markets.symbols(0)).toEqual(['BTC.USDT']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws in the dark theme with the stored rise and fall colours', async () => {
    const look = async (num: number, dark: boolean) => {
      const context = await phoneContext(browser);
      await context.addInitScript(
        ({ n, d }) => {
          localStorage.setItem('num', JSON.stringify(n));
          localStorage.setItem('themeDark', JSON.stringify(d));
        },
        { n: num, d: dark },
      );
      const { markets, errors } = await screen(context);
      await markets.row(1, 'BTC.USDT').waitFor();
      const seen = await markets.page.evaluate(() => {
        const root = document.querySelector('.v-application') as HTMLElement;
        const css = getComputedStyle(root);
        return {
          dark: root.classList.contains('v-theme--dark'),
          rise: css.getPropertyValue('--v-theme-rise').trim(),
          fall: css.getPropertyValue('--v-theme-fall').trim(),
        };
      });
      await markets.page.screenshot({ path: `test-results/markets-${dark ? 'dark' : 'light'}-${num}.png` });
      expect(errors).toEqual([]);
      await context.close();
      return seen;
    };
    const greenUpDark = await look(0, true);
    const greenUpLight = await look(0, false);
    const redUpLight = await look(1, false);
    expect([greenUpDark.dark, greenUpLight.dark, redUpLight.dark]).toEqual([true, false, false]);
    // the dark theme shows the chosen colours; the light one darker shades of them that read on white
    expect(greenUpDark).toMatchObject({ rise: '77,196,159', fall: '255,89,53' });
    expect(greenUpLight).toMatchObject({ rise: '52,131,107', fall: '207,72,43' });
    expect(redUpLight.rise).toBe(greenUpLight.fall);
    expect(redUpLight.fall).toBe(greenUpLight.rise);
  });
});

describe('the markets tab on a slow line', () => {
  /** How long a new user on the slow line may wait for live prices. */
  const LIVE_WITHIN_MS = 10_000;
  // A script text, not a function: tools that compile this file may add helpers the page does not have.
  // It notes on the page's clock when the perpetual's row first shows a price.
  const FIRST_PRICE_PROBE = `
    (() => {
      const cell = '[data-test="markets-body-1"] [data-test="market-row"][data-sym="BTC.USDT"] [data-test="market-row-price"]';
      const obs = new MutationObserver(() => {
        const el = document.querySelector(cell);
        if (!el || !/^\\d+\\.\\d$/.test((el.textContent || '').trim())) return;
        window.__firstPriceAt = performance.now();
        obs.disconnect();
      });
      obs.observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `;
  const RUNS = 3;

  it.each([
    ['as the exchange answers', false],
    ['when the instruments answer comes late', true],
  ])('shows live prices within 10 s of opening the app, every run, %s', async (_name, lateInstruments) => {
    for (let run = 0; run < RUNS; run++) {
      await control(sandbox.origin, 'reset', {});
      if (lateInstruments) await control(sandbox.origin, 'ws/fault', { req: 'GetAssetD', endpoint: 'market', mode: 'delay', ms: 1000 });
      const context = await phoneContext(browser);
      await context.addInitScript(FIRST_PRICE_PROBE);
      const page = await context.newPage();
      const { errors } = watchErrors(page);
      await onSlowLine(context, page);
      const markets = new MarketsScreen(page, sandbox.origin);
      await page.goto(`${sandbox.origin}/#/markets`, { waitUntil: 'commit' });
      await markets.screen().waitFor({ timeout: 30_000 });
      // an unloaded list says it is loading, never that there is nothing
      expect(await markets.listEmpty(1).count()).toBe(0);
      const price = markets.price(1, 'BTC.USDT');
      await expect.poll(() => price.textContent(), { timeout: 30_000 }).toMatch(/^\d+\.\d$/);
      // in time on the page's own clock: from its navigation start to the price being written into the row
      const firstPriceAt = (await page.evaluate('window.__firstPriceAt')) as number;
      expect(firstPriceAt).toBeLessThanOrEqual(LIVE_WITHIN_MS);
      // live: the shown price follows the exchange
      await control(sandbox.origin, 'market/price', { sym: 'BTC.USDT', price: 65432.1 });
      await expect.poll(() => priceNear(price, 65432.1), { timeout: 5_000 }).toBe(true);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('says when the instruments cannot be loaded and loads them on a retry', async () => {
    await control(sandbox.origin, 'ws/fault', { req: 'GetAssetD', endpoint: 'market', mode: 'error', code: 5, once: false });
    const context = await phoneContext(browser);
    const { markets, errors } = await screen(context);
    const retry = markets.listRetry(1);
    await retry.waitFor({ timeout: 15_000 });
    expect(await markets.listEmpty(1).count()).toBe(0);
    await markets.page.screenshot({ path: 'test-results/markets-load-failed.png' });
    await control(sandbox.origin, 'faults/clear', { kind: 'ws' });
    await retry.click();
    await markets.row(1, 'BTC.USDT').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

