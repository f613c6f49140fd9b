/*
 * Drives RiskTierPoll on fake timers, which also move Date.now, so advancing the clock fires the
 * checks and opens the retry gaps together. The poll helper records when each request goes out and
 * lets a test decide whether and how it is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiskTierPoll } from './riskTierPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function poll(answer: (done: (filed: boolean) => void) => void, has = () => false) {
  const sent: number[] = [];
  const p = new RiskTierPoll({
    sym: () => 'BTC.USDT',
    ready: () => true,
    has,
    request: (_s, done) => {
      sent.push(Date.now());
      answer(done);
    },
  });
  return { p, sent };
}

describe('risk-tier requests', () => {
  it('a server that never files tiers is asked ever less often', () => {
    const { p, sent } = poll((done) => done(false));
    p.start();
    // With each answer false, requests go out at 0, 500, 1500, 3500, 7500, 15500 and 31500 ms; the
    // next gap is capped at 30000, so the minute holds 7.
    vi.advanceTimersByTime(60_000);
    p.stop();
    // 500 ms apart it would be 120 requests
    expect(sent.length).toBeLessThan(12);
  });

  it('one request is out at a time', () => {
    const { p, sent } = poll(() => undefined);
    p.start();
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
    p.stop();
  });

  it('asks nothing once the tiers are there', () => {
    let filed = false;
    const { p, sent } = poll((done) => {
      // Set before the answer, as has() alone stops the later checks.
      filed = true;
      done(true);
    }, () => filed);
    p.start();
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(1);
    p.stop();
  });
});
