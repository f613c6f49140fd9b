/**
 * Lighthouse on the markets tab: its mobile profile (a mid-range phone's screen, simulated slow 4G and
 * 4x CPU slowdown), categories performance, accessibility and best practices, against the sandbox
 * serving the built app. Prints the scores and the key metrics (median and spread over several rounds)
 * and the audits that did not pass; the whole report of the median round goes to test-results/.
 * Uses dist/ (run `npx vite build` first). Run: npx tsx bench/lighthouse.bench.ts
 * Measured twice: against the sandbox as it serves (plain HTTP/1.1, where the browser fetches at most six
 * files at a time from one origin), and behind HTTPS with HTTP/2, as a deployment serves the app (`overHttp2`).
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { launch } from 'chrome-launcher';
import { findChromium } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { rounds, spread } from './stats';
import { tlsFront } from './tlsFront';
import { control } from '../sandbox/testClient';
import { lineList } from '../sandbox/config';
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
const REPORT = 'test-results/lighthouse-markets.json';
const REPORT_H2 = 'test-results/lighthouse-markets-h2.json';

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

/** Rounds of Lighthouse on the markets tab of one way of serving; the whole report of the median round goes to `report`. */
async function measure(port: number, over: 'http1' | 'h2', report: string): Promise<Record<string, unknown>> {
  const served = await serve(over);
  try {
    const flags: Flags = {
      port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      output: 'json',
      formFactor: 'mobile',
      onlyCategories: [...CATEGORIES],
    };
    const results: Result[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const out = await lighthouse(`${served.origin}/#/markets`, flags);
      if (!out) throw new Error('Lighthouse gave no result');
      if (out.lhr.runtimeError) throw new Error(`Lighthouse: ${out.lhr.runtimeError.code} ${out.lhr.runtimeError.message}`);
      results.push(out.lhr);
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
    const plain = await measure(chrome.port, 'http1', REPORT);
    const { profile, lighthouse: version, ...http1 } = plain;
    const h2 = await measure(chrome.port, 'h2', REPORT_H2);
    return {
      bench: 'lighthouse',
      lighthouse: version,
      profile,
      page: '/#/markets',
      rounds: ROUNDS,
      ...http1,
      // the same build behind HTTPS with HTTP/2, as a deployment serves it
      overHttp2: { scores: h2.scores, metrics: h2.metrics, failing: h2.failing, lcpElement: h2.lcpElement, report: h2.report },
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
