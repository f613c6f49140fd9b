/**
 * Repeating work of the same period on one timer: the connections' 50 ms step and the 50 ms tick of the
 * buses each ran a timer of their own, and a timer task costs more than either's work. Each callback keeps
 * its period; the callbacks of one beat run in the order they joined it, one failing callback does not keep
 * the others from running (its error is thrown after the beat), and a callback stopped during a beat does
 * not run in it, as a timer cleared by another timer's task would not.
 */

interface Beat {
  ms: number;
  /** The timer function it was made with (tests fake timers: a beat made before stays with its own). */
  setter: typeof setInterval;
  stop: () => void;
  /** Replaced, never changed in place: a beat walks the list as it stood when it began. */
  fns: readonly (() => void)[];
}

const beats: Beat[] = [];

/** Runs `fn` every `ms` milliseconds on the beat of that period; answers the stop, which takes out this one callback. */
export function onBeat(ms: number, fn: () => void): () => void {
  const setter = setInterval;
  let beat = beats.find((b) => b.ms === ms && b.setter === setter);
  if (!beat) {
    const made: Beat = { ms, setter, stop: () => undefined, fns: [] };
    const clear = clearInterval;
    const handle = setter(() => {
      for (const f of made.fns) {
        try {
          f();
        } catch (err) {
          queueMicrotask(() => {
            throw err;
          });
        }
      }
    }, ms);
    made.stop = () => clear(handle);
    beats.push((beat = made));
  }
  const joined = beat;
  let stopped = false;
  const own = () => {
    if (!stopped) fn();
  };
  joined.fns = [...joined.fns, own];
  return () => {
    if (stopped) return;
    stopped = true;
    joined.fns = joined.fns.filter((f) => f !== own);
    if (joined.fns.length > 0) return;
    joined.stop();
    beats.splice(beats.indexOf(joined), 1);
  };
}
