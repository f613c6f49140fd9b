import type { OrdRec, PosRec, TrdRec, WltLog, WltRec } from '../../src/core/wire';
import { OrderBook } from './book';
import type { RiskLimit, TradeInstrument } from './instruments';
import { coinFigures, type CoinFigures, type MarginOrder, type MarginPosition } from './margin';
import { ZERO, type Dec } from './money';
import { createRng, type Rng } from '../prng';
import { SpotRules } from './spotRules';
import {
  STATUS,
  type Account,
  type Order,
  type Position,
  type PriceSet,
  type Print,
  type Push,
  type Wallet,
} from './types';
import { accountId, orderWire, positionWire, walletLogWire, walletWire, type WalletFigures } from './wireRecords';

/** Caps of what the exchange keeps per user and account. */
const KEEP_FINISHED = 1000;
const KEEP_FILLS = 2000;
const KEEP_LOGS = 1000;
/** Rounds of price changes, prints and matching that one step may set off before it stops. */
const MAX_CASCADE = 50;

export interface UserData {
  uid: string;
  wallets: Record<Account, Map<string, Wallet>>;
  positions: Map<string, Position>;
  /** Open orders, trigger orders included, in arrival order. */
  open: Map<string, Order>;
  finished: Record<1 | 2, Order[]>;
  fills: Record<1 | 2, TrdRec[]>;
  logs: Record<Account, WltLog[]>;
}

interface Pending {
  orders: Map<string, Order>;
  trades: TrdRec[];
  positions: Set<string>;
  deleted: PosRec[];
  wallets: Set<string>;
  logs: WltLog[];
}

export interface CoreOptions {
  seed: number;
  now: () => number;
  instruments: readonly TradeInstrument[];
  prices: (sym: string) => PriceSet | undefined;
}

/** A new position or order that a margin check counts as if it were there. */
export interface MarginExtra {
  position?: Position;
  order?: { pid: string; order: MarginOrder };
}

/**
 * The exchange's data and its bookkeeping: users, books, prices, ids, and the changes of the current
 * step, which become pushes in a fixed order when the step ends.
 */
