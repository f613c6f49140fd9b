import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { appState } from './support/appState';
import { afterFrames, afterPageTimers } from './support/pageClock';
import { control } from '../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../sandbox/state';
import { DownloadBar } from './pages/root';
import { KlineLayer, MARKET_TAB, MarketsScreen } from './pages/markets';
import { routeTo } from './pages/appScreen';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

const bar = (page: Page) => new DownloadBar(page).bar();

async function open(locale: string, hash = '#/markets', host = false, shown = '[data-test="markets-page"]') {
  const context = await phoneContext(run.browser(), { locale });
  if (host) await useFakeHost(context, { os: 'Android', appVersion: '2.0.4' });
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${run.sandbox().origin}/${hash}`);
  await page.locator(shown).waitFor();
  return { context, page, seen };
}

describe('the download bar of the application root', () => {
  it('shows in a plain browser with the slogan of the language, moves the K-line layer down, leads to the download page and closes', async () => {
    const { context, page, seen } = await open('en-US');
    const download = new DownloadBar(page);
    const kline = new KlineLayer(page, 'drawer');
    await download.bar().waitFor();
    await expect.poll(() => download.slogan().innerText()).toBe('Trade the world, anywhere');
    expect(await download.name().innerText()).toBe('ZELV');
    expect(await download.go().innerText()).toBe('Download');
    const box = await download.bar().boundingBox();
    expect(box && [box.y, box.height]).toEqual([0, 44]);
    expect(await kline.slot().evaluate((el) => getComputedStyle(el).top)).toBe('44px');
    await page.screenshot({ path: 'test-results/download-bar.png' });
    // the download page it leads to reads the download information the root loaded with the resources file
    await expect.poll(() => appState(page, 'appDownloadInfo.Android.release.downloadOpeions'), { timeout: 15000 }).toEqual([1, 2, 0]);

    await download.go().click();
    await page.waitForURL(/#\/downloadApp$/);
    await page.locator('[data-test="download-page"]').waitFor();
    await download.bar().waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL(/#\/markets$/);
    await download.bar().waitFor();

    // the K-line drawer slides in below the bar, which stays in sight
    await new MarketsScreen(page, run.sandbox().origin).row(MARKET_TAB.futures, 'BTC.USDT').click();
    const slot = kline.slot();
    await expect.poll(async () => (await slot.boundingBox())?.x, { timeout: 10000 }).toBe(0);
    expect((await slot.boundingBox())?.y).toBe(44);
    await expect.poll(() => download.bar().isVisible()).toBe(true);
    // and ends at the bottom of the screen, its buy and sell buttons in sight
    const screenHeight = page.viewportSize()?.height ?? 0;
    expect(Math.round((await slot.boundingBox())?.height ?? 0)).toBe(screenHeight - 44);
    const footer = kline.footer();
    await expect.poll(async () => { const b = await footer.boundingBox(); return b && [Math.round(b.height), Math.round(b.y + b.height)]; }, { timeout: 10000 }).toEqual([52, screenHeight]);
    await page.screenshot({ path: 'test-results/download-bar-kline.png' });

    await download.close().click();
    await download.bar().waitFor({ state: 'detached' });
    expect(await kline.slot().evaluate((el) => getComputedStyle(el).top)).toBe('0px');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('leaves a screen of the window’s height its bottom in sight below the bar', async () => {
    // (the feed's hostile item keeps a harmless picture of a missing address: the page's errors are not read here)
    const { context, page } = await open('en-US');
    await bar(page).waitFor();
    await routeTo(page, '/newsFlashPage');
    const screen = page.locator('[data-test="news-flash-page"]');
    await screen.waitFor();
    await expect.poll(async () => { const b = await screen.boundingBox(); return b && [Math.round(b.y), Math.round(b.y + b.height)]; }, { timeout: 10000 }).toEqual([44, page.viewportSize()?.height]);
    await context.close();
  });

  it('holds its place from the first frame, so that the screen under it does not jump down when it comes', async () => {
    const context = await phoneContext(run.browser());
    // every shift of the page's layout, with how far each moved element went down
    await context.addInitScript(() => {
      const w = window as unknown as { drops: number[] };
      w.drops = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { sources: { previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }[])
          for (const s of e.sources) w.drops.push(Math.round(s.currentRect.top - s.previousRect.top));
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await context.newPage();
    const markets = new MarketsScreen(page, run.sandbox().origin);
    const download = new DownloadBar(page);
    await markets.open();
    await download.bar().waitFor();
    // the bar is complete once its slogan is in; the page reports the shifts of those frames after them
    await expect.poll(() => download.slogan().innerText()).toBe('Trade the world, anywhere');
    await afterFrames(page, 2);
    expect(await download.place().count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { drops: number[] }).drops)).not.toContain(44);
    await context.close();
  });

  it('while its code is on its way, draws the band with the exchange\'s name where the bar will show it', async () => {
    const context = await phoneContext(run.browser());
    const page = await context.newPage();
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/DownloadBar-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const download = new DownloadBar(page);
    await new MarketsScreen(page, run.sandbox().origin).open();
    await download.place().waitFor();
    const place = await download.place().boundingBox();
    expect(place && [place.y, place.height]).toEqual([0, 44]);
    const nameInPlace = download.place().getByText('ZELV', { exact: true });
    expect(await nameInPlace.isVisible()).toBe(true);
    const before = await nameInPlace.boundingBox();
    await page.screenshot({ path: 'test-results/download-bar-place.png' });

    release();
    await expect.poll(() => download.slogan().innerText(), { timeout: 10000 }).toBe('Trade the world, anywhere');
    expect(await download.place().count()).toBe(0);
    // the name stays where it was drawn
    const after = await download.name().boundingBox();
    expect(after && [Math.round(after.x), Math.round(after.y)]).toEqual(before && [Math.round(before.x), Math.round(before.y)]);
    await context.close();
  });

  it('shows the Chinese slogan in Chinese, and no bar for the channel without downloads', async () => {
    const zh = await open('zh-CN');
    const zhBar = new DownloadBar(zh.page);
    await expect.poll(() => zhBar.slogan().innerText(), { timeout: 10000 }).toBe('随时随地，交易全球');
    expect(await zhBar.go().innerText()).toBe('下载');
    await zh.page.screenshot({ path: 'test-results/download-bar-zh.png' });
    await zh.context.close();

    const channel = await open('en-US', '#/markets?channel=tovaluk');
    // start-up raises the bar a second after it began; a page timer of a second set now fires after that
    // one, and a bar raised then holds its place (or shows) in the same frame
    await afterPageTimers(channel.page, 1000);
    await afterFrames(channel.page, 1);
    expect(await bar(channel.page).count()).toBe(0);
    expect(await new DownloadBar(channel.page).place().count()).toBe(0);
    await channel.context.close();
  });

  it('on a start on a screen without prices, comes without waiting for a first price that never comes', async () => {
    const { context, page } = await open('en-US', '#/userCenter', false, '[data-test="user-centre-page"]');
    await bar(page).waitFor({ timeout: 10000 });
    // the wait for a first price gives up after four seconds of the page's clock; the bar's code was asked
    // for well before, once the screen had held no market topic for a second
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/DownloadBar-[^/]*\.js$/.test(e.name))?.startTime ?? -1);
    expect(asked).toBeGreaterThan(0);
    expect(asked).toBeLessThan(4000);
    await context.close();
  });

  it('shows the slogan when the home tab brings the slogans and the bar\'s own ask was refused as a repeat', async () => {
    // the home tab asks at its mount; its answer comes after the bar's own ask, which the limit on
    // repeated calls of one address then refuses
    await control(run.sandbox().origin, 'rest/fault', { path: '/v1/configManager/getShareSlogan', delayMs: 1500, once: true });
    const { context, page } = await open('en-US', '#/', false, '[data-test="home-page"]');
    await expect.poll(() => new DownloadBar(page).slogan().innerText(), { timeout: 10000 }).toBe('Trade the world, anywhere');
    const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
    expect(received.filter((r) => r.path.endsWith('/configManager/getShareSlogan')).length).toBe(1);
    await context.close();
  });

  it('never shows inside the host; the root loads the grade pictures there as everywhere', async () => {
    const { context, page } = await open('en-US', '#/markets', true);
    // the pictures kept for the share pictures of tenants with grade cards: tenant 26's own cards draw none
    await expect.poll(() => appState<unknown[]>(page, 'gradesImgList.length'), { timeout: 10000 }).toBe(4);
    // highest grade first; the sandbox serves the pictures itself
    const [first] = Object.keys((await appState<Record<string, string>>(page, 'gradesImgList.0')) ?? {});
    expect(first).toMatch(/\/share-pictures\/grade_1\.png$/);
    expect(await bar(page).count()).toBe(0);
    expect(await new DownloadBar(page).place().count()).toBe(0);
    const { received } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
    expect(received.filter((r) => r.path.endsWith('/activity/contract/record/grades')).length).toBe(1);
    await context.close();
  });
});
