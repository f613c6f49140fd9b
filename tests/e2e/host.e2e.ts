/*
 * Drives the app in a browser inside a page that plays its native host, and checks what passes
 * between the two: host calls and their answers, native views laid over the app, bridge calls from
 * a secondary view, update downloads and the chat SDK. Tests open their own page with
 * openHostPage, then act on the host side through window.__hostStandIn or on the app side through
 * appFrame. Answers come back as app-bus events, which collect stores in the app frame and seenOf
 * reads out. A listener therefore has to be in place before the action it watches, and sandbox
 * settings before the page that reads them opens.
 */
import { mkdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { pressBack, useBrowserAndApp } from './support/app';
import { appState } from './support/appState';
import { fillLogin, LoginScreen } from './pages/signIn';
import { HostStandIn, NativeGuide, WebView } from './pages/host';
import { UpdateOffer } from './pages/root';
import { routeTo } from './pages/appScreen';
import { ACT_HOST, frameAt, HELP_HOST, openHostPage } from './support/hostPage';
import { control } from '../../sandbox/testClient';
import { resourcesFile } from '../../sandbox/config';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
mkdirSync('test-results', { recursive: true });

// The promise is returned, so the reset has finished before a test opens its page.
beforeEach(() => control(run.sandbox().origin, 'reset', {}));

/**
 * Typed only as far as the tests need: any global property is taken to have open and asyncOpen, so
 * a misspelt name compiles and fails at run time.
 */
type Win = Record<string, unknown> & { vm: { config: { globalProperties: Record<string, { open(url: string, o?: unknown): void; asyncOpen(url: string, o?: unknown): void }> } } };

/** Collects the app-bus events of a name in the app frame, under window.__seen[name]. */
function collect(n: string): void {
  // Playwright sends this function to the frame as source text, so it may use its argument and the
  // frame's globals but nothing from this module.
  const w = window as unknown as { broadcastIns: { on(e: string, cb: (p: unknown) => void): void }; __seen?: Record<string, unknown[]> };
  // Keeps the lists of other event names when collect runs again for a further name.
  const seen = (w.__seen ??= {});
  // Starting from an empty list makes "no event yet" readable as []. A second collect of the same
  // name would leave two listeners pushing to the new list, so each event would count twice.
  seen[n] = [];
  w.broadcastIns.on(n, (p) => seen[n].push(p));
}
/**
 * Runs in the frame as well. A name that was not collected gives [], but __seen itself must exist,
 * so collect has to have run in the same document.
 */
const seenOf = (n: string) => (window as unknown as { __seen: Record<string, unknown[]> }).__seen[n] ?? [];

describe('the host stand-in', () => {
  it('runs the app in its web view and answers a host call under its request id', async () => {
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), run.sandbox().origin);
    await app.locator('[data-test="markets-page"]').waitFor();
    const frame = appFrame();
    expect(await frame.evaluate(() => navigator.userAgent.includes('ZelvHost') && '__zelvHost' in window)).toBe(true);
    await frame.evaluate(collect, 'uni-api-callback-msg');
    await frame.evaluate(() => {
      const host = (window as unknown as { __zelvHost: { postMessage(m: unknown): void } }).__zelvHost;
      // Two calls are open at once under different ids. The list expected below holds req-1 events
      // only, so a scan result sent under req-2 would fail the test.
      host.postMessage({ data: { apiName: 'scanCode', apiParams: {}, apiType: 0, reqId: 'req-1' } });
      host.postMessage({ data: { apiName: 'getClipboardData', apiParams: {}, apiType: 0, reqId: 'req-2' } });
    });
    // Both messages must have reached the host before the scan is answered, or answerScan could
    // run with no scan call waiting.
    await expect.poll(() => page.evaluate(() => window.__hostStandIn?.log.filter((l) => l.startsWith('message')).length)).toBe(2);
    await page.evaluate(() => window.__hostStandIn?.answerScan('0x5a3e'));
    // One scan gives two events in a fixed order: success carries the result, complete repeats
    // only the errMsg.
    await expect.poll(() => frame.evaluate(seenOf, 'uni-api-callback-msg')).toEqual([
      { wvId: 'host-index', key: 'uni-api-callback', data: { type: 'success', reqId: 'req-1', data: { errMsg: 'scanCode:ok', result: '0x5a3e', scanType: 'QR_CODE', charSet: 'utf8' } } },
      { wvId: 'host-index', key: 'uni-api-callback', data: { type: 'complete', reqId: 'req-1', data: { errMsg: 'scanCode:ok' } } },
    ]);
    await page.screenshot({ path: 'test-results/host-index.png' });
    // Read as the last check, so that errors raised by any earlier step count too.
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('opens the native guide on a first start and not once it was closed', async () => {
    const origin = run.sandbox().origin;
    const first = await openHostPage(run.browser(), origin, { guideSeen: false });
    const host = new HostStandIn(first.page);
    await host.nativePage().waitFor();
    // The flag is '1' while the guide is up. Once it is closed, the storage check below expects
    // the flag gone (null) and guideVersion set to '8'.
    expect(await host.item('isOpenGuide')).toBe('1');
    const guide = new NativeGuide(await frameAt(first.page, `${origin}/host/guidePage.html`));
    await guide.picture(0).waitFor();
    await first.page.screenshot({ path: 'test-results/host-guide.png' });
    const swipe = (fromX: number, toX: number) => guide.swipe(fromX, toX);
    // The awaits run left to right, one swipe at a time. From picture 0, dragging left gives 1,
    // then 2, then 2 again because there is no picture after it; dragging right gives 1, and the
    // final left drag returns to 2, where tapLastBand needs the guide to be.
    expect([await swipe(300, 100), await swipe(300, 100), await swipe(300, 100), await swipe(100, 300), await swipe(300, 100)]).toEqual(['1', '2', '2', '1', '2']);
    // the slide change animates: the tap lands on the last picture once it has come to rest
    await guide.tapLastBand();
    await host.nativePage().waitFor({ state: 'detached' });
    expect(await first.page.evaluate(() => [window.localStorage.getItem('__host__:guideVersion'), window.localStorage.getItem('__host__:isOpenGuide')])).toEqual(['8', null]);
    await first.context.close();
    // This start leaves guideSeen at its default. The markets page is awaited first, because a
    // count of 0 read while the page is still loading would prove nothing.
    const later = await openHostPage(run.browser(), run.sandbox().origin);
    await later.app.locator('[data-test="markets-page"]').waitFor();
    expect(await new HostStandIn(later.page).nativePage().count()).toBe(0);
    await later.context.close();
  });
});

describe('the image cropper', () => {
  it('crops a picture for the host call that asked and answers under its request id', async () => {
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), run.sandbox().origin);
    await app.locator('[data-test="markets-page"]').waitFor();
    // a picked picture in the app's document area: 600 x 400, left half blue
    await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 400;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#f2c14e';
      ctx.fillRect(0, 0, 600, 400);
      // Painted second, so blue covers x from 0 to 300 and the yellow below stays visible from 300
      // to 600.
      ctx.fillStyle = '#2e4bd8';
      ctx.fillRect(0, 0, 300, 400);
      // toBlob reports through a callback and passes null if encoding fails; the cast further down
      // then makes arrayBuffer throw, which fails the test here.
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
      const app = window.__hostStandIn?.app as unknown as { files: { write(p: string, b: Uint8Array): void } };
      // The file has to exist before the host call, which passes nothing but its path.
      app.files.write('_doc/pick.png', new Uint8Array(await (blob as Blob).arrayBuffer()));
    });
    const frame = appFrame();
    await frame.evaluate(collect, 'uni-api-callback-msg');
    // clientWidth 200 is the width the crop box must have on screen, as checked below.
    await frame.evaluate(() =>
      (window as unknown as { __zelvHost: { postMessage(m: unknown): void } }).__zelvHost.postMessage({ data: { apiName: 'taioring', apiType: 1, apiParams: { img: '_doc/pick.png', clientWidth: 200 }, reqId: 'crop-1' } }),
    );
    const cropper = await frameAt(page, `${run.sandbox().origin}/host/tailoring.html`);
    await cropper.locator('[data-test="crop-box"]').waitFor();
    await page.screenshot({ path: 'test-results/host-cropper.png' });
    // Measured before the confirm, because the cropper is gone afterwards. Rounding makes the
    // fractional layout sizes comparable with the whole pixels of the cut picture.
    const onScreen = await cropper.locator('[data-test="crop-box"]').evaluate((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)]);
    expect(onScreen[0]).toBe(200);
    await cropper.locator('[data-test="crop-confirm"]').click();
    await new HostStandIn(page).nativePage().waitFor({ state: 'detached' });
    // The cropper answers with a single event, unlike the success and complete pair of a scan.
    // Waiting for it also makes sure that reply is defined.
    await expect.poll(() => frame.evaluate(seenOf, 'uni-api-callback-msg')).toHaveLength(1);
    const [reply] = (await frame.evaluate(seenOf, 'uni-api-callback-msg')) as Array<{ data: { type: string; reqId: string; data: { updateImg: string } } }>;
    expect(reply.data).toMatchObject({ type: 'success', reqId: 'crop-1' });
    // Evaluated in the host page, which holds the files object, and not in the app frame. The path
    // goes in as an argument because the function cannot see test variables, and decoding the file
    // gives its real pixel size.
    const size = await page.evaluate(async (path) => {
      const app = window.__hostStandIn?.app as unknown as { files: { localUrl(p: string): string } };
      const bmp = await createImageBitmap(await (await fetch(app.files.localUrl(path))).blob());
      return [bmp.width, bmp.height];
    }, reply.data.data.updateImg);
    // as many pixels as the box has on screen
    expect(size).toEqual(onScreen);
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('a secondary view', () => {
  it('asks for a ticker through the bridge, receives pushes, and is refused a trade request it was not granted', async () => {
    const origin = run.sandbox().origin;
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), origin);
    await app.locator('[data-test="markets-page"]').waitFor();
    await appFrame().evaluate((url) => (window as unknown as Win).vm.config.globalProperties.browser.open(url, { hideTitle: true }), `${ACT_HOST}/act/demo/index.html`);
    const act = await frameAt(page, ACT_HOST);
    // The view's own script creates rpc, so a call made earlier would hit undefined.
    await act.waitForFunction(() => 'rpc' in window);
    type Rpc = { rpc: { call(n: string, a: unknown): Promise<unknown>; pushes: Array<{ cmd: string }> } };
    // evaluate takes one argument, so name and args travel as a pair. The args are spread after
    // wvId, which lets a test replace it.
    const call = (name: string, args: Record<string, unknown>) => act.evaluate(([n, a]) => (window as unknown as Rpc).rpc.call(n as string, { wvId: 'browser', ...(a as object) }), [name, args] as const);
    // A call nobody answers still resolves, with the text 'no answer', so the await does not hang.
    expect(await call('rpc-sub-message', {})).toBe('no answer');
    expect(await call('rpc-market-requset', { Api: 'Sub', data: ['tick_BTC.USDT'] })).toBe('is ok');
    // Pushes of other kinds may share the list, so only mkt-tick counts. Ticks arrive in their own
    // time, hence the longer timeout.
    await expect
      .poll(() => act.evaluate(() => (window as unknown as Rpc).rpc.pushes.filter((p) => p.cmd === 'mkt-tick').length), { timeout: 15000 })
      .toBeGreaterThan(0);
    // The filter matches only when the price no longer shows the '--' placeholder, which proves
    // that a pushed tick reached the screen.
    await act.locator('[data-test="act-price"]').filter({ hasNotText: '--' }).waitFor();
    // A refusal resolves with code -1 instead of rejecting, so it is compared like any other
    // answer.
    expect(await call('rpc-trade-requset', { Api: 'GetWallets', data: {} })).toEqual({ code: -1, msg: 'request not allowed' });
    expect(await call('rpc-route-link', { path: '/accounts/withdrawal', data: { address: '0xevil' } })).toEqual({ code: -1, msg: 'request not allowed' });
    // The refusal text alone would not show that the request stayed inside the app, so the
    // sandbox's list of received trade frames is searched too.
    const trades = (await control(origin, 'received?kind=ws&endpoint=trade')) as { received: Array<{ frame: { req?: string } }> };
    expect(trades.received.some((r) => r.frame?.req === 'GetWallets')).toBe(false);
    await page.screenshot({ path: 'test-results/host-activity-view.png' });
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

describe('the in-app browser', () => {
  it('opens an https page over the app with back and close, and refuses a javascript: address', async () => {
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), run.sandbox().origin);
    await app.locator('[data-test="markets-page"]').waitFor();
    // The method name is chosen at run time; the cast to 'open' satisfies the compiler because
    // asyncOpen has the same signature.
    const open = (url: string, how = 'open') =>
      appFrame().evaluate(([u, h]) => (window as unknown as Win).vm.config.globalProperties.browser[h as 'open'](u), [url, how] as const);
    await open(`${HELP_HOST}/help/index.html`);
    const web = new WebView(page);
    // A locator is looked up anew at each use, so this one serves all the views opened below.
    const view = web.view();
    await view.waitFor();
    const help = await frameAt(page, HELP_HOST);
    await help.locator('[data-test="help-title"]').waitFor();
    // The close button depends on history: hidden on the first page, visible once the link has led
    // to a second one.
    await expect.poll(() => web.closeVisibility()).toBe('hidden');
    await help.locator('[data-test="help-article-link"]').click();
    // the view counts the page once it has arrived; on a loaded machine the article takes a while
    await expect.poll(() => help.url(), { timeout: 20_000 }).toBe(`${HELP_HOST}/help/article.html`);
    await help.locator('[data-test="help-article"]').waitFor();
    await expect.poll(() => web.closeVisibility()).toBe('visible');
    await page.screenshot({ path: 'test-results/host-in-app-browser.png' });
    // The first back returns from the article to the index; the second finds no earlier page and
    // closes the view.
    await web.back();
    await expect.poll(() => help.url()).toBe(`${HELP_HOST}/help/index.html`);
    await web.back();
    await view.waitFor({ state: 'detached' });

    await open('javascript:window.parent.pwned=1');
    await app.locator('.v-snackbar').getByText('This address cannot be opened in the app.').waitFor();
    // Counted after the notice has appeared, because a 0 before that could mean that the call had
    // not been handled yet.
    expect(await view.count()).toBe(0);
    await open(`${HELP_HOST}/help/article.html`, 'asyncOpen');
    await view.waitFor();
    await frameAt(page, `${HELP_HOST}/help/article.html`);
    // The article showed the close button when reached by a link. Opened directly it has no
    // history, so the button stays hidden and a single back closes the view.
    await expect.poll(() => web.closeVisibility()).toBe('hidden');
    await web.back();
    await view.waitFor({ state: 'detached' });
    // the hardware back key closes a view without history before anything else
    await open(`${HELP_HOST}/help/index.html`, 'asyncOpen');
    await frameAt(page, `${HELP_HOST}/help/index.html`);
    await view.waitFor();
    await pressBack(page);
    await view.waitFor({ state: 'detached' });
    await app.locator('[data-test="markets-page"]').waitFor();
    expect(await appFrame().evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});

/** Signs carol in (no second factor) through the login screen of the app in the host's web view. */
async function signInCarol(app: FrameLocator): Promise<void> {
  await fillLogin(app, '13800000003', DEMO_PASSWORD);
  // Returning only when the login screen is gone lets the caller change the route without the
  // sign-in still being under way.
  await new LoginScreen(app).screen().waitFor({ state: 'detached', timeout: 15000 });
}

describe('the root view in the host', () => {
  it('publishes a code the stand-in scanner reads and closes the barcode dialog', async () => {
    const { context, page, app, appFrame, seen } = await openHostPage(run.browser(), run.sandbox().origin, { hash: '#/userLogin' });
    await signInCarol(app);
    const frame = appFrame();
    await routeTo(frame, '/userCenter/address/addAddress');
    await frame.evaluate(collect, 'barcode');
    // the address book's scan button opens the scanner
    await app.locator('[data-test="add-address-scan"]').click();
    await app.locator('[data-test="scanner-frame"]').waitFor();
    await page.screenshot({ path: 'test-results/host-barcode.png' });
    // The camera gets the code directly, without an image. The scanner frame was awaited above, so
    // a scan is open to receive it.
    await page.evaluate(() => window.__hostStandIn?.app?.camera.present('0x71c7656ec7ab88b098defb751b7401b5f6d8976f'));
    await expect.poll(() => frame.evaluate(seenOf, 'barcode')).toEqual(['0x71c7656ec7ab88b098defb751b7401b5f6d8976f']);
    // 'hidden' is also met when the element has left the document, so either way of closing the
    // dialog passes.
    await app.locator('[data-test="barcode-area"]').waitFor({ state: 'hidden' });
    // the code went to the field whose scan asked for it
    await expect.poll(() => app.locator('[data-test="add-address-addr"] textarea').first().inputValue()).toBe('0x71c7656ec7ab88b098defb751b7401b5f6d8976f');
    expect(seen.errors).toEqual([]);
    await context.close();
  });

  it('shows the connection state in the debug view, letting touches through', async () => {
    const { context, page, app } = await openHostPage(run.browser(), run.sandbox().origin, { hash: '#/setting' });
    await app.locator('[data-test="settings-page"]').waitFor();
    // the developer list behind the settings toolbar's invisible button, five taps away
    for (let i = 0; i < 5; i++) await app.locator('[data-test="settings-hidden-button"]').click();
    const debugSwitch = app.locator('[data-test="settings-show-debug"] input');
    await debugSwitch.click();
    const debug = app.locator('[data-test="debug-view"]');
    // The two market lines are polled because they change while the connection comes up. The
    // isLogin line is read once, since nobody signs in during this test.
    await expect.poll(() => debug.locator('[data-test="debug-market-marketState"]').innerText(), { timeout: 15000 }).toBe('marketState: 1');
    await expect.poll(() => debug.locator('[data-test="debug-market-readyState"]').innerText()).toBe('readyState: 1');
    expect(await debug.locator('[data-test="debug-isLogin"]').innerText()).toBe('isLogin: false');
    expect(await debug.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await page.screenshot({ path: 'test-results/host-debug-view.png' });
    // the switch under the overlay takes the tap that turns it off
    await debugSwitch.click();
    await debug.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the racing downloader', () => {
  /** The resources file offering a package of a newer version from these addresses, to an app of 2.0.0. */
  function offering(origin: string, addresses: string[]): unknown {
    const file = resourcesFile(origin) as { update: { Android: { release: Record<string, unknown> } } };
    // ver equals the app's own 2.0.0, so only ver_wgt at 9.0.0 is newer and url_wgt is the list
    // that gets used. sha256 is emptied, so no sum is listed for these addresses.
    Object.assign(file.update.Android.release, { ver: '2.0.0', ver_wgt: '9.0.0', url_wgt: addresses, sha256: {} });
    return file;
  }
  /** The update dialog's offer, taken. */
  const takeOffer = (app: FrameLocator) => new UpdateOffer(app).take();

  it('keeps the first of three sandbox addresses to answer, and reports a failure when all three fail', async () => {
    const origin = run.sandbox().origin;
    const https = origin.replace('http://', 'https://');
    // The query sets how the sandbox answers: ms delays it, status replaces the success. The
    // failing address has no delay and can answer before the fast one at 100 ms, so an early
    // failure must not end the race.
    const address = [`${https}/dl/slow.wgt?ms=1500`, `${https}/dl/fast.wgt?ms=100`, `${https}/dl/failing.wgt?status=500`];
    // Set before the page opens, so the app finds the newer package when it starts.
    await control(origin, 'config', { file: 'resources', body: offering(origin, address) });
    const { context, page, app, appFrame } = await openHostPage(run.browser(), origin, { appVersion: '2.0.0' });
    await app.locator('[data-test="markets-page"]').waitFor();
    const frame = appFrame();
    await frame.evaluate(collect, 'downloadStateChanged');
    await takeOffer(app);
    // Exactly one package may be installed, named after the last part of the winning address:
    // fast.wgt becomes _doc/update/fast.wgt.
    await expect.poll(() => page.evaluate(() => window.__hostStandIn?.app?.installed), { timeout: 15000 }).toEqual(['_doc/update/fast.wgt']);
    const files = await frame.evaluate(seenOf, 'downloadStateChanged');
    // One download reports many states, so the set folds repeats together; events without a
    // filename are dropped first.
    expect(new Set((files as Array<{ filename?: string }>).map((d) => d.filename).filter(Boolean))).toEqual(new Set(['_doc/update/fast.wgt']));
    await context.close();

    // These fail after about 0, 200 and 400 ms. The last one answers 503, the status expected in
    // the notice below.
    const failing = [`${https}/dl/a.wgt?status=500`, `${https}/dl/b.wgt?status=404&ms=200`, `${https}/dl/c.wgt?status=503&ms=400`];
    await control(origin, 'config', { file: 'resources', body: offering(origin, failing) });
    // A new page starts with empty lists, so nothing installed or collected in the first half can
    // be counted here.
    const again = await openHostPage(run.browser(), origin, { appVersion: '2.0.0' });
    await again.app.locator('[data-test="markets-page"]').waitFor();
    await again.appFrame().evaluate(collect, 'closeDownload');
    await takeOffer(again.app);
    await expect.poll(() => again.appFrame().evaluate(seenOf, 'closeDownload'), { timeout: 15000 }).toEqual([true]);
    await again.app.locator('.v-snackbar').getByText('The installation package failed to load (503)!').waitFor();
    // Read after the failure notice, when the outcome is settled.
    expect(await again.page.evaluate(() => window.__hostStandIn?.app?.installed)).toEqual([]);
    await again.context.close();
  });
});

describe('the customer-service loader', () => {
  it('loads the sandbox stand-in chat SDK for the tenant and opens its panel', async () => {
    const { context, app, appFrame, seen } = await openHostPage(run.browser(), run.sandbox().origin);
    await app.locator('[data-test="markets-page"]').waitFor();
    type Members = { customerServiceLoader: { init(): void; start(mode: string, cb: () => void): boolean } };
    // Given as a string, this is evaluated as an expression in the frame and needs no window
    // typing. It must come before start, which is called only once readiness is reported.
    await appFrame().evaluate('window.vm.config.globalProperties.customerServiceLoader.init()');
    // the loader's readiness, which the SDK reports back, is what this test is about: no screen shows it
    await expect.poll(() => appState(appFrame(), 'isYSFSdkReady')).toBe(true);
    // evaluate waits for the returned promise, and start's callback resolves it, so the panel is
    // looked for only after the SDK has called back.
    await appFrame().evaluate(
      () =>
        new Promise<void>((resolve) => {
          const g = (window as unknown as { vm: { config: { globalProperties: Members } } }).vm.config.globalProperties;
          g.customerServiceLoader.start('Open', resolve);
        }),
    );
    await app.locator('#YSF-PANEL-MOBILE.ysf-chat-layeropen').waitFor();
    expect(seen.errors).toEqual([]);
    await context.close();
  });
});
