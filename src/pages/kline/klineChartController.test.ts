/*
 * Runs the chart controller against an in-memory chart and a recorded environment, on a clock that
 * moves only when a test advances it. `setup` wires these together and keeps what the controller
 * sends in one list. A test usually opens the chart with `setKcross`, answers a recorded request
 * by calling its `cb` by hand, then compares the drawn bars, the cache and the view state. Since
 * no answer comes by itself, late, repeated, failed and absent answers are all a matter of when,
 * or whether, `cb` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartBar } from './klineBars';
import type { KlineChartPort } from './klineChartPort';
import { KlineChartController, NO_ANSWER, type KlineChartEnv, type KlineReply } from './klineChartController';
import { INDICATORS } from './klineIndicators';

const MIN = 60_000;
/**
 * A whole minute, so `NOW - MIN` is the start of the bar that has just ended and `NOW` the start
 * of the next one.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const SYM = 'BTC.USDT';

/**
 * Holds its bars in a plain array and implements only what the tests read; the other port methods
 * do nothing.
 */
class FakeChart implements KlineChartPort {
  bars: ChartBar[] = [];
  calls: string[] = [];
  olderAnswers: Array<{ bars: ChartBar[]; more: boolean }> = [];
  main: string | null = null;
  panes = new Map<string, string>();
  loadMore: ((ts: number) => void) | null = null;
  private seq = 0;
  applyStyles() {}
  setLineMode(line: boolean) {
    this.calls.push(`line:${line}`);
  }
  setSymbol() {}
  setPeriod() {}
  setBarSpace() {}
  setRightMargin() {}
  replaceBars(bars: readonly ChartBar[]) {
    // Copied, so that later changes to the drawn bars cannot alter the array that was passed in;
    // the trade test relies on the cache and the chart being able to differ.
    this.bars = bars.slice();
    this.calls.push(`replace:${bars.length}`);
  }
  addOlderBars(bars: readonly ChartBar[], more: boolean) {
    // Records empty answers as well, since the `more` flag alone tells whether the chart may ask
    // again.
    this.olderAnswers.push({ bars: bars.slice(), more });
    this.bars = [...bars, ...this.bars];
  }
  /**
   * The same start replaces the last bar, a later start is appended, and an older one is dropped
   * without a sign.
   */
  updateLastBar(bar: ChartBar) {
    const last = this.bars[this.bars.length - 1];
    if (last && last.timestamp === bar.timestamp) this.bars[this.bars.length - 1] = bar;
    else if (!last || bar.timestamp > last.timestamp) this.bars.push(bar);
  }
  clearBars() {
    this.bars = [];
  }
  setMainIndicator(name: string | null) {
    this.main = name;
  }
  addIndicatorPane(name: string) {
    // Numbering starts at 1 for each chart, so an id shows how many panes that chart has made: a
    // second pane is `pane2` even after the first was removed.
    const id = `pane${++this.seq}`;
    this.panes.set(id, name);
    return id;
  }
  removePane(id: string) {
    this.panes.delete(id);
  }
  addVolumePane() {}
  onLoadMore(cb: (ts: number) => void) {
    this.loadMore = cb;
  }
  resize() {}
  drawn() {
    return { count: this.bars.length, last: this.bars[this.bars.length - 1] ?? null };
  }
  toPicture() {
    return '';
  }
  dispose() {}
}

/**
 * One shape for both kinds of traffic: history requests fill `params` and `cb`, topic changes fill
 * `slist`.
 */
interface Sent {
  type: string;
  payload: { params?: Record<string, unknown>; cb?: (r: KlineReply) => void; slist?: string[] };
}

