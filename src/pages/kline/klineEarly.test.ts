/*
 * Checks how a latest-bars request sent at the tap is handed to the chart that later asks for the
 * same one. The fake sender only stores the reply callback, so a test decides when the answer
 * comes and what it is. The first group passes its own clock values, while the second runs on fake
 * timers because the wait itself is timed. The pending request lives in module state shared by the
 * cases, so each case first sends its own, which replaces whatever an earlier one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_FRESH_MS, sendEarly, sendEarlyWithin, takeEarly, type EarlyReply } from './klineEarly';

const P = { Sym: 'BTC.USDT', Typ: '1m', Count: 300 };

function sent() {
  const out: { cb: (r: EarlyReply) => void }[] = [];
  return { out, send: (_p: unknown, cb: (r: EarlyReply) => void) => void out.push({ cb }) };
}

describe('the latest bars asked for at the tap', () => {
  it.each([
    ['before the chart asks', true],
    ['after the chart asked', false],
  ])('serve the chart once when the answer comes %s', (_n, answerFirst) => {
    const s = sent();
    sendEarly(P, s.send, 1000);
    const got: EarlyReply[] = [];
    if (answerFirst) s.out[0].cb({ code: 0, data: 'bars' });
    // A copy of the parameters still matches, because requests are compared by symbol, period and
    // count and not by object.
    expect(takeEarly({ ...P }, (r) => got.push(r), 1500)).toBe(true);
    if (!answerFirst) s.out[0].cb({ code: 0, data: 'bars' });
    expect(got).toEqual([{ code: 0, data: 'bars' }]);
    // a resend of the chart goes out on its own
    expect(takeEarly(P, () => undefined, 1600)).toBe(false);
  });

  it.each([
    ['another symbol', { ...P, Sym: 'ETH.USDT' }, 1500],
    ['another period', { ...P, Typ: '5m' }, 1500],
    ['a stale one', P, 1000 + EARLY_FRESH_MS + 1],
  ])('are not taken for %s', (_n, params, at) => {
    // Sent at 1000, the stale case asks at 11001: an age of 10001 ms is just past the limit, while
    // exactly 10000 would still be taken.
    sendEarly(P, sent().send, 1000);
    expect(takeEarly(params, () => undefined, at)).toBe(false);
  });
});

describe('the first mount waiting for the bars asked at the tap', () => {
  afterEach(() => vi.useRealTimers());

  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    // Advancing by zero runs the pending promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it.each([
    ['the answer comes', { code: 0, data: 'bars' }],
    ['the request fails where it is sent', { code: -1 }],
  ])('goes on when %s, before its time is up', async (_n, reply) => {
    vi.useFakeTimers();
    const s = sent();
    const wait = sendEarlyWithin(P, s.send, 300);
    expect(await settled(wait)).toBe(false);
    s.out[0].cb(reply);
    expect(await settled(wait)).toBe(true);
  });

  it('goes on without the answer once its time is up, and the answer still serves the chart', async () => {
    vi.useFakeTimers();
    const s = sent();
    const wait = sendEarlyWithin(P, s.send, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
    const got: EarlyReply[] = [];
    // The wait ending does not drop the request: the callback is parked as its taker and gets the
    // late answer.
    expect(takeEarly(P, (r) => got.push(r))).toBe(true);
    s.out[0].cb({ code: 0, data: 'bars' });
    expect(got).toEqual([{ code: 0, data: 'bars' }]);
  });
});
