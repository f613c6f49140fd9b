/**
 * The copy-trading screens under load, in the built app: my copy trading holding 200 copy positions (10
 * cards in view, the page as tall as ten cards) while the market server pushes 500 ticks a second over
 * both contracts for 60 s; the share of a core the page's main thread spends meanwhile (Chromium's task
 * time over the wall time, no CPU slowdown), and the same on a page without the list, so that the list's
 * own part shows, and on a bare page that only opens the market socket and parses each frame it receives
 * (the least work that takes the same ticks: what the browser itself spends on a socket message). Then
 * the all-traders page: the drawing of its first 50
 * trader cards, from the search answer to the patched page (its User Timing entry). Before the ticks, the
 * list page is also measured at rest (`restSharePct`): no tick at all, only its own refreshes and reloads.
 * Uses the built app in dist/ (run `npm run build` first; APP_DIST names another build).
 * Run: npx tsx bench/copyPositions.bench.ts (BENCH_SECONDS shortens the tick run and the rest, BENCH_TICKS sets the rate)
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { control } from '../sandbox/testClient';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { signInDemo } from '../tests/e2e/support/signIn';
import { cpuProfile, rounds, spread } from './stats';

const SECONDS = Number(process.env.BENCH_SECONDS) || 60;
/** A folder for a CPU profile and a trace of each run (`rest.*`, `list.*`, `base.*`, `floor.*`); none when unset. */
const PROFILE_DIR = process.env.BENCH_CPU_PROFILE ?? '';
/** `BENCH_TICKS=0` measures the same pages at rest: what they spend without a tick. */
const TICKS_PER_S = process.env.BENCH_TICKS === undefined ? 500 : Number(process.env.BENCH_TICKS);
const POSITIONS = 200;
const SYMS = ['BTC.USDT', 'ETH.USDT'];
const ALICE = '2600001';
const FIRST_TRADER = 2710001;
const TRADERS = 50;
/** A copy card's height in the page, so that ten of them are in view. */
const CARD_PX = 190;

/** 50 followed traders, each trading both contracts both ways: 200 copy positions of the follower. */
async function seedCopies(origin: string): Promise<void> {
  for (let i = 0; i < TRADERS; i++) await control(origin, 'copy/follow', { uid: ALICE, ld_uid: String(FIRST_TRADER + i), fnum: 100 });
  for (let i = 0; i < TRADERS; i++) {
    for (const Sym of SYMS) for (const Dir of [1, -1]) await control(origin, 'copy/traderOrder', { ld_uid: String(FIRST_TRADER + i), Sym, Dir, Qty: 1 });
  }
}

/** 500 ticks a second, sent in batches every 20 ms so the timer keeps up. */
function startTicks(origin: string, bases: Record<string, number>, perS: number): () => Promise<void> {
  if (perS <= 0) return () => Promise.resolve();
  let n = 0;
  const perBatch = perS / 50;
  const timer = setInterval(() => {
    for (let k = 0; k < perBatch; k++) {
      n += 1;
      const sym = SYMS[n % SYMS.length];
      const last = bases[sym] + Math.round(Math.sin(n / 50) * 60) / 2;
      void control(origin, 'ws/push', { endpoint: 'market', subj: 'tick', data: { Sym: sym, At: Date.now(), LastPrz: last, SettPrz: last - 1, Prz24: bases[sym] * 0.98 } }).catch(() => undefined);
    }
  }, 20);
  return async () => {
    clearInterval(timer);
    await new Promise((r) => setTimeout(r, 300));
  };
}

interface Round {
  /** The list page with no tick at all, percent of a core. */
  restShare: number;
  /** The whole page with the list, percent of a core. */
  coreShare: number;
  /** The same load on a page without the list. */
  baseShare: number;
  /** The list's own part: the difference. */
  listShare: number;
  /** The same ticks taken by a bare page that opens the market socket and parses each frame. */
  floorShare: number;
  visibleCards: number;
  cards: number;
  firstCardsMs: number;
}

