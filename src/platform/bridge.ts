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

/** A failure the host reports: its code and message. */
export interface HostError {
  code: number | string;
  message: string;
}

/** A native bitmap the host holds (named, so that the host can free it). */
export interface HostBitmap {
  /** Saves as a JPEG file of the given quality (1 to 100). */
  save(path: string, quality: number, ok: (fullPath: string) => void, fail: (e: HostError) => void): void;
  /** Its picture as a data text. */
  toBase64(): string;
  clear(): void;
}

/** What the host's action sheet shows: a title, its buttons and the cancel text. */
export interface HostActionSheet {
  title: string;
  cancel: string;
  buttons: string[];
}

/** The host's own sheet of choices and its camera and photo gallery. */
export interface HostPictures {
  /** Shows the sheet; `chosen` gets the tapped button's place from 1, or 0 for the cancel (a tap beside it too). */
  actionSheet(sheet: HostActionSheet, chosen: (index: number) => void): void;
  /** Takes a photo; `ok` gets its file's path. A photo the user gives up is reported by neither callback. */
  capture(ok: (path: string) => void, fail: (e: HostError) => void): void;
  /** One picture of the gallery, by its file's path; a pick given up is reported by neither callback. */
  pick(ok: (path: string) => void, fail: (e: HostError) => void): void;
}

/** Position and look of an off-screen secondary view. */
export interface HostViewStyles {
  width: number;
  height: number;
  margin: string;
  /** The mask over the main view while the secondary one exists. */
  mask: string;
}

/** A secondary web view the host draws into a bitmap: it gets no bridge of its own. */
export interface HostSnapshotView {
  loadHTML(html: string): void;
  show(): void;
  /** "loaded" fires when the page has loaded, "show" when the view is shown, "maskClick" on a tap on the mask around it. */
  addEventListener(event: 'loaded' | 'show' | 'maskClick', cb: () => void): void;
  /** Draws the view into a new bitmap, with the host's blank-page check on. */
  draw(ok: (bitmap: HostBitmap) => void, fail: (e: HostError) => void): void;
  close(): void;
}

/** The message a share service sends. */
export interface HostShareMessage {
  pictures: string[];
  extra: { scene: 'WXSceneSession' | 'WXSceneTimeline' };
  content: string;
}

/** One share service of the phone (a chat app). */
export interface HostShareService {
  readonly id: string;
  /** The service has been authorised already. */
  readonly authenticated: boolean;
  authorize(ok: () => void, fail: (e: HostError) => void): void;
  send(message: HostShareMessage, ok: () => void, fail: (e: HostError) => void): void;
  /** Launches a mini program of the service's app (WeChat's); absent on services without them. */
  launchMiniProgram?(program: { id: string; path: string; type: number }): void;
}

/** Pictures and sharing: off-screen snapshots, bitmaps, the share services and the photo gallery. */
export interface HostShare {
  createSnapshotView(styles: HostViewStyles): HostSnapshotView;
  /** Loads picture data into a named bitmap. */
  loadBitmap(name: string, base64: string, ok: (bitmap: HostBitmap) => void, fail: (e: HostError) => void): void;
  getServices(ok: (services: HostShareService[]) => void, fail: (e: HostError) => void): void;
  saveToGallery(path: string, ok: () => void, fail: (e: HostError) => void): void;
  /** Loads a local picture file ("file://…") into a named bitmap. */
  loadFileBitmap(name: string, path: string, ok: (bitmap: HostBitmap) => void, fail: (e: HostError) => void): void;
  /** Downloads into a folder of the host's document area; `done` gets the HTTP status and the file's full path. */
  downloadFile(url: string, folder: string, done: (status: number, fullPath: string) => void): void;
  /** The host's full local path of a path of its file areas ("_www/…", "_doc/…"). */
  localPath(path: string): string;
  /** Where the app's packaged assets lie in the host's file areas ("_www/static" or "_www/hybrid/html/static"). */
  readonly assetRoot: string;
  /** The host's native one-button alert. */
  alert(message: string): void;
}

/** A host call as the web view posts it to the host's index page; `reqId` comes back in every reply. */
export interface HostApiCall {
  apiName: string;
  apiParams: Record<string, unknown>;
  /** 1: a custom call of the index page; anything else: a host bridge operation. */
  apiType: number;
  reqId: string;
}

/** What the host knows, not what a message says, of the view that sent a call. */
export interface ViewSender {
  id: string;
  /** Origin of the page showing in that view when it sent ("null" for local files). */
  origin: string;
}

/** The calls between web views: the entries of the RPC bridge on either side. */
export type ViewCall =
  | { entry: 'RpcServer.invoke'; name: string; args: unknown; wvId?: string; cbId?: number }
  | { entry: 'subRpcServer.invoke'; name: string; args: unknown; wvId?: string; cbId?: number }
  | { entry: 'RpcClient.callback'; cbId: number; result: unknown };

/** Looks of a secondary view, in colours the web side chose. */
export interface HostWebviewStyles {
  hideTitle: boolean;
  /** "none": the page gets no host bridge; "ahead": injected before the page's scripts. */
  plusrequire: string;
  background: string;
  buttonColor: string;
  splitColor: string;
  progressColor: string;
}

/** A secondary web view laid over the main one. */
export interface HostWebview {
  readonly id: string;
  isVisible(): boolean;
  canBack(cb: (can: boolean) => void): void;
  back(): void;
  /** Closes it sliding out. */
  close(): void;
  /** The title bar's buttons: back on the left, close on the right. */
  setTitleButtons(buttons: { close: boolean; color: string }): void;
  /** Every page that finished loading in the view. */
  onLoaded(cb: () => void): void;
  /** Once, when the view has closed by any means. */
  onClose(cb: () => void): void;
}

