// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import { GEVBUS, internalBus } from '@/core/buses';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';
import { WsClient, WsState, type WebSocketConstructor, type WsAuthOptions, type WsClientSettings, type WsOptions } from './wsClient';
import { tradeReplyNeedsRelogin } from '@/core/utils/errorCodes';
import { WS_NOT_SENT_CODE, WS_TIMEOUT_CODE, type WsReplyFrame } from './frames';

/**
 * One sandbox server serves all tests here; its state is cleared by the reset before each test.
 */
let sb: Sandbox;
const clients: WsClient[] = [];
/**
 * Undo steps for the bus listeners. The buses are shared, so a listener left behind would go on
 * collecting in later tests.
 */
const offs: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 asks for any free port; the addresses below are built from `sb.port`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Faults, recorded frames and connection counts must start clean, since the tests compare exact
// frame lists and totals.
beforeEach(() => control(sb.origin, 'reset', {}));
afterEach(() => {
  // `splice(0)` empties the list while handing over its members, so no client is disposed again
  // after the next test.
  for (const c of clients.splice(0)) c.dispose();
  for (const off of offs.splice(0)) off();
});

function client(settings: WsClientSettings = {}): WsClient {
  // The settings are spread last, so a test can put its own socket class in place of the `ws` one.
  const c = new WsClient({ WebSocket: WebSocket as unknown as WebSocketConstructor, ...settings });
  clients.push(c);
  return c;
}

function configure(c: WsClient, opts: Partial<WsOptions> & { ep?: string } = {}, auth?: WsAuthOptions, onOpen?: () => void): void {
  const { ep = 'market', ...rest } = opts;
  // `ep` chooses both the client's name and the path of the address and is kept out of the
  // options. The remaining options come last and may override the defaults, as `gzip` does.
  c.setOpSetOptionstions({
    aName: ep === 'market' ? 'Mkt' : 'Trd',
    aOptForWS: { ws_url: `ws://127.0.0.1:${sb.port}/v1/${ep}`, ENABLEPING: true, ...rest },
    aOptForAuthrize: auth,
    ashouldReconnect: true,
    onOpenCallback: onOpen,
  });
}

/** What the client publishes under a name: "RECONNECT" on the internal bus, pushes on GEVBUS. */
function listen(subject: string): unknown[] {
  // The array is returned at once and goes on filling, so a test can poll it or check at the end
  // that it stayed empty.
  const seen: unknown[] = [];
  const h = (p: unknown) => void seen.push(p);
  if (subject === 'RECONNECT') {
    internalBus.on(subject, h);
    offs.push(() => internalBus.off(subject, h));
  } else {
    GEVBUS.on(subject, h);
    offs.push(() => GEVBUS.off(subject, h));
  }
  return seen;
}

/**
 * Settles with whatever the callback receives. Local failures such as 99 and -9999 arrive the same
 * way, so a test reads them as replies and needs no catch.
 */
const ask = (c: WsClient, req: string, args: unknown) => new Promise<WsReplyFrame>((resolve) => c.request(req, args, resolve));
/**
 * State changes come from timers and socket events, so the state is polled every 10 ms instead of
 * being read once.
 */
const inState = (c: WsClient, state: number, timeout = 2000) => vi.waitFor(() => expect(c.state).toBe(state), { timeout, interval: 10 });

async function framesOf(ep: string): Promise<{ req: string; rid: string; args: unknown; at: number }[]> {
  // Asks the sandbox what arrived, not the client what it sent, so a frame that never left cannot
  // appear. `at` keeps the time recorded for each frame.
  const { received } = await control(sb.origin, `received?kind=ws&endpoint=${ep}`);
  return (received as { at: number; frame: { req: string; rid: string; args: unknown } }[]).map((r) => ({ ...r.frame, at: r.at }));
}

async function opened(ep: 'market' | 'trade'): Promise<{ open: number; opened: number; refused: number }> {
  return (await control(sb.origin, 'ws/connections'))[ep] as { open: number; opened: number; refused: number };
}

