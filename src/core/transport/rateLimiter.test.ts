/*
 * Runs the limiter table on a clock the tests move by hand, so the edge of a window is checked to
 * the millisecond without waiting. A call goes through the table to the limiter of its exact URL.
 * The cases pin how many calls one window admits, that an exempt path creates no limiter, and that
 * sweeping keeps the table from growing with the number of distinct URLs.
 */
import { describe, expect, it } from 'vitest';
import { apiList } from '@/core/api';
import { RateLimiterTable } from './rateLimiter';

function table() {
  // The start must lie further from 0 than a window is long: a new limiter has `reqTime` 0, and
  // 10000 - 0 > 1000 is what lets its first call open a window.
  const clock = { now: 10_000 };
  return { clock, limits: new RateLimiterTable(() => clock.now) };
}

describe('per-URL rate limit', () => {
  it.each([
    ['an unlisted URL', '/v1/unlisted', 1],
    ['a listed path', apiList.GET_MAIL_MEASSAGE_LIST, 2],
    ['a listed path with a query', `${apiList.GET_MAIL_MEASSAGE_LIST}?page=1`, 1],
    ['a listed path behind a root', `https://x.example${apiList.GUESS_INDEX_REC}`, 1],
  ])('%s admits %i per window, from its first request', (_n, url, max) => {
    const { clock, limits } = table();
    for (let i = 0; i < max; i++) expect(limits.isAllow(url)).toBe(true);
    expect(limits.isAllow(url)).toBe(false);
    clock.now += 1000;
    // Exactly 1000 ms after the first call is still inside the window, because the limiter
    // compares with `>`; one more millisecond opens the next.
    expect(limits.isAllow(url)).toBe(false);
    clock.now += 1;
    expect(limits.isAllow(url)).toBe(true);
  });

  it('never limits an exempt path, behind any root', () => {
    const { limits } = table();
    const url = `https://bug.example${apiList.BUG_REPORT_UPLOAD}?x=1`;
    for (let i = 0; i < 20; i++) expect(limits.isAllow(url)).toBe(true);
    expect(limits.size).toBe(0);
  });

  it('drops limiters whose window has passed, so time-stamped URLs do not pile up', () => {
    const { clock, limits } = table();
    for (let i = 0; i < 500; i++) {
      limits.isAllow(`/conf.json?timestamp=${i}`);
      clock.now += 7;
    }
    // With a 1000 ms window and 7 ms between calls, the last sweep runs at i = 429 (3003 ms) and
    // drops entries up to i = 286, which leaves 213 of the 500.
    expect(limits.size).toBeLessThan(400);
    clock.now += 2000;
    limits.isAllow('/conf.json?timestamp=last');
    expect(limits.size).toBe(1);
  });
});
