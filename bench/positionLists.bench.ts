/**
 * The lists under the futures order form under load: positions and open orders of the signed-in user
 * (50 and 200, then 1,000 and 1,000), filed through the engine's own push handling, while the market
 * server pushes 20 ticks a second for 30 s with Chromium's CPU slowed down 4x. Times every refresh of
 * the positions list's cards and every rebuild of the open orders list (their User Timing entries, the
 * patch included), every recomputation of the positions' figures (how many it worked out again) and
 * takes the browser's long tasks; the opening of a tab is timed apart (its longest task), the steady
 * state after. The small load holds every position on the ticked instrument, so each tick moves them
 * all; the large one spreads them over the USDT instruments, so a tick moves a ninth of them (the
 * sandbox's own walk still moves every instrument four times a second).
 * Uses the built app in dist/ (run `npm run build` first).
 * Run: npx tsx bench/positionLists.bench.ts (`BENCH_LOADS=1000/1000` for one load,
 * `BENCH_POSITIONS_PROFILE=<folder>` for a CPU profile of each tab's steady state)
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
const TICKS_PER_S = 20;
const SECONDS = Number(process.env.BENCH_SECONDS) || 30;
const SYM = 'BTC.USDT';
/** The large load's instruments, the ticked one first (so the first cards are on it). */
const SPREAD_SYMS = ['BTC.USDT', 'ETH.USDT', 'XRP.USDT', 'EOS.USDT', 'BCH.USDT', 'LTC.USDT', 'ADA.USDT', 'ETC.USDT', 'NEO.USDT'];
const ALICE = '2600001';
const PROFILE_DIR = process.env.BENCH_POSITIONS_PROFILE ?? '';

interface Load {
  name: string;
  positions: number;
  orders: number;
  syms: string[];
}

function loads(): Load[] {
  const asked = (process.env.BENCH_LOADS ?? '50/200,1000/1000').split(',').map((x) => x.trim()).filter(Boolean);
  return asked.map((name) => {
    const [positions, orders] = name.split('/').map(Number);
    if (!(positions > 0) || !(orders >= 0)) throw new Error(`BENCH_LOADS: "${name}" is not positions/orders`);
    return { name, positions, orders, syms: positions > 50 ? SPREAD_SYMS : [SYM] };
  });
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/**
 * Files the positions and orders as the trade server's pushes would bring them, once the user's lists
 * have loaded: a list that came after would replace them. Each position is priced near its instrument's
 * last price.
 */
async function seed(page: Page, load: Load): Promise<void> {
  await page.waitForFunction(() => {
    const flags = (window as unknown as { vm: { config: { globalProperties: { $store: { state: { wsData: { futureConfigState: Record<string, number> } } } } } } }).vm.config.globalProperties.$store.state.wsData.futureConfigState;
    return Object.values(flags).every(Boolean);
  }, undefined, { timeout: 15_000 });
  // in batches, each followed by a task of its own: the work a push starts (a recomputation of the
  // figures) is let run, so the page answers its sockets' heartbeats while a thousand pushes come
  const BATCH = 25;
  for (const [kind, total] of [['position', load.positions], ['order', load.orders]] as const) {
    for (let from = 0; from < total; from += BATCH) {
      await page.evaluate(
        ({ kind, from, to, positions, syms, aid }) => {
          const vm = (window as unknown as { vm: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): unknown; state: { wsData: { lastTick: Record<string, { LastPrz?: number } | undefined> } } } } } } }).vm;
          const store = vm.config.globalProperties.$store;
          // no functions declared in here: the bundler would name them with a helper the page has not
          const ticks = store.state.wsData.lastTick;
          for (let i = from; i < to; i++) {
            const sym = syms[(i % positions) % syms.length];
            const base = Number(ticks[sym]?.LastPrz) || 60_000;
            if (kind === 'position') {
              const long = i % 2 === 0;
              store.dispatch('wsData/onPosition', { Sym: sym, PId: `bench-p${i}`, AId: aid, Sz: (long ? 1 : -1) * (i + 1), PrzIni: base * (1 + (i % 7) / 600), Lever: i % 3 === 0 ? 0 : 20, MIRMy: 0.01 });
            } else {
              store.dispatch('wsData/onOrder', { Sym: sym, OrdId: `bench-o${i}`, COrdId: `a1_${i}`, AId: aid, PId: `bench-p${i % positions}`, Dir: i % 2 ? 1 : -1, OType: 1, Prz: base * (i % 2 ? 0.7 : 1.3), Qty: 1 + (i % 5), Status: 2, At: Date.now() - i * 1000, Lvr: 20 });
            }
          }
        },
        { kind, from, to: Math.min(total, from + BATCH), positions: load.positions, syms: load.syms, aid: `${ALICE}01` },
      );
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
  }
  await page.waitForFunction((n) => (window as unknown as { vm: { config: { globalProperties: { $store: { state: { wsData: { positions: unknown[] } } } } } } }).vm.config.globalProperties.$store.state.wsData.positions.length >= n, load.positions, { timeout: 120_000 });
}