describe('requests and replies', () => {
  it('numbers requests from "0" on and keeps counting across a replacement, which raises no RECONNECT', async () => {
    const reconnects = listen('RECONNECT');
    const c = client();
    configure(c);
    await inState(c, WsState.WORKING);
    const reply = await ask(c, 'Time', 123);
    expect(reply).toMatchObject({ code: 0, data: { time: expect.any(Number) } });
    // The number that pairs a reply with its request is taken off before the caller sees the
    // reply.
    expect(reply).not.toHaveProperty('rid');
    // Neither of these two calls has a function to answer. The frame list below shows that they
    // send nothing and use up no number: the next request is "1", not "3".
    (c.request as (...a: unknown[]) => void)('Time', 1);
    (c.request as (...a: unknown[]) => void)('Time', 1, 'not a function');
    // Closing by the owner is a request for a new socket: the state is CONNECTING straight away,
    // and the count of request numbers carries on.
    c.close();
    expect(c.state).toBe(WsState.CONNECTING);
    await inState(c, WsState.WORKING);
    await ask(c, 'GetAssetD', { vp: 26 });
    expect((await framesOf('market')).map((f) => [f.req, f.rid])).toEqual([
      ['Time', '0'],
      ['GetAssetD', '1'],
    ]);
    expect(reconnects).toEqual([]);
  });

  it.each([false, true])('publishes pushes on GEVBUS and inflates binary frames (z=1: %s)', async (gzip) => {
    const ticks = listen('tick');
    const c = client({ pushSubjects: new Set(['tick']) });
    configure(c, { gzip });
    await inState(c, WsState.WORKING);
    // A full round trip first shows that the line works in both directions before the pushes go
    // out.
    expect(await ask(c, 'Time', 0)).toMatchObject({ code: 0 });
    // One push goes as a binary frame and the next as text. Both must arrive as the same kind of
    // object and in the order they were sent.
    await control(sb.origin, 'ws/push', { endpoint: 'market', subj: 'tick', data: { Sym: 'BTC', LastPrz: '1' }, binary: true });
    await control(sb.origin, 'ws/push', { endpoint: 'market', subj: 'tick', data: { Sym: 'ETH' } });
    await vi.waitFor(() => expect(ticks).toEqual([{ Sym: 'BTC', LastPrz: '1' }, { Sym: 'ETH' }]));
  });

  it('answers -9999 "idleTimeout" when no reply comes within the reply time-out', async () => {
    const c = client({ msgTimeout: 300 });
    configure(c);
    await inState(c, WsState.WORKING);
    // The sandbox takes the request but holds back its reply, so only the client's own 300 ms
    // timer can end the wait.
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', mode: 'withhold' });
    const t0 = Date.now();
    expect(await ask(c, 'GetAssetD', { vp: 26 })).toEqual({ code: WS_TIMEOUT_CODE, data: 'idleTimeout', req: 'GetAssetD', args: { vp: 26 } });
    // The bound is 290 and not 300 to leave a little room for rounding between the timer and the
    // clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
  });

  it('tells "nothing was sent" (99) from "sent, no reply" (-9999), and neither closes the trade connection', async () => {
    const c = client();
    configure(c);
    // Asked straight after configuring, while the socket is still connecting. The request is not
    // queued for later but answered as not sent, with its name and arguments.
    expect(await ask(c, 'Time', 1)).toEqual({ code: WS_NOT_SENT_CODE, data: 'notOpen', req: 'Time', args: 1 });
    await inState(c, WsState.WORKING);
    // A frame that cannot be encoded never leaves.
    expect(await ask(c, 'GetAssetD', { vp: 1n })).toMatchObject({ code: WS_NOT_SENT_CODE, data: 'sendFailed', req: 'GetAssetD' });
    await control(sb.origin, 'ws/fault', { req: 'OrderNew', mode: 'withhold' });
    const pending = ask(c, 'OrderNew', { Qty: 1 });
    // The frame must have reached the server before the close. Only then is the outcome unknown to
    // the client, which is what -9999 "socketReplaced" tells the caller.
    await vi.waitFor(async () => expect((await framesOf('market')).map((f) => f.req)).toContain('OrderNew'));
    c.close();
    expect(await pending).toEqual({ code: WS_TIMEOUT_CODE, data: 'socketReplaced', req: 'OrderNew', args: { Qty: 1 } });
    // The arguments held a BigInt, which JSON cannot express, so that request failed at encoding
    // and the server never saw it.
    expect((await framesOf('market')).map((f) => f.req)).not.toContain('GetAssetD');
    // None of the four local pairs of code and text may be taken for a trade reply that calls for
    // a new login, or an ordinary time-out would cost the trade connection.
    for (const [code, data] of [[WS_NOT_SENT_CODE, 'notOpen'], [WS_NOT_SENT_CODE, 'sendFailed'], [WS_TIMEOUT_CODE, 'socketReplaced'], [WS_TIMEOUT_CODE, 'idleTimeout']]) {
      expect(tradeReplyNeedsRelogin(code, data)).toBe(false);
    }
  });
});

