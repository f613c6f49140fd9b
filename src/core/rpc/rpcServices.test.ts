/*
 * Runs the main view's services against a real server, client and grant table, with in-memory
 * views and mocked application functions. A call enters through `server.invoke`, is checked
 * against the grant of the sending view, and then reaches a mock or is refused; its answer is read
 * back from the sent calls. Pushes go the other way, from `emitMsg` through the client to the
 * subscribed views. `init` has to run before a call, since it registers the services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RpcClient, RpcServer } from './rpcPeers';
import { createRpcServices, REFUSED } from './rpcServices';
import { hostPageGrant, secondaryViewGrant, ViewGrants } from './viewGrants';
import { memoryViews } from './rpc.testkit';

const ACT = 'https://act.example';
const browser = { id: 'browser', origin: ACT };

/**
 * Three views hold grants: the host page and two secondary views on different origins. The `trade`
 * option affects `browser` alone; `other` never gets trade requests, which lets one push be tested
 * against both kinds of view.
 */
function setUp({ trade = false } = {}) {
  const m = memoryViews('main', ['host', 'browser', 'other']);
  const server = new RpcServer(() => m.views);
  const client = new RpcClient(() => m.views);
  const grants = new ViewGrants();
  grants.set('host', hostPageGrant('http://127.0.0.1'));
  grants.set('browser', secondaryViewGrant(ACT, trade));
  grants.set('other', secondaryViewGrant('https://other.example', false));
  // Both request mocks echo the api name in `data`, so an answer shows which request produced it.
  const deps = {
    dispatch: vi.fn(),
    marketRequest: vi.fn(async (api: string) => ({ code: 0, data: api })),
    tradeRequest: vi.fn(async (api: string) => ({ code: 0, data: api })),
    emit: vi.fn(),
    navigate: vi.fn(),
    closeView: vi.fn(),
    warn: vi.fn(),
  };
  const services = createRpcServices({ server, client, grants, mainId: () => 'main', ...deps });
  services.init();
  const answers: unknown[] = [];
  /** Calls a service as `from` and collects its answer. */
  const call = async (name: string, args: unknown, from = browser) => {
    // Each call can reuse callback id 1, because the answer is read from the sent list and not
    // matched by the client.
    server.invoke(name, args, { from }, 1);
    // Request answers arrive in a promise callback, so pending microtasks must run before the sent
    // list is read. Fake timers do not hold these awaits back.
    await Promise.resolve();
    await Promise.resolve();
    const last = m.sent.filter(([, c]) => c.entry === 'RpcClient.callback').pop();
    // Emptied so that a later call that gets no answer cannot pick up this one; it also leaves the
    // list free for the pushes a test counts afterwards.
    m.sent.length = 0;
    answers.push(last?.[1]);
    // Keeps two outcomes apart: undefined means no answer was sent, while null is the result the
    // server sends for a reply without a value.
    return last ? (last[1] as { result: unknown }).result : undefined;
  };
  return { m, server, services, deps, call, grants };
}

