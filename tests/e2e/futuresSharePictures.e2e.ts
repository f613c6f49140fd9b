import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';
import { control } from '../../sandbox/testClient';
import { routeTo } from './pages/appScreen';
import { ShareSheet } from './pages/root';
import { signInThroughScreens } from './pages/signIn';
import { openPhonePage, useBrowserAndApp, useFakeHost } from './support/app';
import { shot } from './support/screen';
import { signInDemo } from './support/signIn';
import { asTenant } from './support/tenant';

const app = useBrowserAndApp();
/**
 * A function, so the sandbox is asked for its origin when a test runs and not while the module
 * loads.
 */
const origin = () => app.sandbox().origin;
const POLL = { timeout: 20_000, interval: 100 };
/**
 * The futures account is the uid followed by 01. Only carol has a phone here, as she signs in
 * through the login screen while alice uses the demo sign-in.
 */
const CAROL = { uid: '2600003', phone: '13800000003', futures: '260000301' };
const ALICE = { uid: '2600001', futures: '260000101' };
const PERPETUAL = 'BTC.USDT';

/**
 * Put into a page unescaped, the image would fail to load and its handler would set
 * window.__injected, which a test reads afterwards.
 */
const HOSTILE = '<img src=x onerror="window.__injected=1"><b>King</b>';

/**
 * BidProfit is 12.5 in the current summary and 100 in the history, 112.5 together, which the
 * statistics tests expect on screen as 113.
 */
const STATEMENT = {
  trd_summary: {
    'BTC.USDT': { BidProfit: 12.5, BidProfitCount: 1, BidProfitSzSum: 6, BidLoss: 4, BidLossCount: 1, BidLossSzSum: 2, FeeSum: 1, BidOpenSum: 30, BidOpenCount: 3, AskOpenSum: 10, AskOpenCount: 1 },
    'ETH.USDT': { AskProfit: 3, AskProfitCount: 1, AskProfitSzSum: 8 },
  },
  hist_trd_summary: [{ ymd: '20261227', trd_summary: { 'BTC.USDT': { BidProfit: 100, BidProfitCount: 2, BidProfitSzSum: 4, FeeSum: 20 } } }],
};

const at = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);

type HostMode = 'browser' | 'host' | 'hostWithoutShare';

/** The host stand-in, or the host stand-in whose share side (snapshots, share services) is not there yet. */
async function asHost(context: BrowserContext, mode: HostMode): Promise<void> {
  if (mode === 'browser') return;
  await useFakeHost(context);
  if (mode === 'hostWithoutShare') {
    await context.addInitScript(() => {
      delete (window as unknown as { __zelvHost: { share?: unknown } }).__zelvHost.share;
    });
  }
}

/** A signed-in phone page on `path`, the sandbox seeded by `before`: alice in a browser, carol through the login screen on the host stand-in. */
async function openAs(mode: HostMode, path: string, opts: { tenant?: number; width?: number; height?: number; before?: () => Promise<unknown> } = {}) {
  // the page starts on a reset sandbox: what the test seeds comes after it
  const p = await openPhonePage(app);
  await opts.before?.();
  await asHost(p.context, mode);
  if (opts.tenant) await asTenant(p.context, origin(), opts.tenant);
  // Set before the first load, so the app lays itself out at this size from the start.
  await p.page.setViewportSize({ width: opts.width ?? 360, height: opts.height ?? 740 });
  if (mode === 'browser') {
    await p.page.goto(`${origin()}/#/user`);
    await signInDemo(p.page, origin(), 'alice');
    await p.page.goto(`${origin()}/#${path}`);
  } else {
    await p.page.goto(`${origin()}/`);
    // The app has to be mounted before the login screen can be driven; the wanted route is opened
    // only after the sign-in.
    await at(p.page, 'app-root').waitFor();
    await signInThroughScreens(p.page, origin(), CAROL.phone, DEMO_PASSWORD);
    await routeTo(p.page, path);
  }
  return p;
}

async function snapshots(page: Page): Promise<Array<{ html: string; width: number; height: number }>> {
  // The calls are kept on the page's own window, so they are read inside the page. If nothing was
  // recorded the result is an empty list, not an error.
  const calls = await page.evaluate(() => (window as unknown as { __hostShareCalls?: Array<Record<string, unknown>> }).__hostShareCalls ?? []);
  return calls.filter((c) => c.op === 'snapshot') as unknown as Array<{ html: string; width: number; height: number }>;
}

/** Keeps a produced picture beside the screenshots, to look at. */
function keep(name: string, src: string): void {
  mkdirSync('test-results', { recursive: true });
  // A data URL has its base64 text after the comma, which is the part decoded. Anything that is
  // not a PNG gets the jpg ending, and a source without a comma gives an empty file.
  writeFileSync(`test-results/${name}.${src.startsWith('data:image/png') ? 'png' : 'jpg'}`, Buffer.from(src.split(',')[1] ?? '', 'base64'));
}

