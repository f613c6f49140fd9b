import { afterEach, describe, expect, it, vi } from 'vitest';
import { onBeat } from './beat';

afterEach(() => {
  vi.useRealTimers();
});

describe('onBeat', () => {
  it('runs the callbacks of one period on one timer, each at its period and in the order they joined', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const stopA = onBeat(50, () => calls.push('a'));
    const stopB = onBeat(50, () => calls.push('b'));
    const stopC = onBeat(200, () => calls.push('c'));
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(200);
    expect(calls.join('')).toBe('ababababc');
    stopA();
    stopA();
    vi.advanceTimersByTime(50);
    expect(calls.join('')).toBe('ababababcb');
    stopB();
    stopC();
    // the last callback of a period gone, its timer is cleared
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing callback keeps no other from running, and its error is thrown after the beat', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const thrown: unknown[] = [];
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => {
      try {
        f();
      } catch (e) {
        thrown.push(e);
      }
    });
    const stops = [
      onBeat(50, () => {
        throw new Error('step failed');
      }),
      onBeat(50, () => calls.push('after')),
    ];
    vi.advanceTimersByTime(50);
    spy.mockRestore();
    for (const stop of stops) stop();
    expect(calls).toEqual(['after']);
    expect(thrown).toEqual([new Error('step failed')]);
  });

  it('a callback stopped during a beat by another does not run in it, and one that joins runs from the next', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    let stopLate = () => undefined as void;
    const stops: (() => void)[] = [];
    stops.push(
      onBeat(50, () => {
        calls.push('a');
        stopB();
        if (calls.length === 1) stopLate = onBeat(50, () => calls.push('late'));
      }),
    );
    const stopB = onBeat(50, () => calls.push('b'));
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['a', 'a', 'late']);
    stopLate();
    for (const stop of stops) stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
