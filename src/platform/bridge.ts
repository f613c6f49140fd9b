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

/** A host download's report: `state` 0 to 5 (4 finished), sizes in bytes. */
export interface HostDownloadTask {
  state: number;
  downloadedSize?: number;
  totalSize?: number;
  filename?: string;
}

/** The host's self-update: its version, the package download and the installer. */
export interface HostUpdater {
  /** The installed app's version text. */
  readonly appVersion: string;
  /** Opens an address outside the app (browser or store). */
  openURL(url: string): void;
  /** Downloads into `folder`; `report` gets every state change and the HTTP status. */
  download(url: string, folder: string, report: (task: HostDownloadTask, status: number) => void): void;
  /** Hex SHA-256 of a local file. */
  sha256(path: string): Promise<string>;
  /** Installs a package; rejects with an error carrying `code`. */
  install(path: string, force: boolean): Promise<void>;
  removeFile(path: string): void;
  restart(): void;
  /** The host's native one-button dialog. */
  alert(message: string, title: string, button: string, cb: () => void): void;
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
  /** Absent on hosts that cannot update themselves. */
  readonly updater?: HostUpdater;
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
