// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';
import { WsClient, WsState, type WebSocketConstructor } from './wsClient';
import { takeEarlyMarket, earlyMarketUrl } from './earlyAdopt';
import { earlyMarketAddress, earlyMarketScript, EARLY_MARKET_GLOBAL, dialAddress, marketAddressOf, type EarlyMarketInputs } from './earlyMarket';
import type { WsReplyFrame } from './frames';

/**
 * Set once for the whole run, since the tests share one sandbox server; its origin is known only
 * after beforeAll has finished.
 */
let sb: Sandbox;
/**
 * Each client made by client() is listed here. The splice in afterEach empties the list and
 * disposes them, so no client or its socket lives on into the next test.
 */
const clients: WsClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs in parallel do not collide.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// The exact frame lists and the counts of opened sockets expected below hold only if the server's
// log starts empty.
beforeEach(() => control(sb.origin, 'reset', {}));
afterEach(() => {
  for (const c of clients.splice(0)) c.dispose();
});

/**
 * The three empty hosts all fall back to the page's own origin, so whichever line the script picks
 * at random, the address is the sandbox's market socket. defaultExchId becomes the vp of the
 * page's questions, which is why the client asks with vp 26.
 */
const OPTS = {
  versionKey: 'networks.svrVer',
  groupsKey: 'networks.svrgroups',
  lineKey: 'networks.svrline',
  gzipKey: 'openTickGZip',
  exchangeOverrideKey: 'app_exchange_id',
  lineHosts: ['', '', ''],
  defaultExchId: 26,
  defaultSvrVer: '1.0.3',
  hostGlobal: '__host',
  hostMarker: 'Marker',
};

/** A page as the start script sees it: its storage, its globals and the socket class. */
function fakePage(stored: Record<string, string> = {}, globals: Record<string, unknown> = {}) {
  // A missing key gives null, as real storage does. With nothing stored the kept version is null,
  // which differs from 1.0.3, so the script takes a built-in line.
  const storage = { getItem: (k: string) => (k in stored ? stored[k] : null) };
  const win: Record<string, unknown> = { localStorage: storage, __pageGlobals: globals };
  return win;
}

function runScript(win: Record<string, unknown>, origin = sb.origin): void {
  const script = earlyMarketScript(OPTS);
  // The parameters shadow the browser globals the script names, so its text runs in Node against
  // the fake page and a real socket class. The script swallows its own errors: a failure shows
  // only as a missing early market entry.
  new Function('window', 'location', 'navigator', 'WebSocket', script)(win, { origin }, { userAgent: 'test' }, WebSocket);
}

const early = (win: Record<string, unknown>) => win[EARLY_MARKET_GLOBAL] as { url: string; frames: unknown[]; asked: unknown[]; ws: WebSocket } | undefined;

/**
 * The log covers every market socket, the page's and the client's alike. Request ids tell them
 * apart: the page's start with "early", the client's are plain numbers from 0.
 */
async function framesOf(): Promise<{ req: string; rid: string; args: unknown }[]> {
  const { received } = await control(sb.origin, 'received?kind=ws&endpoint=market');
  return (received as { frame: { req: string; rid: string; args: unknown } }[]).map((r) => r.frame);
}

function client(win: Record<string, unknown>): WsClient {
  // The adopt hook is bound to the fake page, so the client looks for an early socket there when
  // it dials.
  const c = new WsClient({ WebSocket: WebSocket as unknown as WebSocketConstructor, adopt: (url) => takeEarlyMarket(url, win as unknown as Window) });
  clients.push(c);
  return c;
}

/**
 * Passing gzip changes the address the client dials, which decides whether the page's socket
 * matches.
 */
function configure(c: WsClient, url: string, gzip = false, onOpen?: () => void): void {
  c.setOpSetOptionstions({ aName: 'Mkt', aOptForWS: { ws_url: url, gzip, ENABLEPING: true }, aOptForAuthrize: null, ashouldReconnect: true, onOpenCallback: onOpen });
}

/** Sockets on a loaded machine: a second is not always enough. */
const WAIT = { timeout: 10_000, interval: 20 };

/**
 * Resolves on a refusal too, so tests read the outcome from the reply's code.
 */
const ask = (c: WsClient, req: string, args: unknown) => new Promise<WsReplyFrame>((resolve) => c.request(req, args, resolve));

