/*
 * Checks the address store and two address-entry helpers with every request answered by one shared
 * mock. The store tests build a new store each, give the mock its reply where one is needed,
 * dispatch the load and then read the state or the getter. The helper tests call their functions
 * directly on small literal records, without a store or a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localReply, REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';

/**
 * Stands in for both `restCall` and `userRestCall`, so an assertion on it holds whichever of the
 * two the code uses.
 */
const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
// The rest of the transport stays real, `localReply` included. The wrappers look `restCall` up
// only when called, because `vi.mock` is hoisted above the constant.
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options), userRestCall: (name: string, options?: unknown) => restCall(name, options) }));

const { createAppStore } = await import('@/shell/store/createAppStore');
const { splitMemo, withdrawableCoins } = await import('@/kit/withdrawal/addressEntries');

const ENTRY = { wid: 7, addr: 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh,1234', label: 'cold', isWhite: 1, chainName: 'XRP', wType: 'XRP' };

// Drops the previous test's reply as well as its calls, so neither can satisfy a later assertion.
beforeEach(() => restCall.mockReset());

describe('address store', () => {
  it('starts on USDT with an empty book, which the getter gives as null', () => {
    const store = createAppStore();
    expect(store.state.address.addressCoinType).toBe('USDT');
    expect(store.getters['address/addressList']).toBeNull();
  });

  it('loads the whole book and keeps entries that fit the record', async () => {
    const store = createAppStore();
    // The second entry has a number for its address and must be left out, while the first comes
    // through unchanged.
    restCall.mockResolvedValue({ code: 0, msg: '', data: { addrs: [ENTRY, { addr: 5 }] } });
    await store.dispatch('address/setAddressList');
    expect(restCall).toHaveBeenCalledWith('WALLET_ADDRESS_LIST', { method: 'post', body: {} });
    expect(store.getters['address/addressList']).toEqual([ENTRY]);
  });

  it.each([
    ['a refusal', { code: 10001, msg: 'no', data: { addrs: [] } }],
    ['a failed request', localReply(REST_NETWORK_FAILURE, 'down')],
  ])('keeps the loaded book on %s', async (_what, reply) => {
    const store = createAppStore();
    // Fills the book by a direct commit, so the only request is the one that fails.
    store.commit('address/getAddressList', [ENTRY]);
    restCall.mockResolvedValue(reply as RestReply);
    await store.dispatch('address/setAddressList');
    // The refusal carries an empty `addrs`: without the check of the code, the loaded entry would
    // be replaced by nothing.
    expect(store.state.address.addressList).toEqual([ENTRY]);
  });
});

describe('address entries', () => {
  // Only the first two parts count: "r1,12,34" gives memo "12" and the rest is dropped.
  it.each([
    ['r1,1234', 'r1', '1234'],
    ['r1', 'r1', ''],
    ['r1,12,34', 'r1', '12'],
  ])('splits %j into %j and memo %j', (addr, address, memo) => {
    expect(splitMemo({ ...ENTRY, addr })).toMatchObject({ addr: address, linkName: memo });
  });

  it('rebuilds the withdrawable coins, so a repeated wallet event adds no copy of a coin', () => {
    const wallet = {
      BTC: { wType: 'BTC', hide: false, Setting: { canWithdraw: true } },
      USDT: { wType: 'USDT', hide: false, Setting: { canWithdraw: true, openChains: true } },
      EOS: { wType: 'EOS', hide: false, Setting: { canWithdraw: false } },
    };
    const first = withdrawableCoins(wallet);
    // The second call gets the same wallet, so equal lengths show that nothing is carried over.
    // EOS stays out because its `canWithdraw` is false.
    const again = withdrawableCoins(wallet);
    expect(again.coins.map((c) => c.wType)).toEqual(['BTC', 'USDT']);
    expect(again.coins).toHaveLength(first.coins.length);
    expect(again.chainsEnabled).toEqual({ BTC: undefined, USDT: true });
  });
});
