/*
 * Simulates a live market: coins follow random walks, and instrument prices, index prices, order
 * books, candles, trade prints and funding are derived from them. Time moves in fixed steps. A
 * timer or a read calls advance(), which runs the steps that are due, moving coins first, then
 * indexes, then instruments, and afterwards hands the result to the subscribers. Instruments
 * sharing a coin share one CoinWalk, so moving that coin moves them all. Outside trades and forced
 * prices enter through publishTrade and setPrice, which catch up on due steps before changing
 * anything.
 */
import Decimal from 'decimal.js';
import type { AssetD, AssetEx, MktTrade, Tick } from '../../src/core/wire';
import type { Rng } from '../prng';
import { normaliseBook, SyntheticBook, BOOK_DEPTH } from './book';
import { klineSeries, type CandleSeries, type KLineRange, type KLineSeries } from './candles';
import type { BookSnapshot, BookSource, MarketFeed, PriceChange, Prices, TradePrint } from './feed';
import { ASSET_EX, COINS, INDEX_SYMBOLS, INSTRUMENTS, STABLE_COINS, indexSymbolOf, type Instrument } from './instruments';
import type { PeriodName } from './periods';
import { fromTicks, toDecimals, toStep, toTicks } from './quantize';
import { gauss, rngFor, spread } from './random';
import {
  CoinWalk,
  PREMIUM_SD,
  indexCandles,
  instrumentCandles,
  kindOf,
  qtyForValue,
  roundersOf,
  statsOf,
  structuralPremium,
  type InstrumentKind,
} from './series';
import { Stats24 } from './stats24';
import { Subscribers, type ConnSubscriptions, type MarketSink } from './subscribers';
import type { Flow } from './topics';

export type { ConnSubscriptions, MarketSink } from './subscribers';
export type { KLineRange, KLineSeries } from './candles';

/** One step of the walk. Ticks, books and trade prints are pushed at the end of a step. */
export const STEP_MS = 250;
/** A step that falls this far behind the clock is skipped (prices stand still over the gap). */
const MAX_CATCH_UP = 1200;
/** Chance of a synthetic trade print per instrument and step. */
const TRADE_CHANCE = 0.35;
/**
 * The share of the premium that decays per step: 250 / 30,000 = 1/120, so a premium fades with a
 * time constant of about 30 seconds.
 */
const PREMIUM_PULL = STEP_MS / 30_000;
/**
 * The weight of the newest premium in the smoothed one, 1/240 per step, which makes the mark price
 * follow the last price with a lag of about a minute.
 */
const MARK_SMOOTHING = STEP_MS / 60_000;
/**
 * The coin's pull towards its anchor has a 30-day time constant, so it hardly shows within minutes
 * but keeps a long run from drifting off without limit.
 */
const COIN_PULL = STEP_MS / (30 * 86_400_000);
/**
 * Funding rates are clamped to plus or minus this value, 0.75 % per interval.
 */
const FUNDING_CAP = 0.0075;

/** Turnover per minute (USD) that sizes volumes, books and prints; other instruments take the default. */
const TURNOVER_1M: Record<string, number> = {
  'BTC.USDT': 6e6,
  'ETH.USDT': 3e6,
  'BTC.BTC': 2e6,
  'ETH.ETH': 5e5,
  'BTC.QTR': 3e5,
  'BTC/USDT': 2e6,
  'ETH/USDT': 1e6,
  'TEST/USDT': 2e3,
};
const DEFAULT_TURNOVER_1M = 1.5e5;

export interface MarketFeedOptions {
  seed: number;
  /** The exchange's clock: stamps of ticks, prints and candles. Date.now by default. */
  now?: () => number;
  /** The local clock that paces the walk (a moved exchange clock does not speed it up). Date.now by default. */
  clock?: () => number;
  /** Run the step timer (default true). Without it the feed moves when it is read. */
  timer?: boolean;
}

