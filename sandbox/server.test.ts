// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from './server';
import { rawGet } from './rawGet.testkit';
import { control, openSocket } from './testClient';

/**
 * One server serves all the tests here, so each test depends on the reset before it for a fresh
 * state.
 */
let sb: Sandbox;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>ZELV</title>');
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'export {}');
  // Port 0 lets the system pick free ports, so parallel runs do not collide. The static folder is
  // filled first, so the built app is there from the first request.
  sb = await startSandbox({ port: 0, staticDir });
});
afterAll(() => sb.close());
// A reset replaces the state object, so a test must read sb.state anew after it and not hold on to
// an earlier one.
beforeEach(() => control(sb.origin, 'reset', {}));

const APP = 'http://127.0.0.1:5173';

/**
 * The caller's headers are spread last, so a test can override the origin or add a session token.
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${sb.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP, ...headers },
    body,
  });
}

/** A GET of the path exactly as written, its body as text. */
const getAsWritten = (path: string) =>
  rawGet(sb.port, path).then(({ status, headers, body }) => ({ status, type: String(headers['content-type']), body: body.toString() }));

describe('REST envelope', () => {
  it('answers a form POST with the envelope and records the decoded body', async () => {
    // Decoded, the body reads a[0]=1, a[1]=2, o[0][k]=v and n= with nothing after it. Numbered
    // keys become arrays, a key inside an item becomes an object, and the values stay text, so 1
    // is recorded as '1' and n as an empty string.
    const res = await post('/www/httpstat/ty', 'a%5B0%5D=1&a%5B1%5D=2&o%5B0%5D%5Bk%5D=v&n=');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { result: { code: number }; time: number };
    expect(body.result.code).toBe(0);
    // The envelope's time is compared with this process's clock, with five seconds of room for a
    // slow run.
    expect(Math.abs(body.time - Date.now())).toBeLessThan(5000);
    const { received } = await control(sb.origin, 'received?kind=rest');
    // toMatchObject also compares the length of an array, so this requires exactly one REST
    // request on record since the reset.
    expect(received).toMatchObject([{ method: 'POST', path: '/www/httpstat/ty', form: { a: ['1', '2'], o: [{ k: 'v' }], n: '' } }]);
  });

  // All four misses answer alike, in the HTTP status and in the envelope's code, so a client that
  // reads either one sees the 404.
  it.each([
    ['an unknown path', 'POST', '/www/v9/nothing/here'],
    ['a catalogue path without a route', 'POST', '/www/v1/casual/bitlotto/invest'],
    ['a route asked with another method', 'POST', '/www/v1/info/notices/currency'],
    ['a route asked with a method the exchange has not', 'PUT', '/www/httpstat/ty'],
  ])('gives %s HTTP 404 with an envelope code', async (_what, method, path) => {
    const res = await fetch(`${sb.origin}${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(res.status).toBe(404);
    expect(((await res.json()) as { result: { code: number } }).result.code).toBe(404);
  });

  it('hands a GET route its query and a POST route its form over the query', async () => {
    const notices = (await (await fetch(`${sb.origin}/www/v1/info/notices/currency?symbol=BTC`)).json()) as { result: { code: number }; data: unknown };
    expect(notices).toMatchObject({ result: { code: 0 }, data: { coin: 'BTC' } });
    // settingType is given twice, 12 in the query and 13 in the form, and the form wins.
    // settingKey stands only in the query and still reaches the handler.
    const read = (await (await post('/www/v1/users/favoriteSetting?settingType=12&settingKey=cl', 'settingType=13')).json()) as Record<string, unknown>;
    expect(read).toMatchObject({ result: { code: 0 }, settingValue: '' });
  });

  // The second column is the expected allow-origin header; null is what headers.get returns when
  // the header is absent.
  it.each([
    [APP, APP],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['https://evil.example', null],
  ])('CORS for origin %s', async (origin, allowed) => {
    // A preflight is answered before any routing, so the status is 204 for a refused origin too.
    // Only the missing header makes the browser hold the real request back.
    const pre = await fetch(`${sb.origin}/www/httpstat/ty`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'ex-session' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
    const res = await post('/www/httpstat/ty', '', { origin });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // The session token travels in the set-exsession response header, which a page on another
    // origin can read only if the server exposes it. The request header ex-session needs its own
    // permission in the preflight.
    if (allowed) {
      expect(res.headers.get('access-control-allow-credentials')).toBe('true');
      expect(res.headers.get('access-control-expose-headers')).toBe('set-exsession');
      expect(pre.headers.get('access-control-allow-headers')).toContain('ex-session');
    }
  });

  it('mints a session token, keeps it while presented and forgets it on reset', async () => {
    const first = (await post('/www/httpstat/ty', '')).headers.get('set-exsession');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    const again = (await post('/www/httpstat/ty', '', { 'ex-session': first as string })).headers.get('set-exsession');
    expect(again).toBe(first);
    // A token the state does not know is not adopted; the caller gets a newly minted one instead.
    const stranger = (await post('/www/httpstat/ty', '', { 'ex-session': 'forged' })).headers.get('set-exsession');
    expect(stranger).not.toBe(first);
    await control(sb.origin, 'reset', {});
    const afterReset = (await post('/www/httpstat/ty', '', { 'ex-session': first as string })).headers.get('set-exsession');
    expect(afterReset).not.toBe(first);
    // The new state holds only the session minted for the last request, so neither the old tokens
    // nor the unknown one left an entry.
    expect(sb.state.sessions.size).toBe(1);
  });
});

describe('configuration files and the built app', () => {
  it('serves the line list pointing at the sandbox itself', async () => {
    // Both addresses give the same list, one entry for each of the three listening ports. The
    // first entry must carry the port the test server really got, which is known only after it
    // started.
    for (const path of ['/configuration/svrs/zelv_lines_conf.json', '/json/zelv_lines_conf.json']) {
      const { lines } = (await (await fetch(sb.origin + path)).json()) as { lines: Record<string, unknown>[] };
      expect(lines).toHaveLength(3);
      expect(lines[0]).toMatchObject({
        id: 1,
        apihost: sb.origin,
        node: '/www',
        market: `ws://127.0.0.1:${sb.port}/v1/market`,
        trade: `ws://127.0.0.1:${sb.port}/v1/trade`,
        OTCUrl: '/v1/otc',
        iplc: 0,
      });
    }
  });

  it('serves the resources file and the notice whatever its time query', async () => {
    const res = (await (await fetch(`${sb.origin}/vp26/mobile/config_vp26_www.json`)).json()) as { update: { ACT: object; Android: { release: { ver: string } } } };
    expect(res.update.Android.release.ver).toBe('2.0.4');
    expect(Object.keys(res.update.ACT).length).toBeGreaterThan(0);
    // The file is chosen by the path alone, so a changing t parameter does not matter.
    const notice = (await (await fetch(`${sb.origin}/configuration/notice/zelv-announcement.json?t=${Date.now()}`)).json()) as { message: object };
    // Comparing the keys as an array also fixes their order.
    expect(Object.keys(notice.message)).toEqual(['zh', 'tw', 'kr', 'en']);
  });

  it('lets a test replace a configuration file until reset', async () => {
    // The replacement is served as given, even with an empty list, and lasts only as long as the
    // current state.
    await control(sb.origin, 'config', { file: 'lines', body: { lines: [] } });
    expect(await (await fetch(`${sb.origin}/json/zelv_lines_conf.json`)).json()).toEqual({ lines: [] });
    await control(sb.origin, 'reset', {});
    expect(((await (await fetch(`${sb.origin}/json/zelv_lines_conf.json`)).json()) as { lines: unknown[] }).lines).toHaveLength(3);
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/assets/app.js', 200, 'text/javascript'],
    ['/assets/', 404, 'application/json'],
    ['/../package.json', 404, 'application/json'],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, 'application/json'],
    ['/assets/..%2f..%2fpackage.json', 404, 'application/json'],
  ])('static %s answers %i', async (path, status, type) => {
    // fetch would resolve the dot segments before sending, so these paths go out exactly as
    // written. The server resolves them itself: /../package.json becomes /package.json, which the
    // static folder does not have, and the request ends in the JSON 404. A folder below the root
    // gets the same answer.
    const res = await getAsWritten(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    if (path === '/') expect(res.body).toContain('<title>ZELV</title>');
  });
});

