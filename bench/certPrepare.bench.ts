/**
 * Preparing an identity photo in the browser: a 4000 × 3000 camera JPEG with EXIF orientation 6, chosen
 * on the level-2 page, is checked, turned upright, reduced to the phone's screen and encoded again. The
 * app times the preparation itself (the user-timing entry "cert-prepare"); the renderer's resident memory
 * is sampled meanwhile and its rise over the page's resting size reported. Budget: ≤ 1.2 s and ≤ 150 MB.
 * Uses the built app in dist/ (or APP_DIST; run `npm run build` first).
 * Run: npx tsx bench/certPrepare.bench.ts, or npx tsx bench/run.ts certPrepare
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { signInOnMarkets } from '../tests/e2e/support/signIn';
import { withOrientation } from '../tests/e2e/support/certPictures';
import { control } from '../sandbox/testClient';
import { CERT_PREPARE_MEASURE } from '../src/pages/identity/certPrepare';
import { rounds, spread } from './stats';
import { printCalibrated } from './calibrate';

const BUDGET_MS = 1200;
const BUDGET_MB = 150;
const SAMPLE_MS = 10;

/** A noisy 4000 × 3000 JPEG, as a camera's photo compresses, made in the page. */
async function cameraPhoto(page: import('playwright-core').Page): Promise<Buffer> {
  // a text, not a function: the runner's name helpers do not exist in the page
  const b64 = (await page.evaluate(`(async () => {
    const w = 4000, h = 3000;
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d');
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#c84');
    g.addColorStop(1, '#48c');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    let seed = 26;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    for (let i = 0; i < 40000; i++) {
      ctx.fillStyle = 'rgba(' + Math.floor(rnd() * 255) + ',' + Math.floor(rnd() * 255) + ',' + Math.floor(rnd() * 255) + ',0.5)';
      ctx.fillRect(rnd() * w, rnd() * h, 4 + rnd() * 40, 4 + rnd() * 40);
    }
    const blob = await new Promise((resolve) => c.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  })()`)) as string;
  return withOrientation(Buffer.from(b64, 'base64'), 6);
}

/** Resident kilobytes of the given processes, from /proc. */
function residentKb(pids: readonly number[]): number {
  let kb = 0;
  for (const pid of pids) {
    try {
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // a process that ended counts no more
    }
  }
  return kb;
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
  try {
    const o = sandbox.origin;
    await control(o, 'reset', {});
    await control(o, 'auth/account', { user: 'dave', iStatus: 9 });
    await control(o, 'identity/person', { user: 'dave', idType: 2, name: 'Dave Smith', idNumber: 'E12345678', countryCode: 'US' });
    await control(o, 'identity/attempts', { user: 'dave', attemptsLeft: [5, 1000] });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInOnMarkets(page, o, 'dave');
    const photo = await cameraPhoto(page);
    await page.goto(`${o}/#/kyc/personal/lv2`);
    await page.locator('[data-test="kyc-lv2"]').waitFor();
    const cdp = await context.newCDPSession(page);
    const info = (await (await browser.newBrowserCDPSession()).send('SystemInfo.getProcessInfo')) as unknown as { processInfo: Array<{ type: string; id: number }> };
    const renderers = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);

    const times: number[] = [];
    const riseMb: number[] = [];
    for (let i = 0; i < rounds(5); i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(300);
      const resting = residentKb(renderers);
      let peak = resting;
      const sampler = setInterval(() => (peak = Math.max(peak, residentKb(renderers))), SAMPLE_MS);
      await page.locator('[data-test="cert-frame-1"] input[type=file]').setInputFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.waitForFunction((name) => performance.getEntriesByName(name, 'measure').length > 0, CERT_PREPARE_MEASURE, { timeout: 30_000 });
      clearInterval(sampler);
      peak = Math.max(peak, residentKb(renderers));
      times.push(await page.evaluate((name) => {
        const m = performance.getEntriesByName(name, 'measure');
        performance.clearMeasures(name);
        return Math.round(m.at(-1)?.duration ?? Number.NaN);
      }, CERT_PREPARE_MEASURE));
      riseMb.push(Math.round((peak - resting) / 1024));
      await page.locator('[data-test="cert-busy"]').waitFor({ state: 'detached', timeout: 30_000 });
    }
    const sent = ((await control(o, 'identity/pictures?user=dave')) as { pictures: Array<{ width: number; height: number; size: number }> }).pictures.at(-1);
    return {
      bench: 'certPrepare',
      photo: { width: 4000, height: 3000, orientation: 6, bytes: photo.length },
      sent,
      rounds: times.length,
      prepareMs: spread(times),
      rendererRiseMb: spread(riseMb),
      goal: { prepareMs: BUDGET_MS, rendererRiseMb: BUDGET_MB },
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await printCalibrated(run);
}