// The route service closes the view from a timer, so the clock must be faked before the call that
// starts it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the services of the main view', () => {
  it('subscribes market topics under the view and answers "is ok" at once', async () => {
    const { call, deps, services } = setUp();
    expect(await call('rpc-market-requset', { wvId: 'browser', Api: 'Sub', data: ['tick:BTC'] })).toBe('is ok');
    expect(deps.dispatch).toHaveBeenCalledWith('wsData/Sub', { key: 'browser', slist: ['tick:BTC'] });
    expect(services.topics.get('browser')).toEqual(['tick:BTC']);
  });

  // Both views hold `tick:BTC`, so the test shows that topics are recorded per view: removing it
  // under `browser` leaves `['tick:ETH']` there and `other` unchanged.
  it('unsubscribes only the listed topics of that view', async () => {
    const { call, deps, services } = setUp();
    await call('rpc-market-requset', { wvId: 'browser', Api: 'Sub', data: ['tick:BTC', 'tick:ETH'] });
    await call('rpc-market-requset', { wvId: 'other', Api: 'Sub', data: ['tick:BTC'] }, { id: 'other', origin: 'https://other.example' });
    expect(await call('rpc-market-requset', { wvId: 'browser', Api: 'UnSub', data: ['tick:BTC'] })).toBe('is ok');
    expect(deps.dispatch).toHaveBeenLastCalledWith('wsData/unSub', { key: 'browser', slist: ['tick:BTC'] });
    expect(services.topics.get('browser')).toEqual(['tick:ETH']);
    expect(services.topics.get('other')).toEqual(['tick:BTC']);
  });

  it('sends market reads and answers with the reply record', async () => {
    const { call, deps } = setUp();
    expect(await call('rpc-market-requset', { wvId: 'browser', Api: 'GetAssetD', data: {} })).toEqual({ code: 0, data: 'GetAssetD' });
    expect(deps.marketRequest).toHaveBeenCalledWith('GetAssetD', {});
  });

  // The caller is known in each row, so it is told of the refusal. The rows stop at different
  // checks: the service missing from the grant, the api missing from the market reads, a topic
  // that is not a string, and a path missing from the granted routes.
  it.each([
    ['a trade request from a view without the grant', 'rpc-trade-requset', { wvId: 'browser', Api: 'Order', data: {} }],
    ['a market request outside the reads', 'rpc-market-requset', { wvId: 'browser', Api: 'Login', data: {} }],
    ['a topic list that is not texts', 'rpc-market-requset', { wvId: 'browser', Api: 'Sub', data: [1] }],
    ['a route outside the list', 'rpc-route-link', { wvId: 'browser', path: '/accounts/withdrawal', data: { address: 'x' } }],
  ])('refuses %s', async (_why, name, args) => {
    const { call, deps } = setUp();
    expect(await call(name, args)).toEqual(REFUSED);
    expect(deps.tradeRequest).not.toHaveBeenCalled();
    expect(deps.marketRequest).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('sends the trade requests of a granted package', async () => {
    const { call, deps } = setUp({ trade: true });
    expect(await call('rpc-trade-requset', { wvId: 'browser', Api: 'GetWallets', data: {} })).toEqual({ code: 0, data: 'GetWallets' });
    expect(deps.tradeRequest).toHaveBeenCalledWith('GetWallets', {});
  });

  // Here the identity check itself fails, on the named view id, the origin or the absent grant.
  // Such a caller gets silence instead of `REFUSED`, and the only trace is the warning.
  it.each([
    ['names another view', { wvId: 'other', Api: 'Sub', data: ['t'] }, browser],
    ['names no view', { Api: 'Sub', data: ['t'] }, browser],
    ['comes from another origin than its view was opened on', { wvId: 'browser', Api: 'Sub', data: ['t'] }, { id: 'browser', origin: 'https://evil.example' }],
    ['comes from a view the app did not open', { wvId: 'stray', Api: 'Sub', data: ['t'] }, { id: 'stray', origin: ACT }],
  ])('does nothing and answers nothing for a caller that %s', async (_why, args, from) => {
    const { call, deps } = setUp();
    expect(await call('rpc-market-requset', args, from)).toBeUndefined();
    expect(deps.dispatch).not.toHaveBeenCalled();
    expect(deps.warn).toHaveBeenCalled();
  });

  // This service answers even when the identity check fails, unlike the others. The second message
  // has no `wvId`, so it gets code -1 and the bus still counts one event.
  it('emits a host answer on the bus, and answers -1 without a known sender', async () => {
    const { call, deps } = setUp();
    const host = { id: 'host', origin: 'http://127.0.0.1' };
    const msg = { wvId: 'host', key: 'uni-api-callback', data: { type: 'success', reqId: 'r', data: {} } };
    expect(await call('uni-api-callback', msg, host)).toEqual({ code: 0 });
    expect(deps.emit).toHaveBeenCalledWith('uni-api-callback-msg', msg);
    expect(await call('uni-api-callback', { key: 'uni-api-callback', data: {} }, host)).toEqual({ code: -1 });
    expect(deps.emit).toHaveBeenCalledTimes(1);
  });

  // The host page passes the identity check, so it gets `REFUSED` rather than silence; the market
  // service is simply not in its grant.
  it('lets the host page relay answers but nothing else', async () => {
    const { call, deps } = setUp();
    expect(await call('rpc-market-requset', { wvId: 'host', Api: 'Sub', data: ['t'] }, { id: 'host', origin: 'http://127.0.0.1' })).toEqual(REFUSED);
    expect(deps.dispatch).not.toHaveBeenCalled();
  });

  // Query values must be strings: the number 2 becomes '2' and the object under `bad` is left out.
  // The bare reply arrives as null.
  it('opens a listed route with its query at once and closes the view 200 ms later', async () => {
    const { call, deps } = setUp();
    expect(await call('rpc-route-link', { wvId: 'browser', path: '/markets', data: { tab: 'spot', n: 2, bad: {} } })).toBeNull();
    expect(deps.navigate).toHaveBeenCalledWith('/markets', { tab: 'spot', n: '2' });
    // Stops one millisecond short to pin the delay from both sides: nothing at 199, closed at 200.
    vi.advanceTimersByTime(199);
    expect(deps.closeView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.closeView).toHaveBeenCalledWith('browser');
  });
});

