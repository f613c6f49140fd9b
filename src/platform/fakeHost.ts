import { HOST_BACK_EVENT, HOST_GLOBAL, HOST_MARKER, type HostBridge, type HostKeyValue, type HostScreen, type HostStatusBar } from './bridge';

export interface FakeHostOptions {
  os?: 'Android' | 'iOS';
  osVersion?: string;
  model?: string;
  /** Backing store of the host storage; defaults to a prefix in the page's local storage so it survives reloads. */
  backing?: Storage | null;
  /** The screen has a notch. */
  notch?: boolean;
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
