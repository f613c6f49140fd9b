import { HOST_BACK_EVENT, HOST_GLOBAL, HOST_MARKER, type HostEventName, type HostLaunch, type HostApiCall, type HostBitmap, type HostBridge, type HostDownloads, type HostKeyValue, type HostScreen, type HostShare, type HostShareMessage, type HostStatusBar, type HostUpdater, type HostViews } from './bridge';
import { createFakeBarcode, createFakeDownloads, createFakeFiles, type FakeCamera, type FakeFiles } from './fakeDevices';
import { createFakeViews } from './fakeViews';
import { createFakeBiometrics, type FakeBiometrics } from './fakeBiometrics';
import { createFakePictures, type FakePictures } from './fakePictures';

export interface FakeHostOptions {
  os?: 'Android' | 'iOS';
  /** The device has a fingerprint sensor, so the host offers its fingerprint service; true by default. */
  fingerprint?: boolean;
  osVersion?: string;
  model?: string;
  /** Backing store of the host storage; defaults to a prefix in the page's local storage so it survives reloads. */
  backing?: Storage | null;
  /** The screen has a notch. */
  notch?: boolean;
  /** Ids of the phone's share services; default one, "weixin". */
  shareServices?: string[];
  /** The page the bridge serves (its scanner is drawn there); defaults to the current document. */
  doc?: () => Document;
  /** The web views; defaults to views drawn over `doc`, with the page's own view as the main one. */
  views?: HostViews;
  /** The host's index page, which receives the posted host calls; none by default. */
  hostCalls?: (posted: HostApiCall[]) => void;
  /** The document area; one of its own by default. */
  files?: FakeFiles;
  /** Every address opened outside the app. */
  opened?: string[];
  /** The installed app's version: given, the host can update itself. */
  appVersion?: string;
  /** The host's splash screen, one for all its pages; one of its own by default, up until closed. */
  splash?: FakeSplash;
  /** Which page the bridge serves, as the splash screen records who closed it; "app" by default. */
  page?: string;
  /** How the app was started; from the home-screen icon by default. */
  launch?: HostLaunch;
}

/**
 * The host's splash screen: a full-screen layer over the web view from the app's launch until one of
 * the host's pages closes it. The host never closes it by itself, so a start that forgets to leaves the
 * user looking at it.
 */
export interface FakeSplash {
  readonly shown: boolean;
  /** The pages whose close calls came while it was up or after, in order. */
  readonly closedBy: readonly string[];
  close(by: string): void;
  /** Calls back once, when it goes. */
  onClose(cb: () => void): void;
}

export function createFakeSplash(): FakeSplash {
  let shown = true;
  const closedBy: string[] = [];
  const waiting: Array<() => void> = [];
  return {
    get shown() {
      return shown;
    },
    closedBy,
    close(by) {
      closedBy.push(by);
      if (!shown) return;
      shown = false;
      for (const cb of waiting.splice(0)) cb();
    },
    onClose(cb) {
      if (shown) waiting.push(cb);
      else cb();
    },
  };
}

/** The stand-in bridge with what tests hold up to its devices. */
export interface FakeHostBridge extends HostBridge {
  readonly camera: FakeCamera;
  readonly files: FakeFiles;
  /** Paths of the packages the updater installed. */
  readonly installed: string[];
  /** The fingerprint sensor and the face check: tests queue their answers. */
  readonly biometrics: FakeBiometrics;
  /** The action sheet, camera and gallery: tests tap the sheet and queue the pictures' paths. */
  readonly pictures: FakePictures;
  /** Sends a host event to the page, as the phone would: "netchange" first sets the network type given. */
  fire(name: HostEventName, detail?: unknown): void;
  /** How the app counts as started; read by the page on its next new intent. */
  setLaunch(launch: HostLaunch): void;
  readonly splash: FakeSplash;
}

/** The host events of the stand-in: listeners by name, the network type and the launch record. */
function createFakeEvents(started: HostLaunch = { launcher: 'default', arguments: '' }) {
  const listeners = new Map<HostEventName, Array<(detail?: unknown) => void>>();
  let network = 'wifi';
  let launch: HostLaunch = { ...started };
  return {
    onEvent: (name: HostEventName, cb: (detail?: unknown) => void) => void listeners.set(name, [...(listeners.get(name) ?? []), cb]),
    networkType: () => network,
    launch: () => ({ ...launch }),
    setLaunch: (next: HostLaunch) => void (launch = { ...next }),
    fire(name: HostEventName, detail?: unknown) {
      if (name === 'netchange' && typeof detail === 'string') network = detail;
      for (const cb of listeners.get(name) ?? []) cb(detail);
    },
  };
}

