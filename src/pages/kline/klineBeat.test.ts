/*
 * Checks the beat scheduler on fake timers whose clock starts 300 ms past a whole second, so the
 * first beat is 700 ms away. Callbacks append to a list, and comparing that list just before and
 * at the beat shows both timing and order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterBeatFrame, atNextBeat, beatAll, beatByKey, beatLatest, msToBeat } from './klineBeat';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 4, 10, 12, 0, 0, 300));
});
afterEach(() => vi.useRealTimers());

describe('the screen beat', () => {
  // On a whole second the wait is a full 1000 ms, not 0: 12,000 % 1000 is 0, and 1000 - 0 is 1000.
  it.each([
    [12_300, 700],
    [12_000, 1000],
    [12_999, 1],
  ])('from %i the next beat is %i ms away', (now, ms) => {
    expect(msToBeat(now)).toBe(ms);
  });

  it('draws every throttle of the screen together at the whole second, each with what it keeps', () => {
    const runs: string[] = [];
    const book = beatLatest<number>((v) => runs.push(`book ${v}`));
    const ticker = beatByKey<{ Sym: string; p: number }>((t) => t.Sym, (b) => runs.push(`ticker ${Object.values(b).map((t) => t.p).join(',')}`));
    const trades = beatAll<number>((b) => runs.push(`trades ${b.join(',')}`));
    book.push(1);
    vi.advanceTimersByTime(400);
    // Folds into the waiting batch: only a first push registers with the beat, so the book keeps
    // its place ahead of the ticker.
    book.push(2);
    ticker.push({ Sym: 'A', p: 1 });
    ticker.push({ Sym: 'A', p: 2 });
    ticker.push({ Sym: 'B', p: 5 });
    trades.push(7);
    trades.push(8);
    atNextBeat(() => runs.push('chart'));
    vi.advanceTimersByTime(299);
    expect(runs).toEqual([]);
    // one timer runs them all, in one task
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['book 2', 'ticker 2,5', 'trades 7,8', 'chart']);
    // nothing waits: no run at the next beat
    vi.advanceTimersByTime(1000);
    expect(runs).toHaveLength(4);
  });

  it('drops what waits on cancel, and runs it at once on flush', () => {
    const runs: number[] = [];
    const t = beatLatest<number>((v) => runs.push(v));
    t.push(1);
    // Cancel leaves the timer set; it fires on an empty set.
    t.cancel();
    vi.advanceTimersByTime(1000);
    t.push(2);
    expect(t.waiting).toBe(true);
    t.flush();
    vi.advanceTimersByTime(1000);
    expect([runs, t.waiting]).toEqual([[2], false]);
  });

  it('runs the chart at the beat after the frame of the other figures, in a task of its own', () => {
    const runs: string[] = [];
    const frames: (() => void)[] = [];
    // Frames are collected, not run, so the test decides when one is drawn.
    const win = { setTimeout: ((fn: () => void, ms?: number) => setTimeout(fn, ms)) as unknown as Window['setTimeout'], requestAnimationFrame: (cb: () => void) => frames.push(cb) };
    afterBeatFrame(() => runs.push('chart'), win);
    beatLatest<number>((v) => runs.push(`book ${v}`)).push(1);
    // The chart was queued first, yet the book is drawn first.
    vi.advanceTimersByTime(700);
    // the beat drew the book; the chart waits for the frame that shows it
    expect([runs, frames.length]).toEqual([['book 1'], 1]);
    frames.shift()?.();
    expect(runs).toEqual(['book 1']);
    vi.advanceTimersByTime(0);
    expect(runs).toEqual(['book 1', 'chart']);
  });
});
