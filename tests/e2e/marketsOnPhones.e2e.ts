import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';

const run = useBrowserAndApp();
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

const POLL = { timeout: 15_000, interval: 100 };

/**
 * Pairs of texts that overlap on screen, inside each element the selector finds: every text is measured
 * where it is drawn (its own box, not its element's, cut to what its clipping boxes let through), so
 * two texts sharing pixels are caught.
 */
function overlapsIn(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) });
    const out: string[] = [];
    for (const box of document.querySelectorAll(sel)) {
      const texts: Array<{ node: Node; text: string; r: Box }> = [];
      const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = (n.textContent ?? '').trim();
        if (!text) continue;
        let clip: Box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
        for (let el = n.parentElement; el; el = el.parentElement) {
          if (getComputedStyle(el).overflowX !== 'visible') clip = cut(clip, el.getBoundingClientRect());
        }
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const raw of range.getClientRects()) {
          const r = cut(raw, clip);
          if (r.right - r.left > 0 && r.bottom - r.top > 0) texts.push({ node: n, text, r });
        }
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          if (texts[i].node === texts[j].node) continue;
          const c = cut(texts[i].r, texts[j].r);
          if (c.right - c.left > 1 && c.bottom - c.top > 1) out.push(`${texts[i].text} × ${texts[j].text}`);
        }
      }
    }
    return out;
  }, selector);
}

/** Texts cut at their box's edge (an ellipsis or a hidden overflow). */
function cutIn(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`${sel} *`)) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
      if (own && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') out.push((el.textContent ?? '').trim());
    }
    return out;
  }, selector);
}

/** Texts drawn outside the box of the element the selector finds around them (a box of fixed height too small for them). */
function outsideIn(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    for (const box of document.querySelectorAll(sel)) {
      const b = box.getBoundingClientRect();
      const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) {
          if (r.width > 0 && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5)) out.push((n.textContent ?? '').trim());
        }
      }
    }
    return out;
  }, selector);
}

interface Opened {
  page: Page;
  markets: MarketsScreen;
  kline: KlineLayer;
  errors: string[];
}

/** The markets tab with the perpetual's row, and the candlestick layer of the root's drawer. */
async function openMarkets(context: BrowserContext): Promise<Opened> {
  const page = await context.newPage();
  const seen = watchErrors(page);
  const markets = new MarketsScreen(page, run.sandbox().origin);
  await markets.openRoute('/markets');
  await markets.row(MARKET_TAB.futures, 'BTC.USDT').waitFor();
  return { page, markets, kline: new KlineLayer(page, 'drawer'), errors: seen.errors };
}

/** A row tap, as a user opens the K-line screen; waits for its chart and ticker. */
async function openKline({ markets, kline }: Opened, sym: string, tab: number = MARKET_TAB.futures): Promise<void> {
  await markets.row(tab, sym).click();
  await expect.poll(() => kline.shown(), POLL).toBe(true);
  await kline.drawn(POLL);
  await kline.at('kline-book-row').first().waitFor();
}

const MARKET_TEXTS = '[data-test="market-row"], .market-list__head, [data-test="markets-page"] .v-toolbar';
const KLINE_TEXTS = ['[data-test="kline-ticker"]', '[data-test="kline-period-bar"]', '.kline-book__row', '.kline-panel-tabs__bar'].map((s) => `[data-place="drawer"] ${s}`).join(', ');

