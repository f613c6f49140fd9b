/*
 * Tests the second version of the exchange programme and the savings properties against a mocked
 * transport. The loaders share one pattern: call the server, commit on success, and return the
 * reply whatever its code. A refusal therefore reaches the caller while the state keeps what it
 * held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options), userRestCall: (name: string, options?: unknown) => restCall(name, options) }));

const { exchangeLoaders, keyByTarget } = await import('./exchangeLoaders');

beforeEach(() => restCall.mockReset());

describe('exchange programme, second version', () => {
  // Unlike groupByTarget, which keeps every pair of a coin, this keeps one: b overwrites a under
  // USDT. The null and the record without a target coin are skipped.
  it('keys pairs by target coin, the later pair of a target winning', () => {
    const a = { targetCoin: 'USDT', sourceCoin: 'BTC' };
    const b = { targetCoin: 'USDT', sourceCoin: 'ETH' };
    expect(keyByTarget([a, null, { sourceCoin: 'X' }, b])).toEqual({ USDT: b });
  });

  // The refusal carries an object as data, so the code alone must stop the commit. In the last
  // case the code is also not 0, and there is no data to file.
  it.each([
    ['an answer', { code: 0, msg: '', data: { targetNum: '3' } }, 1],
    ['a refusal', { code: 9101, msg: '', data: {} }, 0],
    ['no answer', { code: -9901, msg: '', data: undefined }, 0],
  ])('a conversion with %s is returned to the caller, filed only on success', async (_n, reply, commits) => {
    restCall.mockResolvedValue(reply);
    const commit = vi.fn();
    const out = await exchangeLoaders.zenrowExchV2({ commit } as never, { p: { targetCoin: 'USDT', sourceCoin: 'BTC', num: '3' } });
    expect(out).toBe(reply);
    expect(restCall).toHaveBeenCalledWith('CYEXCH_ORDER_V2', { method: 'post', body: { targetCoin: 'USDT', sourceCoin: 'BTC', num: '3' } });
    expect(commit.mock.calls.length).toBe(commits);
  });

  it('files the savings properties only on code 0', async () => {
    const commit = vi.fn();
    // The replies are queued one at a time, so a single commit spy sees both calls, and the final
    // count of 1 shows that the refusal added nothing.
    restCall.mockResolvedValueOnce({ code: 0, msg: '', data: { '020': { proTypeName_en: 'Flex' } } });
    const good = await exchangeLoaders.getProperties({ commit } as never);
    restCall.mockResolvedValueOnce({ code: 5, msg: '', data: {} });
    const refused = await exchangeLoaders.getProperties({ commit } as never);
    // The answer is wrapped again under `result` with its code and data; the msg is dropped on the
    // way.
    expect(commit).toHaveBeenCalledWith('setPropertiesObj', { result: { code: 0, data: { '020': { proTypeName_en: 'Flex' } } } });
    expect([commit.mock.calls.length, good.code, refused.code]).toEqual([1, 0, 5]);
  });
});
