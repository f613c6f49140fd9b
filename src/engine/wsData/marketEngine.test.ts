// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BroadcastEvents } from '@/core/buses';
import { $params } from '@/core/params';
import { WsState } from '@/core/transport';
import type { Sandbox } from '../../../sandbox/server';
import { control } from '../../../sandbox/testClient';
import { framesOf, liveEngine, marketUp, push, sandboxLines, subscriptionFrames, until, type LiveEngine, liveSandboxHooks } from './liveEngine.testkit';
import { futuresListSymbols, futuresOrder, spotOrder } from './symbolLists';
import { mkConfigRetryDelay, START_LIST_HOLD_MS } from './marketActions';

/**
 * Assigned by the `sandbox` callback of the hooks below, so it holds nothing while this module
 * loads; read it only inside a test or a helper that a test calls.
 */
let sb: Sandbox;
let engine: LiveEngine | null = null;

// The engine goes in as a getter because it changes with each start: the hooks then see the one
// started last, or null after `dropEngine`.
liveSandboxHooks({ sandbox: (s) => (sb = s), engine: () => engine, dropEngine: () => (engine = null) });

/**
 * Resolves once `marketUp` does, which does not mean that the instruments are in: tests that need
 * them wait for `mkinited` themselves. Faults on the start's own requests must be set before the
 * call. The engine is put in the shared variable before the first dispatch, so the hooks can reach
 * it even if the start fails halfway.
 */
async function started(events: (keyof BroadcastEvents & string)[] = []): Promise<LiveEngine> {
  engine = await liveEngine(sb, events);
  await engine.store.dispatch('networks/init', await sandboxLines(sb));
  await marketUp(engine);
  return engine;
}

const TOPIC = 'tick_BTC.USDT';

describe('connection start', () => {
  it('chooses a line, points the roots at it and opens both sockets', async () => {
    const { store, channels } = await started();
    const line = store.state.networks.server;
    expect(line?.id).toBe(1);
    expect($params.market).toBe(line?.market);
    expect($params.baseURL).toBe(`${line?.apihost}/www`);
    // Nothing here logs a user in, so AUTHRIZING is as far as the trade socket is expected to
    // come.
    await until(() => expect(channels.trade.state).toBe(WsState.AUTHRIZING));
    expect(store.state.networks.wsMkt.state).toBe(3);
    await until(async () => expect((await control(sb.origin, 'ws/connections')) as unknown).toMatchObject({ market: { open: 1 }, trade: { open: 1 } }));
  });

  it('loads the instruments, builds the sorted lists and tells the screens', async () => {
    const { store, heard } = await started(['onSymReday']);
    await until(() => expect(store.state.wsData.mkinited).toBe(true));
    const ws = store.state.wsData;
    expect(ws.displayPTsym.length).toBeGreaterThan(0);
    expect(ws.displayCoin.length).toBeGreaterThan(0);
    // The copy matters: `sort` works in place, so sorting the state's own array would compare it
    // with itself and pass whatever its order was.
    expect(ws.displayPTsym).toEqual([...ws.displayPTsym].sort(futuresOrder(ws.symSort)));
    expect(ws.displayCoin).toEqual([...ws.displayCoin].sort(spotOrder(ws.coinSort)));
    expect(ws.displayIdx[0]).toBe('CI_BTC');
    expect(store.state.networks.wsMkt.configState).toBe(1);
    expect(heard.filter((h) => h.cmd === 'onSymReday')).toHaveLength(1);
    // Only names starting with "Get" are compared, so the start's other requests may fall anywhere
    // between them. The exact list also fails on a repeated load.
    const reqs = (await framesOf(sb, 'market')).map((f) => f.req).filter((r) => r.startsWith('Get'));
    expect(reqs).toEqual(['GetAssetEx', 'GetAssetD', 'GetCompositeIndex']);
  });
});

