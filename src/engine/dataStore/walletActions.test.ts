/*
 * Runs the wallet actions against a hand-made store context and a mocked transport, then checks
 * which commits they make, in which order, and what they resolve to. Replies come from the one
 * request mock or, where an action asks through another action, from a replaced `dispatch`.
 * Commits are recorded but not carried out, so the state stays as the case set it. Races are
 * played by holding the replies back and answering the later request first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_SESSION_ENDED, type RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
// Both request functions lead to the one mock, while the rest of the module stays real, including
// `REST_SESSION_ENDED`. The arrow functions matter: the mock is hoisted, so its factory can run
// before `restCall` is initialised, and the name must not be read until a call is made.
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options), userRestCall: (name: string, options?: unknown) => restCall(name, options) }));

const { walletActions } = await import('./walletActions');
const { smallLoaders } = await import('./smallLoaders');
const { broadcastIns } = await import('@/core/buses');
const { reportReply } = await import('@/core/store/refresher');

/**
 * The lists are keyed by code: 01 futures, 02 spot, 03 main, 04 fiat.
 */
const assets = { assetLists01: [{ wType: 'USDT' }], assetLists02: [{ wType: 'BTC' }], assetLists03: [{ wType: 'ETH' }], assetLists04: [{ wType: 'USDT' }] };

/**
 * `walletState` false makes `setWallet` take its first-build path, true the later one. Every call
 * makes a new `state` object, and the request trackers are keyed by that object, so no test can
 * outdate another's requests.
 */
function ctx(walletState: boolean) {
  const calls: string[] = [];
  const commit = vi.fn((type: string) => void calls.push(type));
  const dispatch = vi.fn(() => Promise.resolve());
  // There is no `objWallet` here. `followVipLevel` reads it once `$params` names an `exchCoin`, so
  // a case with such a coin has to add it.
  const c = { commit, dispatch, state: { walletState }, rootState: { wsData: { symAsset: {}, walletsObj: { 1: {} } } } };
  return { c: c as never, calls, commit, dispatch };
}

