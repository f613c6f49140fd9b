/**
 * Lighthouse on the markets tab and on the tabs a user lands on (home, futures, spot, and balances signed
 * in through the sandbox): its mobile profile (a mid-range phone's screen, simulated slow 4G and
 * 4x CPU slowdown), categories performance, accessibility and best practices, against the sandbox
 * serving the built app, and the home tab again as a phone that opened it before (`homeAgain`: the storage its
 * first visit left kept). Prints the scores and the key metrics (median and spread over several rounds)
 * and the audits that did not pass; the whole report of the median round goes to test-results/.
 * Uses dist/ (run `npx vite build` first). Run: npx tsx bench/lighthouse.bench.ts
 * The markets tab is measured twice: against the sandbox as it serves (plain HTTP/1.1, where the browser
 * fetches at most six files at a time from one origin), and behind HTTPS with HTTP/2, as a deployment serves
 * the app (`overHttp2`); the other tabs against the sandbox as it serves (`tabs`). `BENCH_PAGES=home,spot`
 * measures only those; `BENCH_LIGHTHOUSE_TRACES=<folder>` keeps every round's report and trace there.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { launch } from 'chrome-launcher';
import { findChromium } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { phoneCpuRate, rounds, spread } from './stats';
import { tlsFront } from './tlsFront';
import { control } from '../sandbox/testClient';
import { lineList } from '../sandbox/config';
import { chromium } from 'playwright-core';
import { signInDemo } from '../tests/e2e/support/signIn';
import { printCalibrated } from './calibrate';

const ROUNDS = rounds(5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  cls: 'cumulative-layout-shift',
} as const;
const REPORT_H2 = 'test-results/lighthouse-markets-h2.json';
/** `BENCH_LIGHTHOUSE_TRACES=<folder>`: every round's report and trace go there. */
const TRACE_DIR = process.env.BENCH_LIGHTHOUSE_TRACES ?? '';

interface LighthousePage {
  key: 'markets' | 'home' | 'homeAgain' | 'futures' | 'spot' | 'balances';
  hash: string;
  /** Measured signed in: the tab asks for a user, and the sandbox signs its session in before the rounds. */
  signedIn?: boolean;
  /** Measured as a phone that opened the tab before: the storage its first visit left is kept. */
  returning?: boolean;
}

const PAGES: readonly LighthousePage[] = [
  { key: 'markets', hash: '/#/markets' },
  { key: 'home', hash: '/#/' },
  { key: 'homeAgain', hash: '/#/', returning: true },
  { key: 'futures', hash: '/#/trade' },
  { key: 'spot', hash: '/#/tradebibi' },
  { key: 'balances', hash: '/#/account', signedIn: true },
];
const reportOf = (p: LighthousePage) => `test-results/lighthouse-${p.key}.json`;
/** What Lighthouse's storage reset clears by default. */
const LIGHTHOUSE_RESET = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'] as const;

/** Audits of a category that count towards its score and are below Lighthouse's own pass mark. */
function failingAudits(lhr: Result, category: string): string[] {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  return refs
    .map((r) => lhr.audits[r.id])
    .filter((a) => a && a.score !== null && a.score < 0.9 && !['notApplicable', 'informative', 'manual'].includes(a.scoreDisplayMode))
    .map((a) => a.id);
}

/** Ids that failed in every round as they are; ids that failed only in some carry how many. */
function failingAcrossRounds(perRound: string[][]): string[] {
  const count = new Map<string, number>();
  for (const ids of perRound) for (const id of ids) count.set(id, (count.get(id) ?? 0) + 1);
  return [...count].map(([id, n]) => (n === perRound.length ? id : `${id} (${n}/${perRound.length})`));
}

/** The served origin of one way of serving, and how to end it. */
interface Served {
  origin: string;
  close(): Promise<void>;
}

