import { HOST_GLOBAL, HOST_MARKER, type HostBridge } from './bridge';

/**
 * The host bridge when the page runs inside the native host, else null.
 * Both signs must be there: the bridge object and the marker in the user agent.
 */
export function getHost(win: Window | undefined = globalThis.window): HostBridge | null {
  if (!win) return null;
  const bridge = win[HOST_GLOBAL];
  if (!bridge) return null;
  const ua = win.navigator?.userAgent ?? '';
  return ua.includes(HOST_MARKER) ? bridge : null;
}

export function isHost(win?: Window): boolean {
  return getHost(win) !== null;
}

export function userAgent(win: Window | undefined = globalThis.window): string {
  return win?.navigator?.userAgent ?? '';
}
