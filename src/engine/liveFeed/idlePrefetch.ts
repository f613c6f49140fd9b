import { broadcastIns } from '@/core/buses';
import { whenIdle, type IdleWindow } from '@/core/utils/whenIdle';

export type ChunkLoader = () => Promise<unknown>;

let held: Promise<unknown> | undefined;

/**
 * Keeps the fetching ahead, and the start's own work that waits for the idle time after the first price
 * (`idleAfterFirstPrice`), from starting until `until` settles: what the start still has to draw (a
 * dialog a first visit sees) would otherwise share a slow line and the main thread with them. Whoever
 * holds it lets go within a few seconds, whatever happens.
 */
export function holdPrefetch(until: Promise<unknown>): void {
  held = Promise.all([held, until.catch(() => undefined)]);
}

/**
 * A hold for the start alone: put in before the first live price (a start on a screen that holds it), and
 * nothing later (the same screen's loader when its code is fetched ahead in idle time).
 */
export function holdStart(until: Promise<unknown>): void {
  if (!priceSeen) holdPrefetch(until);
}

/**
 * Resolves once every hold has let go, those put in while it waits included (a screen's loader holds until
 * the screen has set up and put in its own): for the start's first loads, which come before the first price.
 */
export async function holdsLetGo(): Promise<void> {
  for (let h = held; ; h = held) {
    await h;
    if (h === held) return;
  }
}

/**
 * Fetches the chunks of screens the user has not opened yet, one per idle period, once the first live
 * price is in: start-up's own scripts and the first price go first, then the rest arrives before it is
 * wanted. A failed fetch is left to the screen's own load, which tries again when it is opened.
 */
export function prefetchAfterFirstPrice(loaders: readonly ChunkLoader[], win: IdleWindow = window): void {
  if (loaders.length === 0) return;
  const idle = (step: () => void) => whenIdle(win, step);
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
    if (held) void held.then(() => idle(next));
    else idle(next);
  };
  broadcastIns.on('tick', first);
}

let priceSeen = false;

/**
 * Resolves once the first live price is in (at once when one came before), or after `maxWaitMs` without
 * one, so that what waits for it is not lost on a market line that stays silent.
 */
export function afterFirstPrice(maxWaitMs = 4000, win: Pick<Window, 'setTimeout' | 'clearTimeout'> = window): Promise<void> {
  if (priceSeen) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      broadcastIns.off('tick', onTick);
      win.clearTimeout(timer);
      resolve();
    };
    const onTick = (): void => {
      priceSeen = true;
      done();
    };
    const timer = win.setTimeout(done, maxWaitMs);
    broadcastIns.on('tick', onTick);
  });
}

/**
 * The first idle period after the first live price (or after `maxWaitMs` without one) and after the holds
 * of that moment have let go (`holdPrefetch`): for what may wait until the prices are drawn.
 */
export function idleAfterFirstPrice(maxWaitMs = 4000, win: IdleWindow & Pick<Window, 'clearTimeout'> = window): Promise<void> {
  return afterFirstPrice(maxWaitMs, win)
    .then(() => held)
    .then(() => new Promise<void>((resolve) => whenIdle(win, resolve)));
}