/** The host's registry of web views, and the calls between them. */
export interface HostViews {
  /** Id of the view this page runs in. */
  currentId(): string;
  /** Id of the host's own page that holds this view, null when none does. */
  hostPageId(): string | null;
  exists(id: string): boolean;
  /** A new view showing `url`; an older view of the same id is closed first. */
  create(url: string, id: string, styles: HostWebviewStyles): HostWebview;
  /** Delivers a call to a view; false when no view has that id. */
  send(id: string, call: ViewCall): boolean;
  /** Receives the calls other views send to this one, with what the host knows of the sender. */
  onCall(cb: (call: ViewCall, from: ViewSender) => void): void;
}

/** The host's camera scanner, drawn into a page element. */
export interface HostScanner {
  start(): void;
  close(): void;
}

export interface HostBarcode {
  /** A scanner for the formats ("qrCode", "ean8", "ean13"); `marked` gets each code read. */
  create(elementId: string, opts: { formats: string[]; frameColor: string; scanbarColor: string }, marked: (format: string, text: string) => void): HostScanner;
  /** One picture of the gallery, as a "file://" path. */
  pickImage(ok: (path: string) => void, fail: () => void): void;
  toAbsolutePath(path: string): string;
  scanImage(path: string, ok: (format: string, text: string) => void, fail: () => void): void;
}

/** A host download: state 0 scheduled, 1 connecting, 2 answered, 3 receiving, 4 finished, 5 paused. */
export interface HostDownload extends HostDownloadTask {
  readonly id: string;
  readonly url: string;
  start(): void;
  abort(): void;
  addEventListener(type: 'statechanged', cb: (download: HostDownload, status: number) => void): void;
}

export interface HostDownloads {
  /** A download into the folder `filename` (its file keeps the server's name); `done` gets its end. */
  createDownload(url: string, opts: { filename: string; retry: number }, done: (download: HostDownload, status: number) => void): HostDownload;
}

/** The app's document area ("_doc/..."). */
export interface HostFiles {
  exists(path: string): Promise<boolean>;
  /** Removes a folder with all its content; rejects when that fails. */
  removeFolder(path: string): Promise<void>;
  removeFile(path: string): Promise<void>;
  /** Unpacks a zip into a folder. */
  unzip(zipPath: string, folder: string): Promise<void>;
  /** Hex SHA-256 of a file. */
  sha256(path: string): Promise<string>;
  /** An address under which a web view can show a local file. */
  localUrl(path: string): string;
}

/** Why the host's fingerprint authentication failed. */
export type FingerprintFailure = 'mismatch' | 'tryLimit' | 'cancel' | 'error' | 'other';

/** The phone's fingerprint service. */
export interface HostFingerprint {
  /** The device is protected by a screen lock (a PIN, pattern or password of the system). */
  isKeyguardSecure(): boolean;
  /** At least one fingerprint is enrolled. */
  isEnrolled(): boolean;
  /** Starts one authentication; exactly one of the callbacks answers it. */
  authenticate(ok: () => void, fail: (e: { kind: FingerprintFailure; message: string }) => void): void;
  /** Ends a running authentication without an answer. */
  cancel(): void;
}

/** The face-recognition plug-in: the success callback gets a JSON text whose `resultData` is a result code. */
export interface HostFaceId {
  /** Asks whether the device can run a face check: the success callback's answer is the number 1 when it can. */
  canEvaluatePolicy(ok: (answer: unknown) => void, fail: () => void): void;
  evaluatePolicy(reason: string, ok: (text: string) => void, fail: () => void): void;
}

/** The events the host sends the page: its network type on "netchange", the message on "pushmessage". */
export type HostEventName = 'pause' | 'resume' | 'netchange' | 'newintent' | 'pushmessage';

/** A push message the user opened: its `payload` may carry a deep-link text. */
export interface HostPushMessage {
  title: string;
  content: string;
  payload: string;
}

/** How the app was last started or brought to the front, and the text it was handed. */
export interface HostLaunch {
  /** "scheme" for a start through the app's URL scheme, "default" from the home-screen icon. */
  launcher: string;
  arguments: string;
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
  /** Absent on hosts without snapshots and share services. */
  readonly share?: HostShare;
  /** The web-view messaging object: posts a host call to the host's index page. */
  postMessage?(message: { data: HostApiCall }): void;
  readonly views?: HostViews;
  readonly barcode?: HostBarcode;
  readonly downloads?: HostDownloads;
  readonly files?: HostFiles;
  /** Opens an address in the system's browser, outside the app. */
  openExternal?(url: string): void;
  /** Calls back on each host event; absent where the host reports none. */
  onEvent?(name: HostEventName, cb: (detail?: unknown) => void): void;
  /** The current network type: "ethernet", "wifi", "2g", "3g", "4g", "none" or another the host names. */
  networkType?(): string;
  /** Read afresh on each new intent. */
  launch?(): HostLaunch;
  readonly fingerprint?: HostFingerprint;
  readonly faceId?: HostFaceId;
  /** Absent on hosts without a camera and gallery for the web view. */
  readonly pictures?: HostPictures;
  /** Closes the host's splash screen, which the app closes itself once its first screen is ready. */
  closeSplashscreen?(): void;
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