function setup(opts: { symbol?: string; stored?: Record<string, unknown>; model?: number } = {}) {
  const sent: Sent[] = [];
  const chart = new FakeChart();
  // A copy of the stored records, so passing one setup's `web` to another acts as a restart with
  // the same storage without the second writing into the first.
  const web: Record<string, unknown> = { ...(opts.stored ?? {}) };
  let symbol = opts.symbol ?? SYM;
  // `atBeat` is left out here, and live bars then reach the chart within the push itself; the beat
  // tests add it.
  const env: KlineChartEnv = {
    // The parameters are copied at the moment of sending, so the record shows what went out even
    // if the controller changes its object later.
    requestKline: (request, cb) =>
      void sent.push({ type: request.kind === 'latest' ? 'wsData/GetLatestKLine' : 'wsData/GetHistKLine', payload: { params: { ...request.params }, cb } }),
    subscribe: (topics) => void sent.push({ type: 'subscribe', payload: { slist: [...topics] } }),
    unsubscribe: (topics) => void sent.push({ type: 'unsubscribe', payload: { slist: [...topics] } }),
    symbol: () => symbol,
    precision: () => ({ price: 1, volume: 0 }),
    styles: () => ({}),
    createChart: () => chart,
    failureText: (code) => `failed ${code}`,
    indicatorModel: () => opts.model ?? 1,
    averageColor: '#F5A623',
    storage: {
      // A key never stored reads as null, which is different from a stored empty record; the
      // indicator tests depend on that difference.
      getSet: (k) => web[k] ?? null,
      saveSet: (k, v) => void (web[k] = v),
      getItem: (k) => web[k] ?? null,
      setItem: (k, v) => void (web[k] = v),
    },
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h),
  };
  const ctl = new KlineChartController(env);
  const requests = (type: string) => sent.filter((s) => s.type === type);
  // The newest request of that type. If none was sent, reading its `payload` throws and the test
  // fails there.
  const last = (type: string) => requests(type).at(-1)!;
  return {
    ctl,
    chart,
    sent,
    web,
    env,
    requests,
    last,
    setSymbol: (s: string) => void (symbol = s),
  };
}

