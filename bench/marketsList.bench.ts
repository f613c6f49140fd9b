/**
 * The markets tab's futures list against the least work that shows the same figures: in one browser on
 * the phone profile (4x CPU slowdown), rounds interleaved, the app's list and a bare page each follow the
 * same feed of ticks (the same generator, rate and instruments, started in the page) for a while, and the
 * share of the main thread busy and the longest task are taken for both, at 300, 1,000 and 3,000
 * instruments (BENCH_INSTRUMENTS=300,1000 for others) at one tick rate (BENCH_TICKS_PER_SECOND, 1,500 by
 * default: the instruments grow, the ticks do not). The bare page is hand-written: one row element per
 * instrument of the app's list, in the app's order (the sandbox's own instruments first, then the made-up
 * ones), with the app's cells (name and volume, price and fiat, the change button) in runs of 20 rows
 * that the browser skips when off screen (as the app's list), fed the same tick records in the same order
 * as the app (the feed's instruments and ticks copied from the app's page), the newest tick kept per
 * symbol, and once a second the text of the cells of the rows on or near the screen written where it
 * changed, as the app's list does. The bare page also opens the sandbox's market socket and subscribes
 * the tick topics the app's futures tab subscribes, parsing each frame: the sandbox's own instruments tick
 * on the app's socket all along, at the top of both lists, and the bare page draws those ticks as the app
 * does (`socketFramesPerSecond`). The app's side goes through its engine: the feed emits on the
 * bus its market socket publishes on; a third side, `engine`, is the same app and feed on a screen without
 * prices (the login screen), so that the list's own part (app − engine) is told from the engine's filing.
 * Prints the ratio app / bare of the busy share, with every side's median and spread. Uses the built app in dist/ (or APP_DIST). Run: npx tsx bench/marketsList.bench.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp, watchErrors } from '../tests/e2e/support/app';
import { beginWindow, busyOver, endWindow, installProbe, openFuturesList, startFeed, stopFeed, type FeedSymbol } from './markets.bench';
import { cpuProfile, phoneCpuRate, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const COUNTS = (process.env.BENCH_INSTRUMENTS ?? '300,1000,3000').split(',').map(Number).filter((n) => n > 0);
const TICKS_PER_SECOND = Number(process.env.BENCH_TICKS_PER_SECOND) > 0 ? Number(process.env.BENCH_TICKS_PER_SECOND) : 1500;
const SECONDS = Number(process.env.BENCH_SECONDS) > 0 ? Number(process.env.BENCH_SECONDS) : 30;
const ROUNDS = rounds(3);
const WARM_UP_MS = 2000;
const CPU_THROTTLING = phoneCpuRate();
const FUTURES_TAB = 1;
const GOAL_RATIO = 1.3;
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/** One side's figures over one window. */
export interface SideRound {
  busyPercent: number;
  longestTaskMs: number;
  longTasks: number;
  /** Time in the feed's pushes (for the app: the engine's filing and the listeners), per second. */
  feedMsPerSecond: number;
  ticksPerSecondSent: number;
  redrawsPerSecond: number;
  priceCellsPerRedraw: number;
  rowsAddedInWindow: number;
  rows: number;
  pageErrors: number;
  /** The bare page: frames a second of its market socket (the sandbox's ticks of the app's topics). */
  socketFramesPerSecond?: number;
}

export interface CountFigures {
  instruments: number;
  /** App busy / bare busy, per interleaved pair of rounds and their median. */
  ratio: Spread;
  /** The list's own part against the bare page's: (app − engine) / (bare − the bare page's feed), per round. */
  listRatio: Spread;
  app: { busyPercent: Spread; longestTaskMs: Spread; feedMsPerSecond: Spread };
  bare: { busyPercent: Spread; longestTaskMs: Spread; feedMsPerSecond: Spread };
  /** The app with the same feed on a screen without prices: the engine's filing alone. */
  engine: { busyPercent: Spread; longestTaskMs: Spread; feedMsPerSecond: Spread };
  perRound: Record<'app' | 'bare' | 'engine', SideRound>[];
}