/** The feed as the socket handlers and the control API use it. */
export interface MarketSimulation extends MarketFeed {
  /** "GetAssetD" records: the instruments with their prices and funding of now. */
  assetD(): AssetD[];
  assetEx(): readonly AssetEx[];
  compositeIndexes(): readonly string[];
  /** The ticker of an instrument or index as a "tick" or "index" push carries it. */
  tick(sym: string): Tick | undefined;
  klines(sym: string, period: PeriodName, range: KLineRange): KLineSeries | undefined;
  connect(sink: MarketSink): void;
  disconnect(id: number): void;
  /** Takes a "Sub" list (topics and the flow marker); sends each accepted topic's first push. */
  subscribe(sink: MarketSink, list: readonly unknown[]): { held: string[]; unknown: string[] };
  unsubscribe(id: number, list: readonly unknown[]): { held: string[] };
  subscriptions(): ConnSubscriptions[];
  /** Takes over the connections and topics of the feed it replaces (a reset), with fresh first pushes. */
  adopt(from: MarketSimulation): void;
  connections(): { sink: MarketSink; topics: [string, Flow][] }[];
  /**
   * Builds every symbol's minute history and 24-hour figures ahead, one symbol per turn of the event loop,
   * so that the first instrument list does not hold the server for the whole build. The same promise on
   * every call; it settles early when the feed stops.
   */
  warm(): Promise<void>;
}

/**
 * Everything that changes for one instrument. The stats read the same one-minute series that is
 * held in candles, so adding to the candles is enough to keep both in line.
 */
interface InstState {
  inst: Instrument;
  kind: InstrumentKind;
  base: CoinWalk;
  quote?: CoinWalk;
  /** The index coin of futures (its composite index). */
  indexCoin: CoinWalk;
  /**
   * One random stream serves the premium, the prints and the open interest. Adding, removing or
   * reordering a draw changes the later values for the same seed.
   */
  rng: Rng;
  /**
   * The random part of the premium over the reference price, as a logarithm: 0.001 puts the last
   * price about 0.1 % higher.
   */
  b: number;
  bEma: number;
  last: number;
  mark: number;
  index: number;
  turnover1m: number;
  book: SyntheticBook;
  /**
   * When set, it is given the synthetic book and returns the book to show; null shows the
   * synthetic one.
   */
  source: BookSource | null;
  candles: Map<PeriodName, CandleSeries>;
  stats: Stats24;
  openInterest: number;
  /** Synthetic prints of the steps since the last push. */
  pending: MktTrade[];
  lastPrintAt: number;
}

interface IndexState {
  sym: string;
  coin: CoinWalk;
  price: number;
  candles: Map<PeriodName, CandleSeries>;
  stats: Stats24;
}

/**
 * Public reads call advance() first, while the private lookups behind pushes (tickRecord,
 * displayedBook, candlesOf) do not, so that a push reports the state its steps produced and does
 * not start new steps halfway through.
 */
class Simulation implements MarketSimulation {
  private readonly now: () => number;
  private readonly clock: () => number;
  /**
   * Local clock reading at construction. Steps are counted from here, not from the previous tick,
   * so late timer calls do not add up to drift.
   */
  private readonly c0: number;
  private readonly coins = new Map<string, CoinWalk>();
  private readonly insts = new Map<string, InstState>();
  private readonly indexes = new Map<string, IndexState>();
  private readonly listeners = new Set<(c: PriceChange) => void>();
  /**
   * The last, mark and index price most recently reported per symbol, joined into one string for
   * comparison.
   */
  private readonly notified = new Map<string, string>();
  private readonly subs: Subscribers;
  private readonly timer: NodeJS.Timeout | null;
  /**
   * Number of the last step accounted for, whether it was run or skipped.
   */
  private k = 0;
  private stopped = false;
  /** A listener that publishes a trade from inside a step must not start the steps again. */
  private stepping = false;
  /** Listeners that move prices while being told of a change are told again after the round, not inside it. */
  private notifying = false;
  private renotify = false;
  private warming: Promise<void> | null = null;

