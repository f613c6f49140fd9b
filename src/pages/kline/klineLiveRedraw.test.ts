/*
 * Tests the narrowed repaint after a live bar in two ways: a table hands ready-made views to
 * liveRedraws, and a fake chart object goes through the wrapped layout and updatePane. The fake's
 * bars, ranges and results stay open to the tests, which change them between repaints because
 * chartView reads them afresh at each call. Repaints are logged as strings in one list, emptied at
 * each check, so an expectation sees only its own step. The steps of the long test depend on their
 * order: each full repaint request is compared with the view kept from the one before.
 */
import { describe, expect, it } from 'vitest';
import { chartView, liveRedraws, redrawOnlyWhatMoved, type ChartView, type InnerChart, type PaneView } from './klineLiveRedraw';

/**
 * The fields are plain strings because liveRedraws only compares them for equality; 'v' turned
 * into 'v2' is enough to mean that the drawing changed.
 */
const pane = (id: string, over: Partial<PaneView> = {}): PaneView => ({ id, box: '0,0,412,308', range: '100,200', values: 'v', legends: 'l', marks: '', ...over });
const view = (panes: PaneView[], over: Partial<ChartView> = {}): ChartView => ({ panes, bars: '300,60000,259,300', crosshair: false, ...over });
/**
 * Only the candles' pane carries a price mark, so the volume's axis can enter a plan through its
 * range alone.
 */
const drawn = view([pane('candle_pane', { marks: '150' }), pane('kcross_vol')]);

describe('what a live bar repaints', () => {
  // Each row holds a title, the view drawn before, the view now and the expected plan. An
  // unchanged pane gets no entry, so 'nothing moved' yields an empty list, which repaints nothing,
  // while 'all' repaints the whole chart.
  it.each<[string, ChartView | null, ChartView, ReturnType<typeof liveRedraws>]>([
    ['nothing drawn yet', null, drawn, 'all'],
    ['a new bar or a scroll', drawn, { ...drawn, bars: '301,120000,260,301' }, 'all'],
    ['the crosshair shown', drawn, { ...drawn, crosshair: true }, 'all'],
    ['a pane added', drawn, view([...drawn.panes, pane('kcross_sub_1')]), 'all'],
    ['a pane resized', drawn, view([drawn.panes[0], pane('kcross_vol', { box: '0,308,412,100' })]), 'all'],
    ['nothing moved', drawn, view([...drawn.panes]), []],
    [
      'the last price moved inside the range: the candles, their legends and the price label; the volume as it is',
      drawn,
      view([pane('candle_pane', { values: 'v2', legends: 'l2', marks: '151' }), drawn.panes[1]]),
      [{ id: 'candle_pane', main: true, overlay: true, axis: true }],
    ],
    [
      'the volume grew inside its range: its bars and legend, not its axis',
      drawn,
      view([drawn.panes[0], pane('kcross_vol', { values: 'v2', legends: 'l2' })]),
      [{ id: 'kcross_vol', main: true, overlay: true, axis: false }],
    ],
    [
      'the volume range moved: its bars and axis',
      drawn,
      view([drawn.panes[0], pane('kcross_vol', { range: '0,900' })]),
      [{ id: 'kcross_vol', main: true, overlay: false, axis: true }],
    ],
  ])('%s', (_what, before, now, plan) => {
    expect(liveRedraws(before, now)).toEqual(plan);
  });
});

/** A stand-in of the chart component's object: panes with widgets that count their repaints. */
function fakeChart() {
  const updates: string[] = [];
  // Both bars close above their open, and so do the later edits. The rise sign in the volume
  // pane's values therefore stays 1, and a moved close alone keeps that pane out of the plan.
  const bars = [
    { timestamp: 0, open: 10, high: 12, low: 9, close: 11, volume: 5 },
    { timestamp: 60_000, open: 11, high: 13, low: 10, close: 12, volume: 7 },
  ];
  const ranges: Record<string, { from: number; to: number }> = { candle_pane: { from: 9, to: 13 }, kcross_vol: { from: 0, to: 7 } };
  // The outer list has one entry per indicator, the inner one value per bar; chartView takes just
  // the last value of each.
  const results: Record<string, unknown[][]> = { candle_pane: [[{ ma5: 11 }, { ma5: 11.5 }]], kcross_vol: [[{ volume: 5 }, { volume: 7 }]] };
  const widget = (name: string) => ({
    update: (level?: number) => updates.push(`${name}:${level}`),
    getBounding: () => ({ left: 0, top: 0, width: 412, height: 100 }),
  });
  const drawPane = (id: string) => ({
    getId: () => id,
    getBounding: () => ({ left: 0, top: 0, width: 412, height: 100 }),
    getMainWidget: () => widget(`${id}.main`),
    getYAxisWidgets: () => (id === 'x_axis_pane' ? [] : [widget(`${id}.axis`)]),
    getYAxisComponents: () => (id === 'x_axis_pane' ? [] : [{ getRange: () => ranges[id] }]),
  });
  // The time axis pane is listed so that the expectations also show it left alone by a narrowed
  // repaint.
  const panes = ['candle_pane', 'kcross_vol', 'x_axis_pane'].map(drawPane);
  const chart: InnerChart = {
    layout: () => undefined,
    // The wrapper keeps this method before replacing it, so a 'pane …' entry means the call was
    // passed on to the component, while a widget entry comes from a narrowed repaint.
    updatePane: (level, paneId) => void updates.push(`pane ${paneId ?? 'every'}:${level}`),
    getDrawPanes: () => panes,
    getChartStore: () => ({
      getDataList: () => bars,
      getVisibleRange: () => ({ from: 0, to: 2 }),
      // Without a paneId the crosshair counts as hidden; a shown one would force every plan to
      // 'all'.
      getCrosshair: () => ({}),
      getIndicatorsByPaneId: (id) => (results[id] ?? []).map((result) => ({ result })),
    }),
  };
  return { chart, updates, bars, ranges, results };
}