/**
 * The bare page's list, made in the page: a row for each of the app's rows, in its order, with the
 * feed's first price, the hand-written redraw once a second, and the ticks (the feed's and the socket's)
 * taken in by `__deliver`.
 */
function bareList({ rows, feed }: { rows: string[]; feed: FeedSymbol[] }): number {
  type Tick = Record<string, unknown> & { Sym: string; LastPrz: number | string; Prz24: number | string; Volume24: number | string };
  interface Cells { row: HTMLElement; vol: Text; price: Text; priceEl: HTMLElement; fiat: Text; change: Text; btn: HTMLElement; last: number; shown: boolean }
  const w = window as unknown as { __bench: { feed: { syms: unknown[] } }; __deliver: (t: Tick) => void };
  const list = document.getElementById('list') as HTMLElement;
  const rate = 7.1;
  const cells = new Map<string, Cells>();
  const pending = new Map<string, Tick>();
  const text = (parent: HTMLElement, cls: string, value: string, test?: string): Text => {
    const el = document.createElement('div');
    el.className = cls;
    if (test) el.setAttribute('data-test', test);
    const node = document.createTextNode(value);
    el.append(node);
    parent.append(el);
    return node;
  };
  const set = (node: Text, value: string) => {
    if (node.data !== value) node.data = value;
  };
  const bySym = new Map(feed.map((f) => [f.Sym, f]));
  const draw = (sym: string, t: Tick) => {
    const c = cells.get(sym);
    if (!c) return;
    const last = Number(t.LastPrz);
    const base = Number(t.Prz24);
    const change = base ? ((last - base) / base) * 100 : 0;
    set(c.vol, `Vol ${t.Volume24}`);
    set(c.price, last.toFixed(bySym.get(sym)?.decimals ?? 4));
    set(c.fiat, `$${(last * rate).toFixed(2)}`);
    set(c.change, `${change.toFixed(2)}%`);
    const cls = last > c.last ? 'fig up' : last < c.last ? 'fig down' : 'fig';
    if (c.priceEl.className !== cls) c.priceEl.className = cls;
    const fill = change > 0 ? 'btn bup' : change < 0 ? 'btn bdown' : 'btn bflat';
    if (c.btn.className !== fill) c.btn.className = fill;
    c.last = last;
  };
  const io = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const sym = (e.target as HTMLElement).dataset.sym ?? '';
        const c = cells.get(sym);
        if (!c) continue;
        c.shown = e.isIntersecting;
        const t = pending.get(sym);
        if (c.shown && t) {
          pending.delete(sym);
          draw(sym, t);
        }
      }
    },
    { rootMargin: '400px 0px' },
  );
  const frag = document.createDocumentFragment();
  // rows in runs of 20 that the browser skips whole when off screen, as the app's list has them
  let run: HTMLElement | null = null;
  rows.forEach((Sym, i) => {
    if (i % 20 === 0) {
      run = document.createElement('div');
      run.className = 'run';
      run.style.setProperty('contain-intrinsic-size', `auto ${Math.min(20, rows.length - i) * 60}px`);
      frag.append(run);
    }
    const price = bySym.get(Sym)?.price ?? 1;
    const row = document.createElement('div');
    row.className = 'row';
    row.dataset.sym = Sym;
    row.setAttribute('data-test', 'market-row');
    const grid = document.createElement('div');
    grid.className = 'cells';
    const nameCol = document.createElement('div');
    const name = document.createElement('div');
    name.className = 'name';
    text(name, 'symb', `${Sym.replace('.', '')} Perpetual`);
    const vol = text(name, 'sub', 'Vol 1000');
    nameCol.append(name);
    const priceCol = document.createElement('div');
    priceCol.className = 'price';
    const priceNode = text(priceCol, 'fig', price.toFixed(bySym.get(Sym)?.decimals ?? 4), 'market-row-price');
    const fiat = text(priceCol, 'sub', `$${(price * rate).toFixed(2)}`);
    const changeCol = document.createElement('div');
    changeCol.className = 'change';
    const btn = document.createElement('button');
    btn.className = 'btn bflat';
    const changeNode = document.createTextNode('0.00%');
    btn.append(changeNode);
    changeCol.append(btn);
    grid.append(nameCol, priceCol, changeCol);
    row.append(grid);
    (run as HTMLElement | null)?.append(row);
    cells.set(Sym, { row, vol, price: priceNode, priceEl: priceNode.parentElement as HTMLElement, fiat, change: changeNode, btn, last: price, shown: true });
  });
  list.append(frag);
  for (const c of cells.values()) io.observe(c.row);
  // the app's feed, instrument for instrument in its order
  w.__bench.feed.syms = feed;
  // the feed's ticks and the socket's (the sandbox's own instruments), kept for the rows there are
  w.__deliver = (t) => void (cells.has(t.Sym) && pending.set(t.Sym, t));
  setInterval(() => {
    for (const [sym, t] of pending) {
      if (!cells.get(sym)?.shown) continue;
      pending.delete(sym);
      draw(sym, t);
    }
  }, 1000);
  return cells.size;
}