describe('instrument load under faults', () => {
  it('asks for the indexes only after the instruments answered, and loads both again after a refusal', async () => {
    // `once` limits the refusal to the first request, so the retry can succeed further down.
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', mode: 'error', code: 5, once: true });
    const { store } = await started();
    const gets = async () => (await framesOf(sb, 'market')).map((f) => f.req).filter((r) => r.startsWith('Get'));
    await until(() => expect(store.state.wsData.mkConfigFails).toBe(1));
    // the refused instrument answer sent no index request: none comes before the instruments are asked again
    const sent = await gets();
    // The retry may already be among the frames. With GetAssetEx, GetAssetD, GetAssetEx,
    // GetAssetD, GetCompositeIndex the second GetAssetD is at 3 and only the first three frames
    // are checked. With no retry yet the search gives -1, which must become undefined: `slice(0,
    // -1)` would leave the newest frame unchecked.
    const again = sent.indexOf('GetAssetD', sent.indexOf('GetAssetD') + 1);
    expect(sent.slice(0, again === -1 ? undefined : again)).not.toContain('GetCompositeIndex');
    expect(store.state.wsData.cIndex).toEqual({});
    expect(store.state.networks.wsMkt.configState).toBe(0);
    // The longer limit leaves room for the wait before the retry.
    await until(() => expect(store.state.wsData.mkinited).toBe(true), 3000);
    expect(store.state.wsData.cIndex).toHaveProperty('CI_BTC');
  });

  it('keeps the market socket, and the instruments on their way, when the chosen line is applied again', async () => {
    // The delay keeps the instrument answer outstanding long enough for the line to be applied
    // again in the meantime.
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', mode: 'delay', ms: 400 });
    const { store } = await started();
    await until(async () => expect((await framesOf(sb, 'market')).map((f) => f.req)).toContain('GetAssetD'));
    // the line list downloaded at start holds the chosen line and applies it again
    await store.dispatch('networks/setServer', store.state.networks.server);
    // Still false here, which shows that the line was applied while the answer was on its way;
    // otherwise the rest would prove nothing.
    expect(store.state.wsData.mkinited).toBe(false);
    await until(() => expect(store.state.wsData.mkinited).toBe(true));
    // The number of sockets opened is compared, not the number open: a socket that was closed and
    // replaced would also leave just one open.
    expect(((await control(sb.origin, 'ws/connections')) as { market: { opened: number } }).market.opened).toBe(1);
  });

  it('tries the load again after an error answer, with a wait, and at once on a new socket', async () => {
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', mode: 'error', code: 5 });
    const { store } = await started();
    const assetLoads = async () => (await framesOf(sb, 'market')).filter((f) => f.req === 'GetAssetD').length;
    await until(async () => expect(await assetLoads()).toBe(1));
    // The failure must be counted before the fault is swapped, and the swap must land within the
    // retry wait: a second attempt sent earlier would meet the error again and not the silence
    // this test needs.
    await until(() => expect(store.state.wsData.mkConfigFails).toBe(1));
    expect(store.state.wsData.mkinited).toBe(false);
    // the second attempt has no answer and its socket is closed under it: the next socket asks again at once
    await control(sb.origin, 'ws/fault', { req: 'GetAssetD', mode: 'withhold' });
    await until(async () => expect(await assetLoads()).toBe(2), 3000);
    await control(sb.origin, 'ws/close', { endpoint: 'market' });
    await until(() => expect(store.state.wsData.mkinited).toBe(true));
    expect(await assetLoads()).toBe(3);
    // "at once": the new socket asks for the instruments with its first requests, not after the retry
    // wait (both times are the sandbox's, of two requests the app sends together when all is well)
    const { received } = (await control(sb.origin, 'received?kind=ws&endpoint=market')) as { received: { conn: number; at: number; frame: { req: string } }[] };
    // Three loads by now: the refused one, the unanswered one, and the one on the new socket at
    // index 2.
    const loads = received.filter((r) => r.frame.req === 'GetAssetD');
    expect(loads[2].conn).not.toBe(loads[1].conn);
    // The first frame on the third load's connection stands for the moment that socket became
    // usable. The gap from it to the load must stay under the wait that follows one failure.
    const first = received.find((r) => r.conn === loads[2].conn);
    expect(loads[2].at - (first?.at ?? 0)).toBeLessThan(mkConfigRetryDelay(1));
    expect(store.state.wsData.mkConfigFails).toBe(0);
    expect(store.state.networks.wsMkt.configState).toBe(1);
  });
});

