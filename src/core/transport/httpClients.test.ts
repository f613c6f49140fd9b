// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './httpLayer';
import { createFakeHost, HOST_GLOBAL, HOST_MARKER, type HostBridge } from '@/platform';
import { $params } from '@/core/params';
import { apiList } from '@/core/api';
import { getSecret, setSecret, SESSION_KEY } from '@/core/storage';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';
import type { ReceivedRestRequest } from '../../../sandbox/state';
import { rajax, resajax, urajax } from './clients';
import { setForcedLogoutHandler, STORED_LOGIN_KEY } from './forcedLogout';
import { beginSignIn } from './signOutGeneration';

/**
 * Supplies a Map-backed localStorage for tests that run in node. A missing key or index reads as
 * null, as in the browser, so the toBeNull checks below mean that nothing is stored.
 */
class MemoryStorage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key = (i: number) => [...this.map.keys()][i] ?? null;
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, String(v));
  removeItem = (k: string) => void this.map.delete(k);
  clear = () => this.map.clear();
}

let sb: Sandbox;
/**
 * Replaced before each test, so no login or session is carried over in it. It stays reachable
 * outside the stubbed window so that a test can look at the stored copies directly.
 */
let web: MemoryStorage;
/**
 * Runs on through the whole file and must not be reset in beforeEach: starting again at 1 would
 * hand out addresses that the limiter may still remember.
 */
let n = 0;
/** A URL no earlier test has used, so that each test starts with a fresh limiter. */
const fresh = (path = '/httpstat/ty') => `${path}?case=${++n}`;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from sb.origin.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Each test starts from a reset sandbox, which lets it count log entries from zero, and from a
// window whose user agent lacks the host marker. A test that wants the host calls enterHost
// afterwards, which replaces this window.
beforeEach(async () => {
  await control(sb.origin, 'reset', {});
  web = new MemoryStorage();
  vi.stubGlobal('window', { localStorage: web, navigator: { userAgent: 'node' } });
  $params.baseURL = `${sb.origin}/www`;
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The handler is set through a module function and outlives the test that set it; left in place,
  // it would be called for forced logouts in later tests.
  setForcedLogoutHandler(null);
});

async function restLog(): Promise<ReceivedRestRequest[]> {
  return (await control(sb.origin, 'received?kind=rest')).received as ReceivedRestRequest[];
}

/**
 * Swaps the window for one with both the marker in the user agent and the bridge object. It keeps
 * the same `web`, so entries in localStorage remain visible beside the two stores of the host.
 */
function enterHost(): HostBridge {
  const host = createFakeHost({ backing: null });
  vi.stubGlobal('window', { localStorage: web, navigator: { userAgent: `node ${HOST_MARKER}/1.0` }, [HOST_GLOBAL]: host });
  return host;
}

describe('session header', () => {
  it('is taken from "set-exsession", sent on the next request and refreshed by an error reply', async () => {
    await rajax.get(fresh());
    const minted = getSecret(SESSION_KEY);
    expect(minted).toMatch(/^[0-9a-f]{32}$/);
    await urajax.post(fresh(), { a: [1, 2] });
    // A recognisable old value: if the error reply failed to refresh the session, this text would
    // still be stored at the end.
    setSecret(SESSION_KEY, 'stale');
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', status: 500 });
    await expect(urajax.post(fresh(), 'x=1')).rejects.toBeInstanceOf(HttpError);
    const log = await restLog();
    // The null in the first row shows that no header goes out before a session exists. The array
    // in the second body is written by index: { a: [1, 2] } becomes a[0]=1&a[1]=2 with the
    // brackets percent-encoded.
    expect(log.map((r) => [r.method, r.sessionHeader, r.body])).toEqual([
      ['GET', null, ''],
      ['POST', minted, 'a%5B0%5D=1&a%5B1%5D=2'],
      ['POST', 'stale', 'x=1'],
    ]);
    expect(getSecret(SESSION_KEY)).toBe(log[2].session);
    expect(getSecret(SESSION_KEY)).not.toBe('stale');
  });

  it('is left off the paths of other servers, also behind a root', async () => {
    setSecret(SESSION_KEY, 'tok');
    // The root is written into the address itself, so the path has to be recognised behind `/www`
    // and not just at the start of the URL.
    await expect(urajax.get(`${sb.origin}/www${apiList.GUESS_ACT_DAY}`)).rejects.toBeInstanceOf(HttpError);
    await urajax.get(fresh());
    const [other, own] = await restLog();
    expect(other.sessionHeader).toBeNull();
    // The other server's error reply still carried a new session, which the next request presents.
    expect(own.sessionHeader).toBe(other.session);
  });
});

