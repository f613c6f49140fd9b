/**
 * Lighthouse on the markets tab: its mobile profile (a mid-range phone's screen, simulated slow 4G and
 * 4x CPU slowdown), categories performance, accessibility and best practices, against the sandbox
 * serving the built app. Prints the scores and the key metrics (median and spread over several rounds)
 * and the audits that did not pass; the whole report of the median round goes to test-results/.
 * Uses dist/ (run `npx vite build` first). Run: npx tsx bench/lighthouse.bench.ts
 * The sandbox serves a line list on the page's address, as a deployment does (see `sandboxWithApp`), so
 * that no round starts on the line another round ended on.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { launch } from 'chrome-launcher';
import { findChromium } from '../tests/e2e/support/chromium';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { rounds, spread } from './stats';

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

export async function run(): Promise<Record<string, unknown>> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first.');
  const sandbox = await sandboxWithApp({ ready: true, linesOnPage: true });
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
      '--remote-debugging-address=127.0.0.1',
      // loopback only: any other host name fails to resolve, so nothing leaves the machine unnoticed
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const url = `${sandbox.origin}/#/markets`;
    const flags: Flags = {
      port: chrome.port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      output: 'json',
      formFactor: 'mobile',
      onlyCategories: [...CATEGORIES],
    };
    const results: Result[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const out = await lighthouse(url, flags);
      if (!out) throw new Error('Lighthouse gave no result');
      if (out.lhr.runtimeError) throw new Error(`Lighthouse: ${out.lhr.runtimeError.code} ${out.lhr.runtimeError.message}`);
      results.push(out.lhr);
    }
    const score = (lhr: Result, c: string) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const metric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN;

    const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
    const median = byPerformance[byPerformance.length >> 1];
    mkdirSync('test-results', { recursive: true });
    writeFileSync(REPORT, JSON.stringify(median, null, 1));

    const lcpElement = median.audits['largest-contentful-paint-element']?.details;
    return {
      bench: 'lighthouse',
      lighthouse: median.lighthouseVersion,
      profile: `${median.configSettings.formFactor}, ${median.configSettings.throttlingMethod} throttling (rtt ${median.configSettings.throttling.rttMs} ms, ${median.configSettings.throttling.throughputKbps} kbit/s, ${median.configSettings.throttling.cpuSlowdownMultiplier}x CPU)`,
      page: '/#/markets',
      rounds: ROUNDS,
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, spread(results.map((r) => score(r, c)), 0)])),
      metrics: Object.fromEntries(
        Object.entries(METRICS).map(([k, id]) => [k, spread(results.map((r) => metric(r, id)), k === 'cls' ? 3 : 0)]),
      ),
      failing: Object.fromEntries(CATEGORIES.map((c) => [c, failingAcrossRounds(results.map((r) => failingAudits(r, c)))])),
      lcpElement: lcpElementLabel(lcpElement),
      report: REPORT,
      goals: { performance: 90, accessibility: 95 },
    };
  } finally {
    chrome.kill();
    await sandbox.close();
  }
}

/** The selector of the largest paint's element, as the report names it. */
function lcpElementLabel(details: unknown): string | undefined {
  const found = JSON.stringify(details ?? null).match(/"selector":"([^"]*)"/);
  return found?.[1];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(JSON.stringify(await run()));
}
