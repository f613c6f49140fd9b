/*
 * Drives GuidedTour through polling, button presses, stray clicks and route changes, and compares
 * what it leaves in localStorage. A fake overlay keeps the active index and hands presses to the
 * callbacks GuidedTour gave it. Timers are fake, so a tour starts only once a test has advanced
 * them past a poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuidedTour, tourFinished, tourStateOf, TOUR_KEY, type OverlayCallbacks, type TourOverlay } from './guidedTour';

/** An overlay that moves through the steps and ends past the last one, as the tour library does. */
function fakeOverlay(count: number) {
  let index = -1;
  let cb: OverlayCallbacks | null = null;
  const o: TourOverlay & { press(b: 'next' | 'previous'): void } = {
    drive: () => void (index = 0),
    moveNext: () => {
      if (index + 1 >= count) o.destroy();
      else index += 1;
    },
    movePrevious: () => void (index = Math.max(0, index - 1)),
    // The index is cleared before the callback because deselected marks a skip only when isActive
    // is already false; a second destroy reports nothing.
    destroy: () => {
      if (index < 0) return;
      index = -1;
      cb?.deselected();
    },
    getActiveIndex: () => (index < 0 ? undefined : index),
    isActive: () => index >= 0,
    press: (b) => (b === 'next' ? cb?.next() : cb?.previous()),
  };
  return { o, factory: vi.fn(async (_steps: unknown, c: OverlayCallbacks) => ((cb = c), o)) };
}

/**
 * The stored steps number comes from the route's own table, not from count, so a test that walks
 * to the end must pass the table's length.
 */
function tour(count: number, present = true) {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const doc = { querySelector: () => (present ? root : null) } as unknown as Document;
  const fake = fakeOverlay(count);
  const t = new (GuidedTour as unknown as new () => GuidedTour)().init({ doc, appRoot: () => root, overlay: fake.factory });
  return { t, root, ...fake };
}

const stored = () => JSON.parse(localStorage.getItem(TOUR_KEY) ?? '{}') as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('guided tour', () => {
  it('reads a stored record with defaults and tells a finished tour', () => {
    expect(tourStateOf({ currentStep: 4 })).toEqual({ currentStep: 4, steps: -1, isSkip: 0 });
    expect(tourFinished(tourStateOf({ currentStep: 4, steps: 5 }))).toBe(true);
    expect(tourFinished(tourStateOf({ currentStep: 0, steps: 5, isSkip: 1 }))).toBe(true);
    // Null reads as currentStep -1 and steps -1; -1 is not -2, so a tour never started is still
    // due.
    expect(tourFinished(tourStateOf(null))).toBe(false);
  });

  it('polls every 500 ms until the elements are there, then starts and stores the route', async () => {
    const a = tour(2, false);
    a.t.run('/markets');
    await vi.advanceTimersByTimeAsync(5000);
    expect(a.factory).not.toHaveBeenCalled();
    const b = tour(2);
    b.t.run('/markets');
    await vi.advanceTimersByTimeAsync(500);
    expect(b.o.isActive()).toBe(true);
    expect(stored()['/markets']).toEqual({ currentStep: 0, steps: 2, isSkip: 0 });
  });

  it('marks the tour skipped when closed after next on step 2 of 5, finished when done on the last', async () => {
    const a = tour(5);
    a.t.run('/');
    await vi.advanceTimersByTimeAsync(500);
    // Each press stores the step being left: 0, then 1. The third step is showing when the tour
    // closes, yet currentStep stays 1, and 1 < 4 makes it a skip.
    a.o.press('next');
    a.o.press('next');
    a.root.click(); // a button press: clickbtn is set and cleared, the tour stays
    expect(a.o.isActive()).toBe(true);
    a.root.click(); // a stray click closes it
    expect(stored()['/']).toEqual({ currentStep: 1, steps: 5, isSkip: 1 });

    localStorage.clear();
    const b = tour(2);
    b.t.run('/markets');
    await vi.advanceTimersByTimeAsync(500);
    b.o.press('next');
    // Step 1 is saved before moveNext ends the tour, so deselected finds 1 < 1 false and leaves
    // isSkip at 0.
    b.o.press('next');
    expect(b.o.isActive()).toBe(false);
    expect(stored()['/markets']).toEqual({ currentStep: 1, steps: 2, isSkip: 0 });
    // finished: a later run shows nothing
    const c = tour(2);
    c.t.run('/markets');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.factory).not.toHaveBeenCalled();
  });

  it('keeps a skipped tour from running whatever its step, and closes a shown tour when another route runs', async () => {
    localStorage.setItem(TOUR_KEY, JSON.stringify({ '/account': { currentStep: 0, steps: 3, isSkip: 1 } }));
    const a = tour(3);
    a.t.run('/account');
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.factory).not.toHaveBeenCalled();
    a.t.run('/markets');
    await vi.advanceTimersByTimeAsync(500);
    expect(a.o.isActive()).toBe(true);
    // The old overlay is destroyed before the route changes, so its last save still goes under
    // '/markets'.
    a.t.run('/trade#');
    expect(a.o.isActive()).toBe(false);
  });
});
