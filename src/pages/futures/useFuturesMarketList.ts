import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import type { AppStore } from '@/core/store';
import { handleTickMarket, type TickMarketRow } from '@/engine/trade';
import { futuresGroups, groupTitle, type GroupedRows } from '@/kit/marketList/marketGroups';

/** The market list the futures page's header drops down: its rows by group, and the group of the shown future. */
export function useFuturesMarketList(store: AppStore, t: (key: string) => string, sym: ComputedRef<string>) {
  const open = ref(false);
  /** The index of the group that holds the shown future. */
  const tab = ref(0);
  const przData = shallowRef<Record<string, TickMarketRow>>({});
  const futures = shallowRef<GroupedRows>({ groups: [], rows: {} });
  const groupNames = computed(() => Object.fromEntries(futures.value.groups.map((g) => [g, groupTitle(g, t)])));

  function regroup(): void {
    const w = store.state.wsData;
    futures.value = futuresGroups(
      { displaySym: w.displaySym, displayPTsym: w.displayPTsym, displayNTsym: w.displayNTsym, displaysymGA: w.displaysymGA, displaysymAct: w.displaysymAct, displayCoin: w.displayCoin },
      w.symAsset,
      przData.value,
    );
    const i = futures.value.groups.findIndex((g) => futures.value.rows[g]?.some((r) => r.Sym === sym.value));
    if (i >= 0) tab.value = i;
  }

  function buildRows(): void {
    const r = handleTickMarket(store.state, { tick: store.state.wsData.lastTick, oldTick: przData.value });
    przData.value = { ...przData.value, ...r };
    regroup();
  }

  return { open, tab, futures, groupNames, regroup, buildRows };
}
