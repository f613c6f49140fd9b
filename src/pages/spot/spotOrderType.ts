import { computed, watch } from 'vue';
import { saveSet } from '@/core/storage';
import type { Screen } from '@/kit';
import { SPOT_KEYS } from './spotKeys';
import type { OrderKind } from './spotOrderMath';

const ITEM_KEYS: Record<OrderKind, string> = { limitOrder: '10315', marketOrder: '10316', checkFullStop: '10409' };

/** The spot page's order type (limit, market, stop-limit): chosen in its menu, kept with the page's view. */
export function useSpotOrderType({ store, t }: Pick<Screen, 'store' | 't'>) {
  const activeItems = computed(() => store.state.trade.tradebibi.activeItems);
  const formKind = computed<OrderKind>(() => {
    const type = activeItems.value.type;
    return type === 'marketOrder' || type === 'checkFullStop' ? type : 'limitOrder';
  });
  const items = computed(() => Object.fromEntries((Object.keys(ITEM_KEYS) as OrderKind[]).map((k) => [k, { type: k, name: t(ITEM_KEYS[k]) }])) as Record<OrderKind, { type: OrderKind; name: string }>);

  /** The page's view (order type, lower tab, book layout) is stored as one. */
  function saveView(): void {
    saveSet(SPOT_KEYS.tradebibiinfo, store.state.trade.tradebibi);
  }

  /** Relabels the chosen order type in the language in use. */
  function relabel(): void {
    store.commit('trade/setBibiActiveItems', { ...items.value[formKind.value] });
  }

  function chooseType(key: OrderKind): void {
    store.commit('trade/setBibiActiveItems', { ...items.value[key] });
  }

  // The chosen order type is stored whenever it changes, for the page's whole life.
  watch(activeItems, saveView, { deep: true });

  return { activeItems, formKind, items, saveView, relabel, chooseType };
}
