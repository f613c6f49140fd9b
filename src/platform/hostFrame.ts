import { HOST_GLOBAL, HOST_MARKER, type HostBridge } from './bridge';

/** The global under which the host stand-in's index page offers its bridge to the app it holds. */
export const HOST_FRAME_OFFER = '__zelvHostFrame';

declare global {
  interface Window {
    [HOST_FRAME_OFFER]?: (frame: Window) => HostBridge;
  }
}

/**
 * When the page runs in the web view of the host stand-in's index page, it takes the bridge that
 * page offers, as it would take the one a real host injects. Only a parent of the same origin can
 * offer one, and such a parent has the frame in its hands anyway.
 */
export function adoptFramedHost(win: Window = window): void {
  if (win[HOST_GLOBAL] || win.parent === win) return;
  let offer: Window[typeof HOST_FRAME_OFFER];
  try {
    offer = win.parent[HOST_FRAME_OFFER];
  } catch {
    return;
  }
  if (typeof offer !== 'function') return;
  win[HOST_GLOBAL] = offer(win);
  const ua = win.navigator.userAgent;
  if (!ua.includes(HOST_MARKER)) Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => `${ua} ${HOST_MARKER}/1.0` });
}

adoptFramedHost();
