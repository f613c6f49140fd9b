import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_SESSION_ENDED, type RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options), userRestCall: (name: string, options?: unknown) => restCall(name, options) }));

const { walletActions } = await import('./walletActions');
const { smallLoaders } = await import('./smallLoaders');
const { broadcastIns } = await import('@/core/buses');

const assets = { assetLists01: [{ wType: 'USDT' }], assetLists02: [{ wType: 'BTC' }], assetLists03: [{ wType: 'ETH' }], assetLists04: [{ wType: 'USDT' }] };

function ctx(walletState: boolean) {
  const calls: string[] = [];
  const commit = vi.fn((type: string, payload?: { cb?: () => void }) => {
    calls.push(type);
    payload?.cb?.();
  });
  const dispatch = vi.fn(() => Promise.resolve());
  const c = { commit, dispatch, state: { walletState }, rootState: { wsData: { symAsset: {}, walletsObj: { 1: {} } } } };
  return { c: c as never, calls, commit, dispatch };
}

describe('wallet group loads', () => {
  beforeEach(() => {
    restCall.mockReset();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('builds the first groups in order, calls back with the answer then with nothing, and says the wallets are ready 200 ms later', async () => {
    restCall.mockResolvedValue({ code: 0, msg: '', data: assets });
    const { c, calls, dispatch } = ctx(false);
    const cb = vi.fn();
    const ready = vi.fn();
    broadcastIns.on('onWebWalletReday', ready);
    await walletActions.setWallet(c, cb);
    expect(dispatch).toHaveBeenCalledWith('wsData/calcfutureConfig', undefined, { root: true });
    expect(calls).toEqual(['mainGetAsset', 'hyWalletHandle', 'bbWalletHandle', 'setWalletState', 'otcAsset']);
    expect(cb.mock.calls).toEqual([[{ code: 0, msg: '', data: assets }], []]);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(ready).toHaveBeenCalledOnce();
    broadcastIns.off('onWebWalletReday', ready);
  });

  it('calls a later build back with nothing, then with the answer', async () => {
    restCall.mockResolvedValue({ code: 0, msg: '', data: assets });
    const { c } = ctx(true);
    const cb = vi.fn();
    await walletActions.setWallet(c, cb);
    expect(cb.mock.calls).toEqual([[], [{ code: 0, msg: '', data: assets }]]);
  });

  it.each([
    ['another code', { code: 5, msg: '', data: {} }, { code: 5, msg: '', data: {} }],
    ['a failed request', { code: -9901, msg: '', data: undefined }, 'error'],
    ['a rate-limit refusal', { code: -9904, msg: '', data: undefined }, 'error'],
    // a slot that counted it as a failure would load the left user's wallets again, signed out
    ['an answer withheld after a sign-out', { code: REST_SESSION_ENDED, msg: '', data: undefined }, { code: REST_SESSION_ENDED, msg: '', data: undefined }],
  ])('leaves the groups as they were after %s', async (_n, reply, outcome) => {
    restCall.mockResolvedValue(reply);
    const { c, calls } = ctx(false);
    const cb = vi.fn();
    await walletActions.setWallet(c, cb);
    expect(calls).toEqual([]);
    expect(cb.mock.calls).toEqual([[outcome]]);
  });

  it('keeps the copy-trading list and rebuilds its group only on code 0', async () => {
    const { c, calls } = ctx(true);
    const dispatchSub = vi.fn().mockResolvedValueOnce({ code: 0, msg: '', data: { assetLists03: [{ wType: 'USDT' }] } }).mockResolvedValueOnce({ code: 7, msg: '', data: {} });
    const withSub = { ...(c as object), dispatch: dispatchSub } as never;
    const cb = vi.fn();
    await walletActions.setWallet018(withSub, cb);
    await walletActions.setWallet018(withSub, cb);
    expect(calls).toEqual(['setDocumentaryWallet', 'documentaryGetAsset']);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('small loaders', () => {
  beforeEach(() => restCall.mockReset());

  it('calls back with an empty list on another code and leaves the red packets as they were', async () => {
    restCall.mockResolvedValue({ code: 3, msg: '', data: [] });
    const commit = vi.fn();
    const cb = vi.fn();
    await smallLoaders.getUnreadRedPacke({ commit } as never, { cb });
    expect(cb).toHaveBeenCalledWith([]);
    expect(commit).not.toHaveBeenCalled();
    restCall.mockResolvedValue({ code: 0, msg: '', data: [{ id: 1, isread: 0 }, { id: 2, isread: 1 }] });
    await smallLoaders.getUnreadRedPacke({ commit } as never, { cb });
    expect(commit).toHaveBeenCalledWith('setUnreadRedPackeList', [{ id: 1, isread: 0 }]);
  });

  it('keeps the transfer white list flag on another code and hands the reply to the error callback', async () => {
    const reply = { code: 9, msg: '', data: {} };
    restCall.mockResolvedValue(reply);
    const commit = vi.fn();
    const errcb = vi.fn();
    await smallLoaders.checkoutTransferWhite({ commit } as never, { errcb });
    expect(commit).not.toHaveBeenCalled();
    expect(errcb).toHaveBeenCalledWith(reply);
  });
});