  constructor(private readonly seed: number, opts: MarketFeedOptions) {
    this.now = opts.now ?? Date.now;
    this.clock = opts.clock ?? Date.now;
    this.c0 = this.clock();
    const t0 = this.now();
    // The order of these loops matters: indexes look up their coin, and createInstrument looks up
    // both coins and index prices.
    for (const p of COINS) this.coins.set(p.coin, new CoinWalk(p, seed, t0));
    for (const p of COINS) {
      if (!p.index) continue;
      const coin = this.coins.get(p.coin) as CoinWalk;
      const sym = `CI_${p.coin}`;
      const price = toDecimals(coin.level, p.indexDecimals);
      const candles = indexCandles(coin, price);
      this.indexes.set(sym, { sym, coin, price, candles, stats: new Stats24(candles.get('1m') as CandleSeries, () => new Decimal(0), 0, 0) });
    }
    for (const inst of INSTRUMENTS) this.insts.set(inst.Sym, this.createInstrument(inst, t0));
    this.subs = new Subscribers({
      now: this.now,
      tick: (sym) => this.tickRecord(sym),
      book: (sym) => this.displayedBook(sym),
      candles: (sym, p) => this.candlesOf(sym, p),
      prints: (sym) => this.insts.get(sym)?.pending ?? [],
      known: (sym) => (this.insts.has(sym) ? 'inst' : this.indexes.has(sym) ? 'index' : undefined),
    });
    this.timer = opts.timer === false ? null : setInterval(() => this.advance(), STEP_MS);
    // An unreferenced timer does not keep the process alive when nothing else is running.
    this.timer?.unref();
  }

  private createInstrument(inst: Instrument, t0: number): InstState {
    const base = this.coins.get(inst.ToC) as CoinWalk;
    // Left undefined for a stable coin, whose level then counts as 1. Otherwise prices are ratios:
    // a base level of 3,000 over a quote level of 60,000 gives 0.05.
    const quote = STABLE_COINS.includes(inst.FromC) ? undefined : this.coins.get(inst.FromC);
    const kind = kindOf(inst);
    const rng = rngFor(this.seed, 'premium', inst.Sym);
    const b = PREMIUM_SD[kind] * gauss(rng);
    const turnover1m = TURNOVER_1M[inst.Sym] ?? (quote ? 5e4 : DEFAULT_TURNOVER_1M);
    const r = roundersOf(inst);
    // A level at depth 0 is worth 1/25 of a minute's turnover, growing by 15 % of that per level.
    // With a turnover of 6e6 that is 240,000 at depth 0 and 384,000 at depth 4, before rounding.
    const levelSize = (depth: number) => r.size(qtyForValue(inst, turnover1m / 25, base.level) * (1 + depth * 0.15));
    const ref = base.level / (quote?.level ?? 1);
    // The gap is 0.005 % of the price in ticks, at least one. At a price of 60,000 and a tick of
    // 0.5 that is 3 / 0.5 = 6 ticks.
    const gap = Math.max(1, Math.round((ref * 0.00005) / inst.PrzMinInc));
    const last = r.price(ref * Math.exp(b + structuralPremium(inst, t0)));
    const candles = instrumentCandles({ inst, base, quote, seed: this.seed, turnover1m, premium: b, last });
    const s: InstState = {
      inst,
      kind,
      base,
      quote,
      indexCoin: this.coins.get(indexSymbolOf(inst).slice(3)) ?? base,
      rng,
      b,
      bEma: b / 2,
      last: 0,
      mark: 0,
      index: 0,
      turnover1m,
      book: new SyntheticBook(gap, rngFor(this.seed, 'book', inst.Sym), levelSize),
      source: null,
      candles,
      stats: statsOf(inst, candles.get('1m') as CandleSeries),
      openInterest: Math.round(qtyForValue(inst, turnover1m * 90, base.level) * spread(rng, 0.2)),
      pending: [],
      lastPrintAt: 0,
    };
    // Replaces the zero prices set above; the book is centred on s.last, so this has to come
    // first.
    this.reprice(s, t0);
    s.book.update(toTicks(s.last, inst.PrzMinInc));
    return s;
  }

