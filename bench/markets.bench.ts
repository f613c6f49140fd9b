/**
 * The markets tab and the K-line screen in Chromium on the phone profile (4x CPU slowdown, loopback):
 * the futures list with 300 instruments ticking 5 times a second each for 60 s (list redraws per second,
 * longest main-thread task, share of the main thread busy), then the time from a tap on a row to a K-line
 * chart holding 300 bars, the share busy and the longest task while the chart follows live bars. Several rounds, each in a
 * fresh page, so the K-line figure is always a first open; the headline figures carry median and spread. Instruments the sandbox lacks are
 * made in the page from one of its own records; every tick goes in on the bus the market socket publishes
 * on, so the engine's filing, its "tick" event and the page's batched redraw run as they do live. Each
 * tick moves the price and adds to the volume, so that a row's figures change as a live market's do.
 * Uses the built app in dist/ (run `npm run build` first). Run: npx tsx bench/markets.bench.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp, watchErrors } from '../tests/e2e/support/app';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { cpuProfile, phoneCpuRate, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

/** Instruments on the futures tab (BENCH_INSTRUMENTS for another count; those the sandbox lacks are made in the page). */
const INSTRUMENTS = Number(process.env.BENCH_INSTRUMENTS) > 0 ? Math.floor(Number(process.env.BENCH_INSTRUMENTS)) : 300;
const TICKS_PER_INSTRUMENT = 5;
const TICKS_PER_SECOND = INSTRUMENTS * TICKS_PER_INSTRUMENT;
const SECONDS = Number(process.env.BENCH_SECONDS) > 0 ? Number(process.env.BENCH_SECONDS) : 60;
const ROUNDS = rounds(3);
/** How long the K-line screen is watched following live bars after it opened. */
const KLINE_FOLLOW_MS = 10_000;
/** Feed time before counting, so that the first batched redraws and lazy chunks are behind us. */
const WARM_UP_MS = 2000;
const CPU_THROTTLING = phoneCpuRate();
const KLINE_BARS = 300;
const FUTURES_TAB = 1;
/** A folder to write a CPU profile and a performance trace of the list's window and the K-line open and follow phases into (for finding where the time goes). */
const KLINE_PROFILE_DIR = process.env.BENCH_KLINE_PROFILE ?? '';
/** `BENCH_KLINE_LAYERS=1` adds the paint, layer and invalidation categories (which paints, why, and the layers made): slower, for reading, not timing. */
const LAYER_CATEGORIES = process.env.BENCH_KLINE_LAYERS
  ? ['disabled-by-default-devtools.timeline.layers', 'disabled-by-default-devtools.timeline.picture', 'disabled-by-default-devtools.timeline.invalidationTracking', 'cc', 'blink']
  : [];
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'loading', ...LAYER_CATEGORIES];

interface LongTask {
  start: number;
  duration: number;
}

export interface FeedSymbol {
  Sym: string;
  price: number;
  step: number;
  decimals: number;
  /** The 24-hour volume, which every tick adds to, as a market's does. */
  volume: number;
  template: Record<string, unknown>;
}

interface BenchProbe {
  longTasks: LongTask[];
  /** `due` counts from `t0`: a new window drops the backlog of the warm-up, so that it does not spill in. */
  feed: { syms: FeedSymbol[]; sent: number; busyMs: number; timer: number; t0: number; due0: number };
  window: { t0: number; sent0: number; busy0: number; redraws: number; cells: number; rowsAdded: number; observer: MutationObserver | null };
  kline: { sym: string; tapAt: number; readyAt: number; doneAt: number; bars: number };
}

interface PageStore {
  state: {
    wsData: Record<string, unknown> & {
      symAsset: Record<string, Record<string, unknown>>;
      lastTick: Record<string, Record<string, unknown>>;
      displaySym: string[];
      displayPTsym: string[];
      displayNTsym: string[];
      displaysymGA: string[];
      displaysymAct: string[];
      mkinited: boolean;
      mkConfigLoading: boolean;
    };
    networks: { wsMkt: { configState: number } };
    trade: { selectInst: string | null };
  };
  commit(type: string, payload?: unknown): void;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
}

