import { shallowRef } from 'vue';
import type { AppStore } from '@/core/store';
import { throttleByKey } from '@/core/utils/throttle';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import type { TickMarketRow } from '@/engine/trade';
import type { Tick } from '@/engine/wsData';
import { formatTicks, HOME_REDRAW_MS, indexRows } from './homeRows';

/**
 * The index tab of a home block: the rows of the displayed indices, merged from the records given and
 * from the index pushes, redrawn through the block's feed at the home pace.
 */
export function useIndexRows(store: AppStore, feed: LiveFeed) {
  const priceData = shallowRef<Record<string, TickMarketRow>>({});
  const priceArr = shallowRef<TickMarketRow[]>([]);

  function mergeIndex(tick: Readonly<Record<string, Tick>>): void {
    priceData.value = { ...priceData.value, ...formatTicks(store, tick, priceData.value) };
    priceArr.value = indexRows(store.state.wsData.displayIdx, priceData.value);
  }

  const pushes = feed.throttle(throttleByKey<Tick>(HOME_REDRAW_MS, (tick) => tick.Sym, mergeIndex));
  /** Hands an index push to the redraw; the first record of an index is drawn at once. */
  const push = (tick: Tick) => pushes.push(tick, !priceData.value[tick.Sym]);

  return { priceArr, mergeIndex, push };
}