describe('the markets and K-line screens as phones show them', () => {
  it.each([
    ['320', { width: 320, height: 640 }, 'en-US', 'Futures'],
    ['korean', { width: 360, height: 740 }, 'ko-KR', '선물'],
    // the volume takes a line of its own under the name
    ['korean-320', { width: 320, height: 640 }, 'ko-KR', '선물'],
    ['landscape', { width: 740, height: 360 }, 'en-US', 'Futures'],
  ])('%s: the texts stand clear of each other and the chart is there', async (name, viewport, locale, futuresTab) => {
    const context = await phoneContext(run.browser(), { viewport, locale });
    const opened = await openMarkets(context);
    const { page, markets, kline, errors } = opened;
    // the device language chose the pack: texts, not keys
    await expect.poll(() => markets.tab(MARKET_TAB.futures).textContent(), POLL).toContain(futuresTab);
    await page.screenshot({ path: `test-results/markets-on-phones-${name}-markets.png` });
    expect(await overlapsIn(page, MARKET_TEXTS)).toEqual([]);
    // the name cell keeps a fixed height (it lays out alone when the volume changes): the name and volume fit in it
    expect(await outsideIn(page, '.market-row__name')).toEqual([]);
    await markets.tab(MARKET_TAB.spot).click();
    await markets.row(MARKET_TAB.spot, 'BTC/USDT').waitFor();
    await page.screenshot({ path: `test-results/markets-on-phones-${name}-markets-spot.png` });
    expect(await overlapsIn(page, MARKET_TEXTS)).toEqual([]);
    expect(await cutIn(page, '[data-test="markets-body-2"] .market-list__head')).toEqual([]);
    // a pair quoted in BTC has a price of eight decimals: it shows whole, in a smaller type where it must
    await markets.group(MARKET_TAB.spot, 'BTC').click();
    const btcPrice = markets.price(MARKET_TAB.spot, 'XRP/BTC');
    await expect.poll(async () => /^\d/.test(((await btcPrice.textContent()) ?? '').trim()), POLL).toBe(true);
    expect(await cutIn(page, '[data-test="markets-body-2"] .market-row__price')).toEqual([]);
    await markets.group(MARKET_TAB.spot, 'USDT').click();

    await markets.tab(MARKET_TAB.futures).click();
    await openKline(opened, 'BTC.USDT');
    await page.screenshot({ path: `test-results/markets-on-phones-${name}-kline.png` });
    expect(await overlapsIn(page, KLINE_TEXTS)).toEqual([]);
    const chart = await kline.chart().boundingBox();
    expect(chart?.height).toBeGreaterThanOrEqual(200);
    expect(chart?.width).toBeCloseTo(viewport.width, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('back closes the K-line layer on the markets tab, a reload shows it again, and a BTC-quoted pair is valued in fiat', async () => {
    const context = await phoneContext(run.browser());
    const opened = await openMarkets(context);
    const { page, markets, kline, errors } = opened;
    await markets.tab(MARKET_TAB.spot).click();
    await markets.group(MARKET_TAB.spot, 'BTC').click();
    await openKline(opened, 'XRP/BTC', MARKET_TAB.spot);
    expect(decodeURIComponent(page.url())).toMatch(/#\/markets\?kline=XRP\/BTC$/);

    await page.reload();
    await expect.poll(() => kline.shown(), POLL).toBe(true);
    await expect.poll(() => kline.layer().getAttribute('data-symbol'), POLL).toBe('XRP/BTC');
    await expect.poll(() => kline.bars(), POLL).toBeGreaterThan(0);
    // the chart draws the pair's eight decimals, the ticker its fiat value
    const fiat = async () => parseFloat(((await kline.at('kline-fiat').textContent()) ?? '').replace(/[^\d.]/g, ''));
    await expect.poll(fiat, POLL).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/markets-on-phones-reload-kline.png' });

    await page.goBack();
    await expect.poll(() => kline.shown(), POLL).toBe(false);
    expect(page.url()).toMatch(/#\/markets$/);
    await markets.screen().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the host, full screen turns the screen to landscape and the chart covers it whole', async () => {
    const context = await phoneContext(run.browser());
    await useFakeHost(context);
    const opened = await openMarkets(context);
    const { page, kline, errors } = opened;
    await openKline(opened, 'BTC.USDT');
    const allCalls = () => page.evaluate(() => (window as unknown as { __hostScreenCalls: string[] }).__hostScreenCalls.slice());
    // the app holds the screen upright from the host's start on: only what full screen asks counts here
    const atStart = (await allCalls()).length;
    const calls = async () => (await allCalls()).slice(atStart);
    const frame = kline.at('kline-chart-frame');
    /** The frame takes the whole screen: nothing of the layer under it shows at its corners. */
    const covers = () =>
      frame.evaluate((el) => {
        const w = window.innerWidth;
        const h = window.innerHeight;
        return [[2, 2], [w - 2, 2], [2, h - 2], [w - 2, h - 2], [w / 2, h - 2]].every(([x, y]) => el.contains(document.elementFromPoint(x, y)));
      });

    await kline.at('kline-fullscreen').click();
    await expect.poll(calls, POLL).toEqual(['lockOrientation landscape-primary', 'setFullScreen true']);
    // before the host has turned it, the chart still covers the upright screen, order book included
    await expect.poll(covers, POLL).toBe(true);
    await page.screenshot({ path: 'test-results/markets-on-phones-fullscreen-portrait.png' });

    // the host turns the screen
    const portrait = page.viewportSize() ?? { width: 412, height: 915 };
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    await expect.poll(covers, POLL).toBe(true);
    await expect.poll(async () => Math.round((await kline.chart().boundingBox())?.width ?? 0), POLL).toBe(portrait.height);
    await page.screenshot({ path: 'test-results/markets-on-phones-fullscreen-landscape.png' });

    await kline.at('kline-fullscreen-exit').click();
    await expect.poll(calls, POLL).toEqual(['lockOrientation landscape-primary', 'setFullScreen true', 'lockOrientation portrait-primary', 'setFullScreen false']);
    expect(await frame.getAttribute('data-full')).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a Korean phone fetches the Korean pack while the app’s code is still on its way', async () => {
    await control(run.sandbox().origin, 'reset', {});
    const context = await phoneContext(run.browser(), { locale: 'ko-KR' });
    const page = await context.newPage();
    const packs: string[] = [];
    let entryHeld = true;
    page.on('request', (r) => {
      const m = /\/assets\/(zh|tw|kr|en)-[^/]+\.js$/.exec(r.url());
      if (m) packs.push(`${m[1]}${entryHeld ? ' before the app' : ''}`);
    });
    // the app's code arrives only once the pack has been asked for (or after 5 s)
    const PACK = /\/assets\/(zh|tw|kr|en)-[^/]+\.js$/;
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      if (packs.length === 0) await page.waitForRequest(PACK, { timeout: 5000 }).catch(() => undefined);
      entryHeld = false;
      await route.continue();
    });
    const markets = new MarketsScreen(page, run.sandbox().origin);
    await markets.openRoute('/markets');
    await expect.poll(() => markets.tab(MARKET_TAB.futures).textContent(), POLL).toBe('선물');
    expect(packs).toEqual(['kr before the app']);
    await context.close();
  });
});