/** A reply of n one-minute bars ending with the bar that starts at `lastStart` (ms). */
function series(n: number, lastStart: number, opts: { sym?: string; typ?: string; span?: number; close?: number } = {}) {
  const span = opts.span ?? MIN;
  // Starts are in seconds and ascending: `series(3, NOW - MIN)` gives the bars at `NOW` minus 3, 2
  // and 1 minutes. The default bar has high 101, low 99 and volume 2, numbers later tests count
  // on.
  const sec = Array.from({ length: n }, (_, i) => (lastStart - (n - 1 - i) * span) / 1000);
  const c = opts.close ?? 100;
  return {
    Sym: opts.sym ?? SYM,
    Typ: opts.typ ?? '1m',
    Count: n,
    Sec: sec,
    PrzOpen: sec.map(() => c),
    PrzClose: sec.map(() => c),
    PrzHigh: sec.map(() => c + 1),
    PrzLow: sec.map(() => c - 1),
    Volume: sec.map(() => 2),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('first opening of a symbol and period', () => {
  it('subscribes the candle topic, asks for the latest 300 bars under the veil and draws the reply', () => {
    const { ctl, chart, requests, last } = setup();
    ctl.setKcross();
    expect(requests('subscribe').map((s) => s.payload.slist)).toEqual([['kline_1m_BTC.USDT']]);
    expect(last('wsData/GetLatestKLine').payload.params).toEqual({ Sym: SYM, Typ: '1m', Count: 300 });
    // The veil stays up from the request until its answer has been drawn.
    expect(ctl.state.klineShow).toBe(true);
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(300, NOW - MIN) });
    expect(chart.bars).toHaveLength(300);
    expect(ctl.cache.get(SYM, '1')).toHaveLength(300);
    expect(ctl.state.klineShow).toBe(false);
    expect(ctl.state.drawn).toMatchObject({ count: 300, lastStart: NOW - MIN, lastClose: 100 });
  });

  // An empty symbol must not produce a topic or request with a blank name, but the chart itself
  // has to exist already.
  it('without a selected symbol creates the chart empty: no request, no topic', () => {
    const { ctl, sent } = setup({ symbol: '' });
    ctl.setKcross();
    expect(ctl.hasChart()).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('a failed history answer', () => {
  // The third case matters on its own: code 0 without data is treated as a failure, not as an
  // empty history, and its text is built from code 0.
  it.each([
    ['an error code', { code: 17 }, 'failed 17'],
    ['the connection timing out', { code: NO_ANSWER }, `failed ${NO_ANSWER}`],
    ['success without data', { code: 0, data: null }, `failed 0`],
  ])('on %s clears the veil, shows the failure, and loading goes on afterwards', (_n, reply, text) => {
    const { ctl, last, requests } = setup();
    ctl.setKcross();
    last('wsData/GetLatestKLine').payload.cb!(reply as KlineReply);
    expect(ctl.state.klineShow).toBe(false);
    expect(ctl.state.failure).toBe(text);
    // A request still counted as out would block later loads, so a failure has to end the loading
    // state too.
    expect(ctl.isLoading()).toBe(false);
    // the retry (or any later load) goes out at once
    ctl.setKlineData();
    expect(requests('wsData/GetLatestKLine')).toHaveLength(2);
    expect(ctl.state.failure).toBe('');
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(20, NOW - MIN) });
    expect(ctl.state.klineShow).toBe(false);
    expect(ctl.state.drawn.count).toBe(20);
  });

  it('of older history lets the chart ask again', () => {
    const { ctl, chart, last } = setup();
    ctl.setKcross();
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(300, NOW - MIN) });
    // 300 bars ending at `NOW - MIN` begin 299 minutes earlier, at `NOW - 300 * MIN`, which is the
    // oldest bar the chart would name.
    chart.loadMore!(NOW - 300 * MIN);
    last('wsData/GetHistKLine').payload.cb!({ code: 5 });
    // No bars together with `more: true` means "nothing this time"; `more: false` would end the
    // asking for good.
    expect(chart.olderAnswers).toEqual([{ bars: [], more: true }]);
    expect(ctl.state.failure).toBe('failed 5');
  });
});

