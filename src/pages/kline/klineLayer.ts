import { onBeforeUnmount, onMounted, watch } from 'vue';
import { getHost } from '@/platform';
import { i18n } from '@/langpacks';
import { klineChart } from './klineChart';
import { klineDrawer } from './klineDrawer';
import { klineFooterActions } from './klineFooterActions';
import { klineFullScreen } from './klineFullScreen';
import { klineLayerContext, type KlineLayerOptions } from './klineLayerContext';
import type { KlineLayerHandle } from './klineLayerHost';
import { klineOpening } from './klineOpening';
import { klinePanels } from './klinePanels';
import { klineRelease, listenAtCreation, listenAtMount } from './klineSubscriptions';
import { klineTicker } from './klineTicker';

export type { KlineLayerOptions, MenuFlags, PanelRefs } from './klineLayerContext';

/** In the host the chart starts this long after mounting, so that it exists before the first opening. */
const HOST_CHART_START_MS = 500;

/**
 * The K-line layer, put together from its sections: opening and symbol set-up, subscriptions and their
 * release, ticker rows, the market drawer, the panel tabs, the chart, full screen and the footer's
 * actions. The view components only draw what this holds and call its operations.
 */
export function useKlineLayer(opts: KlineLayerOptions) {
  const ctx = klineLayerContext(opts);
  const { view, feed } = ctx;
  const chart = klineChart(ctx);
  const panels = klinePanels(ctx);
  const screen = klineFullScreen(ctx, chart);
  const drawer = klineDrawer(ctx, { release: () => rmSend(), showSymbol: () => setUp.setTick() });
  const ticker = klineTicker(ctx, chart, drawer);
  const footer = klineFooterActions(ctx, () => rmSend());
  const setUp = klineOpening(ctx, { chart, panels, ticker, screen, drawer, footer, release: () => rmSend() });
  const rmSend = klineRelease(ctx, { cancelSetUp: setUp.cancelSetUp, drawer, panels });

  function initLanguage(): void {
    chart.initOptions();
    panels.relabel();
    ticker.relabel();
  }

  watch(
    () => i18n.global.locale.value,
    () => initLanguage(),
  );

  const handle: KlineLayerHandle = {
    rmSend,
    clickScreen: screen.clickScreen,
    isFullScreen: () => view.fullScreen,
    // a covered layer holds nothing; uncovered it listens again and subscribes with its next set-up
    cover: () => {
      feed.suspend();
      feed.unsubscribe();
    },
    uncover: () => {
      feed.unsubscribe();
      feed.resume();
    },
  };

  listenAtCreation(ctx, chart, initLanguage);

  onMounted(() => {
    if (getHost()) {
      view.screenBtnShow = true;
      ctx.later(() => chart.setKcross(), HOST_CHART_START_MS);
    }
    listenAtMount(ctx, { chart, ticker, drawer });
    // a symbol shown before its instrument was known (a reload, a first start) is shown again with it:
    // its name, decimals, index, tabs and chart precision all come from the instrument
    feed.on('onSymReday', () => {
      if (ctx.kCrossShow.value) setUp.setTick();
    });
    footer.mtInitLever();
    opts.host.attach(handle);
    // the root's layer, mounted by its first opening, sets up at once; the "/kline" page takes its symbol
    // from the address in its own mounting, after this, and sets up in the next task
    if (ctx.kCrossShow.value) setUp.opening(opts.inDrawer);
  });

  // the feed has let go of the listeners and topics by now
  onBeforeUnmount(() => {
    rmSend();
    chart.disposeChart();
    ctx.clearTimers();
    setUp.themeStatusBar();
    opts.host.detach(handle);
  });

  return {
    view,
    chart,
    selectInst: ctx.selectInst,
    kCrossShow: ctx.kCrossShow,
    kind: ctx.kind,
    asset: ctx.asset,
    rowOf: ticker.rowOf,
    dark: ctx.dark,
    shownTabs: panels.shownTabs,
    getCUrrentUnit: panels.getCUrrentUnit,
    unitText: panels.unitText,
    getCurrentContractType: panels.getCurrentContractType,
    closeKlineList: ctx.closeKlineList,
    setTick: setUp.setTick,
    rmSend,
    marketKCrossBack: footer.marketKCrossBack,
    openMarketList: drawer.openMarketList,
    clickMarketListItem: drawer.clickMarketListItem,
    clickBuyBtn: footer.clickBuyBtn,
    addOptional: footer.addOptional,
    clickScreen: screen.clickScreen,
    initLanguage,
  };
}

export type KlineLayer = ReturnType<typeof useKlineLayer>;
