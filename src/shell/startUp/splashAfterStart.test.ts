/*
 * Drives closeSplashAfterStart by hand: setUp keeps the ready callback and the settling of the
 * first navigation, and each test fires them in the order it needs. The splash screen may close
 * after both have happened, and not when something else has closed it or will. The returned done
 * promise marks the end of the decision.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeSplashAfterStart, type SplashAfterStartDeps } from './splashAfterStart';

function setUp(over: Partial<SplashAfterStartDeps> = {}) {
  let ready: () => void = () => undefined;
  let navigated: (ok: boolean) => void = () => undefined;
  const close = vi.fn();
  // Both dependencies are called before the first await inside, so ready and navigated are already
  // captured when setUp returns.
  const done = closeSplashAfterStart({
    whenReady: (cb) => void (ready = cb),
    firstNavigation: () => new Promise((resolve, reject) => void (navigated = (ok) => (ok ? resolve(undefined) : reject(new Error('chunk failed'))))),
    guideShown: () => false,
    closed: () => false,
    close,
    ...over,
  });
  return { ready: () => ready(), navigated: (ok = true) => navigated(ok), close, done };
}

describe('the splash screen after the start', () => {
  it('is closed once the bridge is ready and the first navigation has ended, whichever comes last', async () => {
    const s = setUp();
    s.navigated();
    await Promise.resolve();
    expect(s.close).not.toHaveBeenCalled();
    s.ready();
    await s.done;
    expect(s.close).toHaveBeenCalledTimes(1);
  });

  it('is closed when the first screen could not be loaded, so the user sees the message', async () => {
    const s = setUp();
    s.ready();
    // A failed navigation counts as ended; if the rejection passed through, done would reject and
    // the splash screen would stay up.
    s.navigated(false);
    await s.done;
    expect(s.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the start screen closed it', { closed: () => true }],
    ["the web view's guide is up to close it", { guideShown: () => true }],
  ])('is left alone when %s', async (_name, over) => {
    const s = setUp(over);
    s.ready();
    s.navigated();
    // The decision is made before done resolves, so a close that has not happened by now will not
    // come later.
    await s.done;
    expect(s.close).not.toHaveBeenCalled();
  });
});
