/**
 * Opening the tabs a user lands on, in Chromium on the phone profile (4x CPU slowdown, loopback), from
 * the home tab: the futures, spot and balances tabs (tapped on the bottom bar; balances signed in through
 * the sandbox), the user centre (tapped on the home header's button) and the markets tab (this tenant's
 * bar has none: opened through the router, as the home's cards do). For each, the time from the tap to
 * the first frame after the tab shows its own figures (the last price of the futures and spot books,
 * the balances' total, the user centre's grid, a market row's price), and the longest main-thread task in
 * between (PerformanceObserver longtask): on the first open after start-up, and on a later open after
 * going back home. Every tab is first opened in a page of its own, so that none rides on the code or
 * the data another tab's open fetched. Several rounds; median and spread.
 * Uses the built app in dist/ (or APP_DIST; run `npx vite build` first). Run: npx tsx bench/tabOpen.bench.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp, watchErrors } from '../tests/e2e/support/app';
import { signInDemo } from '../tests/e2e/support/signIn';
import { cpuProfile, phoneCpuRate, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const CPU_THROTTLING = phoneCpuRate();
const ROUNDS = rounds(3);
/** Later opens measured per page, after the first. */
const LATER_OPENS = 2;
/**
 * The longest task counts from the tap to this long after the drawn frame: work a tab puts off until
 * after its first paint still holds up the next tap.
 */
const TAIL_MS = 500;
/** A folder to write a CPU profile and a performance trace of each tab's first open and first later open into (for finding where its time goes). */
const PROFILE_DIR = process.env.BENCH_TAB_PROFILE ?? '';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];
/** The main thread counts as settled after this long without a long task (start-up's own work behind it). */
const QUIET_MS = 1500;
// tsx keeps function names with a `__name` helper that functions sent to the page carry along.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

interface Tab {
  key: 'futures' | 'spot' | 'balances' | 'userCentre' | 'markets';
  /** The control tapped, or a route opened through the router when the tab has none on this tenant. */
  open: { tap: string } | { route: string };
  /** The element on screen once the tab is drawn; with `figure`, only once its text holds a digit (not a placeholder). */
  drawn: Drawn;
  signedIn?: boolean;
}

const TABS: readonly Tab[] = [
  { key: 'futures', open: { tap: '[data-test="nav-tab-trade"]' }, drawn: { selector: '[data-test="futures-trade"] [data-test="futures-book-last"]', figure: true, with: ['[data-test="futures-trade"] [data-test="order-buy"]'] } },
  { key: 'spot', open: { tap: '[data-test="nav-tab-tradebibi"]' }, drawn: { selector: '[data-test="spot-page"] [data-test="spot-book-last"]', figure: true, with: ['[data-test="spot-page"] [data-test="spot-submit"]'] } },
  { key: 'balances', open: { tap: '[data-test="nav-tab-account"]' }, drawn: { selector: '[data-test="account-page"] [data-test="account-total-value"]', figure: true }, signedIn: true },
  { key: 'userCentre', open: { tap: '[data-test="home-header-button-icon-user"]' }, drawn: { selector: '[data-test="user-centre-page"] [data-test^="user-centre-grid-"]', figure: false } },
  { key: 'markets', open: { route: '/markets' }, drawn: { selector: '[data-test="markets-page"] [data-test="market-row-price"]', figure: true } },
];
const HOME_DRAWN: Drawn = { selector: '[data-test="home-page"] [data-test="home-ticker-price"]', figure: true };

interface Drawn {
  selector: string;
  figure: boolean;
  /** Elements on screen besides, all of them (the order form beside the book): a tab drawn in parts counts once they are all in. */
  with?: string[];
}

interface Probe {
  longTasks: Array<{ start: number; duration: number }>;
  open: { tapAt: number; readyAt: number; doneAt: number };
}
type ProbeWindow = Window & { __tabBench: Probe };

