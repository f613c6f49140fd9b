import { isRecord } from '@/core/wire';
import { reactive } from 'vue';
import type { DeepPartial, Styles } from 'klinecharts';
import { BarCache } from './barCache';
import {
  type ChartBar,
  livePushAction,
  mergeIntoCache,
  seriesToBars,
  selectReplyBars,
  tradeBarUpdate,
  barFromServer,
  type MergeMode,
  type SeriesColumns,
} from './klineBars';
import type { KlineChartPort } from './klineChartPort';
import { PANE_HEIGHT } from './klineViewTables';
import { chooseIndicator, defaultChoices, parseStoredChoice, storedChoice, TARGET_KEYS, type IndicatorChoices, type IndicatorRecord } from './klineIndicators';
import { chartPeriodOf, codeOfTyp, dataCode, isPeriodCode, klineTopic, PERIOD_KEY } from './klinePeriods';
import { histParams, latestParams, mayResend, openPlan, PAGE_SIZE, replyHasMore, resendWait, type HistParams, type LatestParams } from './historyPaging';

export { PERIOD_KEY } from './klinePeriods';
const RIGHT_MARGIN = 50;
const BAR_SPACE = 10;
/** The connection's own code for a request that was not answered. */
export const NO_ANSWER = -9999;

type Timer = ReturnType<typeof setTimeout>;

/** A reply of the two K-line requests, as the engine hands it back. */
export interface KlineReply {
  code?: unknown;
  data?: unknown;
}

export interface KlineStorage {
  getSet(key: string): unknown;
  saveSet(key: string, value: unknown): void;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

/** What the chart driver uses of the rest of the application. */
export interface KlineChartEnv {
  /** Sends a K-line request of the engine; its reply (or local failure) reaches `cb`. */
  requestKline(request: KlineRequest, cb: (reply: KlineReply) => void): void;
  /** Takes market topics into the layer's live feed, and lets go of them. */
  subscribe(topics: readonly string[]): void;
  unsubscribe(topics: readonly string[]): void;
  /** The symbol shown, '' for none. */
  symbol(): string;
  /** Price and volume decimals of a symbol. */
  precision(sym: string): { price: number; volume: number };
  styles(): DeepPartial<Styles>;
  /** Creates the chart in its box; null when the box is not there. */
  createChart(): KlineChartPort | null;
  /** Text of a failure code. */
  failureText(code: number): string;
  /** 1: separate main and sub indicator choices; other: one choice. */
  indicatorModel(): number;
  averageColor: string;
  storage: KlineStorage;
  now(): number;
  /**
   * Runs `fn` at the screen's next redraw beat, where its other live figures are drawn too, so that the
   * live bars that came since the last one are drawn once; without it each live bar is drawn at once.
   */
  atBeat?(fn: () => void): void;
  setTimer(fn: () => void, ms: number): Timer;
  clearTimer(t: Timer): void;
}

export interface KlineChartState {
  /** Code of the shown period. */
  kcrossTime: string;
  /** The loading veil over the chart. */
  klineShow: boolean;
  /** Text of the last failed load, '' when none. */
  failure: string;
  choices: IndicatorChoices;
  /** What the chart holds: bar count, and the last bar's start and close (0 without bars). */
  drawn: { count: number; lastStart: number; lastClose: number };
}

/** A K-line request of the engine: the latest bars, or a page of history before a time. */
export type KlineRequest = { kind: 'latest'; params: LatestParams } | { kind: 'hist'; params: HistParams };

type RequestSpec = KlineRequest & {
  sym: string;
  code: string;
  mode: MergeMode;
};

interface InFlight {
  id: number;
  attempt: number;
  timer: Timer | null;
  spec: RequestSpec;
}


/**
 * Drives the one chart of the K-line screen: its style, period, indicators, a cache of bars per symbol
 * and period, the latest and older bars from the market connection (one request at a time, resent with
 * growing waits and given up with the failure shown), and the live bars from candle, trade and index pushes.
 */
export class KlineChartController {
  readonly state: KlineChartState;
  readonly cache = new BarCache();
  private chart: KlineChartPort | null = null;
  private request: InFlight | null = null;
  private seq = 0;
  /** The candle topic of the last data load. */
  private candleTopic = '';
  /** Live bars waiting for the next frame, by start: a later push of the same start replaces the earlier. */
  private liveBars = new Map<number, ChartBar>();
  /** A draw of the waiting live bars is due at the next beat. */
  private liveDue = false;

  constructor(private readonly env: KlineChartEnv) {
    this.state = reactive({ kcrossTime: '0', klineShow: false, failure: '', choices: defaultChoices(), drawn: { count: 0, lastStart: 0, lastClose: 0 } });
    this.readPeriod();
    this.getTargetSelect();
  }