/**
 * The sandbox as it is (plain HTTP/1.1), or behind HTTPS with HTTP/2 as a deployment serves the app. Each
 * serves a line list on its own address, as a deployment does (see `sandboxWithApp`), so that no round
 * starts on the line another round ended on.
 */
async function serve(over: 'http1' | 'h2'): Promise<Served> {
  if (over === 'http1') return sandboxWithApp({ ready: true, linesOnPage: true });
  const sandbox = await sandboxWithApp({ ready: true });
  const front = await tlsFront(sandbox.origin);
  await control(sandbox.origin, 'config', { file: 'lines', body: lineList(front.origin) });
  return {
    origin: front.origin,
    close: async () => {
      await front.close();
      await sandbox.close();
    },
  };
}

const score = (lhr: Result, c: string) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
const metric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN;

/**
 * Signs a demo user in in the browser Lighthouse drives, as a phone that kept its session starts: the
 * page's stored session is one the sandbox signed in. Lighthouse then keeps the storage (`disableStorageReset`),
 * so the browser's cache is emptied before each round instead, as Lighthouse's own reset does.
 */
async function signInBrowser(port: number, origin: string): Promise<() => Promise<void>> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(`${origin}/#/markets`);
  await page.locator('[data-test="markets-page"]').waitFor({ timeout: 60_000 });
  await signInDemo(page, origin, 'alice');
  const cdp = await context.newCDPSession(page);
  return async () => {
    await cdp.send('Network.clearBrowserCache');
  };
}

/**
 * Opens the tab once in the browser Lighthouse drives, until its first banner picture is drawn, so that
 * the rounds start as a phone that was here before: the layout and lists its last start stored are kept,
 * the browser's cache is emptied before each round.
 */
async function visitOnce(port: number, origin: string, hash: string): Promise<() => Promise<void>> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.goto(`${origin}${hash}`);
  await page.locator('[data-test="home-banner-item-0"] img').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  return async () => {
    await cdp.send('Network.clearBrowserCache');
  };
}

