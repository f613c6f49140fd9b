/** What `whenIdle` needs of the window: its timer, and its idle callbacks where the browser has them. */
export type IdleWindow = Pick<Window, 'setTimeout'> & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Idle time is waited for at most this long before the work runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `step` when the main thread is next idle, at most `IDLE_TIMEOUT_MS` later; where the browser has
 * no idle callbacks (older web views), a short timer stands in.
 */
export function whenIdle(win: IdleWindow, step: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else win.setTimeout(step, 200);
}