describe('rate limit', () => {
  it.each([
    ['get', ' get request limit.'],
    ['post', ' post request limit.'],
  ] as const)('refuses a second %s of an unlisted URL within 1000 ms, sending nothing', async (method, tail) => {
    // The address is taken once and used for both calls; calling fresh() twice would give two
    // addresses and never meet the limit.
    const url = fresh();
    await urajax[method](url);
    // The refusal is a plain string made of the address and the tail, not an HttpError, hence toBe
    // and not toBeInstanceOf.
    await expect(urajax[method](url)).rejects.toBe(`${url}${tail}`);
    expect(await restLog()).toHaveLength(1);
  });
  it('sends a request the limit refused once its second has passed, and stops when it is no longer wanted', async () => {
    const url = fresh();
    await urajax.get(url);
    const t0 = Date.now();
    const res = await urajax.inst().sendPastLimit('get', url);
    expect(res?.status).toBe(200);
    // The bound is 900 and not 1000 because t0 is read after the first reply arrived, when part of
    // that request's second has already gone by.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(900);
    expect(await restLog()).toHaveLength(2);
    let wanted = true;
    const dropped = urajax.inst().sendPastLimit('post', url, 'a=1', {}, () => wanted);
    // Withdrawn right after the call, before anything is awaited. A dropped request resolves to
    // null instead of rejecting, and the log staying at two entries shows that it did not go out.
    wanted = false;
    expect(await dropped).toBeNull();
    expect(await restLog()).toHaveLength(2);
  });
});