function startTicks(origin: string, base: number): { stop: () => Promise<void>; sent: () => number } {
  let n = 0;
  const timer = setInterval(() => {
    n += 1;
    const last = base + Math.round(Math.sin(n / 5) * 60) / 2;
    void control(origin, 'ws/push', { endpoint: 'market', subj: 'tick', data: { Sym: SYM, At: Date.now(), LastPrz: last, SettPrz: last - 1, Prz24: base * 0.98 } }).catch(() => undefined);
  }, 1000 / TICKS_PER_S);
  return {
    sent: () => n,
    stop: async () => {
      clearInterval(timer);
      await new Promise((r) => setTimeout(r, 200));
    },
  };
}

interface Round {
  /** The longest task of opening the open orders tab (drawing its first rows). */
  ordersOpenMs: number;
  refreshes: number;
  refreshP95Ms: number;
  refreshMaxMs: number;
  ordersRebuildMaxMs: number;
  longTasks: number;
  longTaskMaxMs: number;
  /** Recomputations of the positions' figures in the two windows, the positions each worked out again, their time. */
  recomputes: number;
  recomputedPerRun: number;
  recomputedPerTick: number;
  recomputeP95Ms: number;
  recomputeMedianMs: number;
  /** The tasks a recomputation took: its slices of figures worked out ahead, then its filing (1 for a run of one task). */
  recomputeSlicesMedian: number;
}

interface TabWindow {
  durations: number[];
  longTasks: number[];
  openMs: number;
  recomputes: { duration: number; recomputed: number; slices: number }[];
  ticks: number;
}

/** A CPU profile of the window, when one is asked for. */
async function profiled<T>(cdp: CDPSession, name: string, body: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return body();
  mkdirSync(PROFILE_DIR, { recursive: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const out = await body();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
  writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  return out;
}

/**
 * Opens a tab of the lists and times it while the prices move: the tab's opening (its longest task from
 * the tap until the page has been quiet for a while), then its refreshes, the recomputations and the long
 * tasks that follow.
 */
async function measureTab(page: Page, cdp: CDPSession, origin: string, base: number, tab: string, entry: string, name: string): Promise<TabWindow> {
  await page.evaluate(() => {
    const w = window as unknown as { benchLong: number[]; benchLongAt: number[]; benchObserver?: PerformanceObserver };
    w.benchObserver?.disconnect();
    w.benchLong = [];
    w.benchLongAt = [];
    w.benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.benchLong.push(e.duration);
        w.benchLongAt.push(e.startTime);
      }
    });
    w.benchObserver.observe({ type: 'longtask', buffered: false });
  });
  await page.locator(`[data-test="${tab}"]`).evaluate((b) => (b as HTMLElement).click());
  // the list is watched as a trader watches it: scrolled up under the header, filling the screen
  await page.locator('[data-test="trade-list"]').evaluate((list) => list.scrollIntoView({ block: 'start' }));
  // the opening is over once no long task has come for a second (or after 15 s)
  let seen = -1;
  for (let waited = 0; waited < 15_000; waited += 1000) {
    await page.waitForTimeout(1000);
    const n = await page.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong.length);
    if (n === seen) break;
    seen = n;
  }
  const openMs = await page.evaluate((name) => {
    const w = window as unknown as { benchLong: number[]; benchLongAt: number[] };
    const longest = Math.max(0, ...w.benchLong);
    w.benchLong = [];
    w.benchLongAt = [];
    performance.clearMeasures(name);
    performance.clearMeasures('positions-recompute');
    return longest;
  }, entry);
  const ticks = await profiled(cdp, name, async () => {
    const feed = startTicks(origin, base);
    await page.waitForTimeout(SECONDS * 1000);
    await feed.stop();
    return feed.sent();
  });
  const out = await page.evaluate((name) => ({
    durations: performance.getEntriesByName(name).map((e) => e.duration),
    longTasks: (window as unknown as { benchLong: number[] }).benchLong,
    recomputes: performance.getEntriesByName('positions-recompute').map((e) => ({ duration: e.duration, recomputed: Number((e as PerformanceMeasure).detail?.recomputed) || 0, slices: 1 + (Number((e as PerformanceMeasure).detail?.slices) || 0) })),
  }), entry);
  if (PROFILE_DIR) {
    // beside the profile, when each long task and each recomputation came, to tell which task held what
    const timeline = await page.evaluate((name) => ({
      longTasks: (window as unknown as { benchLongAt: number[]; benchLong: number[] }).benchLongAt.map((at, i) => ({ at, ms: (window as unknown as { benchLong: number[] }).benchLong[i] })),
      recomputes: performance.getEntriesByName('positions-recompute').map((e) => ({ at: e.startTime, ms: e.duration })),
      refreshes: performance.getEntriesByName(name).map((e) => ({ at: e.startTime, ms: e.duration })),
    }), entry);
    writeFileSync(join(PROFILE_DIR, `${name}.timeline.json`), JSON.stringify(timeline, null, 1));
  }
  return { ...out, openMs, ticks };
}

