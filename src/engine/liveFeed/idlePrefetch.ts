import { broadcastIns } from '@/core/buses';

export type ChunkLoader = () => Promise<unknown>;

type IdleWindow = Pick<Window, 'setTimeout'> & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Idle time is waited for at most this long before a chunk is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the chunks of screens the user has not opened yet, one per idle period, once the first live
 * price is in: start-up's own scripts and the first price go first, then the rest arrives before it is
 * wanted. A failed fetch is left to the screen's own load, which tries again when it is opened.
 */
export function prefetchAfterFirstPrice(loaders: readonly ChunkLoader[], win: IdleWindow = window): void {
  if (loaders.length === 0) return;
  const idle = (step: () => void) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(step, 200);
  };
  const queue = [...loaders];
  const next = (): void => {
    const load = queue.shift();
    if (!load) return;
    void load()
      .catch(() => undefined)
      .then(() => idle(next));
  };
  const first = () => {
    broadcastIns.off('tick', first);
    idle(next);
  };
  broadcastIns.on('tick', first);
}
