import { dispose, init, type Chart, type DataLoaderGetBarsParams, type DeepPartial, type KLineData, type Options, type Period, type Styles } from 'klinecharts';
import type { ChartBar } from './klineBars';
import type { KlineChartPort } from './klineChartPort';
import { withDrawnApartCanvases } from './klineCanvases';
import { redrawOnlyWhatMoved } from './klineLiveRedraw';

const CANDLE_PANE = 'candle_pane';
const MAIN_ID = 'kcross_main';
const AVERAGE_ID = 'kcross_average';
const VOLUME_PANE = 'kcross_vol';
const AXIS_TEXT_SIZE = 10;
/** The price axis's room beside its labels' text: their margins, the tick line and the axis line, and a gap before the legends. */
const AXIS_TEXT_MARGINS = 16;

let measure: CanvasRenderingContext2D | null | undefined;
function textWidth(text: string, font: string): number {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure) return text.length * 6;
  measure.font = font;
  return measure.measureText(text).width;
}

type OlderCallback = DataLoaderGetBarsParams['callback'];

const toData = (b: ChartBar): KLineData => ({ ...b });


/**
 * The chart component behind the port. The component loads its data through a loader; this driver is
 * that loader: "init" hands over the bars the screen set, "forward" (older bars) is passed on to the
 * screen and answered when its history arrives, and the live-bar subscription takes last-bar updates.
 */
export class KlineChartDriver implements KlineChartPort {
  private readonly chart: Chart;
  private initBars: KLineData[] = [];
  private initMore = false;
  private pendingOlder: OlderCallback | null = null;
  private live: ((bar: KLineData) => void) | null = null;
  private loadMore: ((oldestStart: number) => void) | null = null;
  private paneSeq = 0;
  /** The price axis's width the indicator legends last made room for. */
  private legendRoom = -1;
  private axisFont = `${AXIS_TEXT_SIZE}px sans-serif`;
  /** Narrows the repaint after a live bar to what it moved (null: the chart repaints whole). */
  private readonly liveRedraw: { expectLive(): void } | null;

  private constructor(private readonly el: HTMLElement, chart: Chart) {
    this.chart = chart;
    this.liveRedraw = redrawOnlyWhatMoved(chart);
    chart.setDataLoader({
      getBars: (params) => this.getBars(params),
      subscribeBar: ({ callback }) => {
        this.live = callback;
      },
      unsubscribeBar: () => {
        this.live = null;
      },
    });
  }

  /** A chart in the element, or null when the component cannot draw there. */
  static create(el: HTMLElement, options: Options): KlineChartDriver | null {
    // the panes' canvases are made here and with each new pane (`createIndicator`)
    const chart = withDrawnApartCanvases(() => init(el, options));
    return chart ? new KlineChartDriver(el, chart) : null;
  }

  private getBars(params: DataLoaderGetBarsParams): void {
    if (params.type === 'init') {
      params.callback(this.initBars.slice(), { forward: this.initMore, backward: false });
      return;
    }
    if (params.type === 'forward' && params.timestamp !== null && this.loadMore) {
      this.pendingOlder = params.callback;
      this.loadMore(params.timestamp);
      return;
    }
    params.callback([], false);
  }

  applyStyles(styles: DeepPartial<Styles>): void {
    this.chart.setStyles(styles);
    const tick = styles.yAxis?.tickText;
    if (tick?.family) this.axisFont = `${tick.size ?? AXIS_TEXT_SIZE}px ${tick.family}`;
    this.legendRoom = -1;
    this.fitLegends();
  }

  setLineMode(line: boolean, averageColor: string): void {
    this.chart.setStyles({ candle: { type: line ? 'area' : 'candle_solid' } });
    this.chart.removeIndicator({ id: AVERAGE_ID });
    if (line) {
      this.createIndicator(
        { name: 'AVP', id: AVERAGE_ID, paneId: CANDLE_PANE, styles: { lines: [{ color: averageColor, size: 1 }], lastValueMark: { show: false } } },
        true,
      );
    }
  }