  /**
   * Derives the three prices from the coin levels and premiums and changes nothing else. Index
   * prices must already be refreshed, because they are read here. It overwrites a last price set
   * by publishTrade, so such a price holds only until the next step or setPrice.
   */
  private reprice(s: InstState, t: number): void {
    const r = roundersOf(s.inst);
    const ref = s.base.level / (s.quote?.level ?? 1);
    const premium = structuralPremium(s.inst, t);
    s.last = r.price(ref * Math.exp(s.b + premium));
    const idx = this.indexes.get(indexSymbolOf(s.inst));
    if (s.kind === 'spot') {
      s.mark = s.last;
      s.index = s.quote ? r.price(ref) : (idx?.price ?? r.price(ref));
    } else {
      s.index = idx?.price ?? r.price(s.indexCoin.level);
      // Uses the smoothed premium, so a jump in s.b reaches the last price at once but the mark
      // only gradually.
      s.mark = r.price(s.indexCoin.level * Math.exp(s.bEma + premium));
    }
  }

  // ---- time ----

  private advance(): void {
    // The stepping check stops recursion: a listener called from a step may read prices or publish
    // trades, which lead back here.
    if (this.stopped || this.stepping) return;
    const target = Math.floor((this.clock() - this.c0) / STEP_MS);
    // Also covers a local clock that was set back: nothing moves until it passes the last step
    // again.
    if (target <= this.k) return;
    const now = this.now();
    this.stepping = true;
    try {
      // Missed steps get back-dated stamps. With k at 10 and a target of 13, steps 11, 12 and 13
      // are stamped now - 500, now - 250 and now. After a long pause at most 1,200 steps run,
      // which is five minutes.
      for (let k = Math.max(this.k, target - MAX_CATCH_UP) + 1; k <= target; k++) this.step(now - (target - k) * STEP_MS);
    } finally {
      // Set even when a step throws, so the same steps are not run a second time.
      this.k = target;
      this.stepping = false;
    }
    this.subs.pushDue(target);
    // Cleared only after pushDue, which reads these prints for the trade topics.
    for (const s of this.insts.values()) s.pending = [];
  }

  private step(at: number): void {
    for (const c of this.coins.values()) {
      // Volatility is given per minute and scales with the square root of time: a step is 1/240 of
      // a minute, so sigma is about 0.065 of vol1m.
      const sigma = c.params.vol1m * Math.sqrt(STEP_MS / 60_000);
      c.x += sigma * gauss(c.rng) - COIN_PULL * (c.x - c.anchor);
      c.level = Math.exp(c.x);
    }
    this.refreshIndexes(at);
    for (const s of this.insts.values()) {
      // The factor sqrt(2 * pull), about 0.13, balances the decay on the next line, so the
      // premium's long-run deviation stays close to PREMIUM_SD.
      const sd = PREMIUM_SD[s.kind] * Math.sqrt(2 * PREMIUM_PULL);
      s.b = s.b * (1 - PREMIUM_PULL) + sd * gauss(s.rng);
      s.bEma += (s.b - s.bEma) * MARK_SMOOTHING;
      // Kept before repricing because the print's direction follows the move: up is 1, down is -1,
      // and an unchanged price is decided by a coin toss.
      const before = s.last;
      this.reprice(s, at);
      let size = 0;
      if (s.rng.next() < TRADE_CHANCE) {
        // A minute has 240 steps, and 35 % of them print, so 84 prints share the turnover. At 6e6
        // per minute an average print is worth about 71,400.
        size = roundersOf(s.inst).size(qtyForValue(s.inst, (s.turnover1m / 84) * spread(s.rng, 0.9), s.base.level));
        const dir: 1 | -1 = s.last > before ? 1 : s.last < before ? -1 : s.rng.next() < 0.5 ? 1 : -1;
        s.pending.push(this.print(s, at, s.last, size, dir));
      }
      // Runs without a print too, with size 0, so candles follow the price even when nothing
      // traded.
      for (const c of s.candles.values()) c.add(at, s.last, size);
      s.book.update(toTicks(s.last, s.inst.PrzMinInc));
      if (s.kind !== 'spot') s.openInterest = Math.max(1, Math.round(s.openInterest * (1 + 0.0005 * gauss(s.rng))));
    }
    // Listeners are told after the whole step, so they see every instrument repriced for the same
    // moment.
    this.notify(at);
  }

