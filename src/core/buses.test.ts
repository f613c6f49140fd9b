import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEventBus, internalBus, startTm50Tick, stopTm50Tick, TM50_INTERVAL_MS } from './buses';

describe('event bus', () => {
  it('calls handlers synchronously in registration order, a twice-added handler twice', () => {
    const bus = createEventBus<{ ev: number }>();
    const calls: string[] = [];
    const a = (n: number) => calls.push(`a${n}`);
    const b = (n: number) => calls.push(`b${n}`);
    bus.on('ev', a);
    bus.on('ev', b);
    bus.on('ev', a);
    bus.emit('ev', 1);
    expect(calls).toEqual(['a1', 'b1', 'a1']);
  });

  it('off removes exactly one registration of the given handler, and nothing without one', () => {
    const bus = createEventBus<{ ev: number }>();
    const seen: number[] = [];
    const a = (n: number) => seen.push(n);
    bus.on('ev', a);
    bus.on('ev', a);
    bus.off('ev', a);
    bus.emit('ev', 1);
    expect(seen).toEqual([1]);
    bus.off('ev', undefined as unknown as (n: number) => void);
    bus.off('ev', () => undefined);
    expect(bus.count('ev')).toBe(1);
  });

  it('passes payloads of events it does not know to their handlers', () => {
    const bus = createEventBus<Record<never, never>>();
    const got: unknown[] = [];
    bus.on('onOrder', (p: { dtype: number }) => got.push(p.dtype));
    bus.emit('onOrder', { dtype: 2 });
    expect(got).toEqual([2]);
  });
});

describe('tm50tick', () => {
  afterEach(() => {
    stopTm50Tick();
    vi.useRealTimers();
  });

  it('emits the time every 50 ms from one timer, however often it is started', () => {
    vi.useFakeTimers({ now: 1000 });
    const ticks: number[] = [];
    const onTick = (t: number) => ticks.push(t);
    internalBus.on('tm50tick', onTick);
    startTm50Tick();
    startTm50Tick();
    vi.advanceTimersByTime(TM50_INTERVAL_MS * 3);
    expect(ticks).toEqual([1050, 1100, 1150]);
    stopTm50Tick();
    vi.advanceTimersByTime(TM50_INTERVAL_MS * 2);
    expect(ticks).toHaveLength(3);
    internalBus.off('tm50tick', onTick);
  });
});
