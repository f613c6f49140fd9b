/*
 * Checks which addresses the in-app browser accepts, how it opens, titles, grants and closes
 * views, and which addresses the help centre builds. setUp joins a stub host, a hand-moved clock
 * and a real ViewGrants into one browser, so a test can drive a view through its stub and then
 * read the grants and the mocks. Nothing here waits on real time or a real page: loads, closes and
 * host readiness happen when a test triggers them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HostBridge, HostViews, HostWebview, HostWebviewStyles } from '@/platform';
import { ViewGrants } from '@/core/rpc';
import type { ThemeColors } from '@/core/theme';
import { allowedAddress, createInAppBrowser, type InAppBrowserDeps } from './inAppBrowser';
import { createHelpCenter } from './helpCenter';

const APP = 'http://127.0.0.1:8787';

/**
 * A host view a test can steer: url, styles and buttons record what the browser passed in, while
 * history is set by the test to decide whether the view can go back.
 */
interface StubView extends HostWebview {
  url: string;
  styles: HostWebviewStyles;
  buttons: Array<{ close: boolean }>;
  history: number;
  load(): void;
}

function stubViews() {
  const created: StubView[] = [];
  const views = {
    create(url: string, id: string, styles: HostWebviewStyles) {
      const loaded: Array<() => void> = [];
      const closed: Array<() => void> = [];
      let open = true;
      const v: StubView = {
        id,
        url,
        styles,
        buttons: [],
        history: 1,
        isVisible: () => open,
        canBack: (cb) => cb(v.history > 1),
        // At a history of 1 going back closes the view, so a history of 2 takes two back calls to
        // disappear.
        back: () => (v.history > 1 ? void (v.history -= 1) : v.close()),
        close: () => {
          open = false;
          // splice empties the list before the callbacks run, so closing the same view again
          // notifies nobody twice.
          closed.splice(0).forEach((cb) => cb());
        },
        setTitleButtons: (b) => void v.buttons.push(b),
        onLoaded: (cb) => void loaded.push(cb),
        onClose: (cb) => void closed.push(cb),
        load: () => loaded.forEach((cb) => cb()),
      };
      created.push(v);
      return v;
    },
  } as unknown as HostViews;
  return { views, created };
}

function setUp({ host = true, ready = true, trade = false } = {}) {
  const { views, created } = stubViews();
  // Starts well past OPEN_GAP_MS because the browser's last opening time begins at 0; with a clock
  // at 0 the very first open would count as too early and be dropped.
  let clock = 10_000;
  const whenReady: Array<() => void> = [];
  // whenReady only stores the callback, so a test decides when the host becomes ready by calling
  // the stored function itself.
  const bridge = { views, whenReady: (cb: () => void) => void whenReady.push(cb), files: { localUrl: (p: string) => `blob:${p}` } } as unknown as HostBridge;
  const win = { location: { origin: APP }, open: vi.fn() } as unknown as Window;
  const grants = new ViewGrants();
  const deps: InAppBrowserDeps = {
    win,
    host: () => (host ? bridge : null),
    hostReady: () => ready,
    colors: () => ({ primary: { base: '#4377ff' }, secondary: { base: '#333333', lighten2: '#eeeeee' }, background: { base: '#ffffff' } }) as unknown as ThemeColors,
    themeDark: () => false,
    grants,
    // With trade on, lucky is the one activity that gets trade requests; another name stays
    // without them.
    tradeGranted: (a) => trade && a === 'lucky',
    removeMsg: vi.fn(),
    refused: vi.fn(),
    now: () => clock,
  };
  const browser = createInAppBrowser(deps);
  return { browser, created, deps, win, grants, whenReady, tick: (ms: number) => void (clock += ms) };
}

