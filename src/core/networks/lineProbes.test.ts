/*
 * Measures line delays with scripted sockets and fetches under fake timers, so the expected
 * durations are exact. Single probes come first, each ended by hand with a message, an error or a
 * response. Then repeated passes over two lines are followed through a timeout, a second round and
 * a stop. The last table covers how two delays become one row of text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerLine } from '@/core/params';
import { delayText, HttpLineProbe, PROBE_FAILED, ProbePasses, TIME_REQUEST, WsLineProbe, type SocketMaker } from './lineProbes';

interface FakeSocket {
  url: string;
  sent: string[];
  closed: boolean;
  onopen: ((e: unknown) => void) | null;
  onmessage: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
  onclose: ((e: unknown) => void) | null;
  send(t: string): void;
  close(): void;
}

/**
 * Sockets are kept in the order they were made, so an index tells which line and pass a socket
 * belongs to; the list is emptied before each test.
 */
let sockets: FakeSocket[] = [];
const socket: SocketMaker = (url) => {
  const s: FakeSocket = {
    url, sent: [], closed: false, onopen: null, onmessage: null, onerror: null, onclose: null,
    send: (t) => void s.sent.push(t),
    // `closed` is set before the handler runs, so a handler that calls `close` again returns at
    // once and `onclose` fires a single time.
    close: () => {
      if (s.closed) return;
      s.closed = true;
      s.onclose?.({});
    },
  };
  sockets.push(s);
  return s as never;
};

const line = (id: number): ServerLine => ({ id, name: `L${id}`, apihost: `http://127.0.0.1:${9000 + id}`, node: '/www', trade: `ws://127.0.0.1:${9000 + id}/trade` }) as ServerLine;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
});
afterEach(() => vi.useRealTimers());

describe('line probes', () => {
  it('a socket probe sends the clock request on open and takes the time to the first message, then closes', async () => {
    const p = new WsLineProbe(line(1), { socket });
    // Not awaited yet: the promise settles only once the test plays the server's part. The socket
    // must exist as soon as `test` returns, since the next line uses it.
    const done = p.test();
    sockets[0].onopen?.({});
    vi.advanceTimersByTime(84);
    sockets[0].onmessage?.({ data: 'anything' });
    await done;
    expect(sockets[0].sent).toEqual([TIME_REQUEST]);
    expect(p.duration).toBe(84);
    expect(sockets[0].closed).toBe(true);
  });

  it.each([
    ['an error', (s: FakeSocket) => s.onerror?.({})],
    ['a close before any message', (s: FakeSocket) => s.close()],
  ])('a socket probe fails on %s', async (_what, end) => {
    const p = new WsLineProbe(line(1), { socket });
    const done = p.test();
    sockets[0].onopen?.({});
    end(sockets[0]);
    await expect(done).rejects.toThrow();
    expect(p.duration).toBe(PROBE_FAILED);
  });

  it('an HTTP probe takes half the round trip, sends no credentials and fails on a bad status', async () => {
    const seen: RequestInit[] = [];
    // The comma expression records the request options, moves the clock 83 ms and then answers.
    // Half of 83 is 41.5, and the expected 41 shows that it is rounded down.
    const ok = new HttpLineProbe(line(2), { fetch: async (_u, init) => (seen.push(init), vi.advanceTimersByTime(83), { ok: true }) });
    await ok.test();
    expect(ok.url).toBe('http://127.0.0.1:9002/www/httpstat/ty');
    expect(ok.duration).toBe(41);
    expect(seen[0].credentials).toBe('omit');
    const bad = new HttpLineProbe(line(2), { fetch: async () => ({ ok: false }) });
    await expect(bad.test()).rejects.toThrow();
    expect(bad.duration).toBe(PROBE_FAILED);
  });

  it('passes run every 11 s, and socket probes without an answer are cancelled 5 s into their pass', async () => {
    // This fetch never settles, so the changes seen below come from the socket probes and the
    // timers alone.
    const passes = new ProbePasses(() => [line(1), line(2)], { socket, fetch: () => new Promise(() => undefined) });
    passes.start();
    expect(sockets).toHaveLength(2);
    sockets[0].onopen?.({});
    sockets[0].onmessage?.({});
    // Advancing by zero moves no time but lets pending promise callbacks run, so the first result
    // is in place.
    await vi.advanceTimersByTimeAsync(0);
    expect(passes.ws[0]).toBeTypeOf('number');
    // Stopping 1 ms short of 5 s pins the limit: the silent socket is still open here and closed
    // one step later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(sockets[1].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets[1].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(passes.ws[1]).toBe('--');
    // The clock stands at 6 s, with 4 left on the countdown. Five seconds later the second pass
    // opens two more sockets and the countdown reads 10.
    expect(passes.countDownNum).toBe(4);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(4);
    expect(passes.countDownNum).toBe(10);
    passes.stop();
    // The second pass is still waiting for answers, so `stop` has to close its sockets too.
    expect(sockets.every((s) => s.closed)).toBe(true);
  });

  // A delay of 0 counts as no measurement: it shows as '--' beside an API delay, and without one
  // there is no row value at all.
  it.each([
    [84, 41, { ws: '84', api: '41' }],
    ['--', 37, { ws: '--', api: '37' }],
    [0, 37, { ws: '--', api: '37' }],
    [0, undefined, null],
    [undefined, undefined, null],
  ] as const)('row value of ws %s and api %s', (ws, api, out) => expect(delayText(ws, api)).toEqual(out));
});