describe('no answer', () => {
  // The waits add up: sends go out at 0, 3, 9 and 21 s. The last wait of 24 s ends at 45 s with
  // the failure and no fifth send.
  it('resends after 3, 6, 12 and 24 s, then gives up with the failure shown', () => {
    const { ctl, requests } = setup();
    ctl.setKcross();
    const sends = () => requests('wsData/GetLatestKLine').length;
    vi.advanceTimersByTime(2999);
    expect(sends()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(sends()).toBe(2);
    vi.advanceTimersByTime(6000);
    expect(sends()).toBe(3);
    vi.advanceTimersByTime(12000);
    expect(sends()).toBe(4);
    expect(ctl.state.klineShow).toBe(true);
    vi.advanceTimersByTime(24000);
    expect(sends()).toBe(4);
    expect(ctl.state.klineShow).toBe(false);
    expect(ctl.state.failure).toBe(`failed ${NO_ANSWER}`);
    expect(ctl.isLoading()).toBe(false);
    // Two more minutes show that giving up leaves no timer behind that would send again.
    vi.advanceTimersByTime(120000);
    expect(sends()).toBe(4);
  });

  it('an answer to the first send, after a resend, is taken and stops the resending', () => {
    const { ctl, requests } = setup();
    ctl.setKcross();
    vi.advanceTimersByTime(3000);
    // Answers the first send, not the resend. Either one may settle the load, and the pending
    // resend must then be dropped, so the count stays at two.
    requests('wsData/GetLatestKLine')[0].payload.cb!({ code: 0, data: series(10, NOW - MIN) });
    expect(ctl.state.drawn.count).toBe(10);
    vi.advanceTimersByTime(60000);
    expect(requests('wsData/GetLatestKLine')).toHaveLength(2);
  });
});

describe('reopening from the cache', () => {
  it('with 150 bars, the last 4.5 spans old: shows them at once and catches up 15 bars in the mode "addNew"', () => {
    const { ctl, chart, last, requests } = setup();
    ctl.setKcross();
    const lastStart = NOW - 4.5 * MIN;
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(150, lastStart) });
    // The second load finds the 150 bars in the cache, so they are drawn without a veil and only
    // the missing end is requested.
    ctl.setKlineData();
    expect(ctl.state.klineShow).toBe(false);
    expect(chart.bars).toHaveLength(150);
    expect(requests('wsData/GetLatestKLine')).toHaveLength(1);
    expect(last('wsData/GetHistKLine').payload.params).toEqual({ Sym: SYM, Typ: '1m', Sec: Math.floor((NOW - 15 * MIN) / 1000), Offset: 0, Count: 15 });
    // the catch-up refreshes the last cached bar and appends the new ones
    last('wsData/GetHistKLine').payload.cb!({ code: 0, data: series(6, lastStart + 5 * MIN, { close: 120 }) });
    expect(ctl.cache.get(SYM, '1')).toHaveLength(155);
    expect(chart.bars.at(-1)).toMatchObject({ timestamp: lastStart + 5 * MIN, close: 120 });
  });

  it('with 40 bars: shows them and asks for the latest; answered bars already cached do not replace them', () => {
    const { ctl, chart, last, requests } = setup();
    ctl.setKcross();
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(40, NOW - MIN, { close: 100 }) });
    ctl.setKlineData();
    expect(chart.bars).toHaveLength(40);
    expect(requests('wsData/GetLatestKLine')).toHaveLength(2);
    // The answer covers `NOW - 59 * MIN` to `NOW`, the cache `NOW - 40 * MIN` to `NOW - MIN`.
    // Nineteen older bars and one newer are added, making 60, while the 40 shared starts keep
    // their close of 100.
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(60, NOW, { close: 130 }) });
    const cached = ctl.cache.get(SYM, '1')!;
    expect(cached).toHaveLength(60);
    expect(cached.at(-2)!.close).toBe(100);
    expect(cached.at(-1)!.close).toBe(130);
  });
});

describe('older history', () => {
  it('asks 300 bars before the oldest, and ends the asking when fewer come back', () => {
    const { ctl, chart, last } = setup();
    ctl.setKcross();
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(300, NOW - MIN) });
    const oldest = chart.bars[0].timestamp;
    chart.loadMore!(oldest);
    expect(last('wsData/GetHistKLine').payload.params).toEqual({ Sym: SYM, Typ: '1m', Sec: Math.floor((oldest - 300 * MIN) / 1000), Offset: 0, Count: 300 });
    // The answer ends one minute before the oldest bar, so nothing overlaps and 300 + 120 gives
    // 420. Since 120 is less than the 300 asked for, the chart is told there is no more.
    last('wsData/GetHistKLine').payload.cb!({ code: 0, data: series(120, oldest - MIN) });
    expect(chart.olderAnswers).toHaveLength(1);
    expect(chart.olderAnswers[0].bars).toHaveLength(120);
    expect(chart.olderAnswers[0].more).toBe(false);
    expect(ctl.cache.get(SYM, '1')).toHaveLength(420);
  });

  // The first request is still unanswered when the chart asks. The call is answered at once
  // instead of being queued, and no history request goes out.
  it('a chart call while a request is out is answered empty so it can ask again', () => {
    const { ctl, chart, requests } = setup();
    ctl.setKcross();
    chart.loadMore!(NOW - 100 * MIN);
    expect(requests('wsData/GetHistKLine')).toHaveLength(0);
    expect(chart.olderAnswers).toEqual([{ bars: [], more: true }]);
  });

  it('for the month steps back by calendar months: `Sec` is always a number', () => {
    const { ctl, last } = setup({ stored: { kcrossTime: 'M' } });
    ctl.setKcross();
    // The starts are written by hand because months differ in length and `series` can only space
    // bars evenly.
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: { ...series(3, Date.UTC(2024, 4, 1)), Typ: '1M', Sec: [Date.UTC(2024, 2, 1) / 1000, Date.UTC(2024, 3, 1) / 1000, Date.UTC(2024, 4, 1) / 1000] } });
    expect(ctl.loadMoreKline(Date.UTC(2024, 2, 1), 300, 'upd')).toBe(true);
    const params = last('wsData/GetHistKLine').payload.params!;
    // 300 months are 25 years, so 1 March 2024 steps back to 1 March 1999.
    expect(params.Sec).toBe(Date.UTC(1999, 2, 1) / 1000);
    // JSON turns NaN into null, so this catches a start that was computed from a span that is not
    // a number.
    expect(JSON.parse(JSON.stringify(params)).Sec).not.toBeNull();
  });
});

