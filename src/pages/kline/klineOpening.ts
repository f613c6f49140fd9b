import { nextTick, watch } from 'vue';
import { $params } from '@/core/params';
import { applyStatusBar, themeColors } from '@/core/theme';
import { isLocalRestFailure } from '@/core/transport';
import { getHost } from '@/platform';
import type { KlineChartController } from './klineChartController';
import type { KlineDrawer } from './klineDrawer';
import type { KlineFooterActions } from './klineFooterActions';
import type { KlineFullScreen } from './klineFullScreen';
import type { KlineLayerContext, Timer } from './klineLayerContext';
import type { KlinePanels } from './klinePanels';
import { symbolTopics } from './klineSubscriptions';
import type { KlineTicker } from './klineTicker';

/** A symbol is set up this long after the symbol changes while the layer is open. */
const SET_UP_MS = 200;
/** On opening, the set-up (and with it the history request) goes at once, in the next task after the tap. */
const OPEN_SET_UP_MS = 0;
/** The chosen panel starts this long after its symbol's topics were subscribed. */
const PANEL_START_MS = 100;

export interface SetUpParts {
  chart: KlineChartController;
  panels: KlinePanels;
  ticker: KlineTicker;
  screen: KlineFullScreen;
  drawer: KlineDrawer;
  footer: KlineFooterActions;
  /** The release step: the layer's topics go and its panel stops. */
  release(): void;
}

/** Opening and closing the layer, and showing a symbol (`setTick`): tabs, ticker, chart, topics, panel. */
export function klineOpening(ctx: KlineLayerContext, parts: SetUpParts) {
  const { store, view, opts } = ctx;
  const { chart, panels, ticker, screen, drawer, footer, release } = parts;
  /** The pending set-up; only the latest is remembered. */
  let cshowYtm: Timer | null = null;

  function setTick(): void {
    const S = ctx.selectInst.value;
    if (!S) return;
    const ex = ctx.trade().GetAssetEx[S];
    // an instrument with trading hours offers no hour periods
    view.KcrossTimeBtnShow = !(ex && ex.OnAt !== undefined && ex.OffAt !== undefined && ex.OnAt !== ex.OffAt);
    const spotExtras = ctx.kind.value === 'spot' && !!ex && !$params.appStoreAudit;
    panels.showSymbolTabs(spotExtras);
    if (spotExtras && !view.priceData[S]) void ticker.requestDayOpen(S);
    footer.readFavourite(S);
    ticker.initTick(S);
    if (chart.hasChart()) chart.setKlineData();
    else chart.setKcross();
    ctx.feed.subscribe(symbolTopics(S, ctx.symAsset()));
    if (ctx.kind.value !== 'index') ctx.later(() => panels.startPanel(view.active), PANEL_START_MS);
    screen.initKlineHeight();
    void nextTick(() => chart.resize());
  }

  function scheduleSetUp(step: () => void, wait = SET_UP_MS): void {
    ctx.cancel(cshowYtm);
    cshowYtm = ctx.later(step, wait);
  }

  function cancelSetUp(): void {
    ctx.cancel(cshowYtm);
    cshowYtm = null;
  }

  /** Dark-layer tenants in the host give the status bar back to the theme. */
  function themeStatusBar(): void {
    if ($params.exchInfo.isKlineDark && getHost()) applyStatusBar(themeColors, store.state.themeDark === true);
  }

  /** The partner programme's state of the shown symbol, for the sign-in button. */
  function loadZenrowState(sym: string): void {
    void store.dispatch('dataStore/getZenrowExchList').then((reply) => {
      if (isLocalRestFailure(reply)) return;
      let id: unknown = '';
      for (const list of Object.values(store.state.dataStore.zenrowExchList)) if (list[0]?.symbol === sym) id = list[0].id ?? '';
      void store.dispatch('dataStore/zenrowExch', { p: { opType: 3, exchId: id } });
    });
  }

  /**
   * Opening: the set-up goes in the next task after the tap; `mounting`, a layer mounted by this opening
   * sets up at once, so that its first frame is drawn with the chart in it.
   */
  function opening(mounting = false): void {
    if (mounting) {
      // a layer just mounted is at its top: scrolling it there would only lay the new layer out mid-task
      cancelSetUp();
      setTick();
    } else {
      scheduleSetUp(() => {
        opts.content.value?.scrollTo?.({ top: 0 });
        setTick();
      }, OPEN_SET_UP_MS);
    }
    loadZenrowState(ctx.selectInst.value);
    ctx.feed.on('marketkCrossCloseMarketList', drawer.kCrossShow2);
    if ($params.exchInfo.isKlineDark && getHost()) applyStatusBar(themeColors, true);
  }

  // the layer may be closed without its own controls (a trade screen, the sign-in card), which release
  // nothing first; a second release after those that did holds nothing to let go
  function closing(): void {
    release();
    ctx.closeKlineList();
    themeStatusBar();
  }

  watch(ctx.kCrossShow, (shown) => (shown ? opening() : closing()));

  // no release on a switch: the previous symbol's topics stay until the next release step
  watch(ctx.selectInst, (sym, old) => {
    if (!sym || sym === old) return;
    scheduleSetUp(() => {
      drawer.onSymbolSwitch();
      setTick();
    });
  });

  return { setTick, opening, cancelSetUp, themeStatusBar };
}
