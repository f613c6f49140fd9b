/*
 * Checks that `withinTime` settles with whichever comes first, the work or the limit, and clears
 * its timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withinTime } from './timeLimit';

afterEach(() => vi.useRealTimers());

describe('a time limit', () => {
  it('gives the work, or the late answer, or the late failure, and leaves no timer', async () => {
    vi.useFakeTimers();
    await expect(withinTime(Promise.resolve(1), 100, () => 2)).resolves.toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    const never = new Promise<number>(() => undefined);
    const late = withinTime(never, 100, () => 2);
    // The rejection is awaited before the clock moves, so it already has a handler when the limit
    // fires.
    const failed = expect(withinTime(never, 100, () => { throw new Error('too slow'); })).rejects.toThrow('too slow');
    await vi.advanceTimersByTimeAsync(101);
    await expect(late).resolves.toBe(2);
    await failed;
  });
});
