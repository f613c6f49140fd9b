import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { phoneContext } from './chromium';
import { DIST } from './app';

export interface StartupFigures {
  /** Milliseconds from navigation start to the bottom navigation being visible. */
  toBottomNavMs: number;
  cpuThrottling: number;
}

/**
 * Opens the app with the CPU slowed down and records, inside the page, when the bottom navigation
 * first becomes visible.
 */
export async function measureStartup(browser: Browser, origin: string, cpuThrottling = 4): Promise<StartupFigures> {
  const context = await phoneContext(browser);
  // a script text, not a function: tools that compile this file may add helpers the page does not have
  await context.addInitScript(`
    (() => {
      const seen = () => {
        const el = document.querySelector('[data-test="bottom-navbar"]');
        if (el && el.getBoundingClientRect().height > 0) {
          window.__navVisibleAt = performance.now();
          return true;
        }
        return false;
      };
      // the bar can be inserted before it has a height, so look again on every frame as well
      const obs = new MutationObserver(() => { if (seen()) obs.disconnect(); });
      obs.observe(document, { childList: true, subtree: true });
      const frame = () => {
        if (window.__navVisibleAt === undefined && !seen()) requestAnimationFrame(frame);
        else obs.disconnect();
      };
      requestAnimationFrame(frame);
    })();
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  await page.goto(`${origin}/`);
  await page.waitForFunction('typeof window.__navVisibleAt === "number"', null, { timeout: 60_000 });
  const at = (await page.evaluate('window.__navVisibleAt')) as number;
  await context.close();
  return { toBottomNavMs: Math.round(at), cpuThrottling };
}

export interface InitialSizes {
  jsGzipKb: number;
  cssGzipKb: number;
}

/** Gzip sizes of what index.html loads before anything else: its entry script, preloads and styles. */
export function initialAssetSizes(dist: string = DIST): InitialSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
  const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0) / 1024;
  return {
    jsGzipKb: Math.round(gz(refs.filter((f) => f.endsWith('.js'))) * 10) / 10,
    cssGzipKb: Math.round(gz(refs.filter((f) => f.endsWith('.css'))) * 10) / 10,
  };
}
