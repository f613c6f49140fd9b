import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { devices } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, watchErrors } from './support/app';
import { control } from '../../sandbox/testClient';
import { afterFrames, afterPageTimers } from './support/pageClock';
import { signInDemo } from './support/signIn';
import { accountLoads } from './support/trading';
import { DownloadBar, snackbar } from './pages/root';
import { KlineLayer, MarketsScreen } from './pages/markets';
import { LoginScreen } from './pages/signIn';
import type { ReceivedRestRequest } from '../../sandbox/state';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

beforeEach(() => control(run.sandbox().origin, 'reset', {}));

type RootGlobals = {
  broadcastIns: { emit(cmd: string, data: unknown): void };
};

async function received(path: string): Promise<ReceivedRestRequest[]> {
  const { received: all } = (await control(run.sandbox().origin, 'received?kind=rest')) as { received: ReceivedRestRequest[] };
  return all.filter((r) => r.path.endsWith(path));
}

describe('the application root once its first screen is up', () => {
  it('takes the loading cover away and warns the installed web app once', async () => {
    // no worker: its "offline" notice would take the notice bar from the warning
    const context = await phoneContext(run.browser(), { locale: 'en-US', serviceWorkers: 'block' });
    // the page's timers run on a clock the test can move on: the warning is due half a second into the start
    await context.clock.install();
    // a start page with a loading cover over the app
    await context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const cover = document.createElement('div');
        cover.className = 'html-loading';
        cover.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:10000';
        document.body.append(cover);
      }),
    );
    const page = await context.newPage();
    const seen = watchErrors(page);
    const markets = new MarketsScreen(page, run.sandbox().origin);
    await markets.openRoute('/markets?mode=pwa');
    await markets.screen().waitFor();
    await page.locator('.html-loading').waitFor({ state: 'hidden' });
    const warning = snackbar(page).filter({ hasText: 'Apple iOS 13.4.x' });
    await warning.waitFor();
    await page.screenshot({ path: 'test-results/root-duties-pwa-warning.png' });
    expect(await page.evaluate(() => localStorage.getItem('PWAWarmPrompt'))).toBe('true');

    expect(seen.errors).toEqual([]);
    // the reload cuts off the chunks still on their way, which is no fault of the page
    await page.reload();
    seen.errors.length = 0;
    await markets.screen().waitFor();
    await page.locator('.html-loading').waitFor({ state: 'hidden' });
    // past the warning's time and past the wait after which a notice whose bar's code has not come is drawn
    // plainly: a warning asked again would be on the screen now, in one bar or the other
    await page.clock.runFor(3000);
    await afterFrames(page, 1);
    expect(await snackbar(page).filter({ hasText: 'Apple iOS 13.4.x' }).count()).toBe(0);
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('copies through the hidden button and says so', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });
    const page = await context.newPage();
    const seen = watchErrors(page);
    // a coin's white paper in the introduction of its K-line screen is copied with a tap
    await page.goto(`${run.sandbox().origin}/#/kline?Sym=${encodeURIComponent('BTC/USDT')}`);
    const kline = new KlineLayer(page, 'page');
    await kline.openIntroduction();
    const paper = kline.whitePaper();
    await expect.poll(() => paper.textContent(), { timeout: 15000 }).toContain('whitepaper.pdf');
    await paper.click();
    await snackbar(page).filter({ hasText: 'Copy successful!' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.org/btc/whitepaper.pdf');
    await page.screenshot({ path: 'test-results/root-duties-copied.png' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('on iOS, nudges the page after a field loses focus', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US', userAgent: devices['iPhone 15 Pro'].userAgent });
    const page = await context.newPage();
    await page.goto(`${run.sandbox().origin}/#/userLogin`);
    const field = new LoginScreen(page).name();
    await field.waitFor();
    // a page taller than the screen, scrolled down as when the keyboard pushed it up
    await page.evaluate(() => {
      document.body.style.minHeight = '3000px';
      window.scrollTo(0, 200);
    });
    await field.click();
    const before = await page.evaluate(() => window.scrollY);
    expect(before).toBeGreaterThan(1);
    await field.evaluate((el) => (el as HTMLInputElement).blur());
    await expect.poll(async () => Math.round(before - (await page.evaluate(() => window.scrollY)))).toBe(1);
    await context.close();
  });

  it('keeps the market snapshot with its books on pause, and reports the device on resume once a day', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    // the page's clock, moved on past the window in which the same call is not sent twice
    await context.clock.install();
    const page = await context.newPage();
    const seen = watchErrors(page);
    const markets = new MarketsScreen(page, run.sandbox().origin);
    await markets.openRoute('/markets');
    await markets.at('market-row').first().waitFor();
    await page.evaluate(() => localStorage.removeItem('marketAllSymInfo'));
    await page.evaluate(() => (window as unknown as RootGlobals).broadcastIns.emit('pause', {}));
    await expect
      .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('marketAllSymInfo') ?? '{}')).sort()), { timeout: 10000 })
      .toEqual(['displayCoin', 'displayNTsym', 'displayPTsym', 'displaySym', 'lastOrder20', 'lastTick', 'symAsset']);

    expect(await received('/v1/stat/report/udc')).toEqual([]);
    await page.evaluate(() => (window as unknown as RootGlobals).broadcastIns.emit('resume', {}));
    await expect.poll(async () => (await received('/v1/stat/report/udc')).length).toBe(1);
    const [report] = await received('/v1/stat/report/udc');
    expect(report.form).toMatchObject({ op: 'start', plat: 'web', lang: 'en', uid: '' });
    expect(report.form.softId).toBe(await page.evaluate(() => JSON.parse(localStorage.getItem('exchannel_web_only_sign_id') ?? '""')));
    // a second resume the same day, past the window in which a repeated call is held back, sends nothing
    // more: the page has issued no report by its next task
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/v1/stat/report/udc') && sent.push(r.url())));
    await page.clock.fastForward(5000);
    await page.evaluate(() => (window as unknown as RootGlobals).broadcastIns.emit('resume', {}));
    await afterPageTimers(page, 0);
    expect(sent).toEqual([]);
    expect(await received('/v1/stat/report/udc')).toHaveLength(1);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('order duties of the application root', () => {
  it('tells a placed order on any screen; an insurance order keeps its position and has its record asked for 6 s later', async () => {
    const context = await phoneContext(run.browser(), { locale: 'en-US' });
    const page = await context.newPage();
    const seen = watchErrors(page);
    await new MarketsScreen(page, run.sandbox().origin).open();
    const bar = new DownloadBar(page).bar();
    const { uid } = await signInDemo(page, run.sandbox().origin, 'alice');
    // the trade login was answered: the app asks for the user's wallets after it
    await expect.poll(async () => (await accountLoads(run.sandbox().origin, uid)).includes('GetWallets'), { timeout: 15000 }).toBe(true);
    await bar.waitFor();
    // an insurance order of the user's, placed from another screen or phone: the root hears of it by its pushes
    const last = run.sandbox().state.market.prices('BTC.USDT')?.last ?? 60000;
    const answer = await control(run.sandbox().origin, 'trading/order', {
      uid: '2600001', AId: '260000101', Sym: 'BTC.USDT', COrdId: 'e2e1_INS', OType: 1, Dir: 1, Prz: Math.ceil(last * 1.02), Qty: 1, Tif: 0, OrdFlag: 0, PrzChg: 0, QtyDsp: 0,
    });
    expect(answer).toMatchObject({ code: 0, data: { OrdId: expect.anything() } });
    const ordId = String((answer as { data: { OrdId: unknown } }).data.OrdId);
    // an insurance order crosses the book at once, so its notice is the fill's
    const notice = snackbar(page).locator('.v-snackbar__content').first();
    await notice.waitFor();
    // the notice keeps clear of the download bar
    await expect.poll(() => notice.evaluate((el) => el.closest('.v-snackbar__wrapper')?.getAnimations({ subtree: true }).length)).toBe(0);
    const [barBox, noticeBox] = await Promise.all([bar.boundingBox(), notice.boundingBox()]);
    expect(noticeBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
    await page.screenshot({ path: 'test-results/root-order-notice.png' });
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('insuranse-submit-PId-arr') ?? '[]').length)).toBe(1);
    // its insurance record is asked for once the 6 s after the last insurance order have passed
    const asked = async () => (await received('/insurance/getInsures')).map((r) => r.form.OId);
    await expect.poll(asked, { timeout: 10000 }).toEqual([ordId]);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
