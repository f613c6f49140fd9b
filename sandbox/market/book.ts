import type { Rng } from '../prng';
import type { BookLevel, BookSnapshot } from './feed';
import { spread } from './random';

export const BOOK_DEPTH = 20;

/**
 * The synthetic book around the walk: levels on a fixed grid of price steps, whose sizes stay put
 * while the price moves, so that each step changes only a few levels (what single-level pushes show).
 */
export class SyntheticBook {
  /** Best bid, in price steps of `PrzMinInc`; the best ask is one gap above. */
  private best = Number.NaN;
  /** Sizes by depth, best first. */
  private bids: number[] = [];
  private asks: number[] = [];

  constructor(
    /** Distance between levels, in price steps. */
    private readonly gap: number,
    private readonly rng: Rng,
    /** A fresh size for a level `depth` places from the best price. */
    private readonly sizeAt: (depth: number) => number,
  ) {}

  /** Realigns the book on the last price (in price steps) and lets a few levels change size. */
  update(lastTicks: number): void {
    const best = Math.floor(lastTicks / this.gap) * this.gap;
    if (best !== this.best) {
      // Levels that stay in the window keep their sizes; the ones that come in get fresh sizes.
      const shift = Number.isNaN(this.best) ? BOOK_DEPTH * 2 : (best - this.best) / this.gap;
      const moved = (old: number[], offset: number) =>
        Array.from({ length: BOOK_DEPTH }, (_, d) => old[d + offset] ?? this.sizeAt(d));
      this.bids = moved(this.bids, -shift);
      this.asks = moved(this.asks, shift);
      this.best = best;
    }
    for (let n = 0; n < 2; n++) {
      const side = this.rng.next() < 0.5 ? this.bids : this.asks;
      const depth = Math.floor(this.rng.next() * BOOK_DEPTH);
      side[depth] = this.sizeAt(depth) * spread(this.rng, 0.3);
    }
  }

  /** Levels as [price, size], converted by the caller's functions. */
  snapshot(price: (ticks: number) => number, size: (raw: number) => number): BookSnapshot {
    return {
      bids: this.bids.map((s, d): BookLevel => [price(this.best - d * this.gap), size(s)]),
      asks: this.asks.map((s, d): BookLevel => [price(this.best + (d + 1) * this.gap), size(s)]),
    };
  }
}

/** A book from an outside source, cleaned: finite positive levels, one per price, best first, at most the depth. */
export function normaliseBook(book: BookSnapshot, depth = BOOK_DEPTH): BookSnapshot {
  const clean = (levels: readonly BookLevel[], desc: boolean): BookLevel[] => {
    const byPrice = new Map<number, number>();
    for (const l of Array.isArray(levels) ? levels : []) {
      if (!Array.isArray(l) || l.length < 2) continue;
      const [p, s] = l;
      if (Number.isFinite(p) && Number.isFinite(s) && p > 0 && s > 0) byPrice.set(p, s);
    }
    return [...byPrice.entries()].sort((a, b) => (desc ? b[0] - a[0] : a[0] - b[0])).slice(0, depth);
  };
  return { bids: clean(book.bids, true), asks: clean(book.asks, false) };
}

export interface LevelChange {
  /** 1 bid, -1 ask. */
  Dir: 1 | -1;
  Prz: number;
  /** 0 removes the level. */
  Sz: number;
}

/** What turns book `from` into book `to`, one level at a time: removals first, then new and changed sizes. */
export function diffBook(from: BookSnapshot, to: BookSnapshot): LevelChange[] {
  const out: LevelChange[] = [];
  const side = (a: readonly BookLevel[], b: readonly BookLevel[], Dir: 1 | -1) => {
    const next = new Map(b);
    const prev = new Map(a);
    for (const [p] of a) if (!next.has(p)) out.push({ Dir, Prz: p, Sz: 0 });
    for (const [p, s] of b) if (prev.get(p) !== s) out.push({ Dir, Prz: p, Sz: s });
  };
  side(from.bids, to.bids, 1);
  side(from.asks, to.asks, -1);
  return out;
}
