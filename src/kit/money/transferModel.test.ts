/*
 * Checks the transfer rules from coin lists to request: which accounts can send and receive a
 * coin, how much may move, which refusal an amount meets and which API a direction uses. The
 * shared `groups` fixture feeds both the account choices and the limits, so changing a balance
 * there moves several expected values.
 */
import { describe, expect, it } from 'vitest';
import type { WalletCoinRecord } from '@/engine/dataStore/accountState';
import { accountAmount, buildLists, checkTransfer, chooseAccounts, transferCheck, holdersOf, mainToCopyLimit, targetsOf, transferRequest, type AccountCode } from './transferModel';

const rec = (wType: string, fields: Record<string, unknown> = {}, canTransfer = true): WalletCoinRecord => ({ wType, hide: false, Setting: { canTransfer }, ...fields });
/**
 * Keyed by wallet slot, not account code: slot 1 is "03", 2 is "01", 3 is "02", 4 is "04" and 6 is
 * "06". USDT is missing from slot 4, and XRP is switched off.
 */
const groups = {
  1: [rec('USDT', { NL: '100', mainBal: '100' }), rec('BTC', { NL: '1' }), rec('XRP', {}, false)],
  2: [rec('USDT', { NL: '9', maxTransfer: '7.123456789' })],
  3: [rec('USDT', { NL: '5' }), rec('ETH', { NL: '2' })],
  4: [],
  5: [],
  6: [rec('USDT', { mainBal: '20', mainLock: '10', NL: '20' })],
};

describe('coin lists and accounts', () => {
  const { maps, transferlist } = buildLists(groups);
  const targets = (s: AccountCode) => targetsOf(s, holdersOf(maps, 'USDT'), groups, 'USDT', true);

  it('lists each transferable coin once, in first-met order, as the last holder\'s record', () => {
    expect(transferlist.map((r) => r.wType)).toEqual(['USDT', 'BTC', 'ETH']);
    // An identity check: USDT keeps its first place in the order, but the record is replaced at
    // each holder, so the one from slot 6 remains.
    expect(transferlist[0]).toBe(groups[6][0]);
    expect(holdersOf(maps, 'USDT')).toEqual(['03', '01', '02', '06']);
  });

  it.each<[string, Partial<Parameters<typeof chooseAccounts>[0]>, string, string]>([
    ['type2 honoured when the source holds the coin', { source: '03', type2: '02' }, '03', '02'],
    ['remembered target first', { source: '03', type2: '02', rememberedTarget: '01' }, '03', '01'],
    ['to=06 overrides', { source: '03', type2: '02', to: '06' }, '03', '06'],
    ['copy account sends only to the main wallet', { source: '06', type2: '02' }, '06', '03'],
    ['a source without the coin gives way to the first holder, type2 ignored', { source: '04', type2: '02' }, '03', '01'],
  ])('%s', (_n, over, source, target) => {
    // Each case overrides a few defaults. In the last one "04" holds no USDT, so the source
    // becomes "03" and the target is the first candidate, "01", although "02" was asked for.
    const out = chooseAccounts({ holders: holdersOf(maps, 'USDT'), source: '03', rememberedTarget: '', type2: '', to: '', targets, ...over });
    expect([out.source, out.target]).toEqual([source, target]);
  });

  it('leaves a target for a coin only one account holds, never one whose row refuses it', () => {
    const g = { ...groups, 3: [...groups[3], rec('BTC', {}, false)] };
    // "02" drops out because its BTC row is switched off; "01" and "04" have no BTC row and stay.
    // "06" is missing because copy trading is passed as false.
    expect(targetsOf('03', holdersOf(maps, 'BTC'), g, 'BTC', false)).toEqual(['01', '04']);
  });
});