describe('subscriptions', () => {
  it('sends one "Sub" for the first owner of a topic and one "UnSub" when the last leaves', async () => {
    const { store } = await started();
    await store.dispatch('wsData/Sub', { key: 'a', slist: [TOPIC] });
    await store.dispatch('wsData/Sub', { key: 'b', slist: [TOPIC] });
    // Ownership goes by key, so the repeated call adds no second claim for `b`, and a single
    // release is enough later.
    await store.dispatch('wsData/Sub', { key: 'b', slist: [TOPIC] });
    await until(async () => expect(await subscriptionFrames(sb)).toEqual([['Sub', [TOPIC, '__fast__']]]));
    await store.dispatch('wsData/unSub', { key: 'a', slist: [TOPIC] });
    await store.dispatch('wsData/unSub', { key: 'nobody', slist: [TOPIC] });
    // An absence cannot be polled for, since `until` would succeed at once. The pause gives an
    // unwanted frame time to reach the sandbox.
    await new Promise((r) => setTimeout(r, 100));
    expect(await subscriptionFrames(sb)).toHaveLength(1);
    // `isall` releases whatever the key holds without naming topics. `b` is the last owner, so
    // this is the call that sends the "UnSub".
    await store.dispatch('wsData/unSub', { key: 'b', isall: true });
    await until(async () => expect(await subscriptionFrames(sb)).toEqual([['Sub', [TOPIC, '__fast__']], ['UnSub', [TOPIC]]]));
  });

  it('subscribes every owned topic again on a new socket, and tells the screens', async () => {
    const { store, heard } = await started(['onSymReday', 'onMkSuc']);
    await until(() => expect(store.state.wsData.mkinited).toBe(true));
    await store.dispatch('wsData/Sub', { key: 'a', slist: [TOPIC, 'order20_ETH.USDT'] });
    await store.dispatch('wsData/Sub', { key: 'b', slist: ['trade_ETH.USDT'] });
    // Both "Sub" frames must be in before the socket is closed, because the check after the
    // reconnect looks for the resubscription at index 2.
    await until(async () => expect(await subscriptionFrames(sb)).toHaveLength(2));
    await control(sb.origin, 'ws/close', { endpoint: 'market' });
    await until(() => expect(heard.filter((h) => h.cmd === 'onSymReday')).toHaveLength(2));
    // The topics of both owners come back joined in one frame, with the `__fast__` entry once at
    // the end, although they first went out in two.
    await until(async () =>
      expect((await subscriptionFrames(sb))[2]).toEqual(['Sub', [TOPIC, 'order20_ETH.USDT', 'trade_ETH.USDT', '__fast__']]),
    );
    expect(heard.filter((h) => h.cmd === 'onMkSuc')).toHaveLength(1);
  });

  it('pauses by unsubscribing everything and resumes with every owned topic, those added meanwhile too', async () => {
    const { store } = await started();
    // Resuming while nothing is paused or owned must send nothing: the frame list checked below
    // begins with the "Sub" for `a`.
    await store.dispatch('wsData/resumeMK');
    await store.dispatch('wsData/Sub', { key: 'a', slist: [TOPIC] });
    await until(async () => expect(await subscriptionFrames(sb)).toHaveLength(1));
    await store.dispatch('wsData/pauseMK');
    // While paused, owners are recorded but no frame goes out. `a` even lets go of its topic and
    // takes it back, and none of these three calls may show up in the list below.
    await store.dispatch('wsData/Sub', { key: 'b', slist: ['trade_ETH.USDT'] });
    await store.dispatch('wsData/unSub', { key: 'a', slist: [TOPIC] });
    await store.dispatch('wsData/Sub', { key: 'a', slist: [TOPIC] });
    await store.dispatch('wsData/resumeMK');
    await until(async () =>
      expect(await subscriptionFrames(sb)).toEqual([
        ['Sub', [TOPIC, '__fast__']],
        ['UnSub', [TOPIC]],
        ['Sub', [TOPIC, 'trade_ETH.USDT', '__fast__']],
      ]),
    );
    await store.dispatch('wsData/pauseMK');
    await store.dispatch('wsData/unSub', { key: 'a', isall: true });
    await store.dispatch('wsData/unSub', { key: 'b', isall: true });
    // The last owners left during the pause, so this resume has no topic to ask for. Only the
    // "UnSub" of the second pause may follow the first three frames.
    await store.dispatch('wsData/resumeMK');
    await until(async () => expect(await subscriptionFrames(sb)).toHaveLength(4));
    await new Promise((r) => setTimeout(r, 100));
    expect((await subscriptionFrames(sb)).slice(3)).toEqual([['UnSub', [TOPIC, 'trade_ETH.USDT']]]);
  });
});

