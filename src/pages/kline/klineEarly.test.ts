import { describe, expect, it } from 'vitest';
import { EARLY_FRESH_MS, sendEarly, takeEarly, type EarlyReply } from './klineEarly';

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
    sendEarly(P, sent().send, 1000);
    expect(takeEarly(params, () => undefined, at)).toBe(false);
  });
});
