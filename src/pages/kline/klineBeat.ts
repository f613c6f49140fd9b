import type { Throttle } from '@/core/utils/throttle';

/**
 * The K-line screen redraws its live figures (the ticker, the order book, the trades, the chart's last
 * bar) on one beat: at every whole second of the clock, all of them together, so that they land in one
 * frame (one layout, one paint, one commit of the screen's layers) instead of one frame each.
 */
export const BEAT_MS = 1000;

/** Milliseconds from `now` to the next beat (a whole `BEAT_MS` of the clock). */
export function msToBeat(now: number = Date.now()): number {
  return BEAT_MS - (((now % BEAT_MS) + BEAT_MS) % BEAT_MS);
}

const waiting = new Set<() => void>();
let beatTimer: ReturnType<typeof setTimeout> | null = null;
let beatDue = 0;

function runBeat(): void {
  beatTimer = null;
  const due = [...waiting];
  waiting.clear();
  for (const fn of due) fn();
}

/**
 * Runs `fn` at the next beat. Everything due at a beat runs in one task, so that the browser draws no
 * frame between the screen's figures (a chart redraw asks for a frame of its own at once).
 */
export function atNextBeat(fn: () => void, clock: () => number = Date.now): void {
  waiting.add(fn);
  const now = clock();
  const due = now + msToBeat(now);
  // a timer of another beat (one that fell behind) gives way to this one
  if (beatTimer !== null && beatDue === due) return;
  if (beatTimer !== null) clearTimeout(beatTimer);
  beatDue = due;
  beatTimer = setTimeout(runBeat, due - now);
}

/** Takes `fn` out of the next beat. */
export function leaveBeat(fn: () => void): void {
  waiting.delete(fn);
}

/**
 * A redraw throttle on the beat: pushes are folded into a batch by `merge`, and `run` gets the batch at
 * the next beat. Offers what the feed's throttles offer, so the feed drops what waits when it lets go.
 */
export function beatThrottle<T, B>(merge: (batch: B | undefined, value: T) => B, run: (batch: B) => void, clock: () => number = Date.now): Throttle<T> {
  let batch: B | undefined;
  let has = false;

  const take = () => {
    leaveBeat(take);
    if (!has) return;
    const taken = batch as B;
    batch = undefined;
    has = false;
    run(taken);
  };

  return {
    push(value) {
      const first = !has;
      batch = merge(batch, value);
      has = true;
      if (first) atNextBeat(take, clock);
    },
    flush: take,
    cancel() {
      leaveBeat(take);
      batch = undefined;
      has = false;
    },
    get waiting() {
      return has;
    },
  };
}

/** The newest value only (an order book snapshot). */
export const beatLatest = <T>(run: (value: T) => void): Throttle<T> => beatThrottle<T, T>((_old, value) => value, run);

/** The newest value per key (a ticker per symbol). */
export const beatByKey = <T>(keyOf: (value: T) => string, run: (batch: Record<string, T>) => void): Throttle<T> =>
  beatThrottle<T, Record<string, T>>((batch, value) => {
    const next = batch ?? {};
    next[keyOf(value)] = value;
    return next;
  }, run);

/** Every value, in order (trade prints). */
export const beatAll = <T>(run: (batch: T[]) => void): Throttle<T> => beatThrottle<T, T[]>((batch, value) => {
    const next = batch ?? [];
    next.push(value);
    return next;
  }, run);

type FrameWindow = Pick<Window, 'setTimeout'> & { requestAnimationFrame?: (cb: () => void) => number };

/**
 * Runs `fn` at the next beat, in a task of its own after the frame that draws the beat's figures. The
 * chart's canvases are rasterised in the frame that shows them; drawn in the frame of the screen's other
 * figures they made one long frame of both (over 60 ms on a phone), drawn in the next they are two short ones.
 */
export function afterBeatFrame(fn: () => void, win: FrameWindow = window, clock: () => number = Date.now): void {
  atNextBeat(() => {
    if (typeof win.requestAnimationFrame !== 'function') return void win.setTimeout(fn, 0);
    win.requestAnimationFrame(() => void win.setTimeout(fn, 0));
  }, clock);
}
