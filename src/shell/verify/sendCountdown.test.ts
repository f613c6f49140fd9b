/*
 * Drives useSendCountdown with fake timers through a full count, a repeated start and a stop,
 * reading its refs after each jump in time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSendCountdown } from './sendCountdown';

describe('send countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 59 at once, 1 after 58 s, then nothing left one second later and stops', () => {
    const c = useSendCountdown();
    c.start();
    expect(c.remaining.value).toBe(59);
    // The count starts at 1, so 58 ticks bring it to 59 and leave 60 - 59 = 1.
    vi.advanceTimersByTime(58_000);
    expect(c.remaining.value).toBe(1);
    expect(c.busy.value).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.remaining.value).toBeNull();
    expect(c.count.value).toBe(60);
    expect(c.running()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(c.count.value).toBe(60);
  });

  it('a second start while counting keeps the one count; stop resets it', () => {
    const c = useSendCountdown();
    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    // Ten ticks make the count 11, hence 49; a restarted count would show 59.
    expect(c.remaining.value).toBe(49);
    c.waiting.value = true;
    c.stop();
    expect([c.count.value, c.waiting.value, c.running()]).toEqual([0, false, false]);
  });
});