describe('keeping the line alive', () => {
  it('pings after a third of the idle time of silence and replaces a socket silent for the idle time', async () => {
    const reconnects = listen('RECONNECT');
    // With 600 ms of idle time the ping is due after 200 ms of silence and the replacement after
    // 600 ms.
    const c = client({ idleTimeout: 600 });
    // `once: false` keeps the fault in force, so the ping gets no reply either and the silence
    // goes on to the full idle time.
    await control(sb.origin, 'ws/fault', { req: '*', mode: 'withhold', once: false });
    configure(c);
    await inState(c, WsState.WORKING);
    const t0 = Date.now();
    // the silence counts from the client's own last activity, which a busy machine shows the test late
    const quietFrom = c.activetm;
    await vi.waitFor(async () => expect((await framesOf('market')).map((f) => f.req)).toEqual(['Time']), { timeout: 1000, interval: 20 });
    // a timer never fires early, so the lower bound holds on any machine; the upper one is the order of
    // events: the ping goes out while the silent socket still stands
    expect(Date.now() - t0).toBeGreaterThanOrEqual(150);
    // At the time of the ping the first socket must still be in use; RECONNECT comes only when the
    // silence has lasted the whole idle time.
    expect(reconnects).toEqual([]);
    await vi.waitFor(() => expect(reconnects).toEqual(['Mkt']), { timeout: 1500, interval: 10 });
    expect(quietFrom).toBeGreaterThan(0);
    expect(Date.now() - quietFrom).toBeGreaterThan(600);
    // The replacement is a real second connection at the server, not just a change of state in the
    // client.
    await vi.waitFor(async () => expect((await opened('market')).opened).toBe(2));
  });

  it('drops a corrupt frame but counts it as activity', async () => {
    const reconnects = listen('RECONNECT');
    const everything: unknown[] = [];
    const all = (type: unknown) => void everything.push(type);
    // Listens to every type on the bus, so a corrupt frame published under any name would show up.
    GEVBUS.on('*', all);
    offs.push(() => GEVBUS.off('*', all));
    const c = client({ idleTimeout: 600 });
    await control(sb.origin, 'ws/fault', { req: '*', mode: 'withhold', once: false });
    configure(c);
    await inState(c, WsState.WORKING);
    // Eight rounds with 150 ms pauses last at least 1200 ms, twice the idle time. Replies are
    // withheld, so only the corrupt frames can keep the socket from being replaced for silence.
    for (let i = 0; i < 8; i++) {
      await control(sb.origin, 'ws/corrupt', { endpoint: 'market', kind: i % 2 ? 'text' : 'binary' });
      await new Promise((r) => setTimeout(r, 150));
    }
    expect(c.state).toBe(WsState.WORKING);
    expect(reconnects).toEqual([]);
    expect(everything).toEqual([]);
    // Still the first connection: neither the damaged text nor the damaged binary frames made the
    // client dial again.
    expect((await opened('market')).opened).toBe(1);
  });

  describe('a socket that never opens', () => {
    let stuck: Server;
    const held: Socket[] = [];
    beforeAll(async () => {
      // A bare TCP server that accepts the connection and never answers the WebSocket handshake,
      // so the socket neither opens nor fails by itself.
      stuck = createServer((s) => void held.push(s));
      await new Promise<void>((r) => stuck.listen(0, '127.0.0.1', r));
    });
    afterAll(async () => {
      // The held connections are destroyed first, because `close` calls back only when none are
      // left.
      for (const s of held) s.destroy();
      await new Promise((r) => stuck.close(r));
    });

    it('is replaced after the open time-out; reconfiguring the same URL meanwhile is ignored', async () => {
      const reconnects = listen('RECONNECT');
      const c = client({ openTimeout: 300 });
      const url = `ws://127.0.0.1:${(stuck.address() as { port: number }).port}/v1/market`;
      const first = { ws_url: url, ENABLEPING: true };
      c.setOpSetOptionstions({ aName: 'Mkt', aOptForWS: first, ashouldReconnect: true });
      await inState(c, WsState.CONNECTING);
      // The second configuration has the same URL but another name and no ping option. Nothing of
      // it is taken over while the first socket is still connecting, as the next check shows.
      c.setOpSetOptionstions({ aName: 'Other', aOptForWS: { ws_url: url }, ashouldReconnect: true });
      expect([c.name, c.options, c.state]).toEqual(['Mkt', first, WsState.CONNECTING]);
      const t0 = Date.now();
      await vi.waitFor(() => expect(reconnects).toEqual(['Mkt']), { timeout: 1500, interval: 10 });
      // The clock is read only after CONNECTING was seen, a little after the dial, so the bound is
      // 250 rather than the full 300 ms.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
      // A second held connection proves that the client dialled again after giving up the first.
      await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(2));
    });
  });
});

