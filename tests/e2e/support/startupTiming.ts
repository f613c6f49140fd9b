import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { phoneContext } from './chromium';
import { DIST } from './app';

export interface StartupFigures {
  /** Milliseconds from navigation start to the bottom navigation being visible. */
  toBottomNavMs: number;
  /** Milliseconds from navigation start to the first frame that shows a price from the market socket. */
  firstLivePriceMs: number;
  /** File names of every script the page asked for before the first live price, in request order. */
  scriptsBeforePrice: string[];
  cpuThrottling: number;
}

// A script text, not a function: tools that compile this file may add helpers the page does not have.
// A market row exists only once its instrument has a tick, so the first price cell with a digit is the
// first live price (the benchmark's browser context starts without a stored snapshot).
const PROBE = `
  (() => {
    const visible = (sel, test) => {
      const el = document.querySelector(sel);
      return Boolean(el && el.getBoundingClientRect().height > 0 && (!test || test(el)));
    };
    const look = () => {
      if (window.__navVisibleAt === undefined && visible('[data-test="bottom-navbar"]')) window.__navVisibleAt = performance.now();
      if (window.__livePriceAt === undefined && visible('[data-test="market-row-price"]', (el) => /\\d/.test(el.textContent || ''))) {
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

/** Opens the app with the CPU slowed down and records, inside the page, when the bar and the first price show. */
export async function measureStartup(browser: Browser, origin: string, cpuThrottling = 4): Promise<StartupFigures> {
  const context = await phoneContext(browser);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await page.goto(`${origin}/`);
  await page.waitForFunction('typeof window.__navVisibleAt === "number" && window.__livePriceAt > 0', null, { timeout: 60_000 });
  const figures = (await page.evaluate(`(() => {
    const at = window.__livePriceAt;
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= at && /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => new URL(e.name).pathname);
    return { nav: window.__navVisibleAt, price: at, scripts };
  })()`)) as { nav: number; price: number; scripts: string[] };
  await context.close();
  return {
    toBottomNavMs: Math.round(figures.nav),
    firstLivePriceMs: Math.round(figures.price),
    scriptsBeforePrice: figures.scripts.map((p) => basename(p)),
    cpuThrottling,
  };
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
