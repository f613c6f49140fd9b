/**
 * spot-book: the spot trade screen's order book in Chromium on the phone profile (4x CPU slowdown,
 * loopback) under 50 book snapshots a second of its pair for 10 s: redraws a second (the 300 ms throttle
 * draws a burst's first snapshot at once and its last when the window ends), and the cost of one redraw,
 * timed from the snapshot's arrival on the market socket's bus to the book's DOM change, for snapshots
 * that come after a quiet spell (so the throttle draws each at once), also less the engine's filing of a
 * snapshot the book does not draw. Goal: at most 4 redraws a second, each within 4 ms. Several rounds,
 * each in a fresh page.
 * Uses the built app in dist/ (run `npm run build` first). Run: npx tsx bench/spotBook.bench.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import type { Page } from 'playwright-core';
import { cpuProfile, phoneCpuRate, rounds, spread } from './stats';
import { printCalibrated } from './calibrate';

const PAIR = 'BTC/USDT';
const SNAPSHOTS_PER_SECOND = 50;
const SECONDS = Number(process.env.BENCH_SECONDS) > 0 ? Number(process.env.BENCH_SECONDS) : 10;
const SINGLE_REDRAWS = 30;
const CPU_THROTTLING = phoneCpuRate();
const ROUNDS = rounds(3);
// tsx keeps function names with a `__name` helper that functions sent to the page carry along.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

interface Probe {
  redraws: number;
  /** Arrival of the snapshot drawn next, for the timed single redraws. */
  sentAt: number;
  costs: number[];
}

/** In the page: a book observer and a feeder of snapshots on the market socket's bus. */
async function install(page: Page): Promise<void> {
  await page.evaluate((sym) => {
    const w = window as unknown as { __probe: Probe; __snap: (n: number, other?: string) => void; GEVBUS: { emit(s: string, d: unknown): void } };
    // The page subscribes the pair again when the market's symbols come, after the bench's
    // unsubscription, and the sandbox's own book and ticks of the pair were drawn and counted with the
    // bench's (two redraws a second more, and a timed snapshot that waited for the throttle): the bus
    // carries only this bench's snapshots of the pair.
    const emit = w.GEVBUS.emit.bind(w.GEVBUS);
    w.GEVBUS.emit = (event: string, data: unknown) => {
      if ((event === 'order20' || event === 'tick') && (data as { Sym?: string } | null)?.Sym === sym) return;
      emit(event, data);
    };
    const probe: Probe = { redraws: 0, sentAt: 0, costs: [] };
    w.__probe = probe;
    const book = document.querySelector('[data-test="spot-book"]') as HTMLElement;
    new MutationObserver(() => {
      probe.redraws++;
      if (probe.sentAt) probe.costs.push(performance.now() - probe.sentAt);
      probe.sentAt = 0;
    }).observe(book, { subtree: true, childList: true, characterData: true, attributes: true });
    w.__snap = (n: number, other?: string) => {
      const mid = 60000 + (n % 400) * 0.37;
      const side = (dir: number) => Array.from({ length: 20 }, (_, i) => [Number((mid + dir * (i + 1) * 2.5).toFixed(2)), Number((0.1 + ((n + i) % 17) / 10).toFixed(6))]);
      emit('order20', { Sym: other ?? sym, At: Date.now(), Bids: side(-1), Asks: side(1) });
    };
  }, PAIR);
}

async function round(): Promise<{ redrawsPerSecond: number; costP50: number; costMax: number; bookP50: number }> {
  const browser = await launchBrowser();
  const sandbox = await sandboxWithApp({ ready: true });
  try {
    const context = await phoneContext(browser);
    await context.addInitScript({ content: NAME_SHIM });
    const page = await context.newPage();
    await page.goto(`${sandbox.origin}/#/tradebibi?Sym=${encodeURIComponent(PAIR)}`);
    await page.locator('[data-test="spot-book"]').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-test="spot-book-ask"]').length === 5);
    // The sandbox's own book pushes would be drawn too: the page stops hearing the market socket's book.
    await page.evaluate(async (sym) => {
      const s = (window as unknown as { store: { dispatch(t: string, p: unknown): Promise<unknown> } }).store;
      await s.dispatch('wsData/unSub', { key: 'tradebibi#1', slist: [`order20_${sym}`, `tick_${sym}`] });
    }, PAIR);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await install(page);

    // the burst: 50 snapshots a second
    const burst = await page.evaluate(
      async ({ perSecond, seconds }) => {
        const w = window as unknown as { __probe: Probe; __snap: (n: number) => void };
        w.__probe.redraws = 0;
        const t0 = performance.now();
        let n = 0;
        await new Promise<void>((done) => {
          const timer = setInterval(() => {
            const due = Math.floor(((performance.now() - t0) / 1000) * perSecond);
            while (n < due) w.__snap(n++);
            if (performance.now() - t0 >= seconds * 1000) {
              clearInterval(timer);
              done();
            }
          }, 5);
        });
        // the trailing redraw of the last window
        await new Promise((r) => setTimeout(r, 400));
        return { redraws: w.__probe.redraws, ms: performance.now() - t0 };
      },
      { perSecond: SNAPSHOTS_PER_SECOND, seconds: SECONDS },
    );

    // single redraws after a quiet spell, each timed; between them a snapshot of another pair, which the
    // engine files and the book ignores: the part of the time that is not the book's
    const { costs, baseline } = await page.evaluate(async (count) => {
      const w = window as unknown as { __probe: Probe; __snap: (n: number, other?: string) => void };
      w.__probe.costs = [];
      const base: number[] = [];
      for (let i = 0; i < count; i++) {
        await new Promise((r) => setTimeout(r, 350));
        const t0 = performance.now();
        w.__snap(20_000 + i, 'ETH/USDT');
        await Promise.resolve();
        base.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 350));
        w.__probe.sentAt = performance.now();
        w.__snap(10_000 + i);
        await new Promise((r) => setTimeout(r, 0));
      }
      return { costs: w.__probe.costs, baseline: base };
    }, SINGLE_REDRAWS);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;
    return {
      redrawsPerSecond: (burst.redraws / burst.ms) * 1000,
      costP50: median(costs),
      costMax: Math.max(...costs),
      bookP50: median(costs) - median(baseline),
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the app first (npm run build)');
  const results = [];
  for (let i = 0; i < ROUNDS; i++) results.push(await round());
  return {
    bench: 'spot-book',
    profile: cpuProfile(CPU_THROTTLING),
    snapshotsPerSecond: SNAPSHOTS_PER_SECOND,
    seconds: SECONDS,
    throttleMs: 300,
    redrawsPerSecond: spread(results.map((r) => r.redrawsPerSecond), 2),
    /** From the snapshot's arrival on the bus to the book's DOM change: the engine's filing included. */
    redrawMsMedian: spread(results.map((r) => r.costP50), 2),
    /** The same less the filing of a snapshot the book does not draw: the book's own redraw. */
    bookRedrawMsMedian: spread(results.map((r) => r.bookP50), 2),
    redrawMsMax: spread(results.map((r) => r.costMax), 2),
  };
}

await printCalibrated(run);
