import { onActivated, onBeforeUnmount, onDeactivated, onMounted, ref, toRaw, watch, type WatchStopHandle } from 'vue';
import { saveSet } from '@/core/storage';
import { useAppStore, type AppStore } from '@/core/store';
import type { OrdRec } from '@/core/wire';
import { throttleLatest } from '@/core/utils/throttle';
import { useLiveFeed, type LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { TRADE_KEYS } from '@/engine/trade';
import { laterTimers } from './laterTimers';
import { listCounts, passesFilter } from './listFilter';
import { orderSwitch } from './tradeSwitches';

/** A rebuild waits this long after an order or snapshot event, and after a handled position event. */
export const REBUILD_MS = 500;
/**
 * Position events rebuild at most once per gap, each rebuild `REBUILD_MS` after its event; the events
 * that come after one are rebuilt `TRAILING_MS` after it, so the last of a burst is shown.
 */
const POSITION_GAP_MS = 500;
const TRAILING_MS = 550;
const REINIT_MS = 500;

export interface OrderListHooks {
  /** Builds every row again. */
  rebuild(): void;
  /** Registers the list's own listeners on the feed (the shared ones are registered here). */
  listen(feed: LiveFeed, later: (fn: () => void, ms: number) => void): void;
  /** Runs right after the first rebuild of an activation. */
  activated?(): void;
}

/** The list filter of the futures screen: its choice, the screen's symbol and the chosen position. */
function listScope(store: AppStore) {
  return { filter: store.state.trade.tradeInfo.showListTypeActive, tradeSym: store.state.trade.tradeSym ?? '', activePid: store.state.wsData.orderActivePid };
}

/** The three tab counters over every position and order, read from the plain records past the store's reactive traps. */
export function storeListCounts(store: AppStore): ReturnType<typeof listCounts> {
  const w = toRaw(store.state.wsData);
  return listCounts({ ...listScope(store), positions: toRaw(w.positions), orders: toRaw(w.orders), ordersCon: toRaw(w.ordersCon), symAsset: toRaw(w.symAsset) });
}

/**
 * What the open orders and trigger orders lists share: the filter, the three tab counters, the timers
 * and the throttle of position events, and their life with the kept-alive trade page.
 */
export function useOrderList(name: string, hooks: OrderListHooks) {
  const store = useAppStore();
  const feed = useLiveFeed(name, { store });
  const menu = ref(false);

  const { later, cancelAll } = laterTimers();

  const scope = () => listScope(store);

  /**
   * Whether an order is listed: it passes the filter and its instrument is known; the filter read once for
   * a pass over many, and the instruments from the plain map (a pass runs in no reactive effect).
   */
  function lister(): (o: OrdRec) => boolean {
    const within = scope();
    const assets = toRaw(store.state.wsData.symAsset);
    return (o) => Object.hasOwn(assets, o.Sym) && passesFilter(o, within);
  }
  const listed = (o: OrdRec): boolean => lister()(o);

  function count(rows: number, own: 'entrustNum' | 'ordersConNum'): void {
    const c = storeListCounts(store);
    store.commit('activities/setPositionNum', c.positionNum);
    store.commit('activities/setEntrustNum', own === 'entrustNum' ? rows : c.entrustNum);
    if (own === 'ordersConNum') store.commit('activities/setOrdersConNum', rows);
    else if (orderSwitch('triggerOrder') !== 0) store.commit('activities/setOrdersConNum', c.ordersConNum);
  }

  const positionRebuild = feed.throttle(throttleLatest<null>(POSITION_GAP_MS, () => later(hooks.rebuild, REBUILD_MS), { trailMs: TRAILING_MS }));

  let watchers: WatchStopHandle[] = [];
  let active = false;
  function init(): void {
    if (active) return;
    active = true;
    watchers = [
      watch(() => store.state.trade.tradeSym, hooks.rebuild),
      watch(
        () => store.state.trade.tradeInfo.showListTypeActive,
        () => {
          hooks.rebuild();
          saveSet(TRADE_KEYS.tradeInfo, store.state.trade.tradeInfo);
        },
      ),
    ];
    hooks.rebuild();
    hooks.activated?.();
    feed.on('onGetSymPostion', () => later(hooks.rebuild, REBUILD_MS));
    feed.on('onPosition', () => positionRebuild.push(null));
    hooks.listen(feed, later);
  }

  function leave(): void {
    active = false;
    cancelAll();
    for (const stop of watchers) stop();
    watchers = [];
    feed.off();
  }

  onMounted(init);
  onActivated(() => later(init, REINIT_MS));
  onDeactivated(leave);
  onBeforeUnmount(leave);

  return { store, feed, menu, listed, lister, count, later };
}
