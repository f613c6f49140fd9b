import { describe, expect, it } from 'vitest';
import { EARLY_FRESH_MS, answerOrLater, sendEarly, takeEarly, type EarlyReply } from './klineEarly';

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

describe('the first mount waiting for the bars asked at the tap', () => {
  /** A clock of its own: `go` runs the waits that are due. */
  function clock() {
    const due: { at: number; run: () => void }[] = [];
    return {
      later: (run: () => void, ms: number) => void due.push({ at: ms, run }),
      go: (ms: number) => due.filter((d) => d.at <= ms).forEach((d) => d.run()),
    };
  }
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    return done;
  };

  it.each([
    ['the answer comes', 'reply'],
    ['the request fails where it is sent', 'failure'],
  ])('goes on when %s, before its time is up', async (_n, how) => {
    const s = sent();
    const c = clock();
    const wait = answerOrLater(sendEarly(P, s.send, 1000), 300, c.later);
    expect(await settled(wait)).toBe(false);
    s.out[0].cb(how === 'reply' ? { code: 0, data: 'bars' } : { code: -1 });
    expect(await settled(wait)).toBe(true);
  });

  it('goes on without the answer once its time is up, and the answer still serves the chart', async () => {
    const s = sent();
    const c = clock();
    const wait = answerOrLater(sendEarly(P, s.send, 1000), 300, c.later);
    c.go(299);
    expect(await settled(wait)).toBe(false);
    c.go(300);
    expect(await settled(wait)).toBe(true);
    const got: EarlyReply[] = [];
    expect(takeEarly(P, (r) => got.push(r), 1400)).toBe(true);
    s.out[0].cb({ code: 0, data: 'bars' });
    expect(got).toEqual([{ code: 0, data: 'bars' }]);
  });

  it('goes on when the answer is a rejected promise', async () => {
    const wait = answerOrLater(Promise.reject(new Error('gone')), 300, clock().later);
    expect(await settled(wait)).toBe(true);
  });
});
