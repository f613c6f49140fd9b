/**
 * Time to capture a 375 x 667 share card at scale 3 (1125 x 2001 pixels) in a browser, in Chromium at
 * 4x CPU slowdown: the K-line screen's share page, whose capture the app times itself (`captureMs`, the
 * user-timing entry "share-capture"), and the whole road from the tap on the share button until the
 * share sheet shows the picture (`tapToPictureMs`, with the screen's fixed 200 ms wait and the sheet's
 * opening). The first round also fetches the renderer's chunk and is reported apart.
 * Uses the built app in dist/ (run `npm run build` first).
 * Run: npx tsx bench/share-capture.bench.ts, or npx tsx bench/run.ts share-capture
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { control } from '../sandbox/testClient';
import { CAPTURE_MEASURE } from '../src/engine/share/browserCapture';
import { cpuProfile, phoneCpuRate, rounds, spread } from './stats';
import { printCalibrated } from './calibrate';

const CPU_THROTTLING = phoneCpuRate();
/** The K-line screen waits this long between the loaded pictures and building the page. */
const FIXED_WAIT_MS = 200;
const BUDGET_MS = 1500;

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  try {
    await control(sandbox.origin, 'reset', {});
    await sandbox.ready();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/`);
    await page.locator('[data-test="app-root"]').waitFor();
    await page.evaluate(() => (window as unknown as { routeTo: (p: string) => void }).routeTo('/kline?Sym=BTC.USDT'));
    const layer = page.locator('[data-test="kline-layer"][data-place="page"]');
    await page.waitForFunction(() => Number(document.querySelector('[data-test="kline-layer"][data-place="page"] [data-test="kline-chart"]')?.getAttribute('data-bars')) > 0, undefined, { timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });

    const times: number[] = [];
    const captures: number[] = [];
    let size = '';
    for (let i = 0; i < rounds(6); i++) {
      const started = Date.now();
      await layer.locator('[data-test="kline-share"]').click();
      const picture = page.locator('[data-test="share-sheet-picture"]');
      await picture.waitFor({ timeout: 30_000 });
      times.push(Date.now() - started);
      size = await picture.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`);
      captures.push(
        await page.evaluate((name) => {
          const entries = performance.getEntriesByName(name, 'measure');
          performance.clearMeasures(name);
          return Math.round(entries.at(-1)?.duration ?? Number.NaN);
        }, CAPTURE_MEASURE),
      );
      await page.locator('[data-test="share-sheet-cancel"]').click();
      await picture.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    const warm = (list: number[]) => (list.length > 1 ? list.slice(1) : list);
    const capture = spread(warm(captures), 0);
    return {
      bench: 'share-capture',
      profile: cpuProfile(CPU_THROTTLING),
      picture: size,
      firstRound: { captureMs: captures[0], tapToPictureMs: times[0] },
      captureMs: capture,
      tapToPictureMs: spread(warm(times), 0),
      fixedWaitMs: FIXED_WAIT_MS,
      budgetMs: BUDGET_MS,
      withinBudget: capture.median <= BUDGET_MS,
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
