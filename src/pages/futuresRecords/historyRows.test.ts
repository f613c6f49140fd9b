/*
 * Pins down how raw orders and fills become the rows of the history screen, and how copy-trading
 * orders are filed. The cases share two instruments, one linear and one inverse, and a builder
 * that fills in the fields a case leaves out. The translate function hands back its key, so
 * expectations name text keys rather than wording. Rows are compared as formatted text, which also
 * fixes the rounding and the number of decimals.
 */
import { describe, expect, it } from 'vitest';
import type { AssetD, OrdRec, TrdRec } from '@/core/wire';
import { allFilter, buildFillRows, buildOrderRows, fileCopyOrders, finishedCode, leverageText, maskedPid, symbolChoices, turnover, type HistorySource } from './historyRows';

/**
 * Values are appended as JSON, which lets a test look for a single one inside a longer text. The
 * "All" criterion is therefore the plain key 10059.
 */
const t = (k: string, v?: Record<string, unknown>) => (v ? `${k}:${JSON.stringify(v)}` : k);
/**
 * The steps set the decimals: LotSz 0.001 gives coin sizes three, PrzMinInc 0.1 gives prices one,
 * and Mult 1 gives quantities none.
 */
const BTC: AssetD = { Sym: 'BTC.USDT', TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', LotSz: 0.001, Mult: 1, PrzMinInc: 0.1, MIR: 0.01 };
/**
 * The lowest bit of Flag makes this one inverse, so its sizes are divided by the price instead of
 * multiplied.
 */
const INV: AssetD = { Sym: 'BTC.BTC', TrdCls: 3, Flag: 1, ToC: 'USD', SettleCoin: 'BTC', LotSz: 1, Mult: 1, PrzMinInc: 0.5, MIR: 0.01 };

function source(orders: Partial<OrdRec>[], fills: Partial<TrdRec>[] = []): HistorySource {
  const histOrdersObj: Record<string, OrdRec> = {};
  // Orders are keyed by id, so a case needs a different OrdId for each order it wants to keep. The
  // case's own fields are spread last and override the defaults; QtyF has no default and counts as
  // 0 when left out.
  for (const o of orders) histOrdersObj[String(o.OrdId)] = { Sym: 'BTC.USDT', Dir: 1, Prz: 100, Qty: 10, OType: 1, Status: 4, At: 1, ...o } as OrdRec;
  // Fills belong to order x unless a case says otherwise, and a later one in the list is newer.
  const trades = fills.map((f, i) => ({ Sym: 'BTC.USDT', MatchId: `m${i}`, OrdId: 'x', Sz: 1, Prz: 100, At: i, ...f }) as TrdRec);
  const tradesOid: Record<string, TrdRec[]> = {};
  for (const f of trades) (tradesOid[f.OrdId] ??= []).push(f);
  return { histOrdersObj, tradesOid, trades, symAsset: { 'BTC.USDT': BTC, 'BTC.BTC': INV } };
}

describe('the status of a finished futures order', () => {
  // The columns are the order, its filled quantity, its full quantity and the expected code.
  // Nothing filled is tested before the error code, so status 4 with ErrCode 15 gives 5 at 0
  // filled but 10 at 2 filled.
  it.each([
    [{ Status: 5 }, 3, 10, 10],
    [{ Status: 3 }, 0, 10, 3],
    [{ Status: 5 }, 0, 10, 5],
    [{ Status: 4, ErrCode: 15 }, 2, 10, 10],
    [{ Status: 4, ErrCode: 15 }, 0, 10, 5],
    [{ Status: 4 }, 0, 10, 5],
    [{ Status: 4 }, 4, 10, 10],
    [{ Status: 4 }, 10, 10, 4],
    [{ Status: 7 }, 0, 10, 7],
  ])('%o filled %d of %d is code %d', (o, filled, qty, code) => {
    expect(finishedCode(o, filled, qty)).toBe(code);
  });
});

describe('the order tab', () => {
  it('leaves out trigger orders that ended unfilled, unknown instruments and orders without type or status; newest first', () => {
    // Orders b and c differ only in time and filled quantity: 0 drops the trigger order, 4 keeps
    // it as partially cancelled. Orders d and e are the newest, so they would head the list if
    // they slipped through.
    const src = source([
      { OrdId: 'a', At: 1, QtyF: 10 },
      { OrdId: 'b', At: 3, OType: 3, Status: 5, QtyF: 0 },
      { OrdId: 'c', At: 2, OType: 3, Status: 5, QtyF: 4 },
      { OrdId: 'd', At: 4, Sym: 'NOPE.USDT' },
      { OrdId: 'e', At: 5, Status: 0 },
    ]);
    const rows = buildOrderRows(src, allFilter(t), t);
    expect(rows.map((r) => [r.OrdId, r.StatusStr])).toEqual([['c', '10445'], ['a', '10443']]);
  });

  it('sums the fills into fee and closing profit, takes the leverage of the first fill, and writes market orders as "Market"', () => {
    const src = source([{ OrdId: 'x', OType: 2, QtyF: 10, PrzF: 101.234 }], [{ Fee: 0.1, PnlCls: 2, Lvr: 20 }, { Fee: 0.2, PnlCls: -0.5, Lvr: 0 }]);
    const [row] = buildOrderRows(src, allFilter(t), t);
    // The fees 0.1 and 0.2 are summed and negated, and the profit is 2 - 0.5 = 1.5. The size in
    // coins is 10 × 0.001, written with the three decimals of the lot.
    expect(row).toMatchObject({ Fee: '-0.30000000', PnlCls: '1.50000000', pnlSign: 1, displayLvr: '10323 20X', price: '10320', PrzF: '101.2', coinSz: '=0.010 BTC' });
  });

  // With 200 contracts the limit order gives 200 / 50000 = 0.004 and the filled market order 200 /
  // 40000 = 0.005. Without any price the size is written as 0 rather than divided by zero.
  it.each([
    ['a limit order, at its own price', { Prz: 50_000, PrzF: 40_000 }, '=0.004000USD'],
    ['a market order, at the price it filled at', { Prz: 0, OType: 2, PrzF: 40_000 }, '=0.005000USD'],
    ['a market order that never filled', { Prz: 0, OType: 2, PrzF: 0, QtyF: 0, Status: 5 }, '=0USD'],
  ])('gives an inverse order its size in coins: %s', (_case, o, coinSzF) => {
    const [row] = buildOrderRows(source([{ OrdId: 'i', Sym: 'BTC.BTC', Qty: 200, QtyF: 200, ...o }]), allFilter(t), t);
    expect(row.coinSzF).toBe(coinSzF);
  });

  it('filters by symbol, direction text and filled or not', () => {
    // Order b is unfilled yet listed, because its default type 1 is not one of the trigger types.
    const src = source([
      { OrdId: 'a', QtyF: 10, At: 2 },
      { OrdId: 'b', QtyF: 0, Status: 5, At: 1 },
      { OrdId: 'c', QtyF: 1, Sym: 'BTC.BTC', At: 3 },
    ]);
    // Starts from the filter that passes everything, so a case tests just the criterion it names.
    const ids = (f: Partial<ReturnType<typeof allFilter>>) => buildOrderRows(src, { ...allFilter(t), ...f }, t).map((r) => r.OrdId);
    expect(ids({ status: '11605' })).toEqual(['c', 'a']);
    expect(ids({ status: '10344' })).toEqual(['b']);
    expect(ids({ Sym: 'BTC.BTC' })).toEqual(['c']);
    expect(ids({ dir: '10314' })).toEqual([]);
  });
});

describe('the fill tab', () => {
  it('skips funding fills and copy records outside the copy sources; a liquidation shows its price and description', () => {
    // Via 11 is the funding fill, and the copy record with Via 5 lies outside the accepted range
    // of 9992 to 9998. The copy record that remains takes its size from Qty and its direction from
    // Dir, not from Sz.
    const src = source([], [
      { Via: 11, At: 5 },
      { LdUId: 'u', Via: 5, At: 6 },
      { LdUId: 'u', Via: 9997, Qty: 4, Dir: -1, At: 4 },
      { Via: 4, Liq: 95.25, Prz: 95.3, Sz: -2, At: 3, PId: '1234567890' },
    ]);
    const rows = buildFillRows(src, t);
    expect(rows.map((r) => [r.copy, r.size, r.up])).toEqual([[true, '4', false], [false, '2', false]]);
    // The row's price and the description round 95.25 by different functions: toFixed2 gives 95.2
    // here, toFixed gives 95.3 below.
    expect(rows[1]).toMatchObject({ liquidation: true, price: '95.2', pidShown: '12****7890' });
    expect(rows[1]?.des).toMatch(/^11917:.*"value1":"95.3".*"value2":"95.3"/);
  });

  // Linear is 3 × 200 × 0.001 = 0.6, with the sign of the size dropped; inverse is 100 × 1 / 50000
  // = 0.002.
  it.each([
    [BTC, { Sz: -3, Prz: 200 }, '0.60000000'],
    [INV, { Sz: 100, Prz: 50000 }, '0.00200000'],
    [undefined, { Sz: 1, Prz: 1 }, '--'],
  ])('turnover of %o', (a, f, text) => {
    expect(turnover({ Sym: 's', MatchId: 'm', OrdId: 'o', ...f }, a)).toBe(text);
  });
});

describe('texts of a row', () => {
  // Leverage 0 means cross margin, worked out from the larger of the two rates: 1 / 0.02 = 50, or
  // 1 / 0.01 = 100 when the row has no rate and the instrument's 0.01 is used.
  it.each([
    [0, 0.02, BTC, '10322 50X'],
    [0, 0, BTC, '10322 100X'],
    [10, 0, BTC, '10323 10X'],
    [99.996, 0, BTC, '10323 100X'],
  ])('leverage %d with margin rate %d', (lvr, mir, a, text) => {
    expect(leverageText(lvr, mir, a, t)).toBe(text);
  });

  // Seven characters is the shortest id that gets masked; six are shown whole.
  it.each([['1234567890', '12****7890'], ['123456', '123456'], ['', '--']])('position id %s', (pid, shown) => {
    expect(maskedPid(pid)).toBe(shown);
  });

  it('offers the futures of the display lists, without spot or hidden ones', () => {
    // The undefined list stands for one that has not been filled and counts as empty; group 99 is
    // what hides H.USDT.
    const symAsset = { 'BTC.USDT': BTC, 'BTC/USDT': { Sym: 'BTC/USDT', TrdCls: 1 }, 'H.USDT': { Sym: 'H.USDT', TrdCls: 3, Grp: 99 } };
    expect(symbolChoices([['BTC.USDT', 'H.USDT'], undefined, ['BTC/USDT']], symAsset, 'All')).toEqual(['All', 'BTC.USDT']);
  });
});

describe('filing the copy-trading orders', () => {
  it('puts each order once in the lists and always in the maps', () => {
    const calls: string[] = [];
    const c = { setHistOrdersObj: (o: OrdRec) => calls.push(`obj ${String(o.OrdId)}`), setHistOrdersPush: (o: OrdRec) => calls.push(`hist ${String(o.OrdId)}`), setTradesPush: (o: TrdRec) => calls.push(`fill ${o.OrdId}`) };
    const order = (id: string) => ({ Sym: 'BTC.USDT', OrdId: id, Dir: 1, Prz: 1, Qty: 1 }) as OrdRec;
    // Order a is already in the history list but not among the fills, so it skips one push alone.
    // The second b comes from the same batch and still updates the map, which shows that ids are
    // remembered while filing.
    fileCopyOrders([order('a'), order('b'), order('b')], { histOrders: [order('a')], trades: [] }, c);
    expect(calls).toEqual(['obj a', 'fill a', 'obj b', 'hist b', 'fill b', 'obj b']);
  });
});