function createFakeUpdater(appVersion: string, files: FakeFiles, downloads: HostDownloads, installed: string[], opened: string[] | undefined): HostUpdater {
  return {
    appVersion,
    openURL: (url) => void opened?.push(url),
    download(url, folder, report) {
      const d = downloads.createDownload(url, { filename: folder, retry: 0 }, (task, status) => report(task, status));
      d.addEventListener('statechanged', (task, status) => report(task, status));
      d.start();
    },
    sha256: (path) => files.sha256(path),
    install: async (path) => void installed.push(path),
    removeFile: (path) => void files.removeFile(path),
    restart: () => undefined,
    alert: (_message, _title, _button, cb) => cb(),
  };
}

/** Id of the app's own view in the stand-in. */
export const APP_VIEW_ID = 'app-main';

function prefixed(backing: Storage | null, prefix: string): HostKeyValue {
  const mem = new Map<string, string>();
  return {
    getItem: (key) => (backing ? backing.getItem(prefix + key) : (mem.get(key) ?? null)),
    setItem: (key, text) => (backing ? backing.setItem(prefix + key, text) : void mem.set(key, text)),
    removeItem: (key) => (backing ? backing.removeItem(prefix + key) : void mem.delete(key)),
  };
}

/** The stand-in's status bar keeps every call so that tests can read what was set. */
export interface FakeStatusBar extends HostStatusBar {
  readonly calls: Array<{ op: 'setStyle' | 'setBackground'; value: string }>;
}

function createFakeStatusBar(): FakeStatusBar {
  const calls: FakeStatusBar['calls'] = [];
  return {
    calls,
    setStyle: (style) => void calls.push({ op: 'setStyle', value: style }),
    setBackground: (color) => void calls.push({ op: 'setBackground', value: color }),
  };
}

/** The stand-in's screen keeps every call; it does not turn the page itself. */
export interface FakeScreen extends HostScreen {
  readonly calls: Array<{ op: 'lockOrientation' | 'setFullScreen'; value: string | boolean }>;
}

function createFakeScreen(notch: boolean): FakeScreen {
  const calls: FakeScreen['calls'] = [];
  return {
    calls,
    lockOrientation: (orientation) => void calls.push({ op: 'lockOrientation', value: orientation }),
    setFullScreen: (on) => void calls.push({ op: 'setFullScreen', value: on }),
    hasNotch: () => notch,
  };
}

/** One call the stand-in's share side received. */
export type FakeShareCall =
  | { op: 'snapshot'; html: string; width: number; height: number }
  | { op: 'saveBitmap'; path: string }
  | { op: 'gallery'; path: string }
  | { op: 'send'; service: string; message: HostShareMessage }
  | { op: 'miniProgram'; service: string; program: { id: string; path: string; type: number } }
  | { op: 'alert'; message: string };

/** The stand-in's share side keeps every call so that tests can read what the app asked for. */
export interface FakeShare extends HostShare {
  readonly calls: FakeShareCall[];
  /** The names of the bitmaps released, in order. */
  readonly released: string[];
}

/** A 1 x 1 white PNG: the stand-in draws no real pages. */
const BLANK_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

