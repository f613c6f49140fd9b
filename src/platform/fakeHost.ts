import { HOST_BACK_EVENT, HOST_GLOBAL, HOST_MARKER, type HostBitmap, type HostBridge, type HostKeyValue, type HostScreen, type HostShare, type HostShareMessage, type HostStatusBar } from './bridge';

export interface FakeHostOptions {
  os?: 'Android' | 'iOS';
  osVersion?: string;
  model?: string;
  /** Backing store of the host storage; defaults to a prefix in the page's local storage so it survives reloads. */
  backing?: Storage | null;
  /** The screen has a notch. */
  notch?: boolean;
  /** Ids of the phone's share services; default one, "weixin". */
  shareServices?: string[];
}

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
  | { op: 'alert'; message: string };

/** The stand-in's share side keeps every call so that tests can read what the app asked for. */
export interface FakeShare extends HostShare {
  readonly calls: FakeShareCall[];
}

/** A 1 x 1 white PNG: the stand-in draws no real pages. */
const BLANK_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

function fakeBitmap(data: string, calls: FakeShareCall[]): HostBitmap {
  return {
    save: (path, _quality, ok) => {
      calls.push({ op: 'saveBitmap', path });
      setTimeout(() => ok(`/fake/${path}`), 0);
    },
    toBase64: () => data,
    clear: () => undefined,
  };
}

export function createFakeShare(serviceIds: string[] = ['weixin']): FakeShare {
  const calls: FakeShareCall[] = [];
  const later = (cb: () => void) => void setTimeout(cb, 0);
  return {
    calls,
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
        show: () => fire('show'),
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
    loadFileBitmap: (_name, _path, ok) => later(() => ok(fakeBitmap(BLANK_PNG, calls))),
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
export function createFakeHost(opts: FakeHostOptions = {}): HostBridge {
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
  return {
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
    share: createFakeShare(opts.shareServices),
    whenReady: (cb) => void setTimeout(cb, 0),
    // Tests press the key by dispatching the event on the document.
    onBackButton: (cb) => document.addEventListener(HOST_BACK_EVENT, () => cb()),
    ...(os === 'Android' ? { moveTaskToBack: () => document.dispatchEvent(new Event('hosttaskback')) } : {}),
  };
}

/** Puts the stand-in into the page: the bridge global and the marker in the user agent. */
export function installFakeHost(win: Window, opts: FakeHostOptions = {}): HostBridge {
  const bridge = createFakeHost(opts);
  win[HOST_GLOBAL] = bridge;
  const ua = win.navigator.userAgent;
  if (!ua.includes(HOST_MARKER)) {
    Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => `${ua} ${HOST_MARKER}/1.0` });
  }
  return bridge;
}
