/*
 * Pins the delivery rules of the event bus on buses made afresh for each case, then the 50 ms tick
 * on the shared internal bus. Handlers push into local arrays, so one comparison proves both which
 * handlers ran and in what order. The tick lives in module state, which is why its timer is
 * stopped and its handler removed before another case could meet them.
 */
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
    // Without the guard in off, mitt would take a missing handler as an order to clear the event,
    // and the count below would be 0 instead of 1.
    bus.off('ev', undefined as unknown as (n: number) => void);
    bus.off('ev', () => undefined);
    expect(bus.count('ev')).toBe(1);
  });

  it('tells an event to its handlers as they stood when it was emitted, and "*" handlers every event with its name', () => {
    const bus = createEventBus<Record<string, unknown>>();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const b = () => calls.push('b');
    bus.on('ev', () => {
      calls.push('a');
      bus.off('ev', b);
      bus.on('ev', late);
    });
    bus.on('ev', b);
    // a "*" handler takes the event's name first, which the bus's types do not describe
    bus.on('*', ((type: string, p: unknown) => void calls.push(`*${type}${String(p)}`)) as (p: unknown) => void);
    // The first handler removes b and adds late while the emit is under way, yet b still runs and
    // late waits, because mitt walks a copy of the list.
    bus.emit('ev', 1);
    expect(calls).toEqual(['a', 'b', '*ev1']);
    calls.length = 0;
    bus.emit('ev', 2);
    expect(calls).toEqual(['a', 'late', '*ev2']);
    // The second emit added late once more, leaving the first handler and two registrations of
    // late.
    expect(bus.count('ev')).toBe(3);
  });

  it('a handler that removes itself while it runs runs once, and the handlers after it still run', () => {
    const bus = createEventBus<{ ev: number }>();
    const calls: string[] = [];
    const once = (n: number) => {
      calls.push(`once${n}`);
      bus.off('ev', once);
    };
    bus.on('ev', once);
    bus.on('ev', (n) => calls.push(`next${n}`));
    bus.on('ev', once);
    bus.emit('ev', 1);
    bus.emit('ev', 2);
    bus.emit('ev', 3);
    // its two registrations both ran in the first emit; each run took one out
    expect(calls).toEqual(['once1', 'next1', 'once1', 'next2', 'next3']);
    expect(bus.count('ev')).toBe(1);
  });

  it('a bus of any subject (the pushes) passes whatever came to the handlers, which check it', () => {
    const bus = createEventBus<Record<string, unknown>>();
    const got: unknown[] = [];
    bus.on('onOrder', (p) => got.push(p));
    bus.emit('onOrder', { dtype: 2 });
    expect(got).toEqual([{ dtype: 2 }]);
  });

  it('a bus of declared events takes their names and payloads only', () => {
    const bus = createEventBus<{ ev: number; maybe: string | undefined }>();
    const got: unknown[] = [];
    bus.on('ev', (n) => got.push(n + 1));
    bus.emit('ev', 1);
    bus.emit('maybe');
    // Never called: the type checker does the work, since an expect-error mark above a line that
    // compiles is itself an error.
    const typeErrors = () => {
      // @ts-expect-error an event the map does not declare
      bus.emit('other', 1);
      // @ts-expect-error a payload of another kind
      bus.emit('ev', '1');
      // @ts-expect-error a payload the event needs
      bus.emit('ev');
      // @ts-expect-error a handler of another payload
      bus.on('ev', (s: string) => got.push(s));
    };
    expect([got, typeof typeErrors]).toEqual([[2], 'function']);
  });
});

describe('tm50tick', () => {
  afterEach(() => {
    // The tick is stopped while the clock it was started on is still in place.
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
    // A second timer would show each time twice. The clock starts at 1000, so three intervals read
    // 1050, 1100 and 1150.
    expect(ticks).toEqual([1050, 1100, 1150]);
    stopTm50Tick();
    vi.advanceTimersByTime(TM50_INTERVAL_MS * 2);
    expect(ticks).toHaveLength(3);
    internalBus.off('tm50tick', onTick);
  });
});
