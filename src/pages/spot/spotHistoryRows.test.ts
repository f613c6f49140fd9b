/*
 * Feeds small hand-made records through the spot history, fill and order detail builders and
 * compares the displayed texts. A stub translator wraps each text key in angle brackets, so most
 * expectations name a key and not its wording. The history cases share one instrument table and an
 * order factory whose ids double as timestamps, so an expected id list also checks the sort order.
 * The detail cases build their order and fill maps anew on each call.
 */
import { describe, expect, it } from 'vitest';
import type { OrdRec, TrdRec } from '@/core/wire';
import { translate } from '@/core/utils/translate';
import { ALL_FILTER, buildFills, buildHistory, finishedStatus, historyRow, mergeHistory, pairChoices } from './spotHistoryRows';
import { changeDataUnitCoin, getOrderFrom, initOrder, initTrade, mtcoupter, triggerCondition, type DetailSources } from './orderDetails';

const t = (k: string) => `<${k}>`;
/**
 * Mult 0.0001 gives BTC/USDT four size decimals. Grp 99 marks TST/USDT as a test pair, and TrdCls
 * 3 keeps BTCUSDT out of the spot choices.
 */
const symAsset = {
  'BTC/USDT': { Sym: 'BTC/USDT', TrdCls: 1, PrzMinInc: 0.01, Mult: 0.0001, SettleCoin: 'BTC', QuoteCoin: 'USDT', Grp: 0 },
  'TST/USDT': { Sym: 'TST/USDT', TrdCls: 1, PrzMinInc: 0.01, Mult: 1, Grp: 99 },
  BTCUSDT: { Sym: 'BTCUSDT', TrdCls: 3, Flag: 0, PrzMinInc: 0.5, Mult: 1, LotSz: 0.001, ToC: 'BTC', MIR: 0.01, SettleCoin: 'USDT' },
};
const ctx = { symAsset, t };
/**
 * A fully filled limit buy unless overridden. At comes from the id, so a numeric id sets the row's
 * age; an id such as 's1' leaves At as NaN.
 */
const ord = (id: string, over: Partial<OrdRec> = {}): OrdRec => ({ OrdId: id, Sym: 'BTC/USDT', Dir: 1, OType: 1, Status: 4, Prz: 100, Qty: 1, QtyF: 1, PrzF: 100, At: Number(id), ...over });

describe('finished order status', () => {
  // Status 4 alone does not mean filled: nothing filled reads as 5, and half filled as 10. Status
  // 7 passes through whatever was filled.
  it.each([
    [5, 0.5, 1, 10],
    [3, 0.5, 1, 10],
    [5, 0, 1, 5],
    [3, 0, 1, 3],
    [4, 0, 1, 5],
    [4, 1, 1, 4],
    [4, 0.5, 1, 10],
    [7, 0, 1, 7],
  ])('status %s, filled %s of %s → code %s', (status, filled, qty, code) => {
    expect(finishedStatus(status, filled, qty)).toBe(code);
  });

  it('compares the quantities after rounding to the size decimals', () => {
    // With four decimals 0.99999 is written as 1.0000 and equals the ordered 1, so the code is 4.
    // Comparing the raw numbers would give 10.
    expect(historyRow(ord('1', { Qty: 1, QtyF: 0.99999 }), { symAsset, t: translate }).status).toBe(historyRow(ord('2'), { symAsset, t: translate }).status);
  });
});

