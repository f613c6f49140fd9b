/*
 * Builds the chart controller's environment out of the layer's context, so the controller itself
 * touches no store, feed or DOM. Requests go out as store actions with the reply handed to the
 * controller's callback, topics go through the feed, and live redraws go through the screen's
 * beat. Symbol, theme, font and precision are passed as functions, read afresh at each call.
 */
import type { KLineData, TooltipLegend } from 'klinecharts';
import { $params } from '@/core/params';
import { getItem, getSet, saveSet, setItem } from '@/core/storage';
import { readRiseFallSetting, themeColors } from '@/core/theme';
import { getTradeErrorCode } from '@/core/utils/errorCodes';
import { i18n, t } from '@/langpacks';
import { KlineChartController } from './klineChartController';
import { afterBeatFrame } from './klineBeat';
import { KlineChartDriver } from './klineChartDriver';
import { takeEarly } from './klineEarly';
import { AVERAGE_COLOR, CHART_NUMBERS, chartStyles } from './klineChartStyle';
import type { KlineLayerContext } from './klineLayerContext';
import { indexChartDecimals, stepDecimals, type PriceFormat } from '@/kit/kline/klinePrices';
import { promptRows } from './klineTooltip';
import { assetOf, symbolKind } from '@/kit/kline/symbolKind';

/** The layer's chart: its controller, wired to the layer's store, feed, timers and chart box. */
export function klineChart(ctx: KlineLayerContext): KlineChartController {
  const { store, opts } = ctx;

  const priceFormat = (sym: string): PriceFormat =>
    symbolKind(sym) === 'index' ? { index: true, decimals: 0 } : { index: false, decimals: stepDecimals(assetOf(ctx.symAsset(), sym)?.PrzMinInc) };

  /** The font the chart box inherits from the app. */
  const appFont = (): string => {
    // The body stands in while the chart box is not mounted, and an empty computed font falls back
    // to `sans-serif`.
    const el = opts.chartBox.value ?? document.body;
    return (el && getComputedStyle(el).fontFamily) || 'sans-serif';
  };

  const legends = (bar: KLineData): TooltipLegend[] =>
    promptRows(bar, priceFormat(ctx.selectInst.value), t).map((r) => ({ title: { text: `${r.title} `, color: '#AAAFBC' }, value: { text: r.value, color: '#FFFFFF' } }));

  return new KlineChartController({
    requestKline: (request, cb) => {
      // Exactly one path delivers the reply: when `takeEarly` accepts the callback, nothing is
      // dispatched, otherwise the same parameters go to the store.
      if (request.kind === 'hist') void store.dispatch('wsData/GetHistKLine', { params: request.params }).then(cb);
      // the first open sent this request at the tap
      else if (!takeEarly(request.params, cb)) void store.dispatch('wsData/GetLatestKLine', { params: request.params }).then(cb);
    },
    subscribe: (topics) => ctx.feed.subscribe(topics),
    unsubscribe: (topics) => ctx.feed.unsubscribe(topics),
    symbol: () => ctx.selectInst.value,
    precision: (sym) => {
      // An index takes its price decimals from its last tick, which may not have come yet, and
      // shows no volume decimals; other symbols use their price step and `Mult`.
      if (symbolKind(sym) === 'index') return { price: indexChartDecimals(ctx.ws().lastTick?.[sym]?.Prz), volume: 0 };
      const a = assetOf(ctx.symAsset(), sym);
      return { price: stepDecimals(a?.PrzMinInc), volume: stepDecimals(a?.Mult) };
    },
    styles: () => chartStyles({ colors: themeColors, riseFall: readRiseFallSetting(), dark: ctx.dark.value, legends, family: appFont() }),
    createChart: () => {
      const el = opts.chartBox.value;
      // Without a mounted box there is nothing to draw in, and the caller gets null.
      if (!el) return null;
      // Korean shares the English chart texts; any language other than these two gets the Chinese
      // ones.
      const locale = i18n.global.locale.value === 'en' || i18n.global.locale.value === 'kr' ? 'en-US' : 'zh-CN';
      return KlineChartDriver.create(el, { locale, ...CHART_NUMBERS, layout: { yAxis: { position: 'right', inside: true } } });
    },
    failureText: (code) => getTradeErrorCode(code, t),
    indicatorModel: () => Number($params.exchInfo.klineTargetListType),
    averageColor: AVERAGE_COLOR,
    storage: { getSet, saveSet, getItem, setItem },
    now: () => Date.now(),
    atBeat: (fn) => afterBeatFrame(fn),
    setTimer: ctx.later,
    clearTimer: (h) => ctx.cancel(h),
  });
}