describe('the chart after a live bar', () => {
  it('repaints whole the first time and after anything but a live bar, and after a live bar only the widgets it moved', () => {
    const f = fakeChart();
    // Deferred repaints are queued here instead of going to requestAnimationFrame, so the test
    // decides when the next frame comes.
    const frames: (() => void)[] = [];
    const redraw = redrawOnlyWhatMoved(f.chart, (fn) => frames.push(fn));
    const nextFrame = () => frames.splice(0).forEach((fn) => fn());
    expect(redraw).not.toBeNull();
    // This first repaint is whole and also stores the view that the next one is compared with.
    f.chart.updatePane(4);
    expect(f.updates.splice(0)).toEqual(['pane every:4']);

    // the close moves inside the range: the candles and the price label, their legends in the next frame
    f.bars[1] = { ...f.bars[1], close: 12.5 };
    // The last ma5 goes from 11.5 to 11.7, which changes the legends, while the range 9 to 13
    // stays. The axis is repainted only because its price mark goes from 12 to 12.5.
    f.results.candle_pane = [[{ ma5: 11 }, { ma5: 11.7 }]];
    redraw?.expectLive();
    // All four keys belong to a data update's layout, so the mark set by expectLive survives it.
    f.chart.layout({ measureWidth: true, update: true, buildYAxisTick: true, cacheYAxisWidth: true });
    f.chart.updatePane(4);
    expect(f.updates.splice(0)).toEqual(['candle_pane.main:0', 'candle_pane.axis:0']);
    nextFrame();
    expect(f.updates.splice(0)).toEqual(['candle_pane.main:1']);

    // a trade at the last price passes the top of the volume's range: its bars, axis and legend only
    f.bars[1] = { ...f.bars[1], volume: 9 };
    f.results.kcross_vol = [[{ volume: 5 }, { volume: 9 }]];
    // The range string goes from '0,7' to '0,9', which brings the axis into the plan; the close is
    // unchanged, so the candles stay out.
    f.ranges.kcross_vol = { from: 0, to: 9 };
    redraw?.expectLive();
    f.chart.updatePane(4);
    nextFrame();
    expect(f.updates.splice(0)).toEqual(['kcross_vol.main:0', 'kcross_vol.axis:0', 'kcross_vol.main:1']);

    // a style change comes with the live bar: whole
    f.bars[1] = { ...f.bars[1], close: 12.6 };
    redraw?.expectLive();
    // measureHeight is not part of a live layout, so it clears the mark set just before and the
    // following repaint is whole.
    f.chart.layout({ measureHeight: true, update: true, forceBuildYAxisTick: true });
    f.chart.updatePane(4);
    expect(f.updates.splice(0)).toEqual(['pane every:4']);

    // a repaint not after a live bar (a new indicator's layout) is whole; one pane or one level passes as it is
    f.chart.updatePane(4);
    // With a pane id the call goes straight through and leaves the stored view as it was.
    f.chart.updatePane(1, 'candle_pane');
    expect(f.updates.splice(0)).toEqual(['pane every:4', 'pane candle_pane:1']);
  });

  it('leaves a chart it does not know as it is', () => {
    // One known method is not enough: the guard wants all four before anything is wrapped.
    expect(redrawOnlyWhatMoved({ layout: () => undefined })).toBeNull();
    expect(redrawOnlyWhatMoved(null)).toBeNull();
  });

  it('tells a new bar from a moved last bar', () => {
    const f = fakeChart();
    // The view is made of strings, so the push below cannot alter it: its bars read '2,60000,0,2'
    // against '3,120000,0,2' afterwards.
    const before = chartView(f.chart);
    f.bars.push({ timestamp: 120_000, open: 12, high: 12, low: 12, close: 12, volume: 1 });
    expect(liveRedraws(before, chartView(f.chart))).toBe('all');
  });
});