const BARE_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<style>
body{margin:0;font:14px system-ui,sans-serif;background:#fff;color:#222}
.bar{position:sticky;top:0;height:56px;background:#fff}
.run{content-visibility:auto}
.row{display:flex;align-items:center;min-height:60px;padding:0 16px;content-visibility:auto;contain-intrinsic-size:auto 60px}
.cells{flex:1 1 auto;display:grid;grid-template-columns:minmax(0,44fr) minmax(0,30fr) minmax(0,26fr);column-gap:8px;align-items:center}
.name{display:flex;flex-direction:column;justify-content:center;contain:strict;height:3.6rem}
.symb{font-size:1rem;font-weight:500;line-height:1.3}
.sub{contain:strict;height:1.05rem;line-height:1.05rem;font-size:.75rem;color:#777;font-variant-numeric:tabular-nums}
.price{white-space:nowrap;min-width:0}
.fig{contain:strict;height:1.5rem;line-height:1.5rem;font-size:1rem;font-weight:500;font-variant-numeric:tabular-nums}
.up{color:#0a7d3b}.down{color:#c62828}
.change{text-align:right}
.btn{width:100%;max-width:76px;height:32px;contain:strict;border:0;border-radius:4px;color:#fff;font-variant-numeric:tabular-nums}
.bup{background:#0a7d3b}.bdown{background:#c62828}.bflat{background:#757575}
</style></head><body><div class="bar"></div><div id="list" data-test="markets-body-${FUTURES_TAB}"></div></body></html>`;

const round1 = (x: number) => Math.round(x * 10) / 10;

/** A folder to write a CPU profile of each side's window into (for finding where the time goes). */
const PROFILE_DIR = process.env.BENCH_LIST_PROFILE ?? '';

async function measure(page: Page, cdp: Parameters<typeof busyOver>[1], rows: number, errors: { errors: unknown[] }, name: string): Promise<SideRound> {
  await page.evaluate(startFeed, TICKS_PER_SECOND);
  await page.waitForTimeout(WARM_UP_MS);
  await page.evaluate(beginWindow);
  if (PROFILE_DIR) {
    mkdirSync(PROFILE_DIR, { recursive: true });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // what the window allocates, sampled (every 32 KiB), for the collections
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', { samplingInterval: 32768, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    await page.context().browser()?.startTracing(page, { path: join(PROFILE_DIR, `${name}-${rows}.trace.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] });
  }
  const frames = () => page.evaluate(() => (window as unknown as { sockFrames?: number }).sockFrames ?? -1);
  const frames0 = await frames();
  const busyPercent = await busyOver(page, cdp, SECONDS * 1000);
  const frames1 = await frames();
  if (PROFILE_DIR) {
    mkdirSync(PROFILE_DIR, { recursive: true });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(join(PROFILE_DIR, `${name}-${rows}.cpuprofile`), JSON.stringify(profile));
    const { profile: heap } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: unknown };
    writeFileSync(join(PROFILE_DIR, `${name}-${rows}.heapprofile`), JSON.stringify(heap));
    await page.context().browser()?.stopTracing();
  }
  const win = await page.evaluate(endWindow);
  await page.evaluate(stopFeed);
  const seconds = win.ms / 1000;
  return {
    busyPercent,
    longestTaskMs: round1(win.longTasks.reduce((m, t) => Math.max(m, t.duration), 0)),
    longTasks: win.longTasks.length,
    feedMsPerSecond: round1(win.busyMs / seconds),
    ticksPerSecondSent: Math.round(win.sent / seconds),
    redrawsPerSecond: Math.round((win.redraws / seconds) * 100) / 100,
    priceCellsPerRedraw: win.redraws ? round1(win.cells / win.redraws) : 0,
    rowsAddedInWindow: win.rowsAdded,
    rows,
    pageErrors: errors.errors.length,
    ...(frames0 >= 0 ? { socketFramesPerSecond: Math.round((frames1 - frames0) / seconds) } : {}),
  };
}

