import { PerformanceObserver, performance, type PerformanceEntry } from 'node:perf_hooks';

/**
 * The engine's collections that fell inside measured windows: a slow round is told apart as one that
 * paid for a collection, or one that did not (the machine's other work, the code itself).
 */
export interface CollectionsInRounds {
  /** Rounds with at least one collection inside the window. */
  rounds: number;
  /** Milliseconds of collection inside each round's window, in round order. */
  msPerRound: number[];
}

export interface WindowWatch {
  /** Marks a window's start; `end` closes it. */
  start(): void;
  end(): void;
  /** Stops watching and answers the collections of the windows, once the engine has reported them. */
  done(): Promise<CollectionsInRounds>;
}

/** Rounds to 0.01 ms. */
const ms2 = (x: number) => Math.round(x * 100) / 100;

/** How much of [from, to] the entries cover, in milliseconds. */
export function overlapMs(entries: readonly Pick<PerformanceEntry, 'startTime' | 'duration'>[], from: number, to: number): number {
  let sum = 0;
  for (const e of entries) {
    const a = Math.max(from, e.startTime);
    const b = Math.min(to, e.startTime + e.duration);
    if (b > a) sum += b - a;
  }
  return sum;
}

export function watchWindows(): WindowWatch {
  const entries: PerformanceEntry[] = [];
  const windows: [number, number][] = [];
  const observer = new PerformanceObserver((list) => void entries.push(...list.getEntries()));
  observer.observe({ entryTypes: ['gc'] });
  let from = 0;
  return {
    start() {
      from = performance.now();
    },
    end() {
      windows.push([from, performance.now()]);
    },
    async done() {
      // the engine reports collections after they end, at a later turn
      await new Promise((resolve) => setTimeout(resolve, 20));
      observer.disconnect();
      const msPerRound = windows.map(([a, b]) => ms2(overlapMs(entries, a, b)));
      return { rounds: msPerRound.filter((x) => x > 0).length, msPerRound };
    },
  };
}