describe('market and trade sockets', () => {
  // The query z=1 switches the replies of a socket to binary frames; without it they are text. The
  // content must be the same either way.
  it.each([
    ['market', ''],
    ['market', '?z=1'],
    ['trade', ''],
    ['trade', '?z=1'],
  ])('%s%s answers Time with the server clock, rid echoed as text', async (ep, query) => {
    const s = await openSocket(`ws://127.0.0.1:${sb.port}/v1/${ep}${query}`);
    // The request id is sent as the number 7 and comes back as the text '7', so a client has to
    // match replies by text.
    s.request('Time', 7, Date.now());
    const { binary, value } = await s.next();
    expect(binary).toBe(query === '?z=1');
    expect(value).toMatchObject({ rid: '7', code: 0, data: { time: expect.any(Number) } });
    s.request('NoSuchRequest', 8, {});
    // An unknown request gets a reply with an error code, and the socket stays open.
    expect((await s.next()).value).toMatchObject({ rid: '8', code: -404 });
    s.close();
    const { received } = await control(sb.origin, `received?kind=ws&endpoint=${ep}`);
    // Frames are recorded in order of arrival, including the one no handler knew.
    expect((received as { frame: { req: string } }[]).map((r) => r.frame.req)).toEqual(['Time', 'NoSuchRequest']);
  });

  it('withholds, delays, then answers with an error code a named reply; pushes and corrupt frames reach every socket', async () => {
    const s = await openSocket(`ws://127.0.0.1:${sb.port}/v1/market`);
    // Two faults for the same request wait in line and each is used once: request 1 takes the
    // withholding, request 2 the delay, and request 3 is answered normally.
    await control(sb.origin, 'ws/fault', { req: 'Time', mode: 'withhold' });
    await control(sb.origin, 'ws/fault', { req: 'Time', endpoint: 'market', mode: 'delay', ms: 150 });
    s.request('Time', 1, 0);
    s.request('Time', 2, 0);
    const t0 = Date.now();
    // That the first frame to arrive carries rid 2 shows that request 1 got no reply.
    expect((await s.next()).value).toMatchObject({ rid: '2' });
    // The clock is read after both requests were sent, so part of the 150 ms may have passed
    // already; 140 leaves room for that.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    s.request('Time', 3, 0);
    expect((await s.next(500)).value).toMatchObject({ rid: '3' });
    await control(sb.origin, 'ws/fault', { req: 'Time', mode: 'error', code: 5, data: 'busy' });
    s.request('Time', 4, 0);
    expect((await s.next()).value).toEqual({ rid: '4', code: 5, data: 'busy' });

    expect(await control(sb.origin, 'ws/push', { endpoint: 'market', subj: 'tick', data: { Sym: 'BTC.USDT' } })).toEqual({ sent: 1 });
    // A push carries a subject and no rid, which is how it differs from a reply. The count in the
    // control answer is the number of sockets reached.
    expect((await s.next()).value).toEqual({ subj: 'tick', data: { Sym: 'BTC.USDT' } });
    await control(sb.origin, 'ws/corrupt', { endpoint: 'market' });
    // The corrupt frame arrives as binary even on this socket, which was opened for text.
    expect(await s.next()).toEqual({ binary: true, value: { unreadable: 5 } });

    // The listener is attached before the close is asked for, so the event cannot pass unseen.
    const closed = new Promise<number>((resolve) => s.ws.once('close', (code) => resolve(code)));
    expect(await control(sb.origin, 'ws/close', { endpoint: 'market' })).toEqual({ closed: 1 });
    // Codes from 4000 up are left to applications by the WebSocket standard, so a client can tell
    // this close from an ordinary one.
    expect(await closed).toBe(4000);
  });

  it('refuses new sockets for a while and counts the refusals', async () => {
    await control(sb.origin, 'ws/refuse', { endpoint: 'trade', ms: 300 });
    const refused = new WebSocket(`ws://127.0.0.1:${sb.port}/v1/trade`);
    // The refusal is a plain HTTP answer to the handshake, so no socket opens. With a listener for
    // unexpected-response, ws leaves it to the caller to end the request.
    const status = await new Promise<number>((resolve) => refused.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
    expect(status).toBe(503);
    // Terminating a socket that never opened makes ws emit an error, so this listener must be in
    // place before the next line.
    refused.on('error', () => undefined);
    refused.terminate();
    // The refusal covers only the endpoint it names: market opens while trade is still refused.
    const market = await openSocket(`ws://127.0.0.1:${sb.port}/v1/market`);
    market.close();
    // Waits a little longer than the 300 ms of the refusal.
    await new Promise((r) => setTimeout(r, 320));
    const trade = await openSocket(`ws://127.0.0.1:${sb.port}/v1/trade`);
    trade.close();
    // A refused attempt counts only as refused, not as opened.
    expect(await control(sb.origin, 'ws/connections')).toMatchObject({ trade: { refused: 1, opened: 1 }, market: { refused: 0, opened: 1 } });
  });

  it('outlives a peer that resets the connection while it is refused or asks for no socket path', async () => {
    // The refusal must outlast both loops, so that every attempt on the trade path meets it.
    await control(sb.origin, 'ws/refuse', { endpoint: 'trade', ms: 1000 });
    for (const path of ['/v1/trade', '/v1/nowhere']) {
      // Whether the reset lands before, during or after the server's answer is a matter of timing,
      // so each path is tried twenty times.
      for (let i = 0; i < 20; i++) {
        const raw = connect(sb.port, '127.0.0.1');
        raw.on('error', () => undefined);
        // The 64 KiB behind the handshake leave the server with unread data when the connection
        // breaks off.
        raw.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n` + 'x'.repeat(65536));
        raw.resetAndDestroy();
      }
    }
    await new Promise((r) => setTimeout(r, 100));
    // That the control call is answered at all shows the process is still running; the count shows
    // that no attempt became an open socket.
    expect(await control(sb.origin, 'ws/connections')).toMatchObject({ trade: { opened: 0 } });
  });
});

describe('REST faults', () => {
  it('answers a chosen code once, then a chosen status until cleared', async () => {
    // The path is given without its "/www" root, which the fault matching adds. With no once flag
    // given, the fault is used up by the first request.
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', code: 1001, msg: 'session gone' });
    const faulted = await post('/www/httpstat/ty', '');
    expect(faulted.status).toBe(200);
    // The faulted reply still carries a session token, as an ordinary one would.
    expect(faulted.headers.get('set-exsession')).toBeTruthy();
    expect(await faulted.json()).toEqual({ result: { code: 1001, msg: 'session gone' } });
    expect(((await (await post('/www/httpstat/ty', '')).json()) as { result: { code: number } }).result.code).toBe(0);

    // With once set to false the fault stays after use, so the second request meets it too, until
    // the faults are cleared.
    await control(sb.origin, 'rest/fault', { path: '/json/zelv_lines_conf.json', status: 502, once: false });
    expect((await fetch(`${sb.origin}/json/zelv_lines_conf.json`)).status).toBe(502);
    expect((await fetch(`${sb.origin}/json/zelv_lines_conf.json`)).status).toBe(502);
    await control(sb.origin, 'faults/clear', { kind: 'rest' });
    expect((await fetch(`${sb.origin}/json/zelv_lines_conf.json`)).status).toBe(200);
  });

  // answered tells whether the client gets a full reply, moved whether the transfer was carried
  // out. The two are independent: a cut request changes nothing, a lost one moves the money
  // without a reply, and a 502 may come with or without the transfer.
  it.each([
    { stage: 'cut', fault: { cut: true }, answered: false, moved: 0 },
    { stage: 'lose', fault: { lose: true }, answered: false, moved: 1 },
    { stage: 'replyDelayMs', fault: { replyDelayMs: 50 }, answered: true, moved: 1 },
    { stage: 'applied 502', fault: { status: 502, applied: true }, answered: true, moved: 1 },
    { stage: '502', fault: { status: 502 }, answered: true, moved: 0 },
  ])('loses the answer of a money request at stage $stage', async ({ fault, answered, moved }) => {
    // The token has to exist before the sign-in, which ties the user to that session.
    const session = (await post('/www/httpstat/ty', '')).headers.get('set-exsession') as string;
    await control(sb.origin, 'session/signIn', { user: 'alice', session });
    const spotUsdt = async () => {
      const s = (await control(sb.origin, 'trading/state?uid=2600001')) as unknown as { wallets: Record<string, { Coin: string; Depo: string }[]> };
      // Wallet 2 is the receiving side of the transfer below, aTypeTo=02. Balances are held as
      // text, so they are turned into numbers before subtracting.
      return Number(s.wallets['2'].find((w) => w.Coin === 'USDT')?.Depo);
    };
    const before = await spotUsdt();
    await control(sb.origin, 'rest/fault', { path: '/users/Transfer', ...fault });
    // an answer counts once all of it came: a lost one may break off after it began
    const sent = post('/www/users/Transfer', 'aTypeFrom=03&aTypeTo=02&wType=USDT&num=10', { 'ex-session': session })
      .then((r) => r.text())
      .then(
        () => true,
        () => false,
      );
    // Waiting for the outcome first matters: the balance is read only once the request has been
    // answered or broken off.
    expect(await sent).toBe(answered);
    // The request moves 10, so the balance must rise by 10 or by 0.
    expect((await spotUsdt()) - before).toBe(moved * 10);
  });

  it('refuses malformed control bodies', async () => {
    // The request name is valid and only the mode is not, so the error text must name the field at
    // fault.
    const res = await fetch(`${sb.origin}/__sandbox/ws/fault`, { method: 'POST', body: JSON.stringify({ req: 'Time', mode: 'explode' }) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain('mode');
  });
});
