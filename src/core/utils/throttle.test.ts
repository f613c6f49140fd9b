/*
 * Checks the throttles by pushing ticks at set moments on a fake clock and looking at which
 * batches `run` received. Each test creates its own throttle, moves the clock with
 * `vi.advanceTimersByTime`, and asserts just before and just after a run is due, so a timer that
 * is one millisecond off fails. The tests cover the interval, bursts of first values, cancel and
 * flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOON_MOST_MS, SOON_QUIET_MS, throttleByKey, throttleLatest } from './throttle';

// Must come before a throttle is created: `createThrottle` picks up `Date.now` at creation, so the
// clock and its timers then advance together.
beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
afterEach(() => vi.useRealTimers());

interface Tick {
  Sym: string;
  LastPrz: number;
}

describe('throttle by key', () => {
  it('draws the first push at once, then holds pushes until the interval ends and draws the newest of each', () => {
    const runs: Record<string, Tick>[] = [];
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, (b) => runs.push({ ...b }));
    th.push({ Sym: 'A', LastPrz: 1 });
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(400);
    th.push({ Sym: 'A', LastPrz: 2 });
    vi.advanceTimersByTime(400);
    th.push({ Sym: 'B', LastPrz: 5 });
    th.push({ Sym: 'A', LastPrz: 3 });
    expect(runs).toHaveLength(1);
    expect(th.waiting).toBe(true);
    // The first run was at 0 and the held pushes came at 400 and 800, so their shared timer ends
    // at 1000; this stops at 999.
    vi.advanceTimersByTime(199);
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([{ A: { Sym: 'A', LastPrz: 1 } }, { A: { Sym: 'A', LastPrz: 3 }, B: { Sym: 'B', LastPrz: 5 } }]);
    expect(th.waiting).toBe(false);
  });

  it('runs at most once per interval under a steady stream, and the last push is shown', () => {
    const runs: Record<string, Tick>[] = [];
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, (b) => runs.push(b));
    for (let i = 1; i <= 50; i++) {
      th.push({ Sym: 'A', LastPrz: i });
      vi.advanceTimersByTime(100);
    }
    // The 50th push comes at 4900 and the loop ends at 5000, so runs fall at 0, 1000, 2000, 3000,
    // 4000 and 5000.
    vi.runAllTimers();
    // 5 seconds of pushes: the first at once, then one per second
    expect(runs.length).toBe(6);
    expect(runs.at(-1)?.A.LastPrz).toBe(50);
  });

  it('runs at once again after a quiet interval', () => {
    const run = vi.fn();
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, run);
    th.push({ Sym: 'A', LastPrz: 1 });
    // Nothing waits after the leading run, so no timer is pending; 1500 exceeds 1000 and the next
    // push leads again.
    vi.advanceTimersByTime(1500);
    th.push({ Sym: 'A', LastPrz: 2 });
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('runs a value that brings a first row in the next turn with what came meanwhile; the updates after it wait again', () => {
    const runs: Record<string, Tick>[] = [];
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, (b) => runs.push({ ...b }));
    th.push({ Sym: 'A', LastPrz: 1 });
    vi.advanceTimersByTime(100);
    th.push({ Sym: 'A', LastPrz: 2 });
    // Replaces the timer set for A at 1000 with a short one, so the waiting A goes out in the same
    // batch at 116.
    th.push({ Sym: 'B', LastPrz: 5 }, true);
    th.push({ Sym: 'C', LastPrz: 7 }, true);
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(SOON_QUIET_MS);
    expect(runs).toHaveLength(2);
    expect(runs[1]).toEqual({ A: { Sym: 'A', LastPrz: 2 }, B: { Sym: 'B', LastPrz: 5 }, C: { Sym: 'C', LastPrz: 7 } });
    // The interval counts from the early run at 116, not from the first one, so this waits a full
    // 1000.
    th.push({ Sym: 'B', LastPrz: 6 });
    vi.advanceTimersByTime(999);
    expect(runs).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(runs).toHaveLength(3);
  });

  it('draws a burst of first values in one run once it is quiet, also when the interval has passed', () => {
    const runs: Record<string, Tick>[] = [];
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, (b) => runs.push({ ...b }));
    th.push({ Sym: 'B', LastPrz: 5 }, true);
    vi.advanceTimersByTime(SOON_QUIET_MS - 1);
    // Coming at 15, this restarts the quiet wait, which moves the run from 16 to 31.
    th.push({ Sym: 'A', LastPrz: 1 }, true);
    vi.advanceTimersByTime(SOON_QUIET_MS - 1);
    expect(runs).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([{ B: { Sym: 'B', LastPrz: 5 }, A: { Sym: 'A', LastPrz: 1 } }]);
    // a later update waits for the interval as before
    th.push({ Sym: 'A', LastPrz: 2 });
    expect(runs).toHaveLength(1);
  });

  it('draws a burst that goes on at most SOON_MOST_MS after its first value', () => {
    const runs: Record<string, Tick>[] = [];
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, (b) => runs.push({ ...b }));
    // Pushes come at 0, 10, up to 60, never 16 apart. The last one's wait is cut to 4, so the run
    // comes at 64 with all 7 keys.
    for (let i = 0; i * 10 < SOON_MOST_MS; i++) {
      th.push({ Sym: `S${i}`, LastPrz: i }, true);
      vi.advanceTimersByTime(10);
    }
    expect(runs).toHaveLength(1);
    expect(Object.keys(runs[0])).toHaveLength(Math.ceil(SOON_MOST_MS / 10));
  });

  it('drops what waits on cancel, and flush runs it now', () => {
    const run = vi.fn();
    const th = throttleByKey<Tick>(1000, (t) => t.Sym, run);
    th.push({ Sym: 'A', LastPrz: 1 });
    th.push({ Sym: 'A', LastPrz: 2 });
    th.cancel();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    th.push({ Sym: 'A', LastPrz: 3 });
    th.flush();
    // The first flush emptied the batch, so this one must not call `run`.
    th.flush();
    expect(run).toHaveBeenCalledTimes(2);
    expect(run).toHaveBeenLastCalledWith({ A: { Sym: 'A', LastPrz: 3 } });
  });
});

describe('throttle latest', () => {
  it('keeps only the newest value', () => {
    const run = vi.fn();
    const th = throttleLatest<number>(300, run);
    th.push(1);
    th.push(2);
    th.push(3);
    vi.advanceTimersByTime(300);
    // 1 ran at once; 2 was replaced by 3 while both waited.
    expect(run.mock.calls).toEqual([[1], [3]]);
  });
});
