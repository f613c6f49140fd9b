// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TradingEngine } from './engine';
import { MM_LEVELS } from './marketMaker';
import { D } from './money';
import { fixtureInstruments, LINEAR } from './testEngine';
import type { Print } from './types';

/**
 * The seed and clock are fixed, so the random jitter in quote sizes repeats on each run. Pushes
 * from the setup are drained before the engine is handed over.
 */
function engineAt(price: number) {
  const p = { last: new D(price), mark: new D(price), index: new D(price) };
  const engine = new TradingEngine({ seed: 7, now: () => 1_700_000_000_000, instruments: fixtureInstruments, prices: () => p });
  engine.addUser('alice');
  engine.setBalance('alice', 1, 'USDT', new D(100_000));
  engine.takePushes();
  return engine;
}

describe('market maker', () => {
  it('quotes levels on both sides around the last price', () => {
    const { bids, asks } = engineAt(100).bookSnapshot(LINEAR, 50);
    expect(bids).toHaveLength(MM_LEVELS);
    expect(asks).toHaveLength(MM_LEVELS);
    // With a price step of 0.5, 100 is 200 steps and the gap is its minimum of one step; the
    // half-step offset rounds outward to 199 and 201 steps.
    expect([bids[0][0], asks[0][0]]).toEqual([99.5, 100.5]);
    expect(bids.every(([, sz]) => sz > 0) && asks.every(([p]) => p > 100)).toBe(true);
  });

  it('fills a resting user order at its own price when the price moves through it, and prints it', () => {
    const engine = engineAt(100);
    const prints: Print[] = [];
    engine.printSink = (sym, p) => sym === LINEAR && prints.push(p);
    const ask = engine.orderNew('alice', { AId: 'alice01', Sym: LINEAR, Dir: -1, OType: 1, Prz: 101, Qty: 50 }).data as Record<string, unknown>;
    expect(ask).toMatchObject({ Status: 2, QtyF: 0 });
    engine.takePushes();
    // At 102 the first new bid is 101.5, which crosses the ask resting at 101, so the quote is the
    // taker and the match prints at 101.
    engine.setPrices(LINEAR, { last: 102, mark: 102, index: 102 });
    const fill = engine.takePushes().find((p) => p.subj === 'onTrade')?.data as Record<string, unknown>;
    expect(fill).toMatchObject({ OrdId: ask.OrdId, Prz: 101, Sz: -50, Fee: 1.01 });
    // The print carries an unsigned size and the taker's direction, here the quote's buy, while
    // the user's trade is signed -50.
    expect(prints[0]).toMatchObject({ prz: 101, sz: 50, dir: 1 });
    expect(engine.bookSnapshot(LINEAR).asks[0][0]).toBe(102.5);
  });

  it('lets a market order walk the quotes', () => {
    const engine = engineAt(100);
    const depth = engine.bookSnapshot(LINEAR).asks.slice(0, 2);
    // One contract more than the first level holds, so the last one fills at the second level's
    // price.
    const qty = depth[0][1] + 1;
    const o = engine.orderNew('alice', { AId: 'alice01', Sym: LINEAR, Dir: 1, OType: 2, Prz: 0, Qty: qty }).data as Record<string, unknown>;
    expect(o).toMatchObject({ Status: 4, QtyF: qty });
    expect(Number(o.PrzF)).toBeCloseTo((depth[0][0] * depth[0][1] + depth[1][0]) / qty, 8);
  });
});
