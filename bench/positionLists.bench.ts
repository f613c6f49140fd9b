/**
 * The lists under the futures order form under load: 50 positions and 200 open orders of the signed-in
 * user, filed through the engine's own push handling, while the market server pushes 20 ticks a second
 * for 30 s with Chromium's CPU slowed down 4x. Times every refresh of the positions list's cards and
 * every rebuild of the open orders list (their User Timing entries, the patch included) and takes the
 * browser's long tasks; the opening of a tab is timed apart (its longest task), the steady state after.
 * Uses the built app in dist/ (run `npm run build` first).
 * Run: npx tsx bench/positionLists.bench.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { control } from '../sandbox/testClient';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { signInDemo } from '../tests/e2e/support/signIn';
import { cpuProfile, rounds, spread } from './stats';
import { printCalibrated } from './calibrate';

const CPU = 4;
const TICKS_PER_S = 20;
const SECONDS = Number(process.env.BENCH_SECONDS) || 30;
const POSITIONS = 50;
const ORDERS = 200;
const SYM = 'BTC.USDT';
const ALICE = '2600001';

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/**
 * Files the positions and orders as the trade server's pushes would bring them, once the user's lists
 * have loaded: a list that came after would replace them.
 */
async function seed(page: Page, base: number): Promise<void> {
  await page.waitForFunction(() => {
    const flags = (window as unknown as { vm: { config: { globalProperties: { $store: { state: { wsData: { futureConfigState: Record<string, number> } } } } } } }).vm.config.globalProperties.$store.state.wsData.futureConfigState;
    return Object.values(flags).every(Boolean);
  }, undefined, { timeout: 15_000 });
  await page.evaluate(
    ({ positions, orders, sym, aid, base }) => {
      const vm = (window as unknown as { vm: { config: { globalProperties: { $store: { dispatch(t: string, p: unknown): unknown } } } } }).vm;
      const store = vm.config.globalProperties.$store;
      for (let i = 0; i < positions; i++) {
        const long = i % 2 === 0;
        store.dispatch('wsData/onPosition', { Sym: sym, PId: `bench-p${i}`, AId: aid, Sz: (long ? 1 : -1) * (i + 1), PrzIni: base + (i % 7) * 10, Lever: i % 3 === 0 ? 0 : 20, MIRMy: 0.01 });
      }
      for (let i = 0; i < orders; i++) {
        store.dispatch('wsData/onOrder', { Sym: sym, OrdId: `bench-o${i}`, COrdId: `a1_${i}`, AId: aid, PId: `bench-p${i % positions}`, Dir: i % 2 ? 1 : -1, OType: 1, Prz: base * (i % 2 ? 0.7 : 1.3), Qty: 1 + (i % 5), Status: 2, At: Date.now() - i * 1000, Lvr: 20 });
      }
    },
    { positions: POSITIONS, orders: ORDERS, sym: SYM, aid: `${ALICE}01`, base },
  );
}

function startTicks(origin: string, base: number): () => Promise<void> {
  let n = 0;
  const timer = setInterval(() => {
    n += 1;
    const last = base + Math.round(Math.sin(n / 5) * 60) / 2;
    void control(origin, 'ws/push', { endpoint: 'market', subj: 'tick', data: { Sym: SYM, At: Date.now(), LastPrz: last, SettPrz: last - 1, Prz24: base * 0.98 } }).catch(() => undefined);
  }, 1000 / TICKS_PER_S);
  return async () => {
    clearInterval(timer);
    await new Promise((r) => setTimeout(r, 200));
  };
}

interface Round {
  /** The longest task of opening the open orders tab (drawing its 200 rows). */
  ordersOpenMs: number;
  refreshes: number;
  refreshP95Ms: number;
  refreshMaxMs: number;
  ordersRebuildMaxMs: number;
  longTasks: number;
  longTaskMaxMs: number;
}

/**
 * Opens a tab of the lists and times it while the prices move: the tab's opening (its longest task from
 * the tap until the page has been quiet for a while: drawing a list of hundreds of rows), then its
 * refreshes and the long tasks that follow.
 */
async function measureTab(page: Page, origin: string, base: number, tab: string, entry: string): Promise<{ durations: number[]; longTasks: number[]; openMs: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { benchLong: number[]; benchObserver?: PerformanceObserver };
    w.benchObserver?.disconnect();
    w.benchLong = [];
    w.benchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLong.push(e.duration);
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
    const w = window as unknown as { benchLong: number[] };
    const longest = Math.max(0, ...w.benchLong);
    w.benchLong = [];
    performance.clearMeasures(name);
    return longest;
  }, entry);
  const stop = startTicks(origin, base);
  await page.waitForTimeout(SECONDS * 1000);
  await stop();
  const out = await page.evaluate((name) => ({ durations: performance.getEntriesByName(name).map((e) => e.duration), longTasks: (window as unknown as { benchLong: number[] }).benchLong }), entry);
  return { ...out, openMs };
}

async function measure(page: Page, origin: string): Promise<Round> {
  const base = Number(await page.locator('[data-test="futures-book-last"]').textContent()) || 60_000;
  await seed(page, base);
  const positions = await measureTab(page, origin, base, 'trade-tab-positions', 'positions-refresh');
  const orders = await measureTab(page, origin, base, 'trade-tab-orders', 'orders-refresh');
  const long = [...positions.longTasks, ...orders.longTasks];
  const r2 = (x: number) => Math.round(x * 100) / 100;
  return {
    ordersOpenMs: r2(orders.openMs),
    refreshes: positions.durations.length,
    refreshP95Ms: r2(percentile(positions.durations, 95)),
    refreshMaxMs: r2(Math.max(0, ...positions.durations)),
    ordersRebuildMaxMs: r2(Math.max(0, ...orders.durations)),
    longTasks: long.length,
    longTaskMaxMs: r2(Math.max(0, ...long)),
  };
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  const results: Round[] = [];
  try {
    for (let i = 0; i < rounds(1); i++) {
      await control(sandbox.origin, 'reset', {});
      await sandbox.ready();
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await page.goto(`${sandbox.origin}/#/markets`);
      await page.waitForLoadState('networkidle');
      await signInDemo(page, sandbox.origin, 'alice');
      await page.goto(`${sandbox.origin}/#/trade?Sym=${SYM}`);
      await page.locator('[data-test="futures-book-ask"]').first().waitFor({ timeout: 15_000 });
      await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
      results.push(await measure(page, sandbox.origin));
      await ctx.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const pick = (k: keyof Round) => spread(results.map((r) => r[k]), 2);
  return {
    bench: 'position-lists',
    profile: cpuProfile(CPU),
    load: { positions: POSITIONS, orders: ORDERS, ticksPerS: TICKS_PER_S, seconds: SECONDS },
    budgets: { refreshMs: 8, longTaskMs: 50 },
    refreshes: pick('refreshes'),
    refreshP95Ms: pick('refreshP95Ms'),
    refreshMaxMs: pick('refreshMaxMs'),
    ordersRebuildMaxMs: pick('ordersRebuildMaxMs'),
    ordersOpenMs: pick('ordersOpenMs'),
    longTasks: pick('longTasks'),
    longTaskMaxMs: pick('longTaskMaxMs'),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
