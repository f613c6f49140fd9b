import type { Browser } from 'playwright-core';
import { phoneContext } from './chromium';
import { onSlowLine } from './slowLine';

export interface LivePriceRun {
  /** Milliseconds from navigation start to the first live price drawn (a markets list row's, or the start's own). */
  toFirstPriceMs: number;
}

/** Where a start opens and the cells of its first live price: the markets tab's rows by default. */
export interface PriceStart {
  path: string;
  price: string;
}

const MARKETS_START: PriceStart = { path: '/#/markets', price: '[data-test="market-row-price"]' };

/**
 * Opens a tab (the markets tab unless `start` names another) in a fresh context (no stored instruments,
 * no stored prices, so that every price drawn came from a push) and records, inside the page, when one
 * of its price cells first shows a figure.
 */
export async function measureFirstLivePrice(
  browser: Browser,
  origin: string,
  opts: { slowLine: boolean; cpuThrottling: number },
  start: PriceStart = MARKETS_START,
): Promise<LivePriceRun> {
  const context = await phoneContext(browser);
  // a script text, not a function: tools that compile this file may add helpers the page does not have
  await context.addInitScript(`
    (() => {
      const seen = () => {
        for (const el of document.querySelectorAll(${JSON.stringify(start.price)})) {
          if (/^\\d/.test((el.textContent || '').trim())) {
            window.__firstPriceAt = performance.now();
            return true;
          }
        }
        return false;
      };
      const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
      obs.observe(document, { childList: true, subtree: true, characterData: true });
    })();
  `);
  const page = await context.newPage();
  if (opts.slowLine) await onSlowLine(context, page, opts.cpuThrottling);
  else if (opts.cpuThrottling > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: opts.cpuThrottling });
  await page.goto(`${origin}${start.path}`, { waitUntil: 'commit' });
  await page.waitForFunction('typeof window.__firstPriceAt === "number"', null, { timeout: 60_000 });
  const at = (await page.evaluate('window.__firstPriceAt')) as number;
  await context.close();
  return { toFirstPriceMs: Math.round(at) };
}
