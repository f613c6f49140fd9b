/**
 * A live bar redraws only what it moved. The chart component lays out and repaints every canvas of every
 * pane (two per widget, at the screen's pixel density) for each update of the last bar; on a phone that
 * is a frame of about 100 ms each second while the screen follows a market. What a last-bar update can
 * move is known: the candles' pane, its price axis (the last price's label), the panes whose indicator's
 * last value changed and, where an axis's range moved, that pane and its axis. The rest of the drawing,
 * the time axis above all, stays as it is unless the visible bars moved.
 *
 * The component offers no such update, so this wraps two methods of the chart object it returns (its
 * layout request and its pane update) and picks the widgets to repaint by comparing what each pane shows
 * with what it showed at the last repaint. Whatever it cannot tell apart (a new bar, a scroll, a resize,
 * a style change, the crosshair shown, a pane added) is repainted whole, as the component does itself.
 */

/** What one pane shows, as far as a last-bar update can move it. */
export interface PaneView {
  id: string;
  /** The pane's size and its widgets' places. */
  box: string;
  /** The ranges of the pane's value axes. */
  range: string;
  /** What the pane's drawing depends on besides its range: the last bar, the indicators' last values. */
  values: string;
  /** What its legends write: its indicators' last values. */
  legends: string;
  /** What its value axis writes besides its ticks: the last price's label on the candles' pane. */
  marks: string;
}

/** What the whole chart shows. */
export interface ChartView {
  panes: readonly PaneView[];
  /** The bars on screen (their count and visible range): when they move, every pane and the time axis do. */
  bars: string;
  /** The crosshair is shown: its legends and labels follow the bar under it, so everything is repainted. */
  crosshair: boolean;
}

/** The widgets of one pane to repaint. */
export interface PaneRedraw {
  id: string;
  /** The pane's drawing (grid, candles, indicator lines). */
  main: boolean;
  /** The pane's legends layer. */
  overlay: boolean;
  /** The pane's value axes. */
  axis: boolean;
}

/**
 * The widgets to repaint for `now` after `drawn`, or 'all' when the change is not one a last-bar update
 * makes (or nothing was drawn yet).
 */
export function liveRedraws(drawn: ChartView | null, now: ChartView): PaneRedraw[] | 'all' {
  if (!drawn || now.crosshair || drawn.crosshair || drawn.bars !== now.bars || drawn.panes.length !== now.panes.length) return 'all';
  const out: PaneRedraw[] = [];
  for (let i = 0; i < now.panes.length; i++) {
    const a = drawn.panes[i];
    const b = now.panes[i];
    if (a.id !== b.id || a.box !== b.box) return 'all';
    const ranged = a.range !== b.range;
    const redraw = { id: b.id, main: ranged || a.values !== b.values, overlay: a.legends !== b.legends, axis: ranged || a.marks !== b.marks };
    if (redraw.main || redraw.overlay || redraw.axis) out.push(redraw);
  }
  return out;
}

// The chart component's objects, as far as this uses them (its own types do not name them).
interface InnerWidget {
  update(level?: number): void;
  getBounding(): Record<string, number>;
}
interface InnerAxis {
  getRange(): { from: number; to: number };
}
interface InnerPane {
  getId(): string;
  getBounding(): Record<string, number>;
  getMainWidget(): InnerWidget;
  getYAxisWidgets(): InnerWidget[];
  getYAxisComponents(): InnerAxis[];
}
interface InnerBar {
  open: number;
  high: number;
  low: number;
  close: number;
  timestamp: number;
}
interface InnerStore {
  getDataList(): InnerBar[];
  getVisibleRange(): { from: number; to: number };
  getCrosshair(): { paneId?: string } | undefined;
  getIndicatorsByPaneId(paneId: string): { result?: unknown[] }[];
}
export interface InnerChart {
  layout(options: Record<string, unknown>): void;
  updatePane(level: number, paneId?: string): void;
  getDrawPanes(): InnerPane[];
  getChartStore(): InnerStore;
}

/** The component's update levels and ids (its own constants, not exported). */
const LEVEL_MAIN = 0;
const LEVEL_OVERLAY = 1;
const LEVEL_ALL = 4;
const CANDLE_PANE = 'candle_pane';
const TIME_AXIS_PANE = 'x_axis_pane';
/** The layout a data update asks for; a layout asking for more (a style, a resize, a new pane) is repainted whole. */
const LIVE_LAYOUT = new Set(['measureWidth', 'update', 'buildYAxisTick', 'cacheYAxisWidth']);