interface BenchWindow {
  __bench: BenchProbe;
  /** Where the feed hands its ticks when set (a page without the app's bus); else the app's bus. */
  __deliver?: (tick: Record<string, unknown>) => void;
  store: PageStore;
  GEVBUS: { emit(subject: string, data: unknown): void };
}

/** One round's figures, in a fresh page. */
export interface MarketsRound {
  instruments: number;
  syntheticInstruments: number;
  rowsShown: number;
  ticksPerSecondSent: number;
  /** Mutation batches of the futures list that changed some price cell, per second. */
  redrawsPerSecond: number;
  priceCellsPerRedraw: number;
  /** Rows made anew while counting (0: rows are patched in place). */
  rowsAddedInWindow: number;
  longestTaskMs: number;
  longTasks: number;
  longTaskMsPerSecond: number;
  /** Share of the main thread busy with tasks while the list follows the feed, in per cent. */
  busyPercent: number;
  /** Main-thread time of the pushes themselves (filing, the bus, the listeners), per second. */
  feedMsPerSecond: number;
  klineSymbol: string;
  /** From the tap to the first frame after the chart holds the bars. */
  klineOpenMs: number;
  /** From the tap to the chart's bar count reaching 300. */
  klineBarsAtMs: number;
  klineBars: number;
  klineLongestTaskMs: number;
  /** Share of the main thread busy while the open K-line screen follows live bars, in per cent. */
  klineBusyPercent: number;
  /** The longest main-thread task while the K-line screen follows live bars (0: none over 50 ms). */
  klineFollowLongestTaskMs: number;
  /** Tasks over 50 ms while it follows them, per second. */
  klineFollowLongTasksPerSecond: number;
  pageErrors: number;
}

export interface MarketsBenchFigures {
  bench: 'markets';
  cpuThrottling: number;
  cpuProfile: string;
  rounds: number;
  instruments: number;
  ticksPerSecond: number;
  seconds: number;
  longestTaskMs: Spread;
  busyPercent: Spread;
  klineOpenMs: Spread;
  klineBusyPercent: Spread;
  klineFollowLongestTaskMs: Spread;
  goals: { longestTaskMs: number; busyPercent: number; klineOpenMs: number; klineBusyPercent: number; klineFollowLongestTaskMs: number };
  perRound: MarketsRound[];
}

// tsx keeps function names with a `__name` helper that functions sent to the page carry along.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