  setSymbol(sym: string, pricePrecision: number, volumePrecision: number): void {
    const now = this.chart.getSymbol();
    if (now && now.ticker === sym && now.pricePrecision === pricePrecision && now.volumePrecision === volumePrecision) return;
    this.pendingOlder = null;
    this.chart.setSymbol({ ticker: sym, pricePrecision, volumePrecision });
  }

  setPeriod(period: Period): void {
    const now = this.chart.getPeriod();
    if (now && now.type === period.type && now.span === period.span) return;
    this.pendingOlder = null;
    this.chart.setPeriod(period);
  }

  setBarSpace(space: number): void {
    this.chart.setBarSpace(space);
  }

  setRightMargin(px: number): void {
    this.chart.setOffsetRightDistance(px);
  }

  replaceBars(bars: readonly ChartBar[], moreOlder: boolean): void {
    this.initBars = bars.map(toData);
    this.initMore = moreOlder && bars.length > 0;
    // a reset drops the component's pending load; its late answer must not land in the new bars
    this.pendingOlder = null;
    this.chart.resetData();
  }

  addOlderBars(bars: readonly ChartBar[], more: boolean): void {
    const cb = this.pendingOlder;
    this.pendingOlder = null;
    this.initMore = more;
    cb?.(bars.map(toData), { forward: more, backward: false });
  }

  updateLastBar(bar: ChartBar): void {
    if (this.live) {
      this.liveRedraw?.expectLive();
      this.live(toData(bar));
    }
    this.fitLegends();
  }

  /**
   * Keeps the indicator legends out of the price axis, drawn inside the chart over the candles' pane: its
   * labels are as wide as the prices they write (one digit more for the range above the last price).
   */
  private fitLegends(): void {
    const list = this.chart.getDataList();
    const last = list[list.length - 1];
    if (!last) return;
    const text = `${last.close.toFixed(this.chart.getSymbol()?.pricePrecision ?? 2)}0`;
    const room = Math.ceil(textWidth(text, this.axisFont) + AXIS_TEXT_MARGINS);
    if (room === this.legendRoom) return;
    this.legendRoom = room;
    this.chart.setStyles({ candle: { tooltip: { offsetRight: room } }, indicator: { tooltip: { offsetRight: room } } });
  }

  clearBars(): void {
    this.replaceBars([], false);
  }

  setMainIndicator(name: string | null): void {
    this.chart.removeIndicator({ id: MAIN_ID });
    if (name) this.createIndicator({ name, id: MAIN_ID, paneId: CANDLE_PANE }, true);
  }

  addIndicatorPane(name: string, height: number): string {
    const paneId = `kcross_sub_${++this.paneSeq}`;
    this.createIndicator({ name, paneId }, false);
    this.chart.setPaneOptions({ id: paneId, height });
    return paneId;
  }

  removePane(id: string): void {
    this.chart.removeIndicator({ paneId: id });
  }

  addVolumePane(height: number): void {
    this.createIndicator({ name: 'VOL', paneId: VOLUME_PANE, calcParams: [] }, false);
    this.chart.setPaneOptions({ id: VOLUME_PANE, height });
  }

  /** An indicator; a pane it makes has its canvases drawn apart too. */
  private createIndicator(...args: Parameters<Chart['createIndicator']>): void {
    withDrawnApartCanvases(() => this.chart.createIndicator(...args));
  }

  onLoadMore(cb: (oldestStart: number) => void): void {
    this.loadMore = cb;
  }

  resize(): void {
    this.chart.resize();
    this.fitLegends();
  }

  drawn(): { count: number; last: ChartBar | null } {
    const list = this.chart.getDataList();
    const last = list[list.length - 1];
    return {
      count: list.length,
      last: last
        ? { open: last.open, close: last.close, high: last.high, low: last.low, volume: last.volume ?? 0, turnover: last.turnover ?? 0, timestamp: last.timestamp }
        : null,
    };
  }

  toPicture(background: string): string {
    return this.chart.getConvertPictureUrl(false, 'png', background);
  }

  dispose(): void {
    this.live = null;
    this.pendingOlder = null;
    this.loadMore = null;
    dispose(this.el);
  }
}
