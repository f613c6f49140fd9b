/**
 * Repeating work of the same period on one timer: the connections' 50 ms step and the 50 ms tick of the
 * buses each ran a timer of their own, and a timer task costs more than either's work. Each callback keeps
 * its period; the callbacks of one beat run in the order they joined it, one failing callback does not keep
 * the others from running (its error is thrown after the beat), and a callback stopped during a beat does
 * not run in it, as a timer cleared by another timer's task would not.
 */

type Interval = (fn: () => void, ms: number) => unknown;
type ClearInterval = (handle: never) => void;

interface Beat {
  ms: number;
  /** The timer functions it was made with (tests fake them; a beat made before stays with its own). */
  setter: Interval;
  clear: ClearInterval;
  handle: unknown;
  /** Replaced, never changed in place: a beat walks the list as it stood when it began. */
  fns: readonly (() => void)[];
}

const beats: Beat[] = [];

function run(beat: Beat): void {
  const fns = beat.fns;
  for (let i = 0; i < fns.length; i++) {
    try {
      fns[i]();
    } catch (err) {
      queueMicrotask(() => {
        throw err;
      });
    }
  }
}

/** Runs `fn` every `ms` milliseconds on the beat of that period; answers the stop, which takes out this one callback. */
export function onBeat(ms: number, fn: () => void): () => void {
  const setter = globalThis.setInterval as unknown as Interval;
  let beat = beats.find((b) => b.ms === ms && b.setter === setter);
  if (!beat) {
    const made: Beat = { ms, setter, clear: globalThis.clearInterval as unknown as ClearInterval, handle: null, fns: [] };
    made.handle = setter(() => run(made), ms);
    beats.push(made);
    beat = made;
  }
  let stopped = false;
  const own = () => {
    if (!stopped) fn();
  };
  beat.fns = [...beat.fns, own];
  const joined = beat;
  return () => {
    if (stopped) return;
    stopped = true;
    joined.fns = joined.fns.filter((f) => f !== own);
    if (joined.fns.length > 0) return;
    joined.clear(joined.handle as never);
    beats.splice(beats.indexOf(joined), 1);
  };
}
