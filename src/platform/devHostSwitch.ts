import { installFakeHost } from './fakeHost';
import { HOST_GLOBAL } from './bridge';

/**
 * Development builds only: "?host=android" or "?host=ios" in the address runs the page on the host
 * stand-in, so host features can be tried by hand in a desktop browser.
 */
export function maybeInstallDevHost(win: Window = window): void {
  if (!import.meta.env.DEV || win[HOST_GLOBAL]) return;
  const m = /[?&]host=(android|ios)\b/i.exec(win.location.search + win.location.hash);
  if (!m) return;
  installFakeHost(win, { os: m[1].toLowerCase() === 'ios' ? 'iOS' : 'Android' });
}

maybeInstallDevHost();
