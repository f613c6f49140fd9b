import type { RouteLocationRaw, Router } from 'vue-router';
import type { RouteEntry } from './routeTable';

/** Name of the route that takes every path without a registered screen. */
export const NOT_BUILT_ROUTE = 'notBuilt';

/** Where the way back leads when there is no step back in this app's history: the first tab. */
export const FIRST_TAB_PATH = '/';

function pathPattern(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+');
  return new RegExp(`^${escaped}/?$`);
}

function flatten(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.flatMap((e) => [e, ...flatten(e.children ?? [])]);
}

/** The route table's screen for a path, when the table names one (shells count only by their default child). */
export function tableScreen(path: string, entries: readonly RouteEntry[]): string | null {
  const hit = flatten(entries).find((e) => e.screen !== 'shell' && pathPattern(e.path).test(path));
  return hit ? hit.screen : null;
}

/** What the fallback screen names as missing: the table's screen with its path, or the bare path. */
export function missingScreenLabel(path: string, entries: readonly RouteEntry[]): string {
  const screen = tableScreen(path, entries);
  return screen ? `${screen} (${path})` : path;
}

/** A target the router can show with a screen of this build (not the fallback). */
export function isBuilt(router: Router, to: RouteLocationRaw): boolean {
  const resolved = router.resolve(to);
  return resolved.matched.length > 0 && resolved.name !== NOT_BUILT_ROUTE;
}

/** Whether this app's history has a step back (the router records the previous location in the entry). */
export function canGoBack(router: Router): boolean {
  const back = (router.options.history.state as { back?: unknown } | null)?.back;
  return typeof back === 'string' && back !== '';
}

/** Back one step in history when there is one, else to the first tab in place of this entry. */
export function goBackOrFirstTab(router: Router): void {
  if (canGoBack(router)) router.back();
  else void router.replace(FIRST_TAB_PATH);
}
