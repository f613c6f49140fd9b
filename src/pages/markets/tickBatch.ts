import type { Throttle } from '@/core/utils/throttle';
import type { Tick } from '@/engine/wsData';

/**
 * The page's redraw batch of ticks: the newest tick per symbol, drawn at most once every `intervalMs`, as
 * `throttleByKey` draws them, but in the fewest steps per tick. A thousand and more ticks a second come
 * through here; while a run is due, a tick only takes its symbol's place in the batch (no clock read, no
 * merge call). A push when more than the interval has passed since the last run runs at once; a `soon`
 * push (a symbol's first row) runs in the next turn with whatever came before it.
 */
export function tickBatch(intervalMs: number, run: (batch: Record<string, Tick>) => void, now: () => number = Date.now): Throttle<Tick> {
  let batch: Record<string, Tick> | null = null;
  let lastRun = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let soonRun = false;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    soonRun = false;
  };
  // a run counts as a showing even with nothing to show: the interval restarts from it
  const lead = () => {
    clearTimer();
    lastRun = now();
    const taken = batch;
    batch = null;
    if (taken) run(taken);
  };

  return {
    push(tick, soon = false) {
      (batch ??= {})[tick.Sym] = tick;
      // a run is due already: the tick joins it (a soon one joins only a run of the next turn)
      if (timer !== null && (soonRun || !soon)) return;
      const since = now() - lastRun;
      if (since > intervalMs) lead();
      else if (soon) {
        clearTimer();
        soonRun = true;
        timer = setTimeout(lead, 0);
      } else timer = setTimeout(lead, intervalMs - since);
    },
    flush() {
      if (batch) lead();
    },
    cancel() {
      clearTimer();
      batch = null;
    },
    get waiting() {
      return batch !== null;
    },
  };
}