export class Core {
  readonly now: () => number;
  readonly rng: Rng;
  readonly instruments = new Map<string, TradeInstrument>();
  readonly risk = new Map<string, RiskLimit>();
  readonly prices = new Map<string, PriceSet>();
  readonly books = new Map<string, OrderBook>();
  readonly users = new Map<string, UserData>();
  /** Every open order of every user, by id. */
  readonly orders = new Map<string, Order>();
  /** Pair switches and trading hours of spot trading. */
  readonly spotRules = new SpotRules();
  private readonly outbox: Push[] = [];
  private readonly prints: { sym: string; print: Print }[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly priceQueue = new Map<string, PriceSet>();
  private counters = { order: 0, position: 0, match: 0, quote: 0 };
  private depth = 0;
  private draining = false;

  /** Applies a price change: set by the engine. */
  priceHandler: (sym: string, prices: PriceSet) => void = () => undefined;
  /** Receives every trade print after its step. */
  printSink: ((sym: string, print: Print) => void) | null = null;
  /** Told when pushes are waiting in the outbox. */
  onPushes: (() => void) | null = null;

  constructor(opts: CoreOptions) {
    this.now = opts.now;
    this.rng = createRng(opts.seed ^ 0x7a3d);
    for (const inst of opts.instruments) {
      this.instruments.set(inst.Sym, inst);
      this.books.set(inst.Sym, new OrderBook(inst.Sym));
      const p = opts.prices(inst.Sym);
      if (p) this.prices.set(inst.Sym, p);
    }
  }

  nextId(kind: 'order' | 'position' | 'match' | 'quote'): string {
    const base = { order: 100_000_000, position: 500_000_000, match: 900_000_000, quote: 0 }[kind];
    return String(base + ++this.counters[kind]);
  }

  addUser(uid: string): UserData {
    const u: UserData = {
      uid,
      wallets: { 1: new Map(), 2: new Map(), 3: new Map() },
      positions: new Map(),
      open: new Map(),
      finished: { 1: [], 2: [] },
      fills: { 1: [], 2: [] },
      logs: { 1: [], 2: [], 3: [] },
    };
    this.users.set(uid, u);
    return u;
  }

  user(uid: string): UserData {
    const u = this.users.get(uid);
    if (!u) throw new Error(`no user ${uid}`);
    return u;
  }

  wallet(uid: string, acct: Account, coin: string): Wallet {
    const map = this.user(uid).wallets[acct];
    let w = map.get(coin);
    if (!w) {
      w = { coin, depo: ZERO, wdrw: ZERO, pnl: ZERO, frz: ZERO, gift: ZERO };
      map.set(coin, w);
    }
    return w;
  }

  /** Futures balance of a coin: deposits less withdrawals plus realised profit and bonus. */
  futuresBalance(uid: string, coin: string): Dec {
    const w = this.user(uid).wallets[1].get(coin);
    return w ? w.depo.minus(w.wdrw).plus(w.pnl).plus(w.gift) : ZERO;
  }

  priceOf(sym: string): PriceSet {
    const p = this.prices.get(sym);
    return p ?? { last: ZERO, mark: ZERO, index: ZERO };
  }

  // ---- margin ----

  /** The margin model's view of one position with its resting orders. */
  marginPosition(p: Position, extraOrder?: MarginOrder): MarginPosition {
    const inst = this.instruments.get(p.sym) as TradeInstrument;
    const prices = this.priceOf(p.sym);
    const orders: MarginOrder[] = [];
    for (const o of this.user(p.uid).open.values()) {
      if (o.pid !== p.pid || o.otype > 2 || o.status !== STATUS.resting) continue;
      orders.push({ id: o.id, dir: o.dir, prz: o.prz, rest: o.qty.minus(o.qtyF), closeOnly: (o.flag & 2) === 2, mirMy: o.mirMy });
    }
    if (extraOrder) orders.push(extraOrder);
    return {
      pid: p.pid,
      sz: p.sz,
      przIni: p.przIni,
      lever: p.lever,
      mgnIso: p.mgnIso,
      mirMy: p.mirMy,
      hasStops: !p.stopP.isZero() || !p.stopL.isZero(),
      inst,
      risk: this.risk.get(p.sym) as RiskLimit,
      mark: prices.mark,
      last: prices.last,
      orders,
    };
  }

  /** Every figure of a user's positions in one settle coin; `extra` counts a new order or position too. */
  figures(uid: string, coin: string, extra: MarginExtra = {}): CoinFigures {
    const list: MarginPosition[] = [];
    const positions = [...this.user(uid).positions.values()];
    if (extra.position && !positions.includes(extra.position)) positions.push(extra.position);
    for (const p of positions) {
      if (this.instruments.get(p.sym)?.SettleCoin !== coin) continue;
      list.push(this.marginPosition(p, extra.order?.pid === p.pid ? extra.order.order : undefined));
    }
    return coinFigures(this.futuresBalance(uid, coin), list);
  }

  // ---- changes of the step ----

  private pendingOf(uid: string): Pending {
    let p = this.pending.get(uid);
    if (!p) {
      p = { orders: new Map(), trades: [], positions: new Set(), deleted: [], wallets: new Set(), logs: [] };
      this.pending.set(uid, p);
    }
    return p;
  }

  markOrder(o: Order): void {
    o.upd = this.now();
    this.pendingOf(o.uid).orders.set(o.id, o);
  }

  markPosition(p: Position): void {
    p.upd = this.now();
    this.pendingOf(p.uid).positions.add(p.pid);
  }

  markDeleted(uid: string, rec: PosRec): void {
    this.pendingOf(uid).deleted.push(rec);
  }

  markWallet(uid: string, acct: Account, coin: string): void {
    this.wallet(uid, acct, coin);
    this.pendingOf(uid).wallets.add(`${acct}:${coin}`);
  }

  addFill(uid: string, acct: 1 | 2, rec: TrdRec): void {
    const list = this.user(uid).fills[acct];
    list.push(rec);
    if (list.length > KEEP_FILLS) list.splice(0, list.length - KEEP_FILLS);
    this.pendingOf(uid).trades.push(rec);
  }

  /** `at` lets the two legs of one transfer carry one time, which is how they are paired later. */
  addLog(uid: string, acct: Account, coin: string, via: number, qty: Dec, at = this.now()): void {
    if (qty.isZero()) return;
    const rec = walletLogWire(uid, acct, coin, at, via, qty);
    const list = this.user(uid).logs[acct];
    list.push(rec);
    if (list.length > KEEP_LOGS) list.splice(0, list.length - KEEP_LOGS);
    this.pendingOf(uid).logs.push(rec);
  }

  /** Moves a finished order (its status already set) out of the open lists into the history. */
  finish(o: Order): void {
    const u = this.user(o.uid);
    u.open.delete(o.id);
    this.orders.delete(o.id);
    this.books.get(o.sym)?.remove(o.id);
    const list = u.finished[o.acct];
    list.push(o);
    if (list.length > KEEP_FINISHED) list.splice(0, list.length - KEEP_FINISHED);
    this.markOrder(o);
  }

  print(sym: string, print: Print): void {
    this.prints.push({ sym, print });
  }

  // ---- wire records ----

  orderRecord(o: Order, figs?: Map<string, CoinFigures>): OrdRec {
    const inst = this.instruments.get(o.sym);
    let frozen = o.frz;
    if (o.acct === 1 && inst) {
      const f = this.cachedFigures(o.uid, inst.SettleCoin, figs);
      frozen = f.positions.get(o.pid)?.orders.perOrder.get(o.id) ?? ZERO;
    }
    return orderWire(o, inst, frozen);
  }

  positionRecord(p: Position, figs?: Map<string, CoinFigures>): PosRec {
    const inst = this.instruments.get(p.sym);
    const f = inst ? this.cachedFigures(p.uid, inst.SettleCoin, figs).positions.get(p.pid) : undefined;
    return positionWire(p, inst, f, this.priceOf(p.sym).mark);
  }

  walletRecord(uid: string, acct: Account, w: Wallet, figs?: Map<string, CoinFigures>): WltRec {
    let f: WalletFigures | null = null;
    if (acct === 1) {
      const c = this.cachedFigures(uid, w.coin, figs);
      f = { upnl: c.upnl, orderMargin: c.orderMargin, positionMargin: c.positionMargin, available: c.available };
    }
    return walletWire(uid, acct, w, f);
  }

  private cachedFigures(uid: string, coin: string, cache?: Map<string, CoinFigures>): CoinFigures {
    const key = `${uid}:${coin}`;
    let f = cache?.get(key);
    if (!f) {
      f = this.figures(uid, coin);
      cache?.set(key, f);
    }
    return f;
  }

  /**
   * Turns the step's changes into pushes, user by user in the order they were first touched:
   * orders, then fills, positions, wallets and wallet-log lines, each with its final state.
   */
  private flushChanges(): void {
    for (const [uid, p] of this.pending) {
      const figs = new Map<string, CoinFigures>();
      const u = this.user(uid);
      for (const o of p.orders.values()) this.outbox.push({ uid, subj: 'onOrder', data: this.orderRecord(o, figs) });
      for (const t of p.trades) this.outbox.push({ uid, subj: 'onTrade', data: t });
      for (const rec of p.deleted) this.outbox.push({ uid, subj: 'onPosition', data: rec });
      for (const pid of p.positions) {
        const pos = u.positions.get(pid);
        if (pos) this.outbox.push({ uid, subj: 'onPosition', data: this.positionRecord(pos, figs) });
      }
      for (const key of p.wallets) {
        const acct = Number(key.slice(0, 1)) as Account;
        const w = u.wallets[acct].get(key.slice(2));
        if (w) this.outbox.push({ uid, subj: 'onWallet', data: this.walletRecord(uid, acct, w, figs) });
      }
      for (const l of p.logs) this.outbox.push({ uid, subj: 'onWltLog', data: l });
    }
    this.pending.clear();
  }

  /** Runs one step: its changes are pushed when the outermost step ends. */
  run<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    this.depth++;
    try {
      return fn();
    } finally {
      this.depth--;
      this.endStep();
    }
  }