describe('wallet group loads', () => {
  beforeEach(() => {
    restCall.mockReset();
    // The ready event goes out through `setTimeout`, so the clock must be in the test's hands
    // before the action runs.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('builds the first groups in order, resolves to the answer, and says the wallets are ready 200 ms later', async () => {
    restCall.mockResolvedValue({ code: 0, msg: '', data: assets });
    const { c, calls, dispatch } = ctx(false);
    const ready = vi.fn();
    broadcastIns.on('onWebWalletReday', ready);
    expect(await walletActions.setWallet(c)).toEqual({ code: 0, msg: '', data: assets });
    expect(dispatch).toHaveBeenCalledWith('wsData/calcfutureConfig', undefined, { root: true });
    // On a first build the fiat group comes last, after the groups are marked as built.
    expect(calls).toEqual(['mainGetAsset', 'hyWalletHandle', 'bbWalletHandle', 'setWalletState', 'otcAsset']);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(ready).toHaveBeenCalledOnce();
    // The bus is shared by the whole module, so a handler left on would also hear the first builds
    // of other tests.
    broadcastIns.off('onWebWalletReday', ready);
  });

  it('rebuilds every group of a later build, the fiat one after the main one, and resolves to the answer', async () => {
    restCall.mockResolvedValue({ code: 0, msg: '', data: assets });
    const { c, calls } = ctx(true);
    expect(await walletActions.setWallet(c)).toEqual({ code: 0, msg: '', data: assets });
    expect(calls).toEqual(['mainGetAsset', 'otcAsset', 'hyWalletHandle', 'bbWalletHandle']);
  });

  it('files only the answer of the latest request when an earlier one answers after it', async () => {
    const answers: Array<(r: RestReply) => void> = [];
    // Each request stays open until the test calls its resolver; index 0 belongs to the earlier
    // one.
    restCall.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { c, commit } = ctx(true);
    const before = walletActions.setWallet(c);
    const after = walletActions.setWallet(c);
    // `setWallet` awaits the futures configuration before it sends its request. Without this flush
    // `answers` would still be empty and `answers[1]` could not be called.
    await vi.advanceTimersByTimeAsync(0);
    const newer = { ...assets, assetLists03: [{ wType: 'ETH', mainBal: '2' }] };
    answers[1]({ code: 0, msg: '', data: newer });
    await after;
    answers[0]({ code: 0, msg: '', data: assets });
    // the caller still hears its own answer
    expect(await before).toMatchObject({ code: 0, data: assets });
    const mains = (commit.mock.calls as unknown as Array<[string, unknown]>).filter(([type]) => type === 'mainGetAsset');
    // The earlier request sees that it is no longer the latest and returns before its first
    // commit, so one build is recorded and it carries the newer rows.
    expect(mains).toHaveLength(1);
    expect(mains[0][1]).toMatchObject({ wallet: newer.assetLists03 });
  });

  it.each([
    ['another code', { code: 5, msg: '', data: {} }, 'done'],
    ['a failed request', { code: -9901, msg: '', data: undefined }, 'failed'],
    ['a rate-limit refusal', { code: -9904, msg: '', data: undefined }, 'failed'],
    // a slot that counted it as a failure would load the left user's wallets again, signed out
    ['an answer withheld after a sign-out', { code: REST_SESSION_ENDED, msg: '', data: undefined }, 'done'],
  ])('leaves the groups as they were after %s, resolving to it (a refresher slot: %s)', async (_n, reply, slot) => {
    restCall.mockResolvedValue(reply);
    const { c, calls } = ctx(false);
    const got = await walletActions.setWallet(c);
    // `setWalletState` is not committed either, so the next good answer still counts as the first
    // build.
    expect(calls).toEqual([]);
    expect(got).toEqual(reply);
    const report = { done: vi.fn(), failed: vi.fn() };
    // The reply is handed on as it came, because its code decides whether the refresher slot hears
    // done or failed.
    reportReply(report, got);
    expect(report[slot as 'done' | 'failed']).toHaveBeenCalledOnce();
  });

  it('keeps the copy-trading list and rebuilds its group only on code 0', async () => {
    const { c, calls } = ctx(true);
    // Stands in for the `getSubAssets` action, so the request mock plays no part here. The two
    // awaits in the array below run left to right, which gives code 0 to the first load and 7 to
    // the second.
    const dispatchSub = vi.fn().mockResolvedValueOnce({ code: 0, msg: '', data: { assetLists03: [{ wType: 'USDT' }] } }).mockResolvedValueOnce({ code: 7, msg: '', data: {} });
    const withSub = { ...(c as object), dispatch: dispatchSub } as never;
    const codes = [(await walletActions.setWallet018(withSub)).code, (await walletActions.setWallet018(withSub)).code];
    expect(calls).toEqual(['setDocumentaryWallet', 'documentaryGetAsset']);
    expect(codes).toEqual([0, 7]);
  });

  it('files only the copy-trading rows of the latest request when an earlier one answers after it', async () => {
    const answers: Array<(r: RestReply) => void> = [];
    const { c, commit } = ctx(true);
    // No flush is needed in this test: `setWallet018` dispatches before its first await, so both
    // resolvers are in `answers` as soon as the two calls return.
    const withSub = { ...(c as object), dispatch: () => new Promise((resolve) => answers.push(resolve)) } as never;
    const before = walletActions.setWallet018(withSub);
    const after = walletActions.setWallet018(withSub);
    const newer = [{ wType: 'USDT', mainBal: '2' }];
    answers[1]({ code: 0, msg: '', data: { assetLists03: newer } });
    await after;
    answers[0]({ code: 0, msg: '', data: { assetLists03: [{ wType: 'USDT', mainBal: '7' }] } });
    // Being outdated stops the filing, not the reply: the earlier caller still gets its own code
    // 0.
    expect(await before).toMatchObject({ code: 0 });
    const filed = (commit.mock.calls as unknown as Array<[string, unknown]>).filter(([type]) => type === 'setDocumentaryWallet');
    expect(filed).toEqual([['setDocumentaryWallet', newer]]);
  });

  it('loads the copy-trading configuration with every wallet reload and keeps the one held when a load fails', async () => {
    const { c, dispatch } = ctx(true);
    await walletActions.setAllWallet(c);
    // The first two are started without being awaited and `setWallet` is the one returned. They
    // depend on the `documentary` setting in `$params`; without it only `setWallet` would be
    // dispatched.
    expect(dispatch.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['setWallet018', 'getCommonCfg', 'setWallet']);

    const { c: c2, calls, commit } = ctx(true);
    const cfg = { transfer: 0.5, followlen: 100 };
    const asked = vi.fn().mockResolvedValueOnce({ code: 0, msg: '', data: cfg }).mockResolvedValueOnce({ code: -9901, msg: '', data: undefined });
    const withCfg = { ...(c2 as object), dispatch: asked } as never;
    await walletActions.getCommonCfg(withCfg);
    await walletActions.getCommonCfg(withCfg);
    expect(asked).toHaveBeenCalledWith('documentary/getCommonCfg', { p: { vp: expect.any(Number) } }, { root: true });
    // Two loads but one commit: the failed reply has neither code 0 nor a record as its data, so
    // the configuration from the first load stays.
    expect(calls).toEqual(['commonCfg']);
    expect(commit).toHaveBeenCalledWith('commonCfg', cfg);
  });
});

describe('small loaders', () => {
  beforeEach(() => restCall.mockReset());

  it('leaves the red packets as they were on another code, and files the unread ones of a good answer', async () => {
    restCall.mockResolvedValue({ code: 3, msg: '', data: [] });
    const commit = vi.fn();
    expect(await smallLoaders.getUnreadRedPacke({ commit } as never)).toMatchObject({ code: 3 });
    expect(commit).not.toHaveBeenCalled();
    restCall.mockResolvedValue({ code: 0, msg: '', data: [{ id: 1, isread: 0 }, { id: 2, isread: 1 }] });
    await smallLoaders.getUnreadRedPacke({ commit } as never);
    // Only the row with `isread` 0 is filed; the one already read is dropped.
    expect(commit).toHaveBeenCalledWith('setUnreadRedPackeList', [{ id: 1, isread: 0 }]);
  });

  it('keeps the transfer white list flag on another code and resolves to the reply', async () => {
    const reply = { code: 9, msg: '', data: {} };
    restCall.mockResolvedValue(reply);
    const commit = vi.fn();
    // `toBe` asks for the very same reply object, not an equal copy.
    expect(await smallLoaders.checkoutTransferWhite({ commit } as never)).toBe(reply);
    expect(commit).not.toHaveBeenCalled();
  });
});
