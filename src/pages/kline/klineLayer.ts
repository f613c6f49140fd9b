import { computed, nextTick, onBeforeUnmount, onMounted, reactive, watch, type Ref } from 'vue';
import type { Router } from 'vue-router';
import type { Store } from 'vuex';
import type { KLineData, TooltipLegend } from 'klinecharts';
import { $params } from '@/core/params';
import { getItem, getSet, saveSet, setItem } from '@/core/storage';
import type { RootState } from '@/core/store';
import { applyStatusBar, readRiseFallSetting, themeColors } from '@/core/theme';
import { getTradeErrorCode } from '@/core/utils/errorCodes';
import { getHost } from '@/platform';
import { i18n, t } from '@/langpacks';
import type { TickMarketRow } from '@/engine/trade/marketRecords';
import { readRfPreList } from '@/engine/trade/neighbourState';
import { drawerSymbols, getSymType, setPrz, type DrawerGroups, type DrawerKind } from './drawerGroups';
import { isFavourite, toggleFavourite } from './favourites';
import { postFavourites } from './favouriteSync';
import { KlineChartDriver } from './klineChartDriver';
import { AVERAGE_COLOR, chartStyles } from './klineChartStyle';
import { KCROSS_KEY, KlineChartController } from './klineChartController';
import type { KlineLayerHandle, KlineLayerHost } from './klineLayerHost';
import { ONLY_CLOSE } from './klineLayerHost';
import { indexChartDecimals, stepDecimals, type PriceFormat } from './klinePrices';
import { promptRows } from './klineTooltip';
import type { KlinePanel } from './klineSlots';
import { setTickTopics } from './klineTopics';
import { applyComposition, chartBoxHeight, compositionRows, panelTabs, type CompositionRow, type TabEntry } from './klineViewTables';
import { LEVER_KEY, seedLevers } from './leverSeed';
import { commitIfKnown, dispatchIfKnown } from './storeCalls';
import { assetOf, contractType, numUnit, symbolKind, type AssetTable } from './symbolKind';
import { dayOpenOf, initTickerRows, updateTickerRows, type KLineTickerRow, type TickerContext, type TickerTick } from './tickerRows';
import { tradeRoutePlan } from './tradeRoute';

type Timer = ReturnType<typeof setTimeout>;

/** The panel tabs by position: 0 order book, 1 trades, 2 introduction, 3 trading rules. */
export type PanelRefs = Partial<Record<0 | 1 | 2 | 3, KlinePanel | null>>;

