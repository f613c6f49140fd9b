import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';

/**
 * What a screen mounts after its first frame: the parts a user does not see when a tab opens (below the
 * fold, closed sheets and dialogs, tabs not chosen) and the parts of a large screen drawn in turn. The
 * parts wait for the frame painted after they asked, then mount one a task, in the order they asked (a
 * template from the top; the parts a later part asks for right after it): a tap on a tab draws what it
 * came for first, and no task after it holds the thread for the whole screen.
 */

interface Turn {
  start(): void;
}

type Scheduler = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>;

const queue: Turn[] = [];
let scheduler: Scheduler | null = null;
/** While a part mounts, where the parts it asks for go: right after it, before the parts asked before. */
let nestAt: number | null = null;

function sched(): Scheduler {
  return scheduler ?? window;
}

/**
 * Each part asks for a task of its own after the next paint (a later part's own parts for the next task),
 * which starts the first part waiting: the parts come in order, one a task, the browser painting between
 * them as its frames fall due, with no chain of turns for a lost frame or timer to stop.
 */
function enqueue(turn: Turn): void {
  const s = sched();
  if (nestAt !== null) {
    // a later part's own parts: the screen is painted already, the next task is theirs
    queue.splice(nestAt++, 0, turn);
    s.setTimeout(runNext, 0);
    return;
  }
  queue.push(turn);
  // a frame's callbacks run just before its paint; the task they start runs once it is painted
  s.requestAnimationFrame(() => s.setTimeout(runNext, 0));
}

function runNext(): void {
  const turn = queue.shift();
  if (!turn) return;
  nestAt = 0;
  turn.start();
  // the render the part's flag asked for is queued before this, and makes its children
  void Promise.resolve().then(() => (nestAt = null));
}

function drop(turn: Turn): void {
  const i = queue.indexOf(turn);
  if (i >= 0) queue.splice(i, 1);
}

/**
 * A flag that turns true in the part's turn after the screen's first frame (at once when `now` says so,
 * a part already wanted); the part's template mounts under `v-if` on it. A component unmounted before its
 * turn gives the turn up.
 */
export function useLaterMount(now = false): Ref<boolean> {
  const ready = ref(now);
  if (now) return ready;
  const turn: Turn = { start: () => (ready.value = true) };
  enqueue(turn);
  if (getCurrentInstance()) onBeforeUnmount(() => drop(turn));
  return ready;
}

/**
 * Runs `work` in a turn of its own after the screen's first frame, among the parts mounted later (a list
 * built for a sheet that is closed); the returned function gives the turn up if it has not come.
 */
export function laterTurn(work: () => void): () => void {
  const turn: Turn = { start: work };
  enqueue(turn);
  return () => drop(turn);
}

/** Tests: the frame and timer functions the turns use, and an empty queue. */
export function resetLaterMount(s: Scheduler | null = null): void {
  queue.length = 0;
  nestAt = null;
  scheduler = s;
}

/**
 * What a screen asks the server for again, or fetches code for, when its first frame does not need it:
 * it waits until that frame is seen, not only laid out. A task right after a frame's callbacks (a
 * `laterTurn`) still runs before the frame is on the glass, and a start's first frames can show nothing
 * yet (the screen fading in): a request started there is one more the phone sends before anything is
 * seen. Before the page's first contentful paint the work waits for it; after it, for the frame after the
 * next (once its callbacks run, the one before it has been shown). A page that draws no frames (hidden)
 * runs the work after a while.
 */
export const SHOWN_FALLBACK_MS = 1000;

type ShownEnv = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout' | 'performance'> & {
  PerformanceObserver?: typeof PerformanceObserver;
};

const FIRST_PAINT = 'first-contentful-paint';

function paintedYet(env: ShownEnv): boolean {
  try {
    return env.performance.getEntriesByName(FIRST_PAINT).length > 0;
  } catch {
    return true;
  }
}

/**
 * Runs `work` once the page's first contentful paint is in: at once when it is (a screen opened after
 * start), else in the task that reports it (a start on the screen, whose first frames may show nothing
 * yet), or after the fallback wait; without paint entries, at once. The returned function gives it up.
 */
export function whenContentful(work: () => void, env: ShownEnv = window): () => void {
  if (paintedYet(env) || !env.PerformanceObserver) {
    work();
    return () => undefined;
  }
  let done = false;
  let observer: PerformanceObserver | null = null;
  let fallback: number | null = null;
  const stop = (): void => {
    done = true;
    observer?.disconnect();
    observer = null;
    if (fallback !== null) env.clearTimeout(fallback);
    fallback = null;
  };
  const run = (): void => {
    if (done) return;
    stop();
    work();
  };
  try {
    observer = new env.PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length > 0) run();
    });
    observer.observe({ type: 'paint' });
  } catch {
    run();
    return () => undefined;
  }
  fallback = env.setTimeout(run, SHOWN_FALLBACK_MS);
  return stop;
}

/** Runs `work` once, in a task of its own once the screen's next frame is seen; the returned function gives it up. */
export function afterShown(work: () => void, env: ShownEnv = window): () => void {
  let frame: number | null = null;
  let timer: number | null = null;
  let observer: PerformanceObserver | null = null;
  let done = false;
  const cancel = (): void => {
    if (frame !== null) env.cancelAnimationFrame(frame);
    if (timer !== null) env.clearTimeout(timer);
    observer?.disconnect();
    frame = timer = observer = null;
  };
  const run = (): void => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  if (!paintedYet(env) && env.PerformanceObserver) {
    try {
      observer = new env.PerformanceObserver((list) => {
        if (list.getEntriesByName(FIRST_PAINT).length === 0) return;
        observer?.disconnect();
        observer = null;
        timer = env.setTimeout(run, 0);
      });
      observer.observe({ type: 'paint' });
    } catch {
      observer = null;
    }
  }
  if (!observer)
    frame = env.requestAnimationFrame(() => {
      frame = env.requestAnimationFrame(() => {
        frame = null;
        timer = env.setTimeout(run, 0);
      });
    });
  const fallback = env.setTimeout(run, SHOWN_FALLBACK_MS);
  return () => {
    done = true;
    cancel();
    env.clearTimeout(fallback);
  };
}
