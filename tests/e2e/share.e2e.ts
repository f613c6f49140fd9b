import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './support/chromium';
import { useBrowserAndApp, useFakeHost, watchErrors } from './support/app';
import { FuturesTradeScreen } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { signInThroughScreens } from './pages/signIn';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { signInDemo } from './support/signIn';
import { shot } from './support/screen';
import { asTenant } from './support/tenant';
import { appState } from './support/appState';
import { control } from '../../sandbox/testClient';
import { routeTo } from './pages/appScreen';
import { ShareSheet } from './pages/root';
import { KlineLayer } from './pages/markets';
import { HomeScreen } from './pages/home';

const app = useBrowserAndApp();
const POLL = { timeout: 20_000, interval: 100 };
const CAROL = { uid: '2600003', phone: '13800000003' };

/** A grade list whose texts carry markup, as a careless or hostile server might send it. */
const HOSTILE = '<img src=x onerror="window.__injected=1"><b>King</b>';
const HOSTILE_SLOGAN = '<script>window.__injected=2</script>Win & grin';

interface Picture {
  width: number;
  height: number;
  /** Distinct colours among sampled pixels: a blank picture has one. */
  colours: number;
}

/** The size of a data-URL picture and how varied its pixels are. */
async function measure(page: Page, src: string): Promise<Picture> {
  return page.evaluate(async (s) => {
    const img = new Image();
    img.src = s;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97) seen.add((data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4));
    return { width: img.naturalWidth, height: img.naturalHeight, colours: seen.size };
  }, src);
}

/** Grades whose caption and slogan hold markup, served by the sandbox from now on. */
function serveHostileGrades(): Promise<unknown> {
  const option = { img: '', des: HOSTILE, slogan: HOSTILE_SLOGAN, declaration: HOSTILE, des_en: HOSTILE, slogan_en: HOSTILE_SLOGAN, declaration_en: HOSTILE, range1: 50, range2: 60 };
  return control(app.sandbox().origin, 'share/grades', { grades: [{ profit: 1000, options: [option] }] });
}

/** The share slogans with markup in the English one, served by the sandbox from now on. */
function serveHostileSlogan(): Promise<unknown> {
  return control(app.sandbox().origin, 'share/slogans', { slogans: [{ locale: 'en', key: 'normal', slogan: HOSTILE_SLOGAN }] });
}

async function openApp(context: BrowserContext, path: string, exchId?: number): Promise<{ page: Page; errors: string[] }> {
  if (exchId !== undefined) await context.addInitScript((id) => ((window as unknown as { __pageGlobals: unknown }).__pageGlobals = { exchId: id }), exchId);
  const page = await context.newPage();
  const seen = watchErrors(page);
  await page.goto(`${app.sandbox().origin}/`);
  await page.locator('[data-test="app-root"]').waitFor();
  await routeTo(page, path);
  return { page, errors: seen.errors };
}

const sheetPicture = (page: Page) => new ShareSheet(page).picture();
const offeredPicture = (page: Page) => new ShareSheet(page).offered();

async function hostCalls(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => (window as unknown as { __hostShareCalls: Array<Record<string, unknown>> }).__hostShareCalls);
}

/** Keeps a produced picture beside the screenshots, to look at. */
function keep(name: string, src: string): void {
  mkdirSync('test-results', { recursive: true });
  writeFileSync(`test-results/${name}.${src.startsWith('data:image/png') ? 'png' : 'jpg'}`, Buffer.from(src.split(',')[1] ?? '', 'base64'));
}

const injected = (page: Page) => page.evaluate(() => (window as unknown as { __injected?: number }).__injected ?? 0);

/** The host stand-in without its share side (snapshots and share services): pictures are taken from the page. */
async function hostWithoutShare(context: BrowserContext): Promise<void> {
  await useFakeHost(context);
  await context.addInitScript(() => {
    delete (window as unknown as { __zelvHost: { share?: unknown } }).__zelvHost.share;
  });
}

