import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import type { AppStore } from '@/core/store';
import { handleTickMarket, type TickMarketRow } from '@/engine/trade';
import { futuresZones, groupTitle, USDT_FUTURES, type GroupedRows } from '@/kit/marketList/marketGroups';

/** The market list the futures page's header drops down: its rows by group, and the group of the shown future. */
export function useFuturesMarketList(store: AppStore, t: (key: string, values?: Record<string, unknown>) => string, sym: ComputedRef<string>) {
  const open = ref(false);
  /** The index of the group that holds the shown future. */
  const tab = ref(0);
  const przData = shallowRef<Record<string, TickMarketRow>>({});
  const futures = shallowRef<GroupedRows>({ groups: [], rows: {} });
  /** Zone labels seen among the futures: the list then keeps its zones whatever the layout (kept once seen). */
  const zoned = ref(false);
  /** Every listed future in one list, in the order of the exchange's symbol lists. */
  const flat = shallowRef<TickMarketRow[]>([]);
  // the trade page names the plain USDT zone by its own text, where the market lists join "USDT" and "Futures"
  const zoneTitle = (g: string): string => (g === USDT_FUTURES ? t('12651', { value: 'USDT' }) : groupTitle(g, t));
  const groupNames = computed(() => Object.fromEntries(futures.value.groups.map((g) => [g, zoneTitle(g)])));

  function regroup(): void {
    const w = store.state.wsData;
    const grouped = futuresZones(
      { displaySym: w.displaySym, displayPTsym: w.displayPTsym, displayNTsym: w.displayNTsym, displaysymGA: w.displaysymGA, displaysymAct: w.displaysymAct, displayCoin: w.displayCoin },
      w.symAsset,
      przData.value,
    );
    futures.value = { groups: grouped.groups, rows: grouped.rows };
    if (grouped.showToggle) zoned.value = true;
    const rows = przData.value;
    flat.value = [...w.displayPTsym, ...w.displayNTsym, ...w.displaySym, ...w.displaysymGA, ...w.displaysymAct].flatMap((s) => (Object.hasOwn(rows, s) ? [rows[s]] : []));
    const i = futures.value.groups.findIndex((g) => futures.value.rows[g]?.some((r) => r.Sym === sym.value));
    if (i >= 0) tab.value = i;
  }

  function buildRows(): void {
    const r = handleTickMarket(store.state, { tick: store.state.wsData.lastTick, oldTick: przData.value });
    przData.value = { ...przData.value, ...r };
    regroup();
  }

  return { open, tab, futures, zoned, flat, groupNames, regroup, buildRows };
}