describe('live candle pushes', () => {
  const push = (startMs: number, close: number, sym = SYM, typ = '1m') => ({
    Sym: sym,
    Typ: typ,
    Sec: startMs / 1000,
    PrzOpen: 100,
    PrzClose: close,
    PrzHigh: Math.max(101, close),
    PrzLow: 99,
    Volume: 3,
  });

  // Fifty bars, the last starting at `NOW - MIN` with close 100: the state each push below is
  // measured against.
  function opened() {
    const s = setup();
    s.ctl.setKcross();
    s.last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(50, NOW - MIN) });
    return s;
  }

  it.each([
    ['the same start replaces the last bar', NOW - MIN, 50, 105],
    ['the next start is appended', NOW, 51, 106],
  ])('%s', (_n, start, count, close) => {
    const { ctl, chart } = opened();
    ctl.updateKline(push(start, close));
    expect(ctl.cache.get(SYM, '1')).toHaveLength(count);
    expect(chart.bars).toHaveLength(count);
    expect(chart.bars.at(-1)).toMatchObject({ timestamp: start, close });
  });

  it('after a gap starts a new bar and reloads the latest bars instead of freezing', () => {
    const { ctl, chart, requests, last } = opened();
    // The last bar starts at `NOW - MIN`, so the bars at `NOW` and `NOW + MIN` are missing. The
    // push is drawn anyway, and the reload fetches the two in between.
    ctl.updateKline(push(NOW + 2 * MIN, 110));
    expect(chart.bars.at(-1)).toMatchObject({ timestamp: NOW + 2 * MIN, close: 110 });
    expect(requests('wsData/GetLatestKLine')).toHaveLength(2);
    // later pushes go on moving the chart
    ctl.updateKline(push(NOW + 2 * MIN, 111));
    expect(chart.bars.at(-1)!.close).toBe(111);
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(4, NOW + 2 * MIN, { close: 112 }) });
    expect(ctl.cache.get(SYM, '1')!.map((b) => b.timestamp).slice(-4)).toEqual([NOW - MIN, NOW, NOW + MIN, NOW + 2 * MIN]);
  });

  // The last two cases start at `NOW` and would be appended if only the time were checked; it is
  // the symbol or the period that rules them out.
  it.each([
    ['an older start', push(NOW - 3 * MIN, 90)],
    ['another symbol', push(NOW, 90, 'ETH.USDT')],
    ['another period', push(NOW, 90, SYM, '5m')],
  ])('ignores %s', (_n, p) => {
    const { ctl, chart } = opened();
    ctl.updateKline(p);
    expect(chart.bars).toHaveLength(50);
    expect(chart.bars.at(-1)!.close).toBe(100);
  });

  it('the time-sharing line and one minute share one cache and one topic', () => {
    const { ctl, requests } = opened();
    // Codes `0` and `1` both map to `1m`. The push that follows therefore lands under the cache
    // key `1`, even while the new request is unanswered.
    ctl.clickKCrossSelectItem('0');
    expect(requests('subscribe').map((s) => s.payload.slist![0])).toEqual(['kline_1m_BTC.USDT', 'kline_1m_BTC.USDT']);
    expect(requests('wsData/GetLatestKLine')).toHaveLength(2);
    ctl.updateKline(push(NOW, 101));
    expect(ctl.cache.get(SYM, '1')).toHaveLength(51);
  });
});