describe('the start page market socket', () => {
  it('is taken over by the client dialling its address: the questions asked are answered from it, nothing asked twice', async () => {
    const win = fakePage();
    runScript(win);
    const market = marketAddressOf(sb.origin);
    expect(early(win)?.url).toBe(market);
    // Three frames are the answers to the extra fields, the instruments and the indexes; the last
    // question goes out only after the second has been answered with code 0.
    await vi.waitFor(() => expect(early(win)?.frames).toHaveLength(3), WAIT);
    expect(earlyMarketUrl(win as unknown as Window)).toBe(market);
    const c = client(win);
    const opened = vi.fn();
    configure(c, market, false, opened);
    // The entry leaves the page as soon as the client is configured, so no second client could
    // take the same socket.
    expect(early(win)).toBeUndefined();
    // open already: taken up in the next task, not at the next step
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(c.state).toBe(WsState.WORKING);
    // The first three match questions the page asked, by name and arguments, and are answered from
    // its frames. Time was not asked by the page, so it needs a round trip on the same socket.
    const [assets, extra, indexes, time] = await Promise.all([ask(c, 'GetAssetD', { vp: 26 }), ask(c, 'GetAssetEx', { vp: 26 }), ask(c, 'GetCompositeIndex', {}), ask(c, 'Time', 1)]);
    for (const a of [assets, extra, indexes, time]) expect(a.code).toBe(0);
    expect(Array.isArray(assets.data) && assets.data.length).toBeGreaterThan(3);
    expect(assets).not.toHaveProperty('rid');
    // asked again, it goes out
    expect((await ask(c, 'GetAssetD', { vp: 26 })).code).toBe(0);
    const frames = await framesOf();
    // The client's own numbering starts at Time:0, which shows that the three adopted answers sent
    // nothing. The repeated GetAssetD gets id 1: an early answer serves one request only.
    expect(frames.map((f) => `${f.req}:${f.rid}`)).toEqual(['GetAssetEx:early0', 'GetAssetD:early1', 'GetCompositeIndex:early2', 'Time:0', 'GetAssetD:1']);
    expect(((await control(sb.origin, 'ws/connections')).market as { opened: number }).opened).toBe(1);
  });
});

describe('the start page market socket, when the client goes elsewhere or asks first', () => {
  it('is closed when the client dials another address (compressed frames asked for), which dials its own', async () => {
    const win = fakePage();
    runScript(win);
    await vi.waitFor(() => expect(early(win)?.frames).toHaveLength(3), WAIT);
    // Kept in a variable because the page's entry is gone once the client dials, while the
    // socket's state is still needed.
    const page = early(win)!;
    const c = client(win);
    configure(c, marketAddressOf(sb.origin), true);
    await vi.waitFor(() => expect(c.state).toBe(WsState.WORKING), WAIT);
    expect(early(win)).toBeUndefined();
    // The closing handshake may still be under way, so CLOSING and CLOSED both pass.
    expect(page.ws.readyState).toBeGreaterThanOrEqual(WebSocket.CLOSING);
    // the client's own questions go out on its own socket
    expect((await ask(c, 'GetAssetD', { vp: 26 })).code).toBe(0);
    expect((await framesOf()).filter((f) => f.req === 'GetAssetD').map((f) => f.rid)).toEqual(['early1', '0']);
    // Polled, because the server learns of the page socket's close a little later than the client.
    // Two were opened and one remains.
    await vi.waitFor(async () => expect((await control(sb.origin, 'ws/connections')).market).toMatchObject({ opened: 2, open: 1 }), WAIT);
  });

  it('hands a late answer to the client that asked before it came', async () => {
    // Holding back the instruments' answer leaves the page with one frame, the extra fields, at
    // the moment the client takes over with a question still open.
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', endpoint: 'market', mode: 'delay', ms: 400 });
    const win = fakePage();
    runScript(win);
    await vi.waitFor(() => expect(early(win)?.frames).toHaveLength(1), WAIT);
    const c = client(win);
    configure(c, marketAddressOf(sb.origin));
    await vi.waitFor(() => expect(c.state).toBe(WsState.WORKING), WAIT);
    const assets = await ask(c, 'GetAssetD', { vp: 26 });
    expect(assets.code).toBe(0);
    // A single GetAssetD on the server proves that the client waited for the page's question
    // rather than sending its own.
    expect((await framesOf()).filter((f) => f.req === 'GetAssetD')).toHaveLength(1);
    // the indexes were not asked before the instruments' answer: the client asks them itself
    expect((await framesOf()).filter((f) => f.req === 'GetCompositeIndex')).toEqual([]);
    expect((await ask(c, 'GetCompositeIndex', {})).code).toBe(0);
  });

  it('asks the indexes only after the instruments were answered, and not after a refusal', async () => {
    // The refusal carries code 5, so the script's check for code 0 fails and the third question is
    // never sent. Two frames still arrive, because a refusal is a frame like any other.
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', endpoint: 'market', mode: 'error', code: 5, once: false });
    const win = fakePage();
    runScript(win);
    await vi.waitFor(() => expect(early(win)?.frames).toHaveLength(2), WAIT);
    // Nothing signals a question that is not sent, so the pause gives a wrongly sent one time to
    // reach the server.
    await new Promise((r) => setTimeout(r, 100));
    expect((await framesOf()).map((f) => f.req)).toEqual(['GetAssetEx', 'GetAssetD']);
    const c = client(win);
    configure(c, marketAddressOf(sb.origin));
    // the refusal is the client's answer, as it would have been on its own socket
    expect((await ask(c, 'GetAssetD', { vp: 26 })).code).toBe(5);
  });

  it('is not taken when it has closed already; nor is anything taken when the page opened none', async () => {
    const win = fakePage();
    runScript(win);
    await vi.waitFor(() => expect(early(win)?.frames).toHaveLength(3), WAIT);
    early(win)!.ws.close();
    // Closing does not remove the page's entry, so it is still read here; both lookups must judge
    // the socket by its state.
    await vi.waitFor(() => expect(early(win)!.ws.readyState).toBe(WebSocket.CLOSED), WAIT);
    expect(earlyMarketUrl(win as unknown as Window)).toBeNull();
    expect(takeEarlyMarket(marketAddressOf(sb.origin), win as unknown as Window)).toBeNull();
    expect(takeEarlyMarket(marketAddressOf(sb.origin), fakePage() as unknown as Window)).toBeNull();
  });
});

