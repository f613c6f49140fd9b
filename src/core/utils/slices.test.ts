/*
 * Pins down when `inSlices` runs its work: the first slice inside the call itself, later ones from
 * timers, and `done` once at the end unless the batch was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inSlices } from './slices';

describe('work in slices', () => {
  afterEach(() => vi.useRealTimers());

  // An empty batch still calls `work` once, with an empty slice, because 0 items fit within one
  // slice.
  it.each([
    [0, [[]]],
    [3, [[1, 2, 3]]],
  ])('a batch of %i items within one slice runs at once', (n, slices) => {
    const seen: number[][] = [];
    const done = vi.fn();
    inSlices(Array.from({ length: n }, (_, i) => i + 1), 3, (s) => seen.push([...s]), done);
    expect(seen).toEqual(slices);
    expect(done).toHaveBeenCalledOnce();
  });

  it('runs one slice per task, every item once and in order, then done', async () => {
    // The fake clock must be in place before the call, since the second slice is scheduled before
    // `inSlices` returns.
    vi.useFakeTimers();
    const seen: number[][] = [];
    const done = vi.fn();
    inSlices([1, 2, 3, 4, 5, 6, 7], 3, (s) => seen.push([...s]), done);
    expect(seen).toEqual([[1, 2, 3]]);
    await vi.advanceTimersToNextTimerAsync();
    expect(seen).toEqual([[1, 2, 3], [4, 5, 6]]);
    expect(done).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(seen).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('stops the slices not yet run, and done with them', async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    const done = vi.fn();
    const stop = inSlices([1, 2, 3, 4, 5], 2, work, done);
    // The slice [1, 2] has already run by now, so stopping cancels only the pending timer and
    // `work` stays at one call.
    stop();
    await vi.runAllTimersAsync();
    expect(work).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });
});