describe('amounts and checks', () => {
  it('reads futures by maxTransfer, others by NL, cut to 8 decimals', () => {
    // The record's `NL` is 9, so the result proves `maxTransfer` was read; rounding instead of
    // cutting would end in 79.
    expect(accountAmount('01', groups[2][0])).toBe('7.12345678');
    expect(accountAmount('02', groups[3][0])).toBe('5.00000000');
    expect(accountAmount('04', undefined)).toBe('0.00000000');
  });

  it.each<[string, unknown, string]>([
    ['more digits than a float holds', '517459792.92298816', '517459792.92298816'],
    ['a last digit a float rounds up', '1000000000.00000009', '1000000000.00000009'],
    ['a small value past 8 decimals', '0.000000019', '0.00000001'],
    ['zero', '0', '0.00000000'],
    ['missing', undefined, '0.00000000'],
    ['fewer decimals', '12.5', '12.50000000'],
  ])('never shows more than is held: %s', (_n, NL, shown) => {
    expect(accountAmount('03', rec('USDT', { NL }))).toBe(shown);
    // With nothing in the copy account and a ratio of 1, the room is the whole 1e12, so `NL` is
    // the smaller bound and must come out cut the same way.
    expect(mainToCopyLimit(rec('USDT', { NL, mainBal: '1e12' }), undefined, 1)).toBe(shown);
  });

  it('limits main to copy trading by the ratio', () => {
    // Held is 20 + 10 = 30 and combined 130; half of that is 65, less 30 leaves 35, below the
    // available 100.
    expect(mainToCopyLimit(groups[1][0], groups[6][0], 0.5)).toBe('35.00000000');
    // A null ratio counts as 0, which makes the room -30 and is raised to 0.
    expect(mainToCopyLimit(groups[1][0], groups[6][0], null)).toBe('0.00000000');
  });

  it.each([
    ['', 'USDT', '01', null, '10047'],
    ['USDT', '', '01', null, '10116'],
    ['USDT', '.5', '01', null, '12758'],
    ['USDT', '-1', '01', null, '10801'],
    ['USDT', '0', '01', null, '10449'],
    ['USDT', '100.1', '01', null, '10581'],
    ['USDT', '100', '01', null, null],
    ['USDT', '35.1', '06', null, '12759'],
    ['USDT', '35', '06', null, null],
    ['BTC', '50', '06', null, null],
  ])('coin %s amount %s to %s', (coin, amount, target, _x, out) => {
    // Bounds are inclusive: 100 and 35 pass, 100.1 and 35.1 do not. BTC to "06" ignores the copy
    // limit, which applies to USDT, and is held to `max`.
    expect(checkTransfer({ coin, amount, source: '03', target: target as AccountCode, max: '100', limit03To06: '35' })).toBe(out);
  });

  it.each([
    ['01', 'NaN', '35', '10581'],
    ['01', 'Infinity', '35', '10581'],
    ['01', '', '35', '10581'],
    ['06', '100', 'NaN', '12759'],
    ['06', '100', 'abc', '12759'],
    ['01', '1E+2', '35', null],
  ])('to %s with the most %j and the copy limit %j: %s', (target, max, limit03To06, out) => {
    // An amount of 1 would pass any sensible bound, so a refusal here comes from the unreadable
    // bound itself; "1E+2" is read as 100.
    expect(checkTransfer({ coin: 'USDT', amount: '1', source: '03', target: target as AccountCode, max, limit03To06 })).toBe(out);
  });

  it.each<[AccountCode, AccountCode, string, Record<string, unknown>]>([
    ['03', '06', 'FORDER_CCSTRANSFER_V1', { aType: 1 }],
    ['06', '03', 'FORDER_CCSTRANSFER_V1', { aType: -1 }],
    ['01', '06', 'FORDER_CCSTRANSFER2_V1', { aTypeFrom: '01', aTypeTo: '018' }],
    ['03', '02', 'TRANSFER', { aTypeFrom: '03', aTypeTo: '02', wType: 'USDT' }],
  ])('%s → %s sends %s', (from, to, api, body) => {
    const r = transferRequest(from, to, 'USDT', '5');
    expect(r.api).toBe(api);
    // A partial match: the body may hold further fields, such as `coin`, without failing.
    expect(r.body).toMatchObject({ num: '5', ...body });
  });
});

describe('transferCheck', () => {
  // Puts the key into the text, so the verdict shows which refusal was chosen.
  const t = (key: string) => `text ${key}`;
  it.each([
    ['', { ok: false, text: 'text 10116' }],
    ['5', { ok: true }],
  ])('amount %j answers in the one refusal shape', (amount, verdict) => {
    expect(transferCheck({ coin: 'USDT', amount, source: '03', target: '01' as AccountCode, max: '100', limit03To06: '35' }, t)).toEqual(verdict);
  });
});
