import { getItem, saveSet, setItem } from '@/core/storage';
import { isFavourite } from '@/engine/trade/favourites';
import { tapFavouriteStar } from './favouriteSync';
import { layerSymbolOf } from './klineHistory';
import type { KlineLayerContext } from './klineLayerContext';
import { ONLY_CLOSE } from './klineLayerHost';
import { LEVER_KEY, seedLevers } from '@/kit/kline/leverSeed';
import { tradeRoutePlan } from './tradeRoute';

/** The layer closes this long after a trade page has been opened under it. */
const CLOSE_AFTER_ROUTE_MS = 10;

/** The footer's trade buttons, the favourite star, the back arrow and the leverage defaults. */
export function klineFooterActions(ctx: KlineLayerContext, release: () => void) {
  const { store, view, opts } = ctx;

  function goBack(): void {
    if (opts.inDrawer) {
      opts.host.showKCross();
      return;
    }
    if (window.history.length > 1) opts.router.back();
    else void opts.router.push('/');
  }

  function marketKCrossBack(): void {
    store.commit('dataStore/eRedenvelopesBollean', true);
    release();
    goBack();
  }

  function clickBuyBtn(dir: number): void {
    const S = ctx.selectInst.value;
    const plan = tradeRoutePlan(S, opts.router.currentRoute.value.path);
    release();
    store.commit('trade/setDir', dir);
    if (plan.spot) {
      store.commit('trade/setTradeSymSpot', S);
      saveSet('bibiSym', S);
    } else {
      store.commit('trade/setTradeSymFut', S);
      saveSet('tradeSym', S);
    }
    if (plan.stay) {
      marketKCrossBack();
      return;
    }
    // the trade page takes the place of the layer's own history entry, so back leads under the layer
    const nav = opts.inDrawer && layerSymbolOf(opts.router.currentRoute.value) ? opts.router.replace(plan.path) : opts.router.push(plan.path);
    if (!opts.inDrawer) return;
    // Closing takes the layer's entry away by stepping back while the address still names it, and a
    // step back would cancel a navigation still loading its screen: close once the address has moved on.
    const close = () => ctx.later(() => opts.host.showKCross(ONLY_CLOSE), CLOSE_AFTER_ROUTE_MS);
    nav.then(close, close);
  }

  /** The star of the shown symbol, as the account's favourites have it. */
  function readFavourite(sym: string): void {
    view.optional = isFavourite(store.state.account?.optionStr, sym);
  }

  function addOptional(): void {
    const S = ctx.selectInst.value;
    if (!S) return;
    view.optional = tapFavouriteStar(store, S, view.optional);
  }

  function mtInitLever(): void {
    const stored = getItem(LEVER_KEY);
    store.commit('trade/setLeverForSys', {});
    const seeded = seedLevers(stored, ctx.symAsset());
    if (!seeded) return;
    store.commit('trade/setLeverForSys', seeded);
    setItem(LEVER_KEY, seeded);
  }

  return { marketKCrossBack, clickBuyBtn, readFavourite, addOptional, mtInitLever };
}

export type KlineFooterActions = ReturnType<typeof klineFooterActions>;