/** A long of 2 contracts opened at 64000 and closed at 66000 (carol's unless said): a closing fill with a profit. */
async function closedTrade(who: { uid: string; futures: string } = CAROL): Promise<void> {
  // The price is set before each market order, since that is what the order fills near; the
  // balance must be there before the opening one.
  await control(origin(), 'market/price', { sym: PERPETUAL, price: 64000 });
  await control(origin(), 'trading/balance', { uid: who.uid, coin: 'USDT', account: 1, amount: 100_000 });
  // Both orders share everything but the direction, so the second closes exactly the 2 contracts
  // of the first. The random COrdId drops the leading "0." and keeps the digits, which gives each
  // order an id of its own.
  const order = (Dir: 1 | -1) => control(origin(), 'trading/order', { uid: who.uid, AId: who.futures, COrdId: String(Math.random()).slice(2), Tif: 0, Sym: PERPETUAL, Dir, OType: 2, Prz: 0, Qty: 2, PrzChg: 0 });
  expect((await order(1)).code).toBe(0);
  await control(origin(), 'market/price', { sym: PERPETUAL, price: 66000 });
  expect((await order(-1)).code).toBe(0);
}

/** Grades whose texts carry markup, as a careless server might send them. */
function hostileGrades(): Promise<unknown> {
  // The markup stands in the plain texts and in the _en ones alike, so the test does not depend on
  // which of them the picture uses.
  const option = { img: '', des: HOSTILE, slogan: HOSTILE, declaration: HOSTILE, des_en: HOSTILE, slogan_en: HOSTILE, declaration_en: HOSTILE, range1: 50, range2: 60 };
  return control(origin(), 'share/grades', { grades: [{ profit: 10, options: [option] }] });
}

async function toFills(page: Page): Promise<void> {
  await at(page, 'futures-history-page').waitFor();
  await at(page, 'futures-history-tab-1').click();
  // One closed trade makes two fills, the opening and the closing. Waiting for both means that a
  // later count of share buttons is made on a filled list.
  await expect.poll(() => at(page, 'futures-history-fill').count(), POLL).toBe(2);
}