describe('a start that opens on a futures list', () => {
  /** An engine started as a start on a futures list is, its instruments in; the start's hold timer is kept, not run. */
  async function startedOnFuturesList() {
    const holds: (() => void)[] = [];
    const realSetTimeout = globalThis.setTimeout;
    // Only a timer with exactly the hold's delay is caught, and its callback kept for the test to
    // run by hand; the others go to the real function, saved beforehand because calling the global
    // one here would recurse into this replacement. It has to be in place before the engine starts
    // its timers.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) =>
      ms === START_LIST_HOLD_MS ? (holds.push(fn), 0) : realSetTimeout(fn, ms, ...rest)) as typeof setTimeout);
    engine = await liveEngine(sb);
    const { store } = engine;
    // Must be set before `networks/init`, which is why this helper does not go through `started`.
    store.commit('wsData/setStartList', true);
    await store.dispatch('networks/init', await sandboxLines(sb));
    await until(() => expect(store.state.wsData.mkinited).toBe(true));
    return { store, holds };
  }

  it('asks for the lists\' tickers with the instruments, before the indexes, and lets go of them all once a screen takes some', async () => {
    const { store, holds } = await startedOnFuturesList();
    const futures = futuresListSymbols(store.state.wsData.symAsset);
    const topics = futures.map((s) => `tick_${s}`);
    // every futures list's instrument, none of the spot pairs'
    expect(futures).toContain('BTC.USDT');
    expect(futures.some((s) => s.includes('/'))).toBe(false);
    const reqs = (await framesOf(sb, 'market')).map((f) => f.req);
    // Cutting the requests at the index request proves the order: the "Sub" has to be in the part
    // before it.
    expect(reqs.slice(0, reqs.indexOf('GetCompositeIndex'))).toContain('Sub');
    expect(await subscriptionFrames(sb)).toEqual([['Sub', [...topics, '__fast__']]]);
    expect(store.state.wsData.startList).toBe(false);
    // a screen asks for one of them: it is on its way already, and the start lets go of the others
    await store.dispatch('wsData/Sub', { key: 'screen', slist: [TOPIC] });
    // No second "Sub" is expected for the screen, as its topic was already sent. That topic is
    // also missing from the "UnSub", because the screen owns it now.
    const after = [['Sub', [...topics, '__fast__']], ['UnSub', topics.filter((t) => t !== TOPIC)]];
    await until(async () => expect(await subscriptionFrames(sb)).toEqual(after));
    // the hold's end finds nothing left to let go
    expect(holds).toHaveLength(1);
    holds[0]();
    await new Promise((r) => setTimeout(r, 100));
    expect(await subscriptionFrames(sb)).toEqual(after);
    vi.restoreAllMocks();
  });

  it('lets go of them after its hold when no screen takes any', async () => {
    const { store, holds } = await startedOnFuturesList();
    const topics = futuresListSymbols(store.state.wsData.symAsset).map((s) => `tick_${s}`);
    // another screen's topic takes nothing over
    await store.dispatch('wsData/Sub', { key: 'screen', slist: ['order20_BTC.USDT'] });
    // The screen's own "Sub" has to arrive first, so that the release is the frame at index 2.
    await until(async () => expect(await subscriptionFrames(sb)).toHaveLength(2));
    holds[0]();
    await until(async () => expect((await subscriptionFrames(sb))[2]).toEqual(['UnSub', topics]));
    vi.restoreAllMocks();
  });

  it('asks for nothing of its own on another start', async () => {
    const { store } = await started();
    await until(() => expect(store.state.wsData.mkinited).toBe(true));
    await new Promise((r) => setTimeout(r, 100));
    expect(await subscriptionFrames(sb)).toEqual([]);
  });
});