function fakeBitmap(data: string, calls: FakeShareCall[], released: string[] = [], name = ''): HostBitmap {
  return {
    save: (path, _quality, ok) => {
      calls.push({ op: 'saveBitmap', path });
      setTimeout(() => ok(`/fake/${path}`), 0);
    },
    toBase64: () => data,
    clear: () => void released.push(name),
  };
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The type a bitmap's data is written with, from the file's first bytes; null when it holds no picture the host decodes. */
function bitmapType(b: Uint8Array): string | null {
  // the host writes a JPEG's type misspelt so, and the app mends it
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jepg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  return null;
}

/** The share side; with the host's files, a bitmap loads a picture of the document area ("_doc/…") from them. */
export function createFakeShare(serviceIds: string[] = ['weixin'], files?: FakeFiles): FakeShare {
  const calls: FakeShareCall[] = [];
  const released: string[] = [];
  const later = (cb: () => void) => void setTimeout(cb, 0);
  return {
    calls,
    released,
    assetRoot: '_www/static',
    localPath: (path) => `/fake/${path.replace(/^\/+/, '')}`,
    createSnapshotView: (styles) => {
      let html = '';
      const listeners: Array<{ event: string; cb: () => void }> = [];
      const fire = (event: string) => listeners.filter((l) => l.event === event).forEach((l) => later(l.cb));
      return {
        loadHTML: (text) => {
          html = text;
          fire('loaded');
        },
        show: () => {
          fire('show');
          // the stand-in draws no view: a tap anywhere stands for a tap on its mask
          globalThis.document?.addEventListener('click', () => fire('maskClick'), { once: true, capture: true });
        },
        addEventListener: (event, cb) => void listeners.push({ event, cb }),
        draw: (ok, fail) => {
          if (!html) return later(() => fail({ code: -100, message: 'blank page' }));
          calls.push({ op: 'snapshot', html, width: styles.width, height: styles.height });
          later(() => ok(fakeBitmap(BLANK_PNG, calls)));
        },
        close: () => undefined,
      };
    },
    loadBitmap: (_name, base64, ok, fail) =>
      later(() => (/^data:image\//.test(base64) ? ok(fakeBitmap(base64, calls)) : fail({ code: -1, message: 'not picture data' }))),
    loadFileBitmap: (name, path, ok, fail) =>
      later(() => {
        const local = path.replace(/^file:\/\//, '');
        if (!files || !local.startsWith('_doc/')) return ok(fakeBitmap(BLANK_PNG, calls));
        const bytes = files.store.get(local);
        const type = bytes ? bitmapType(bytes) : null;
        if (!bytes || !type) return fail({ code: bytes ? -100 : -4, message: bytes ? 'decode failed' : 'file not found' });
        ok(fakeBitmap(`data:${type};base64,${base64(bytes)}`, calls, released, name));
      }),
    downloadFile: (url, folder, done) => later(() => done(200, `/fake/${folder}/${url.split('/').pop() ?? 'file'}`)),
    getServices: (ok) =>
      later(() =>
        ok(
          serviceIds.map((id) => ({
            id,
            authenticated: true,
            authorize: (yes: () => void) => later(yes),
            send: (message: HostShareMessage, yes: () => void) => {
              calls.push({ op: 'send', service: id, message });
              later(yes);
            },
            launchMiniProgram: (program: { id: string; path: string; type: number }) => void calls.push({ op: 'miniProgram', service: id, program }),
          })),
        ),
      ),
    saveToGallery: (path, ok) => {
      calls.push({ op: 'gallery', path });
      later(ok);
    },
    alert: (message) => void calls.push({ op: 'alert', message }),
  };
}

/** A stand-in for the native host, for tests and for trying host mode by hand. */
export function createFakeHost(opts: FakeHostOptions = {}): FakeHostBridge {
  let backing: Storage | null;
  if (opts.backing !== undefined) backing = opts.backing;
  else {
    try {
      backing = globalThis.localStorage ?? null;
    } catch {
      backing = null;
    }
  }
  let clip = '';
  const os = opts.os ?? 'Android';
  const doc = opts.doc ?? (() => document);
  const { barcode, camera } = createFakeBarcode(doc, os === 'Android');
  const files = opts.files ?? createFakeFiles();
  const hostCalls = opts.hostCalls;
  let views = opts.views;
  const downloads = createFakeDownloads(files);
  const installed: string[] = [];
  const { biometrics, fingerprint, faceId } = createFakeBiometrics();
  const pictures = createFakePictures(doc);
  const splash = opts.splash ?? createFakeSplash();
  const page = opts.page ?? 'app';
  return {
    ...createFakeEvents(opts.launch),
    biometrics,
    ...(opts.fingerprint === false ? {} : { fingerprint }),
    faceId,
    pictures,
    camera,
    files,
    installed,
    barcode,
    downloads,
    ...(opts.appVersion ? { updater: createFakeUpdater(opts.appVersion, files, downloads, installed, opts.opened) } : {}),
    get views() {
      // drawn over the page on first use, since the page's body may not exist when the bridge is made
      views ??= createFakeViews({ doc: doc(), mainId: APP_VIEW_ID, hostPageId: null, pages: { [APP_VIEW_ID]: doc().location.origin } }).side(APP_VIEW_ID);
      return views;
    },
    ...(hostCalls ? { postMessage: (message: { data: HostApiCall }) => void setTimeout(() => hostCalls([structuredClone(message.data)]), 0) } : {}),
    openExternal: (url: string) => void opts.opened?.push(url),
    splash,
    closeSplashscreen: () => splash.close(page),
    marker: HOST_MARKER,
    os: { name: os, version: opts.osVersion ?? (os === 'iOS' ? '17.4' : '14') },
    device: { model: opts.model ?? (os === 'iOS' ? 'iPhone15,2' : 'Pixel 7'), vendor: os === 'iOS' ? 'Apple' : 'Google' },
    storage: prefixed(backing, '__host__:'),
    secureStorage: prefixed(backing, '__host_secure__:'),
    clipboard: {
      setText: (text) => {
        clip = text;
      },
      getText: () => clip,
    },
    statusBar: createFakeStatusBar(),
    screen: createFakeScreen(opts.notch ?? false),
    share: createFakeShare(opts.shareServices, files),
    whenReady: (cb) => void setTimeout(cb, 0),
    // Tests press the key by dispatching the event on the document.
    onBackButton: (cb) => document.addEventListener(HOST_BACK_EVENT, () => cb()),
    ...(os === 'Android' ? { moveTaskToBack: () => document.dispatchEvent(new Event('hosttaskback')) } : {}),
  };
}

/** Puts the stand-in into the page: the bridge global and the marker in the user agent. */
export function installFakeHost(win: Window, opts: FakeHostOptions = {}): FakeHostBridge {
  const bridge = createFakeHost(opts);
  win[HOST_GLOBAL] = bridge;
  const ua = win.navigator.userAgent;
  if (!ua.includes(HOST_MARKER)) {
    Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => `${ua} ${HOST_MARKER}/1.0` });
  }
  return bridge;
}
