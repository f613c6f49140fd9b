// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMarketFeed, type MarketSimulation } from './feed';
import { decimalsOf } from './quantize';
import { shiftBar, PERIOD_NAMES } from './periods';

const T0 = Date.UTC(2026, 4, 12, 9, 17, 23);

/** A feed on a hand-driven clock: `run(ms)` lets that much time pass. */
function feedAt(seed: number): { feed: MarketSimulation; run(ms: number): void } {
  let t = T0;
  const feed = createMarketFeed({ seed, now: () => t, clock: () => t, timer: false });
  return { feed, run: (ms) => void (t += ms) };
}

function onStep(value: number, step: number): boolean {
  return Number(value.toFixed(decimalsOf(step))) === value && Math.abs(Math.round(value / step) * step - value) < step * 1e-6;
}

describe('the walk', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = feedAt(7);
    const b = feedAt(7);
    const c = feedAt(8);
    for (const f of [a, b, c]) f.run(95_000);
    for (const sym of ['BTC.USDT', 'ETH/BTC', 'CI_ETH', 'BTC.QTR']) expect(b.feed.prices(sym)).toEqual(a.feed.prices(sym));
    expect(b.feed.book('ETH.USDT')).toEqual(a.feed.book('ETH.USDT'));
    expect(b.feed.klines('XRP.USDT', '1h', { count: 50 })).toEqual(a.feed.klines('XRP.USDT', '1h', { count: 50 }));
    expect(b.feed.tick('BTC.BTC')).toEqual(a.feed.tick('BTC.BTC'));
    expect(c.feed.prices('BTC.USDT')).not.toEqual(a.feed.prices('BTC.USDT'));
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
      expect(book.bids[0][0]).toBeLessThanOrEqual(p.last);
      expect(book.asks[0][0]).toBeGreaterThan(book.bids[0][0]);
      expect(book.bids.every(([px], i) => i === 0 || px < book.bids[i - 1][0])).toBe(true);
      expect(book.asks.every(([px], i) => i === 0 || px > book.asks[i - 1][0])).toBe(true);
    }
    const index = (feed.prices('CI_BTC') as { last: number }).last;
    for (const sym of ['BTC.USDT', 'BTC/USDT', 'BTC.BTC']) expect(Math.abs((feed.prices(sym)?.last ?? 0) / index - 1)).toBeLessThan(0.01);
    const ratio = (feed.prices('ETH/USDT')?.last ?? 0) / (feed.prices('BTC/USDT')?.last ?? 1);
    expect(Math.abs((feed.prices('ETH/BTC')?.last ?? 0) / ratio - 1)).toBeLessThan(0.01);
  });

  it('moves a coin on setPrice and walks on from there; tells listeners until they leave', () => {
    const { feed, run } = feedAt(26);
    const seen: string[] = [];
    const leave = feed.onPrice((c) => seen.push(c.sym));
    feed.setPrice('BTC.USDT', 70_000);
    expect(feed.prices('BTC.USDT')?.last).toBe(70_000);
    expect(feed.prices('CI_BTC')?.last).toBeGreaterThan(69_000);
    expect(feed.prices('BTC/USDT')?.last).toBeGreaterThan(69_000);
    expect(seen).toEqual(expect.arrayContaining(['BTC.USDT', 'CI_BTC', 'BTC.BTC']));
    run(30_000);
    expect(Math.abs((feed.prices('BTC.USDT')?.last ?? 0) / 70_000 - 1)).toBeLessThan(0.02);
    leave();
    seen.length = 0;
    run(5_000);
    expect(seen).toEqual([]);
    expect(() => feed.setPrice('NOPE', 1)).toThrow();
  });
});

describe('candles', () => {
  const walked = feedAt(26);
  walked.run(130_000);

  it.each(PERIOD_NAMES)('%s: contiguous history ending with the bar in progress at the last price', (period) => {
    const { feed } = walked;
    const all = feed.klines('ETH.USDT', period, { count: 5000 });
    if (!all) throw new Error('no candles');
    expect(all.Count).toBeGreaterThan(2000);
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

  it.each(['ETH/BTC', 'XRP/BTC', 'LTC/BTC', 'ETH/USDT'])('%s: the bar in progress at start has a volume of the same unit as the history', (sym) => {
    const { feed } = feedAt(26);
    for (const period of ['1m', '1h', '1d'] as const) {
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
    expect(after?.Volume[0]).toBe((before?.Volume[0] ?? 0) + 777);
    expect(feed.tick('BTC.USDT')).toMatchObject({ LastPrz: price, Volume24: vol24 + 777 });
    expect(() => feed.publishTrade('BTC.USDT', { prz: -1, sz: 1, dir: 1 })).toThrow();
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
    expect(feed.book('ETH.USDT')).toEqual({ bids: [[3001, 4], [3000, 2]], asks: [[3100, 5]] });
    expect(handed).toEqual(synthetic);
    feed.setBookSource('ETH.USDT', null);
    expect(feed.book('ETH.USDT')).toEqual(synthetic);
    expect(() => feed.setBookSource('CI_BTC', null)).toThrow();
  });
});
