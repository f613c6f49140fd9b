/*
 * Checks the trading statistics and the six record figures against hand-made statements and
 * records. `tabLists` runs once, and its lists and symbol map feed each `recordStats` call, whose
 * shares are then drawn by `doughnutPoints`; `ownFigures` stands apart and takes a record
 * directly. The `tabs` value is shared by the cases, so no case may change it.
 */
import { describe, expect, it } from 'vitest';
import { doughnutPoints, ownFigures, recordStats, tabLists } from './traderRecordStats';

const ASSETS = {
  'BTC.USDT': { TrdCls: 3, ToC: 'BTC' },
  'ETH.USDT': { TrdCls: 3, ToC: 'ETH' },
  'BTC.BTC': { TrdCls: 3, ToC: 'BTC' },
  'BTC.QTR': { TrdCls: 2, ToC: 'BTC' },
  'BTC.NXT': { TrdCls: 2, ToC: 'BTC' },
  'ETH.QTR': { TrdCls: 2, ToC: 'ETH' },
};
/**
 * `BTC.USDT` also stands in the dated list, but its `TrdCls` of 3 makes `tabLists` skip it, so it
 * stays mapped to itself.
 */
const tabs = tabLists(['BTC.USDT', 'ETH.USDT'], ['BTC.BTC'], ['BTC.QTR', 'BTC.NXT', 'ETH.QTR', 'BTC.USDT'], ASSETS, (c) => `${c} dated`);
const closed = (n: number) => ({ BidProfitSzSum: n });

describe('trade statistics of the own trading', () => {
  it('builds the tabs: perpetuals under themselves, one group entry per coin of the dated futures', () => {
    expect(tabs.PTsyms).toEqual(['BTC.USDT', 'ETH.USDT']);
    expect(tabs.NTsyms).toEqual(['BTC.BTC', 'BTC dated', 'ETH dated']);
    expect(tabs.symOfSym).toMatchObject({ 'BTC.QTR': 'BTC dated', 'BTC.NXT': 'BTC dated', 'BTC.USDT': 'BTC.USDT' });
  });

  it('sums seven days at most, stops at a missing day, and leaves out a symbol of no tab from the total', () => {
    const stm = {
      trd_summary: { 'BTC.USDT': { ...closed(3), BidOpenSum: 5, BidOpenCount: 2 }, 'DEAD.USDT': closed(100) },
      hist_trd_summary: [
        { ymd: '20261228', trd_summary: { 'ETH.USDT': { AskLossSzSum: 1, AskZeroSzSum: 0, AskSum: 4, AskCount: 1 } } },
        { ymd: '20261227' },
        ...Array.from({ length: 4 }, () => ({ trd_summary: { 'BTC.USDT': closed(0) } })),
        // the eighth day is out of the period
        { ymd: '20261221', trd_summary: { 'ETH.USDT': closed(50) } },
      ],
    };
    // The filing passes on the statement's own entry objects, so this text copy is what reveals a
    // later write into them.
    const before = JSON.stringify(stm);
    const s = recordStats(stm, tabs.PTsyms, tabs.symOfSym);
    // The closed sizes are 3 and 1, so the shares are 3/4 and 1/4. The day 20261227 has no
    // `trd_summary` yet still uses one of the seven places; the 50 sits at history index 6, past
    // the six entries read.
    expect(s).toEqual({ shares: { 'BTC.USDT': '75.00%', 'ETH.USDT': '25.00%' }, openSize: { buy: 5, sell: 4 }, openCount: { buy: 2, sell: 1 } });
    expect(JSON.stringify(stm)).toBe(before);
    // a day missing ends the gathering; no history sums the statement's day alone
    expect(recordStats({ trd_summary: { 'BTC.USDT': closed(2) }, hist_trd_summary: [undefined as never, { trd_summary: { 'ETH.USDT': closed(2) } }] }, tabs.PTsyms, tabs.symOfSym).shares).toEqual({ 'BTC.USDT': '100.00%' });
  });

  it('counts only the first dated future of a group in a day, under the group, again on every recomputation', () => {
    const stm = { trd_summary: { 'BTC.NXT': closed(1), 'BTC.QTR': closed(9), 'BTC.BTC': closed(3) }, hist_trd_summary: [{ trd_summary: { 'BTC.QTR': closed(2) } }] };
    const first = recordStats(stm, tabs.NTsyms, tabs.symOfSym);
    // On the first day `BTC.NXT` comes first and takes the group, which leaves the 9 of `BTC.QTR`
    // under its own unshown symbol. The next day is filed afresh, so its 2 goes to the group: 1 +
    // 2 = 3 against the 3 of `BTC.BTC`.
    expect(first.shares).toEqual({ 'BTC dated': '50.00%', 'BTC.BTC': '50.00%' });
    // switching tabs and back gives the same figures from the same statement
    recordStats(stm, tabs.PTsyms, tabs.symOfSym);
    expect(recordStats(stm, tabs.NTsyms, tabs.symOfSym)).toEqual(first);
  });

  it('rounds the shares, and draws equal slices with "0.00%" when nothing was closed', () => {
    const s = recordStats({ trd_summary: { 'BTC.USDT': closed(1), 'ETH.USDT': closed(2) } }, tabs.PTsyms, tabs.symOfSym);
    expect(s.shares).toEqual({ 'BTC.USDT': '33.33%', 'ETH.USDT': '66.67%' });
    const none = recordStats({ trd_summary: { 'BTC.USDT': { BidOpenSum: 1 } } }, tabs.PTsyms, tabs.symOfSym);
    // The total is 0, so the share is set without dividing. `ETH.USDT` has no summary and gets no
    // share; the doughnut supplies its text.
    expect(none.shares).toEqual({ 'BTC.USDT': '0.00%' });
    expect(doughnutPoints(tabs.PTsyms, none.shares, (e) => e)).toEqual([
      { name: 'BTC.USDT', value: 1, text: '0.00%', colour: '#D8D8D8' },
      { name: 'ETH.USDT', value: 1, text: '0.00%', colour: '#FFB984' },
    ]);
    // The slice value is parsed back from the rounded share text, hence exactly 33.33.
    expect(doughnutPoints(tabs.PTsyms, s.shares, (e) => e).map((p) => p.value)).toEqual([33.33, 66.67]);
    const many = Array.from({ length: 14 }, (_, i) => `S${i}`);
    expect(doughnutPoints(many, {}, (e) => e)[13].colour).toBe('#D8D8D8');
  });

  it('cuts the six figures of the own record, and shows 0 without one', () => {
    const conf = {
      rate_winlose_recent: { USDT: -1.239 }, th_wk_pf: { USDT: 0.56789 }, rate_trade_recent: { USDT: 12.9 },
      rate_winfee_recent: { USDT: '3.456' }, rate_pos_recent: { USDT: 0.999999 }, tot_fw: { USDT: 7.9, BTC: 100 },
    };
    // Cutting goes towards zero: -1.239 gives -1.23, and 0.999999 gives 99.99 rather than 100.00.
    // The 100 under BTC is not read.
    expect(ownFigures(conf).map((f) => [f.text, f.tone])).toEqual([['-1.23', 'text-error'], ['56.78 %', ''], ['12', ''], ['3.45', ''], ['99.99 %', ''], ['7', '']]);
    expect(ownFigures(null).map((f) => f.text)).toEqual(['0.00', '0.00 %', '0', '0.00', '0.00 %', '0']);
    expect(ownFigures({ rate_winlose_recent: { USDT: 2 } })[0].tone).toBe('text-success');
  });
});
