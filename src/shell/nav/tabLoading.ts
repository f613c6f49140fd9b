import { START_LOCATION, type Router } from 'vue-router';

/** The tab screens that lower the root's `isLoading` once their connections work. */
export const LOADING_TAB_PATHS: ReadonlySet<string> = new Set(['/', '/markets', '/trade', '/tradebibi', '/account']);

/** A move between two different tab screens raises the loading flag; re-entering the same one does not. */
export function tabSwitchRaisesLoading(toPath: string, fromPath: string): boolean {
  return toPath !== fromPath && LOADING_TAB_PATHS.has(toPath) && LOADING_TAB_PATHS.has(fromPath);
}

/**
 * Raises the bottom bar's progress line on every completed move between two tab screens; the screen
 * shown next lowers it when it is activated with its connections working. Returns the removal.
 */
export function raiseLoadingOnTabSwitch(router: Router, setLoading: (loading: boolean) => void): () => void {
  // after the navigation, so a move the guard turns elsewhere raises nothing; still before the
  // new screen is activated, which happens on the next render. The first navigation comes from no
  // screen at all (the flag starts raised).
  return router.afterEach((to, from, failure) => {
    if (!failure && from !== START_LOCATION && tabSwitchRaisesLoading(to.path, from.path)) setLoading(true);
  });
}
