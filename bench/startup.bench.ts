/**
 * Start-up cost in Chromium with 4x CPU throttling: time to the bottom navigation, and the gzip
 * sizes of the initial JavaScript and CSS. Uses the built app in dist/ (run `npm run build` first).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { initialAssetSizes, measureStartup } from '../tests/e2e/support/startupTiming';

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
  try {
    const runs: number[] = [];
    for (let i = 0; i < 5; i++) runs.push((await measureStartup(browser, sandbox.origin, 4)).toBottomNavMs);
    runs.sort((a, b) => a - b);
    return { bench: 'startup', cpuThrottling: 4, toBottomNavMsMedian: runs[2], toBottomNavMsRuns: runs, ...initialAssetSizes() };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(JSON.stringify(await run()));
}