  /**
   * Takes what the chart holds into the state, after every change of its bars: into the same record, so
   * that only what reads its figures (the chart's frame) redraws for a live bar, not the whole screen.
   */
  private sync(): void {
    const d = this.chart?.drawn() ?? { count: 0, last: null };
    Object.assign(this.state.drawn, { count: d.count, lastStart: d.last?.timestamp ?? 0, lastClose: d.last?.close ?? 0 });
  }

  hasChart(): boolean {
    return this.chart !== null;
  }

  /** The chart, for the share picture and resizing. */
  port(): KlineChartPort | null {
    return this.chart;
  }

  /** Restores the stored period. */
  readPeriod(): void {
    const stored = this.env.storage.getSet(PERIOD_KEY);
    if (isPeriodCode(stored)) this.state.kcrossTime = stored;
  }

  /** Chart start: the veil; then the shown symbol's data, or the chart itself when there is none yet. */
  setKcross(): void {
    this.state.klineShow = true;
    if (this.chart) {
      if (this.env.symbol()) this.setKlineData();
    } else {
      this.initChart();
    }
  }

  initChart(): void {
    if (this.chart) return;
    const chart = this.env.createChart();
    if (!chart) return;
    this.chart = chart;
    this.initOptions();
    chart.addVolumePane(PANE_HEIGHT);
    this.restoreIndicators();
    chart.setBarSpace(BAR_SPACE);
    chart.onLoadMore((oldest) => {
      if (!this.loadMoreKline(oldest, PAGE_SIZE, 'upd')) chart.addOlderBars([], true);
    });
    if (this.env.symbol()) this.setKlineData();
  }

  initOptions(): void {
    this.chart?.applyStyles(this.env.styles());
  }

  /** Forgets the chart (theme change, destruction); the next chart start creates a new one. */
  disposeChart(): void {
    this.liveBars.clear();
    this.chart?.dispose();
    this.chart = null;
    this.abandonRequest();
    this.sync();
  }

  /** Empties the chart's bars; the cache stays (pause). */
  clearChart(): void {
    this.liveBars.clear();
    this.chart?.clearBars();
    this.sync();
  }

  resize(): void {
    this.chart?.resize();
  }

  /** Panes under the candles: the volume pane and the sub indicator's, when one is drawn. Reactive. */
  panes(): number {
    const c = this.state.choices;
    return 1 + [c.main, c.second].filter((x) => x?.Lbl === 'second' && !!x.id).length;
  }

  private shown(): { sym: string; code: string } {
    return { sym: this.env.symbol(), code: dataCode(this.state.kcrossTime) };
  }

  /** Loads the shown symbol and period into the chart. */
  setKlineData(): void {
    const chart = this.chart;
    if (!chart) return;
    const sym = this.env.symbol();
    if (!sym) return;
    this.state.klineShow = true;
    this.state.failure = '';
    const code = dataCode(this.state.kcrossTime);
    const { price, volume } = this.env.precision(sym);
    chart.setSymbol(sym, price, volume);
    chart.setPeriod(chartPeriodOf(this.state.kcrossTime));
    chart.setLineMode(this.state.kcrossTime === '0', this.env.averageColor);
    // live bars of what was shown before must not land on the new bars
    this.liveBars.clear();
    chart.clearBars();
    const topic = klineTopic(code, sym);
    // the previous period's candles are of no use any more: only the shown one stays subscribed
    if (this.candleTopic && this.candleTopic !== topic) this.env.unsubscribe([this.candleTopic]);
    this.candleTopic = topic;
    this.env.subscribe([topic]);
    // a new load may send at once; the earlier request's late answer still fills the cache
    this.abandonRequest();
    const cached = this.cache.ensure(sym, code);
    const plan = openPlan(cached, code, this.env.now());
    if (plan.show.length > 0) {
      chart.replaceBars(plan.show, true);
      chart.setRightMargin(RIGHT_MARGIN);
    }
    this.sync();
    if (plan.kind === 'latest') {
      this.getLastKlineData();
      return;
    }
    this.state.klineShow = false;
    if (plan.catchUp) this.loadMoreKline(this.env.now(), plan.catchUp.count, plan.catchUp.mode);
  }

  /** Asks for the latest bars of the shown symbol and period. */
  getLastKlineData(): boolean {
    if (!this.chart) return false;
    const { sym, code } = this.shown();
    if (!sym) return false;
    return this.send({ kind: 'latest', sym, code, params: latestParams(sym, code), mode: '' });
  }