describe('the closed-trade share of the futures history', () => {
  it('on the host stand-in: only the closing fill offers it, and the picture is drawn off-screen with every value escaped', async () => {
    const { page } = await openAs('host', '/tradefutureshistory', { before: () => closedTrade().then(hostileGrades) });
    await toFills(page);
    // the opening fill closed nothing: no share on it
    await expect.poll(() => at(page, 'futures-history-share').count(), POLL).toBe(1);
    await shot(page, 'history-share-360');
    await at(page, 'futures-history-share').click();
    const src = await new ShareSheet(page).offered();
    keep('picture-history-host', src);
    // Read after the sheet has offered its picture, when the snapshot call has been recorded.
    const snap = (await snapshots(page))[0];
    expect([snap.width, snap.height]).toEqual([375, 667]);
    // a sell closed the long: "Long", the return of 2000 × 2 on the margin, with its plus sign
    expect(snap.html).toMatch(/\+\d+\.\d{2}%/);
    expect(snap.html).toContain('Long');
    // the prices the market orders filled at, near 64000 and 66000, cut to 2 decimals
    expect(snap.html).toMatch(/\$6[34]\d{3}\.\d{2}</);
    // Accepts 65000.00 to 66999.99, leaving room around 66000 for the fill. The "<" straight after
    // two digits shows that no third decimal follows.
    expect(snap.html).toMatch(/\$6[56]\d{3}\.\d{2}</);
    expect(snap.html).toContain('&lt;img src=x onerror=&quot;window.__injected=1&quot;&gt;&lt;b&gt;King&lt;/b&gt;');
    // The escaped text above could stand beside a raw copy, so the unescaped forms are ruled out
    // separately.
    expect(snap.html).not.toMatch(/<img src=x|<b>King/);
    await expect.poll(() => at(page, 'futures-history-share').locator('.v-progress-circular').count(), POLL).toBe(0);
    // The flag becomes 1 only if the markup ran in the page itself; unset, it reads as 0.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected ?? 0)).toBe(0);
  });

  it('before the host\'s share side is there, tenant 21 at 320 px: the hidden closed-trade card is captured, its QR code the invite link', async () => {
    const { page } = await openAs('hostWithoutShare', '/tradefutureshistory', { tenant: 21, width: 320, height: 568, before: () => closedTrade() });
    await toFills(page);
    await at(page, 'futures-history-share').click();
    const src = await new ShareSheet(page).offered();
    // There is no snapshot to inspect in this mode, so the format of the picture and the card in
    // the page are checked instead.
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    keep('picture-history-card', src);
    const card = at(page, 'closed-trade-card');
    expect(await at(page, 'cts-side').innerText()).toContain('Long');
    expect(await at(page, 'cts-value').innerText()).toMatch(/^\+\d+\.\d{2}%$/);
    // the prices are cut to one decimal on the card
    expect(await at(page, 'cts-11699').innerText()).toMatch(/^\$6[34]\d{3}\.\d$/);
    // The text of the code is read from the canvas's data-text attribute, so the picture needs no
    // decoding.
    expect(await card.locator('canvas').getAttribute('data-text')).toMatch(/\/m\/register\/#\/\?r=\w+/);
    expect(await card.innerText()).toContain('Global leader of future trading');
    await shot(page, 'history-share-card-320');
  });

  it('in a plain browser no fill offers a share', async () => {
    // Browser mode signs alice in, so the trade has to be hers: with carol's, her history would
    // lack the two fills toFills waits for.
    const { page } = await openAs('browser', '/tradefutureshistory', { before: () => closedTrade(ALICE) });
    await toFills(page);
    expect(await at(page, 'futures-history-share').count()).toBe(0);
  });
});

describe('the trading statistics share', () => {
  it('in a browser: the whole page is captured, its buttons hidden while it is taken', async () => {
    const { page, errors } = await openAs('browser', '/future/trade/myRecord', { before: () => control(origin(), 'futures/dailyStatement', { user: 'alice', statement: STATEMENT }) });
    await expect.poll(() => at(page, 'stats-BidProfit').innerText(), POLL).toBe('113');
    // Charts not yet drawn would be missing from the picture, so the tap on share waits for both
    // the figures and the trend.
    await page.locator('[data-test="stats-trend"][data-drawn]').waitFor();
    await at(page, 'stats-share').click();
    // The buttons are hidden only during the capture, so this has to be polled right after the
    // tap, before waiting for the finished picture.
    await expect.poll(() => at(page, 'stats-back').evaluate((el) => getComputedStyle(el).visibility), POLL).toBe('hidden');
    const src = await new ShareSheet(page).offered();
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    keep('picture-stats-browser', src);
    // The picture is measured in the page, where the browser can decode it; natural sizes are
    // those of the file, whatever the layout does.
    const size = await page.evaluate(async (s) => {
      const img = new Image();
      img.src = s;
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight };
    }, src);
    // the page at its whole height, taller than the screen, at three times its size
    expect(size.w).toBe(360 * 3);
    // 740 px at three times is 2220, so a capture of the visible screen alone would not pass.
    expect(size.h).toBeGreaterThan(740 * 3);
    await expect.poll(() => at(page, 'stats-back').evaluate((el) => getComputedStyle(el).visibility), POLL).toBe('visible');
    await shot(page, 'stats-share-browser');
    expect(errors.errors).toEqual([]);
  });

  it('on the host stand-in: the picture document of the figures, charts and legend, 864 px and the room of its legend high', async () => {
    const { page } = await openAs('host', '/future/trade/myRecord', { before: () => control(origin(), 'futures/dailyStatement', { user: 'carol', statement: STATEMENT }) });
    await expect.poll(() => at(page, 'stats-BidProfit').innerText(), POLL).toBe('113');
    await page.locator('[data-test="stats-trend"][data-drawn]').waitFor();
    const rows = await at(page, 'stats-legend-row').count();
    await at(page, 'stats-share').click();
    const src = await new ShareSheet(page).offered();
    keep('picture-stats-host', src);
    const snap = (await snapshots(page))[0];
    // The legend gets 17 px a row but at least 166: nine rows need 153 and so get 166, 1030 in
    // total, while ten need 170 and give 1034.
    expect([snap.width, snap.height]).toEqual([360, 864 + Math.max(166, 17 * rows)]);
    expect(snap.html).toContain('7 days ▼');
    expect(snap.html).toContain('All ▼');
    expect(snap.html).toContain('profit-longUSDT');
    // The angle brackets make 113 the whole text of an element, not part of a longer number.
    expect(snap.html).toContain('>113<');
    // both charts' drawings are in the page
    expect(snap.html.match(/<img src="data:image\/png;base64,/g)?.length ?? 0).toBeGreaterThanOrEqual(3);
    await shot(page, 'stats-share-host');
  });
});

describe('the results analysis share', () => {
  it('is offered inside the host only, and draws the figures and the curve off-screen, 663 px high for this tenant', async () => {
    const { page } = await openAs('host', '/future/trade/newMyRecord');
    await page.locator('[data-test="curves-chart"][data-drawn]').waitFor();
    await at(page, 'curves-share').click();
    const src = await new ShareSheet(page).offered();
    keep('picture-curves-host', src);
    const snap = (await snapshots(page))[0];
    expect([snap.width, snap.height]).toEqual([375, 663]);
    expect(snap.html).toContain('Results analysis');
    // Compared with the figure on the page instead of a fixed number, as this test seeds no data
    // of its own.
    expect(snap.html).toContain(await at(page, 'curves-profit').innerText());
    expect(snap.html).not.toContain('Accumulative fees');
    await shot(page, 'curves-share-host');
  });

  it('has no share button in a browser', async () => {
    const { page } = await openAs('browser', '/future/trade/newMyRecord');
    await at(page, 'curves-page').waitFor();
    // Once the profit is shown the page has been filled, so a count of zero below is not just a
    // page still loading.
    await at(page, 'curves-profit').waitFor();
    expect(await at(page, 'curves-share').count()).toBe(0);
  });
});
