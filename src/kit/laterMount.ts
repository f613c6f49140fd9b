import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref, type WatchStopHandle } from 'vue';

/**
 * What a screen mounts after its first frame: the parts a user does not see when a tab opens (below the
 * fold, closed sheets and dialogs, tabs not chosen) and the parts of a large screen drawn in turn. The
 * parts wait for the frame painted after they asked, then mount one a task, in the order they asked (a
 * template from the top; the parts a later part asks for right after it): a tap on a tab draws what it
 * came for first, and no task after it holds the thread for the whole screen.
 */

interface Turn {
  start(): void;
  /** Its paint has come (a later part's own part: at once): a turn not due yet is passed over. */
  due?: boolean;
}

/** The frames, timers and paint entries the waits use (a test's by hand). */
type Scheduler = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout' | 'performance'> & { PerformanceObserver?: typeof PerformanceObserver };

const queue: Turn[] = [];
let scheduler: Scheduler | null = null;
/** While a part mounts, where the parts it asks for go: right after it, before the parts asked before. */
let nestAt: number | null = null;

function sched(): Scheduler {
  return scheduler ?? window;
}

/**
 * Each part asks for a task of its own after the next paint (a later part's own parts for the next task),
 * which starts the first part due: the parts come in order, one a task, the browser painting between
 * them as its frames fall due, with no chain of turns for a lost frame or timer to stop. A task another
 * part asked for never takes a part whose paint has not come: a part asked for after the frame that
 * shows the one before it (the lists after the form's button) waits for a frame of its own, even while
 * the task of a part that went before it is still to run.
 */
function enqueue(turn: Turn): void {
  const s = sched();
  if (nestAt !== null) {
    // a later part's own parts: the screen is painted already, the next task is theirs
    turn.due = true;
    queue.splice(nestAt++, 0, turn);
    s.setTimeout(runNext, 0);
    return;
  }
  queue.push(turn);
  // a frame's callbacks run just before its paint; any task after them runs once it is painted
  s.requestAnimationFrame(() => {
    turn.due = true;
    s.setTimeout(runNext, 0);
  });
}

function runNext(): void {
  const at = queue.findIndex((t) => t.due);
  if (at < 0) return;
  const [turn] = queue.splice(at, 1);
  nestAt = at;
  turn.start();
  // the render the part's flag asked for is queued before this, and makes its children
  void Promise.resolve().then(() => (nestAt = null));
  // a part due whose own task went to the one before it: one task more, so that none is left waiting
  if (queue.some((t) => t.due)) sched().setTimeout(runNext, 0);
}

function drop(turn: Turn): void {
  const i = queue.indexOf(turn);
  if (i >= 0) queue.splice(i, 1);
}

/** Tests: the frames, timers and paint entries the waits use, and an empty queue. */
export function resetLaterMount(s: Scheduler | null = null): void {
  queue.length = 0;
  nestAt = null;
  scheduler = s;
}

/** A page that reports no contentful paint (hidden, or showing nothing) is taken as seen after this long. */
export const SHOWN_FALLBACK_MS = 1000;

const FIRST_PAINT = 'first-contentful-paint';

/**
 * Calls `seen` once the page's first contentful paint is in: at once when it is (a screen opened after
 * start) or the browser reports no paints, else in the task that reports it (a start on the screen, whose
 * first frames can show nothing yet while it fades in), or after the fallback wait. Returns the give-up.
 */
function whenSeen(seen: () => void): () => void {
  const env = sched();
  if (!env.PerformanceObserver || env.performance.getEntriesByName(FIRST_PAINT).length > 0) {
    seen();
    return () => undefined;
  }
  const stop = (): void => {
    observer.disconnect();
    env.clearTimeout(fallback);
  };
  const run = (): void => {
    stop();
    seen();
  };
  const observer = new env.PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_PAINT).length > 0) run();
  });
  const fallback = env.setTimeout(run, SHOWN_FALLBACK_MS);
  try {
    observer.observe({ type: 'paint' });
  } catch {
    // no paint entries to watch in this browser: the fallback wait brings it
  }
  return stop;
}

/**
 * What a later part or a later piece of work waits for before its turn. Each condition given must hold;
 * none given: the turn after the screen's next frame.
 */
export interface LaterWhen {
  /** Settles first (either way): the book's first price painted, a fallback of its own in it. */
  after?: PromiseLike<unknown>;
  /** The page has been seen: its first contentful paint (a start on the tab sends nothing before it). */
  seen?: boolean;
  /** Read in a watch: what the screen draws first is in (the future's price, the form's button). */
  when?: () => boolean;
  /**
   * `when` and `seen` are given up this long after they start to be waited for (the call, or `after`
   * settled), so that a part is not lost on a silent line or a part's failed code. None: no fallback.
   */
  atMostMs?: number;
  /** Runs in the turn (a request the first frame does not need, a list built for a closed sheet). */
  run?: () => void;
}

export interface Later {
  /** True from the turn on: a part's template mounts under `v-if` on it. */
  readonly ready: Ref<boolean>;
  /** Resolves in the turn, after `run`; never once given up. */
  readonly done: Promise<void>;
  /** Gives the wait and the turn up if they have not come; a component's are given up when it unmounts. */
  cancel(): void;
}

/**
 * The one wait of the screens' later parts and work: its conditions (`LaterWhen`), then its turn among
 * the parts mounted after the first frame, one a task, in the order the turns were asked for. A
 * component that waits gives it up when it unmounts.
 */
export function later(w: LaterWhen = {}): Later {
  const ready = ref(false);
  let resolve!: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  let gone = false;
  let stopWatch: WatchStopHandle | null = null;
  let stopSeen: (() => void) | null = null;
  let timer: number | null = null;
  const turn: Turn = {
    start() {
      ready.value = true;
      w.run?.();
      resolve();
    },
  };
  const stopWaits = (): void => {
    stopWatch?.();
    stopSeen?.();
    if (timer !== null) sched().clearTimeout(timer);
    stopWatch = stopSeen = null;
    timer = null;
  };
  let asked = false;
  const ask = (): void => {
    if (asked || gone) return;
    asked = true;
    stopWaits();
    enqueue(turn);
  };
  const cancel = (): void => {
    gone = true;
    stopWaits();
    drop(turn);
  };
  const wait = (): void => {
    if (gone) return;
    let seen = !w.seen;
    const check = (): void => {
      if (seen && (!w.when || w.when())) ask();
    };
    if (w.when) stopWatch = watch(w.when, (d) => d && check());
    if (!seen)
      stopSeen = whenSeen(() => {
        seen = true;
        stopSeen = null;
        check();
      });
    check();
    // (a timer of Infinity would run at once)
    if (!asked && (w.atMostMs ?? Infinity) < Infinity) timer = sched().setTimeout(ask, w.atMostMs);
  };
  if (w.after) w.after.then(wait, wait);
  else wait();
  if (getCurrentInstance()) onBeforeUnmount(cancel);
  return { ready, done, cancel };
}

/** A part's flag for the turn after the screen's first frame (`later()` without conditions). */
export function useLaterMount(): Ref<boolean> {
  return later().ready;
}