describe('pushes to the secondary views', () => {
  // Subscribing `browser` first fixes the push order that the tests expect. The subscription
  // service sends no answer on success.
  async function twoSubscribers(trade = false) {
    const s = setUp({ trade });
    await s.call('rpc-sub-message', { wvId: 'browser' });
    await s.call('rpc-sub-message', { wvId: 'other' }, { id: 'other', origin: 'https://other.example' });
    return s;
  }
  const pushesTo = (m: ReturnType<typeof memoryViews>) => m.sent.filter(([, c]) => c.entry === 'subRpcServer.invoke').map(([id]) => id);

  it('reaches every subscriber in order with the main view as sender', async () => {
    const { services, m } = await twoSubscribers();
    services.emitMsg({ cmd: 'mkt-tick', data: { Sym: 'BTC' } });
    expect(pushesTo(m)).toEqual(['browser', 'other']);
    expect(m.sent[0][1]).toEqual({ entry: 'subRpcServer.invoke', name: 'rpc-on-message', args: { wvId: 'main', key: 'on-message', data: { cmd: 'mkt-tick', data: { Sym: 'BTC' } } } });
  });

  it('still reaches the others when a subscriber vanished, and forgets the vanished one with its topics', async () => {
    const s = setUp();
    await s.call('rpc-sub-message', { wvId: 'browser' });
    await s.call('rpc-market-requset', { wvId: 'browser', Api: 'Sub', data: ['tick:BTC'] });
    await s.call('rpc-sub-message', { wvId: 'other' }, { id: 'other', origin: 'https://other.example' });
    // Makes the client throw for this id during the push. `emitMsg` catches that, removes the view
    // and goes on to `other`; it walks a copy of the ids, so removal midway does not disturb the
    // loop.
    s.m.ids.delete('browser');
    s.services.emitMsg({ cmd: 'mkt-tick', data: {} });
    expect(pushesTo(s.m)).toEqual(['other']);
    expect(s.services.subscribers.has('browser')).toBe(false);
    // Sent only because the view had recorded a topic; a subscriber without topics is forgotten
    // with no dispatch.
    expect(s.deps.dispatch).toHaveBeenLastCalledWith('wsData/unSub', { key: 'browser', isall: true });
  });

  it('sends trade pushes only to views granted trade requests', async () => {
    const { services, m } = await twoSubscribers(true);
    // The `trd-` prefix marks a trade push. `other` is skipped for this message but stays
    // subscribed.
    services.emitMsg({ cmd: 'trd-onOrder', data: {} });
    expect(pushesTo(m)).toEqual(['browser']);
  });

  it('removing a view releases its own topics only, not those of a view whose id contains it', async () => {
    const s = setUp();
    s.grants.set('browser2', secondaryViewGrant(ACT, false));
    // The view must exist as well as hold a grant, or the answer to its call would be dropped.
    s.m.ids.add('browser2');
    await s.call('rpc-market-requset', { wvId: 'browser', Api: 'Sub', data: ['a'] });
    await s.call('rpc-market-requset', { wvId: 'browser2', Api: 'Sub', data: ['b'] }, { id: 'browser2', origin: ACT });
    // Clears the two `Sub` dispatches, so the exact list below holds just what the removal caused.
    s.deps.dispatch.mockClear();
    s.services.removeMsg('browser');
    expect(s.deps.dispatch.mock.calls).toEqual([['wsData/unSub', { key: 'browser', isall: true }]]);
    expect([...s.services.topics.keys()]).toEqual(['browser2']);
  });
});
