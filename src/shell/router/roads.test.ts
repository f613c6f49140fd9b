import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from './createAppRouter';
import { NOT_BUILT_ROUTE } from './notBuilt';
import { screens } from './screens';

/**
 * Every address the screens lead to by a written path (a push, a replace, a link's `to`, a row's `path`)
 * has a screen of this build: a control that opened the not-available page would be a road to nowhere.
 */
const code = import.meta.glob<string>(['/src/pages/**/*.{ts,vue}', '/src/kit/**/*.{ts,vue}', '/src/shell/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/**/*.testkit.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** Paths written where the app navigates to them. */
const ROAD = /\b(?:push|replace|navigate|go|open[A-Z]\w*)\(\s*['"`](\/[A-Za-z][\w/-]*)|\b(?:to|path|link|route|goto|url)\s*[:=]\s*['"`](\/[A-Za-z][\w/-]*)['"`]|\bto="(\/[A-Za-z][\w/-]*)"/g;

/** Written paths that are no road of this app, each with its reason. */
const NOT_ROADS: Record<string, string> = {
  // no screen of the system serves the futures bonus: its row and the bonus dialog lead there as the exchange's own app does
  '/bonus': 'no screen',
  // pages of the block explorer's site, opened in the browser
  '/stats/diff': 'explorer',
  '/stats/block-size': 'explorer',
};

function roads(): { file: string; path: string }[] {
  return Object.entries(code).flatMap(([file, text]) =>
    [...text.matchAll(ROAD)].map((m) => {
      const path = m[1] ?? m[2] ?? m[3];
      // a path written up to a parameter (`/documentary/trader/${id}`) is opened with one
      return { file, path: path.endsWith('/') ? `${path}1` : path };
    }),
  ).filter((r) => !Object.hasOwn(NOT_ROADS, r.path));
}

describe('the roads of the screens', () => {
  it('lead to built screens', () => {
    const router = createAppRouter({
      screens,
      appStoreAudit: false,
      history: createMemoryHistory(),
      guardContext: () => ({ isHost: false, isLogin: true, isGesture: false, uid: 1, stored: () => null }),
      onLeave: () => undefined,
      closeSheet: () => undefined,
    });
    const found = roads();
    expect(found.length).toBeGreaterThan(100);
    const nowhere = found.filter((r) => router.resolve(r.path).name === NOT_BUILT_ROUTE).map((r) => `${r.file}: ${r.path}`);
    expect(nowhere).toEqual([]);
  });
});