/** Carol signed in through the login screen, on the perpetual's trade screen with a long of 2 contracts, its card in the positions list. */
async function withPosition(page: Page): Promise<PositionLists> {
  const origin = app.sandbox().origin;
  const trade = new FuturesTradeScreen(page, origin);
  const lists = new PositionLists(page, origin);
  await control(origin, 'trading/balance', { uid: CAROL.uid, coin: 'USDT', account: 1, amount: 100_000 });
  await signInThroughScreens(page, origin, CAROL.phone, DEMO_PASSWORD);
  await trade.open();
  await trade.fundsShown();
  await trade.marketBuy('2');
  await lists.show('positions');
  await expect.poll(() => lists.cards().count(), POLL).toBe(1);
  return lists;
}

/** From the card to the position's own page. */
async function openDetail(lists: PositionLists): Promise<void> {
  await lists.field('pid').click();
  await lists.detail().waitFor();
  await expect.poll(() => lists.detailValue('size').textContent(), POLL).toContain('2=');
}

describe('position share pictures', () => {
  it('in a host without snapshots: the hidden card of the position page is captured at three times its size, markup shows as text', async () => {
    await control(app.sandbox().origin, 'reset', {});
    await serveHostileGrades();
    const context = await phoneContext(app.browser());
    await hostWithoutShare(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const lists = await withPosition(page);
    await openDetail(lists);
    await shot(page, 'share-position-detail');

    await lists.at('position-detail-share').click();
    const src = await offeredPicture(page);
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    keep('picture-position-browser', src);
    const card = lists.detail().locator('.position-share');
    const box = await card.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const pic = await measure(page, src);
    expect([pic.width, pic.height]).toEqual([Math.floor(box.width) * 3, Math.floor(box.height) * 3]);
    expect(pic.colours).toBeGreaterThan(20);

    // the server's markup is text in the card: no element made of it, no script run
    await expect.poll(() => card.locator('[data-test="ps-des"]').textContent()).toBe(HOSTILE);
    expect(await card.locator('img[src="x"], b').count()).toBe(0);
    // the shown position's figures and the invite link of the signed-in user
    expect(await card.textContent()).toContain('BTC');
    expect(await card.locator('canvas').first().getAttribute('data-text')).toMatch(/\/m\/register\/#\/\?r=\w+/);
    expect(await injected(page)).toBe(0);
    await shot(page, 'share-sheet-browser');
    const sheet = new ShareSheet(page);
    await sheet.cancel();
    // the picture goes with the sheet, and the share button is free again
    await sheetPicture(page).waitFor({ state: 'detached', timeout: POLL.timeout });
    await expect.poll(() => lists.at('position-detail-share').locator('.v-progress-circular').count(), POLL).toBe(0);
    expect(errors.errors).toEqual([]);
    await context.close();
  });

  it('on the host stand-in: a card of the positions list and the position page are drawn off-screen with every value escaped', async () => {
    await control(app.sandbox().origin, 'reset', {});
    await serveHostileGrades();
    const context = await phoneContext(app.browser());
    await useFakeHost(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const lists = await withPosition(page);
    await lists.field('share').click();
    const src = await offeredPicture(page);
    const calls = await hostCalls(page);
    const snap = calls.find((c) => c.op === 'snapshot') as { html: string; width: number; height: number };
    expect([snap.width, snap.height]).toEqual([375, 667]);
    expect(snap.html).toContain('&lt;img src=x onerror=&quot;window.__injected=1&quot;&gt;&lt;b&gt;King&lt;/b&gt;');
    expect(snap.html).toContain('&lt;script&gt;window.__injected=2&lt;/script&gt;Win &amp; grin');
    expect(snap.html).not.toMatch(/<script|<img src=x|<b>/);
    expect(snap.html).toContain('BTC');
    keep('picture-position-host', src);
    const pic = await measure(page, src);
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    expect([pic.width, pic.height]).toEqual([Math.round(375 * dpr), Math.round(667 * dpr)]);
    expect(pic.colours).toBeGreaterThan(20);
    await shot(page, 'share-sheet-host');

    // the sheet offers the chats in the host; the chat share receives the saved picture
    await new ShareSheet(page).entry('session').click();
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.op === 'send'), POLL).toBe(true);
    const after = await hostCalls(page);
    const send = after.find((c) => c.op === 'send') as { message: { pictures: string[]; extra: { scene: string } } };
    const saved = after.find((c) => c.op === 'saveBitmap' && c.path === send.message.pictures[0]) as { data: string };
    expect(saved.data).toBe(src);
    expect(send.message.extra.scene).toBe('WXSceneSession');
    await new ShareSheet(page).card().waitFor({ state: 'hidden' });

    // the position's own page: two taps make one picture
    await openDetail(lists);
    const snapshots = (await hostCalls(page)).filter((c) => c.op === 'snapshot').length;
    await lists.at('position-detail-share').click();
    await lists.at('position-detail-share').click({ force: true });
    await offeredPicture(page);
    expect((await hostCalls(page)).filter((c) => c.op === 'snapshot')).toHaveLength(snapshots + 1);
    await shot(page, 'share-sheet-host-detail');
    expect(await injected(page)).toBe(0);
    expect(errors.errors).toEqual([]);
    await context.close();
  });

  it('in a host without snapshots, the full-screen profit page of a tenant with the profit choice opens from the position page and shares the card it previews', async () => {
    await control(app.sandbox().origin, 'reset', {});
    const context = await phoneContext(app.browser());
    await hostWithoutShare(context);
    // a tenant whose trading profile offers the choice between the profit rate and the amount (the
    // poster with the amount belongs to tenants 21 and 26, whose profiles offer no choice: the card's
    // component test draws it)
    await asTenant(context, app.sandbox().origin, 27);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // the build carries the share pictures of its own tenant only: another tenant's logo is missing
    const missing: string[] = [];
    page.on('response', (r) => void (r.status() === 404 && missing.push(new URL(r.url()).pathname)));
    const lists = await withPosition(page);
    await openDetail(lists);
    await lists.at('position-detail-share').click();
    const sharePage = page.locator('[data-test="position-share-page"]');
    await sharePage.waitFor();
    const preview = sharePage.locator('.position-share-dob');
    // its preview is the grade card, which shows the ratio whichever is chosen
    await expect.poll(() => preview.getAttribute('data-layout'), POLL).toBe('grade');
    const ratio = (await preview.locator('[data-test="ps-value"]').textContent()) ?? '';
    expect(ratio).toMatch(/%$/);
    expect(await page.locator('[data-test="share-choice-ratio"]').getAttribute('data-on')).toBe('1');
    await page.locator('[data-test="share-choice-amount"]').click();
    await expect.poll(() => page.locator('[data-test="share-choice-amount"]').getAttribute('data-on'), POLL).toBe('1');
    expect(await page.locator('[data-test="share-choice-ratio"]').getAttribute('data-on')).toBe('0');
    expect(await preview.locator('[data-test="ps-value"]').textContent()).toBe(ratio);
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.position-share-dob img')).every((i) => (i as HTMLImageElement).complete));
    await shot(page, 'share-profit-page');

    const box = await preview.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    await page.locator('[data-test="position-share-button"]').click();
    const src = await offeredPicture(page);
    keep('picture-profit-browser', src);
    const pic = await measure(page, src);
    expect(pic.width).toBe(Math.floor(box.width) * 3);
    expect(pic.colours).toBeGreaterThan(20);
    await sharePage.waitFor({ state: 'detached' });
    // the choice stays with the store until the next opener sets the ratio again: no screen of this tenant shows it
    expect(await appState(page, 'share.ShareServiceShow')).toBe(false);
    // missing are the other tenant's logos only (the host's header draws one too)
    expect(missing).toContain('/static/share-logo_27.png');
    expect(missing.filter((p) => !/\/share-logo_27\.(png|svg)$/.test(p))).toEqual([]);
    expect(errors.errors.filter((e) => !e.includes('status of 404') && !e.includes('/share-logo_27.'))).toEqual([]);
    await context.close();
  });
});

describe('the full-screen preview', () => {
  it('lies above the share sheet of a news card and, closed, gives the open sheet back', async () => {
    await control(app.sandbox().origin, 'reset', {});
    const context = await phoneContext(app.browser());
    // the host app's marker, its bridge never ready: the news cards offer their share, taken from the page
    await context.addInitScript(() => {
      const ua = navigator.userAgent;
      Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => `${ua} ZelvHost/1.0` });
    });
    const { page, errors } = await openApp(context, '/newsFlashPage');
    const item = new HomeScreen(page, app.sandbox().origin).newsItems().first();
    await item.waitFor({ timeout: POLL.timeout });
    // a share is for a signed-in user
    await signInDemo(page, app.sandbox().origin, 'alice');
    await item.locator('[data-test="news-share"]').click();
    await sheetPicture(page).waitFor({ timeout: 30_000 });
    const src = await offeredPicture(page);
    // the news page is one whose sheet offers the preview
    await new ShareSheet(page).entry('preview').click();
    const preview = page.locator('[data-test="share-view-picture"]');
    await preview.waitFor();
    expect(await preview.getAttribute('src')).toBe(src);
    await shot(page, 'share-view');
    await page.locator('[data-test="share-view-close"]').click();
    await page.locator('[data-test="share-view"]').waitFor({ state: 'detached' });
    expect(await sheetPicture(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('K-line share picture', () => {
  async function openKline(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const opened = await openApp(context, '/kline?Sym=BTC.USDT');
    const kline = new KlineLayer(opened.page, 'page');
    await expect.poll(() => kline.bars(), POLL).toBeGreaterThan(0);
    await kline.at('kline-last-price').waitFor();
    return opened;
  }
  const shareButton = (page: Page) => new KlineLayer(page, 'page').at('kline-share');
  const shareQr = (page: Page) => new KlineLayer(page, 'page').at('kline-share-region').locator('canvas');

  it('in a browser: the share page is captured at 1125 x 2001 with the chart and the server slogan as text', async () => {
    await control(app.sandbox().origin, 'reset', {});
    await serveHostileSlogan();
    const context = await phoneContext(app.browser());
    const { page, errors } = await openKline(context);
    // the hidden region's QR code waits for the first share
    expect(await shareQr(page).getAttribute('data-drawn')).toBe('0');
    await shareButton(page).click();
    const src = await offeredPicture(page);
    expect(await shareQr(page).getAttribute('data-drawn')).toBe('1');
    const pic = await measure(page, src);
    expect([pic.width, pic.height]).toEqual([1125, 2001]);
    keep('picture-kline-browser', src);
    expect(pic.colours).toBeGreaterThan(20);
    expect(await injected(page)).toBe(0);
    await expect.poll(() => shareButton(page).locator('.v-progress-circular').count(), POLL).toBe(0);
    await shot(page, 'share-kline-browser');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the host stand-in: the snapshot page carries the ticker, the chart picture and the escaped slogan; a Moments share gets it', async () => {
    await control(app.sandbox().origin, 'reset', {});
    await serveHostileSlogan();
    const context = await phoneContext(app.browser());
    await useFakeHost(context);
    const { page, errors } = await openKline(context);
    await shareButton(page).click();
    const src = await offeredPicture(page);
    const snap = (await hostCalls(page)).find((c) => c.op === 'snapshot') as { html: string; width: number; height: number };
    expect([snap.width, snap.height]).toEqual([375, 667]);
    expect(snap.html).toContain('data:image/png;base64,');
    expect(snap.html).toContain('&lt;script&gt;window.__injected=2&lt;/script&gt;Win &amp; grin');
    expect(snap.html).toContain('Open Interest');
    // the QR code is drawn for the share, not when the screen opens
    expect(await shareQr(page).getAttribute('data-drawn')).toBe('1');
    keep('picture-kline-host', src);
    const pic = await measure(page, src);
    expect(pic.colours).toBeGreaterThan(20);
    await new ShareSheet(page).entry('timeline').click();
    await expect.poll(async () => (await hostCalls(page)).find((c) => c.op === 'send'), POLL).toBeTruthy();
    const send = (await hostCalls(page)).find((c) => c.op === 'send') as { message: { extra: { scene: string } } };
    expect(send.message.extra.scene).toBe('WXSceneTimeline');
    expect(errors).toEqual([]);
    await context.close();
  });
});