describe('market pushes', () => {
  const SYM = 'ZZ.USDT';
  const events: (keyof BroadcastEvents & string)[] = ['tick', 'index', 'trade', 'order20', 'orderl2', 'kline'];
  // Matching on "ZZ" catches both the instrument `ZZ.USDT` and the index `CI_ZZ`, and keeps
  // records of other symbols out of the counts.
  const ofSym = (e: LiveEngine, cmd: string) => e.heard.filter((h) => h.cmd === cmd && (h.payload as { Sym: string }).Sym.includes('ZZ'));

  it('files ticks, snapshots and prints by symbol and re-emits them', async () => {
    const e = await started(events);
    const now = Date.now();
    await push(sb, 'tick', { Sym: SYM, At: now, LastPrz: 10 });
    await push(sb, 'index', { Sym: 'CI_ZZ', At: now, Prz: 9 });
    await push(sb, 'order20', { Sym: SYM, At: now, Bids: [[9, 1]], Asks: [[11, 2]] });
    await push(sb, 'trade', { Sym: SYM, At: now, Prz: 10, Sz: 1, Dir: 1 });
    // An exact repeat of the print before it, so it is dropped. The next one differs in size alone
    // and is taken, which leaves sizes 2 and 1, newest first, and two events for three pushes.
    await push(sb, 'trade', { Sym: SYM, At: now, Prz: 10, Sz: 1, Dir: 1 });
    await push(sb, 'trade', { Sym: SYM, At: now, Prz: 10, Sz: 2, Dir: 1 });
    await push(sb, 'kline', { Sym: SYM, Typ: '1m', Sec: 1, PrzOpen: 1, PrzClose: 1, PrzHigh: 1, PrzLow: 1, Volume: 1 });
    // The candlestick was pushed last, so hearing it means that the pushes before it have been
    // handled.
    await until(() => expect(ofSym(e, 'kline')).toHaveLength(1));
    const ws = e.store.state.wsData;
    expect(ws.lastTick[SYM]).toMatchObject({ LastPrz: 10 });
    // Index pushes share the `lastTick` table with the tickers.
    expect(ws.lastTick.CI_ZZ).toMatchObject({ Prz: 9 });
    expect(ws.lastOrder20[SYM]).toMatchObject({ Bids: [[9, 1]] });
    expect(ws.lastTrade[SYM].map((t) => t.Sz)).toEqual([2, 1]);
    expect(ofSym(e, 'trade')).toHaveLength(2);
    expect([ofSym(e, 'tick'), ofSym(e, 'index'), ofSym(e, 'order20')].map((l) => l.length)).toEqual([1, 1, 1]);
    // the tick's time less the moment it was filed: between the push and now, however busy the machine
    const diff = (e.store.state.trade as { tickTimeDiff: number }).tickTimeDiff;
    // Suppose `now` is 1000, the tick is filed at 1030 and this runs at 1080: the difference is
    // -30, which lies between -80 and 0. Fixed bounds would fail on a slow run.
    expect(diff).toBeLessThanOrEqual(0);
    expect(diff).toBeGreaterThanOrEqual(now - Date.now());
  });

  it('drops a pushed record that does not fit with its reason logged, filing the ones around it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const e = await started(events);
    const now = Date.now();
    await push(sb, 'tick', { Sym: SYM, At: now, LastPrz: 10 });
    await push(sb, 'tick', { Sym: 'ZZ.BAD', At: 'now', LastPrz: 11 });
    // A number written as text is no reason to drop a record; only text that cannot be read as a
    // number is, like the `At` above.
    await push(sb, 'tick', { Sym: 'CI_ZZ', At: now, LastPrz: '9.5' });
    // The second good tick was pushed after the bad one, so once two are heard the bad one has
    // been dealt with.
    await until(() => expect(ofSym(e, 'tick')).toHaveLength(2));
    expect(Object.keys(e.store.state.wsData.lastTick).filter((k) => k.includes('ZZ'))).toEqual([SYM, 'CI_ZZ']);
    expect(warn.mock.calls.map((c) => c[0])).toContain('tick: left out (tick: At is the text "now")');
    warn.mockRestore();
  });

  it('builds a single-level book silently and emits it once complete, at every change', async () => {
    const e = await started(events);
    // `At` steers the book here and is no clock time: 0 starts it, 1 completes it, and other
    // values are plain level changes. `Dir` 1 is a bid, otherwise the level is an ask.
    const level = (At: number, Dir: number, Prz: number, Sz: number) => push(sb, 'orderl2', { Sym: SYM, At, Dir, Prz, Sz });
    await level(0, 1, 99, 5);
    await level(5, 1, 98, 1);
    await level(5, -1, 101, 3);
    await level(5, -1, 102, 4);
    await level(1, 1, 100, 2);
    // Size 0 removes the ask at 101. This is the second event; the first came with the completing
    // message, whose own bid at 100 was already applied.
    await level(6, -1, 101, 0);
    await until(() => expect(ofSym(e, 'orderl2')).toHaveLength(2));
    const book = e.store.state.wsData.orderl2Obj[SYM];
    expect(ofSym(e, 'orderl2')[1].payload).toBe(book);
    // Both sides are held by rising price, so the best bid is the last entry of its side, while
    // the best ask is the first.
    expect([book.bids._Ary, book.asks._Ary]).toEqual([[[98, 1], [99, 5], [100, 2]], [[102, 4]]]);
  });
});