describe('login step', () => {
  it('logs in after a ping, and repeats a refused login while the owner is ready', async () => {
    const c = client();
    let attempts = 0;
    const auth: WsAuthOptions = {
      loggingState: 0,
      onVerifyReady: () => true,
      verify: (done) => {
        // Counts the logins tried. The count decides when one succeeds and also travels in the
        // frame as `n`.
        attempts++;
        // The sandbox does not know "Login" yet and refuses it; the third answer is taken as a success.
        c.request('Login', { AuthType: 2, n: attempts }, (answer) => done(attempts < 3 ? answer : { code: 0 }));
      },
    };
    configure(c, { ep: 'trade' }, auth);
    await inState(c, WsState.WORKING, 3000);
    expect(c.authorized).toBe(true);
    const frames = (await framesOf('trade')).map((f) => f.req);
    // Each login is preceded by its own Time request, also on the repeats: three tries give three
    // pairs.
    expect(frames).toEqual(['Time', 'Login', 'Time', 'Login', 'Time', 'Login']);
    // refused logins are retried with growing pauses, not on every step
    const logins = (await framesOf('trade')).filter((f) => f.req === 'Login').map((f) => f.at);
    expect(logins[2] - logins[1]).toBeGreaterThan(logins[1] - logins[0]);
  });

  it('waits in the login state while the owner is not ready', async () => {
    const c = client();
    // The owner is never ready, so `verify` must not be called; it does nothing, and the empty
    // frame list below is the proof.
    configure(c, { ep: 'trade' }, { loggingState: 0, onVerifyReady: () => false, verify: () => undefined });
    await inState(c, WsState.AUTHRIZING);
    await new Promise((r) => setTimeout(r, 200));
    expect(c.state).toBe(WsState.AUTHRIZING);
    // Even the Time request that comes before a login is held back until the owner is ready.
    expect(await framesOf('trade')).toEqual([]);
  });
});

