/*
 * Tests when whenContentful and afterShown run their work, on a window whose frames, timers and
 * paint entries are moved by hand. Each test builds a clock, hands its env to the function under
 * test and plays a list of steps against it. A counter, not a flag, records the runs, so work that
 * ran twice fails as well as work that never ran. Nothing moves between steps, which lets a case
 * stop exactly between a paint, the frame after it and the task after that frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterShown, resetLaterMount, SHOWN_FALLBACK_MS, whenContentful } from './laterMount';

/**
 * Frames, timers and the page's paint entries by hand: `frame()` runs the callbacks of one frame,
 * `advance(ms)` the timers due by then, `contentful()` records the first contentful paint and tells the
 * paint observers.
 */
function clock({ paintedBefore = true, observers = true } = {}) {
  let now = 0;
  let ids = 0;
  let painted = paintedBefore;
  const frames: (() => void)[] = [];
  const timers = new Map<number, { at: number; cb: () => void }>();
  const watching = new Set<(list: { getEntriesByName(n: string): unknown[] }) => void>();
  const entries = (n: string) => (painted && n === 'first-contentful-paint' ? [{}] : []);
  // Keeps only the callback and ignores what observe is asked for, so these tests do not check
  // which entry type is watched.
  class FakeObserver {
    constructor(private cb: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
    observe() {
      watching.add(this.cb);
    }
    disconnect() {
      watching.delete(this.cb);
    }
  }
  // Frames and timers draw their ids from one counter, so no two share a number. With observers
  // off, the PerformanceObserver key is absent altogether, not merely undefined.
  const win = {
    requestAnimationFrame: (cb: FrameRequestCallback) => (frames.push(() => cb(now)), ++ids),
    setTimeout: (cb: () => void, ms = 0) => (timers.set(++ids, { at: now + ms, cb }), ids),
    clearTimeout: (id: number) => void timers.delete(id),
    performance: { getEntriesByName: entries },
    ...(observers ? { PerformanceObserver: FakeObserver } : {}),
  };
  resetLaterMount(win as never);
  return {
    env: win as never,
    // The queue is emptied before its callbacks run, so a frame asked for inside a callback waits
    // for the next 'f' step.
    frame: () => frames.splice(0).forEach((f) => f()),
    advance(ms: number) {
      now += ms;
      // Runs over a sorted copy, earliest first. A timer set by a callback here waits for the next
      // advance, even with a delay of 0. One cleared by an earlier callback is skipped, because
      // its delete then answers false.
      for (const [id, t] of [...timers].sort((a, b) => a[1].at - b[1].at)) if (t.at <= now && timers.delete(id)) t.cb();
    },
    contentful() {
      painted = true;
      // The set is copied because a callback may disconnect its observer while the loop runs;
      // painted is already true, so the entries can be read from inside it.
      for (const cb of [...watching]) cb({ getEntriesByName: entries });
    },
  };
}
afterEach(() => resetLaterMount());

type Step = 'f' | 'paint' | number;
type Opts = { paintedBefore?: boolean; observers?: boolean };

/**
 * A step of 0 moves no time but runs the timers already due, so 'f' then 0 stands for a frame and
 * the task after it.
 */
function play(c: ReturnType<typeof clock>, steps: Step[]): void {
  for (const s of steps) {
    if (s === 'f') c.frame();
    else if (s === 'paint') c.contentful();
    else c.advance(s);
  }
}

describe('work once the page has had its first contentful paint', () => {
  // steps: 'f' runs a frame's callbacks, 'paint' is the first contentful paint, a number lets that many ms pass
  it.each<[string, Opts, Step[], number, number]>([
    // name, clock, steps after the call, runs right after the call, runs after the steps
    ['painted before (a screen opened after start): at once', {}, [], 1, 1],
    ['no paint entries to watch: at once', { paintedBefore: false, observers: false }, [], 1, 1],
    ['not painted yet: not on frames alone', { paintedBefore: false }, ['f', 0, 'f', 0], 0, 0],
    ['not painted yet: with the paint', { paintedBefore: false }, ['f', 'paint'], 0, 1],
    ['not painted yet: after the fallback wait, once', { paintedBefore: false }, [SHOWN_FALLBACK_MS, 'paint', SHOWN_FALLBACK_MS], 0, 1],
    ['not painted yet: just under the fallback wait', { paintedBefore: false }, [SHOWN_FALLBACK_MS - 1], 0, 0],
  ])('%s', (_, opts, steps, atOnce, after) => {
    const c = clock(opts);
    let ran = 0;
    whenContentful(() => ran++, c.env);
    expect(ran).toBe(atOnce);
    play(c, steps);
    // The fallback case plays the wait, then the paint, then the wait again, and still expects 1:
    // whichever comes first uses the work up.
    expect(ran).toBe(after);
  });

  it('does nothing once given up', () => {
    const c = clock({ paintedBefore: false });
    let ran = 0;
    // The returned function is called at once; the paint and the full fallback wait then both pass
    // without a run.
    whenContentful(() => ran++, c.env)();
    c.contentful();
    c.advance(SHOWN_FALLBACK_MS);
    expect(ran).toBe(0);
  });
});

describe('work in a turn after the first frame, once the page has been seen', () => {
  it.each<[string, Opts, Step[], number]>([
    ['painted before: not in the call’s own task', {}, [0], 0],
    ['painted before: the task after the next frame', {}, ['f', 0], 1],
    ['not painted yet: frames alone do not bring it (the screen fading in)', { paintedBefore: false }, ['f', 0, 'f', 0], 0],
    ['not painted yet: the paint, then the task after the next frame', { paintedBefore: false }, ['paint', 'f', 0], 1],
    ['not painted yet, the paint but no frame yet', { paintedBefore: false }, ['paint', 0], 0],
  ])('%s', (_, opts, steps, runs) => {
    const c = clock(opts);
    let ran = 0;
    afterShown(() => ran++, c.env);
    play(c, steps);
    expect(ran).toBe(runs);
  });

  it.each<[string, Step[]]>([
    ['before the paint', []],
    ['after the paint, before its turn', ['paint']],
  ])('gives the work up %s', (_, before) => {
    const c = clock({ paintedBefore: false });
    let ran = 0;
    const gaveUp = afterShown(() => ran++, c.env);
    play(c, before);
    gaveUp();
    // Plays every event that could still bring the work: the paint, two frames each with its task,
    // and the whole fallback wait.
    play(c, ['paint', 'f', 0, 'f', 0, SHOWN_FALLBACK_MS]);
    expect(ran).toBe(0);
  });
});
