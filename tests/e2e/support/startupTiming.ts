import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { phoneContext } from './chromium';
import { DIST } from './app';

export interface StartupFigures {
  /** Milliseconds from navigation start to the bottom navigation being visible. */
  toBottomNavMs: number;
  /** Milliseconds from navigation start to the first frame that shows a price from the market socket. */
  firstLivePriceMs: number;
  /** File names of every script the page asked for before the first live price, in request order. */
  scriptsBeforePrice: string[];
  /** Durations of the main thread's long tasks (over 50 ms) that began before the first live price, in order. */
  longTasksBeforePriceMs: number[];
  cpuThrottling: number;
}

/**
 * Where a start lands and what its first live price is: the deep link a user opens and the element
 * that shows a price from the market socket once it has a digit (a placeholder has none).
 */
export interface StartTab {
  key: string;
  /** The address opened, after the origin. */
  path: string;
  /** The price element; the first one on screen with a digit is the first live price. */
  price: string;
  /** Started signed in: the sandbox signs a demo user in on another page of the same browser first. */
  signedIn?: boolean;
}

/** The tabs a user lands on, each with the figure its first screen draws from the market's prices. */
export const START_TABS: readonly StartTab[] = [
  // a market row exists only once its instrument has a tick, so the first price cell with a digit is the first live price
  { key: 'home', path: '/', price: '[data-test="market-row-price"]' },
  { key: 'markets', path: '/#/markets', price: '[data-test="markets-page"] [data-test="market-row-price"]' },
  { key: 'futures', path: '/#/trade', price: '[data-test="futures-trade"] [data-test="futures-book-last"]' },
  { key: 'spot', path: '/#/tradebibi', price: '[data-test="spot-page"] [data-test="spot-book-last"]' },
  // the total is "--" until the wallets are valued at the market's prices
  { key: 'balances', path: '/#/account', price: '[data-test="account-page"] [data-test="account-total-value"]', signedIn: true },
];

// A script text, not a function: tools that compile this file may add helpers the page does not have.
// The benchmark's browser context starts without a stored snapshot, so no price is drawn before a live one.
const probe = (priceSelector: string) => `
  (() => {
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    const visible = (sel, test) => {
      for (const el of document.querySelectorAll(sel)) {
        if (el.getBoundingClientRect().height > 0 && (!test || test(el))) return true;
      }
      return false;
    };
    const look = () => {
      if (window.__navVisibleAt === undefined && visible('[data-test="bottom-navbar"]')) window.__navVisibleAt = performance.now();
      if (window.__livePriceAt === undefined && visible(${JSON.stringify(priceSelector)}, (el) => /\\d/.test(el.textContent || ''))) {
        // the price is on screen with the next frame
        window.__livePriceAt = -1;
        requestAnimationFrame(() => (window.__livePriceAt = performance.now()));
      }
      return window.__navVisibleAt !== undefined && window.__livePriceAt !== undefined;
    };
    const obs = new MutationObserver(() => { if (look()) obs.disconnect(); });
    obs.observe(document, { childList: true, subtree: true, characterData: true });
    // the bar can be inserted before it has a height, so look again on every frame as well
    const frame = () => { if (!look()) requestAnimationFrame(frame); else obs.disconnect(); };
    requestAnimationFrame(frame);
  })();
`;

/**
 * Opens the app on `tab` (the home tab by default) with the CPU slowed down and records, inside the page,
 * when the bar and the first price show. A signed-in start first signs a demo user in on a page of its
 * own (`signIn`, the e2e helper, passed in so that this file needs none of the sandbox's), then starts a
 * fresh page, which keeps the stored session, with the browser's cache bypassed, as a cold start.
 */
export async function measureStartup(
  browser: Browser,
  origin: string,
  cpuThrottling = 4,
  tab: StartTab = START_TABS[0],
  signIn?: (page: Page) => Promise<unknown>,
): Promise<StartupFigures> {
  const context = await phoneContext(browser);
  try {
    if (tab.signedIn) {
      if (!signIn) throw new Error(`the ${tab.key} start is signed in: give a way to sign in`);
      const first = await context.newPage();
      await first.goto(`${origin}/#/markets`);
      await first.locator('[data-test="markets-page"]').waitFor({ timeout: 60_000 });
      await signIn(first);
      await first.close();
    }
    await context.addInitScript(probe(tab.price));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (tab.signedIn) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(`${origin}${tab.path}`);
    await page.waitForFunction('typeof window.__navVisibleAt === "number" && window.__livePriceAt > 0', null, { timeout: 60_000 });
    const figures = (await page.evaluate(`(() => {
      const at = window.__livePriceAt;
      const scripts = performance.getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
        .sort((a, b) => a.startTime - b.startTime)
        .map((e) => new URL(e.name).pathname);
      const tasks = window.__longTasks.filter(([start]) => start <= at).map(([, d]) => Math.round(d));
      return { nav: window.__navVisibleAt, price: at, scripts, tasks };
    })()`)) as { nav: number; price: number; scripts: string[]; tasks: number[] };
    return {
      toBottomNavMs: Math.round(figures.nav),
      firstLivePriceMs: Math.round(figures.price),
      scriptsBeforePrice: figures.scripts.map((p) => basename(p)),
      longTasksBeforePriceMs: figures.tasks,
      cpuThrottling,
    };
  } finally {
    await context.close();
  }
}

/** The sandbox's bare page: the market socket opened, one ticker subscribed, its first price drawn. */
export const BARE_PRICE_PATH = '/bench/first-price.html';

/**
 * Milliseconds from navigation start to the frame that shows the bare page's first price, opened the way
 * a start is (a fresh context, the same CPU slowdown): the least the app's first live price can take on
 * this sandbox, to set the app's figure against in the same run.
 */
export function measureBarePrice(browser: Browser, origin: string, cpuThrottling = 4): Promise<number> {
  return measurePagePrice(browser, `${origin}${BARE_PRICE_PATH}`, '#price', cpuThrottling);
}

/** Milliseconds from navigation start to the frame that first shows a digit in `priceSelector` on the page at `url`, opened as a start is. */
export async function measurePagePrice(browser: Browser, url: string, priceSelector: string, cpuThrottling = 4): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(probe(priceSelector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    await page.goto(url);
    await page.waitForFunction('window.__livePriceAt > 0', null, { timeout: 60_000 });
    return Math.round((await page.evaluate('window.__livePriceAt')) as number);
  } finally {
    await context.close();
  }
}

/** Gzip bytes of built files by name (each file of `dist/assets` counted once). */
export function gzipBytes(names: readonly string[], dist: string = DIST): number {
  return [...new Set(names)].reduce((n, name) => {
    const file = join(dist, 'assets', name);
    return existsSync(file) ? n + gzipSync(readFileSync(file)).length : n;
  }, 0);
}

/** Gzip kilobytes (1 kB = 1,000 bytes, as the budgets count them) of built files by name, to a tenth. */
export function gzipKb(names: readonly string[], dist: string = DIST): number {
  return Math.round(gzipBytes(names, dist) / 100) / 10;
}

export interface InitialSizes {
  jsGzipKb: number;
  cssGzipKb: number;
}

/** Gzip sizes of what index.html names itself: its entry script, preloads and styles. */
export function initialAssetSizes(dist: string = DIST): InitialSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+)"/g)].map((m) => m[1]);
  return {
    jsGzipKb: gzipKb(refs.filter((f) => f.endsWith('.js')), dist),
    cssGzipKb: gzipKb(refs.filter((f) => f.endsWith('.css')), dist),
  };
}
