/**
 * The home tab in Chromium on the phone profile (4x CPU slowdown, loopback): how soon after the page is
 * mounted it draws its sections from the layout stored by an earlier visit (the layout answer held back),
 * then, with 200 ticks a second of the strip's and the lists' symbols for 60 s, the longest main-thread
 * task, the long tasks over 50 ms and the ticker strip's redraws per second (most in any one second).
 * Ticks go in on the bus the market socket publishes on, so the engine's filing, its "tick" event and
 * the blocks' batched redraws run as they do live. Several rounds, each in a fresh page.
 * Uses the built app in dist/ (run `npm run build` first). Run: npx tsx bench/home.bench.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp, watchErrors } from '../tests/e2e/support/app';
import { control } from '../sandbox/testClient';
import { cpuProfile, phoneCpuRate, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const TICKS_PER_SECOND = 200;
const SECONDS = Number(process.env.BENCH_SECONDS) > 0 ? Number(process.env.BENCH_SECONDS) : 60;
const ROUNDS = rounds(3);
const CPU_THROTTLING = phoneCpuRate();
const WARM_UP_MS = 2000;
const SYMBOLS = ['BTC.USDT', 'ETH.USDT', 'XRP.USDT', 'EOS.USDT', 'BCH.USDT', 'LTC.USDT', 'ADA.USDT', 'ETC.USDT', 'BTC.BTC', 'ETH.ETH'];

interface LongTask {
  start: number;
  duration: number;
}

interface HomeProbe {
  longTasks: LongTask[];
  mountAt: number;
  sectionsAt: number;
  sent: number;
  timer: number;
  redrawSeconds: Record<number, number>;
  observer: MutationObserver | null;
  t0: number;
  sent0: number;
}

interface ProbeWindow {
  __home: HomeProbe;
  store: { state: { wsData: { lastTick: Record<string, Record<string, unknown>> } } };
  GEVBUS: { emit(subject: string, data: unknown): void };
}

const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** Records long tasks, and when the home page and its first section are first in the document. */
function installProbe(): void {
  const p: HomeProbe = { longTasks: [], mountAt: 0, sectionsAt: 0, sent: 0, timer: 0, redrawSeconds: {}, observer: null, t0: 0, sent0: 0 };
  (window as unknown as ProbeWindow).__home = p;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (!p.mountAt && document.querySelector('[data-test="home-page"]')) p.mountAt = performance.now();
    if (!p.sectionsAt && document.querySelector('[data-test^="home-section-"]')) {
      // on screen with the next frame
      p.sectionsAt = -1;
      requestAnimationFrame(() => (p.sectionsAt = performance.now()));
    }
    return p.mountAt > 0 && p.sectionsAt !== 0;
  };
  const obs = new MutationObserver(() => {
    if (look()) obs.disconnect();
  });
  obs.observe(document, { childList: true, subtree: true });
}

/** Sends `rate` ticks a second round the symbols, each a small step from the stored tick. */
function startFeed({ rate, syms }: { rate: number; syms: string[] }): void {
  const w = window as unknown as ProbeWindow;
  const p = w.__home;
  const t0 = performance.now();
  let cursor = 0;
  let seed = 26;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  p.timer = window.setInterval(() => {
    const due = Math.floor(((performance.now() - t0) * rate) / 1000) - p.sent;
    for (let i = 0; i < due; i++) {
      const sym = syms[cursor];
      cursor = (cursor + 1) % syms.length;
      const t = w.store.state.wsData.lastTick[sym];
      if (!t) continue;
      const price = Number(t.LastPrz) * (1 + (random() - 0.5) * 0.002);
      w.GEVBUS.emit('tick', { ...t, At: Date.now(), LastPrz: Number(price.toFixed(4)), SettPrz: Number(price.toFixed(4)) });
    }
    p.sent += Math.max(0, due);
  }, 10);
}

/** Counts the strip's redraws by the second: a mutation batch that changes some ticker price is one. */
function watchStrip(): void {
  const p = (window as unknown as ProbeWindow).__home;
  const root = document.querySelector('[data-test="home-tickers"]');
  if (!root) throw new Error('the ticker strip is not there');
  p.t0 = performance.now();
  p.sent0 = p.sent;
  p.observer = new MutationObserver((records) => {
    const touched = records.some((r) => {
      const el = r.target.nodeType === Node.ELEMENT_NODE ? (r.target as Element) : r.target.parentElement;
      return Boolean(el?.closest('[data-test="home-ticker-price"]'));
    });
    if (!touched) return;
    const second = Math.floor((performance.now() - p.t0) / 1000);
    p.redrawSeconds[second] = (p.redrawSeconds[second] ?? 0) + 1;
  });
  p.observer.observe(root, { subtree: true, childList: true, characterData: true });
}