  /** Asks for `count` bars before an end time; false when nothing was sent. */
  loadMoreKline(endMs: number, count = PAGE_SIZE, mode: MergeMode = 'upd'): boolean {
    if (!this.chart) return false;
    const { sym, code } = this.shown();
    const params = histParams(sym, code, endMs, count);
    if (!sym || !params) return false;
    return this.send({ kind: 'hist', sym, code, params, mode });
  }

  private send(spec: RequestSpec): boolean {
    if (this.request) return false;
    this.request = { id: ++this.seq, attempt: 0, timer: null, spec };
    this.attempt(this.request);
    return true;
  }

  private attempt(req: InFlight): void {
    req.attempt += 1;
    const { spec } = req;
    const cb = (reply: KlineReply) => this.onReply(req.id, spec, reply);
    this.env.requestKline(spec.kind === 'latest' ? { kind: 'latest', params: { ...spec.params } } : { kind: 'hist', params: { ...spec.params } }, cb);
    const wait = resendWait(req.attempt);
    if (wait !== null) req.timer = this.env.setTimer(() => this.onNoAnswer(req.id), wait);
  }

  private onNoAnswer(id: number): void {
    const req = this.request;
    if (!req || req.id !== id) return;
    req.timer = null;
    const { sym, code } = this.shown();
    if (req.spec.sym !== sym || req.spec.code !== code) {
      this.request = null;
      return;
    }
    if (mayResend(req.attempt)) {
      this.attempt(req);
      return;
    }
    this.request = null;
    this.fail(req.spec, NO_ANSWER);
  }

  private onReply(id: number, spec: RequestSpec, reply: KlineReply): void {
    const code = Number(reply?.code);
    const data = code === 0 && isRecord(reply.data) ? reply.data : null;
    const current = this.request?.id === id;
    if (current) this.abandonRequest();
    if (data) {
      const more = spec.kind === 'hist' && replyHasMore(data.Count, spec.params.Count);
      // a late answer to an abandoned history request must not answer the chart's newer load
      this.applyNewDataToChart(data, spec.mode, more, current || spec.mode !== 'upd');
      return;
    }
    if (current) this.fail(spec, Number.isFinite(code) ? code : NO_ANSWER);
  }

  /** A failed load: the veil goes, the failure shows, and older history may be asked for again. */
  private fail(spec: RequestSpec, code: number): void {
    const { sym, code: shownCode } = this.shown();
    if (spec.sym !== sym || spec.code !== shownCode) return;
    this.state.klineShow = false;
    this.state.failure = this.env.failureText(code);
    if (spec.mode === 'upd') this.chart?.addOlderBars([], true);
  }

  private abandonRequest(): void {
    if (this.request?.timer) this.env.clearTimer(this.request.timer);
    this.request = null;
  }

  /** Whether a K-line request is out (for tests and the view). */
  isLoading(): boolean {
    return this.request !== null;
  }

  /** Merges a reply into the cache and, when it is of the shown symbol and period, into the chart. */
  applyNewDataToChart(data: SeriesColumns & { Sym?: unknown; Typ?: unknown }, mode: MergeMode, more: boolean, draw = true): void {
    const sym = typeof data.Sym === 'string' ? data.Sym : '';
    const code = typeof data.Typ === 'string' ? codeOfTyp(data.Typ) : undefined;
    if (!sym || !code) return;
    const bars = seriesToBars(data);
    const cached = this.cache.get(sym, code);
    const kept = selectReplyBars(bars, cached, mode);
    if (cached) mergeIntoCache(cached, kept);
    const shown = this.shown();
    const chart = this.chart;
    if (!chart || !draw || sym !== shown.sym || code !== shown.code) return;
    if (mode === 'addNew') {
      for (const bar of kept) chart.updateLastBar(bar);
    } else if (mode === 'upd') {
      chart.addOlderBars(kept, more);
    } else {
      chart.replaceBars(cached ?? kept, true);
      chart.setRightMargin(RIGHT_MARGIN);
    }
    this.sync();
    this.state.klineShow = false;
    this.state.failure = '';
  }

  /** A live candle push of the shown symbol and period. */
  updateKline(push: unknown): void {
    if (!isRecord(push) || typeof push.Typ !== 'string') return;
    const { sym, code } = this.shown();
    if (push.Sym !== sym || codeOfTyp(push.Typ) !== code) return;
    const bar = barFromServer(push.Sec, push.PrzOpen, push.PrzClose, push.PrzHigh, push.PrzLow, push.Volume);
    const cached = this.cache.get(sym, code);
    if (!bar || !cached) return;
    const action = livePushAction(cached, bar, code);
    if (action === 'ignore') return;
    if (action === 'replace') cached[cached.length - 1] = bar;
    if (action === 'append' || action === 'gap') cached.push(bar);
    this.drawLive(bar);
    // pushes were missed: fetch the bars in between so the gap is filled
    if (action === 'gap') this.getLastKlineData();
  }

