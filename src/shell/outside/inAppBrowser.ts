import type { HostBridge, HostWebview } from '@/platform';
import { secondaryViewGrant, type ViewGrants } from '@/core/rpc/viewGrants';
import type { ThemeColors } from '@/core/theme';
import type { BrowserOptions } from '@/kit/screenServices';

export type { BrowserOptions };

/**
 * The in-app browser: in the host a secondary web view laid over the app, with its own title bar;
 * elsewhere the page's own window opening. It opens only https addresses and the app's own pages
 * (its origin and its local files), and at most one address per second through `open`.
 */

export const BROWSER_VIEW_ID = 'browser';
export const OPEN_GAP_MS = 1000;

export interface InAppBrowserDeps {
  win: Window;
  host(): HostBridge | null;
  /** Whether the host bridge has reported ready. */
  hostReady(): boolean;
  colors(): ThemeColors;
  themeDark(): boolean;
  grants: ViewGrants;
  /** Whether the configuration grants an activity package trade requests. */
  tradeGranted(activity: string | undefined): boolean;
  /** Releases the bridge registrations of a closed view. */
  removeMsg(viewId: string): void;
  /** Tells the user an address was refused. */
  refused(url: string): void;
  /** How many times the app has locked: an open asked for before a lock is dropped if its view has not opened yet. */
  locks?: () => number;
  now?: () => number;
}

export type AddressKind = { kind: 'web'; url: string } | { kind: 'local'; path: string } | null;

const LOCAL_PREFIXES = ['_doc/', '_www/', '_downloads/'];

/** How an address may be opened: a web address (https or the app's own origin), a local file of the app, or not at all. */
export function allowedAddress(url: unknown, appOrigin: string): AddressKind {
  if (typeof url !== 'string' || !url.trim()) return null;
  const text = url.trim();
  if (LOCAL_PREFIXES.some((p) => text.startsWith(p))) return text.includes('..') ? null : { kind: 'local', path: text };
  let u: URL;
  try {
    u = new URL(text, appOrigin);
  } catch {
    return null;
  }
  if (u.protocol === 'https:' || u.origin === appOrigin) return { kind: 'web', url: u.href };
  return null;
}

function shade(colors: ThemeColors, family: keyof ThemeColors, name: string): string {
  return colors[family]?.[name] ?? colors[family]?.base ?? '#000000';
}

/** The view's colours by theme. */
export function viewColors(colors: ThemeColors, dark: boolean) {
  return {
    background: dark ? shade(colors, 'secondary', 'darken3') : shade(colors, 'background', 'base'),
    buttonColor: dark ? shade(colors, 'secondary', 'lighten4') : shade(colors, 'secondary', 'base'),
    splitColor: dark ? shade(colors, 'secondary', 'darken4') : shade(colors, 'secondary', 'lighten2'),
    progressColor: shade(colors, 'primary', 'base'),
  };
}

/** Names that would load the page into the app's own window; such a page opens in a window of its own. */
const OWN_WINDOW = new Set(['', '_self', '_parent', '_top']);

/** The window a page opens in outside the host: never the app's own. */
export function windowName(target: string): string {
  return OWN_WINDOW.has(target.trim().toLowerCase()) ? '_blank' : target;
}

export interface InAppBrowser {
  open(url: string, options?: BrowserOptions | string): void;
  asyncOpen(url: string, options?: BrowserOptions | string): void;
  back(): void;
  /** Closes the view of that id when it is the current one. */
  close(viewId: string): void;
  /** Closes the current view, whatever it shows. */
  closeCurrent(): void;
  isVisible(): boolean;
  addCloseListener(cb: (event: { id: string }) => void): void;
}

export function createInAppBrowser(deps: InAppBrowserDeps): InAppBrowser {
  const now = deps.now ?? (() => Date.now());
  let lastOpenTm = 0;
  let current: HostWebview | null = null;
  let hideTitle = false;
  const closeListeners: Array<(event: { id: string }) => void> = [];
  const appOrigin = deps.win.location.origin;

  function createView(address: NonNullable<AddressKind>, opts: BrowserOptions): void {
    const host = deps.host();
    const views = host?.views;
    if (!host || !views) return;
    const src = address.kind === 'local' ? host.files?.localUrl(address.path) : address.url;
    if (!src) return;
    const look = viewColors(deps.colors(), deps.themeDark());
    hideTitle = Boolean(opts.hideTitle);
    const view = views.create(src, BROWSER_VIEW_ID, { hideTitle, plusrequire: opts.plusrequire ?? 'none', ...look });
    current = view;
    const origin = address.kind === 'local' ? 'null' : new URL(address.url).origin;
    deps.grants.set(BROWSER_VIEW_ID, secondaryViewGrant(origin, deps.tradeGranted(opts.activity)));
    const shownTitle = hideTitle;
    view.onLoaded(() => {
      if (shownTitle) return;
      view.canBack((can) => view.setTitleButtons({ close: can, color: viewColors(deps.colors(), deps.themeDark()).buttonColor }));
    });
    view.onClose(() => {
      if (current === view) {
        current = null;
        deps.grants.delete(BROWSER_VIEW_ID);
      }
      for (const cb of closeListeners) cb({ id: view.id });
      deps.removeMsg(view.id);
    });
  }

  function go(address: NonNullable<AddressKind>, options: BrowserOptions | string | undefined, target: string): void {
    // a value that is not a record is a plain window name: every option takes the host's default
    const opts: BrowserOptions = typeof options === 'object' && options !== null ? options : {};
    const host = deps.host();
    if (!host?.views) {
      if (address.kind === 'web') deps.win.open(address.url, windowName(opts.target ?? (typeof options === 'string' ? options : target)), 'noopener');
      return;
    }
    if (deps.hostReady()) return createView(address, opts);
    // a view that would open after a lock would lie over the lock screen
    const locks = deps.locks?.();
    host.whenReady(() => {
      if (deps.locks?.() === locks) createView(address, opts);
    });
  }

  function checked(url: string): AddressKind {
    const address = allowedAddress(url, appOrigin);
    if (!address) deps.refused(String(url));
    return address;
  }

  return {
    open(url, options) {
      const address = checked(url);
      if (!address || now() - lastOpenTm < OPEN_GAP_MS) return;
      lastOpenTm = now();
      go(address, options, '_blank');
    },
    asyncOpen(url, options) {
      const address = checked(url);
      if (address) go(address, options, '_self');
    },
    back() {
      current?.back();
    },
    close(viewId) {
      if (current?.id === viewId) current.close();
    },
    closeCurrent() {
      current?.close();
    },
    isVisible: () => current?.isVisible() ?? false,
    addCloseListener(cb) {
      if (deps.host()) closeListeners.push(cb);
    },
  };
}