function isInnerChart(chart: unknown): chart is InnerChart {
  const c = chart as Partial<Record<keyof InnerChart, unknown>> | null;
  return !!c && typeof c.layout === 'function' && typeof c.updatePane === 'function' && typeof c.getDrawPanes === 'function' && typeof c.getChartStore === 'function';
}

const boxOf = (b: Record<string, number>): string => `${b.left},${b.top},${b.width},${b.height}`;
const lastOf = (list: readonly unknown[] | undefined): unknown => (list && list.length > 0 ? list[list.length - 1] : undefined);

/** What the chart shows now. */
export function chartView(chart: InnerChart): ChartView {
  const store = chart.getChartStore();
  const list = store.getDataList();
  const last = list[list.length - 1];
  const visible = store.getVisibleRange();
  // the candles do not draw the volume: a trade at the last price moves the volume's pane alone
  const lastBar = last ? `${last.timestamp},${last.open},${last.high},${last.low},${last.close}` : '';
  // an indicator's bars take the colour of the last bar's rise or fall (the volume's)
  const rise = last ? Math.sign(last.close - last.open) : 0;
  const panes: PaneView[] = [];
  for (const pane of chart.getDrawPanes()) {
    const id = pane.getId();
    if (id === TIME_AXIS_PANE) continue;
    const legends = JSON.stringify(store.getIndicatorsByPaneId(id).map((ind) => lastOf(ind.result) ?? null));
    const candles = id === CANDLE_PANE;
    panes.push({
      id,
      box: [pane.getBounding(), pane.getMainWidget().getBounding(), ...pane.getYAxisWidgets().map((w) => w.getBounding())].map(boxOf).join('|'),
      range: pane
        .getYAxisComponents()
        .map((axis) => {
          const r = axis.getRange();
          return `${r.from},${r.to}`;
        })
        .join('|'),
      values: `${candles ? lastBar : rise}|${legends}`,
      legends,
      marks: candles && last ? String(last.close) : '',
    });
  }
  return { panes, bars: `${list.length},${last?.timestamp ?? ''},${visible.from},${visible.to}`, crosshair: !!store.getCrosshair()?.paneId };
}

/**
 * Makes the chart repaint, after a live bar, only the widgets it moved. `expectLive` is called just
 * before a live bar goes into the chart; the repaint that follows it is the one narrowed. Returns null
 * (the chart then repaints as it does by itself) when the chart is not the component's known object.
 */
export function redrawOnlyWhatMoved(chart: unknown, nextFrame: (fn: () => void) => void = (fn) => requestAnimationFrame(fn)): { expectLive(): void } | null {
  if (!isInnerChart(chart)) return null;
  const layout = chart.layout.bind(chart);
  const updatePane = chart.updatePane.bind(chart);
  let live = false;
  let drawn: ChartView | null = null;

  const view = (): ChartView | null => {
    try {
      return chartView(chart);
    } catch {
      return null;
    }
  };

  chart.layout = (options) => {
    // anything besides a data update's layout repaints whole
    if (Object.keys(options).some((k) => options[k] && !LIVE_LAYOUT.has(k))) live = false;
    layout(options);
  };
  chart.updatePane = (level, paneId) => {
    if (paneId !== undefined || level !== LEVEL_ALL) {
      updatePane(level, paneId);
      return;
    }
    const now = view();
    const plan = live && now ? liveRedraws(drawn, now) : 'all';
    live = false;
    drawn = now;
    if (plan === 'all') {
      updatePane(level);
      return;
    }
    // the candles and their price label first; the legends and the other panes in the next frame, so
    // that no frame rasterises more than the one large canvas of the candles
    const later: (() => void)[] = [];
    for (const pane of chart.getDrawPanes()) {
      const redraw = plan.find((p) => p.id === pane.getId());
      if (!redraw) continue;
      const main = pane.getMainWidget();
      const first = pane.getId() === CANDLE_PANE;
      const now = (fn: () => void) => (first ? fn() : later.push(fn));
      if (redraw.main) now(() => main.update(LEVEL_MAIN));
      if (redraw.axis) now(() => pane.getYAxisWidgets().forEach((axis) => axis.update(LEVEL_MAIN)));
      if (redraw.overlay) later.push(() => main.update(LEVEL_OVERLAY));
    }
    if (later.length > 0) nextFrame(() => later.forEach((fn) => fn()));
  };
  return {
    expectLive: () => {
      live = true;
    },
  };
}