  /** A trade print, or an index tick, of the shown symbol moves the last bar (the cache is left alone). */
  updateKlineForTrade(push: unknown): void {
    const chart = this.chart;
    if (!chart || !isRecord(push)) return;
    const { sym, code } = this.shown();
    if (push.Sym !== sym) return;
    const cached = this.cache.get(sym, code);
    if (!cached || cached.length === 0) return;
    const bar = tradeBarUpdate(cached[cached.length - 1], push, code);
    if (!bar) return;
    this.drawLive(bar);
  }

  /**
   * Draws a live bar: every redraw lays out and paints all the chart's panes, on canvases at the screen's
   * pixel density, so the bars that came since the last beat are drawn together at the next, in the order
   * of their starts (the last push of each start).
   */
  private drawLive(bar: ChartBar): void {
    const atBeat = this.env.atBeat;
    if (!atBeat) {
      this.chart?.updateLastBar(bar);
      this.sync();
      return;
    }
    this.liveBars.delete(bar.timestamp);
    this.liveBars.set(bar.timestamp, bar);
    if (this.liveDue) return;
    this.liveDue = true;
    atBeat(() => this.flushLive());
  }

  private flushLive(): void {
    this.liveDue = false;
    const chart = this.chart;
    const bars = [...this.liveBars.values()].sort((a, b) => a.timestamp - b.timestamp);
    this.liveBars.clear();
    if (!chart || bars.length === 0) return;
    for (const bar of bars) chart.updateLastBar(bar);
    this.sync();
  }

  /** Period choice. */
  clickKCrossSelectItem(code: string): void {
    if (!isPeriodCode(code)) return;
    this.state.kcrossTime = code;
    this.setKlineData();
    this.env.storage.saveSet(PERIOD_KEY, code);
  }

  /** Reads the three stored indicator choices; anything unusable keeps the default. */
  getTargetSelect(): void {
    const c = this.state.choices;
    const main = parseStoredChoice(this.env.storage.getItem(TARGET_KEYS.main));
    const second = parseStoredChoice(this.env.storage.getItem(TARGET_KEYS.second));
    const app = parseStoredChoice(this.env.storage.getItem(TARGET_KEYS.app));
    if (main !== undefined) c.main = main;
    if (second !== undefined) c.second = second;
    if (app !== undefined) c.app = app;
  }

  saveTargetSelect(): void {
    const c = this.state.choices;
    this.env.storage.setItem(TARGET_KEYS.main, storedChoice(c.main));
    this.env.storage.setItem(TARGET_KEYS.second, storedChoice(c.second));
    this.env.storage.setItem(TARGET_KEYS.app, storedChoice(c.app));
  }

  private restoreIndicators(): void {
    const chart = this.chart;
    if (!chart) return;
    const c = this.state.choices;
    const single = this.env.indicatorModel() !== 1;
    if (c.main && single && c.main.Lbl === 'second') {
      c.main = { ...c.main, id: chart.addIndicatorPane(c.main.title, PANE_HEIGHT) };
    } else {
      chart.setMainIndicator(c.main?.title ?? null);
    }
    if (!single && c.second?.id) c.second = { ...c.second, id: chart.addIndicatorPane(c.second.title, PANE_HEIGHT) };
  }

  /** Indicator choice; returns whether the menus should close. */
  clickKCrossSelectTargetItem(picked: IndicatorRecord): boolean {
    const chart = this.chart;
    if (!chart) return false;
    const out = chooseIndicator(this.state.choices, picked, this.env.indicatorModel());
    let paneId: string | undefined;
    for (const step of out.steps) {
      if (step.op === 'setMain') chart.setMainIndicator(step.name);
      else if (step.op === 'removePane') chart.removePane(step.id);
      else paneId = chart.addIndicatorPane(step.name, PANE_HEIGHT);
    }
    const choices = out.choices;
    if (paneId) {
      const withId = (c: IndicatorRecord | null) => (c && c.title === picked.title ? { ...c, id: paneId } : c);
      choices.main = withId(choices.main);
      choices.second = withId(choices.second);
      choices.app = withId(choices.app);
    }
    this.state.choices = choices;
    this.saveTargetSelect();
    if (out.placed) chart.resize();
    return out.closeMenus;
  }
}
