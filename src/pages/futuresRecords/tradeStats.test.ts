/*
 * Checks the statistics against statements small enough to work out by hand. The helpers build a
 * statement from one day's fields and an optional history, and each case then reads figures, trend
 * points, slices or zones from it. Expected values depend on three choices: the number of days,
 * the selected symbol (empty for all shown ones) and the shown list.
 */
import { describe, expect, it } from 'vitest';
import type { AssetD } from '@/core/wire';
import { barShare, doughnutSlices, statFigures, trendPoints, zonesOf, type DailyStmRecord } from './tradeStats';

const day = (fields: Record<string, number>) => ({ 'BTC.USDT': fields });
const stm = (today: Record<string, unknown>, hist: DailyStmRecord['hist_trd_summary'] = []): DailyStmRecord => ({ trd_summary: today, hist_trd_summary: hist });
/**
 * XRP.USDT is left out, so its entry further down must not count.
 */
const SHOWN = ['BTC.USDT', 'ETH.USDT'];

describe('the trading statistics', () => {
  it('reads nothing as zero figures, half-filled bars and equal slices', () => {
    const f = statFigures(stm({}), 7, '', SHOWN);
    expect(f).toMatchObject({ KD: 0, accuracyrate: '0.00%', BidRate: '0.00%', AskRate: '0.00%', MaxPos: 0 });
    expect([barShare(f.openSize), barShare(f.openCount)]).toEqual([50, 50]);
    // With no share anywhere each value becomes 1, which draws equal slices, while the text still
    // says 0.00%.
    expect(doughnutSlices([{ Sym: 'BTC.USDT', symb: 'BTC' }, { Sym: 'ETH.USDT', symb: 'ETH' }], {}).map((s) => [s.value, s.text])).toEqual([[1, '0.00%'], [1, '0.00%']]);
  });

  it('adds the statement day and days − 1 earlier ones, rounds the ratio and the profits, takes the maxima', () => {
    const s = stm(day({ BidProfit: 12.5, BidLoss: 4, FeeSum: 1, BidProfitCount: 1, BidLossCount: 1, PosLongMax: 3 }), [
      { ymd: '20261227', trd_summary: day({ AskProfit: 2.5, AskProfitCount: 1, PosShortMax: 7 }) },
      { ymd: '20261226', trd_summary: day({ BidProfit: 100 }) },
      { ymd: '20261225' },
    ]);
    // One day only: 12.5 / (4 + 1) = 2.5, and one winning close of two is 50%. The 12.5 itself is
    // rounded up to 13.
    expect(statFigures(s, 1, '', SHOWN)).toMatchObject({ KD: 2.5, BidProfit: 13, accuracyrate: '50.00%', MaxPos: 3 });
    const week = statFigures(s, 7, '', SHOWN);
    // The profits add up to 12.5 + 100 + 2.5 = 115 over the same 5, hence 23. Two of three closes
    // won. The day without a summary adds nothing, and the period ends early when the history runs
    // out.
    expect(week).toMatchObject({ KD: 23, BidProfit: 113, AskProfit: 3, MaxPos: 7, BidRate: '50.00%', AskRate: '100.00%', accuracyrate: '66.67%' });
    expect(statFigures(stm(day({ BidProfit: 3, BidLoss: 2 })), 1, '', SHOWN).KD).toBe(1.5);
  });

  it('takes the older counts and sums where the opening fields are missing, and only the selection', () => {
    // AskOpenCount is present but 0, and the older AskCount of 1 is still taken. The buy size is
    // 40 from BidSum plus 5 from the other symbol.
    const s = stm({ 'BTC.USDT': { BidCount: 4, BidSum: 40, AskOpenCount: 0, AskCount: 1, AskSum: 10 }, 'ETH.USDT': { BidOpenSum: 5 }, 'XRP.USDT': { BidOpenSum: 99 } });
    expect(statFigures(s, 1, '', SHOWN).openSize).toEqual({ buy: 45, sell: 10 });
    expect(statFigures(s, 1, '', SHOWN).openCount).toEqual({ buy: 4, sell: 1 });
    expect(statFigures(s, 1, 'ETH.USDT', SHOWN).openSize).toEqual({ buy: 5, sell: 0 });
  });

  it('splits the closed size over the symbols and keeps every history day in the trend', () => {
    const s = stm({ 'BTC.USDT': { BidProfitSzSum: 3, AskLossSzSum: 1 }, 'ETH.USDT': { BidZeroSzSum: 4 } }, [{ ymd: '20261227', trd_summary: day({ BidLoss: 0 }) }, { ymd: '20261226' }]);
    // Each symbol closed 4 of 8: 3 + 1 for the first, and 4 closed at zero profit for the second.
    expect(statFigures(s, 1, '', SHOWN).proportions).toEqual({ 'BTC.USDT': '50.00%', 'ETH.USDT': '50.00%' });
    const now = new Date(2026, 11, 29, 10).getTime();
    // The first point is the day before now. The last day has no summary, yet keeps its place with
    // a ratio of 0.
    expect(trendPoints(s, '', SHOWN, now).map((p) => [p.x.getDate(), p.y])).toEqual([[28, 0], [27, 0], [26, 0]]);
  });

  it('groups the zones, the all-coin zone first, a zone without rows still a tab', () => {
    const asset = (Flag: number, Lbl = '') => ({ Flag, Lbl }) as unknown as AssetD;
    const symAsset = { 'BTC.USDT': asset(0), 'BTC.BTC': asset(1), 'ALL.X': asset(0, 'ACF') };
    // GONE has no asset and is skipped. BTC.BTC has no row, so it opens the coin zone but is not
    // listed in it. ALL.X comes third, yet its zone moves to the front.
    const z = zonesOf([['BTC.USDT'], ['BTC.BTC'], ['ALL.X'], ['GONE']], symAsset, (s) => s !== 'BTC.BTC');
    expect(z.zones).toEqual(['ACF', 'usdt', 'coin']);
    expect(z.syms).toEqual({ ACF: ['ALL.X'], usdt: ['BTC.USDT'], coin: [] });
  });
});
