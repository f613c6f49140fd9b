/**
 * The fiat order chat with a long conversation: the buyer's chat room opened on an order whose thread
 * holds 1,000 messages, then, each round, 50 new messages from the seller arriving with one poll. Times the
 * append (the reply filed and the thread patched, its User Timing entry) and checks the scroll rule both
 * ways: scrolled up into the thread, the view stays where it was; at the end, it follows the new end.
 * Uses the built app in dist/ (or APP_DIST; run `npm run build` first).
 * Run: npx tsx bench/fiatChat.bench.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { control } from '../sandbox/testClient';
import { DIST, sandboxWithApp } from '../tests/e2e/support/app';
import { launchBrowser, phoneContext } from '../tests/e2e/support/chromium';
import { signInDemo } from '../tests/e2e/support/signIn';
import { cpuProfile, rounds, spread, type Spread } from './stats';
import { printCalibrated } from './calibrate';

const THREAD = 1000;
const BATCH = 50;
const ROUNDS = rounds(8);
const MEASURE = 'fiat-chat-append';

interface FiatChatFigures {
  bench: 'fiatChat';
  cpuProfile: string;
  thread: number;
  batch: number;
  rounds: number;
  appendMs: Spread;
  /** Rounds scrolled up into the thread whose view stayed put, of those rounds. */
  scrollKept: string;
  /** Rounds at the end whose view followed the new end, of those rounds. */
  endFollowed: string;
  goalMs: number;
}

const appends = (page: Page) => page.evaluate((name) => performance.getEntriesByName(name).map((e) => e.duration), MEASURE);

async function nextAppend(page: Page, before: number): Promise<number> {
  await page.waitForFunction(({ name, n }) => performance.getEntriesByName(name).length > n, { name: MEASURE, n: before }, { timeout: 15_000 });
  return (await appends(page))[before];
}

const view = (area: Locator) => area.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));

export async function run(): Promise<FiatChatFigures> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first.');
  const [browser, sandbox] = await Promise.all([launchBrowser(), sandboxWithApp()]);
  const times: number[] = [];
  let kept = 0;
  let keptRounds = 0;
  let followed = 0;
  let followRounds = 0;
  try {
    const origin = sandbox.origin;
    const { order } = (await control(origin, 'fiat/chat/order', { buyer: '2600002', entId: 'E1004' })) as { order: { ordId: string } };
    await control(origin, 'fiat/chat/message', { ordId: order.ordId, from: 'seller', msg: 'earlier message', count: THREAD });
    const ctx = await phoneContext(browser, { locale: 'zh-CN', viewport: { width: 360, height: 740 } });
    const page = await ctx.newPage();
    await page.goto(`${origin}/#/markets`);
    await page.waitForLoadState('networkidle');
    await signInDemo(page, origin, 'bob');
    await page.goto(`${origin}/#/fiatCenter/chatRoom?ordId=${order.ordId}`);
    const area = page.locator('[data-test="fiat-chat-area"]');
    await page.waitForFunction((n) => document.querySelectorAll('[data-test="fiat-chat-area"] [data-side]').length >= n, THREAD, { timeout: 30_000 });
    for (let round = 0; round < ROUNDS; round++) {
      // odd rounds read the end, even ones have scrolled up into the middle of the thread
      const atEnd = round % 2 === 1;
      await area.evaluate((el, end) => (el.scrollTop = end ? el.scrollHeight : Math.floor((el.scrollHeight - el.clientHeight) / 2)), atEnd);
      const before = await view(area);
      const seen = (await appends(page)).length;
      await control(origin, 'fiat/chat/message', { ordId: order.ordId, from: 'seller', msg: `round ${round}`, count: BATCH });
      times.push(await nextAppend(page, seen));
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const after = await view(area);
      if (atEnd) {
        followRounds++;
        if (after.end > before.end && Math.abs(after.top - after.end) <= 1) followed++;
      } else {
        keptRounds++;
        if (after.top === before.top) kept++;
      }
    }
    await ctx.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return {
    bench: 'fiatChat',
    cpuProfile: cpuProfile(1),
    thread: THREAD,
    batch: BATCH,
    rounds: ROUNDS,
    appendMs: spread(times, 2),
    scrollKept: `${kept}/${keptRounds}`,
    endFollowed: `${followed}/${followRounds}`,
    goalMs: 16,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await printCalibrated(run);
}
