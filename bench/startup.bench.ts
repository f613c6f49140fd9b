/**
 * Start-up cost in Chromium on the phone profile (4x CPU slowdown, loopback), for a start on each tab a
 * user lands on (home, markets, futures, spot, and balances signed in through the sandbox), each opened
 * by its own deep link in a fresh browser context: time to the bottom navigation and to the tab's first
 * live price, and the gzip size of every script fetched before that price (the entry, its preloads and
 * whatever it loaded on its own; kB of 1,000 bytes, and the bytes), with the scripts' count, over
 * several rounds. `BENCH_TABS=futures,spot` for some of them. The top-level figures are the home tab's.
 * On home and markets each round also opens the sandbox's bare page, which opens the same market socket
 * and draws the first price it receives, right after the app's start: the app's first live price over
 * the bare page's, per round (`overBare`), with both sides' spreads; and the page of the app's libraries
 * alone (`stackFloor/`, built here for production with the app's library switches), the same price drawn
 * through them: `stackFloorOverBare` is what the libraries alone cost over the bare page, `overStackFloor`
 * the app over them.
 * The sandbox serves a line list on the page's address, as a deployment does (see `sandboxWithApp`).
 * Uses the built app in dist/ (or APP_DIST; run `npm run build` first). Run: npx tsx bench/startup.bench.ts
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { signInDemo } from '../tests/e2e/support/signIn';
import { gzipBytes, gzipKb, initialAssetSizes, measureBarePrice, measurePagePrice, measureStartup, START_TABS, type StartTab } from '../tests/e2e/support/startupTiming';
import { buildStackFloor, STACK_FLOOR_PRICE } from './stackFloor';
import { cpuProfile, phoneCpuRate, rounds, spread } from './stats';
import { printCalibrated } from './calibrate';

const CPU_THROTTLING = phoneCpuRate();
const ROUNDS = rounds(5);
const JS_BUDGET_KB = 250;
const WANTED = (process.env.BENCH_TABS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
/** The tabs whose first live price is set against the bare page's. */
const AGAINST_BARE = new Set(['home', 'markets']);
const BARE_RATIO_GOAL = 2;

/** The tabs to start on: BENCH_TABS names some, by key; otherwise all of them. */
export function chosenTabs(wanted: readonly string[], all: readonly StartTab[] = START_TABS): StartTab[] {
  if (wanted.length === 0) return [...all];
  const unknown = wanted.filter((k) => !all.some((t) => t.key === k));
  if (unknown.length) throw new Error(`no such tab: ${unknown.join(', ')} (tabs: ${all.map((t) => t.key).join(', ')})`);
  return all.filter((t) => wanted.includes(t.key));
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const tabs = chosenTabs(WANTED);
  const against = tabs.some((t) => AGAINST_BARE.has(t.key));
  const floorDist = against ? await buildStackFloor() : null;
  const [browser, sandbox, floorBox] = await Promise.all([
    launchBrowser(),
    sandboxWithApp({ ready: true, linesOnPage: true }),
    floorDist ? sandboxWithApp({ ready: true, linesOnPage: true, dist: floorDist }) : null,
  ]);
  try {
    const perTab: Record<string, Record<string, unknown>> = {};
    for (const tab of tabs) {
      const nav: number[] = [];
      const price: number[] = [];
      const jsKb: number[] = [];
      const jsBytes: number[] = [];
      const count: number[] = [];
      const longest: number[] = [];
      const bare: number[] = [];
      const overBare: number[] = [];
      const floor: number[] = [];
      const floorOverBare: number[] = [];
      const overFloor: number[] = [];
      let tasks: number[] = [];
      let scripts: string[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const f = await measureStartup(browser, sandbox.origin, CPU_THROTTLING, tab, (page) => signInDemo(page, sandbox.origin, 'alice'));
        if (AGAINST_BARE.has(tab.key)) {
          const b = await measureBarePrice(browser, sandbox.origin, CPU_THROTTLING);
          bare.push(b);
          overBare.push(f.firstLivePriceMs / b);
          if (floorBox) {
            const l = await measurePagePrice(browser, `${floorBox.origin}/`, STACK_FLOOR_PRICE, CPU_THROTTLING);
            floor.push(l);
            floorOverBare.push(l / b);
            overFloor.push(f.firstLivePriceMs / l);
          }
        }
        nav.push(f.toBottomNavMs);
        price.push(f.firstLivePriceMs);
        jsKb.push(gzipKb(f.scriptsBeforePrice));
        jsBytes.push(gzipBytes(f.scriptsBeforePrice));
        count.push(new Set(f.scriptsBeforePrice).size);
        scripts = f.scriptsBeforePrice;
        longest.push(Math.max(0, ...f.longTasksBeforePriceMs));
        tasks = f.longTasksBeforePriceMs;
      }
      perTab[tab.key] = {
        path: tab.path,
        firstLivePriceMs: spread(price, 0),
        toBottomNavMs: spread(nav, 0),
        // kilobytes of 1,000 bytes, as the budget counts them, and the bytes themselves
        jsBeforePriceGzipKb: spread(jsKb),
        jsBeforePriceGzipBytes: spread(jsBytes, 0),
        scriptsBeforePriceCount: spread(count, 0),
        withinBudget: Math.max(...jsKb) <= JS_BUDGET_KB,
        // the start's longest main-thread task before that price, and the last round's long tasks in order
        longestTaskBeforePriceMs: spread(longest, 0),
        longTasksBeforePriceMs: tasks,
        scriptsBeforePrice: scripts,
        // the app's first live price over the bare page's, round by round
        ...(bare.length ? { barePageFirstPriceMs: spread(bare, 0), overBare: spread(overBare, 2) } : {}),
        // the page of the app's libraries alone (Vue, Vuetify, Vuex, the router, vue-i18n, decimal.js) in the
        // same rounds: what the libraries cost before any code of the app, over the bare page, and the app over it
        ...(floor.length ? { stackFloorFirstPriceMs: spread(floor, 0), stackFloorOverBare: spread(floorOverBare, 2), overStackFloor: spread(overFloor, 2) } : {}),
      };
    }
    const home = perTab.home ?? {};
    return {
      bench: 'startup',
      cpuThrottling: CPU_THROTTLING,
      cpuProfile: cpuProfile(CPU_THROTTLING),
      rounds: ROUNDS,
      // the home tab's, where the app opens
      firstLivePriceMs: home.firstLivePriceMs,
      barePageFirstPriceMs: home.barePageFirstPriceMs,
      overBare: home.overBare,
      stackFloorOverBare: home.stackFloorOverBare,
      toBottomNavMs: home.toBottomNavMs,
      longestTaskBeforePriceMs: home.longestTaskBeforePriceMs,
      jsBeforePriceGzipKb: home.jsBeforePriceGzipKb,
      jsBeforePriceGzipBytes: home.jsBeforePriceGzipBytes,
      tabs: perTab,
      entry: initialAssetSizes(),
      goals: { firstLivePriceMs: 1500, overBare: BARE_RATIO_GOAL, jsBeforePriceGzipKb: JS_BUDGET_KB, longestTaskBeforePriceMs: 200 },
    };
  } finally {
    await browser.close();
    await sandbox.close();
    await floorBox?.close();
    if (floorDist) rmSync(floorDist, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
