import { ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { marketTopics } from '@/core/utils/marketTopics';
import { throttleByKey } from '@/core/utils/throttle';
import type { Tick } from '@/core/wire';
import type { LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import { handleTickMarket, type TickMarketRow } from '@/engine/trade';
import type { Screen } from '@/kit';
import { buildZones } from './marketZones';
import { saveMarketSnapshotSoon } from '@/kit/marketList/marketSnapshot';

/** Market list tickers are converted at most once a second; what waits is converted when the second ends. */
const LIST_TICK_MS = 1000;
/** The sheet slides away before the page changes to the picked pair. */
const PICK_DELAY_MS = 300;

export interface SpotMarketListDeps {
  screen: Pick<Screen, 'store' | 't'>;
  /** The list's own feed: its tickers are held apart from the pair's book and ticker. */
  listFeed: LiveFeed;
  pair: ComputedRef<string | null>;
  marketListOpen: Ref<boolean>;
  /** Puts the page's pair into the address. */
  replaceQuery(): void;
}

/** The spot page's market list: the zones over the bar, and the sheet of pairs with their live tickers. */
export function useSpotMarketList({ screen, listFeed, pair, marketListOpen, replaceQuery }: SpotMarketListDeps) {
  const { store, t } = screen;
  const przData = shallowRef<Record<string, TickMarketRow>>({});
  const zones = shallowRef(buildZones<TickMarketRow>([], {}, {}, '', null));
  const currentZone = ref(0);

  function rebuildZones(): void {
    const ws = store.state.wsData;
    zones.value = buildZones(ws.displayCoin, ws.symAsset, przData.value, `${t('10326')}ETF`, pair.value);
    if (zones.value.current >= 0) currentZone.value = zones.value.current;
  }

  async function convert(ticks: Record<string, Tick>): Promise<void> {
    const rows = handleTickMarket(store.state, { tick: ticks, oldTick: przData.value });
    przData.value = { ...przData.value, ...rows };
    rebuildZones();
  }

  // Pending ticks are converted once a second at most, and those of a burst when its second ends.
  const listTicks = listFeed.throttle(throttleByKey<Tick>(LIST_TICK_MS, (tk) => tk.Sym, (batch) => void convert(batch)));

  function listSymbols(): string[] {
    const ws = store.state.wsData;
    return ws.displayCoin.filter((s) => ws.symAsset[s]);
  }

  function subMktListTick(): void {
    listFeed.on('tick', (tk) => tk?.Sym && listTicks.push(tk));
    listFeed.subscribe(marketTopics('tick', listSymbols()));
    const held = store.state.wsData.lastTick;
    void convert(Object.fromEntries(listSymbols().filter((s) => held[s]).map((s) => [s, held[s]])));
  }

  function unSubMktListTick(): void {
    listFeed.off();
    listFeed.unsubscribe();
  }

  function pickPair(s: string): void {
    marketListOpen.value = false;
    setTimeout(() => {
      store.commit('trade/setTradeSymSpot', s);
      replaceQuery();
    }, PICK_DELAY_MS);
  }

  function switchZone(i: number): void {
    const first = zones.value.rows[zones.value.labels[i]]?.[0];
    if (!first) return;
    currentZone.value = i;
    store.commit('trade/setTradeSymSpot', first.Sym);
    replaceQuery();
  }

  /** The spot market as it was last seen, for the next start to show before the first push. */
  function saveMarketSnapshot(): void {
    saveMarketSnapshotSoon(store.state.wsData, true);
  }

  return { zones, currentZone, rebuildZones, subMktListTick, unSubMktListTick, pickPair, switchZone, saveMarketSnapshot };
}