describe('where the start page opens it', () => {
  const stored = { market: 'wss://line2.example.com/v1/market' };
  // Every input agrees with the stored line, so each row below changes just what its name says.
  const base: EarlyMarketInputs = { storedVersion: '1.0.3', svrVer: '1.0.3', storedGroups: [stored], storedLine: stored, gzip: false, builtInMarkets: ['wss://a.example.com/v1/market', 'wss://b.example.com/v1/market'], dial: dialAddress };
  // Columns are the name, the changed inputs, the random number and the address wanted. With two
  // built-in lines, 0.7 gives floor(1.4) = 1, the second, and 0.1 gives floor(0.2) = 0, the first.
  // A refused stored line gives null even though built-in lines exist: there is no fallback from
  // it.
  it.each<[string, Partial<EarlyMarketInputs>, number, string | null]>([
    ['the stored line, its list version holding', {}, 0, 'wss://line2.example.com/v1/market'],
    ['with compressed frames', { gzip: true }, 0, 'wss://line2.example.com/v1/market?z=1'],
    ['a built-in line at random when the version moved', { svrVer: '1.0.4' }, 0.7, 'wss://b.example.com/v1/market'],
    ['a built-in line when no list is kept', { storedGroups: [] }, 0.1, 'wss://a.example.com/v1/market'],
    ['a built-in line when no line is kept', { storedLine: null }, 0.1, 'wss://a.example.com/v1/market'],
    ['none: a stored plain socket towards another machine', { storedLine: { market: 'ws://line2.example.com/v1/market' } }, 0, null],
    ['none: a stored address with credentials', { storedLine: { market: 'wss://u:p@line2.example.com/v1/market' } }, 0, null],
    ['none: a stored address that is no address', { storedLine: { market: 42 } }, 0, null],
    ['a plain socket towards this machine', { storedLine: { market: 'ws://127.0.0.1:8787/v1/market' } }, 0, 'ws://127.0.0.1:8787/v1/market'],
    ['none: nothing stored and no built-in line', { storedLine: null, builtInMarkets: [] }, 0, null],
  ])('%s', (_name, over, random, want) => {
    expect(earlyMarketAddress({ ...base, ...over }, () => random)).toBe(want);
  });

  it('refuses the addresses the line check refuses', async () => {
    const { isSafeRoot } = await import('@/core/networks/lineCheck');
    for (const market of ['wss://x.example.com/v1/market', 'ws://x.example.com/v1/market', 'ws://localhost:1/v1/market', 'ws://[::1]:1/m', 'wss://x.example.com/m?a=1', 'wss://x.example.com/m#f', 'https://x.example.com/m', 'ws://127.0.0.300/m', 'nonsense']) {
      const early = earlyMarketAddress({ ...base, storedLine: { market } }, () => 0) !== null;
      // The address is part of the compared pair so that a mismatch names it.
      expect([market, early]).toEqual([market, isSafeRoot(market, 'ws')]);
    }
  });

  it('reads the switch of compressed frames as the app does, from the settings screen and older builds', async () => {
    const { tickGzipOf } = await import('./earlyMarket');
    // Only the exact values count: 2 and the text "true" give null, which leaves the default in
    // place.
    expect([true, 1, false, 0, 2, 'true', null].map(tickGzipOf)).toEqual([true, true, false, false, null, null, null]);
  });
});
