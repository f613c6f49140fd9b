import { nextTick } from 'vue';
import type { KlineChartController } from './klineChartController';
import type { KlineLayerContext } from './klineLayerContext';
import { chartBoxHeight } from './klineViewTables';

/** The chart takes the page's width as its height this long after entering full screen… */
const ENTER_MS = 300;
/** …and is resized once more after that. */
const ENTER_RESIZE_MS = 150;
/** Leaving, the heights are computed again once the page has turned back. */
const LEAVE_MS = 550;
/** Room left beside the chart in full screen (its toolbar and period bar). */
const FULL_SCREEN_MARGIN = 85;

/** The chart's height in the layer, and full screen. */
export function klineFullScreen(ctx: KlineLayerContext, chart: KlineChartController) {
  const { view, opts } = ctx;

  function initKlineHeight(): void {
    const layerHeight = opts.layer.value?.clientHeight || window.innerHeight;
    const sizes = chartBoxHeight(layerHeight, { hasInstrument: !!ctx.asset.value, spot: ctx.kind.value === 'spot', innovate: view.innovate });
    view.contentHeight = sizes.content;
    view.chartHeight = sizes.chart;
  }

  function clickScreen(): void {
    ctx.closeKlineList();
    if (!view.fullScreen) {
      view.fullWidth = window.innerWidth;
      view.fullScreen = true;
      ctx.later(() => {
        view.chartHeight = Math.max(0, view.fullWidth - FULL_SCREEN_MARGIN);
        ctx.later(() => chart.resize(), ENTER_RESIZE_MS);
      }, ENTER_MS);
      return;
    }
    view.fullScreen = false;
    void nextTick(() => chart.resize());
    ctx.later(() => {
      initKlineHeight();
      void nextTick(() => chart.resize());
    }, LEAVE_MS);
  }

  return { initKlineHeight, clickScreen };
}

export type KlineFullScreen = ReturnType<typeof klineFullScreen>;