export function installProbe(): void {
  const probe: BenchProbe = {
    longTasks: [],
    feed: { syms: [], sent: 0, busyMs: 0, timer: 0, t0: 0, due0: 0 },
    window: { t0: 0, sent0: 0, busy0: 0, redraws: 0, cells: 0, rowsAdded: 0, observer: null },
    kline: { sym: '', tapAt: 0, readyAt: 0, doneAt: 0, bars: 0 },
  };
  (window as unknown as BenchWindow).__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Fills the futures tab up to `total` instruments with copies of a USDT perpetual, each with a first tick. */
export async function injectInstruments(total: number): Promise<{ synthetic: number; listed: number }> {
  const w = window as unknown as BenchWindow;
  const store = w.store;
  const ws = store.state.wsData;
  const real = [...ws.displaySym, ...ws.displayPTsym, ...ws.displayNTsym, ...ws.displaysymGA, ...ws.displaysymAct];
  const templateSym = ws.symAsset['BTC.USDT'] ? 'BTC.USDT' : ws.displayPTsym[0];
  const asset = ws.symAsset[templateSym];
  const tick = ws.lastTick[templateSym];
  if (!asset || !tick) throw new Error(`no instrument record or tick to copy (${String(templateSym)})`);
  const decimalsOf = (step: number) => (String(step).split('.')[1] ?? '').length;
  const wire = (like: unknown, v: number, d: number): number | string => (typeof like === 'string' ? v.toFixed(d) : Number(v.toFixed(d)));
  const syms: FeedSymbol[] = [];
  for (const Sym of real) {
    const last = Number(ws.lastTick[Sym]?.LastPrz ?? ws.symAsset[Sym]?.PrzLatest);
    const step = Number(ws.symAsset[Sym]?.PrzMinInc) || 0.01;
    const template = ws.lastTick[Sym] ?? { ...tick, Sym };
    syms.push({ Sym, price: Number.isFinite(last) && last > 0 ? last : 1, step, decimals: decimalsOf(step), volume: Number(template.Volume24) || 0, template });
  }
  const assets = { ...ws.symAsset };
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const synthetic = Math.max(0, total - real.length);
  const step = 0.0001;
  for (let i = 0; i < synthetic; i++) {
    const coin = `Q${letters[Math.floor(i / 676) % 26]}${letters[Math.floor(i / 26) % 26]}${letters[i % 26]}`;
    const Sym = `${coin}.USDT`;
    const price = 1 + ((i * 7919) % 9000) / 100;
    assets[Sym] = { ...asset, Sym, ToC: coin, SettleCoin: 'USDT', QuoteCoin: 'USDT', Lbl: '', Grp: 0, PrzMinInc: step, PrzLatest: price, PrzM: price, PrzCls: price };
    const template = { ...tick, Sym, Prz24: wire(tick.Prz24, price, 4), Tz8Prz24: wire(tick.Tz8Prz24, price, 4) };
    syms.push({ Sym, price, step, decimals: 4, volume: Number(tick.Volume24) || 0, template });
  }
  store.commit('wsData/setSymAsset', assets);
  for (const f of syms.slice(real.length)) {
    w.GEVBUS.emit('tick', { ...f.template, At: Date.now(), LastPrz: wire(tick.LastPrz, f.price, 4), SettPrz: wire(tick.SettPrz, f.price, 4) });
  }
  await store.dispatch('wsData/setAssetDSymList');
  w.__bench.feed.syms = syms;
  return { synthetic, listed: real.length + synthetic };
}

/** Pushes ticks round the instruments at `rate` a second, catching up over the next turns when a timer fires late. */
export function startFeed(rate: number): void {
  const w = window as unknown as BenchWindow;
  const feed = w.__bench.feed;
  const syms = feed.syms;
  Object.assign(feed, { t0: performance.now(), due0: feed.sent });
  let cursor = 0;
  let seed = 26;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const wire = (like: unknown, v: number, d: number): number | string => (typeof like === 'string' ? v.toFixed(d) : Number(v.toFixed(d)));
  const deliver = w.__deliver ?? ((tick: Record<string, unknown>) => w.GEVBUS.emit('tick', tick));
  feed.timer = window.setInterval(() => {
    const started = performance.now();
    // A late turn sends at most twice a turn's share: the rest of the backlog goes in the next turns, as
    // a socket's frames each come in a task of their own and are never merged into one long task.
    const due = Math.min(Math.floor(((started - feed.t0) * rate) / 1000) - (feed.sent - feed.due0), Math.ceil(rate / 50));
    for (let i = 0; i < due; i++) {
      const f = syms[cursor];
      cursor = (cursor + 1) % syms.length;
      f.price = Math.max(f.step, Math.round((f.price * (1 + (random() - 0.5) * 0.002)) / f.step) * f.step);
      const t = f.template;
      const high = Math.max(Number(t.High24) || 0, f.price);
      const low = Math.min(Number(t.Low24) || f.price, f.price);
      f.volume += 1 + Math.floor(random() * 20);
      deliver({
        ...t,
        At: Date.now(),
        LastPrz: wire(t.LastPrz, f.price, f.decimals),
        SettPrz: wire(t.SettPrz, f.price, f.decimals),
        High24: wire(t.High24, high, f.decimals),
        Low24: wire(t.Low24, low, f.decimals),
        Volume24: typeof t.Volume24 === 'string' ? String(f.volume) : f.volume,
      });
    }
    feed.sent += Math.max(0, due);
    feed.busyMs += performance.now() - started;
  }, 10);
}

export function stopFeed(): void {
  window.clearInterval((window as unknown as BenchWindow).__bench.feed.timer);
}

/** Starts counting redraws: a mutation batch that changes some price cell of the futures list is one. */
export function beginWindow(): void {
  const b = (window as unknown as BenchWindow).__bench;
  const win = b.window;
  const root = document.querySelector('[data-test="markets-body-1"]');
  if (!root) throw new Error('the futures list is not there');
  Object.assign(win, { t0: performance.now(), sent0: b.feed.sent, busy0: b.feed.busyMs, redraws: 0, cells: 0, rowsAdded: 0 });
  Object.assign(b.feed, { t0: win.t0, due0: b.feed.sent });
  win.observer = new MutationObserver((records) => {
    const cells = new Set<Element>();
    for (const r of records) {
      const el = r.target.nodeType === Node.ELEMENT_NODE ? (r.target as Element) : r.target.parentElement;
      const cell = el?.closest('[data-test="market-row-price"]');
      if (cell) cells.add(cell);
      for (const n of r.addedNodes) {
        if (n instanceof Element && (n.matches('[data-test="market-row"]') || n.querySelector('[data-test="market-row"]'))) win.rowsAdded++;
      }
    }
    if (cells.size > 0) {
      win.redraws++;
      win.cells += cells.size;
    }
  });
  win.observer.observe(root, { subtree: true, childList: true, characterData: true });
}

export function endWindow(): { ms: number; sent: number; busyMs: number; redraws: number; cells: number; rowsAdded: number; longTasks: LongTask[] } {
  const b = (window as unknown as BenchWindow).__bench;
  const win = b.window;
  win.observer?.disconnect();
  const t1 = performance.now();
  return {
    ms: t1 - win.t0,
    sent: b.feed.sent - win.sent0,
    busyMs: b.feed.busyMs - win.busy0,
    redraws: win.redraws,
    cells: win.cells,
    rowsAdded: win.rowsAdded,
    longTasks: b.longTasks.filter((t) => t.start >= win.t0 && t.start < t1),
  };
}

/**
 * Arms the K-line timing: from the first touch or pointer press to the first frame after a shown layer
 * for `sym` has a chart of at least `bars` bars.
 */
function armKline({ sym, bars }: { sym: string; bars: number }): void {
  const k = (window as unknown as BenchWindow).__bench.kline;
  Object.assign(k, { sym, tapAt: 0, readyAt: 0, doneAt: 0, bars: 0 });
  const tapped = () => {
    if (!k.tapAt) k.tapAt = performance.now();
  };
  document.addEventListener('touchstart', tapped, { capture: true, once: true });
  document.addEventListener('pointerdown', tapped, { capture: true, once: true });
  const drawnBars = (): number => {
    for (const layer of document.querySelectorAll('[data-test="kline-layer"]')) {
      const onPage = layer.getAttribute('data-place') === 'page' && location.hash.includes('/kline');
      if (layer.getAttribute('data-symbol') !== sym || (layer.getAttribute('data-shown') !== '1' && !onPage)) continue;
      const n = Number(layer.querySelector('[data-test="kline-chart"]')?.getAttribute('data-bars'));
      if (n >= bars) return n;
    }
    return 0;
  };
  const observer = new MutationObserver(() => {
    if (!k.tapAt || k.readyAt) return;
    const n = drawnBars();
    if (n === 0) return;
    k.readyAt = performance.now();
    k.bars = n;
    observer.disconnect();
    requestAnimationFrame(() => (k.doneAt = performance.now()));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-bars', 'data-shown', 'data-symbol'] });
}

/**
 * Opens the markets tab on its futures list with `instruments` in it (the sandbox's own and made-up ones,
 * see `injectInstruments`), and waits until the list has a row for each.
 */
export async function openFuturesList(page: Page, origin: string, instruments: number, rowsTimeoutMs: number): Promise<{ synthetic: number; listed: number }> {
  await page.goto(`${origin}/#/markets`);
  await page.waitForSelector('[data-test="markets-page"]', { timeout: 60_000 });
  await page.waitForFunction(readyProbe, null, { timeout: 60_000, polling: 250 });
  await page.locator(`[data-test="markets-tab-${FUTURES_TAB}"]`).click();
  const injected = await page.evaluate(injectInstruments, instruments);
  await page.waitForFunction(
    ({ tab, want }) => document.querySelectorAll(`[data-test="markets-body-${tab}"] [data-test="market-row"]`).length >= want,
    { tab: FUTURES_TAB, want: injected.listed },
    { timeout: rowsTimeoutMs, polling: 250 },
  );
  return injected;
}

export function readyProbe(): boolean {
  const s = (window as unknown as Partial<BenchWindow>).store?.state;
  if (!s) return false;
  const ws = s.wsData;
  return ws.mkinited && !ws.mkConfigLoading && s.networks.wsMkt.configState === 1 && ws.displayPTsym.length > 0 && ws.lastTick['BTC.USDT'] !== undefined;
}

function rowCount(page: Page): Promise<number> {
  return page.locator(`[data-test="markets-body-${FUTURES_TAB}"] [data-test="market-row"]`).count();
}

const round1 = (x: number) => Math.round(x * 10) / 10;
const longest = (tasks: readonly LongTask[]) => round1(tasks.reduce((m, t) => Math.max(m, t.duration), 0));

/** Main-thread task time so far, in milliseconds, as the browser counts it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Busy share of the main thread over `ms` of waiting, in per cent. */
export async function busyOver(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const task0 = await taskMs(cdp);
  const t0 = Date.now();
  await page.waitForTimeout(ms);
  return round1(((await taskMs(cdp)) - task0) / (Date.now() - t0) * 100);
}

/** Starts the CPU profile and the trace of one K-line phase, when asked for; the returned step writes them. */
async function profilePhase(browser: Browser, page: Page, cdp: CDPSession, name: string): Promise<() => Promise<void>> {
  if (!KLINE_PROFILE_DIR) return async () => undefined;
  mkdirSync(KLINE_PROFILE_DIR, { recursive: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { path: join(KLINE_PROFILE_DIR, `${name}.trace.json`), categories: TRACE_CATEGORIES });
  return async () => {
    const canvases = await page.evaluate(() => ({
      devicePixelRatio,
      chart: [...document.querySelectorAll('[data-test="kline-chart"] canvas')].map((c) => {
        const el = c as HTMLCanvasElement;
        const apart = (el.getContext('2d')?.getContextAttributes() as { desynchronized?: boolean } | undefined)?.desynchronized ? ', drawn apart' : '';
        return `${el.width}x${el.height} for ${el.style.width} x ${el.style.height}${apart}`;
      }),
      inPage: document.querySelectorAll('canvas').length,
    }));
    writeFileSync(join(KLINE_PROFILE_DIR, `${name}.canvases.json`), JSON.stringify(canvases, null, 1));
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(join(KLINE_PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    await browser.stopTracing();
  };
}

async function oneRound(browser: Browser, origin: string): Promise<MarketsRound> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const errors = watchErrors(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');

  const injected = await openFuturesList(page, origin, INSTRUMENTS, 30_000);
  const rowsShown = await rowCount(page);

  await page.evaluate(startFeed, TICKS_PER_SECOND);
  await page.waitForTimeout(WARM_UP_MS);
  await page.evaluate(beginWindow);
  const listProfiled = await profilePhase(browser, page, cdp, 'list');
  const busyPercent = await busyOver(page, cdp, SECONDS * 1000);
  const win = await page.evaluate(endWindow);
  await listProfiled();
  await page.evaluate(stopFeed);
  // The last batch of the throttled redraw lands up to a second after the last tick.
  await page.waitForTimeout(1500);

  const selected = await page.evaluate(() => (window as unknown as BenchWindow).store.state.trade.selectInst);
  const klineSymbol = selected === 'BTC.USDT' ? 'ETH.USDT' : 'BTC.USDT';
  const row = page.locator(`[data-test="markets-body-${FUTURES_TAB}"] [data-test="market-row"][data-sym="${klineSymbol}"]`).first();
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(armKline, { sym: klineSymbol, bars: KLINE_BARS });
  const openProfiled = await profilePhase(browser, page, cdp, 'kline-open');
  await row.tap();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.kline.doneAt > 0, null, { timeout: 60_000, polling: 200 });
  await openProfiled();
  const kline = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    const k = b.kline;
    return { ...k, longTasks: b.longTasks.filter((t) => t.start + t.duration >= k.tapAt && t.start <= k.doneAt) };
  });
  // the side panels and the first live bars settle in the first second or two
  await page.waitForTimeout(2000);
  const followProfiled = await profilePhase(browser, page, cdp, 'kline-follow');
  const followFrom = await page.evaluate(() => performance.now());
  const klineBusyPercent = await busyOver(page, cdp, KLINE_FOLLOW_MS);
  const follow = await page.evaluate((t0) => {
    const t1 = performance.now();
    return { ms: t1 - t0, longTasks: (window as unknown as BenchWindow).__bench.longTasks.filter((t) => t.start >= t0 && t.start < t1) };
  }, followFrom);
  await followProfiled();
  await context.close();

  const seconds = win.ms / 1000;
  return {
    instruments: injected.listed,
    syntheticInstruments: injected.synthetic,
    rowsShown,
    ticksPerSecondSent: Math.round(win.sent / seconds),
    redrawsPerSecond: Math.round((win.redraws / seconds) * 100) / 100,
    priceCellsPerRedraw: win.redraws ? round1(win.cells / win.redraws) : 0,
    rowsAddedInWindow: win.rowsAdded,
    longestTaskMs: longest(win.longTasks),
    longTasks: win.longTasks.length,
    longTaskMsPerSecond: round1(win.longTasks.reduce((s, t) => s + t.duration, 0) / seconds),
    busyPercent,
    feedMsPerSecond: round1(win.busyMs / seconds),
    klineSymbol,
    klineOpenMs: Math.round(kline.doneAt - kline.tapAt),
    klineBarsAtMs: Math.round(kline.readyAt - kline.tapAt),
    klineBars: kline.bars,
    klineLongestTaskMs: longest(kline.longTasks),
    klineBusyPercent,
    klineFollowLongestTaskMs: longest(follow.longTasks),
    klineFollowLongTasksPerSecond: round1(follow.longTasks.length / (follow.ms / 1000)),
    pageErrors: errors.errors.length,
  };
}

export async function run(): Promise<MarketsBenchFigures> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  try {
    const perRound: MarketsRound[] = [];
    for (let i = 0; i < ROUNDS; i++) perRound.push(await oneRound(browser, sandbox.origin));
    const of = (k: 'longestTaskMs' | 'busyPercent' | 'klineOpenMs' | 'klineBusyPercent' | 'klineFollowLongestTaskMs') => spread(perRound.map((r) => r[k]));
    return {
      bench: 'markets',
      cpuThrottling: CPU_THROTTLING,
      cpuProfile: cpuProfile(CPU_THROTTLING),
      rounds: ROUNDS,
      instruments: INSTRUMENTS,
      ticksPerSecond: TICKS_PER_SECOND,
      seconds: SECONDS,
      longestTaskMs: of('longestTaskMs'),
      busyPercent: of('busyPercent'),
      klineOpenMs: of('klineOpenMs'),
      klineBusyPercent: of('klineBusyPercent'),
      klineFollowLongestTaskMs: of('klineFollowLongestTaskMs'),
      goals: { longestTaskMs: 50, busyPercent: 20, klineOpenMs: 600, klineBusyPercent: 20, klineFollowLongestTaskMs: 50 },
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
