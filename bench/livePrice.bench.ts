/**
 * Time from opening the app on the markets tab to the first live ticker price in the list, in Chromium:
 * on loopback, and on a slow phone line (150 ms latency, 1.6 Mbit/s) with the phone profile's CPU
 * slowdown (4x, `BENCH_CPU`); and on that line, a start straight on the futures and on the spot tab to
 * their book's last price (`slowLineTabs`). Each round is a fresh context against a freshly reset sandbox.
 * Uses the built app in dist/ (run `npm run build` first). Run: npx tsx bench/livePrice.bench.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { measureFirstLivePrice } from '../tests/e2e/support/livePriceTiming';
import { START_TABS } from '../tests/e2e/support/startupTiming';
import { SLOW_LINE } from '../tests/e2e/support/slowLine';
import { control } from '../sandbox/testClient';
import { printCalibrated } from './calibrate';
import { phoneCpuRate } from './stats';

const ROUNDS = 5;

interface Figures {
  cpuThrottling: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  spreadMs: number;
  runsMs: number[];
}

function summarise(runs: number[], cpuThrottling: number): Figures {
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
  const min = sorted[0];
  const max = sorted[sorted.length - 1];
  return { cpuThrottling, medianMs: median, minMs: min, maxMs: max, spreadMs: max - min, runsMs: runs };
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  try {
    const scenarios = { loopback: { slowLine: false, cpuThrottling: 1 }, slowLine: { slowLine: true, cpuThrottling: phoneCpuRate() } };
    const runs: Record<keyof typeof scenarios, number[]> = { loopback: [], slowLine: [] };
    const tabs = START_TABS.filter((t) => t.key === 'futures' || t.key === 'spot');
    const tabRuns: Record<string, number[]> = Object.fromEntries(tabs.map((t) => [t.key, []]));
    const fresh = async () => {
      await control(sandbox.origin, 'reset', {});
      await sandbox.ready();
    };
    // interleaved, so that drift of the machine touches all alike
    for (let i = 0; i < ROUNDS; i++) {
      for (const name of Object.keys(scenarios) as (keyof typeof scenarios)[]) {
        await fresh();
        runs[name].push((await measureFirstLivePrice(browser, sandbox.origin, scenarios[name])).toFirstPriceMs);
      }
      for (const tab of tabs) {
        await fresh();
        tabRuns[tab.key].push((await measureFirstLivePrice(browser, sandbox.origin, scenarios.slowLine, tab)).toFirstPriceMs);
      }
    }
    return {
      bench: 'livePrice',
      rounds: ROUNDS,
      loopback: summarise(runs.loopback, scenarios.loopback.cpuThrottling),
      slowLine: { latencyMs: SLOW_LINE.latency, kbitPerS: (SLOW_LINE.downloadThroughput * 8) / 1000, ...summarise(runs.slowLine, scenarios.slowLine.cpuThrottling) },
      slowLineTabs: Object.fromEntries(tabs.map((t) => [t.key, { path: t.path, ...summarise(tabRuns[t.key], scenarios.slowLine.cpuThrottling) }])),
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