  private refreshIndexes(at: number): void {
    for (const x of this.indexes.values()) {
      x.price = toDecimals(x.coin.level, x.coin.params.indexDecimals);
      for (const c of x.candles.values()) c.add(at, x.price);
    }
  }

  private print(s: InstState, at: number, prz: number, sz: number, dir: 1 | -1): MktTrade {
    // Clients drop a print older than the newest they hold, so prints of one symbol never go back in time.
    const At = Math.max(at, s.lastPrintAt);
    // Steps and publishTrade share this stamp: after a print at 1,000, one arriving with 900 goes
    // out as 1,000.
    s.lastPrintAt = At;
    return { Sym: s.inst.Sym, At, Prz: prz, Sz: sz, Dir: dir };
  }

  private notify(at: number): void {
    if (!this.listeners.size) return;
    if (this.notifying) {
      this.renotify = true;
      return;
    }
    this.notifying = true;
    try {
      // Listeners that keep moving prices cannot loop forever. A change left over after ten rounds
      // still differs from the notified prices, so the next notify reports it.
      for (let round = 0; round < 10; round++) {
        this.renotify = false;
        for (const c of this.changes(at)) {
          // Iterates over a copy, since a callback may add or remove listeners.
          for (const cb of [...this.listeners]) {
            try {
              cb(c);
            } catch (e) {
              console.error('market price listener failed:', e);
            }
          }
        }
        if (!this.renotify) break;
      }
    } finally {
      this.notifying = false;
    }
  }

  /** The symbols whose prices moved since listeners were last told. */
  private changes(at: number): PriceChange[] {
    const out: PriceChange[] = [];
    const check = (sym: string, p: Prices) => {
      const key = `${p.last}|${p.mark}|${p.index}`;
      if (this.notified.get(sym) === key) return;
      // Recorded before the callbacks run, so a price moved by a listener counts as a new change
      // in the next round.
      this.notified.set(sym, key);
      out.push({ sym, at, ...p });
    };
    for (const s of this.insts.values()) check(s.inst.Sym, { last: s.last, mark: s.mark, index: s.index });
    for (const x of this.indexes.values()) check(x.sym, { last: x.price, mark: x.price, index: x.price });
    return out;
  }

  // ---- the feed seam ----

  instruments(): readonly Instrument[] {
    return INSTRUMENTS;
  }

  prices(sym: string): Prices | undefined {
    this.advance();
    const s = this.insts.get(sym);
    if (s) return { last: s.last, mark: s.mark, index: s.index };
    const x = this.indexes.get(sym);
    return x ? { last: x.price, mark: x.price, index: x.price } : undefined;
  }