describe('retries', () => {
  it('retries a read twice, 100 ms apart, then rejects; a write goes once', async () => {
    // With `once: false` the fault stays for all the requests of this test; a fault used up by the
    // first try would let a repeat succeed.
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', status: 503, once: false });
    const t0 = Date.now();
    // The rejection is turned into a value so that both its class and the reply it carries can be
    // checked.
    const failure = await rajax.get(fresh()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(503);
    // Two pauses of 100 ms make 200; the 10 ms less allows for timers and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190);
    expect(await restLog()).toHaveLength(3);
    await expect(urajax.post(fresh(), 'a=1')).rejects.toBeInstanceOf(HttpError);
    // Three tries of the read plus one write make four, so the failed write was not repeated.
    expect(await restLog()).toHaveLength(4);
  });
});

describe('forced logout', () => {
  it('on 1001 while logged in signs out and removes every copy of the login and the session; the reply still arrives', async () => {
    const host = enterHost();
    // The login and the session are planted in all three stores, because a copy left in any one of
    // them would outlast the sign-out.
    for (const store of [host.secureStorage, host.storage, web]) {
      store.setItem(STORED_LOGIN_KEY, '{"uid":7}');
      store.setItem(SESSION_KEY, 'tok');
    }
    const signOut = vi.fn();
    setForcedLogoutHandler({ isLoggedIn: () => true, signOut });
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', code: 1001 });
    const res = await rajax.get<{ result: { code: number } }>(fresh());
    // The 1001 stands in the body of a reply that succeeded as HTTP, so the call resolves and the
    // caller can still read the code.
    expect(res.data.result.code).toBe(1001);
    expect(signOut).toHaveBeenCalledTimes(1);
    for (const store of [host.secureStorage, host.storage, web]) {
      expect(store.getItem(STORED_LOGIN_KEY)).toBeNull();
      expect(store.getItem(SESSION_KEY)).toBeNull();
    }
  });

  it('stores no session from a reply to a request sent before the sign-out; later requests store theirs again', async () => {
    const signOut = vi.fn();
    setForcedLogoutHandler({ isLoggedIn: () => true, signOut });
    // Each of these two faults serves one request, so of the two sent together one is delayed by
    // 300 ms and the other is answered with 1001 at once.
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', delayMs: 300 });
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', code: 1001 });
    // whichever comes first takes the delay: the other's 1001 signs out while it is on its way
    await Promise.all([rajax.get(fresh()), rajax.get(fresh())]);
    expect(signOut).toHaveBeenCalledTimes(1);
    const [, late] = await restLog();
    // The server did issue a session with this reply, so the empty storage checked next means the
    // client declined to store it, not that there was none.
    expect(late.session).toMatch(/^[0-9a-f]{32}$/);
    expect(getSecret(SESSION_KEY)).toBeNull();
    await rajax.get(fresh());
    // The third entry is the request made after the sign-out; its session is stored, so the
    // refusal covers only requests from before.
    expect(getSecret(SESSION_KEY)).toBe((await restLog())[2].session);
  });

  it('leaves a session begun after a request alone when its answer says the session is gone; later requests still sign out', async () => {
    let signedIn = false;
    const signOut = vi.fn();
    setForcedLogoutHandler({ isLoggedIn: () => signedIn, signOut });
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', code: 1001, delayMs: 300 });
    // sent signed out; the user signs in while it is on its way
    const early = rajax.get<{ result: { code: number } }>(fresh());
    // Long enough for the request to leave signed out, and well short of the 300 ms its answer
    // takes, so the sign-in falls between the two.
    await new Promise((r) => setTimeout(r, 50));
    signedIn = true;
    // Marks a new sign-in, so that the answer still on its way belongs to an earlier one. Changing
    // signedIn alone would make the old 1001 look like the end of the new session.
    beginSignIn();
    expect((await early).data.result.code).toBe(1001);
    expect(signOut).not.toHaveBeenCalled();
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', code: 1001 });
    await rajax.get(fresh());
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The two rows take one condition away each: the first has nobody logged in, the second has a
  // user but a code that does not end the session.
  it.each([
    ['9003 while logged out', 9003, false],
    ['another code while logged in', 1002, true],
  ])('does nothing on %s', async (_n, code, loggedIn) => {
    const signOut = vi.fn();
    setForcedLogoutHandler({ isLoggedIn: () => loggedIn, signOut });
    web.setItem(STORED_LOGIN_KEY, '{"uid":7}');
    await control(sb.origin, 'rest/fault', { path: '/httpstat/ty', code });
    const res = await rajax.get<{ result: { code: number } }>(fresh());
    expect(res.data.result.code).toBe(code);
    expect(signOut).not.toHaveBeenCalled();
    expect(web.getItem(STORED_LOGIN_KEY)).toBe('{"uid":7}');
    // The session from the reply is stored as usual, so these codes leave ordinary session
    // handling untouched.
    expect(getSecret(SESSION_KEY)).toBeTruthy();
  });
});

describe('racerequest', () => {
  const fast = '/json/zelv_lines_conf.json';
  const slow = '/configuration/svrs/zelv_lines_conf.json';

  it('settles with the slower success when the faster address has failed all its tries', async () => {
    await control(sb.origin, 'rest/fault', { path: fast, status: 500, once: false });
    // The delay has to outlast every try of the failing address, pauses included. If this answer
    // came sooner, the race would be over before the failure was complete and the case would go
    // untested.
    await control(sb.origin, 'rest/fault', { path: slow, delayMs: 1300 });
    const res = await resajax.racerequest<{ lines: unknown[] }>([sb.origin + fast, sb.origin + slow]);
    expect(res.data.lines).toHaveLength(3);
    // Both addresses end in the same file name, so this checks the added timestamp and not which
    // address won; the lasting fault on the other one settles that.
    expect(res.config.url).toMatch(/zelv_lines_conf\.json\?timestamp=\d+$/);
  });

  it('rejects when every address fails', async () => {
    await control(sb.origin, 'rest/fault', { path: fast, status: 500, once: false });
    // Two different statuses, so the rejection does not hang on the addresses failing alike.
    await control(sb.origin, 'rest/fault', { path: slow, status: 404, once: false });
    await expect(resajax.racerequest([sb.origin + fast, sb.origin + slow])).rejects.toBeInstanceOf(HttpError);
  });
});
