// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderBook } from './book';
import { D } from './money';

const entry = (id: string, dir: 1 | -1, prz: number, rest: number) => ({ id, owner: 'u', dir, prz: new D(prz), rest: new D(rest) });

describe('order book', () => {
  it('keeps price-time priority on both sides', () => {
    const b = new OrderBook('X');
    b.add(entry('a1', -1, 101, 1));
    b.add(entry('a2', -1, 100, 1));
    b.add(entry('a3', -1, 100, 2));
    b.add(entry('b1', 1, 98, 1));
    b.add(entry('b2', 1, 99, 1));
    // `best` takes the taker's direction, so 1 looks at the asks. a2 and a3 share the price 100
    // and a2 arrived first.
    expect(b.best(1)?.id).toBe('a2');
    expect(b.best(-1)?.id).toBe('b2');
    // This takes all of a2's size, so it leaves the book and a3 heads the level.
    b.fill('a2', new D(1));
    expect(b.best(1)?.id).toBe('a3');
    b.fill('a3', new D(0.5));
    expect(b.get('a3')?.rest.toNumber()).toBe(1.5);
    expect(b.snapshot()).toEqual({ bids: [[99, 1], [98, 1]], asks: [[100, 1.5], [101, 1]] });
    // a3 was the last entry at 100, so the level goes with it.
    b.remove('a3');
    expect(b.levelsFor(1).map((l) => [l.prz.toNumber(), l.size.toNumber()])).toEqual([[101, 1]]);
  });

  it('refuses a second entry with the same id and forgets removed ones', () => {
    const b = new OrderBook('X');
    b.add(entry('a', 1, 10, 1));
    // Ids are unique across the whole book, so another price does not help.
    expect(() => b.add(entry('a', 1, 11, 1))).toThrow();
    expect(b.remove('a')?.id).toBe('a');
    expect(b.remove('a')).toBeUndefined();
    expect(b.best(-1)).toBeUndefined();
  });
});
