import { computed, watch } from 'vue';
import { $params } from '@/core/params';
import { t } from '@/langpacks';
import type { KlineLayerContext } from './klineLayerContext';
import type { KlinePanel } from './klineSlots';
import { panelTabs } from './klineViewTables';
import { contractType, numUnit } from '@/kit/kline/symbolKind';

/** Tab changes reach the panels this long after the tap. */
const TAB_SWITCH_MS = 200;

/** The panel tabs under the chart: which are shown, the panels' inputs, and starting and stopping the chosen panel. */
export function klinePanels(ctx: KlineLayerContext) {
  const { view, opts } = ctx;
  const shownTabs = computed(() => view.tabs.filter((tab) => tab.show));
  const getCUrrentUnit = computed(() => ctx.trade().CurrentContractUnit ?? '1');
  const unitText = computed(() => numUnit(ctx.asset.value, getCUrrentUnit.value, t));
  const getCurrentContractType = computed(() => contractType(ctx.asset.value));

  function panelAt(index: number): KlinePanel | null | undefined {
    const tab = shownTabs.value[index];
    if (!tab) return undefined;
    // the trading-rules tab shows the introduction panel in its other kind
    return opts.panels[view.tabs.indexOf(tab) as 0 | 1 | 2 | 3];
  }

  function startPanel(index: number): void {
    const p = panelAt(index);
    const key = shownTabs.value[index]?.key;
    if (!p) return;
    if (key === 'info' || key === 'innovate') p.setInfo?.();
    else p.setTick?.();
  }

  function stopPanel(index: number): void {
    panelAt(index)?.rmSend?.();
  }

  /** The tabs of a symbol: the introduction's title by kind, and the trading rules for a spot pair with extras. */
  function showSymbolTabs(spotExtras: boolean): void {
    const innovateTab = view.tabs.find((tab) => tab.key === 'innovate');
    const infoTab = view.tabs.find((tab) => tab.key === 'info');
    if (infoTab) infoTab.name = t(ctx.kind.value === 'spot' ? '10277' : '10278');
    view.innovate = spotExtras;
    if (innovateTab) innovateTab.show = spotExtras;
    if (spotExtras) opts.panels[3]?.setInfo?.();
    else if (view.active >= shownTabs.value.length) view.active = 0;
  }

  /** The tab titles in the current language, with their start visibility. */
  function relabel(): void {
    view.tabs = panelTabs(t, ctx.kind.value === 'spot', $params.appStoreAudit, true);
  }

  watch(
    () => view.active,
    (now, before) => {
      ctx.later(() => {
        stopPanel(before);
        startPanel(now);
      }, TAB_SWITCH_MS);
    },
  );

  return { shownTabs, getCUrrentUnit, unitText, getCurrentContractType, startPanel, stopPanel, showSymbolTabs, relabel };
}

export type KlinePanels = ReturnType<typeof klinePanels>;
