import { ZERO, type Dec } from './money';

/** Who owns a resting order: a user id, or the market maker. */
export const MARKET_MAKER = '__mm__';

export interface BookEntry {
  /** Order id (user orders) or quote id (market maker). */
  id: string;
  owner: string;
  /** 1 bid, -1 ask. */
  dir: 1 | -1;
  prz: Dec;
  /** Size still resting. */
  rest: Dec;
  /** Arrival number: earlier entries of a level fill first. */
  seq: number;
}

interface Level {
  prz: Dec;
  entries: BookEntry[];
}

/**
 * One symbol's book with price-time priority: bids best (highest) first, asks best (lowest) first,
 * and inside a level the earlier entry first. It only keeps entries; the engine does the matching
 * through `best`, `fill` and `remove` so that it can check every match against the accounts.
 */
export class OrderBook {
  private readonly bids: Level[] = [];
  private readonly asks: Level[] = [];
  private readonly byId = new Map<string, BookEntry>();
  private nextSeq = 1;

  constructor(readonly sym: string) {}

  private side(dir: 1 | -1): Level[] {
    return dir === 1 ? this.bids : this.asks;
  }

  /** Adds an entry behind every entry of its price; returns it with its arrival number. */
  add(e: Omit<BookEntry, 'seq'>): BookEntry {
    if (this.byId.has(e.id)) throw new Error(`book ${this.sym} already holds ${e.id}`);
    const entry: BookEntry = { ...e, seq: this.nextSeq++ };
    const levels = this.side(e.dir);
    // Bids descend, asks ascend: find the first level that is worse than (or equal to) the price.
    let lo = 0;
    let hi = levels.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const better = e.dir === 1 ? levels[mid].prz.gt(e.prz) : levels[mid].prz.lt(e.prz);
      if (better) lo = mid + 1;
      else hi = mid;
    }
    if (lo < levels.length && levels[lo].prz.eq(e.prz)) levels[lo].entries.push(entry);
    else levels.splice(lo, 0, { prz: e.prz, entries: [entry] });
    this.byId.set(entry.id, entry);
    return entry;
  }

  get(id: string): BookEntry | undefined {
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  remove(id: string): BookEntry | undefined {
    const entry = this.byId.get(id);
    if (!entry) return undefined;
    this.byId.delete(id);
    const levels = this.side(entry.dir);
    const i = levels.findIndex((l) => l.prz.eq(entry.prz));
    if (i >= 0) {
      const level = levels[i];
      level.entries = level.entries.filter((x) => x.id !== id);
      if (level.entries.length === 0) levels.splice(i, 1);
    }
    return entry;
  }

  /** The first entry a taker of direction `takerDir` would meet: the best opposite entry. */
  best(takerDir: 1 | -1): BookEntry | undefined {
    return this.side(takerDir === 1 ? -1 : 1)[0]?.entries[0];
  }

  /** Takes `qty` off an entry; a fully filled entry leaves the book. */
  fill(id: string, qty: Dec): void {
    const entry = this.byId.get(id);
    if (!entry) return;
    entry.rest = entry.rest.minus(qty);
    if (!entry.rest.gt(0)) this.remove(id);
  }

  /** Opposite levels a taker of `takerDir` would walk, best first, as [price, size] with sizes summed. */
  levelsFor(takerDir: 1 | -1): { prz: Dec; size: Dec }[] {
    return this.side(takerDir === 1 ? -1 : 1).map((l) => ({ prz: l.prz, size: l.entries.reduce((s, e) => s.plus(e.rest), ZERO) }));
  }

  /** Takes every entry of one owner off the book (the market maker's quotes before it quotes anew). */
  removeOwner(owner: string): void {
    for (const levels of [this.bids, this.asks]) {
      for (let i = levels.length - 1; i >= 0; i--) {
        const kept = levels[i].entries.filter((e) => e.owner !== owner);
        if (kept.length === levels[i].entries.length) continue;
        for (const e of levels[i].entries) if (e.owner === owner) this.byId.delete(e.id);
        if (kept.length === 0) levels.splice(i, 1);
        else levels[i].entries = kept;
      }
    }
  }


  /** Aggregated levels for market data: best first, at most `depth` a side. */
  snapshot(depth = 20): { bids: [number, number][]; asks: [number, number][] } {
    const agg = (levels: Level[]): [number, number][] =>
      levels.slice(0, depth).map((l) => [l.prz.toNumber(), l.entries.reduce((s, e) => s.plus(e.rest), ZERO).toNumber()]);
    return { bids: agg(this.bids), asks: agg(this.asks) };
  }
}
