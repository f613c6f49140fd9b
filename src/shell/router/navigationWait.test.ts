/*
 * Checks that the wait bar appears only after a navigation has lasted beyond the limit and goes
 * away however that navigation ends. A real router with in-memory history runs on fake timers, and
 * one route loads its screen through a promise the test settles, so both the waiting time and the
 * outcome are under control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { NAVIGATION_WAIT_MS, showNavigationWait } from './navigationWait';

const bar = () => document.querySelector<HTMLElement>('[data-test="navigation-wait"]');

/** A screen whose code arrives when the test says, or fails. */
function slowScreen() {
  // The promise runs its executor at once, so both functions are assigned before slowScreen
  // returns them.
  let arrive!: () => void;
  let fail!: () => void;
  const loaded = new Promise<{ render: () => null }>((resolve, reject) => {
    arrive = () => resolve({ render: () => null });
    fail = () => reject(new Error('Loading chunk 12 failed.'));
  });
  return { load: () => loaded, arrive, fail };
}

let router: Router;
let slow: ReturnType<typeof slowScreen>;

beforeEach(async () => {
  vi.useFakeTimers();
  slow = slowScreen();
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/near', component: { render: () => null } },
      { path: '/far', component: slow.load },
      { path: '/old', redirect: '/far' },
    ],
  });
  router.onError(() => undefined);
  showNavigationWait(router, () => 'Loading…');
  await router.push('/');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the navigation wait bar', () => {
  it('shows only while a navigation waits beyond the moment, and names what it is', async () => {
    await router.push('/near');
    // Twice the limit passes after the navigation ended, which shows that its timer was cleared
    // and not merely still waiting.
    await vi.advanceTimersByTimeAsync(NAVIGATION_WAIT_MS * 2);
    expect(bar()).toBeNull();

    // Not awaited here, since the push settles only after arrive is called. The clock then stops
    // at 140 ms, before the bar, and at 160 ms, after it.
    const going = router.push('/far');
    await vi.advanceTimersByTimeAsync(NAVIGATION_WAIT_MS - 10);
    expect(bar()).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(bar()?.getAttribute('role')).toBe('progressbar');
    expect(bar()?.getAttribute('aria-label')).toBe('Loading…');
    slow.arrive();
    await going;
    expect(bar()).toBeNull();
    expect(router.currentRoute.value.path).toBe('/far');
  });

  it.each([
    ['its code fails', () => slow.fail(), '/'],
    // the first navigation still waits for its code, which never comes
    ['another navigation replaces it', () => void router.push('/near'), '/near'],
  ])('is removed when %s', async (_name, end, where) => {
    // The redirect leads to the slow route and must still give a single bar. The catch takes the
    // rejection of the row whose code fails, which would otherwise go unhandled.
    void router.push('/old').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(NAVIGATION_WAIT_MS + 10);
    expect(document.querySelectorAll('[data-test="navigation-wait"]')).toHaveLength(1);
    end();
    await vi.advanceTimersByTimeAsync(NAVIGATION_WAIT_MS * 2);
    expect(bar()).toBeNull();
    expect(router.currentRoute.value.path).toBe(where);
  });
});
