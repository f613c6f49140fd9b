/*
 * Checks the rules behind the trader centre's figures, lists, avatar and buttons by feeding plain
 * records to pure functions and comparing the text, rows or flags they return. No state passes
 * between cases: a small builder makes a fresh close for each figure case, and the list cases only
 * read one shared array of followers. Numbers arrive both as numbers and as text, because the
 * model converts them itself before calculating or comparing.
 */
import { describe, expect, it } from 'vitest';
import { applicationRow, avatarChar, coinFilters, filterRows, leverageText, millisOf, revenueRows, sharingOn, winRate, type LeaderTradeRecord } from './traderCentreModel';

/**
 * With these defaults and a lot size of 1 the notional is 100 * 2 * 1 = 200, so at leverage 10 the
 * margin is 20.
 */
const close = (over: Partial<LeaderTradeRecord>): LeaderTradeRecord => ({ Sym: 'BTC.USDT', SzCls: 1, Sz: 2, Lvr: 10, MIRMy: 0, At: 0, PrzIC: 100, Prz: 110, PnlCls: 0, ...over });

describe('trader centre figures', () => {
  // Worked through: 3 / 20 gives 15 %; the cross case holds 200 * 0.05 = 10, so a profit of 1 is
  // 10 %; the last holds 60000 * 5 * 0.001 / 20 = 15, so 1.5 is 10 %.
  it.each([
    ['isolated: profit over notional / leverage', close({ Lvr: 10, PnlCls: 3 }), { LotSz: 1 }, '15.00'],
    ['a short size counts by its size', close({ Lvr: 10, Sz: -2, PnlCls: -3 }), { LotSz: 1 }, '-15.00'],
    ['cross: the larger margin rate', close({ Lvr: 0, MIRMy: 0.02, PnlCls: 1 }), { LotSz: 1, MIR: 0.05 }, '10.00'],
    ['cut at 2 decimals after rounding at 4', close({ Lvr: 1, PrzIC: 3, Sz: 1, PnlCls: 1 }), { LotSz: 1 }, '33.33'],
    ['a lot size of 0.001', close({ Lvr: 20, PrzIC: 60000, Sz: 5, PnlCls: 1.5 }), { LotSz: 0.001 }, '10.00'],
  ])('profit ratio, %s', (_what, r, inst, text) => {
    expect(winRate(r, inst)?.text).toBe(text);
  });

  // Null stands for "no figure", which keeps it apart from a real ratio of 0; the zero margin is
  // caught before the division.
  it('has no profit ratio or cross leverage where the divisor is 0', () => {
    expect(winRate(close({ Sz: 0 }), { LotSz: 1 })).toBeNull();
    expect(winRate(close({ Lvr: 0 }), { LotSz: 1, MIR: 0 })).toBeNull();
    expect(leverageText(close({ Lvr: 0 }), { MIR: 0 })).toBeNull();
  });

  // Cross leverage is 1 over the larger rate, without decimals: 1 / 0.02 = 50, and 1 / 0.03 = 33.3
  // shows as 33.
  it.each([
    [close({ Lvr: 25 }), {}, '25'],
    [close({ Lvr: 0, MIRMy: 0.01 }), { MIR: 0.02 }, '50'],
    [close({ Lvr: 0, MIRMy: 0.03 }), { MIR: 0.02 }, '33'],
  ])('leverage %#', (r, inst, text) => {
    expect(leverageText(r, inst)).toBe(text);
  });
});

describe('trader centre lists', () => {
  const followers = [
    { fw_uid: 'a', coin: 'USDT', tot_fw: 1, pf_fw: '0.5' },
    { fw_uid: 'b', coin: 'ZV', tot_fw: 1, pf_fw: 2 },
    { fw_uid: 'c', coin: 'USDT', tot_fw: 1, pf_fw: 0 },
    { fw_uid: 'd', coin: 'USDT', tot_fw: 1, pf_fw: -1 },
  ];

  // Follower mode drops profits of 0 and below, here c and d; with the mode off only the coin
  // decides.
  it.each([
    [null, true, ['a', 'b']],
    ['USDT', true, ['a']],
    ['ZV', true, ['b']],
    [null, false, ['a', 'b', 'c', 'd']],
    ['USDT', false, ['a', 'c', 'd']],
  ])('coin %s, follower mode %s', (coin, mode, uids) => {
    expect(filterRows(followers, coin, mode).map((r) => r.fw_uid)).toEqual(uids);
  });

  it('offers the second coin only where the tenant has one', () => {
    expect(coinFilters('')).toEqual([{ coin: null }, { coin: 'USDT' }]);
    expect(coinFilters('ZV').at(-1)).toEqual({ coin: 'ZV' });
  });

  // The bonus row carries the latest time, so its absence shows that the type filter works apart
  // from the sort; the null row is dropped before its type is read.
  it('keeps only the share of followers\' profit, newest first, seconds and milliseconds compared as moments', () => {
    const rows = revenueRows([
      { pType: 4, num: 1, coin: 'USDT', sTm: 1_767_000_000, fw_uid: 'old' },
      { pType: 3, num: 9, coin: 'USDT', sTm: 1_767_900_000_000, fw_uid: 'bonus' },
      { pType: 4, num: 1, coin: 'USDT', sTm: 1_767_500_000_000, fw_uid: 'new' },
      null,
    ]);
    expect(rows.map((r) => r.fw_uid)).toEqual(['new', 'old']);
    expect(revenueRows(null)).toEqual([]);
    expect(millisOf(1_767_000_000)).toBe(1_767_000_000_000);
  });
});

describe('trader centre header and application', () => {
  // English takes the uid's first character even when a name exists; other locales use the name,
  // then the word for a user.
  it.each([
    [{ ld_uid: '2600001', name: 'Quinn' }, 'en', '2'],
    [{ ld_uid: '2600001', name: 'Quinn' }, 'zh', 'Q'],
    [{ ld_uid: '2600001', name: '' }, 'kr', '사'],
    [{ ld_uid: '2600001', name: '' }, 'zh', '用'],
    [null, 'zh', ''],
  ])('avatar of %o in %s', (rec, locale, char) => {
    expect(avatarChar(rec, locale, locale === 'kr' ? '사용자' : '用户')).toBe(char);
  });

  it.each([[1, true], ['1', true], [0, false], ['0', false], [undefined, false], ['x', false]])('sharing flag %o is on: %s', (flag, on) => {
    expect(sharingOn(flag)).toBe(on);
  });

  // Text states are converted first, so '2' matches 2; undefined becomes NaN, matches no case and
  // lands on the default, as 7 does.
  it.each([
    [undefined, '12457', true],
    [0, '12457', true],
    [1, '12473', false],
    ['2', '10741', false],
    [-1, '12474', true],
    [7, '12457', true],
  ])('application state %o: button %s, enabled %s', (aStatus, key, enabled) => {
    expect(applicationRow(aStatus)).toEqual({ key, enabled });
  });
});