/** Rounds of Lighthouse on one tab of one way of serving; the whole report of the median round goes to `report`. */
async function measure(port: number, over: 'http1' | 'h2', tab: LighthousePage, report: string): Promise<Record<string, unknown>> {
  const served = await serve(over);
  try {
    const beforeRound = tab.signedIn
      ? await signInBrowser(port, served.origin)
      : tab.returning
        ? await visitOnce(port, served.origin, tab.hash)
        : async () => undefined;
    const keepsStorage = tab.signedIn || tab.returning;
    const flags: Flags = {
      port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      output: 'json',
      formFactor: 'mobile',
      // the mobile profile's simulated slow 4G kept, its CPU slowdown the benchmarks' one rate
      throttling: { cpuSlowdownMultiplier: phoneCpuRate() },
      onlyCategories: [...CATEGORIES],
      // Lighthouse's own reset keeps the origin's local storage and databases, so every round after the
      // first would start as a phone that opened the tab before (on the spot tab: with the pair's notice
      // already seen): each round is a first visit, as the first one is
      ...(keepsStorage ? { disableStorageReset: true } : { clearStorageTypes: [...LIGHTHOUSE_RESET, 'local_storage', 'indexeddb', 'websql'] }),
    };
    const results: Result[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await beforeRound();
      const out = await lighthouse(`${served.origin}${tab.hash}`, flags);
      if (!out) throw new Error('Lighthouse gave no result');
      if (out.lhr.runtimeError) throw new Error(`Lighthouse: ${out.lhr.runtimeError.code} ${out.lhr.runtimeError.message}`);
      results.push(out.lhr);
      if (TRACE_DIR) {
        // each round's report and trace, to read a round that scored apart from the others
        mkdirSync(TRACE_DIR, { recursive: true });
        const name = `${tab.key}${over === 'h2' ? '-h2' : ''}-${i + 1}`;
        writeFileSync(join(TRACE_DIR, `${name}.report.json`), JSON.stringify(out.lhr));
        const trace = (out.artifacts as { Trace?: unknown }).Trace;
        if (trace) writeFileSync(join(TRACE_DIR, `${name}.trace.json`), JSON.stringify(trace));
      }
    }
    const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
    const median = byPerformance[byPerformance.length >> 1];
    mkdirSync('test-results', { recursive: true });
    writeFileSync(report, JSON.stringify(median, null, 1));
    return {
      profile: `${median.configSettings.formFactor}, ${median.configSettings.throttlingMethod} throttling (rtt ${median.configSettings.throttling.rttMs} ms, ${median.configSettings.throttling.throughputKbps} kbit/s, ${median.configSettings.throttling.cpuSlowdownMultiplier}x CPU)`,
      lighthouse: median.lighthouseVersion,
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, spread(results.map((r) => score(r, c)), 0)])),
      metrics: Object.fromEntries(
        Object.entries(METRICS).map(([k, id]) => [k, spread(results.map((r) => metric(r, id)), k === 'cls' ? 3 : 0)]),
      ),
      failing: Object.fromEntries(CATEGORIES.map((c) => [c, failingAcrossRounds(results.map((r) => failingAudits(r, c)))])),
      lcpElement: lcpElementLabel(median.audits['largest-contentful-paint-element']?.details),
      ...(tab.signedIn ? { signedIn: true } : {}),
      ...(tab.returning ? { returning: true } : {}),
      report,
    };
  } finally {
    await served.close();
  }
}

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first.');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      // as Playwright launches it for the browser tests: the machines run as root, where Chromium's sandbox will not start
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // the HTTPS front's certificate is made for the round, for 127.0.0.1
      '--ignore-certificate-errors',
      '--remote-debugging-address=127.0.0.1',
      // loopback only: any other host name fails to resolve, so nothing leaves the machine unnoticed
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const only = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);
    const pages = PAGES.filter((p) => only.length === 0 || only.includes(p.key));
    const measured: Record<string, Record<string, unknown>> = {};
    // the tabs that keep the browser's storage last (each sandbox serves on an address of its own, whose
    // storage the others' rounds do not share, but the browser's other state they leave stays)
    const keeps = (x: LighthousePage) => Boolean(x.signedIn || x.returning);
    for (const p of [...pages.filter((x) => !keeps(x)), ...pages.filter(keeps)]) measured[p.key] = await measure(chrome.port, 'http1', p, reportOf(p));
    const { markets, ...tabs } = measured;
    const { profile, lighthouse: version, ...http1 } = markets ?? Object.values(measured)[0] ?? {};
    const h2 = markets ? await measure(chrome.port, 'h2', PAGES[0], REPORT_H2) : undefined;
    const strip = (m: Record<string, unknown>) => Object.fromEntries(Object.entries(m).filter(([k]) => k !== 'profile' && k !== 'lighthouse'));
    return {
      bench: 'lighthouse',
      lighthouse: version,
      profile,
      ...(markets ? { page: '/#/markets', ...http1 } : {}),
      rounds: ROUNDS,
      // the same build behind HTTPS with HTTP/2, as a deployment serves it
      ...(h2 ? { overHttp2: { scores: h2.scores, metrics: h2.metrics, failing: h2.failing, lcpElement: h2.lcpElement, report: h2.report } } : {}),
      tabs: Object.fromEntries(Object.entries(tabs).map(([k, m]) => [k, { page: PAGES.find((p) => p.key === k)?.hash, ...strip(m) }])),
      goals: { performance: 90, accessibility: 95 },
    };
  } finally {
    chrome.kill();
  }
}

/** The selector of the largest paint's element, as the report names it. */
function lcpElementLabel(details: unknown): string | undefined {
  const found = JSON.stringify(details ?? null).match(/"selector":"([^"]*)"/);
  return found?.[1];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
