/*
 * Plays pushes and waits against `tickBatch` on a fake clock and compares the runs it made, in
 * order, with the expected ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Tick } from '@/engine/wsData';
import { tickBatch } from './tickBatch';

const tick = (Sym: string, LastPrz: number) => ({ Sym, At: 1, LastPrz }) as Tick;

// The fake clock also drives `Date.now`, which `tickBatch` picks up as its default when called, so
// timers and elapsed time move together.
beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
afterEach(() => vi.useRealTimers());

/** A batch over 1 s whose runs are kept as "SYM=price" lists. */
function batch() {
  const runs: string[][] = [];
  const b = tickBatch(1000, (ticks) => runs.push(Object.values(ticks).map((t) => `${t.Sym}=${String(t.LastPrz)}`)));
  return { b, runs };
}

describe('tickBatch', () => {
  it.each([
    // steps: a push ("SYM price", "+" for a soon one) or a wait in ms; then the runs seen
    ['the first push runs at once, the next ones at the end of the second, newest per symbol', ['A 1', 'A 2', 'B 1', 'A 3', 999, 'B 2', 1], [['A=1'], ['A=3', 'B=2']]],
    ['a push after a quiet second runs at once', ['A 1', 1500, 'A 2'], [['A=1'], ['A=2']]],
    ['a soon push runs in the next turn with what came before it', ['A 1', 'A 2', '+B 1', 'A 3', 0], [['A=1'], ['A=3', 'B=1']]],
    ['a second soon push joins the first one\'s run', ['A 1', '+B 1', '+C 1', 0], [['A=1'], ['B=1', 'C=1']]],
    ['the interval counts from the soon run', ['A 1', 200, '+B 1', 0, 'A 2', 999, 'A 3', 1], [['A=1'], ['B=1'], ['A=3']]],
    ['a run with nothing waiting restarts the interval and draws nothing', ['A 1', 1001], [['A=1']]],
  ] as const)('%s', async (_name, steps, want) => {
    const { b, runs } = batch();
    for (const s of steps) {
      // In the interval case B runs at 200 ms, so A 2 waits until 1200: 999 ms bring the clock to
      // 1199, A 3 replaces A 2, and the last 1 ms runs A=3. A wait of 0 fires a timer that is
      // already due.
      if (typeof s === 'number') vi.advanceTimersByTime(s);
      else {
        const [sym, price] = s.replace('+', '').split(' ');
        b.push(tick(sym, Number(price)), s.startsWith('+'));
      }
    }
    expect(runs).toEqual(want);
  });

  it('drops what waits when cancelled, and runs what waits when flushed', () => {
    const { b, runs } = batch();
    b.push(tick('A', 1));
    b.push(tick('A', 2));
    expect(b.waiting).toBe(true);
    b.cancel();
    expect(b.waiting).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([['A=1']]);
    // More than a second has passed since A=1, so B 1 runs at once and B 2 waits. The first flush
    // runs it; the second finds no batch and adds no run.
    b.push(tick('B', 1));
    b.push(tick('B', 2));
    b.flush();
    b.flush();
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([['A=1'], ['B=1'], ['B=2']]);
  });
});
