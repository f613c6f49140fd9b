import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, useBrowserAndApp, watchErrors } from './app';
import { signInOnMarkets } from './signIn';
import { control } from '../../../sandbox/testClient';


/** Values for the routes' parameters: a trader of the sandbox's list, else a plain id. */
const PARAMS: Record<string, string> = { id: '2710003' };
/** What a route needs in its query to have something to show. */
const QUERIES: Record<string, string> = { '/tutorial/beginnerGuides': '?id=1' };
/** Routes that are empty by design: the tutorials' container shows its children only. */
const EMPTY_BY_DESIGN = new Set(['/tutorial']);

/*
 * The walk over every registered route, in shards that run as files of their own, side by side with the
 * other browser tests: one walk of them all is the longest file of the suite.
 */

/** Every route the app registered (those whose screen is built), as paths to open. */
async function registeredPaths(page: Page): Promise<string[]> {
  // the router's own table is what this walk is about: no screen lists the routes
  const paths = await page.evaluate(() => {
    const vm = (window as unknown as { vm: { config: { globalProperties: { $router: { getRoutes(): { path: string }[] } } } } }).vm;
    return vm.config.globalProperties.$router.getRoutes().map((r) => r.path);
  });
  return [...new Set(paths.filter((p) => !p.includes('pathMatch')).map((p) => p.replace(/:(\w+)\??/g, (_m, name: string) => PARAMS[name] ?? '1')))].sort();
}

interface Finding {
  path: string;
  problem: string;
}

/** Opens a path as a fresh start would and says what is wrong with what it shows. */
async function visit(page: Page, origin: () => string, path: string, errors: string[]): Promise<string | null> {
  errors.length = 0;
  // a fresh start of its own: from a blank page, so that nothing the last screen set going (a redirect,
  // a reload of its own) can cut into this one's load
  await page.goto('about:blank');
  await page.goto(`${origin()}/#${path}${QUERIES[path] ?? ''}`);
  const shown = await page
    .waitForFunction(
      () => {
        if (document.querySelector('[data-test="screen-not-built"]')) return 'not available';
        const main = document.querySelector('.app-root__main');
        const text = (main as HTMLElement | null)?.innerText.trim() ?? '';
        return text.length > 0 || main?.querySelector('canvas, img, svg') ? 'drawn' : false;
      },
      undefined,
      { timeout: 15_000 },
    )
    .then((h) => h.jsonValue() as Promise<string>)
    .catch(() => 'blank');
  if (shown !== 'drawn') return EMPTY_BY_DESIGN.has(path) && shown === 'blank' ? null : shown;
  // what the screen loads after it is drawn: until no resource has been fetched for most of a second
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { walkCount?: number; walkSince?: number };
        const count = performance.getEntriesByType('resource').length;
        if (w.walkCount !== count) {
          w.walkCount = count;
          w.walkSince = performance.now();
          return false;
        }
        return performance.now() - (w.walkSince ?? 0) > 800;
      },
      undefined,
      { polling: 100, timeout: 10_000 },
    )
    .catch(() => undefined);
  const real = errors.filter((e) => !/net::ERR_ABORTED/.test(e));
  return real.length > 0 ? real.join(' | ') : null;
}

/** Walks the `shard`-th of `of` equal shares of the registered routes (by their sorted order). */
export function walkRoutes(shard: number, of: number): void {
  const env = useBrowserAndApp();
  const origin = () => env.sandbox().origin;
  describe(`every registered route, share ${shard + 1} of ${of}`, () => {
    it('opens its screen, drawn, without a page error', async () => {
      await control(origin(), 'reset', {});
      const { page } = await openPhonePage(env);
      const seen = watchErrors(page);
      await signInOnMarkets(page, origin(), 'alice');
      const all = await registeredPaths(page);
      const paths = all.filter((_, i) => i % of === shard);
      const findings: Finding[] = [];
      for (const path of paths) {
        const problem = await visit(page, origin, path, seen.errors);
        if (problem) findings.push({ path, problem });
      }
      console.log(`${paths.length} of ${all.length} routes walked`);
      expect(all.length).toBeGreaterThan(100);
      expect(findings).toEqual([]);
    }, 900_000);
  });
}
