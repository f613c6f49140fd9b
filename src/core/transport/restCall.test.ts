// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { $params } from '@/core/params';
import { setForcedLogoutHandler } from './forcedLogout';
import { restCall, userRestCall, userRestCallPastLimit } from './restCall';
import {
  isLocalRestFailure,
  REST_BAD_REPLY,
  REST_BAD_STATUS,
  REST_NETWORK_FAILURE,
  REST_NOT_SENT,
  REST_RATE_LIMITED,
  REST_SESSION_ENDED,
  REST_TIMEOUT,
} from './restEnvelope';
import { beginSignOut } from './signOutGeneration';

/**
 * One request as the server received it. The tests compare these to prove what was sent, how
 * often, or that nothing was.
 */
interface Seen {
  method: string;
  url: string;
  body: string;
}

/** A loopback exchange whose answer is chosen by the query's `case`. */
const answers: Record<string, (res: ServerResponse) => void> = {
  data: (res) => json(res, 200, { result: { code: 0, msg: 'success' }, data: ['BTC.USDT'] }),
  // The code is the text "0" and there is no `data` member, so this answer exercises both the
  // conversion of the code and the fallback to top-level fields.
  fields: (res) => json(res, 200, { result: { code: '0', msg: 'success' }, settingValue: '*' }),
  code: (res) => json(res, 200, { result: { code: 9003, msg: 'expired' } }),
  // The body claims success on purpose: a caller that read the envelope without the status would
  // take this for code 0.
  status: (res) => json(res, 500, { result: { code: 0, msg: 'looks fine, but the status says otherwise' } }),
  text: (res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>gateway</html>');
  },
  // 400 ms is longer than the 100 ms time-out one test sets, and leaves room for a sign-out to
  // begin while the answer is still on its way.
  slow: (res) => void setTimeout(() => answers.data(res), 400),
  slowStatus: (res) => void setTimeout(() => answers.status(res), 400),
};

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

let server: Server;
let origin: string;
let seen: Seen[] = [];
let n = 0;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded once its body is complete and before the answer is written, so
    // `seen` already holds it when the caller's promise settles.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      const which = new URL(req.url ?? '/', 'http://x').searchParams.get('case') ?? 'data';
      (answers[which] ?? answers.data)(res);
    });
  });
  // Port 0 lets the system choose a free port, which is read back from `address()` for the origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  // Set anew before each test because the one without a server points the shared `$params` at a
  // closed port.
  $params.baseURL = `${origin}/www`;
});

/** A query no earlier call has used, so that each call starts with a fresh limiter. */
const q = (which: string) => ({ case: which, n: ++n });

describe('one REST call by name', () => {
  it('reads the `data` member, or the top-level fields when there is none', async () => {
    await expect(restCall('COINS_RECOMMEND_V1', { query: q('data') })).resolves.toEqual({ code: 0, msg: 'success', data: ['BTC.USDT'] });
    await expect(restCall('FAVORITE_SETTING_V1', { method: 'post', query: q('fields'), body: { settingType: 13, settingKey: 'ucp' } })).resolves.toEqual({
      code: 0,
      msg: 'success',
      data: { settingValue: '*' },
    });
    // The query is cut off before comparing, as it carries the running number from `q`. The last
    // column shows the record sent as form text.
    expect(seen.map((s) => [s.method, s.url.split('?')[0], s.body])).toEqual([
      ['GET', '/www/v1/info/coinsrecommend', ''],
      ['POST', '/www/v1/users/favoriteSetting', 'settingType=13&settingKey=ucp'],
    ]);
  });

  it('sends GET parameters beside the path, so the bare path is what the limiter counts', async () => {
    await restCall('MARKETS_QUICK_ORDER_CONF_V1', { params: { vp: 26 } });
    // Only `vp` differs, and as `params` it stays out of the address handed to the limiter. Both
    // calls therefore count against one limiter, and the second is refused although its full URL
    // would be new.
    await expect(restCall('MARKETS_QUICK_ORDER_CONF_V1', { params: { vp: 27 } })).resolves.toMatchObject({ code: REST_RATE_LIMITED });
    expect(seen.map((s) => s.url)).toEqual(['/www/v1/markets/conf/quickOrder?vp=26']);
  });

  it('hands on a server code as it is', async () => {
    // `data` is an empty record rather than undefined: the envelope was readable, and nothing is
    // left of it once `result` is taken out.
    await expect(restCall('HTTP_TEST', { query: q('code') })).resolves.toEqual({ code: 9003, msg: 'expired', data: {} });
  });
});