describe('a login whose time sync brings no time', () => {
  /** A socket that opens at once and keeps what was sent, for the test to answer; the clock is the test's. */
  class AnsweringSocket {
    /**
     * The client makes its own sockets, so the latest one is kept here for the test to reach.
     */
    static last: AnsweringSocket | null = null;
    /**
     * 1 is OPEN and 3 is CLOSED in the WebSocket standard. Starting at 1 makes the socket usable
     * without an open event.
     */
    readyState = 1;
    binaryType = '';
    onopen = null;
    onmessage: ((ev: { data: unknown }) => void) | null = null;
    onclose = null;
    onerror = null;
    sent: { req: string; rid: string }[] = [];
    constructor(readonly url: string) {
      AnsweringSocket.last = this;
    }
    send(text: string): void {
      this.sent.push(JSON.parse(text) as { req: string; rid: string });
    }
    close(): void {
      this.readyState = 3;
    }
    answer(rid: string, body: object): void {
      // Delivers an answer through the handler the client has set, synchronously, with the number
      // of the request it belongs to.
      this.onmessage?.({ data: JSON.stringify({ rid, ...body }) });
    }
  }

  it.each<[string, object | null]>([
    ['answered with an error code', { code: 500 }],
    ['answered without a time', { code: 0, data: { time: 'soon' } }],
    ['not answered', null],
  ])('is given back and sent again after the login pause when its Time is %s', (_how, firstAnswer) => {
    let now = 1_000_000;
    // Time passes only through `now` and explicit calls of `step`, so the pauses measured below do
    // not depend on the speed of the machine.
    const c = client({ WebSocket: AnsweringSocket as unknown as WebSocketConstructor, now: () => now, stepMs: 0, msgTimeout: 1000, backoffBaseMs: 100 });
    const auth: WsAuthOptions = { loggingState: 0, onVerifyReady: () => true, verify: (done) => c.request('Login', {}, done) };
    configure(c, { ep: 'trade' }, auth);
    c.step();
    c.step();
    const ws = AnsweringSocket.last!;
    // Taken out of the list so that the loop below does not answer it: this first Time gets the
    // answer of the case, or none.
    const loginTime = ws.sent.shift()!;
    expect([loginTime.req, auth.loggingState]).toEqual(['Time', 1]);
    // Without an answer, the 1000 ms reply time-out has to end the request, which takes about a
    // hundred turns of the loop on the test's clock.
    if (firstAnswer) ws.answer(loginTime.rid, firstAnswer);
    let givenBackAt = 0;
    let loginAt = 0;
    // every later ping is answered as it should be, and so is the login
    while (!loginAt && now < 1_010_000) {
      now += 10;
      c.step();
      // `loggingState` going from 1 back to 0 is the moment the login is given back; the pause is
      // measured from here.
      if (!givenBackAt && auth.loggingState === 0) givenBackAt = now;
      for (const f of ws.sent.splice(0)) {
        if (f.req === 'Login') loginAt = now;
        ws.answer(f.rid, f.req === 'Time' ? { code: 0, data: { time: now } } : { code: 0 });
      }
    }
    expect(givenBackAt).toBeGreaterThan(0);
    expect(loginAt - givenBackAt).toBeGreaterThanOrEqual(100);
    // The pause is the 100 ms back-off base. The clock moves in steps of 10 ms, so up to 120 is
    // accepted.
    expect(loginAt - givenBackAt).toBeLessThanOrEqual(120);
    c.step();
    // The socket is still the one dialled first: a failed time sync costs a pause and no
    // reconnection.
    expect([c.state, c.authorized, AnsweringSocket.last]).toEqual([WsState.WORKING, true, ws]);
  });
});

