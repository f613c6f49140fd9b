import { APP_VIEW_ID, createFakeHost, createFakeSplash, type FakeHostBridge, type FakeSplash } from '../src/platform/fakeHost';
import { createFakeFiles } from '../src/platform/fakeDevices';
import { createFakeViews, type FakeViewRegistry } from '../src/platform/fakeViews';
import { HOST_FRAME_OFFER } from '../src/platform/hostFrame';
import { createHostCallDispatch, createHostRpcBridge, type HostOperation } from './hostCalls';
import { guideDue, HOST_PAGE_VIEW_ID, OPEN_GUIDE_KEY } from './hostConfig';
import { createNativePages, type NativePages } from './nativePages';

/**
 * The host's index page on the stand-in: one web view that holds the app, the host calls it posts,
 * and the native pages above it.
 */

export interface HostStandIn {
  /** The bridge the app's web view runs on. */
  app: FakeHostBridge | null;
  views: FakeViewRegistry;
  pages: NativePages;
  /** The splash screen, drawn over the web view and the native pages until a page closes it. */
  splash: FakeSplash;
  /** What the host page logged. */
  log: string[];
  /** Ends the scan the app asked for: a text read, or null for a cancel. */
  answerScan(text: string | null): void;
}

declare global {
  interface Window {
    __hostStandIn?: HostStandIn;
  }
}

const origin = window.location.origin;
const log: string[] = [];
const say = (...args: unknown[]) => void log.push(args.map(String).join(' '));
const views = createFakeViews({ doc: document, mainId: APP_VIEW_ID, hostPageId: HOST_PAGE_VIEW_ID, pages: { [HOST_PAGE_VIEW_ID]: origin, [APP_VIEW_ID]: origin } });
const ownViews = views.side(HOST_PAGE_VIEW_ID);
const rpcBridge = createHostRpcBridge(ownViews);
const files = createFakeFiles();
const splash = createFakeSplash();
const splashLayer = document.querySelector<HTMLElement>('.host-splash');
splash.onClose(() => splashLayer?.setAttribute('hidden', ''));
// the host page's own storage: the same store the web view's bridge uses
const storage = createFakeHost({ views: ownViews, files }).storage;

let pendingScan: Parameters<HostOperation>[0] | null = null;
const operations: Record<string, HostOperation> = {
  scanCode(params) {
    pendingScan = params;
  },
};

const pages = createNativePages(document, () => dispatch.shown());
const dispatch = createHostCallDispatch({
  operations,
  openCropper: (img, clientWidth) => pages.open(`./tailoring.html?${new URLSearchParams({ img, clientWidth: String(clientWidth) })}`),
  listenTailoring: (cb) => pages.on('tailoringImg', (data) => cb(data as { updateImg: string })),
  reply: (reply) => {
    try {
      rpcBridge.invoke(HOST_PAGE_VIEW_ID, APP_VIEW_ID, 'uni-api-callback', reply);
    } catch (e) {
      say(String(e));
    }
  },
  log: say,
});

const standIn: HostStandIn = {
  app: null,
  views,
  pages,
  splash,
  log,
  answerScan(text) {
    const scan = pendingScan;
    pendingScan = null;
    if (!scan) return;
    if (text === null) scan.fail({ errMsg: 'scanCode:fail cancel' });
    else scan.success({ errMsg: 'scanCode:ok', result: text, scanType: 'QR_CODE', charSet: 'utf8' });
    scan.complete({ errMsg: text === null ? 'scanCode:fail cancel' : 'scanCode:ok' });
  },
};
window.__hostStandIn = standIn;

// "?appVersion=" gives the stand-in an installed version, so that it can update itself; "?launch=" starts
// the app through its URL scheme with that address
const query = new URLSearchParams(window.location.search);
const appVersion = query.get('appVersion') ?? undefined;
const schemeLaunch = query.get('launch');
const launch = schemeLaunch ? { launcher: 'scheme', arguments: schemeLaunch } : undefined;
// "?os=iOS" stands in for an iPhone's host, "?fingerprint=0" for a phone without a fingerprint sensor
const os = query.get('os') === 'iOS' ? 'iOS' : 'Android';
const fingerprint = query.get('fingerprint') !== '0';
window[HOST_FRAME_OFFER] = (frame) => {
  standIn.app = createFakeHost({ doc: () => frame.document, views: views.side(APP_VIEW_ID), files, appVersion, splash, launch, os, fingerprint, hostCalls: (posted) => dispatch.dispatch(posted) });
  return standIn.app;
};

say('App Launch');
document.addEventListener('visibilitychange', () => say(document.hidden ? 'App Hide' : 'App Show'));

const webview = document.querySelector<HTMLIFrameElement>('.host-webview');
if (webview) webview.src = `../index.html${window.location.hash}`;
dispatch.shown();

if (guideDue(storage)) {
  storage.setItem(OPEN_GUIDE_KEY, JSON.stringify(1));
  pages.open('./guidePage.html');
}

