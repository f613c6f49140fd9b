import { watch } from 'vue';
import type { LocationQuery, RouteLocationNormalizedLoaded, Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import { KLINE_QUERY } from '@/kit/klineLayer';
import type { KlineLayerHost } from './klineLayerHost';


/** The "/kline" page is the K-line itself and names its symbol in a query of its own. */
const KLINE_PAGE = 'kline';

type Route = Pick<RouteLocationNormalizedLoaded, 'name' | 'path' | 'query' | 'hash' | 'fullPath'>;

/** The symbol the address shows the layer for, or '' when it shows none. */
export function layerSymbolOf(route: Pick<Route, 'query'>): string {
  const v = route.query[KLINE_QUERY];
  return typeof v === 'string' ? v : '';
}

/** The address of `route` with the layer shown on `sym` ('' for none). */
export function withSymbol(route: Route, sym: string): { path: string; query: LocationQuery; hash: string } {
  const query: LocationQuery = { ...route.query };
  if (sym) query[KLINE_QUERY] = sym;
  else delete query[KLINE_QUERY];
  return { path: route.path, query, hash: route.hash };
}

/**
 * Keeps the root's K-line layer in the browser history. Opening it adds an entry whose address names the
 * shown symbol, so back (the browser's, or the host's back key, which walks the web view's history) takes
 * the entry away and closes the layer as the back key does: full screen is left first, and the entry put
 * back. A symbol switch inside the layer rewrites the entry; a reload, or a step forward, onto such an
 * address opens the layer on its symbol. The layer closed by its own controls takes its entry away too.
 * Returns the removal.
 */
export function followLayerInHistory(router: Router, store: AppStore, host: KlineLayerHost): () => void {
  const current = () => router.currentRoute.value;
  const shown = () => store.state.trade.marketKCrossShow === true;
  const shownSymbol = () => (shown() ? (store.state.trade.selectInst ?? '') : '');
  const follows = (route: Route) => route.name !== KLINE_PAGE;
  /** The address of the entry that opening added, while it is the one shown. */
  let added = '';

  function takeEntryAway(route: Route): void {
    const plain = router.resolve(withSymbol(route, '')).fullPath;
    const below = (router.options.history.state as { back?: unknown } | undefined)?.back;
    if (added === route.fullPath || below === plain) router.back();
    else void router.replace(plain);
    added = '';
  }

  function onLayer(): void {
    const route = current();
    if (!follows(route)) return;
    const sym = shownSymbol();
    const inAddress = layerSymbolOf(route);
    if (sym === inAddress) return;
    if (!sym) {
      takeEntryAway(route);
      return;
    }
    const to = withSymbol(route, sym);
    if (inAddress) {
      void router.replace(to);
      if (added === route.fullPath) added = router.resolve(to).fullPath;
      return;
    }
    added = router.resolve(to).fullPath;
    void router.push(to);
  }

  function openFromAddress(route: Route): void {
    const sym = layerSymbolOf(route);
    if (!sym || !follows(route) || shownSymbol() === sym) return;
    store.commit('trade/setSelectInst', sym);
    if (!shown()) host.showKCross();
  }

  function onNavigated(to: Route, from: Route): void {
    if (!follows(to)) return;
    if (layerSymbolOf(to)) {
      openFromAddress(to);
      return;
    }
    if (!layerSymbolOf(from) || to.path !== from.path || !shown()) return;
    // the layer's entry was stepped back from
    added = '';
    if (!host.backKey()) host.hideKCross();
    if (shown()) {
      added = from.fullPath;
      void router.push(from.fullPath);
    }
  }

  const stopWatch = watch([shown, shownSymbol], onLayer);
  const stopHook = router.afterEach((to, from, failure) => {
    if (!failure) onNavigated(to, from);
  });
  // the first address may already name a symbol (a reload)
  void router.isReady().then(() => openFromAddress(current()));
  return () => {
    stopWatch();
    stopHook();
  };
}