describe('a fresh login asked for again and again', () => {
  /** Sockets that open at once and keep what is done to them; the clock is the test's. */
  class OpenSocket {
    /**
     * All sockets made so far, in order. The length tells whether a new one was dialled, and the
     * last entry is the one in use.
     */
    static dialled: OpenSocket[] = [];
    readyState = 1;
    binaryType = '';
    onopen = null;
    onmessage = null;
    onclose = null;
    onerror = null;
    closed = false;
    constructor(readonly url: string) {
      OpenSocket.dialled.push(this);
    }
    send(): void {}
    close(): void {
      this.closed = true;
      this.readyState = 3;
    }
  }

  it('drops the socket at once and dials the next one after a wait that doubles up to its cap, at once again after a quiet span', () => {
    OpenSocket.dialled = [];
    let now = 1_000_000;
    const reconnects = listen('RECONNECT');
    // Steps are an hour apart, so the client's own timer stays out of the way and only the test's
    // calls of `step` move it.
    const c = client({ WebSocket: OpenSocket as unknown as WebSocketConstructor, now: () => now, stepMs: 3_600_000, backoffBaseMs: 100, reloginMaxMs: 400 });
    const dropped = vi.fn();
    c.cbOnClose = dropped;
    configure(c, { ep: 'trade' });
    c.step();
    expect(c.state).toBe(WsState.WORKING);
    /** Asks for a fresh login and answers after how many ms the next socket was dialled. */
    const reopen = (): number => {
      const before = OpenSocket.dialled.length;
      const old = OpenSocket.dialled[before - 1];
      c.reopenForLogin();
      // The old socket is closed within the call itself. The client counts as open at this point
      // only if the next socket was dialled in the same call, which is the case of no wait.
      expect([old.closed, c.isOpen()]).toEqual([true, OpenSocket.dialled.length > before]);
      const from = now;
      // Moves the clock 10 ms at a time until a socket appears; the time added is the wait the
      // client imposed.
      while (OpenSocket.dialled.length === before) {
        now += 10;
        c.step();
      }
      c.step();
      expect(c.state).toBe(WsState.WORKING);
      return now - from;
    };
    // The first is immediate, then the base of 100 doubles to 200 and 400. The next doubling would
    // give 800 but is held at `reloginMaxMs`.
    expect([reopen(), reopen(), reopen(), reopen(), reopen()]).toEqual([0, 100, 200, 400, 400]);
    // After 801 ms without such a request, just over twice the cap, the count has started again
    // and the next socket comes at once.
    now += 801;
    expect(reopen()).toBe(0);
    // Five requests in the row and one after the pause: the close callback runs once for each, and
    // none of them is reported as a RECONNECT.
    expect(dropped).toHaveBeenCalledTimes(6);
    expect(reconnects).toEqual([]);
    // the owner's own replacement is at once, and starts the count again
    c.close();
    expect(reopen()).toBe(0);
  });
});

