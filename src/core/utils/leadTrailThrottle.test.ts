/*
 * Runs the two throttles on a fake clock and compares the time and content of each showing.
 * `drive` plays a list of pushes against a throttle and returns what was shown, timed from its own
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leadTrailThrottle, throttleLatest } from './throttle';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

/** Pushes at the given offsets and records which values each run showed, and when. */
function drive(pushAt: number[], start: (run: (v: number[]) => void) => { push(v: number): void }, until = 3000) {
  const runs: Array<[number, number[]]> = [];
  const t0 = Date.now();
  const th = start((v) => runs.push([Date.now() - t0, v]));
  let now = 0;
  for (const at of pushAt) {
    // Timers due up to and including this moment run before the push, so a showing at 300 cannot
    // hold the value pushed at 300. The offsets must ascend, as the clock only moves forward.
    vi.advanceTimersByTime(at - now);
    now = at;
    th.push(at);
  }
  // Runs the clock on after the last push so that a trailing showing still due is recorded.
  vi.advanceTimersByTime(until - now);
  return runs;
}

describe('trades: shown at once after 500 ms, the rest 300 ms later', () => {
  it('shows the first at once, the next two in the trailing showing, and never leaves the last waiting', () => {
    // The gaps between showings are 300, 500 and 300 ms: 400 comes too soon after the showing at
    // 300 and waits until 800, and 900 then waits until 1100.
    const runs = drive([0, 100, 200, 400, 900], (run) => leadTrailThrottle<number>(500, 300, run));
    expect(runs).toEqual([
      [0, [0]],
      [300, [100, 200]],
      [800, [400]],
      [1100, [900]],
    ]);
  });

  it('drops what waits on cancel', () => {
    const runs: number[][] = [];
    const th = leadTrailThrottle<number>(500, 300, (b) => runs.push(b));
    th.push(1);
    th.push(2);
    th.cancel();
    vi.advanceTimersByTime(2000);
    expect(runs).toEqual([[1]]);
  });
});

describe('order book: newest snapshot at most every 300 ms', () => {
  it('redraws at the first record and then every 300 ms with the newest one', () => {
    const pushes = Array.from({ length: 10 }, (_, i) => i * 100);
    const runs = drive(pushes, (run) => throttleLatest<number>(300, (v) => run([v])));
    // each redraw shows the newest record held at its time; the last record is drawn too
    expect(runs).toEqual([
      [0, [0]],
      [300, [200]],
      [600, [500]],
      [900, [800]],
      [1200, [900]],
    ]);
  });
});