  onPrice(cb: (change: PriceChange) => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  setBookSource(sym: string, source: BookSource | null): void {
    const s = this.insts.get(sym);
    if (!s) throw new Error(`no instrument ${sym}`);
    s.source = source;
  }

  book(sym: string): BookSnapshot | undefined {
    this.advance();
    return this.displayedBook(sym);
  }

  private syntheticBook(s: InstState): BookSnapshot {
    const r = roundersOf(s.inst);
    return s.book.snapshot((ticks) => fromTicks(ticks, s.inst.PrzMinInc), r.size);
  }

  /**
   * Asks the source afresh on each call. If it throws, the synthetic book is shown, so a failing
   * source does not interrupt the pushes.
   */
  private displayedBook(sym: string): BookSnapshot | undefined {
    const s = this.insts.get(sym);
    if (!s) return undefined;
    const synthetic = this.syntheticBook(s);
    if (!s.source) return synthetic;
    try {
      return normaliseBook(s.source(synthetic), BOOK_DEPTH);
    } catch (e) {
      console.error(`book source of ${sym} failed:`, e);
      return synthetic;
    }
  }

  publishTrade(sym: string, p: TradePrint): void {
    if (this.stopped) return;
    const s = this.insts.get(sym);
    if (!s) throw new Error(`no instrument ${sym}`);
    // Written as a negated conjunction so that NaN and infinite values are rejected along with
    // zero and negative ones.
    if (!(Number.isFinite(p.prz) && p.prz > 0 && Number.isFinite(p.sz) && p.sz > 0 && (p.dir === 1 || p.dir === -1))) {
      throw new Error(`bad trade print for ${sym}`);
    }
    // Runs overdue steps first; otherwise the next read would run them and replace this trade's
    // price straight away.
    this.advance();
    const print = this.print(s, p.at ?? this.now(), p.prz, p.sz, p.dir);
    s.last = p.prz;
    for (const c of s.candles.values()) c.add(print.At, p.prz, p.sz);
    // Sent directly and not added to pending, which would deliver it a second time with the next
    // push.
    this.subs.pushTrade(print);
    this.notify(print.At);
  }

  setPrice(sym: string, price: number): Prices {
    if (!(Number.isFinite(price) && price > 0)) throw new Error('price must be above 0');
    this.advance();
    const now = this.now();
    const x = this.indexes.get(sym);
    const s = this.insts.get(sym);
    if (x) x.coin.setLevel(price);
    else if (s) {
      // Inverts the formula in reprice. With a total premium of 0.001, a wanted price of 60,060.03
      // needs a reference of 60,000. The base coin is moved, so its other instruments and its
      // index move too.
      const ref = price / Math.exp(s.b + structuralPremium(s.inst, now));
      s.base.setLevel(ref * (s.quote?.level ?? 1));
    } else throw new Error(`no symbol ${sym}`);
    // Must come before the loop, because reprice takes index prices from here.
    this.refreshIndexes(now);
    for (const i of this.insts.values()) {
      this.reprice(i, now);
      for (const c of i.candles.values()) c.add(now, i.last);
      i.book.update(toTicks(i.last, i.inst.PrzMinInc));
    }
    // The prices the move made, before listeners (a matching engine) trade on them.
    const p = (x as IndexState | undefined)?.price;
    const made = s ? { last: s.last, mark: s.mark, index: s.index } : { last: p as number, mark: p as number, index: p as number };
    this.notify(now);
    return made;
  }

  /**
   * Prices freeze but can still be read, since advance() returns early from now on. A later
   * publishTrade is silently ignored.
   */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.subs.clear();
  }

  // ---- records served on the socket ----

  assetD(): AssetD[] {
    this.advance();
    const now = this.now();
    return [...this.insts.values()].map((s) => {
      const i = s.inst;
      // Both limits are rounded inwards so they stay within 5 % of the mark. With a mark of 100.3
      // and a step of 0.5, 105.315 becomes 105 and 95.285 becomes 95.5.
      const band = i.TrdCls === 1 ? { PrzRFMax: 0, PrzRFMin: 0 } : { PrzRFMax: toStep(s.mark * 1.05, i.PrzMinInc, 'down'), PrzRFMin: toStep(s.mark * 0.95, i.PrzMinInc, 'up') };
      return {
        ...i,
        PrzCls: s.stats.at(now).Tz8Prz24,
        PrzLatest: s.last,
        PrzM: s.mark,
        PrzIndex: s.index,
        ...band,
        ...this.funding(s, now),
      };
    });
  }

  private funding(s: InstState, now: number): { FundingLongR: number; FundingPredictedR: number; FundingNext: number } {
    const interval = s.inst.FundingInterval;
    if (!interval) return { FundingLongR: 0, FundingPredictedR: 0, FundingNext: 0 };
    // Half the premium plus a base of 0.0001: a premium of 0.002 gives 0.0011, while 0.02 would
    // give 0.0101 and is cut to 0.0075.
    const rate = (b: number) => toDecimals(Math.max(-FUNDING_CAP, Math.min(FUNDING_CAP, 0.0001 + b * 0.5)), 6);
    // The next funding time is strictly in the future: exactly on a boundary, it is one full
    // interval ahead.
    return { FundingLongR: rate(s.bEma), FundingPredictedR: rate(s.b), FundingNext: (Math.floor(now / interval) + 1) * interval };
  }

