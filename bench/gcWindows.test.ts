/*
 * Checks the overlap arithmetic on hand-made entries, then the whole watch against real
 * collections forced by allocating.
 */
import { describe, expect, it } from 'vitest';
import { overlapMs, watchWindows } from './gcWindows';

describe('collections inside measured windows', () => {
  // The window is 10 to 20. In the second case, 8 to 12 adds 2 and 19 to 24 adds 1, so 3.
  it.each([
    ['inside', [{ startTime: 12, duration: 3 }], 3],
    ['across the start and the end', [{ startTime: 8, duration: 4 }, { startTime: 19, duration: 5 }], 3],
    ['around the whole window', [{ startTime: 5, duration: 30 }], 10],
    ['before and after it', [{ startTime: 2, duration: 8 }, { startTime: 20, duration: 1 }], 0],
  ])('counts only the part within the window: %s', (_name, entries, ms) => {
    expect(overlapMs(entries, 10, 20)).toBe(ms);
  });

  it("tells the window in which the engine collected, on the engine's own clock", async () => {
    const watch = watchWindows();
    watch.start();
    watch.end();
    watch.start();
    // enough short-lived objects that the young generation is collected several times
    let keep: unknown[] = [];
    // Storing only the old array's length leaves that array unreachable, so each pass makes
    // garbage.
    for (let i = 0; i < 2_000_000; i++) keep = [i, keep.length];
    watch.end();
    const c = await watch.done();
    expect(keep).toHaveLength(2);
    expect(c.msPerRound[0]).toBe(0);
    expect(c.msPerRound[1]).toBeGreaterThan(0);
    expect(c.rounds).toBe(1);
  });
});
