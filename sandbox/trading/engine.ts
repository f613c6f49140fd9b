import type { OrdRec, PosRec, TrdRec, WltLog, WltRec } from '../../src/core/wire';
import { asArgs, intArg, textArg } from './args';
import { Core } from './core';
import { riskLimitFor, type RiskLimit, type TradeInstrument } from './instruments';
import { checkLiquidations, deleverage } from './liquidation';
import type { CoinFigures } from './margin';
import { requote } from './marketMaker';
import { dec, type Dec } from './money';
import { spotDaySums } from './spotDaySums';
import { accountOf, deleteOrder, placeOrder } from './orders';
import { positionOp, setLeverage, setStops, transferMargin } from './positionRequests';
import { checkPositionStops, checkTriggers } from './triggers';
import { VIA, type Account, type PriceSet, type Print, type Push, type Reply } from './types';

export interface EngineOptions {
  seed: number;
  now?: () => number;
  instruments: readonly TradeInstrument[];
  /** Prices at start; symbols without prices get no quotes until their first price change. */
  prices: (sym: string) => PriceSet | undefined;
  /** Quote the market maker's levels at start (off for tests that build their own book). */
  marketMaker?: boolean;
}

/**
 * The sandbox exchange's trading side: accounts, price-time books, the market maker, futures
 * positions and spot balances. Every request is one step; its changes become pushes in a fixed order
 * (see `Core`), taken with `takePushes`.
 */
export class TradingEngine {
  readonly core: Core;
  private readonly marketMaker: boolean;

  constructor(opts: EngineOptions) {
    this.core = new Core({ seed: opts.seed, now: opts.now ?? Date.now, instruments: opts.instruments, prices: opts.prices });
    this.marketMaker = opts.marketMaker ?? true;
    for (const inst of opts.instruments) {
      if (!inst.spot) this.core.risk.set(inst.Sym, riskLimitFor(inst, this.core.priceOf(inst.Sym).last));
    }
    this.core.priceHandler = (sym, prices) => this.applyPrices(sym, prices);
    if (this.marketMaker) this.core.run(() => this.core.instruments.forEach((_, sym) => requote(this.core, sym)));
  }

  /** One price step of a symbol: re-quote, then trigger orders, position stops and liquidations. */
  private applyPrices(sym: string, prices: PriceSet): void {
    if (!this.core.instruments.has(sym)) return;
    this.core.prices.set(sym, prices);
    if (this.marketMaker) requote(this.core, sym);
    checkTriggers(this.core, sym);
    checkPositionStops(this.core, sym);
    checkLiquidations(this.core, sym);
  }

  /** A price change from the market; fields left out keep their value. */
  setPrices(sym: string, p: { last?: number | Dec; mark?: number | Dec; index?: number | Dec }): void {
    const old = this.core.priceOf(sym);
    const pick = (x: number | Dec | undefined, fallback: Dec) => (x === undefined ? fallback : (dec(x) ?? fallback));
    this.core.queuePrice(sym, { last: pick(p.last, old.last), mark: pick(p.mark, old.mark), index: pick(p.index, old.index) });
  }

  addUser(uid: string): void {
    if (!this.core.users.has(uid)) this.core.addUser(uid);
  }

  hasUser(uid: string): boolean {
    return this.core.users.has(uid);
  }

  // ---- requests ----

  orderNew(uid: string, args: unknown): Reply {
    return this.core.run(() => placeOrder(this.core, uid, args));
  }

  /** Closes the user's position of the symbol by an auto-deleverage; false when there is none. */
  deleverage(uid: string, sym: string): boolean {
    return this.core.run(() => deleverage(this.core, uid, sym));
  }

  orderDel(uid: string, args: unknown): Reply {
    return this.core.run(() => deleteOrder(this.core, uid, args));
  }

  posLeverage(uid: string, args: unknown): Reply {
    return this.core.run(() => setLeverage(this.core, uid, args));
  }

  posTransMgn(uid: string, args: unknown): Reply {
    return this.core.run(() => transferMargin(this.core, uid, args));
  }

  posStopLP(uid: string, args: unknown): Reply {
    return this.core.run(() => setStops(this.core, uid, args));
  }

  posOp(uid: string, args: unknown): Reply {
    return this.core.run(() => positionOp(this.core, uid, args));
  }

  // ---- loads ----

  /** The account an `AId` argument names for the user, or the refusal. */
  account(uid: string, args: unknown): { acct: Account } | Reply {
    return accountOf(uid, textArg(asArgs(args), 'AId'));
  }

  wallets(uid: string, acct: Account): WltRec[] {
    const u = this.core.user(uid);
    const figs = new Map<string, CoinFigures>();
    return [...u.wallets[acct].values()].map((w) => this.core.walletRecord(uid, acct, w, figs));
  }

  positions(uid: string): PosRec[] {
    const figs = new Map<string, CoinFigures>();
    return [...this.core.user(uid).positions.values()].map((p) => this.core.positionRecord(p, figs));
  }

