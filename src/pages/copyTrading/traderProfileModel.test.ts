/*
 * Covers the figures of a trader's closed trades and the selection of his followers, with each
 * expected value worked out by hand from the inputs. A builder supplies one isolated long trade,
 * and each case overrides only the fields it is about. The follower cases take their options from
 * the function that builds the filter, so options and filtering are checked together.
 */
import { describe, expect, it } from 'vitest';
import { closeTime, filterFollowers, filterOptions, leverageText, recordRows, returnRatio, type FollowerRow, type LeaderTradeRecord } from './traderProfileModel';

const rec = (over: Partial<LeaderTradeRecord>): LeaderTradeRecord => ({ Sym: 'BTC.USDT', SzCls: 1, Sz: 1000, Lvr: 20, MIRMy: 0, At: 0, PrzIC: 30000, Prz: 31000, PnlCls: 1000, ...over });
const BTC = { LotSz: 0.001, MIR: 0.008 };

describe('the closed trades of a trader', () => {
  // The base trade is worth 30000 * 1000 * 0.001 = 30000, so leverage 20 holds 1500. In cross
  // margin the rate replaces the leverage: 30000 * 0.01 = 300 and 30 / 300 = 10 %; with the
  // instrument's 0.008 it is 240, and 24 / 240 = 10 %.
  it.each([
    ['isolated: the margin is the value over the leverage', rec({}), BTC, 1000 / 1500 * 100],
    ['a short (negative size) counts its value as positive', rec({ Sz: -1000, PnlCls: -300 }), BTC, -20],
    ['cross: the larger of its own and the instrument margin rate', rec({ Lvr: 0, MIRMy: 0.01, PnlCls: 30 }), { LotSz: 0.001, MIR: 0.005 }, 10],
    ['cross: the instrument rate when larger', rec({ Lvr: 0, MIRMy: 0.004, PnlCls: 24 }), BTC, 10],
    ['number texts as the server sends them', rec({ Sz: '1000', PrzIC: '30000', PnlCls: '1000', Lvr: '20' }), BTC, 1000 / 1500 * 100],
    ['no instrument', rec({}), undefined, 0],
    ['a zero size leaves no margin to divide by', rec({ Sz: 0 }), BTC, 0],
  ])('return ratio: %s', (_c, r, asset, want) => {
    // The ratio comes back as an unrounded number, so it is compared within a tolerance.
    expect(returnRatio(r, asset)).toBeCloseTo(want, 9);
  });

  // Without any margin rate there is nothing to invert, hence the dashes.
  it.each([
    [rec({ Lvr: 25 }), BTC, '25'],
    [rec({ Lvr: 0, MIRMy: 0.01 }), { LotSz: 1, MIR: 0.005 }, '100'],
    [rec({ Lvr: 0, MIRMy: 0 }), { LotSz: 1, MIR: 0.03 }, '33'],
    [rec({ Lvr: 0, MIRMy: 0 }), { LotSz: 1 }, '--'],
  ])('leverage of %o on %o is %s', (r, asset, want) => {
    expect(leverageText(r, asset)).toBe(want);
  });

  it('tells the close time without leading zeros on month and day, hours 00 to 23', () => {
    // Date months count from 0, so 2 is March; building the date from local parts keeps the
    // expected text the same in every time zone.
    expect(closeTime(new Date(2026, 2, 5, 7, 4).getTime())).toBe('3-5 07:04');
    expect(closeTime(new Date(2026, 11, 25, 23, 59).getTime())).toBe('12-25 23:59');
  });
});

describe('the followers of a trader', () => {
  // Profits of 0, below 0 or unreadable ('x' counts as 0) leave a follower out under each option.
  const rows: FollowerRow[] = [
    { fw_uid: '1', coin: 'USDT', tot_fw: 1, pf_fw: 2 },
    { fw_uid: '2', coin: 'ZV', tot_fw: 1, pf_fw: '0.5' },
    { fw_uid: '3', coin: 'USDT', tot_fw: 1, pf_fw: 0 },
    { fw_uid: '4', coin: 'ZV', tot_fw: 1, pf_fw: -1 },
    { fw_uid: '5', coin: 'USDT', tot_fw: 1, pf_fw: 'x' },
  ];
  // Relies on the option order: all, USDT, then the second coin.
  const [all, usdt, second] = filterOptions('ZV');

  it.each([
    ['all: every follower in profit, in order', all, ['1', '2']],
    ['USDT only', usdt, ['1']],
    ['the second follow coin only', second, ['2']],
  ])('%s', (_c, option, want) => {
    expect(filterFollowers(rows, option).map((r) => r.fw_uid)).toEqual(want);
  });

  it('offers the second coin only when the tenant names one', () => {
    expect(filterOptions(undefined).map((o) => o.key)).toEqual(['10059', 'USDT']);
    expect(filterOptions('ZV').map((o) => o.key)).toEqual(['10059', 'USDT', 'ZV']);
  });

  // A reply that is no array gives an empty list; inside an array only objects stay, and their
  // fields are not checked.
  it('keeps only records of a list reply', () => {
    expect(recordRows({ rows: [] })).toEqual([]);
    expect(recordRows([{ a: 1 }, null, 3, 'x'])).toEqual([{ a: 1 }]);
  });
});
