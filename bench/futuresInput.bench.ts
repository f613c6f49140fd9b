/**
 * The futures screen under a busy market: while the market server pushes 50 book snapshots and 20
 * ticks of the shown future per second, with Chromium's CPU slowed down 4x, it types quantities into
 * the order form and takes the browser's own input-to-paint time of every key (Event Timing), and it
 * counts the book's redraws and times each (the book's User Timing entries). Signed in as a demo user.
 * Uses the built app in dist/ (run `npm run build` first). Run: npx tsx bench/futuresInput.bench.ts
 * (`BENCH_INPUT_PROFILE=<folder>` for a CPU profile of each round's typing, `round<N>.cpuprofile`).
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { control } from '../sandbox/testClient';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { launchBrowser } from '../tests/e2e/support/chromium';
import { cpuProfile, phoneCpuRate, rounds, spread } from './stats';
import { printCalibrated } from './calibrate';
import { signedInFutures } from './futuresPage';

const CPU = phoneCpuRate();
const SNAPSHOTS_PER_S = 50;
const TICKS_PER_S = 20;
const SYM = 'BTC.USDT';
const KEYS_PER_ROUND = 40;
/** Event Timing reports nothing shorter than this; a key it does not report took at most this long. */
const EVENT_FLOOR_MS = 16;
const PROFILE_DIR = process.env.BENCH_INPUT_PROFILE ?? '';

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Pushes made-up snapshots and ticks around the current price at the given rates until stopped. */
function startMarketStorm(origin: string, base: number): () => Promise<void> {
  let n = 0;
  let stopped = false;
  const push = (subj: string, data: unknown) => control(origin, 'ws/push', { endpoint: 'market', subj, data }).catch(() => undefined);
  const book = () => {
    const mid = base + Math.round(Math.sin(n / 7) * 40) / 2;
    const levels = (dir: number) => Array.from({ length: 20 }, (_, i) => [Math.round((mid + dir * (i + 1) * 2.5) * 10) / 10, 100 + ((n * 7 + i * 13) % 900)]);
    return { Sym: SYM, At: Date.now(), Bids: levels(-1), Asks: levels(1) };
  };
  const snapshots = setInterval(() => {
    n += 1;
    void push('order20', book());
  }, 1000 / SNAPSHOTS_PER_S);
  const ticks = setInterval(() => {
    const last = base + Math.round(Math.sin(n / 5) * 30) / 2;
    void push('tick', { Sym: SYM, At: Date.now(), LastPrz: last, SettPrz: last - 1, Prz24: base * 0.98, Tz8Prz24: base * 0.99, FundingLongR: 0.0001 });
  }, 1000 / TICKS_PER_S);
  return async () => {
    if (stopped) return;
    stopped = true;
    clearInterval(snapshots);
    clearInterval(ticks);
    await new Promise((r) => setTimeout(r, 200));
  };
}

interface Round {
  inputP95Ms: number;
  inputMaxMs: number;
  redrawsPerS: number;
  redrawP95Ms: number;
  redrawMaxMs: number;
}

/** Starts a CPU profile of the typing when asked for; the returned step writes it. */
async function profileTyping(cdp: CDPSession, name: string): Promise<() => Promise<void>> {
  if (!PROFILE_DIR) return async () => undefined;
  mkdirSync(PROFILE_DIR, { recursive: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  };
}

async function measure(page: Page, origin: string, cdp: CDPSession, name: string): Promise<Round> {
  const last = Number(await page.locator('[data-test="futures-book-last"]').textContent()) || 60_000;
  await page.evaluate((floor) => {
    const w = window as unknown as { benchEvents: Record<string, number> };
    w.benchEvents = {};
    // one key is a keydown, a keypress and a keyup of one interaction: its latency is the longest of them
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        const id = e.interactionId;
        if (id) w.benchEvents[id] = Math.max(w.benchEvents[id] ?? 0, e.duration);
      }
    }).observe({ type: 'event', durationThreshold: floor, buffered: false } as PerformanceObserverInit);
    performance.clearMeasures('futures-book-redraw');
  }, EVENT_FLOOR_MS);
  const stop = process.env.BENCH_CALM ? async () => undefined : startMarketStorm(origin, last);
  const qty = page.locator('[data-test="order-qty"] input');
  const profiled = await profileTyping(cdp, name);
  const started = Date.now();
  for (let i = 0; i < KEYS_PER_ROUND / 4; i++) {
    await qty.fill('');
    await qty.pressSequentially(String(1000 + i * 37), { delay: 120 });
  }
  const seconds = (Date.now() - started) / 1000;
  await profiled();
  await stop();
  const { events, redraws } = await page.evaluate(() => ({
    events: Object.values((window as unknown as { benchEvents: Record<string, number> }).benchEvents),
    redraws: performance.getEntriesByName('futures-book-redraw').map((e) => e.duration),
  }));
  // keys the browser did not report were painted within the floor
  const perKey = [...events, ...Array.from({ length: Math.max(0, KEYS_PER_ROUND - events.length) }, () => EVENT_FLOOR_MS)];
  return {
    inputP95Ms: percentile(perKey, 95),
    inputMaxMs: Math.max(...perKey),
    redrawsPerS: Math.round((redraws.length / seconds) * 10) / 10,
    redrawP95Ms: Math.round(percentile(redraws, 95) * 100) / 100,
    redrawMaxMs: Math.round(Math.max(0, ...redraws) * 100) / 100,
  };
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  const results: Round[] = [];
  try {
    for (let i = 0; i < rounds(3); i++) {
      const { ctx, page } = await signedInFutures(browser, sandbox, SYM);
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      results.push(await measure(page, sandbox.origin, cdp, `round${i + 1}`));
      await ctx.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const pick = (k: keyof Round) => spread(results.map((r) => r[k]), 2);
  return {
    bench: 'futures-input',
    profile: cpuProfile(CPU),
    load: { snapshotsPerS: SNAPSHOTS_PER_S, ticksPerS: TICKS_PER_S },
    keysPerRound: KEYS_PER_ROUND,
    budgets: { inputP95Ms: 100, redrawsPerS: 10, redrawMs: 4 },
    inputP95Ms: pick('inputP95Ms'),
    inputMaxMs: pick('inputMaxMs'),
    redrawsPerS: pick('redrawsPerS'),
    redrawP95Ms: pick('redrawP95Ms'),
    redrawMaxMs: pick('redrawMaxMs'),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