describe('trade pushes', () => {
  it('a trade inside the last bar raises its high and adds its size, leaving the cache alone', () => {
    const { ctl, chart, last } = setup();
    ctl.setKcross();
    last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(5, NOW - MIN) });
    // The size is signed but volume counts its absolute value: 2 + 4 = 6. Trades change only the
    // drawn bar, so the cached one keeps high 101 and volume 2.
    ctl.updateKlineForTrade({ Sym: SYM, At: NOW - 10_000, Prz: 130, Sz: -4 });
    expect(chart.bars.at(-1)).toMatchObject({ high: 130, close: 130, volume: 6, timestamp: NOW - MIN });
    expect(ctl.cache.get(SYM, '1')!.at(-1)).toMatchObject({ high: 101, volume: 2 });
    // Five seconds past `NOW` belongs to the next minute, so a new bar begins. It opens at 100,
    // the close of the cached bar, not at the 130 drawn last.
    ctl.updateKlineForTrade({ Sym: SYM, At: NOW + 5000, Prz: 90, Sz: 1 });
    expect(chart.bars.at(-1)).toMatchObject({ timestamp: NOW, open: 100, low: 90, volume: 1 });
  });
});

describe('live bars drawn on the beat', () => {
  function framed() {
    const s = setup();
    const frames: (() => void)[] = [];
    // Set after the controller was built, which works because the controller looks `atBeat` up on
    // `env` when it needs it. The callbacks are held until the test runs them.
    s.env.atBeat = (fn) => void frames.push(fn);
    const drawn: number[] = [];
    const update = s.chart.updateLastBar.bind(s.chart);
    // Wraps the fake's own method to log each close that is drawn. History goes in through
    // `replaceBars`, so the log is still empty after opening.
    s.chart.updateLastBar = (bar) => {
      drawn.push(bar.close);
      update(bar);
    };
    s.ctl.setKcross();
    s.last('wsData/GetLatestKLine').payload.cb!({ code: 0, data: series(5, NOW - MIN) });
    return { ...s, frames, drawn };
  }
  const candle = (startMs: number, close: number) => ({ Sym: SYM, Typ: '1m', Sec: startMs / 1000, PrzOpen: 100, PrzClose: close, PrzHigh: 140, PrzLow: 99, Volume: 3 });

  it('draws the pushes since the last beat once, the last of each start, an ended bar before the next', () => {
    const { ctl, chart, frames, drawn } = framed();
    ctl.updateKline(candle(NOW - MIN, 105));
    ctl.updateKlineForTrade({ Sym: SYM, At: NOW - 10_000, Prz: 107, Sz: 1 });
    ctl.updateKline(candle(NOW, 120));
    ctl.updateKlineForTrade({ Sym: SYM, At: NOW + 1000, Prz: 121, Sz: 1 });
    // the cache follows at once; the chart and the view's figures wait for the beat
    expect(ctl.cache.get(SYM, '1')).toHaveLength(6);
    expect([frames.length, drawn, ctl.state.drawn.count]).toEqual([1, [], 5]);
    frames.shift()!();
    // Four pushes over two starts become two draws: 105 gives way to 107 and 120 to 121. Keeping
    // only the newest push would leave the ended bar drawn at its old close of 100.
    expect(drawn).toEqual([107, 121]);
    expect(chart.bars.at(-1)).toMatchObject({ timestamp: NOW, close: 121 });
    expect(ctl.state.drawn).toMatchObject({ count: 6, lastStart: NOW, lastClose: 121 });
  });

  it('drops the waiting bars when another period is loaded', () => {
    const { ctl, frames, drawn } = framed();
    ctl.updateKline(candle(NOW, 120));
    ctl.clickKCrossSelectItem('5');
    // The frame was already asked for and still runs, so it must find nothing waiting; otherwise a
    // one-minute bar would be drawn into the five-minute chart.
    frames.shift()!();
    expect(drawn).toEqual([]);
  });
});

