/*
 * Checks the lock of a share button by playing the work's part: the test holds the done callback
 * and decides when, and how often, it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { useShareRun } from './shareRun';

describe('a share button', () => {
  it('runs one picture at a time and is freed once, however its work ends', () => {
    const { busy, start } = useShareRun();
    let finish: (() => void) | undefined;
    // Keeps done instead of calling it, so the picture stays in the making until the test ends it.
    const work = vi.fn((done: () => void) => (finish = done));
    start(work);
    start(work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(busy.value).toBe(true);
    finish?.();
    expect(busy.value).toBe(false);
    // the first share's end, called again late, frees nothing of the next share
    const firstDone = finish;
    start(work);
    firstDone?.();
    expect(busy.value).toBe(true);
    finish?.();
    expect(busy.value).toBe(false);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('a work that throws frees the button', () => {
    const { busy, start } = useShareRun();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The work throws before it can call done, so start itself has to free the button.
    start(() => {
      throw new Error('no canvas');
    });
    expect(busy.value).toBe(false);
  });
});
