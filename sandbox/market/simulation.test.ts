// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { KLineSeries } from './candles';
import { createMarketFeed, type MarketSimulation } from './feed';
import { DATED_EXPIRE } from './instruments';
import { decimalsOf } from './quantize';
import { shiftBar, PERIOD_NAMES, type PeriodName } from './periods';

/**
 * Month 4 is May, since Date.UTC counts months from 0. The instant, 09:17:23, lies inside a
 * minute, an hour and a day, so bars of these periods are already in progress when a feed starts.
 */
const T0 = Date.UTC(2026, 4, 12, 9, 17, 23);

/** A feed on a hand-driven clock: `run(ms)` lets that much time pass. */
function feedAt(seed: number, t0 = T0): { feed: MarketSimulation; run(ms: number): void } {
  // Both clock functions read this one variable and the feed's own timer is off, so time stands
  // still until `run` moves it. `run` doesn't call the feed; what a test reads afterwards has to
  // reflect the new time by itself.
  let t = t0;
  const feed = createMarketFeed({ seed, now: () => t, clock: () => t, timer: false });
  return { feed, run: (ms) => void (t += ms) };
}

/**
 * Both tests are needed. With step 0.1, 0.30000000000000004 is near enough to a multiple but fails
 * the decimals test; with step 0.5, 1.3 has few enough decimals but lies 0.2 from the nearest
 * multiple, 1.5.
 */
function onStep(value: number, step: number): boolean {
  return Number(value.toFixed(decimalsOf(step))) === value && Math.abs(Math.round(value / step) * step - value) < step * 1e-6;
}

describe('the walk', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = feedAt(7);
    const b = feedAt(7);
    const c = feedAt(8);
    // From 09:17:23, 95 seconds lead to 09:18:58, across one minute boundary, so the comparison
    // covers finished live bars as well as history.
    for (const f of [a, b, c]) f.run(95_000);
    for (const sym of ['BTC.USDT', 'ETH/BTC', 'CI_ETH', 'BTC.QTR']) expect(b.feed.prices(sym)).toEqual(a.feed.prices(sym));
    expect(b.feed.book('ETH.USDT')).toEqual(a.feed.book('ETH.USDT'));
    expect(b.feed.klines('XRP.USDT', '1h', { count: 50 })).toEqual(a.feed.klines('XRP.USDT', '1h', { count: 50 }));
    expect(b.feed.tick('BTC.BTC')).toEqual(a.feed.tick('BTC.BTC'));
    expect(c.feed.prices('BTC.USDT')).not.toEqual(a.feed.prices('BTC.USDT'));
  });

  it('builds its histories ahead without changing what it serves', async () => {
    const warmed = feedAt(7);
    const cold = feedAt(7);
    const once = warmed.feed.warm();
    // `toBe` compares identity: a second call must hand back the same promise, not begin another
    // warm-up.
    expect(warmed.feed.warm()).toBe(once);
    await once;
    for (const f of [warmed, cold]) f.run(95_000);
    expect(warmed.feed.assetD()).toEqual(cold.feed.assetD());
    for (const sym of ['BTC.USDT', 'CI_ETH', 'ETH/BTC']) {
      expect(warmed.feed.tick(sym)).toEqual(cold.feed.tick(sym));
      expect(warmed.feed.klines(sym, '1m', { count: 30 })).toEqual(cold.feed.klines(sym, '1m', { count: 30 }));
    }
    // a stopped feed's warm-up ends at once
    const stopped = feedAt(8);
    stopped.feed.stop();
    // The await is the assertion: a promise that never settled would fail the test by timeout.
    await stopped.feed.warm();
  });

  it('keeps prices on the price step, books sorted around the last price, and related instruments together', () => {
    const { feed, run } = feedAt(26);
    run(60_000);
    for (const inst of feed.instruments()) {
      const p = feed.prices(inst.Sym);
      const book = feed.book(inst.Sym);
      if (!p || !book) throw new Error(`no prices for ${inst.Sym}`);
      expect(onStep(p.last, inst.PrzMinInc) && onStep(p.mark, inst.PrzMinInc), inst.Sym).toBe(true);
      expect(book.bids).toHaveLength(20);
      // The best bid may equal the last price, but the best ask must lie strictly above the best
      // bid, so the book is never crossed or locked.
      expect(book.bids[0][0]).toBeLessThanOrEqual(p.last);
      expect(book.asks[0][0]).toBeGreaterThan(book.bids[0][0]);
      // The strict comparison also rules out two levels at one price; the first level has no
      // neighbour to compare with.
      expect(book.bids.every(([px], i) => i === 0 || px < book.bids[i - 1][0])).toBe(true);
      expect(book.asks.every(([px], i) => i === 0 || px > book.asks[i - 1][0])).toBe(true);
    }
    const index = (feed.prices('CI_BTC') as { last: number }).last;
    // A missing price becomes 0, which gives |0 / index - 1| = 1 and fails the 1% limit instead of
    // slipping through.
    for (const sym of ['BTC.USDT', 'BTC/USDT', 'BTC.BTC']) expect(Math.abs((feed.prices(sym)?.last ?? 0) / index - 1)).toBeLessThan(0.01);
    // The cross pair has to agree with the quotient of the two USDT spot prices. The divisor falls
    // back to 1 rather than 0 so that a missing price doesn't divide by zero.
    const ratio = (feed.prices('ETH/USDT')?.last ?? 0) / (feed.prices('BTC/USDT')?.last ?? 1);
    expect(Math.abs((feed.prices('ETH/BTC')?.last ?? 0) / ratio - 1)).toBeLessThan(0.01);
  });

  it('moves a coin on setPrice and walks on from there; tells listeners until they leave', () => {
    const { feed, run } = feedAt(26);
    const seen: string[] = [];
    const leave = feed.onPrice((c) => seen.push(c.sym));
    feed.setPrice('BTC.USDT', 70_000);
    expect(feed.prices('BTC.USDT')?.last).toBe(70_000);
    // Related series follow the move but keep premiums and rounding of their own, so only a lower
    // bound is checked here, while the symbol that was set must match exactly.
    expect(feed.prices('CI_BTC')?.last).toBeGreaterThan(69_000);
    expect(feed.prices('BTC/USDT')?.last).toBeGreaterThan(69_000);
    // No time passes between `setPrice` and this check, so listeners must be told during the call
    // itself. `arrayContaining` leaves room for other symbols.
    expect(seen).toEqual(expect.arrayContaining(['BTC.USDT', 'CI_BTC', 'BTC.BTC']));
    run(30_000);
    // A walk still pulled toward its former centre would drift away from 70,000;
    // `CoinWalk.setLevel` therefore moves the anchor together with the level.
    expect(Math.abs((feed.prices('BTC.USDT')?.last ?? 0) / 70_000 - 1)).toBeLessThan(0.02);
    leave();
    seen.length = 0;
    run(5_000);
    expect(seen).toEqual([]);
    expect(() => feed.setPrice('NOPE', 1)).toThrow();
  });
});