describe('reconnecting', () => {
  it('dials its first socket when first configured and takes it up when it opens, between steps', async () => {
    // steps far apart: only the configuration and the open event can move the client
    const c = client({ stepMs: 60_000 });
    const onOpen = vi.fn();
    configure(c, {}, undefined, onOpen);
    // No step has run yet, so the dial happened inside the configuration call itself.
    expect(c.state).toBe(WsState.CONNECTING);
    await inState(c, WsState.WORKING);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // a later configuration waits for the step, as before
    configure(c, { gzip: true });
    await new Promise((r) => setTimeout(r, 100));
    // The changed option marks the socket for replacement, but the next step is up to a minute
    // away, so after 100 ms nothing new has been dialled.
    expect(c.state).toBe(WsState.RECONNECT);
    expect((await opened('market')).opened).toBe(1);
  });

  it('keeps an open socket, and the request waiting on it, when the same address is given again; another address replaces it', async () => {
    const c = client();
    configure(c);
    await inState(c, WsState.WORKING);
    // The delay keeps the request unanswered while the same address is given again; a replaced
    // socket would have ended it with -9999.
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', mode: 'delay', ms: 200 });
    const pending = ask(c, 'GetAssetD', { vp: 26 });
    const onOpen = vi.fn();
    configure(c, {}, undefined, onOpen);
    expect(c.state).toBe(WsState.WORKING);
    // Code 0 shows that the reply came over the socket the request was sent on.
    expect(await pending).toMatchObject({ code: 0 });
    expect((await opened('market')).opened).toBe(1);

    configure(c, { gzip: true }, undefined, onOpen);
    expect(c.state).toBe(WsState.RECONNECT);
    await inState(c, WsState.WORKING);
    // Once in all, for the replacement: giving the same address again to an open socket does not
    // call the new callback.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect((await opened('market')).opened).toBe(2);
  });

  it('sends one login when the login options are given again while it is on its way', async () => {
    const c = client();
    // The sandbox's answer to Login is ignored and reported as a success, since only the number of
    // logins sent matters here.
    const verify = (done: (a: WsReplyFrame) => void) => c.request('Login', {}, () => done({ code: 0 }));
    // Builds a new object each time, with `loggingState` 0. The second configuration therefore
    // brings options that look as if no login were running, and must not start another.
    const auth = (): WsAuthOptions => ({ loggingState: 0, onVerifyReady: () => true, verify });
    await control(sb.origin, 'ws/fault', { req: 'Login', mode: 'delay', ms: 300 });
    configure(c, { ep: 'trade' }, auth());
    // The options are given again only after the server has the login and while its answer is held
    // for 300 ms.
    await vi.waitFor(async () => expect((await framesOf('trade')).map((f) => f.req)).toContain('Login'), { interval: 10 });
    configure(c, { ep: 'trade' }, auth());
    await inState(c, WsState.WORKING);
    expect((await framesOf('trade')).filter((f) => f.req === 'Login')).toHaveLength(1);
    expect((await opened('trade')).opened).toBe(1);
  });

  it('backs off while connections are refused, also across line switches, then retries at once again', async () => {
    const reconnects = listen('RECONNECT');
    await control(sb.origin, 'ws/refuse', { endpoint: 'market', ms: 1500 });
    const c = client({ backoffBaseMs: 100, backoffMaxMs: 400 });
    configure(c);
    // Like the line chooser: every failure moves to the other line.
    const switchLine = () => c.setOpSetOptionstions({
      aName: 'Mkt',
      aOptForWS: { ws_url: `ws://127.0.0.1:${sb.port}/v1/market?line=${reconnects.length % 2}`, ENABLEPING: true },
      ashouldReconnect: true,
    });
    internalBus.on('RECONNECT', switchLine);
    offs.push(() => internalBus.off('RECONNECT', switchLine));
    // 1400 ms is just short of the 1500 ms during which connections are refused, so the count
    // below covers failed dials only.
    await new Promise((r) => setTimeout(r, 1400));
    const refused = (await opened('market')).refused;
    // Without a back-off a new socket would go out every two steps: some 14 in this time.
    expect(refused).toBeGreaterThanOrEqual(3);
    // The wait must survive a change of address: every failure configures another URL here, and if
    // that started the back-off anew the count would pass this bound.
    expect(refused).toBeLessThanOrEqual(8);
    await inState(c, WsState.WORKING, 1500);
    // Each refused connection raised exactly one RECONNECT, and the one that succeeded raised
    // none.
    expect(reconnects.length).toBe((await opened('market')).refused);
    expect(await ask(c, 'Time', 0)).toMatchObject({ code: 0 });

    await control(sb.origin, 'ws/close', { endpoint: 'market' });
    const t0 = Date.now();
    await vi.waitFor(async () => expect((await opened('market')).opened).toBe(2), { timeout: 1000, interval: 10 });
    // The successful connection has cleared the back-off. If it still stood at its 400 ms cap, the
    // second connection would come later than this.
    expect(Date.now() - t0).toBeLessThan(300);
  });
});
