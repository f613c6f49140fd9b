import type { KLineBar, MktTrade, Order20, Orderl2, Tick } from '../../src/core/wire';
import { diffBook } from './book';
import type { Bar, CandleSeries } from './candles';
import type { BookSnapshot } from './feed';
import type { PeriodName } from './periods';
import { FLOW_MARKERS, parseTopic, type Flow, type Topic } from './topics';

/** One market connection as the feed sees it. */
export interface MarketSink {
  id: number;
  /** Index of the server line the connection came in on. */
  line: number;
  send(subj: string, data: unknown): void;
}

export interface ConnSubscriptions {
  conn: number;
  line: number;
  topics: string[];
}

/** Steps between ticker pushes per flow: every 500 ms, or every 2 s under "__slow__". */
export const TICK_EVERY: Record<Flow, number> = { fast: 2, slow: 8 };
/** Steps between candle pushes (1 s). */
export const KLINE_EVERY = 4;

export interface PushSources {
  now(): number;
  tick(sym: string): Tick | undefined;
  book(sym: string): BookSnapshot | undefined;
  candles(sym: string, p: PeriodName): CandleSeries | undefined;
  /** Prints of the steps since the last push. */
  prints(sym: string): readonly MktTrade[];
  known(sym: string): 'inst' | 'index' | undefined;
}

interface Held {
  topic: Topic;
  flow: Flow;
  /** Signature of the book last sent. */
  sig?: string;
  /** The single-level book as this connection holds it. */
  l2?: BookSnapshot;
  barStart?: number;
  barVersion?: number;
}

interface Entry {
  sink: MarketSink;
  topics: Map<string, Held>;
}

function barRecord(sym: string, p: PeriodName, b: Bar): KLineBar {
  return { Sym: sym, Typ: p, Sec: b.start / 1000, PrzOpen: b.open, PrzClose: b.close, PrzHigh: b.high, PrzLow: b.low, Volume: b.volume };
}

function snapshot(sym: string, At: number, book: BookSnapshot): Order20 {
  return { Sym: sym, At, Bids: book.bids, Asks: book.asks };
}

/** `At` of the message that starts a single-level book, and of the one that marks it complete. */
const BOOK_START = 0;
const BOOK_COMPLETE = 1;

function level(sym: string, At: number, c: Pick<Orderl2, 'Dir' | 'Prz' | 'Sz'>): Orderl2 {
  return { Sym: sym, At, ...c };
}

/** The topics each market connection holds, and the pushes they are due. */
export class Subscribers {
  private readonly conns = new Map<number, Entry>();
  private lastK = 0;

  constructor(private readonly src: PushSources) {}

  connect(sink: MarketSink): Entry {
    let e = this.conns.get(sink.id);
    if (!e) {
      e = { sink, topics: new Map() };
      this.conns.set(sink.id, e);
    }
    return e;
  }

  disconnect(id: number): void {
    this.conns.delete(id);
  }

  clear(): void {
    this.conns.clear();
  }

  subscribe(sink: MarketSink, list: readonly unknown[]): { held: string[]; unknown: string[] } {
    const e = this.connect(sink);
    const texts = list.filter((t): t is string => typeof t === 'string');
    let flow: Flow = 'fast';
    for (const t of texts) if (FLOW_MARKERS[t]) flow = FLOW_MARKERS[t];
    const unknown: string[] = [];
    for (const text of texts) {
      if (FLOW_MARKERS[text]) continue;
      const topic = parseTopic(text, this.src.known);
      if (!topic) {
        unknown.push(text);
        continue;
      }
      const held: Held = { topic, flow };
      e.topics.set(text, held);
      this.first(e, held);
    }
    return { held: [...e.topics.keys()], unknown };
  }

  unsubscribe(id: number, list: readonly unknown[]): { held: string[] } {
    const e = this.conns.get(id);
    if (!e) return { held: [] };
    for (const t of list) if (typeof t === 'string') e.topics.delete(t);
    return { held: [...e.topics.keys()] };
  }

  list(): ConnSubscriptions[] {
    return [...this.conns.values()]
      .map((e) => ({ conn: e.sink.id, line: e.sink.line, topics: [...e.topics.keys()] }))
      .sort((a, b) => a.conn - b.conn);
  }

  held(): { sink: MarketSink; topics: [string, Flow][] }[] {
    return [...this.conns.values()].map((e) => ({ sink: e.sink, topics: [...e.topics].map(([t, h]): [string, Flow] => [t, h.flow]) }));
  }

  private send(e: Entry, subj: string, data: unknown): void {
    try {
      e.sink.send(subj, data);
    } catch (err) {
      console.error(`market push to connection ${e.sink.id} failed:`, err);
    }
  }

