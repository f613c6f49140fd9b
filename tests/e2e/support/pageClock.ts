import type { Frame, Page } from 'playwright-core';

/**
 * Resolves once a timer the page sets now, `ms` ahead, has fired. The page's timers fire in the order they
 * fall due, so every timer the page set earlier to fall due before then has fired too, however busy the
 * machine: "nothing more came of it" is waited for on the page's own clock, never the test's. With `ms` 0
 * it is the page's next task, after everything it started now and the promises that followed.
 */
export async function afterPageTimers(target: Page | Frame, ms = 0): Promise<void> {
  const key = await target.evaluate((delay) => {
    const w = window as unknown as { __timersDue?: Record<string, boolean> };
    const due = (w.__timersDue ??= {});
    const k = `t${Object.keys(due).length}`;
    due[k] = false;
    setTimeout(() => (due[k] = true), delay);
    return k;
  }, ms);
  await target.waitForFunction((k) => (window as unknown as { __timersDue?: Record<string, boolean> }).__timersDue?.[k] === true, key, { timeout: ms + 30_000 });
}

/** Resolves after the page has drawn `frames` more frames: what a change decided is on the screen by then. */
export function afterFrames(target: Page | Frame, frames = 2): Promise<void> {
  return target.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    frames,
  );
}
