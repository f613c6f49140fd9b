/**
 * Redraw throttles for pushed data: at most one run every `intervalMs`, with the newest pushes kept.
 * A push that comes when more than the interval has passed since the last run runs at once; pushes
 * inside the interval wait and run together when it ends, so the last push is always shown.
 */

export interface Throttle<T> {
  /** Adds a value; runs now when the interval has passed, else when it ends. */
  push(value: T): void;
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
}

/** The general form: pushes are folded into a batch by `merge`, and `run` gets the batch. */
export function createThrottle<T, B>(
  intervalMs: number,
  merge: (batch: B | undefined, value: T) => B,
  run: (batch: B) => void,
  { now = Date.now }: ThrottleOptions = {},
): Throttle<T> {
  let batch: B | undefined;
  let has = false;
  let lastRun = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const fire = () => {
    clearTimer();
    if (!has) return;
    const taken = batch as B;
    batch = undefined;
    has = false;
    lastRun = now();
    run(taken);
  };

  return {
    push(value) {
      batch = merge(batch, value);
      has = true;
      const since = now() - lastRun;
      if (since > intervalMs) fire();
      else if (timer === null) timer = setTimeout(fire, intervalMs - since);
    },
    flush: fire,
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
 * A batch shown at once when more than `leadMs` have passed since the last showing, and what arrives
 * after it shown `trailMs` later. A push inside the interval with no showing pending is shown when the
 * interval ends, so the last trade of a burst never waits for a next one that may not come.
 */
export interface LeadTrailThrottle<T> {
  push(value: T): void;
  cancel(): void;
}

export function leadTrailThrottle<T>(leadMs: number, trailMs: number, run: (batch: T[]) => void, now: () => number = Date.now): LeadTrailThrottle<T> {
  let batch: T[] = [];
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const show = () => {
    const taken = batch;
    batch = [];
    last = now();
    if (taken.length > 0) run(taken);
  };
  const trailing = () => {
    timer = null;
    show();
  };
  const lead = () => {
    clear();
    show();
    timer = setTimeout(trailing, trailMs);
  };

  return {
    push(value) {
      batch.push(value);
      const since = now() - last;
      if (since > leadMs) lead();
      else if (timer === null) timer = setTimeout(lead, leadMs - since + 1);
    },
    cancel() {
      clear();
      batch = [];
    },
  };
}