  /** What a topic sends as soon as it is taken: the ticker, the book (a whole single-level book), the bar in progress. */
  private first(e: Entry, h: Held): void {
    const { kind, sym } = h.topic;
    if (kind === 'tick' || kind === 'index') {
      const t = this.src.tick(sym);
      if (t) this.send(e, kind, t);
    } else if (kind === 'order20') {
      const book = this.src.book(sym);
      if (!book) return;
      this.send(e, 'order20', snapshot(sym, this.src.now(), book));
      h.sig = JSON.stringify(book);
    } else if (kind === 'orderl2') {
      const book = this.src.book(sym);
      if (!book) return;
      const At = this.src.now();
      this.send(e, 'orderl2', level(sym, BOOK_START, { Dir: 1, Prz: 0, Sz: 0 }));
      for (const [Prz, Sz] of book.bids) this.send(e, 'orderl2', level(sym, At, { Dir: 1, Prz, Sz }));
      for (const [Prz, Sz] of book.asks) this.send(e, 'orderl2', level(sym, At, { Dir: -1, Prz, Sz }));
      this.send(e, 'orderl2', level(sym, BOOK_COMPLETE, { Dir: 1, Prz: 0, Sz: 0 }));
      h.l2 = book;
      h.sig = JSON.stringify(book);
    } else if (kind === 'kline') {
      const series = this.src.candles(sym, h.topic.period as PeriodName);
      if (!series) return;
      const cur = series.current();
      this.send(e, 'kline', barRecord(sym, series.period, cur));
      h.barStart = cur.start;
      h.barVersion = series.version;
    }
  }

  /** Pushes what is due after step `k` (the ticker and candle rates are counted in steps). */
  pushDue(k: number): void {
    const prev = this.lastK;
    const due = (every: number) => Math.floor(k / every) > Math.floor(prev / every);
    this.lastK = k;
    if (!this.conns.size) return;
    const ticks = new Map<string, Tick | undefined>();
    const books = new Map<string, { book: BookSnapshot; sig: string } | undefined>();
    const tickOf = (sym: string) => {
      if (!ticks.has(sym)) ticks.set(sym, this.src.tick(sym));
      return ticks.get(sym);
    };
    const bookOf = (sym: string) => {
      if (!books.has(sym)) {
        const book = this.src.book(sym);
        books.set(sym, book && { book, sig: JSON.stringify(book) });
      }
      return books.get(sym);
    };
    const At = this.src.now();
    for (const e of this.conns.values()) {
      for (const h of e.topics.values()) {
        const { kind, sym } = h.topic;
        if (kind === 'tick' || kind === 'index') {
          const t = due(TICK_EVERY[h.flow]) ? tickOf(sym) : undefined;
          if (t) this.send(e, kind, t);
        } else if (kind === 'order20') {
          const b = bookOf(sym);
          if (!b || b.sig === h.sig) continue;
          this.send(e, 'order20', snapshot(sym, At, b.book));
          h.sig = b.sig;
        } else if (kind === 'orderl2') {
          const b = bookOf(sym);
          if (!b || b.sig === h.sig || !h.l2) continue;
          for (const c of diffBook(h.l2, b.book)) this.send(e, 'orderl2', level(sym, At, c));
          h.l2 = b.book;
          h.sig = b.sig;
        } else if (kind === 'trade') {
          for (const p of this.src.prints(sym)) this.send(e, 'trade', p);
        } else if (kind === 'kline' && due(KLINE_EVERY)) {
          this.pushBar(e, h);
        }
      }
    }
  }

  private pushBar(e: Entry, h: Held): void {
    const series = this.src.candles(h.topic.sym, h.topic.period as PeriodName);
    if (!series) return;
    const cur = series.current();
    if (cur.start === h.barStart && series.version === h.barVersion) return;
    // A bar that ended since the last push goes out once more, final, before the new one.
    const ended = h.barStart !== undefined && h.barStart !== cur.start ? series.liveBar(h.barStart) : undefined;
    if (ended) this.send(e, 'kline', barRecord(h.topic.sym, series.period, ended));
    this.send(e, 'kline', barRecord(h.topic.sym, series.period, cur));
    h.barStart = cur.start;
    h.barVersion = series.version;
  }

  /** Sends a print published from outside to every holder of its trade topic, at once. */
  pushTrade(p: MktTrade): void {
    for (const e of this.conns.values()) {
      for (const h of e.topics.values()) if (h.topic.kind === 'trade' && h.topic.sym === p.Sym) this.send(e, 'trade', p);
    }
  }
}
