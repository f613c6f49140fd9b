/*
 * Checks how programme pairs are grouped and how the two programme actions deal with a server
 * reply. No request leaves the test: both transport calls end in one mock, whose reply each case
 * sets. An action gets a bare object holding a commit spy in place of a store, so a case can
 * compare the request sent, the commit made and the reply handed back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
// The wrappers look up the mock only when they are called, so this factory may run before that
// constant is set. The real module is spread in first because the actions still need its isRecord.
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options), userRestCall: (name: string, options?: unknown) => restCall(name, options) }));

const { actions, groupByTarget } = await import('./actions');

beforeEach(() => restCall.mockReset());

describe('exchange programme', () => {
  it('groups pairs by target coin in answer order and leaves out records without one', () => {
    const a = { targetCoin: 'BTC', symbol: 'BTC/USDT', id: 1 };
    const b = { targetCoin: 'ETH', symbol: 'ETH/USDT', id: 2 };
    const c = { targetCoin: 'BTC', symbol: 'BTC/ETH', id: 3 };
    // On a plain object this key would reach the prototype instead of an own entry, and the push
    // would fail. The null-prototype object used while grouping makes it a key like the others.
    const odd = { targetCoin: '__proto__', id: 4 };
    const groups = groupByTarget([a, null, b, { symbol: 'X' }, c, odd]);
    expect(Object.entries(groups)).toEqual([['BTC', [a, c]], ['ETH', [b]], ['__proto__', [odd]]]);
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });

  // An empty list comes with code 0 yet commits nothing, so a list already held is not replaced by
  // an empty one.
  it.each([
    ['a list', { code: 0, msg: '', data: [{ targetCoin: 'BTC' }] }, true],
    ['an empty list', { code: 0, msg: '', data: [] }, false],
    ['a refusal', { code: 10001, msg: '', data: {} }, false],
    ['a failed request', { code: -9901, msg: '', data: undefined }, false],
  ])('files the pairs only for %s, and resolves to the reply', async (_name, reply, files) => {
    restCall.mockResolvedValue(reply);
    const commit = vi.fn();
    expect(await actions.getZenrowExchList({ commit } as never)).toBe(reply);
    expect(restCall).toHaveBeenCalledWith('CY_EXCH_LIST_V1', { client: 'once' });
    expect(commit).toHaveBeenCalledTimes(files ? 1 : 0);
  });

  it('posts the order fields and keeps the answer on success', async () => {
    restCall.mockResolvedValue({ code: 0, msg: '', data: { signTS: 1700000000 } });
    const commit = vi.fn();
    await actions.zenrowExch({ commit } as never, { p: { opType: 3, exchId: 7 } });
    expect(restCall).toHaveBeenCalledWith('CYEXCH_ORDER_V1', { method: 'post', body: { opType: 3, exchId: 7 } });
    expect(commit).toHaveBeenCalledWith('setZenrowExchInfo', { signTS: 1700000000 });
  });
});