describe('failures become local codes, never rejections', () => {
  it.each([
    ['a status outside 2xx', 'status', REST_BAD_STATUS],
    ['an answer that is no envelope', 'text', REST_BAD_REPLY],
  ])('%s', async (_n, which, code) => {
    // The `once` client keeps repeats out of these cases, so each failure is turned into its code
    // after a single send.
    await expect(restCall('HTTP_TEST', { client: 'once', query: q(which) })).resolves.toMatchObject({ code, data: undefined });
  });

  it('a time-out', async () => {
    await expect(restCall('HTTP_TEST', { client: 'once', timeout: 100, query: q('slow') })).resolves.toMatchObject({ code: REST_TIMEOUT });
  });

  it('no server on the port', async () => {
    const closed = createServer();
    // Listening and then closing yields a port number that was free a moment ago, so the
    // connection is refused by this machine at once.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    $params.baseURL = `http://127.0.0.1:${port}/www`;
    await expect(restCall('HTTP_TEST', { client: 'once', query: q('data') })).resolves.toMatchObject({ code: REST_NETWORK_FAILURE });
  });

  it('the rate limit: a second call of the same address within its window sends nothing', async () => {
    // The query is made once and used for both calls. Calling `q` twice would give two addresses,
    // each with its own limiter, and neither would be refused.
    const query = q('data');
    await expect(restCall('HTTP_TEST', { query })).resolves.toMatchObject({ code: 0 });
    await expect(restCall('HTTP_TEST', { query })).resolves.toMatchObject({ code: REST_RATE_LIMITED });
    expect(seen).toHaveLength(1);
  });

  it('a name the exchange root does not serve, or a body that cannot be encoded: nothing is sent', async () => {
    const cyclic: Record<string, unknown> = {};
    // A record that contains itself makes the form encoding throw inside `trySend`, before
    // anything leaves; `send` turns that into `REST_NOT_SENT`. The OTC name fails earlier, at the
    // check of its root kind.
    cyclic.self = cyclic;
    await expect(restCall('OTC_USER_GET_INFO', { method: 'post' })).resolves.toMatchObject({ code: REST_NOT_SENT });
    await expect(restCall('HTTP_TEST', { method: 'post', query: q('data'), body: cyclic })).resolves.toMatchObject({ code: REST_NOT_SENT });
    expect(seen).toHaveLength(0);
  });
});

describe('client choice', () => {
  it('GET retries twice by default before it gives up; POST is sent once', async () => {
    await expect(restCall('HTTP_TEST', { query: q('status') })).resolves.toMatchObject({ code: REST_BAD_STATUS });
    // Three is the first send plus two repeats. The repeats are not refused by the rate limit, and
    // the caller gets one reply, for the last failure.
    expect(seen).toHaveLength(3);
    seen = [];
    await expect(restCall('HTTP_TEST', { method: 'post', query: q('status'), body: 'a=1' })).resolves.toMatchObject({ code: REST_BAD_STATUS });
    expect(seen).toHaveLength(1);
  });

  it('a read sent as POST may ask for the retrying client', async () => {
    await restCall('FAVORITE_SETTING_V1', { method: 'post', client: 'retrying', query: q('status'), body: { settingType: 13 } });
    expect(seen.map((s) => s.method)).toEqual(['POST', 'POST', 'POST']);
  });
});

describe('answers of the signed-in user across a sign-out', () => {
  it.each([
    ['an answer', 'slow', 0],
    ['a failure', 'slowStatus', REST_BAD_STATUS],
  ])('%s to a user call sent before the sign-out is withheld; an anyone call and a user call sent after keep theirs', async (_n, which, code) => {
    // The sign-out count is read when `userRestCall` is called, so this request belongs to the
    // session before `beginSignOut`. Each call gets its own query, or the limiter would refuse the
    // second one.
    const user = userRestCall('HTTP_TEST', { client: 'once', query: q(which) });
    const anyone = restCall('HTTP_TEST', { client: 'once', query: q(which) });
    beginSignOut();
    const withheld = await user;
    expect(withheld).toMatchObject({ code: REST_SESSION_ENDED, data: undefined });
    // the caller is answered, not sent into the retry of a failure
    expect(isLocalRestFailure(withheld)).toBe(false);
    // `restCall` passes null as its generation, so the same sign-out leaves its answer untouched.
    await expect(anyone).resolves.toMatchObject({ code });
    // This call is sent after the count moved on and carries the new value. The generations match
    // when the answer comes, so it is handed on.
    await expect(userRestCall('HTTP_TEST', { client: 'once', query: q(which) })).resolves.toMatchObject({ code });
  });

  it('the answer that ends the session reaches its caller as it is; another on its way hears that the session ended', async () => {
    const signOut = vi.fn();
    setForcedLogoutHandler({ isLoggedIn: () => true, signOut });
    try {
      // The slow call must be on its way before the 9003 answer arrives: it then carries the older
      // generation, and its success at 400 ms is withheld.
      const other = userRestCall('HTTP_TEST', { client: 'once', query: q('slow') });
      await expect(userRestCall('HTTP_TEST', { client: 'once', query: q('code') })).resolves.toMatchObject({ code: 9003 });
      // The handler's `signOut` is a mock that does nothing, so the count that withholds the other
      // answer is moved on by the transport itself.
      expect(signOut).toHaveBeenCalledOnce();
      await expect(other).resolves.toMatchObject({ code: REST_SESSION_ENDED });
    } finally {
      // The handler is shared by the whole module and would otherwise still act in later tests.
      setForcedLogoutHandler(null);
    }
  });

  it('a user call waiting out the rate limit sends its options as they are when it goes out', async () => {
    const query = q('data');
    let state = 'first';
    await userRestCall('HTTP_TEST', { method: 'post', query, body: { state } });
    // the limit of this address is used up: this save waits, and meanwhile the state it saves moves on
    const waiting = userRestCallPastLimit('HTTP_TEST', () => ({ method: 'post', query, body: { state } }));
    // The first try has already read "first" and been refused. The options function runs again
    // about 1000 ms later and then finds "newest"; options given as a plain object would have been
    // fixed at the call.
    state = 'newest';
    await expect(waiting).resolves.toMatchObject({ code: 0 });
    expect(seen.map((s) => s.body)).toEqual(['state=first', 'state=newest']);
  });

  it('a user call waiting out the rate limit is not sent after a sign-out', async () => {
    const query = q('data');
    await userRestCall('HTTP_TEST', { query });
    const waiting = userRestCallPastLimit('HTTP_TEST', { query });
    beginSignOut();
    await expect(waiting).resolves.toMatchObject({ code: REST_SESSION_ENDED });
    // The generation is taken once, when the wait begins. The second try sees that it has changed
    // and answers locally, so the server has seen only the call that used up the limit.
    expect(seen).toHaveLength(1);
  });
});
