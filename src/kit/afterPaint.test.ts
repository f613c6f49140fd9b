/*
 * Drives `afterPaint` with fake timers and a hand-run frame queue to check when its work runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([1, 2] as const)('runs once in the task after %i frames, however often asked; a cancel drops it', (frames) => {
    vi.useFakeTimers();
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => queue.splice(0));
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    const frame = () => queue.splice(0).forEach((cb) => cb(0));
    const work = vi.fn();
    const painted = afterPaint(work, frames);
    painted.request();
    painted.request();
    // With `frames` at 2, one frame and all timers must not be enough.
    for (let i = 0; i < frames; i++) {
      vi.runAllTimers();
      expect(work).not.toHaveBeenCalled();
      frame();
    }
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);

    painted.request();
    painted.cancel();
    frame();
    frame();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