  assetEx(): readonly AssetEx[] {
    return ASSET_EX;
  }

  compositeIndexes(): readonly string[] {
    return INDEX_SYMBOLS;
  }

  tick(sym: string): Tick | undefined {
    this.advance();
    return this.tickRecord(sym);
  }

  private tickRecord(sym: string): Tick | undefined {
    const At = this.now();
    const x = this.indexes.get(sym);
    // The zeros come after the spread on purpose, since an index has no volume or turnover of its
    // own.
    if (x) return { Sym: sym, At, Prz: x.price, LastPrz: x.price, SettPrz: x.price, ...x.stats.at(At), Volume24: 0, Turnover24: 0 };
    const s = this.insts.get(sym);
    if (!s) return undefined;
    // Prz carries the index price here, not the traded one, which is in LastPrz; SettPrz is the
    // mark.
    const rec: Tick = { Sym: sym, At, LastPrz: s.last, SettPrz: s.mark, Prz: s.index, ...s.stats.at(At) };
    if (s.kind === 'spot') return rec;
    const f = this.funding(s, At);
    return { ...rec, OpenInterest: s.openInterest, ...(s.inst.FundingInterval ? f : {}) };
  }

  private candlesOf(sym: string, p: PeriodName): CandleSeries | undefined {
    return (this.insts.get(sym) ?? this.indexes.get(sym))?.candles.get(p);
  }

  klines(sym: string, period: PeriodName, range: KLineRange): KLineSeries | undefined {
    this.advance();
    const series = this.candlesOf(sym, period);
    return series && klineSeries(sym, series, range);
  }

  // ---- subscriptions ----

  connect(sink: MarketSink): void {
    this.subs.connect(sink);
  }

  disconnect(id: number): void {
    this.subs.disconnect(id);
  }

  subscribe(sink: MarketSink, list: readonly unknown[]): { held: string[]; unknown: string[] } {
    // Catches up first because subscribing sends first pushes immediately.
    this.advance();
    return this.subs.subscribe(sink, list);
  }

  unsubscribe(id: number, list: readonly unknown[]): { held: string[] } {
    return this.subs.unsubscribe(id, list);
  }

  subscriptions(): ConnSubscriptions[] {
    return this.subs.list();
  }

  connections(): { sink: MarketSink; topics: [string, Flow][] }[] {
    return this.subs.held();
  }

  warm(): Promise<void> {
    // The promise is stored on the first call, so concurrent callers share one build.
    this.warming ??= (async () => {
      const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
      for (const s of [...this.insts.values(), ...this.indexes.values()]) {
        if (this.stopped) return;
        // built once and kept: what a later read of the series or the figures finds ready
        s.stats.at(this.now());
        // Lets waiting I/O run between symbols; stop() can take effect here too, which the check
        // at the top of the loop picks up.
        await turn();
      }
    })();
    return this.warming;
  }

  adopt(from: MarketSimulation): void {
    this.advance();
    for (const { sink, topics } of from.connections()) {
      // Connecting separately carries over connections that hold no topics.
      this.subs.connect(sink);
      // A flow marker applies to its whole list, so topics are sent in one list per flow. A
      // connection with two fast topics and one slow topic gets two subscribe calls.
      for (const flow of ['fast', 'slow'] as const) {
        const list = topics.filter(([, f]) => f === flow).map(([t]) => t);
        if (list.length) this.subs.subscribe(sink, [...list, flow === 'slow' ? '__slow__' : '__fast__']);
      }
    }
  }
}

/**
 * The feed starts running at once unless timer is false, and the caller ends it with stop().
 */
export function createMarketFeed(opts: MarketFeedOptions): MarketSimulation {
  return new Simulation(opts.seed, opts);
}
