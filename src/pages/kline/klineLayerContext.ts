import { computed, reactive, type ComputedRef, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { $params } from '@/core/params';
import { appStore, type AppStore, type RootState } from '@/core/store';
import { useLiveFeed, type LiveFeed } from '@/engine/liveFeed/useLiveFeed';
import type { TickMarketRow } from '@/engine/trade/marketRecords';
import { t } from '@/langpacks';
import type { DrawerGroups, DrawerKind } from './drawerGroups';
import type { KlineLayerHost } from './klineLayerHost';
import type { KlinePanel } from './klineSlots';
import { compositionRows, panelTabs, type CompositionRow, type TabEntry } from './klineViewTables';
import { assetOf, symbolKind, type AssetTable, type KlineAsset, type SymbolKind } from '@/kit/kline/symbolKind';
import type { KLineTickerRow } from './tickerRows';

export type Timer = ReturnType<typeof setTimeout>;

/** The panel tabs by position: 0 order book, 1 trades, 2 introduction, 3 trading rules. */
export type PanelRefs = Partial<Record<0 | 1 | 2 | 3, KlinePanel | null>>;

export interface KlineLayerOptions {
  store: AppStore;
  router: Router;
  host: KlineLayerHost;
  /** The root's drawer (shown by the store flag); false for the "/kline" page, which is always shown. */
  inDrawer: boolean;
  chartBox: Readonly<Ref<HTMLElement | null | undefined>>;
  content: Readonly<Ref<HTMLElement | null | undefined>>;
  layer: Readonly<Ref<HTMLElement | null | undefined>>;
  panels: PanelRefs;
}

export interface MenuFlags {
  timeListOpen1: boolean;
  targetListOpen1: boolean;
  timeListOpen: boolean;
  targetListOpen: boolean;
}

/** What the layer's view draws; the sections below change it, the view components only read it. */
export interface KlineView {
  priceData: Record<string, KLineTickerRow>;
  przData: Record<string, TickMarketRow>;
  active: number;
  tabs: TabEntry[];
  innovate: boolean;
  KcrossTimeBtnShow: boolean;
  optional: boolean;
  menus: MenuFlags;
  composition: CompositionRow[];
  marketListOpen: boolean;
  marketListTabs1: number;
  marketListTabs2: number;
  drawerKind: DrawerKind;
  groups: DrawerGroups<TickMarketRow>;
  fullScreen: boolean;
  screenBtnShow: boolean;
  chartHeight: number;
  contentHeight: number | null;
  /** Room left of the chart in full screen on a notched iPhone, in px. */
  notchInset: number;
}

function createKlineView(): KlineView {
  return reactive({
    priceData: {},
    przData: {},
    active: 0,
    tabs: panelTabs(t, false, $params.appStoreAudit, false),
    innovate: false,
    KcrossTimeBtnShow: true,
    optional: false,
    menus: { timeListOpen1: false, targetListOpen1: false, timeListOpen: false, targetListOpen: false },
    composition: compositionRows(t),
    marketListOpen: false,
    marketListTabs1: 0,
    marketListTabs2: 0,
    drawerKind: 1,
    groups: { futuresTick: {}, futuresToC: [], spotTick: {}, spotCoinArr: [], futuresTickArr: [] },
    fullScreen: false,
    screenBtnShow: false,
    chartHeight: 240,
    contentHeight: 0,
    notchInset: 0,
  });
}

/** What every section of the layer shares: the store, the view, the shown symbol, the live feed, the timers. */
export interface KlineLayerContext {
  readonly opts: KlineLayerOptions;
  readonly store: AppStore;
  readonly view: KlineView;
  /** The layer's listeners and topics, under an owner key of this instance. */
  readonly feed: LiveFeed;
  readonly selectInst: ComputedRef<string>;
  readonly kCrossShow: ComputedRef<boolean>;
  readonly kind: ComputedRef<SymbolKind>;
  readonly asset: ComputedRef<KlineAsset | undefined>;
  readonly dark: ComputedRef<boolean>;
  trade(): RootState['trade'];
  ws(): RootState['wsData'];
  symAsset(): AssetTable;
  /** A timer of the layer; all of them are cleared when it is unmounted. */
  later(fn: () => void, ms: number): Timer;
  cancel(h: Timer | null): void;
  clearTimers(): void;
  /** Closes the period and indicator menus. */
  closeKlineList(): void;
}

export function klineLayerContext(opts: KlineLayerOptions): KlineLayerContext {
  const store = appStore(opts.store);
  const timers = new Set<Timer>();
  const trade = () => store.state.trade;
  const ws = () => store.state.wsData;
  const symAsset = (): AssetTable => ws().symAsset ?? {};
  const selectInst = computed(() => trade().selectInst ?? '');
  const view = createKlineView();

  return {
    opts,
    store,
    view,
    feed: useLiveFeed('marketKCross', { store: opts.store }),
    selectInst,
    kCrossShow: computed(() => (opts.inDrawer ? trade().marketKCrossShow === true : true)),
    kind: computed(() => symbolKind(selectInst.value)),
    asset: computed(() => assetOf(symAsset(), selectInst.value)),
    dark: computed(() => store.state.themeDark === true || $params.exchInfo.isKlineDark === true),
    trade,
    ws,
    symAsset,
    later(fn, ms) {
      const h = setTimeout(() => {
        timers.delete(h);
        fn();
      }, ms);
      timers.add(h);
      return h;
    },
    cancel(h) {
      if (h === null) return;
      clearTimeout(h);
      timers.delete(h);
    },
    clearTimers() {
      for (const h of timers) clearTimeout(h);
      timers.clear();
    },
    closeKlineList() {
      view.menus.timeListOpen1 = false;
      view.menus.targetListOpen1 = false;
      view.menus.timeListOpen = false;
      view.menus.targetListOpen = false;
    },
  };
}