async function measure(page: Page, cdp: CDPSession, origin: string, load: Load): Promise<Round> {
  const base = Number(await page.locator('[data-test="futures-book-last"]').textContent()) || 60_000;
  await seed(page, load);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const tag = load.name.replace('/', '-');
  const positions = await measureTab(page, cdp, origin, base, 'trade-tab-positions', 'positions-refresh', `positions-${tag}`);
  const orders = await measureTab(page, cdp, origin, base, 'trade-tab-orders', 'orders-refresh', `orders-${tag}`);
  const long = [...positions.longTasks, ...orders.longTasks];
  const recomputes = [...positions.recomputes, ...orders.recomputes];
  const recomputed = recomputes.reduce((sum, r) => sum + r.recomputed, 0);
  const r2 = (x: number) => Math.round(x * 100) / 100;
  return {
    ordersOpenMs: r2(orders.openMs),
    refreshes: positions.durations.length,
    refreshP95Ms: r2(percentile(positions.durations, 95)),
    refreshMaxMs: r2(Math.max(0, ...positions.durations)),
    ordersRebuildMaxMs: r2(Math.max(0, ...orders.durations)),
    longTasks: long.length,
    longTaskMaxMs: r2(Math.max(0, ...long)),
    recomputes: recomputes.length,
    recomputedPerRun: r2(percentile(recomputes.map((r) => r.recomputed), 50)),
    recomputedPerTick: r2(recomputed / Math.max(1, positions.ticks + orders.ticks)),
    recomputeP95Ms: r2(percentile(recomputes.map((r) => r.duration), 95)),
    recomputeMedianMs: r2(percentile(recomputes.map((r) => r.duration), 50)),
    recomputeSlicesMedian: percentile(recomputes.map((r) => r.slices), 50),
  };
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  const asked = loads();
  const results = new Map<string, Round[]>(asked.map((l) => [l.name, []]));
  try {
    // the loads take turns within each round, so a slow spell of the machine falls on both
    for (let i = 0; i < rounds(1); i++) {
      for (const load of asked) {
        const { ctx, page } = await signedInFutures(browser, sandbox, SYM);
        results.get(load.name)?.push(await measure(page, await ctx.newCDPSession(page), sandbox.origin, load));
        await ctx.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const figures = (list: Round[]) => {
    const pick = (k: keyof Round) => spread(list.map((r) => r[k]), 2);
    return {
      refreshes: pick('refreshes'),
      refreshP95Ms: pick('refreshP95Ms'),
      refreshMaxMs: pick('refreshMaxMs'),
      ordersRebuildMaxMs: pick('ordersRebuildMaxMs'),
      ordersOpenMs: pick('ordersOpenMs'),
      longTasks: pick('longTasks'),
      longTaskMaxMs: pick('longTaskMaxMs'),
      recomputes: pick('recomputes'),
      recomputedPerRun: pick('recomputedPerRun'),
      recomputedPerTick: pick('recomputedPerTick'),
      recomputeP95Ms: pick('recomputeP95Ms'),
      recomputeMedianMs: pick('recomputeMedianMs'),
      recomputeSlicesMedian: pick('recomputeSlicesMedian'),
    };
  };
  return {
    bench: 'position-lists',
    profile: cpuProfile(CPU),
    load: { ticksPerS: TICKS_PER_S, seconds: SECONDS, tickedSym: SYM },
    budgets: { refreshMs: 8, longTaskMs: 50 },
    loads: Object.fromEntries(asked.map((l) => [l.name, { positions: l.positions, orders: l.orders, instruments: l.syms.length, ...figures(results.get(l.name) ?? []) }])),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