type Side = 'app' | 'bare' | 'engine';

/** What the bare page copies from the app with the same instruments: its list's rows, its feed and the topics the list subscribes. */
interface AppSample {
  /** The futures list's symbols, top to bottom. */
  rows: string[];
  /** The bench feed's instruments with their first prices and tick records, in the order it ticks them. */
  feed: FeedSymbol[];
  /** The "Sub" request's topics (ended by the tick-flow marker) of the futures tab, as the app sent them. */
  topics: string[];
}

/**
 * The app's futures list with `instruments` in it: its rows in order, the feed made for it (the sandbox's
 * own instruments and the made-up ones, each with its tick record) and the tick topics the list
 * subscribes, of which the sandbox's own instruments keep ticking on the app's socket. The bare page
 * takes the same rows, feed and pushes, so that both sides draw the same cells from the same ticks.
 */
async function sampleApp(browser: Browser, origin: string, instruments: number): Promise<AppSample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: NAME_SHIM });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    const injected = await openFuturesList(page, origin, instruments, 120_000);
    const listed = `[data-test="markets-body-${FUTURES_TAB}"] [data-test="market-row"]`;
    // the list's rows subscribe their topics as they are made
    await page.waitForFunction(
      (want) => Object.keys((window as unknown as { store: { state: { wsData: { subList: Record<string, string[]> } } } }).store.state.wsData.subList).filter((t) => t.startsWith('tick_')).length >= want,
      injected.listed,
      { timeout: 30_000, polling: 250 },
    );
    return await page.evaluate((sel) => {
      const w = window as unknown as { __bench: { feed: { syms: FeedSymbol[] } }; store: { state: { wsData: { subList: Record<string, string[]>; TickType: string } } } };
      const ws = w.store.state.wsData;
      const topics = Object.keys(ws.subList).filter((t) => ws.subList[t].length > 0);
      return {
        rows: [...document.querySelectorAll<HTMLElement>(sel)].map((el) => el.dataset.sym ?? ''),
        feed: JSON.parse(JSON.stringify(w.__bench.feed.syms)) as FeedSymbol[],
        topics: ws.TickType ? [...topics, ws.TickType] : topics,
      };
    }, listed);
  } finally {
    await context.close();
  }
}

/**
 * The bare page's market socket: the same topics as the app's list, each frame parsed and its tick handed
 * to the list (the rows of the sandbox's own instruments draw it, as the app's do).
 */
function bareSocket({ url, topics }: { url: string; topics: string[] }): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const w = window as unknown as { sock: unknown; sockFrames: number; __deliver: (t: { Sym: string }) => void };
    w.sockFrames = 0;
    const ws = new WebSocket(url);
    ws.onmessage = (e) => {
      w.sockFrames++;
      const rec = JSON.parse(String(e.data)) as { subj?: string; data?: { Sym?: string } };
      if (rec.subj === 'tick' && rec.data?.Sym) w.__deliver(rec.data as { Sym: string });
    };
    ws.onopen = () => {
      ws.send(JSON.stringify({ req: 'Sub', rid: '1', args: topics, expires: Date.now() + 30_000 }));
      resolve();
    };
    ws.onerror = () => reject(new Error('the market socket did not open'));
    w.sock = ws;
  });
}

