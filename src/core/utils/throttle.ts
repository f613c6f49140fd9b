/**
 * Redraw throttles for pushed data: at most one run every `intervalMs`, with the newest pushes kept.
 * A push that comes when more than the interval has passed since the last run runs at once; pushes
 * inside the interval wait and run together when it ends, so the last push is always shown: a burst
 * always ends with a trailing run, however quiet the stream is afterwards.
 */

export interface Throttle<T> {
  /**
   * Adds a value; runs now when the interval has passed, else when it ends. A `soon` value brings
   * something not shown yet (a list's first row of a symbol): it does not wait for the interval but runs
   * once no other has come for `SOON_QUIET_MS` (at most `SOON_MOST_MS` after the first), with whatever
   * else arrived meanwhile, so a burst of first values draws once.
   */
  push(value: T, soon?: boolean): void;
  /** Runs now with whatever waits (nothing when nothing waits). */
  flush(): void;
  /** Drops what waits and the pending run; the next push runs at once if the interval has passed. */
  cancel(): void;
  /** Something waits for the next run. */
  readonly waiting: boolean;
}

export interface ThrottleOptions {
  /** Clock in ms (tests and fake timers use the default). */
  now?: () => number;
  /**
   * A fixed trailing run `trailMs` after every leading one (a push past the interval, or the end of
   * the interval), showing what came meanwhile; the interval then counts from that trailing run.
   * Without it the pushes inside the interval run when the interval ends.
   */
  trailMs?: number;
}

/** A burst of first values is drawn once it has been quiet this long… */
export const SOON_QUIET_MS = 16;
/** …or this long after its first value, however long it goes on. */
export const SOON_MOST_MS = 64;

/** The general form: pushes are folded into a batch by `merge`, and `run` gets the batch. */
export function createThrottle<T, B>(
  intervalMs: number,
  merge: (batch: B | undefined, value: T) => B,
  run: (batch: B) => void,
  { now = Date.now, trailMs }: ThrottleOptions = {},
): Throttle<T> {
  let batch: B | undefined;
  let has = false;
  let lastRun = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  /** The pending run is a burst of `soon` values', and when the burst's first came. */
  let soonRun = false;
  let soonSince = 0;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    soonRun = false;
  };

  // A run counts as a showing even with nothing to show: the interval restarts from it.
  const take = () => {
    lastRun = now();
    if (!has) return;
    const taken = batch as B;
    batch = undefined;
    has = false;
    run(taken);
  };

  const trail = () => {
    timer = null;
    take();
  };

  const lead = () => {
    clearTimer();
    take();
    if (trailMs !== undefined) timer = setTimeout(trail, trailMs);
  };

  return {
    push(value, soon = false) {
      batch = merge(batch, value);
      has = true;
      // A first value waits for its burst to end (a list's first tickers come a frame each, spread over
      // a few milliseconds), also when the interval has passed: the burst is then drawn in one run. Run
      // at once, the first would be drawn alone and the rows that sort above it would push it down as
      // they come.
      if (soon) {
        const at = now();
        if (!soonRun) {
          clearTimer();
          soonRun = true;
          soonSince = at;
        } else if (timer !== null) clearTimeout(timer);
        timer = setTimeout(lead, Math.max(0, Math.min(SOON_QUIET_MS, soonSince + SOON_MOST_MS - at)));
        return;
      }
      const since = now() - lastRun;
      if (since > intervalMs) lead();
      else if (timer === null) timer = setTimeout(lead, intervalMs - since);
    },
    flush() {
      if (has) lead();
    },
    cancel() {
      clearTimer();
      batch = undefined;
      has = false;
    },
    get waiting() {
      return has;
    },
  };
}

/** Keeps only the newest value. */
export function throttleLatest<T>(intervalMs: number, run: (value: T) => void, opts?: ThrottleOptions): Throttle<T> {
  return createThrottle<T, T>(intervalMs, (_old, value) => value, run, opts);
}

/** Keeps the newest value per key (a ticker per symbol) and runs with all of them. */
export function throttleByKey<T>(
  intervalMs: number,
  keyOf: (value: T) => string,
  run: (batch: Record<string, T>) => void,
  opts?: ThrottleOptions,
): Throttle<T> {
  return createThrottle<T, Record<string, T>>(
    intervalMs,
    (batch, value) => {
      const next = batch ?? {};
      next[keyOf(value)] = value;
      return next;
    },
    run,
    opts,
  );
}

/**
 * Keeps every value, in order (no trade of a burst is dropped): a batch shown at once when more than
 * `leadMs` have passed since the last showing, and what arrives after it shown `trailMs` later.
 */
export function leadTrailThrottle<T>(leadMs: number, trailMs: number, run: (batch: T[]) => void, now: () => number = Date.now): Throttle<T> {
  return createThrottle<T, T[]>(
    leadMs,
    (batch, value) => {
      const next = batch ?? [];
      next.push(value);
      return next;
    },
    run,
    { now, trailMs },
  );
}