describe('candles', () => {
  // One feed serves all the period cases below, so they may only read from it; a price set or a
  // trade published in one case would change what the others see.
  const walked = feedAt(26);
  walked.run(130_000);

  it.each(PERIOD_NAMES)('%s: contiguous history ending with the bar in progress at the last price', (period) => {
    const { feed } = walked;
    const all = feed.klines('ETH.USDT', period, { count: 5000 });
    if (!all) throw new Error('no candles');
    // This holds for months too: 2000 of them are about 166 years, so the oldest bars start before
    // 1970 with negative `Sec`, where `barStart` relies on `Math.floor` rounding downward.
    expect(all.Count).toBeGreaterThan(2000);
    // `shiftBar` gives the expected next start because months differ in length, so no fixed span
    // would fit every period.
    for (let i = 1; i < all.Count; i++) expect(all.Sec[i] * 1000).toBe(shiftBar(period, all.Sec[i - 1] * 1000, 1));
    const i = all.Count - 1;
    expect(all.Sec[i] * 1000).toBeLessThanOrEqual(T0 + 130_000);
    expect(shiftBar(period, all.Sec[i] * 1000, 1)).toBeGreaterThan(T0 + 130_000);
    expect(all.PrzClose[i]).toBe(feed.prices('ETH.USDT')?.last);
    for (let j = 0; j < all.Count; j++) {
      expect(all.PrzHigh[j]).toBeGreaterThanOrEqual(Math.max(all.PrzOpen[j], all.PrzClose[j]));
      expect(all.PrzLow[j]).toBeLessThanOrEqual(Math.min(all.PrzOpen[j], all.PrzClose[j]));
    }
  });

  // `qtyForValue` divides dollars by the base coin's USDT level. Dividing by a cross pair's own
  // price, a ratio, would inflate volumes by the quote coin's price.
  it.each(['ETH/BTC', 'XRP/BTC', 'LTC/BTC', 'ETH/USDT'])('%s: the bar in progress at start has a volume of the same unit as the history', (sym) => {
    const { feed } = feedAt(26);
    for (const period of ['1m', '1h', '1d'] as const) {
      // The 51 bars are 50 finished ones and, at index 50, the one in progress. At 09:17:23 the
      // minute is 23/60 = 0.38 done, the hour about 0.29 and the day about 0.39; the limits leave
      // room for uneven volumes.
      const bars = feed.klines(sym, period, { count: 51 });
      if (!bars) throw new Error('no candles');
      const history = bars.Volume.slice(0, 50).sort((a, b) => a - b);
      const median = history[25];
      // The first bar covers only the part of its period before start, so it is smaller, never by orders of magnitude larger.
      const ratio = bars.Volume[50] / median;
      expect(ratio, `${sym} ${period}`).toBeGreaterThan(0.02);
      expect(ratio, `${sym} ${period}`).toBeLessThan(5);
    }
  });

  it('folds a published trade into the last price, the candles and the 24-hour volume', () => {
    const { feed } = feedAt(26);
    const before = feed.klines('BTC.USDT', '1m', { count: 1 });
    const vol24 = feed.tick('BTC.USDT')?.Volume24 as number;
    const price = (feed.prices('BTC.USDT')?.last ?? 0) + 1234.5;
    feed.publishTrade('BTC.USDT', { prz: price, sz: 777, dir: 1 });
    const after = feed.klines('BTC.USDT', '1m', { count: 1 });
    expect(after?.PrzClose[0]).toBe(price);
    expect(after?.PrzHigh[0]).toBe(price);
    // The clock hasn't moved since `before` was read, so the trade's 777 is the whole difference.
    expect(after?.Volume[0]).toBe((before?.Volume[0] ?? 0) + 777);
    expect(feed.tick('BTC.USDT')).toMatchObject({ LastPrz: price, Volume24: vol24 + 777 });
    expect(() => feed.publishTrade('BTC.USDT', { prz: -1, sz: 1, dir: 1 })).toThrow();
  });
});