describe('spot history rows', () => {
  it('writes market orders as "Market" and an unknown pair with 8 and 6 decimals', () => {
    expect(historyRow(ord('1', { OType: 2, Prz: 0 }), ctx).Prz).toBe('<10320>');
    const x = historyRow(ord('1', { Sym: 'ZZZ/USDT', Prz: 1.5, Qty: 2 }), ctx);
    expect([x.Prz, x.Qty]).toEqual(['1.50000000', '2.000000']);
  });

  it.each([
    [{ ...ALL_FILTER }, ['4', '3', '2', '1']],
    [{ ...ALL_FILTER, dir: 'Sell' as const }, ['2']],
    [{ ...ALL_FILTER, type: 'Limit' as const }, ['2', '1']],
    [{ ...ALL_FILTER, type: 'Market' as const }, ['4']],
    [{ ...ALL_FILTER, status: 'Filled' as const }, ['4', '2', '1']],
    [{ ...ALL_FILTER, status: 'Cancelled' as const }, ['3']],
    [{ ...ALL_FILTER, pair: 'TST/USDT' }, []],
  ])('filter %j lists %j', (filter, ids) => {
    // Order 5 has status 0 and is dropped before any filter. Order 3 has type 3, so neither Limit
    // nor Market lists it. Order 2 ended half filled and still counts as Filled, because that
    // filter only asks whether the filled quantity is non-zero.
    const orders = [ord('1'), ord('2', { Dir: -1, QtyF: 0.5, Status: 5 }), ord('3', { OType: 3, QtyF: 0, Status: 5 }), ord('4', { OType: 2 }), ord('5', { Status: 0 })];
    expect(buildHistory(orders, filter, ctx).map((r) => r.OrdId)).toEqual(ids);
  });

  it('puts a pushed order on top unless the filter excludes it, and replaces a held one', () => {
    const rows = buildHistory([ord('1'), ord('2')], ALL_FILTER, ctx);
    // Order 0 has the oldest time yet lands first: a merge prepends and does not sort again.
    expect(mergeHistory(rows, ord('0'), ALL_FILTER, ctx)?.map((r) => r.OrdId)).toEqual(['0', '2', '1']);
    // The held order 1 keeps its second place and only its status changes, from filled to
    // cancelled.
    expect(mergeHistory(rows, ord('1', { QtyF: 0, Status: 5 }), ALL_FILTER, ctx)?.map((r) => r.status)).toEqual(['<10443>', '<10444>']);
    expect(mergeHistory(rows, ord('9', { Dir: -1 }), { ...ALL_FILTER, dir: 'Buy' }, ctx)).toBeNull();
  });

  it('offers the spot pairs that are not test pairs', () => {
    expect(pairChoices(symAsset)).toEqual(['All', 'BTC/USDT']);
  });

  it('writes fills newest first with the fee sign reversed and a missing pair at 4 decimals', () => {
    const fills: TrdRec[] = [
      { Sym: 'BTC/USDT', MatchId: 'a', OrdId: '1', Sz: -0.5, Prz: 100.129, Fee: 0.01, At: 1 },
      { Sym: 'ZZZ/USDT', MatchId: 'b', OrdId: '2', Sz: 2, Prz: 1.23456, Fee: -0.002, At: 2 },
    ];
    // Prices are cut, not rounded: 100.129 becomes 100.12 and 1.23456 becomes 1.2345. The sign of
    // Sz survives only in the direction text.
    expect(buildFills(fills, ctx).map((f) => [f.QtyF, f.PrzF, f.Fee, f.directs])).toEqual([
      ['2', '1.2345', '0.00200000', '<10313>'],
      ['0.5', '100.12', '-0.01000000', '<10314>'],
    ]);
  });
});

