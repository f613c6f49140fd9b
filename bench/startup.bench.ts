/**
 * Start-up cost in Chromium on the phone profile (4x CPU slowdown, loopback): time to the bottom
 * navigation and to the first live price, and the gzip size of every script fetched before that price
 * (the entry, its preloads and whatever it loaded on its own; kB of 1,000 bytes), over several rounds.
 * The sandbox serves a line list on the page's address, as a deployment does (see `sandboxWithApp`).
 * Uses the built app in dist/ (run `npm run build` first). Run: npx tsx bench/startup.bench.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { gzipBytes, gzipKb, initialAssetSizes, measureStartup } from '../tests/e2e/support/startupTiming';
import { cpuProfile, rounds, spread } from './stats';
import { printCalibrated } from './calibrate';

const CPU_THROTTLING = 4;
const ROUNDS = rounds(5);

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true, linesOnPage: true })]);
  try {
    const nav: number[] = [];
    const price: number[] = [];
    const jsKb: number[] = [];
    const jsBytes: number[] = [];
    let scripts: string[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const f = await measureStartup(browser, sandbox.origin, CPU_THROTTLING);
      nav.push(f.toBottomNavMs);
      price.push(f.firstLivePriceMs);
      jsKb.push(gzipKb(f.scriptsBeforePrice));
      jsBytes.push(gzipBytes(f.scriptsBeforePrice));
      scripts = f.scriptsBeforePrice;
    }
    return {
      bench: 'startup',
      cpuThrottling: CPU_THROTTLING,
      cpuProfile: cpuProfile(CPU_THROTTLING),
      rounds: ROUNDS,
      firstLivePriceMs: spread(price, 0),
      toBottomNavMs: spread(nav, 0),
      // kilobytes of 1,000 bytes, as the budget counts them, and the bytes themselves
      jsBeforePriceGzipKb: spread(jsKb),
      jsBeforePriceGzipBytes: spread(jsBytes, 0),
      scriptsBeforePrice: scripts,
      entry: initialAssetSizes(),
      goals: { firstLivePriceMs: 1500, jsBeforePriceGzipKb: 250 },
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
