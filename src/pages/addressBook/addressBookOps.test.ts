import { describe, expect, it } from 'vitest';
import type { AddressEntry } from './AddressList.vue';
import { refused, passed } from '@/kit/verdict';
import { addFormCheck, availability, chainFilter, listGuard, tickedIds, withdrawChains } from './addressBookOps';

const key = (k: string) => k;
const verdict = (k: string | null) => (k === null ? passed : refused(k));

const INTRO = {
  USDT: { chains: [{ name: 'USDT-Omni', attr: 'USDT' }, { name: 'USDT-ERC20', attr: 'USDTERC20' }, { name: 'USDT-TRC20', attr: 'USDTTRC20' }] },
};
const entry = (wid: number, isWhite: number, select?: boolean): AddressEntry => ({ wid, addr: `a${wid}`, linkName: '', label: '', chainName: '', isWhite, select });

describe('address book list guard', () => {
  it.each([
    ['add', 1, true, '13076'],
    ['remote', 0, true, '13076'],
    ['add', 0, false, '13018'],
    ['add', 0, true, null],
    ['remote', 1, false, null],
    ['del', 0, false, null],
  ] as const)('%s of an entry with isWhite %i, white list on %s: %s', (op, isWhite, on, refusal) => {
    expect(listGuard(op, isWhite, on, key)).toEqual(verdict(refusal));
  });
});

describe('chain filter and withdrawable chains', () => {
  it.each([
    ['the Omni key decides the chain "USDT"', { 'canWithdrawUSDT-Omni': true, canWithdrawUSDTERC20: false, canWithdrawUSDTTRC20: true }, 'USDT,USDTTRC20'],
    ['no open chain gives the empty filter', { canWithdrawUSDTERC20: false }, ''],
  ])('%s', (_what, setting, filter) => {
    expect(chainFilter(true, INTRO, 'USDT', setting)).toBe(filter);
  });

  it('filters a coin without chains by its code, and a coin the introductions do not know by nothing', () => {
    expect(chainFilter(undefined, INTRO, 'BTC', {})).toBe('BTC');
    expect(chainFilter(true, {}, 'USDT', { canWithdrawUSDTERC20: true })).toBe('');
    expect(withdrawChains({}, 'USDT', {})).toBeUndefined();
  });
});

describe('management page ticks', () => {
  it('allows each action only for ticked entries it applies to and sends only their ids', () => {
    const list = [entry(1, 1, true), entry(2, 0, false), entry(3, 0, true), entry(4, 1)];
    expect(availability(list)).toEqual({ del: true, off: true, on: true });
    expect([tickedIds(list), tickedIds(list, 1), tickedIds(list, 0)]).toEqual(['1,3', '1', '3']);
    expect(availability([entry(1, 1, true)])).toEqual({ del: true, off: true, on: false });
    expect(availability([entry(1, 0), entry(2, 1)])).toEqual({ del: false, off: false, on: false });
  });
});

describe('add form checks', () => {
  it.each([
    [{ needsMemo: true, memo: '', address: '', note: '' }, '10078'],
    [{ needsMemo: false, memo: '', address: '', note: 'n' }, '10846'],
    [{ needsMemo: false, memo: '', address: 'r1', note: '' }, '13022'],
    [{ needsMemo: false, memo: '', address: ' ', note: ' ' }, null],
  ])('%j: %s', (form, refusal) => {
    expect(addFormCheck(form, key)).toEqual(verdict(refusal));
  });
});
