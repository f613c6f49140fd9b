/**
 * What the native host gives the web view. The real host injects an object of this shape;
 * in this repository the stand-in of fakeHost.ts plays it so that host features run in a browser.
 */

/** Synchronous text key-value storage of the host, shared by the host pages and the web view. */
export interface HostKeyValue {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
  removeItem(key: string): void;
}

export interface HostOs {
  /** "Android" or "iOS" on phones. */
  name: string;
  version: string;
}

export interface HostDevice {
  /** Model text of the phone, as the host reports it. */
  model: string;
  vendor: string;
}

export interface HostClipboard {
  setText(text: string): void;
  getText(): string;
}

/** The phone's status bar above the web view. */
export interface HostStatusBar {
  /** Style of the bar's text and icons. */
  setStyle(style: 'dark' | 'light'): void;
  setBackground(color: string): void;
}

/** Orientations the host can lock the screen to. */
export type HostOrientation = 'portrait-primary' | 'landscape-primary';

/** The phone's screen as the host runs it. */
export interface HostScreen {
  /** Turns the screen to an orientation and keeps it there. */
  lockOrientation(orientation: HostOrientation): void;
  /** The host's full-screen mode: no status bar nor system bars over the web view. */
  setFullScreen(on: boolean): void;
  /** The screen has a cut-out (notch) that covers part of the web view in landscape. */
  hasNotch(): boolean;
}

export interface HostBridge {
  /** Text the host adds to the web view's user agent. */
  readonly marker: string;
  readonly os: HostOs;
  readonly device: HostDevice;
  /** Plain key-value storage (settings, caches). */
  readonly storage: HostKeyValue;
  /** Storage kept by the host in its protected store (session token). */
  readonly secureStorage: HostKeyValue;
  readonly clipboard: HostClipboard;
  /** Absent on hosts that cannot colour their status bar. */
  readonly statusBar?: HostStatusBar;
  /** Absent on hosts that can neither turn the screen nor hide the system bars. */
  readonly screen?: HostScreen;
  /** Calls back once the host has finished starting (at once when it already has). */
  whenReady(cb: () => void): void;
  /** Calls back on every press of the hardware back key; absent where the phone has none. */
  onBackButton?(cb: () => void): void;
  /** Sends the app to the background (Android); absent where the system offers no such call. */
  moveTaskToBack?(): void;
}

/** The page event by which the host (and its stand-in) reports a press of the back key. */
export const HOST_BACK_EVENT = 'backbutton';

/** The user-agent marker of the native host. */
export const HOST_MARKER = 'ZelvHost';

/** Name of the global under which the host injects its bridge. */
export const HOST_GLOBAL = '__zelvHost';

declare global {
  interface Window {
    [HOST_GLOBAL]?: HostBridge;
  }
}
