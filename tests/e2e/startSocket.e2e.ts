import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { recordSockets, sockets } from './support/sockets';
import { control } from '../../sandbox/testClient';
import { lineList } from '../../sandbox/config';

const run = useBrowserAndApp();

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const PRICE = '[data-test="market-row-price"]';

/** The market frames the sandbox received since its reset: request name and request id. */
async function marketAsks(): Promise<string[]> {
  const { received } = (await control(run.sandbox().origin, 'received?kind=ws&endpoint=market')) as { received: { frame: { req: string; rid: string } }[] };
  return received.map((r) => `${r.frame.req}:${r.frame.rid}`);
}

/** A start on the home tab to its first live price; the sockets the page opened meanwhile. */
async function start(context: BrowserContext) {
  const page = await context.newPage();
  const seen = watchErrors(page);
  await recordSockets(page);
  await page.goto(`${run.sandbox().origin}/`);
  // each look is bounded, so that a price that never comes fails the poll, not the test's time
  await expect.poll(() => page.locator(PRICE).first().textContent({ timeout: 1000 }).catch(() => null), { timeout: 30_000 }).toMatch(/\d/);
  const market = (await sockets(page)).filter((s) => s.url.includes('/v1/market'));
  return { page, seen, market };
}

describe('the market socket of a start', () => {
  it('is opened by the start page and taken over by the app, on a first start and on the next, the instruments asked once', async () => {
    // a deployment's list names the lines of the page's own address
    await control(run.sandbox().origin, 'config', { file: 'lines', body: lineList(run.sandbox().origin) });
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    for (const round of ['first start', 'next start']) {
      const before = (await marketAsks()).length;
      const { page, seen, market } = await start(context);
      // one socket, the first frame on it the start page's question
      expect([round, market.map((s) => [s.closed, s.first?.includes('"rid":"early0"')])]).toEqual([round, [[false, true]]]);
      const asks = (await marketAsks()).slice(before);
      // the instrument list came with the start page's question (the home, loading it again as it opens,
      // takes that answer: it is seconds old); the page asks the indexes once that answer is in, and the
      // app asks them itself when it took the socket over before
      expect([round, asks.filter((a) => a.startsWith('GetAssetD'))]).toEqual([round, ['GetAssetD:early1']]);
      expect(asks.filter((a) => a.startsWith('GetCompositeIndex')).length).toBeGreaterThan(0);
      expect(seen.errors).toEqual([]);
      await page.close();
    }
    await context.close();
  });

  it('follows the line the phone kept: after a start on another line, the next start opens on it', async () => {
    // the sandbox's own list: three lines on three ports, the page's address not among them
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const first = await start(context);
    const line = await first.page.evaluate(() => JSON.parse(window.localStorage.getItem('networks.svrline') ?? 'null') as { market: string } | null);
    expect(line?.market).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/v1\/market$/);
    await expect.poll(async () => (await sockets(first.page)).filter((s) => !s.closed && s.url.includes('/v1/market')).map((s) => s.url)).toEqual([line!.market]);
    await first.page.close();
    const next = await start(context);
    expect(next.market.map((s) => [s.url, s.closed])).toEqual([[line!.market, false]]);
    expect(next.seen.errors).toEqual([]);
    expect(first.seen.errors).toEqual([]);
    await context.close();
  });
});

describe("the futures lists' tickers of a start", () => {
  /** The market requests since the reset: name, id and arguments. */
  async function marketFrames(): Promise<{ req: string; rid: string; args: unknown }[]> {
    const { received } = (await control(run.sandbox().origin, 'received?kind=ws&endpoint=market')) as { received: { frame: { req: string; rid: string; args: unknown } }[] };
    return received.map((r) => r.frame);
  }

  it('are asked for with the instruments on a start on the home tab, before the screen asks for anything; not on a start on the futures tab', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const { page, seen } = await start(context);
    const frames = await marketFrames();
    const firstSub = frames.findIndex((f) => f.req === 'Sub');
    const topics = frames[firstSub].args as string[];
    // the perpetuals and the dated future, no spot pair, in one request right after the instrument list
    expect(topics).toEqual(expect.arrayContaining(['tick_BTC.USDT', 'tick_ETH.USDT', 'tick_BTC.QTR']));
    expect(topics.some((t) => t.includes('/'))).toBe(false);
    expect(frames.slice(0, firstSub).map((f) => f.req).filter((r) => r !== 'GetCompositeIndex')).toEqual(['GetAssetEx', 'GetAssetD']);
    expect(seen.errors).toEqual([]);
    await page.close();

    await control(run.sandbox().origin, 'reset', {});
    const trade = await context.newPage();
    await trade.goto(`${run.sandbox().origin}/#/trade`);
    await expect.poll(() => trade.locator('[data-test="futures-book-last"]').first().textContent({ timeout: 1000 }).catch(() => null), { timeout: 30_000 }).toMatch(/\d/);
    const subs = (await marketFrames()).filter((f) => f.req === 'Sub').map((f) => f.args as string[]);
    // the trade screen's own topics only: never the whole list of futures at once
    expect(subs.some((s) => s.includes('tick_ETH.USDT') && s.includes('tick_BTC.QTR'))).toBe(false);
    await context.close();
  });
});