function installProbe(): void {
  const probe: Probe = { longTasks: [], open: { tapAt: 0, readyAt: 0, doneAt: 0 } };
  (window as unknown as ProbeWindow).__tabBench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * True once the element is on screen, some of it inside the window both ways (a screen sliding in from the
 * side counts from its first frame in view), with a digit in it when it is a figure, and those `with` names.
 */
function drawnIn({ selector, figure, with: also = [] }: Drawn): boolean {
  const onScreen = (sel: string, fig: boolean) => {
    for (const el of document.querySelectorAll(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && (!fig || /\d/.test(el.textContent ?? ''))) return true;
    }
    return false;
  };
  return onScreen(selector, figure) && also.every((sel) => onScreen(sel, false));
}

/**
 * Arms the timing of one open: from the first touch or pointer press (or the router's push) to the first
 * frame after `drawn` shows a figure, checked every frame.
 */
function armOpen({ drawn, route }: { drawn: Drawn; route?: string }): void {
  const w = window as unknown as ProbeWindow;
  const o = w.__tabBench.open;
  Object.assign(o, { tapAt: 0, readyAt: 0, doneAt: 0 });
  // a function sent to the page carries none of this file's others: `drawnIn` is repeated here
  const shown = ({ selector, figure, with: also = [] }: Drawn) => {
    const onScreen = (sel: string, fig: boolean) => {
      for (const el of document.querySelectorAll(sel)) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && (!fig || /\d/.test(el.textContent ?? ''))) return true;
      }
      return false;
    };
    return onScreen(selector, figure) && also.every((sel) => onScreen(sel, false));
  };
  // marks in the page's timeline, so that a trace of the open shows where the tap and the drawn frame fall
  const tapped = () => {
    if (!o.tapAt) o.tapAt = performance.mark('tabOpen-tap').startTime;
  };
  document.addEventListener('touchstart', tapped, { capture: true, once: true });
  document.addEventListener('pointerdown', tapped, { capture: true, once: true });
  const check = () => {
    if (o.tapAt && shown(drawn)) {
      o.readyAt = performance.mark('tabOpen-shown').startTime;
      requestAnimationFrame(() => (o.doneAt = performance.mark('tabOpen-drawn').startTime));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  if (route) {
    tapped();
    const router = (window as unknown as { vm: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }).vm.config.globalProperties.$router;
    void router.push(route);
  }
}

/** True once the page has gone `quietMs` without a long task. */
function settled(quietMs: number): boolean {
  const tasks = (window as unknown as ProbeWindow).__tabBench.longTasks;
  const last = tasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
  return performance.now() - last > quietMs;
}

async function settle(page: Page, drawn: Drawn): Promise<void> {
  await page.waitForFunction(drawnIn, drawn, { timeout: 60_000, polling: 100 });
  await page.waitForFunction(settled, QUIET_MS, { timeout: 30_000, polling: 200 });
}

interface OpenFigures {
  ms: number;
  longestTaskMs: number;
}

async function openOnce(page: Page, tab: Tab): Promise<OpenFigures> {
  await page.evaluate(armOpen, { drawn: tab.drawn, route: 'route' in tab.open ? tab.open.route : undefined });
  if ('tap' in tab.open) await page.locator(tab.open.tap).first().tap();
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__tabBench.open.doneAt > 0, null, { timeout: 60_000, polling: 100 });
  await page.waitForFunction((tail) => performance.now() > (window as unknown as ProbeWindow).__tabBench.open.doneAt + tail, TAIL_MS, { timeout: 30_000, polling: 100 });
  return page.evaluate((tail) => {
    const b = (window as unknown as ProbeWindow).__tabBench;
    const o = b.open;
    const during = b.longTasks.filter((t) => t.start + t.duration >= o.tapAt && t.start <= o.doneAt + tail);
    return { ms: Math.round(o.doneAt - o.tapAt), longestTaskMs: Math.round(during.reduce((m, t) => Math.max(m, t.duration), 0)) };
  }, TAIL_MS);
}

/** Notices a tab raises on its open (the spot pair's coin notice), answered as a user does before going on. */
const NOTICE_BUTTONS = '.v-overlay--active [data-test="spot-notice-ok"]';