describe('order details', () => {
  // Spot orders and fills sit in the coin maps, futures ones in the other two. An override
  // replaces a whole map and is not merged into it.
  const sources = (over: Partial<DetailSources> = {}): DetailSources => ({
    coinHistOrdersObj: { s1: ord('s1', { OrdId: 's1', Qty: 2, QtyF: 2, PrzF: 101 }) },
    histOrdersObj: { f1: { OrdId: 'f1', Sym: 'BTCUSDT', Dir: -1, OType: 1, Status: 4, Prz: 60000, Qty: 10, QtyF: 10, PrzF: 60000, PId: 'P77', Via: 4, At: 1 } },
    coinTradesOid: { s1: [{ Sym: 'BTC/USDT', MatchId: 'm', OrdId: 's1', Sz: 2, Prz: 101, Fee: 0.2, FeeCoin: 'BTC', At: 1 }] },
    tradesOid: { f1: [{ Sym: 'BTCUSDT', MatchId: 'n', OrdId: 'f1', Sz: -10, Prz: 60000, Fee: -0.5, Lvr: 0, MIRMy: 0, Via: 4, Liq: 59000.25, At: 1 }] },
    symAsset,
    ...over,
  });

  it('shows a spot order with its value and turnover in the quote coin and no leverage chip', () => {
    const v = initOrder('s1', sources(), t);
    // The order was priced at 100 but filled at 101, so its value is 2 × 101 = 202.
    expect([v.spot, v.qtyUnit, v.value, v.quoteCoin, v.lever, v.qtyEq, v.status]).toEqual([true, 'BTC', '202.00000000', 'USDT', '', '', '<10443>']);
    expect(v.turnoverCoin).toBe('USDT');
    expect(initOrder('f1', sources(), t).turnoverCoin).toBe('USDT');
  });

  it('shows a liquidation order by its source and the liquidation price of its fill', () => {
    // The fill carries Lvr 0, and the chip's 100X matches 1 / MIR 0.01. The coin amount is 10 ×
    // LotSz 0.001 = 0.010.
    const v = initOrder('f1', sources(), t);
    expect(v.status).toBe('<10398>');
    expect(v.source).toBe('<12215>');
    expect(v.triggerValue).toBe('<11598>59000.2');
    expect(v.lever).toBe('<10322> 100X');
    expect(v.qtyEq).toBe('=0.010 BTC');
    expect(v.PId).toBe('P77');
  });

  it('keeps every field at "--" for an order it cannot find or whose pair is missing', () => {
    expect(initOrder('nope', sources(), t).status).toBe('--');
    expect(initOrder('s1', sources({ symAsset: {} }), t).turnover).toBe('--');
  });

  it('sums the fills: a net rebate shows above 0', () => {
    const o = sources().histOrdersObj.f1;
    expect(initTrade(o, sources())?.fee).toBe('0.50000000');
    expect(initTrade(sources().coinHistOrdersObj.s1, sources())?.fee).toBe('-0.20000000');
    // An order without fills gives null, not a fee of zero.
    expect(initTrade({ ...o, OrdId: 'x' }, sources())).toBeNull();
  });

  // OrdFlag 8 shows ≥, 16 shows ≤, and neither shows no sign. A StopPrz of 0 means there is no
  // condition to write.
  it.each([
    [{ StopPrz: 0 }, true, '--'],
    [{ StopPrz: 5, OrdFlag: 16, StopBy: 2 }, false, '<10698>≤5.00'],
    [{ StopPrz: 5, OrdFlag: 8 }, true, '<10259>≥5.00'],
    [{ StopPrz: 5, OrdFlag: 0, StopBy: 0 }, false, '<10699>5.00'],
  ])('trigger condition of %j (spot %s) is %s', (over, spot, text) => {
    expect(triggerCondition({ Sym: 'x', Dir: 1, Prz: 0, Qty: 0, ...over }, spot, 2, t)).toBe(text);
  });

  it('turnover and coin amounts: inverse divides by the price, a zero price gives zeros', () => {
    const inverse = { TrdCls: 3, Flag: 1, LotSz: 1, ToC: 'BTC' };
    expect(mtcoupter({ Sym: 'x', Dir: 1, Prz: 0, Qty: 1, QtyF: 1, PrzF: 0 }, inverse)).toBe('0.00000000');
    // Turnover uses the filled figures, 2 × 3 = 6, not the ordered 1 × 1.
    expect(mtcoupter({ Sym: 'x', Dir: 1, Prz: 1, Qty: 1, QtyF: 2, PrzF: 3 }, { TrdCls: 1 })).toBe('6.00000000');
    expect(changeDataUnitCoin(100, 0, inverse)).toBe('=0 BTC');
    expect(getOrderFrom(9998, t)).toBe('<12406>');
    expect(getOrderFrom(1, t)).toBe('<12216>');
  });
});
