import { describe, expect, it } from 'vitest';
import { clockOf, REMAIN_SECONDS, tick, twoDigits, type Clock } from './countDown';

const text = (c: Clock) => [c.hour, c.minute, c.second].map(twoDigits).join(':');

describe('the competition count-down', () => {
  it('starts at 01:51:06 and drops whole days', () => {
    expect(text(clockOf(REMAIN_SECONDS))).toBe('01:51:06');
    expect(text(clockOf(86400 + 61))).toBe('00:01:01');
  });

  it.each([
    ['01:51:06', '01:51:05'],
    ['01:00:00', '00:59:59'],
    ['00:01:00', '00:00:59'],
  ])('from %s the next tick shows %s', (from, to) => {
    const [hour, minute, second] = from.split(':').map(Number) as [number, number, number];
    const next = tick({ hour, minute, second });
    expect(next && text(next)).toBe(to);
  });

  it('reaches zero after exactly 6666 ticks, never below, and stops on the next one', () => {
    let c: Clock | null = clockOf(REMAIN_SECONDS);
    let ticks = 0;
    while (c && (c.hour || c.minute || c.second)) {
      c = tick(c);
      ticks++;
      expect(c && Math.min(c.hour, c.minute, c.second)).toBeGreaterThanOrEqual(0);
    }
    expect(ticks).toBe(REMAIN_SECONDS);
    expect(c && text(c)).toBe('00:00:00');
    expect(tick(c as Clock)).toBeNull();
  });
});