describe('period switches', () => {
  it('subscribes the new topic, stores the code, and a late answer of the old period fills only the cache', () => {
    const { ctl, chart, requests, web } = setup();
    ctl.setKcross();
    const oldReq = requests('wsData/GetLatestKLine')[0];
    ctl.clickKCrossSelectItem('15');
    expect(web.kcrossTime).toBe('15');
    expect(requests('subscribe').at(-1)!.payload.slist).toEqual(['kline_15m_BTC.USDT']);
    expect(requests('unsubscribe').map((s) => s.payload.slist)).toEqual([['kline_1m_BTC.USDT']]);
    expect(requests('wsData/GetLatestKLine').at(-1)!.payload.params).toEqual({ Sym: SYM, Typ: '15m', Count: 300 });
    // The answer arrives after the switch. It is still worth caching under its own period, but
    // drawing it would put one-minute bars on the 15-minute chart, and the veil must wait for the
    // new period's answer.
    oldReq.payload.cb!({ code: 0, data: series(30, NOW - MIN) });
    expect(ctl.cache.get(SYM, '1')).toHaveLength(30);
    expect(chart.bars).toHaveLength(0);
    expect(ctl.state.klineShow).toBe(true);
  });

  // The code is read when the controller is built, before any chart exists. The unknown `7` falls
  // back to `0`.
  it('restores the stored period and ignores an unknown one', () => {
    expect(setup({ stored: { kcrossTime: 'W' } }).ctl.state.kcrossTime).toBe('W');
    expect(setup({ stored: { kcrossTime: '7' } }).ctl.state.kcrossTime).toBe('0');
  });
});

describe('indicators', () => {
  it('choosing the current main indicator clears it and stores an empty record; a restart shows none', () => {
    const first = setup();
    first.ctl.setKcross();
    expect(first.chart.main).toBe('MA');
    first.ctl.clickKCrossSelectTargetItem(INDICATORS.MA);
    expect(first.chart.main).toBeNull();
    // With nothing stored the chart opens with `MA`, so a cleared choice must be written as an
    // empty record; removing the key would bring `MA` back at the next start.
    expect(first.web.klineTargetSelect).toEqual({});
    const again = setup({ stored: first.web });
    again.ctl.setKcross();
    expect(again.chart.main).toBeNull();
    expect(again.ctl.state.choices.main).toBeNull();
  });

  it('a sub indicator gets a pane, replaces the previous one, and its pane is made anew after a restart', () => {
    const first = setup();
    first.ctl.setKcross();
    first.ctl.clickKCrossSelectTargetItem(INDICATORS.MACD);
    first.ctl.clickKCrossSelectTargetItem(INDICATORS.KDJ);
    expect([...first.chart.panes.values()]).toEqual(['KDJ']);
    // `MACD` took `pane1` and was removed, so `KDJ` sits in `pane2`, and that id is stored with
    // the choice.
    expect(first.web.klineTargetSelect_second).toMatchObject({ title: 'KDJ', id: 'pane2' });
    const again = setup({ stored: first.web });
    again.ctl.setKcross();
    expect([...again.chart.panes.values()]).toEqual(['KDJ']);
    // The new chart numbers its panes from 1 again. The stored `pane2` means nothing to it, so the
    // choice must take the id of the pane just made.
    expect(again.ctl.state.choices.second?.id).toBe('pane1');
  });
});
