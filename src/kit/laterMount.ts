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
  /** Its paint has come (a later part's own part: at once): a turn not due yet is passed over. */
  due?: boolean;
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

/** A page that reports no contentful paint (hidden, or showing nothing) runs what waits for it after this long. */
export const SHOWN_FALLBACK_MS = 1000;

type PaintEnv = Pick<Window, 'setTimeout' | 'clearTimeout' | 'performance'> & { PerformanceObserver?: typeof PerformanceObserver };

const FIRST_PAINT = 'first-contentful-paint';

/**
 * Runs `work` once the page's first contentful paint is in: at once when it is (a screen opened after
 * start) or the browser reports no paints, else in the task that reports it (a start on the screen, whose
 * first frames can show nothing yet while it fades in), or after the fallback wait. The returned function
 * gives it up.
 */
export function whenContentful(work: () => void, env: PaintEnv = window): () => void {
  if (!env.PerformanceObserver || env.performance.getEntriesByName(FIRST_PAINT).length > 0) {
    work();
    return () => undefined;
  }
  const stop = (): void => {
    observer.disconnect();
    env.clearTimeout(fallback);
  };
  const run = (): void => {
    stop();
    work();
  };
  const observer = new env.PerformanceObserver((list) => {
    if (list.getEntriesByName(FIRST_PAINT).length > 0) run();
  });
  const fallback = env.setTimeout(run, SHOWN_FALLBACK_MS);
  try {
    observer.observe({ type: 'paint' });
  } catch {
    // no paint entries to watch in this browser: the fallback wait runs it
  }
  return stop;
}

/**
 * What a screen asks the server for again, or fetches code for, when its first frame does not need it: a
 * turn of its own after the first frame (`laterTurn`) once the page has had its first contentful paint. A
 * start's requests sent before anything is seen are that many more the phone waits for to see it.
 */
export function afterShown(work: () => void, env: PaintEnv = window): () => void {
  let drop: (() => void) | null = null;
  const stop = whenContentful(() => (drop = laterTurn(work)), env);
  return () => {
    stop();
    drop?.();
  };
}