describe('addresses the in-app browser opens', () => {
  // Relative addresses resolve against APP, so /#/markets passes by its origin although it is
  // plain http, while another http host is refused. Local prefixes are tested before any parsing,
  // and a path containing two dots is refused there. The padded, mixed-case script address is
  // trimmed and its scheme lowercased by URL, so it fails like the plain one.
  it.each([
    ['https://help.example/hc', 'web'],
    [`${APP}/#/markets`, 'web'],
    ['/#/markets', 'web'],
    ['_doc/act/lucky/index.html', 'local'],
    ['http://evil.example/', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['_doc/../secret', null],
    ['', null],
  ])('%s: %s', (url, kind) => {
    expect(allowedAddress(url, APP)?.kind ?? null).toBe(kind);
  });
});

describe('the in-app browser', () => {
  it('opens once per second through open, every time through asyncOpen', () => {
    // The clock reads 10000, 10500 and 11000 at the three open calls. The second is 500 ms after
    // the first and is dropped without moving the last opening time, so the third is exactly 1000
    // ms after the first and passes. asyncOpen neither reads nor sets that time.
    const { browser, created, tick } = setUp();
    browser.open('https://a.example/1');
    tick(500);
    browser.open('https://a.example/2');
    tick(500);
    browser.open('https://a.example/3');
    browser.asyncOpen('https://a.example/4');
    browser.asyncOpen('https://a.example/5');
    expect(created.map((v) => v.url)).toEqual(['https://a.example/1', 'https://a.example/3', 'https://a.example/4', 'https://a.example/5']);
  });

  // The address is checked before the gap is measured, and a refusal returns before the opening
  // time is stored, so the https page opens at the same clock reading.
  it('refuses a javascript: address without spending the second', () => {
    const { browser, created, deps } = setUp();
    browser.open('javascript:alert(document.cookie)');
    browser.open('https://a.example/');
    expect(deps.refused).toHaveBeenCalledWith('javascript:alert(document.cookie)');
    expect(created.map((v) => v.url)).toEqual(['https://a.example/']);
  });

  it('shows back and close once the view can go back, and nothing with hideTitle', () => {
    const { browser, created } = setUp();
    browser.open('https://a.example/');
    const view = created[0];
    view.load();
    view.history = 2;
    view.load();
    // The load handler asks canBack again at each load: history 1 gives false, history 2 gives
    // true.
    expect(view.buttons.map((b) => b.close)).toEqual([false, true]);
    browser.back();
    expect(browser.isVisible()).toBe(true);
    browser.back();
    expect(browser.isVisible()).toBe(false);
    // asyncOpen is used because the clock has not moved since the first open, so a second open
    // would be dropped.
    browser.asyncOpen('https://a.example/', { hideTitle: true });
    created[1].history = 3;
    created[1].load();
    expect(created[1].buttons).toEqual([]);
    expect(created[1].styles.hideTitle).toBe(true);
  });

  it('grants the view market reads for its origin, trade only for a configured package, and releases it on close', () => {
    const { browser, created, grants, deps } = setUp({ trade: true });
    browser.asyncOpen('https://act.example/x/index.html', { activity: 'other' });
    expect(grants.get('browser')).toMatchObject({ origin: 'https://act.example' });
    expect(grants.get('browser')?.services).not.toContain('rpc-trade-requset');
    // Opened while the first view is still up, this one becomes the current view and its grant
    // replaces the earlier one, since both share the id browser.
    browser.asyncOpen('_doc/act/lucky/index.html', { activity: 'lucky', hideTitle: true, plusrequire: 'ahead' });
    expect(created[1]).toMatchObject({ url: 'blob:_doc/act/lucky/index.html', styles: { plusrequire: 'ahead' } });
    // A local page is granted under the text null, not under an origin taken from its blob
    // address.
    expect(grants.get('browser')).toMatchObject({ origin: 'null' });
    expect(grants.get('browser')?.services).toContain('rpc-trade-requset');
    const closed = vi.fn();
    browser.addCloseListener(closed);
    // The grant goes because this is the current view; closing the replaced first view would leave
    // it in place.
    created[1].close();
    expect(closed).toHaveBeenCalledWith({ id: 'browser' });
    expect(deps.removeMsg).toHaveBeenCalledWith('browser');
    expect(grants.get('browser')).toBeUndefined();
  });

  // No locks counter is passed in, so the comparison made when the host gets ready sees undefined
  // on both sides and the view is created.
  it('waits for the host bridge before creating the view', () => {
    const { browser, created, whenReady } = setUp({ ready: false });
    browser.open('https://a.example/');
    expect(created).toHaveLength(0);
    whenReady[0]();
    expect(created).toHaveLength(1);
  });

  it('uses the window outside the host, a plain options text as the window name', () => {
    const { browser, win, tick } = setUp({ host: false });
    browser.open('https://a.example/');
    tick(1000);
    browser.open('https://b.example/', 'help');
    // A local file has no address to use outside the host, so this call leaves no trace in
    // win.open.
    browser.asyncOpen('_doc/act/x/index.html');
    expect(vi.mocked(win.open).mock.calls).toEqual([
      ['https://a.example/', '_blank', 'noopener'],
      ['https://b.example/', 'help', 'noopener'],
    ]);
  });

  // asyncOpen asks for _self by default, and the other two calls name _top and _parent; windowName
  // turns all three into _blank, whether the name came from a record, a plain text or the default.
  it('never loads a page into the app\'s own window outside the host', () => {
    const { browser, win } = setUp({ host: false });
    browser.asyncOpen('https://a.example/');
    browser.asyncOpen('https://b.example/', { target: '_top' });
    browser.asyncOpen('https://c.example/', '_parent');
    expect(vi.mocked(win.open).mock.calls.map((c) => c[1])).toEqual(['_blank', '_blank', '_blank']);
  });
});

describe('the help centre', () => {
  const profile = { helpCenter: { website: 'https://help.example', langs: { zh: 'zh-cn', en: 'en-us' }, feeRatesId: '42', futureReferenceId: '7' } } as never;
  // The two named pages go through openArticle with the id found in the profile, so feeRatesId 42
  // ends in /articles/42.
  it.each([
    ['en', (h: ReturnType<typeof createHelpCenter>) => h.open(), 'https://help.example/hc/en-us'],
    ['kr', (h: ReturnType<typeof createHelpCenter>) => h.open(), 'https://help.example/hc/zh-cn'],
    ['en', (h: ReturnType<typeof createHelpCenter>) => h.openArticle(360045010093), 'https://help.example/hc/en-us/articles/360045010093'],
    ['zh', (h: ReturnType<typeof createHelpCenter>) => h.openSections('9'), 'https://help.example/hc/zh-cn/sections/9'],
    ['en', (h: ReturnType<typeof createHelpCenter>) => h.openFeeRates(), 'https://help.example/hc/en-us/articles/42'],
    ['en', (h: ReturnType<typeof createHelpCenter>) => h.openFutureReference(), 'https://help.example/hc/en-us/articles/7'],
  ])('in %s opens the address', (lang, act, url) => {
    const open = vi.fn();
    const help = createHelpCenter(open, () => lang);
    help.init(profile);
    act(help);
    expect(open).toHaveBeenCalledWith(url);
  });
});
