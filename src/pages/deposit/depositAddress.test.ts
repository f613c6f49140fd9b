/*
 * Checks the steps from a chosen coin to a shown address: which chains are open, which key the
 * address is asked under, how replies and cached entries are read, and how outdated requests are
 * told apart. Each step is tried alone on plain values, with no page or store.
 */
import { describe, expect, it } from 'vitest';
import { openChains, switchMap } from '@/kit/withdrawal/chainSwitches';
import { LatestOnly as AddressRequests } from '@/core/utils/latestOnly';
import { addressKey, addressOfReply, cachedAddress } from './depositAddress';

const INTRO = {
  USDT: { chains: [{ name: 'USDT-ERC20', attr: 'USDTERC20' }, { name: 'USDT-TRC20', attr: 'USDTTRC20' }, { name: 'USDT-Omni', attr: 'USDT' }] },
  BTC: { name: 'Bitcoin' },
};
const ERC = { name: 'USDT-ERC20', attr: 'USDTERC20' };

describe('open chains of a coin', () => {
  it('decides the Omni chain by its own key and the others by the key without dashes', () => {
    const setting = { 'canRechargeUSDT-Omni': false, 'canRecharge-USDTERC20': true, canRechargeUSDTTRC20: true, canWithdrawUSDTTRC20: false };
    // Dashes go from the keys, '-Omni' is dropped whole, and the withdrawal switch is left out
    // because its prefix differs.
    expect(switchMap(setting, 'canRecharge')).toEqual({ canRechargeUSDT: false, canRechargeUSDTERC20: true, canRechargeUSDTTRC20: true });
    expect(openChains(INTRO, 'USDT', setting, 'canRecharge')?.map((c) => c.attr)).toEqual(['USDTERC20', 'USDTTRC20']);
    // An absent switch counts as closed: ERC20 and Omni have no withdrawal key, and that of TRC20
    // is false.
    expect(openChains(INTRO, 'USDT', setting, 'canWithdraw')).toEqual([]);
    expect(openChains(INTRO, 'USDT', { 'canRechargeUSDT-Omni': true }, 'canRecharge')?.map((c) => c.attr)).toEqual(['USDT']);
  });

  it.each([['BTC'], ['ETH']])('knows no chains of %s, which its introduction does not list', (coin) => {
    // Undefined means that no chain list is known, unlike the empty list for chains that are all
    // closed.
    expect(openChains(INTRO, coin, { openChains: true }, 'canRecharge')).toBeUndefined();
  });
});

describe('deposit address key', () => {
  it.each([
    ['USDT', ERC, [ERC], 'USDTERC20'],
    ['USDT', undefined, [ERC], 'USDT'],
    // a coin of its own never asks under a chain that is not one of its chains
    ['ETH', ERC, [], 'ETH'],
    ['BTC', ERC, [], 'BTC'],
  ])('%s with chain %j asks under its own key', (coin, chain, chains, key) => {
    // A chain counts when its `attr` is in the coin's own list, so an ERC20 choice left from USDT
    // falls back to 'ETH' or 'BTC'.
    expect(addressKey(coin, chain, chains)).toBe(key);
  });
});

describe('address replies', () => {
  it.each([
    [{ code: 0, msg: '', data: { rechargeAddr: 'bc1qxyz', trade: { networkNum: 2 } } }, { rechargeAddr: 'bc1qxyz', networkNum: '2' }],
    [{ code: 0, msg: '', data: { rechargeAddr: 'bc1qxyz' } }, { rechargeAddr: 'bc1qxyz', networkNum: '' }],
    [{ code: 10001, msg: 'refused', data: { rechargeAddr: 'bc1qold' } }, undefined],
    [{ code: 0, msg: '', data: { rechargeAddr: '' } }, undefined],
    [{ code: 0, msg: '', data: { rechargeAddr: 5 } }, undefined],
    [{ code: -9902, msg: 'timeout', data: undefined }, undefined],
  ])('reads %j as %j', (reply, address) => {
    // The code is tested before the data, so 10001 gives nothing although an address came with it.
    // The network number 2 becomes the text '2'.
    expect(addressOfReply(reply)).toEqual(address);
  });

  it('reads a cached address only when it is a sound one', () => {
    expect(cachedAddress({ BTC: { rechargeAddr: 'bc1q', networkNum: '2' } }, 'BTC')).toEqual({ rechargeAddr: 'bc1q', networkNum: '2' });
    expect(cachedAddress({ BTC: { result: { code: 1 } } }, 'BTC')).toBeUndefined();
    expect(cachedAddress({}, 'BTC')).toBeUndefined();
  });

  it('shows only the reply of the latest choice', () => {
    const requests = new AddressRequests();
    const first = requests.begin();
    const second = requests.begin();
    // Each `begin` outdates the check returned before it, and `drop` outdates the current one
    // without starting another.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    requests.drop();
    expect(second()).toBe(false);
  });
});
