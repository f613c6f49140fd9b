import { describe, expect, it } from 'vitest';
import { afterShown, SHOWN_FALLBACK_MS, whenContentful } from './laterMount';

/**
 * Frames, timers and the page's paint entries by hand: `frame()` runs the callbacks of one frame,
 * `advance(ms)` the timers due by then, `contentful()` records the first contentful paint and tells the
 * paint observers.
 */
function clock({ paintedBefore = true, observers = true } = {}) {
  let now = 0;
  let ids = 0;
  let painted = paintedBefore;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; cb: () => void }>();
  const watching = new Set<(list: { getEntriesByName(n: string): unknown[] }) => void>();
  const entries = (n: string) => (painted && n === 'first-contentful-paint' ? [{}] : []);
  class FakeObserver {
    constructor(private cb: (list: { getEntriesByName(n: string): unknown[] }) => void) {}
    observe() {
      watching.add(this.cb);
    }
    disconnect() {
      watching.delete(this.cb);
    }
  }
  return {
    env: {
      requestAnimationFrame: (cb: FrameRequestCallback) => (frames.set(++ids, () => cb(now)), ids),
      cancelAnimationFrame: (id: number) => void frames.delete(id),
      setTimeout: (cb: () => void, ms = 0) => (timers.set(++ids, { at: now + ms, cb }), ids),
      clearTimeout: (id: number) => void timers.delete(id),
      performance: { getEntriesByName: entries },
      ...(observers ? { PerformanceObserver: FakeObserver } : {}),
    } as never,
    frame() {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((f) => f());
    },
    advance(ms: number) {
      now += ms;
      for (const [id, t] of [...timers].sort((a, b) => a[1].at - b[1].at)) if (t.at <= now && timers.delete(id)) t.cb();
    },
    contentful() {
      painted = true;
      for (const cb of [...watching]) cb({ getEntriesByName: entries });
    },
  };
}

type Step = 'f' | 'paint' | number;

describe('work once the next frame is seen', () => {
  // steps: 'f' runs a frame's callbacks, 'paint' is the page's first contentful paint, a number lets that many ms pass
  it.each<[string, { paintedBefore?: boolean; observers?: boolean }, Step[], number]>([
    ['painted before: one frame and the task after it (laid out, not yet shown)', {}, ['f', 0], 0],
    ['painted before: two frames, the task after the second not run yet', {}, ['f', 0, 'f'], 0],
    ['painted before: two frames and the task after the second', {}, ['f', 0, 'f', 0], 1],
    ['painted before: frames, tasks and the fallback wait: still once', {}, ['f', 0, 'f', 0, 'f', 0, SHOWN_FALLBACK_MS], 1],
    ['not painted yet: frames without a contentful paint (the screen fading in)', { paintedBefore: false }, ['f', 0, 'f', 0, 'f', 0], 0],
    ['not painted yet: the first contentful paint, then its task', { paintedBefore: false }, ['f', 'paint', 0], 1],
    ['not painted yet, no paint observer: the frames decide', { paintedBefore: false, observers: false }, ['f', 0, 'f', 0], 1],
    ['no frame and no paint (a hidden page): after the fallback wait', { paintedBefore: false }, [SHOWN_FALLBACK_MS], 1],
    ['no frame, just under the fallback wait', {}, [SHOWN_FALLBACK_MS - 1], 0],
  ])('%s', (_, opts, steps, runs) => {
    const c = clock(opts);
    let ran = 0;
    afterShown(() => ran++, c.env);
    for (const s of steps) {
      if (s === 'f') c.frame();
      else if (s === 'paint') c.contentful();
      else c.advance(s);
    }
    expect(ran).toBe(runs);
  });

  it('runs once when the fallback comes first, and not at all when given up', () => {
    const c = clock({ paintedBefore: false });
    let ran = 0;
    afterShown(() => ran++, c.env);
    c.advance(SHOWN_FALLBACK_MS);
    c.contentful();
    c.advance(0);
    expect(ran).toBe(1);

    const gaveUp = afterShown(() => ran++, c.env);
    c.frame();
    gaveUp();
    c.frame();
    c.advance(SHOWN_FALLBACK_MS * 2);
    expect(ran).toBe(1);
  });
});

describe('work once the page has had its first contentful paint', () => {
  it.each<[string, { paintedBefore?: boolean; observers?: boolean }, Step[], number, number]>([
    // name, clock, steps after the call, runs right after the call, runs after the steps
    ['painted before (a screen opened after start): at once', {}, [], 1, 1],
    ['no paint entries to watch: at once', { paintedBefore: false, observers: false }, [], 1, 1],
    ['not painted yet: not on frames alone', { paintedBefore: false }, ['f', 0, 'f', 0], 0, 0],
    ['not painted yet: with the paint', { paintedBefore: false }, ['f', 'paint'], 0, 1],
    ['not painted yet: after the fallback wait, once', { paintedBefore: false }, [SHOWN_FALLBACK_MS, 'paint'], 0, 1],
  ])('%s', (_, opts, steps, atOnce, after) => {
    const c = clock(opts);
    let ran = 0;
    whenContentful(() => ran++, c.env);
    expect(ran).toBe(atOnce);
    for (const s of steps) {
      if (s === 'f') c.frame();
      else if (s === 'paint') c.contentful();
      else c.advance(s);
    }
    expect(ran).toBe(after);
  });

  it('does nothing once given up', () => {
    const c = clock({ paintedBefore: false });
    let ran = 0;
    whenContentful(() => ran++, c.env)();
    c.contentful();
    c.advance(SHOWN_FALLBACK_MS);
    expect(ran).toBe(0);
  });
});