export interface KlineLayerOptions {
  store: Store<RootState>;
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The K-line layer: opening, symbol set-up, subscriptions and their release, ticker rows, the market
 * drawer, the panel tabs, the chart, full screen and the footer's actions. The view components only
 * draw what this holds and call its operations.
 */
export function useKlineLayer(opts: KlineLayerOptions) {
  const { store, router, host } = opts;
  const timers = new Set<Timer>();
  const later = (fn: () => void, ms: number): Timer => {
    const h = setTimeout(() => {
      timers.delete(h);
      fn();
    }, ms);
    timers.add(h);
    return h;
  };
  const cancel = (h: Timer | null) => {
    if (h === null) return;
    clearTimeout(h);
    timers.delete(h);
  };

  const trade = () => store.state.trade;
  const ws = () => store.state.wsData;
  const symAsset = (): AssetTable => ws().symAsset ?? {};

  const selectInst = computed(() => trade().selectInst ?? '');
  const kCrossShow = computed(() => (opts.inDrawer ? trade().marketKCrossShow === true : true));
  const kind = computed(() => symbolKind(selectInst.value));
  const asset = computed(() => assetOf(symAsset(), selectInst.value));
  const dark = computed(() => store.state.themeDark === true || $params.exchInfo.isKlineDark === true);

  const view = reactive({
    priceData: {} as Record<string, KLineTickerRow>,
    przData: {} as Record<string, TickMarketRow>,
    active: 0,
    tabs: panelTabs(t, false, $params.appStoreAudit, false) as TabEntry[],
    innovate: false,
    KcrossTimeBtnShow: true,
    optional: false,
    menus: { timeListOpen1: false, targetListOpen1: false, timeListOpen: false, targetListOpen: false } as MenuFlags,
    composition: compositionRows(t) as CompositionRow[],
    marketListOpen: false,
    marketListTabs1: 0,
    marketListTabs2: 0,
    drawerKind: 1 as DrawerKind,
    groups: { futuresTick: {}, futuresToC: [], spotTick: {}, spotCoinArr: [], futuresTickArr: [] } as DrawerGroups<TickMarketRow>,
    fullScreen: false,
    screenBtnShow: false,
    chartHeight: 240,
    contentHeight: 0 as number | null,
    /** Page width taken when entering full screen. */
    fullWidth: 0,
  });

  let tickObj: Record<string, TickerTick> = {};
  let lasttickTm = 0;
  let marketListTickObj: Record<string, TickerTick> = {};
  let marketListLasttickTm = 0;
  let clickList = false;
  let clearKline = true;
  let cshowYtm: Timer | null = null;

  const tickerContext = (): TickerContext => ({
    symAsset: symAsset(),
    assetEx: trade().GetAssetEx ?? {},
    lastTick: ws().lastTick ?? {},
    rfPreList: readRfPreList(store.state),
    fiatRate: store.state.forexRate?.rate,
    rateValueSize: trade().rateValueSize ?? {},
    t,
  });

  const priceFormat = (sym: string): PriceFormat =>
    symbolKind(sym) === 'index' ? { index: true, decimals: 0 } : { index: false, decimals: stepDecimals(assetOf(symAsset(), sym)?.PrzMinInc) };

  const legends = (bar: KLineData): TooltipLegend[] =>
    promptRows(bar, priceFormat(selectInst.value), t).map((r) => ({ title: { text: `${r.title} `, color: '#AAAFBC' }, value: { text: r.value, color: '#FFFFFF' } }));

  const chart = new KlineChartController({
    dispatch: (type, payload) => store.dispatch(type, payload),
    symbol: () => selectInst.value,
    precision: (sym) => {
      if (symbolKind(sym) === 'index') return { price: indexChartDecimals(ws().lastTick?.[sym]?.Prz), volume: 0 };
      const a = assetOf(symAsset(), sym);
      return { price: stepDecimals(a?.PrzMinInc), volume: stepDecimals(a?.Mult) };
    },
    styles: () => chartStyles({ colors: themeColors, riseFall: readRiseFallSetting(), dark: dark.value, legends }),
    createChart: () => {
      const el = opts.chartBox.value;
      if (!el) return null;
      const locale = i18n.global.locale.value === 'en' || i18n.global.locale.value === 'kr' ? 'en-US' : 'zh-CN';
      return KlineChartDriver.create(el, { locale, layout: { yAxis: { position: 'right', inside: true } } });
    },
    failureText: (code) => getTradeErrorCode(code, t),
    indicatorModel: () => Number($params.exchInfo.klineTargetListType),
    averageColor: AVERAGE_COLOR,
    storage: { getSet, saveSet, getItem, setItem },
    now: () => Date.now(),
    setTimer: later,
    clearTimer: (h) => cancel(h),
  });

  const rowOf = computed(() => view.priceData[selectInst.value]);
  const getCUrrentUnit = computed(() => trade().CurrentContractUnit ?? '1');
  const unitText = computed(() => numUnit(asset.value, getCUrrentUnit.value, t));
  const getCurrentContractType = computed(() => contractType(asset.value));
  const shownTabs = computed(() => view.tabs.filter((tab) => tab.show));

  // ── menus ──
  function closeKlineList(): void {
    view.menus.timeListOpen1 = false;
    view.menus.targetListOpen1 = false;
    view.menus.timeListOpen = false;
    view.menus.targetListOpen = false;
  }

  // ── panels ──
  function panelAt(index: number): KlinePanel | null | undefined {
    const tab = shownTabs.value[index];
    if (!tab) return undefined;
    const pos = view.tabs.indexOf(tab) as 0 | 1 | 2 | 3;
    // the trading-rules tab shows the introduction panel in its other kind
    return opts.panels[pos];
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

  // ── showing a symbol ──
  function initKlineHeight(): void {
    const layerHeight = opts.layer.value?.clientHeight || window.innerHeight;
    const sizes = chartBoxHeight(layerHeight, { hasInstrument: !!asset.value, spot: kind.value === 'spot', innovate: view.innovate });
    view.contentHeight = sizes.content;
    view.chartHeight = sizes.chart;
  }

  function setTick(): void {
    const S = selectInst.value;
    if (!S) return;
    const ex = trade().GetAssetEx?.[S];
    view.KcrossTimeBtnShow = !(ex && ex.OnAt !== undefined && ex.OffAt !== undefined && ex.OnAt !== ex.OffAt);
    const innovateTab = view.tabs.find((tab) => tab.key === 'innovate');
    const infoTab = view.tabs.find((tab) => tab.key === 'info');
    if (infoTab) infoTab.name = t(kind.value === 'spot' ? '10277' : '10278');
    if (kind.value === 'spot' && ex && !$params.appStoreAudit) {
      view.innovate = true;
      if (innovateTab) innovateTab.show = true;
      opts.panels[3]?.setInfo?.();
      if (!view.priceData[S]) {
        const d = stepDecimals(asset.value?.PrzMinInc);
        void store.dispatch('wsData/GetLatestKLine', {
          params: { Sym: S, Typ: '1d', Count: 1 },
          cb: (reply: { code?: unknown; data?: unknown }) => {
            const open = dayOpenOf(reply, d);
            const sym = isRecord(reply?.data) && typeof reply.data.Sym === 'string' ? reply.data.Sym : S;
            const row = view.priceData[sym];
            if (open && row) row.OpenPrz = open;
          },
        });
      }
    } else {
      view.innovate = false;
      if (innovateTab) innovateTab.show = false;
      if (view.active >= shownTabs.value.length) view.active = 0;
    }
    view.optional = isFavourite(store.state.account?.optionStr, S);
    if (kind.value === 'index') for (const row of view.composition) Object.assign(row, { show: false, prz: '--', color: '' });
    initTickerRows(S, tickerContext(), view.priceData);
    if (kind.value === 'index') applyComposition(view.composition, ws().lastTick?.[S]?.RefThirdParty, false);
    if (chart.hasChart()) chart.setKlineData();
    else chart.setKcross();
    void store.dispatch('wsData/Sub', { key: KCROSS_KEY, slist: setTickTopics(S, symAsset()) });
    if (kind.value !== 'index') later(() => startPanel(view.active), 100);
    initKlineHeight();
    void nextTick(() => chart.resize());
  }

  // ── release ──
  function rmSend(): void {
    cancel(cshowYtm);
    cshowYtm = null;
    if (clearKline) {
      clickList = true;
      view.marketListOpen = false;
    } else {
      clearKline = true;
    }
    void store.dispatch('wsData/unSub', { key: KCROSS_KEY, isall: true });
    if (kind.value !== 'index') stopPanel(view.active);
  }

  function goBack(): void {
    if (opts.inDrawer) {
      host.showKCross();
      return;
    }
    if (window.history.length > 1) router.back();
    else void router.push('/');
  }

  function marketKCrossBack(): void {
    commitIfKnown(store, 'dataStore/eRedenvelopesBollean', true);
    rmSend();
    goBack();
  }

  // ── ticker pushes ──
  function onMarketListFunction(push: TickerTick & { Sym: string }): void {
    marketListTickObj[push.Sym] = { ...push };
    const now = Date.now();
    if (now - marketListLasttickTm <= 1000) return;
    const batch = marketListTickObj;
    marketListTickObj = {};
    marketListLasttickTm = now;
    void store.dispatch('trade/handleTickMarket', { tick: batch, oldTick: view.przData, cb: mergeDrawerRows });
  }

  function mergeDrawerRows(rows: Record<string, TickMarketRow>): void {
    Object.assign(view.przData, rows);
    view.groups = setPrz(view.drawerKind, ws(), view.przData, symAsset(), t);
  }

  function onFunction(push: unknown): void {
    if (!kCrossShow.value || !isRecord(push) || typeof push.Sym !== 'string') return;
    const tick = push as unknown as TickerTick & { Sym: string };
    onMarketListFunction(tick);
    tickObj[tick.Sym] = { ...tick };
    const now = Date.now();
    if (now > lasttickTm) {
      const batch = tickObj;
      tickObj = {};
      lasttickTm = now;
      updateTickerRows(batch, tickerContext(), view.priceData);
      const shownIndex = selectInst.value;
      if (kind.value === 'index' && batch[shownIndex]) applyComposition(view.composition, batch[shownIndex].RefThirdParty, true);
    }
  }

  function indexFun(push: unknown): void {
    onFunction(push);
    chart.updateKlineForTrade(push);
  }

  // ── market drawer ──
  function openMarketList(): void {
    closeKlineList();
    view.marketListOpen = !view.marketListOpen;
  }

  function subMarketListTick(): void {
    view.drawerKind = getSymType(selectInst.value, symAsset(), $params.exchInfo.MTType);
    const syms = drawerSymbols(view.drawerKind, ws(), symAsset());
    if (syms.length > 0) void store.dispatch('wsData/Sub', { key: KCROSS_KEY, slist: syms.map((s) => `tick_${s}`) });
    void store.dispatch('trade/handleTickMarket', { tick: ws().lastTick ?? {}, oldTick: view.przData, cb: mergeDrawerRows });
  }

  function clickMarketListItem(sym: string): void {
    view.marketListOpen = false;
    later(() => store.commit('trade/setSelectInst', sym), 300);
  }

  function kCrossShow2(): void {
    clickList = true;
    clearKline = false;
    view.marketListOpen = false;
  }

  // ── footer ──
  function clickBuyBtn(dir: number): void {
    const S = selectInst.value;
    const plan = tradeRoutePlan(S, router.currentRoute.value.path);
    rmSend();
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
    void router.push(plan.path);
    if (opts.inDrawer) later(() => host.showKCross(ONLY_CLOSE), 10);
  }

  function addOptional(): void {
    const S = selectInst.value;
    if (!S) return;
    const change = toggleFavourite(store.state.account?.optionStr, S, view.optional, store.state.isLogin === true);
    view.optional = change.optional;
    store.commit('setAccountOptionStr', change.optionStr);
    if (change.send) postFavourites(change.optionStr);
  }

  function mtInitLever(): void {
    const stored = getItem(LEVER_KEY);
    store.commit('trade/setLeverForSys', {});
    const seeded = seedLevers(stored, symAsset());
    if (!seeded) return;
    store.commit('trade/setLeverForSys', seeded);
    setItem(LEVER_KEY, seeded);
  }

  // ── full screen ──
  function clickScreen(): void {
    closeKlineList();
    if (!view.fullScreen) {
      view.fullWidth = window.innerWidth;
      view.fullScreen = true;
      later(() => {
        view.chartHeight = Math.max(0, view.fullWidth - 85);
        later(() => chart.resize(), 150);
      }, 300);
      return;
    }
    view.fullScreen = false;
    void nextTick(() => chart.resize());
    later(() => {
      initKlineHeight();
      void nextTick(() => chart.resize());
    }, 550);
  }

  // ── language, colours, theme ──
  function initLanguage(): void {
    chart.initOptions();
    view.tabs = panelTabs(t, kind.value === 'spot', $params.appStoreAudit, true);
    view.composition = compositionRows(t);
  }

  function changeTheme(): void {
    chart.disposeChart();
  }

  // ── opening and switching ──
  function opening(): void {
    cancel(cshowYtm);
    cshowYtm = later(() => {
      opts.content.value?.scrollTo?.({ top: 0 });
      setTick();
    }, 200);
    const S = selectInst.value;
    void dispatchIfKnown(store, 'dataStore/getZenrowExchList', {
      p: {},
      cb: () => {
        const groups = (store.state.dataStore as unknown as { zenrowExchList?: Record<string, Array<{ id?: unknown; symbol?: unknown }>> }).zenrowExchList ?? {};
        let id: unknown = '';
        for (const list of Object.values(groups)) if (list?.[0]?.symbol === S) id = list[0].id ?? '';
        void dispatchIfKnown(store, 'dataStore/zenrowExch', { p: { opType: 3, exchId: id } });
      },
    });
    on('marketkCrossCloseMarketList', kCrossShow2);
    if ($params.exchInfo.isKlineDark && getHost()) applyStatusBar(themeColors, true);
  }

  function closing(): void {
    closeKlineList();
    if ($params.exchInfo.isKlineDark && getHost()) applyStatusBar(themeColors, store.state.themeDark === true);
  }

  watch(kCrossShow, (shown) => (shown ? opening() : closing()));

  watch(selectInst, (sym, old) => {
    if (!sym || sym === old) return;
    cancel(cshowYtm);
    cshowYtm = later(() => {
      clickList = false;
      setTick();
    }, 200);
  });

  watch(
    () => view.marketListOpen,
    (open) => {
      if (open) {
        closeKlineList();
        // a fresh opening: no row chosen yet, so closing it again shows the symbol once more
        clickList = false;
        clearKline = false;
        rmSend();
        subMarketListTick();
      } else if (!clickList) {
        setTick();
      }
    },
  );

  watch(
    () => view.active,
    (now, before) => {
      later(() => {
        stopPanel(before);
        startPanel(now);
      }, 200);
    },
  );

  watch(
    () => i18n.global.locale.value,
    () => initLanguage(),
  );

  // ── listeners ──
  function on(cmd: string, cb: (payload: never) => void): void {
    void store.dispatch('wsData/onMsg', { key: KCROSS_KEY, cmd, cb });
  }

  function registerCreationListeners(): void {
    on('resume', () => chart.setKcross());
    on('pause', () => chart.clearChart());
    on('onLanguageReady', () => initLanguage());
    on('udownColorChange', () => initLanguage());
  }

  function registerMountListeners(): void {
    on('tick', (p: never) => onFunction(p));
    on('index', (p: never) => indexFun(p));
    on('trade', (p: never) => chart.updateKlineForTrade(p));
    on('kline', (p: never) => chart.updateKline(p));
    on('changeTheme', () => changeTheme());
    on('onresize', () => chart.resize());
    on('marketkCrossCloseMarketList', kCrossShow2);
  }

  const handle: KlineLayerHandle = {
    rmSend,
    clickScreen,
    isFullScreen: () => view.fullScreen,
    reattach: () => {
      registerCreationListeners();
      registerMountListeners();
    },
  };

  registerCreationListeners();

  onMounted(() => {
    if (getHost()) {
      view.screenBtnShow = true;
      later(() => chart.setKcross(), 500);
    }
    registerMountListeners();
    mtInitLever();
    host.attach(handle);
    if (kCrossShow.value) opening();
  });

  onBeforeUnmount(() => {
    rmSend();
    void store.dispatch('wsData/offMsg', { key: KCROSS_KEY, isall: true });
    chart.disposeChart();
    for (const h of timers) clearTimeout(h);
    timers.clear();
    if ($params.exchInfo.isKlineDark && getHost()) applyStatusBar(themeColors, store.state.themeDark === true);
    host.detach(handle);
  });

  return {
    view,
    chart,
    selectInst,
    kCrossShow,
    kind,
    asset,
    rowOf,
    dark,
    shownTabs,
    getCUrrentUnit,
    unitText,
    getCurrentContractType,
    closeKlineList,
    setTick,
    rmSend,
    marketKCrossBack,
    openMarketList,
    clickMarketListItem,
    clickBuyBtn,
    addOptional,
    clickScreen,
    initLanguage,
  };
}

export type KlineLayer = ReturnType<typeof useKlineLayer>;