  /** A price change: applied now, or after the step that is running (a print may move the price). */
  queuePrice(sym: string, prices: PriceSet): void {
    if (this.depth > 0 || this.draining) {
      this.priceQueue.set(sym, prices);
      return;
    }
    this.run(() => this.priceHandler(sym, prices));
  }

  private endStep(): void {
    this.flushChanges();
    if (!this.draining) {
      this.draining = true;
      try {
        for (let round = 0; round < MAX_CASCADE; round++) {
          const prints = this.prints.splice(0);
          for (const p of prints) this.printSink?.(p.sym, p.print);
          if (this.priceQueue.size === 0) break;
          const queued = [...this.priceQueue];
          this.priceQueue.clear();
          for (const [sym, prices] of queued) {
            this.depth++;
            try {
              this.priceHandler(sym, prices);
            } finally {
              this.depth--;
            }
            this.flushChanges();
          }
        }
        // Past the cap the cascade stops: what is left is published, later moves wait for the next step.
        for (const p of this.prints.splice(0)) this.printSink?.(p.sym, p.print);
        this.priceQueue.clear();
      } finally {
        this.draining = false;
      }
    }
    if (this.outbox.length > 0) this.onPushes?.();
  }

  /** Hands over the pushes made since the last call. */
  takePushes(): Push[] {
    return this.outbox.splice(0);
  }

  aid(uid: string, acct: Account): string {
    return accountId(uid, acct);
  }
}