  /** Open orders of an account, trigger orders included, oldest first. */
  openOrders(uid: string, acct: Account): OrdRec[] {
    const figs = new Map<string, CoinFigures>();
    return [...this.core.user(uid).open.values()].filter((o) => o.acct === acct).map((o) => this.core.orderRecord(o, figs));
  }

  /** Finished orders, newest first, entries `start` to `stop` (not included). */
  histOrders(uid: string, acct: Account, start: number, stop: number): OrdRec[] {
    if (acct === 3) return [];
    const list = this.core.user(uid).finished[acct];
    return list.slice().reverse().slice(start, stop).map((o) => this.core.orderRecord(o));
  }

  /** Fills, newest first, entries `start` to `stop` (not included). */
  fills(uid: string, acct: Account, start: number, stop: number): TrdRec[] {
    if (acct === 3) return [];
    return this.core.user(uid).fills[acct].slice().reverse().slice(start, stop);
  }

  walletsLog(uid: string, acct: Account): WltLog[] {
    return this.core.user(uid).logs[acct].slice().reverse();
  }

  riskLimit(sym: string): RiskLimit | undefined {
    return this.core.risk.get(sym);
  }

  /** Today's spot trading of one pair: bought and sold sizes, counts and the average buy price. */
  tradeSummary(uid: string, sym: string, since: number): Record<string, number> {
    // The daily allowances and the cut average (`SzMaxFM`, `NumMaxFM`, `ExpRatio`, `BAvg1`) are the spot page's own.
    return { MPL: 0, MPExp: 0, ...spotDaySums(this.core.user(uid).fills[2], sym, since) };
  }

  bookSnapshot(sym: string, depth = 20): { bids: [number, number][]; asks: [number, number][] } {
    return this.core.books.get(sym)?.snapshot(depth) ?? { bids: [], asks: [] };
  }

  // ---- controls ----

  /**
   * Sets the balance of a coin in an account (futures: the balance before profit of open positions;
   * spot and main: the free part). A rise counts as a transfer in, a fall as a transfer out.
   */
  setBalance(uid: string, acct: Account, coin: string, amount: Dec): WltRec {
    return this.core.run(() => {
      const w = this.core.wallet(uid, acct, coin);
      const current = acct === 1 ? this.core.futuresBalance(uid, coin) : w.depo;
      const delta = amount.minus(current);
      if (acct === 1) {
        if (delta.gt(0)) w.depo = w.depo.plus(delta);
        else w.wdrw = w.wdrw.minus(delta);
      } else w.depo = amount;
      this.core.addLog(uid, acct, coin, delta.gt(0) ? VIA.transferIn : VIA.transferOut, delta);
      this.core.markWallet(uid, acct, coin);
      return this.core.walletRecord(uid, acct, w);
    });
  }

  /**
   * Moves an amount of a coin between two accounts of a user when the source can spare it (futures:
   * its available balance); false when it cannot.
   */
  transfer(uid: string, coin: string, from: Account, to: Account, amount: Dec): boolean {
    if (from === to || !amount.gt(0)) return false;
    return this.core.run(() => {
      const spare = from === 1 ? this.core.figures(uid, coin).available : this.core.wallet(uid, from, coin).depo;
      if (spare.lt(amount)) return false;
      const src = this.core.wallet(uid, from, coin);
      const dst = this.core.wallet(uid, to, coin);
      if (from === 1) src.wdrw = src.wdrw.plus(amount);
      else src.depo = src.depo.minus(amount);
      dst.depo = dst.depo.plus(amount);
      const at = this.core.now();
      this.core.addLog(uid, from, coin, VIA.transferOut, amount.neg(), at);
      this.core.addLog(uid, to, coin, VIA.transferIn, amount, at);
      this.core.markWallet(uid, from, coin);
      this.core.markWallet(uid, to, coin);
      return true;
    });
  }

  /** Wallets, positions, open and finished orders of a user, for tests. */
  userState(uid: string): Record<string, unknown> {
    const finished = (acct: Account) => this.histOrders(uid, acct, 0, Number.MAX_SAFE_INTEGER);
    return {
      uid,
      wallets: { 1: this.wallets(uid, 1), 2: this.wallets(uid, 2), 3: this.wallets(uid, 3) },
      positions: this.positions(uid),
      orders: { 1: this.openOrders(uid, 1), 2: this.openOrders(uid, 2) },
      histOrders: { 1: finished(1), 2: finished(2) },
    };
  }

  takePushes(): Push[] {
    return this.core.takePushes();
  }

  set onPushes(fn: (() => void) | null) {
    this.core.onPushes = fn;
  }

  set printSink(fn: ((sym: string, print: Print) => void) | null) {
    this.core.printSink = fn;
  }

  /** Range arguments of the history loads. */
  static range(args: unknown, fallbackStop: number): { start: number; stop: number } {
    const a = asArgs(args);
    const start = Math.max(0, intArg(a, 'Start') ?? 0) || 0;
    const stop = intArg(a, 'Stop') ?? fallbackStop;
    return { start, stop: Number.isNaN(stop) ? fallbackStop : Math.min(Math.max(stop, start), start + 1000) };
  }
}