async function side(browser: Browser, origin: string, instruments: number, kind: Side, sample: AppSample): Promise<SideRound> {
  const bare = kind === 'bare';
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: NAME_SHIM });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await cdp.send('Performance.enable');
    if (bare) {
      // a document of the sandbox's own (loopback) address, written over: a socket to loopback is refused
      // to a page the browser takes for a public one, as a routed page is
      await page.goto(`${origin}/__bench/bare-markets`);
      await page.evaluate((html) => {
        document.open();
        document.write(html);
        document.close();
      }, BARE_HTML);
      const rows = await page.evaluate(bareList, { rows: sample.rows, feed: sample.feed });
      await page.evaluate(bareSocket, { url: `${origin.replace(/^http/, 'ws')}/v1/market`, topics: sample.topics });
      return await measure(page, cdp, rows, errors, 'bare');
    }
    const injected = await openFuturesList(page, origin, instruments, 120_000);
    if (kind === 'engine') {
      // the same app and feed with the markets tab left for a screen without prices: what the engine's
      // filing of the ticks costs without any list
      await page.evaluate(() => void (location.hash = '#/userLogin'));
      await page.waitForSelector('[data-test="markets-page"]', { state: 'hidden', timeout: 30_000 });
      // an empty stand-in for the list, which the redraw counting watches
      await page.evaluate((tab) => {
        const el = document.createElement('div');
        el.setAttribute('data-test', `markets-body-${tab}`);
        document.body.append(el);
      }, FUTURES_TAB);
    }
    return await measure(page, cdp, injected.listed, errors, kind);
  } finally {
    await context.close();
  }
}

const sides = (rs: SideRound[]) => ({
  busyPercent: spread(rs.map((r) => r.busyPercent)),
  longestTaskMs: spread(rs.map((r) => r.longestTaskMs)),
  feedMsPerSecond: spread(rs.map((r) => r.feedMsPerSecond)),
});

export async function run() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} has no built app: run \`npm run build\` first.`);
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  try {
    const counts: CountFigures[] = [];
    for (const n of COUNTS) {
      const sample = await sampleApp(browser, sandbox.origin, n);
      const perRound: Record<Side, SideRound>[] = [];
      // interleaved, in another order each round, so that a slow spell falls on every side
      const orders: Side[][] = [['app', 'bare', 'engine'], ['bare', 'engine', 'app'], ['engine', 'app', 'bare']];
      for (let i = 0; i < ROUNDS; i++) {
        const r: Partial<Record<Side, SideRound>> = {};
        for (const k of orders[i % orders.length]) r[k] = await side(browser, sandbox.origin, n, k, sample);
        perRound.push(r as Record<Side, SideRound>);
      }
      const app = sides(perRound.map((r) => r.app));
      const bare = sides(perRound.map((r) => r.bare));
      const engine = sides(perRound.map((r) => r.engine));
      const ratios = perRound.map((r) => (r.bare.busyPercent > 0 ? r.app.busyPercent / r.bare.busyPercent : Infinity));
      const ratio = spread(ratios, 2);
      // the lists' own parts: the app's less its engine's filing, the bare page's less its feed
      const own = (r: Record<Side, SideRound>) => (r.app.busyPercent - r.engine.busyPercent) / (r.bare.busyPercent - r.bare.feedMsPerSecond / 10);
      const listRatio = spread(perRound.map(own), 2);
      counts.push({ instruments: n, ratio, listRatio, app, bare, engine, perRound });
    }
    return {
      bench: 'marketsList',
      cpuThrottling: CPU_THROTTLING,
      cpuProfile: cpuProfile(CPU_THROTTLING),
      rounds: ROUNDS,
      ticksPerSecond: TICKS_PER_SECOND,
      seconds: SECONDS,
      ratioOfMedians: Object.fromEntries(counts.map((c) => [c.instruments, Math.round((c.app.busyPercent.median / c.bare.busyPercent.median) * 100) / 100])),
      listRatioMedian: Object.fromEntries(counts.map((c) => [c.instruments, c.listRatio.median])),
      appLongestTaskMs: Object.fromEntries(counts.map((c) => [c.instruments, c.app.longestTaskMs.max])),
      goals: { ratio: GOAL_RATIO, longestTaskMs: 50 },
      counts,
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