async function goHome(page: Page): Promise<void> {
  // the notice comes with the pair's data, a moment after the book is drawn
  await page.waitForFunction(settled, QUIET_MS, { timeout: 30_000, polling: 200 });
  for (const button of await page.locator(NOTICE_BUTTONS).all()) await button.click();
  await page.locator('.v-overlay--active .v-overlay__scrim').waitFor({ state: 'detached', timeout: 10_000 });
  await page.evaluate(() => {
    const router = (window as unknown as { vm: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }).vm.config.globalProperties.$router;
    void router.push('/');
  });
  await settle(page, HOME_DRAWN);
}

interface TabRound {
  first: OpenFigures;
  later: OpenFigures[];
  pageErrors: number;
}

async function oneTab(browser: Browser, origin: string, tab: Tab): Promise<TabRound> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const errors = watchErrors(page);
  try {
    await page.goto(`${origin}/#/`);
    await page.locator('[data-test="home-page"]').waitFor({ timeout: 60_000 });
    // signed in before the slowdown: the sign-in starts the page again, and only the tab's open is measured
    if (tab.signedIn) await signInDemo(page, origin, 'alice');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await settle(page, HOME_DRAWN);
    /** The open, with a CPU profile and a trace of it under `name` when asked for. */
    const profiled = async (name: string): Promise<OpenFigures> => {
      if (!PROFILE_DIR) return openOnce(page, tab);
      mkdirSync(PROFILE_DIR, { recursive: true });
      await browser.startTracing(page, { path: join(PROFILE_DIR, `${tab.key}-${name}.trace.json`), categories: TRACE_CATEGORIES });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const figures = await openOnce(page, tab);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
      await browser.stopTracing();
      writeFileSync(join(PROFILE_DIR, `${tab.key}-${name}.cpuprofile`), JSON.stringify(profile));
      return figures;
    };
    const first = await profiled('first-open');
    const later: OpenFigures[] = [];
    for (let i = 0; i < LATER_OPENS; i++) {
      await goHome(page);
      // the first later open profiled too: a later open has its own costs (the page it leaves, the chunk's styles kept)
      later.push(i === 0 ? await profiled('later-open') : await openOnce(page, tab));
    }
    return { first, later, pageErrors: errors.errors.length };
  } catch (e) {
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/tabOpen-failed-${tab.key}.png` }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

interface TabFigures {
  firstOpenMs: Spread;
  firstLongestTaskMs: Spread;
  laterOpenMs: Spread;
  laterLongestTaskMs: Spread;
  pageErrors: number;
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first.');
  const only = (process.env.BENCH_TABS ?? '').split(',').filter(Boolean);
  const tabs = TABS.filter((t) => only.length === 0 || only.includes(t.key));
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true, linesOnPage: true })]);
  try {
    const perTab: Record<string, TabRound[]> = {};
    // round by round, so that a slow spell of the machine spreads over every tab rather than one
    for (let i = 0; i < ROUNDS; i++) for (const tab of tabs) (perTab[tab.key] ??= []).push(await oneTab(browser, sandbox.origin, tab));
    const figures: Record<string, TabFigures> = {};
    for (const [key, rs] of Object.entries(perTab)) {
      figures[key] = {
        firstOpenMs: spread(rs.map((r) => r.first.ms), 0),
        firstLongestTaskMs: spread(rs.map((r) => r.first.longestTaskMs), 0),
        laterOpenMs: spread(rs.flatMap((r) => r.later.map((l) => l.ms)), 0),
        laterLongestTaskMs: spread(rs.flatMap((r) => r.later.map((l) => l.longestTaskMs)), 0),
        pageErrors: rs.reduce((s, r) => s + r.pageErrors, 0),
      };
    }
    return {
      bench: 'tabOpen',
      cpuThrottling: CPU_THROTTLING,
      cpuProfile: cpuProfile(CPU_THROTTLING),
      rounds: ROUNDS,
      laterOpensPerRound: LATER_OPENS,
      tabs: figures,
      goals: { firstOpenMs: 500, longestTaskMs: 200, laterOpenMs: 200 },
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