describe('every period is one series', () => {
  /** Fine and coarse periods whose bars must agree, and the symbols: a perpetual, a cross pair, a dated contract, an index. */
  const PAIRS: [PeriodName, PeriodName][] = [['1m', '5m'], ['1m', '15m'], ['1m', '1h'], ['1m', '1d'], ['1h', '4h'], ['1h', '1d'], ['1d', '1w'], ['1d', '1M']];
  // These take different paths: the cross pair uses a ratio tree, the dated contract is priced day
  // by day before folding, and the index has zero volume throughout.
  const SYMS = ['BTC.USDT', 'ETH/BTC', 'BTC.QTR', 'CI_ETH'];

  /**
   * For every coarse bar that the fine bars cover from its start to its end (or, for the bar in progress,
   * to the fine bar in progress), the open, high, low, close and volume the fine bars add up to.
   */
  function disagreements(fine: KLineSeries, coarse: KLineSeries): { checked: number; wrong: string[] } {
    const wrong: string[] = [];
    let checked = 0;
    const fineStart = fine.Sec.map((s) => s * 1000);
    const lastCoarse = coarse.Count - 1;
    let f = 0;
    for (let c = 0; c < coarse.Count; c++) {
      const start = coarse.Sec[c] * 1000;
      const end = shiftBar(coarse.Typ as PeriodName, start, 1);
      // `f` only moves forward, as both series run oldest first; the scan below starts from it
      // without moving it.
      while (f < fine.Count && fineStart[f] < start) f++;
      const inside: number[] = [];
      for (let i = f; i < fine.Count && fineStart[i] < end; i++) inside.push(i);
      // Coarse history reaches further back than fine: 5000 one-minute bars span at most 83 h 20
      // min, so older days have no fine bars, and the day where they begin is usually cut.
      if (!inside.length || fineStart[inside[0]] !== start) continue;
      const lastFine = inside[inside.length - 1];
      // A finished 5m bar from 09:10 counts only if its last minute starts at 09:14 and so ends at
      // 09:15. The bar in progress has no such end, so its last fine bar must be the newest one.
      const covered = c === lastCoarse ? lastFine === fine.Count - 1 : shiftBar(fine.Typ as PeriodName, fineStart[lastFine], 1) === end;
      if (!covered) continue;
      checked++;
      const sum = {
        open: fine.PrzOpen[inside[0]],
        high: Math.max(...inside.map((i) => fine.PrzHigh[i])),
        low: Math.min(...inside.map((i) => fine.PrzLow[i])),
        close: fine.PrzClose[lastFine],
        volume: inside.reduce((v, i) => v.plus(fine.Volume[i]), new Decimal(0)).toNumber(),
      };
      const bar = { open: coarse.PrzOpen[c], high: coarse.PrzHigh[c], low: coarse.PrzLow[c], close: coarse.PrzClose[c], volume: coarse.Volume[c] };
      // Comparing JSON text is exact, without tolerance, and depends on both objects listing their
      // keys in the same order.
      if (JSON.stringify(sum) !== JSON.stringify(bar)) wrong.push(`${fine.Typ}→${coarse.Typ} ${new Date(start).toISOString()}: ${JSON.stringify(sum)} ≠ ${JSON.stringify(bar)}`);
    }
    return { checked, wrong };
  }

  function expectOneSeries(feed: MarketSimulation, sym: string, pairs: [PeriodName, PeriodName][]): void {
    for (const [f, c] of pairs) {
      const fine = feed.klines(sym, f, { count: 5000 });
      const coarse = feed.klines(sym, c, { count: 5000 });
      if (!fine || !coarse) throw new Error(`no candles for ${sym}`);
      const { checked, wrong } = disagreements(fine, coarse);
      expect(wrong, `${sym} ${f}→${c}`).toEqual([]);
      // Without this, a pair with no covered bar would pass with an empty list of disagreements.
      expect(checked, `${sym} ${f}→${c}`).toBeGreaterThan(0);
    }
  }

  // Two months into the dated contract's listing (so that it has history too), ten seconds before a quarter hour.
  const LISTED = DATED_EXPIRE - 60 * 86_400_000 + 33_290_000;

  it.each(SYMS)('%s: the history and the bars in progress at start agree across periods', (sym) => {
    const { feed } = feedAt(26, LISTED);
    expectOneSeries(feed, sym, PAIRS);
  });

  it('the live bars agree across periods, trades of the exchange included', () => {
    const { feed, run } = feedAt(26, LISTED);
    // Bars that began before start and ended after it, bars all live, and bars in progress; a fill of the exchange among them.
    for (let m = 0; m < 6; m++) {
      // Six minutes from ten seconds before a quarter hour end 5 min 50 s after it: one 5m bar
      // closes, the next is live from start to end, and a third is in progress.
      run(60_000);
      // After three runs the clock is 2 min 50 s past the quarter, so this trade falls inside the
      // wholly live 5m bar and has to reach the high and volume of each coarser period alike.
      if (m === 2) feed.publishTrade('BTC.USDT', { prz: (feed.prices('BTC.USDT')?.last ?? 0) + 300, sz: 37, dir: 1 });
    }
    for (const sym of SYMS) expectOneSeries(feed, sym, [['1m', '5m'], ['1m', '15m'], ['1m', '1h'], ['1m', '1d'], ['1h', '1d']]);
  });
});

describe('the book seam', () => {
  it('shows an outside book, cleaned, handed the synthetic one, and brings the synthetic one back', () => {
    const { feed } = feedAt(26);
    const synthetic = feed.book('ETH.USDT');
    let handed: unknown;
    feed.setBookSource('ETH.USDT', (s) => {
      handed = s;
      return { bids: [[3000, 2], [3001, 1], [Number.NaN, 1], [2999, 0], [3001, 4]], asks: [[3100, 5]] };
    });
    // The NaN price and the zero size are dropped, the later size 4 replaces 1 at the repeated
    // price 3001, and bids come out highest first.
    expect(feed.book('ETH.USDT')).toEqual({ bids: [[3001, 4], [3000, 2]], asks: [[3100, 5]] });
    expect(handed).toEqual(synthetic);
    feed.setBookSource('ETH.USDT', null);
    // Equality with the first reading is possible because the clock stands still throughout the
    // test.
    expect(feed.book('ETH.USDT')).toEqual(synthetic);
    // An index takes no book source, and even a null one, which elsewhere restores the synthetic
    // book, is refused.
    expect(() => feed.setBookSource('CI_BTC', null)).toThrow();
  });
});