async function taskSeconds(page: Page, cdp: { send(m: 'Performance.getMetrics'): Promise<{ metrics: Array<{ name: string; value: number }> }> }): Promise<number> {
  void page;
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

type Cdp = Parameters<typeof taskSeconds>[1];
type ProfilerCdp = { send(m: string, p?: unknown): Promise<unknown> };

/** The page's main-thread task time over the wall time while the ticks run (none at `perS` 0), in percent of a core. */
async function tickedShare(page: Page, cdp: Cdp, origin: string, bases: Record<string, number>, name: string, perS = TICKS_PER_S): Promise<number> {
  const profiler = cdp as unknown as ProfilerCdp;
  const browser = page.context().browser();
  if (PROFILE_DIR) {
    mkdirSync(PROFILE_DIR, { recursive: true });
    await browser?.startTracing(page, { path: join(PROFILE_DIR, `${name}.trace.json`), categories: ['devtools.timeline', 'v8.execute'] });
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  const before = await taskSeconds(page, cdp);
  const t0 = Date.now();
  const stop = startTicks(origin, bases, perS);
  await page.waitForTimeout(SECONDS * 1000);
  await stop();
  const spent = (await taskSeconds(page, cdp)) - before;
  if (PROFILE_DIR) {
    const { profile } = (await profiler.send('Profiler.stop')) as { profile: unknown };
    await browser?.stopTracing();
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  return Math.round((spent / ((Date.now() - t0) / 1000)) * 10_000) / 100;
}

/**
 * Waits until the page has fetched nothing for two seconds: after start-up the app fetches the chunks of
 * the screens not opened yet in idle time, which is no part of what a tick or the list costs.
 */
async function fetchesSettled(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 120 && still < 4; i++) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    still = n === last ? still + 1 : 0;
    last = n;
    await page.waitForTimeout(500);
  }
}

async function measure(page: Page, origin: string): Promise<Round> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.evaluate(() => (location.hash = '#/documentary/buy'));
  await page.locator('[data-test="copy-position"]').nth(POSITIONS - 1).waitFor({ state: 'attached', timeout: 60_000 });
  await fetchesSettled(page);
  const cards = await page.locator('[data-test="copy-position"]').count();
  const visibleCards = await page.locator('[data-test="copy-position"]').evaluateAll((els) => {
    const area = document.querySelector('.my-copy__body') as HTMLElement;
    const box = area.getBoundingClientRect();
    return els.filter((e) => {
      const r = e.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    }).length;
  });
  // the ticks walk around the prices the page holds
  const held = await page.evaluate((syms) => {
    const ticks = (window as unknown as { vm: { config: { globalProperties: { $store: { state: { wsData: { lastTick: Record<string, { LastPrz?: number }> } } } } } } }).vm.config.globalProperties.$store.state.wsData.lastTick;
    return syms.map((s) => Number(ticks[s]?.LastPrz) || 0);
  }, SYMS);
  const bases = Object.fromEntries(SYMS.map((s, i) => [s, held[i] || (s.startsWith('BTC') ? 60_000 : 3000)]));
  // the same page with no tick: what its own refreshes and reloads cost
  const restShare = await tickedShare(page, cdp, origin, bases, 'rest', 0);
  const coreShare = await tickedShare(page, cdp, origin, bases, 'list');
  // the same ticks with the same positions held, on a copy-trading page that shows none of them: what
  // the engine and the app's frame spend, which the list's own share is counted above
  await page.evaluate(() => (location.hash = '#/documentary/userCenter/recommend'));
  await page.locator('[data-test="recommend"]').waitFor();
  const baseShare = await tickedShare(page, cdp, origin, bases, 'base');

  await page.evaluate(() => performance.clearMeasures('trader-cards'));
  await page.evaluate(() => (location.hash = '#/documentary/allTrader'));
  await page.waitForFunction(() => performance.getEntriesByName('trader-cards').length > 0, undefined, { timeout: 15_000 });
  const firstCardsMs = await page.evaluate(() => Math.round(performance.getEntriesByName('trader-cards')[0].duration * 100) / 100);
  return { restShare, coreShare, baseShare, listShare: Math.round((coreShare - baseShare) * 100) / 100, floorShare: 0, visibleCards, cards, firstCardsMs };
}

/** The share of a core a bare page spends taking the same ticks: a market socket whose frames are parsed and kept. */
async function floorShare(page: Page, origin: string, bases: Record<string, number>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // a document of the sandbox's own (loopback) address without the app: a socket to loopback is refused
  // to a page the browser takes for a public one
  await page.goto(`${origin}/static/share-logo_0.png`);
  const url = `${origin.replace(/^http/, 'ws')}/v1/market`;
  await page.evaluate(
    (u) =>
      new Promise<void>((resolve, reject) => {
        const held: Record<string, unknown> = {};
        const ws = new WebSocket(u);
        ws.onmessage = (e) => {
          const rec = JSON.parse(String(e.data)) as { subj?: string; data?: { Sym?: string } };
          if (rec.subj === 'tick' && rec.data?.Sym) held[rec.data.Sym] = rec.data;
        };
        ws.onopen = () => resolve();
        ws.onerror = () => reject(new Error('the market socket did not open'));
        (window as unknown as { held: unknown }).held = held;
      }),
    url,
  );
  return tickedShare(page, cdp, origin, bases, 'floor');
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp({ ready: true })]);
  const results: Round[] = [];
  try {
    for (let i = 0; i < rounds(1); i++) {
      await control(sandbox.origin, 'reset', {});
      await sandbox.ready();
      await control(sandbox.origin, 'copy/agreement', { uid: ALICE, agreed: true });
      await seedCopies(sandbox.origin);
      const ctx = await phoneContext(browser);
      const page = await ctx.newPage();
      await page.setViewportSize({ width: 360, height: 64 + 170 + 90 + CARD_PX * 10 });
      await page.goto(`${sandbox.origin}/#/markets`);
      await page.locator('[data-test="markets-page"]').waitFor();
      await signInDemo(page, sandbox.origin, 'alice');
      const round = await measure(page, sandbox.origin);
      await ctx.close();
      // its own context, so that no page of the app shares its main thread
      const bare = await phoneContext(browser);
      round.floorShare = await floorShare(await bare.newPage(), sandbox.origin, { 'BTC.USDT': 60_000, 'ETH.USDT': 3000 });
      await bare.close();
      results.push(round);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const pick = (k: keyof Round) => spread(results.map((r) => r[k]), 2);
  return {
    bench: 'copy-positions',
    profile: cpuProfile(1),
    load: { positions: POSITIONS, ticksPerS: TICKS_PER_S, seconds: SECONDS },
    budgets: { coreSharePct: 3, firstCardsMs: 80 },
    cards: pick('cards'),
    visibleCards: pick('visibleCards'),
    coreSharePct: pick('coreShare'),
    baseSharePct: pick('baseShare'),
    listSharePct: pick('listShare'),
    floorSharePct: pick('floorShare'),
    restSharePct: pick('restShare'),
    // the whole page, and the page without the list, over the bare socket page
    coreOverFloor: spread(results.map((r) => r.coreShare / r.floorShare), 2),
    baseOverFloor: spread(results.map((r) => r.baseShare / r.floorShare), 2),
    firstCardsMs: pick('firstCardsMs'),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(JSON.stringify(await run()));
}