function endWindow(): { ms: number; sent: number; redrawSeconds: Record<number, number>; longTasks: LongTask[] } {
  const p = (window as unknown as ProbeWindow).__home;
  p.observer?.disconnect();
  window.clearInterval(p.timer);
  const t1 = performance.now();
  return { ms: t1 - p.t0, sent: p.sent - p.sent0, redrawSeconds: p.redrawSeconds, longTasks: p.longTasks.filter((t) => t.start >= p.t0 && t.start < t1).map((t) => ({ ...t, start: t.start - p.t0 })) };
}

export interface HomeRound {
  firstDrawAfterMountMs: number;
  ticksPerSecondSent: number;
  stripRedrawsPerSecond: number;
  mostStripRedrawsInASecond: number;
  longestTaskMs: number;
  longTasksOver50Ms: number;
  /** When in the window each long task began, for finding its cause. */
  longTaskStartsMs: number[];
  pageErrors: number;
}

export interface HomeBenchFigures {
  bench: 'home';
  cpuThrottling: number;
  cpuProfile: string;
  rounds: number;
  ticksPerSecond: number;
  seconds: number;
  firstDrawAfterMountMs: Spread;
  longestTaskMs: Spread;
  longTasksOver50Ms: Spread;
  mostStripRedrawsInASecond: Spread;
  goals: { firstDrawAfterMountMs: number; longTasksOver50Ms: number; mostStripRedrawsInASecond: number };
  perRound: HomeRound[];
}

const round1 = (x: number) => Math.round(x * 10) / 10;

async function oneRound(browser: Browser, origin: string): Promise<HomeRound> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const errors = watchErrors(page);
  // a first visit stores the layout
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-test="home-section-markets"]', { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  // the next start draws from the stored layout while the answer is held back
  await control(origin, 'rest/fault', { path: '/v2/configManager/layout', delayMs: 3000, once: true });
  await page.reload();
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__home.sectionsAt > 0, null, { timeout: 60_000 });
  const firstDraw = await page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).__home;
    return p.sectionsAt - p.mountAt;
  });
  await page.waitForFunction((s) => Boolean((window as unknown as ProbeWindow).store.state.wsData.lastTick[s]), SYMBOLS[0], { timeout: 60_000 });
  await page.waitForSelector('[data-test="home-ticker-BTC.USDT"] [data-test="home-ticker-price"]', { timeout: 60_000 });

  await page.evaluate(startFeed, { rate: TICKS_PER_SECOND, syms: SYMBOLS });
  await page.waitForTimeout(WARM_UP_MS);
  await page.evaluate(watchStrip);
  await page.waitForTimeout(SECONDS * 1000);
  const win = await page.evaluate(endWindow);
  await context.close();

  const seconds = win.ms / 1000;
  const perSecond = Object.values(win.redrawSeconds);
  return {
    firstDrawAfterMountMs: Math.round(firstDraw),
    ticksPerSecondSent: Math.round(win.sent / seconds),
    stripRedrawsPerSecond: round1(perSecond.reduce((s, n) => s + n, 0) / seconds),
    mostStripRedrawsInASecond: perSecond.reduce((m, n) => Math.max(m, n), 0),
    longestTaskMs: round1(win.longTasks.reduce((m, t) => Math.max(m, t.duration), 0)),
    longTasksOver50Ms: win.longTasks.filter((t) => t.duration > 50).length,
    longTaskStartsMs: win.longTasks.filter((t) => t.duration > 50).map((t) => Math.round(t.start)),
    pageErrors: errors.errors.filter((e) => !e.endsWith('net::ERR_ABORTED')).length,
  };
}

export async function run(): Promise<HomeBenchFigures> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  try {
    const perRound: HomeRound[] = [];
    for (let i = 0; i < ROUNDS; i++) perRound.push(await oneRound(browser, sandbox.origin));
    const of = (k: 'firstDrawAfterMountMs' | 'longestTaskMs' | 'longTasksOver50Ms' | 'mostStripRedrawsInASecond') => spread(perRound.map((r) => r[k]));
    return {
      bench: 'home',
      cpuThrottling: CPU_THROTTLING,
      cpuProfile: cpuProfile(CPU_THROTTLING),
      rounds: ROUNDS,
      ticksPerSecond: TICKS_PER_SECOND,
      seconds: SECONDS,
      firstDrawAfterMountMs: of('firstDrawAfterMountMs'),
      longestTaskMs: of('longestTaskMs'),
      longTasksOver50Ms: of('longTasksOver50Ms'),
      mostStripRedrawsInASecond: of('mostStripRedrawsInASecond'),
      goals: { firstDrawAfterMountMs: 300, longTasksOver50Ms: 0, mostStripRedrawsInASecond: 1 },
      perRound,
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
