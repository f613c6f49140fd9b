import { nextTick } from 'vue';
import { getHost, userAgent, type HostOrientation } from '@/platform';
import type { KlineChartController } from './klineChartController';
import type { KlineLayerContext } from './klineLayerContext';
import { chartBoxHeight } from './klineViewTables';

/** The host's full-screen mode follows its turn of the screen this much later. */
const HOST_SWITCH_MS = 200;
/** Entering, the page has turned by now: the notch inset is set… */
const ENTER_MS = 300;
/** …and the chart is resized once more after that. */
const ENTER_RESIZE_MS = 150;
/** Leaving, the heights are computed again once the page has turned back. */
const LEAVE_MS = 550;
/** Room left of the chart on an iPhone whose notch sits at the side in landscape. */
const NOTCH_INSET = 32;

/**
 * The chart's height in the layer, and full screen. In full screen the chart frame covers the whole
 * screen and the chart takes what its toolbar and period bar leave of it, in whatever orientation the
 * screen is: the host turns it to landscape, a host that cannot (or a plain browser) stays as it is.
 */
export function klineFullScreen(ctx: KlineLayerContext, chart: KlineChartController) {
  const { view, opts } = ctx;

  function initKlineHeight(): void {
    const layerHeight = opts.layer.value?.clientHeight || window.innerHeight;
    const sizes = chartBoxHeight(layerHeight, { hasInstrument: !!ctx.asset.value, spot: ctx.kind.value === 'spot', innovate: view.innovate });
    view.contentHeight = sizes.content;
    view.chartHeight = sizes.chart;
  }

  /** The host turns the screen, and switches its full-screen mode a moment later. */
  function turn(orientation: HostOrientation, on: boolean): void {
    const screen = getHost()?.screen;
    if (!screen) return;
    screen.lockOrientation(orientation);
    ctx.later(() => screen.setFullScreen(on), HOST_SWITCH_MS);
  }

  function notched(): boolean {
    return /iPhone|iPad|iPod/.test(userAgent()) && getHost()?.screen?.hasNotch() === true;
  }

  function resizeAfterDraw(): void {
    void nextTick(() => chart.resize());
  }

  function clickScreen(): void {
    ctx.closeKlineList();
    if (!view.fullScreen) {
      view.fullScreen = true;
      turn('landscape-primary', true);
      resizeAfterDraw();
      ctx.later(() => {
        if (notched()) view.notchInset = NOTCH_INSET;
        resizeAfterDraw();
        ctx.later(() => chart.resize(), ENTER_RESIZE_MS);
      }, ENTER_MS);
      return;
    }
    view.fullScreen = false;
    turn('portrait-primary', false);
    if (notched()) view.notchInset = 0;
    resizeAfterDraw();
    ctx.later(() => {
      initKlineHeight();
      resizeAfterDraw();
    }, LEAVE_MS);
  }

  return { initKlineHeight, clickScreen };
}

export type KlineFullScreen = ReturnType<typeof klineFullScreen>;
