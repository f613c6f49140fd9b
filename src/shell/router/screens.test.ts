/*
 * Loads the real screen registry with only the bottom bar's loader replaced by a counter, then
 * runs the tab loaders one by one and a single lazy screen's loader, to see which of them start
 * the bar's fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fetched = vi.hoisted(() => ({ bar: 0 }));
vi.mock('@/shell/nav/loadBottomNavbar', () => ({
  loadBottomNavbar: () => {
    fetched.bar += 1;
    return Promise.resolve({ default: {} });
  },
}));

const { screens, tabScreenLoaders } = await import('./screens');
const { tabRoutes } = await import('./routeTable');

describe('screen loaders', () => {
  beforeEach(() => {
    fetched.bar = 0;
  });

  it('fetches the bottom bar with each tab screen that is a chunk, and not with the other screens', async () => {
    const loaders = tabScreenLoaders();
    const tabKeys = new Set(tabRoutes(false).map((e) => e.screen));
    // every tab screen but the home, which is in the first chunk, is fetched ahead
    expect(loaders.length).toBe([...tabKeys].filter((k) => typeof screens[k] === 'function').length);
    for (const load of loaders) {
      // Compared around each load, not as a total at the end, where a loader fetching the bar
      // twice would hide one that skips it.
      const before = fetched.bar;
      await load();
      expect(fetched.bar).toBe(before + 1);
    }
    fetched.bar = 0;
    await (screens.aboutUs as () => Promise<unknown>)();
    expect(fetched.bar).toBe(0);
  }, 60_000);
});
