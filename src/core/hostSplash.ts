import { getHost } from '@/platform';
import { broadcastIns } from './buses';
import { getItem } from './storage';

/** Host storage key that the host's index page holds at 1 while its native guide is open. */
export const OPEN_GUIDE_KEY = 'isOpenGuide';

let closedByApp = false;

/** Whether the app has closed the host's splash screen in this page's life. */
export function splashClosed(): boolean {
  return closedByApp;
}

/**
 * Closes the host's splash screen and leaves full-screen mode. While the native guide is open it does
 * nothing: the guide closes the splash screen itself when it shows, above the app. Answers whether it
 * closed.
 */
export function closeSplash(): boolean {
  const host = getHost();
  if (!host || getItem(OPEN_GUIDE_KEY) === 1) return false;
  broadcastIns.emit('closeSplashscreen', {});
  host.screen?.setFullScreen(false);
  host.closeSplashscreen?.();
  closedByApp = true;
  return true;
}
