/*
 * Checks the decisions around loading bars: what to show and request on opening, the parameters of
 * a history request, when paging goes on and when resending stops.
 */
import { describe, expect, it } from 'vitest';
import type { ChartBar } from './klineBars';
import { histParams, mayResend, openPlan, replyHasMore, resendWait } from './historyPaging';

const MIN = 60_000;
const bars = (n: number, lastStart: number): ChartBar[] =>
  Array.from({ length: n }, (_, i) => ({ open: 1, close: 1, high: 1, low: 1, volume: 1, turnover: 1, timestamp: lastStart - (n - 1 - i) * MIN }));

describe('openPlan', () => {
  const now = 1_000 * MIN;
  // A catch-up asks for the missing bars plus 10: 4.5 minutes behind gives 5 + 10 = 15. Exactly
  // one minute behind already counts as stale and gives 1 + 10 = 11.
  it.each([
    [0, now, 'latest', null],
    [99, now - 50 * MIN, 'latest', null],
    [150, now - 4.5 * MIN, 'cached', 15],
    [150, now - 0.5 * MIN, 'cached', null],
    [100, now - MIN, 'cached', 11],
  ])('%s cached bars, the last at %s: %s, catch-up %s', (n, last, kind, count) => {
    const plan = openPlan(bars(n, last), '1', now);
    expect(plan.kind).toBe(kind);
    expect(plan.show).toHaveLength(n);
    if (plan.kind === 'cached') expect(plan.catchUp?.count ?? null).toBe(count);
  });
});

describe('requests', () => {
  it('history starts count spans before the end, and needs an end time', () => {
    // The start is not clamped at the epoch: 900 - 4500 minutes gives -216000 seconds.
    expect(histParams('X', '15', 900 * MIN, 300)).toEqual({ Sym: 'X', Typ: '15m', Sec: (900 * MIN - 300 * 15 * MIN) / 1000, Offset: 0, Count: 300 });
    expect(histParams('X', '1', NaN)).toBeNull();
  });

  it.each([[300, 300, true], ['300', 300, true], [120, 300, false], [undefined, 300, false]])('a reply of %j bars after asking %s goes on: %s', (got, asked, more) =>
    expect(replyHasMore(got, asked)).toBe(more),
  );

  it('resends with growing waits and stops', () => {
    // Attempt 4 still has a 24 s wait but no resend after it; when that wait ends, the request is
    // given up.
    expect([1, 2, 3, 4, 5].map(resendWait)).toEqual([3000, 6000, 12000, 24000, null]);
    expect([1, 3, 4].map(mayResend)).toEqual([true, true, false]);
  });
});
