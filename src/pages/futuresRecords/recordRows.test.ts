/*
 * Feeds small hand-made records to the builders behind the record pages and compares whole rows or
 * lists. The liquidation, wallet and funding cases check three things together: which entries get
 * in, the order they come out in, and the exact text of their amounts. The last case checks a
 * string replacement in an article's HTML. Everything runs on plain data, with no page mounted and
 * no store.
 */
import { describe, expect, it } from 'vitest';
import type { AssetD, TrdRec, WltLog } from '@/core/wire';
import { fundingRows } from './fundingRows';
import { buildLiquidationLists, liveTab, priceDecimals } from './liquidationRows';
import { buildWalletLog } from './walletLogRows';
import { pointSignalPicture } from './futuresRecordsApi';

/**
 * Returns the key itself, so expected texts such as '10314' below are text keys, and '10059'
 * doubles as the wallet log's text for all coins.
 */
const t = (k: string) => k;
const BTC: AssetD = { Sym: 'BTC.USDT', TrdCls: 3, SettleCoin: 'USDT', PrzMinInc: 0.5 };
const QTR: AssetD = { Sym: 'BTC.QTR', TrdCls: 2, SettleCoin: 'BTC', PrzMinInc: 0.01 };
const ctx = { symAsset: { 'BTC.USDT': BTC, 'BTC.QTR': QTR }, indexPrzSize: { CI_ETH: 3 }, t };

describe('the liquidation records', () => {
  // The defaults make a sell of 2 at 100.26. At also becomes the MatchId, so fills with different
  // times stay distinct.
  const fill = (f: Partial<TrdRec>): TrdRec => ({ Sym: 'BTC.USDT', MatchId: String(f.At), OrdId: 'o', Sz: -2, Prz: 100.26, Fee: 0.1, ...f });

  it('files liquidations (own and copied) and deleverages in their tabs, newest first, and nothing else', () => {
    // The times are out of order on purpose, and Via 7 is the one code that must land in neither
    // list.
    const lists = buildLiquidationLists(
      [fill({ Via: 4, At: 1 }), fill({ Via: 7, At: 2 }), fill({ Via: 13, At: 5 }), fill({ Via: 9997, At: 3, LdUId: 'u', Dir: -1, Qty: 7 }), fill({ Via: 5, At: 4, Sz: 3 }), fill({ Via: 9992, At: 6 })],
      ctx,
    );
    // The At 3 row shows 7, taken from Qty, and not the 2 of the default Sz. The others show the
    // size without its sign.
    expect(lists.liq.map((r) => [r.At, r.dir, r.Sz, r.LdUId])).toEqual([[5, '10314', '2', ''], [3, '10314', '7', 'u'], [1, '10314', '2', '']]);
    expect(lists.adl.map((r) => [r.At, r.dir, r.up])).toEqual([[6, '10314', false], [4, '10313', true]]);
    // A step of 0.5 gives one decimal, and 100.26 is cut to 100.2. Rounding would give 100.3.
    expect(lists.liq[0]?.Prz).toBe('100.2');
  });

  it.each([
    [{ Via: 4 }, 0],
    [{ Via: 13 }, 0],
    [{ Via: 5 }, 1],
    [{ Via: 9997 }, null],
    [{ Via: 9992 }, null],
  ])('a live fill %o joins tab %s', (f, tab) => {
    // Codes 9997 and 9992 do appear in the built lists above, yet as live fills they join no tab.
    expect(liveTab(fill(f))).toBe(tab);
  });

  it.each([
    ['BTC.USDT', 1],
    ['BTC200', 2],
    ['ETH.USDT', 3],
    ['XRP.USDT', null],
  ])('price decimals of %s', (sym, d) => {
    // ETH.USDT has no asset in ctx and gets its 3 from CI_ETH. XRP.USDT has neither, hence null.
    expect(priceDecimals(sym, ctx)).toBe(d);
  });
});

describe('the wallet log', () => {
  const log: WltLog[] = [
    { Coin: 'USDT', At: 1, Via: 7, Qty: 12 },
    { Coin: 'USDT', At: 2, Via: 15, Qty: -12.5 },
    { Coin: 'USDT', At: 3, Via: 14, Qty: 1 },
    { Coin: 'BTC', At: 4, Via: 13, Qty: 0 },
    { Coin: 'BTC', At: 5, Via: 99, Qty: 1234567890 },
  ];
  const kinds = (coin: string, kind: 'all' | number) => buildWalletLog(log, { coin, kind }, t).map((r) => r.Via);

  it('never lists settlements of kind 14, lists stop closes under closing P&L and kind 13 only under all', () => {
    // The selection '10059' matches every coin because t returns that same key as the text of
    // "All". Only the entry with Via 14 drops out.
    expect(kinds('10059', 'all')).toEqual([7, 15, 13, 99]);
    expect(kinds('10059', 7)).toEqual([7, 15]);
    expect(kinds('BTC', 'all')).toEqual([13, 99]);
    expect(kinds('10059', 4)).toEqual([]);
  });

  // an amount too wide for any decimal keeps its digits: shown as 0 it would hide a real movement
  it('writes the amounts ten characters wide', () => {
    // The width counts the point but not the minus: 12.5 becomes 12.5000000, ten characters, with
    // the sign in front. Ten whole digits leave no room for decimals. The unknown code 99 gets an
    // empty text, not an error.
    expect(buildWalletLog(log, { coin: '10059', kind: 'all' }, t).map((r) => [r.Qty, r.ViaStr, r.negative])).toEqual([
      ['12.0000000', '10401', false],
      ['-12.5000000', '10409', true],
      ['0.00000000', '10398', false],
      ['1234567890', '', false],
    ]);
  });
});

describe('the funding-rate history', () => {
  it('shows at most 20 entries up to the first missing one, newest first, as percentages', () => {
    // Times rise with the index, and only the oldest entry has a positive rate, so the checks
    // below can tell the two ends apart.
    const msg = Array.from({ length: 25 }, (_, i) => ({ Tm: (i + 1) * 1000, Sym: 'BTC.USDT', FundingRate: i === 0 ? 0.0001 : -0.00025 }));
    const rows = fundingRows({ ret: 25, msg }, {}, t);
    expect(rows).toHaveLength(20);
    // The cut comes before the ordering: the first 20 of the 25 entries are kept, so the newest
    // row is the 20th entry and not the 25th.
    expect(rows[0]?.At).toBe(20_000);
    expect(rows.at(-1)?.rate).toBe('0.0100%');
    expect(rows[0]?.rate).toBe('-0.0250%');
    // The null ends the list, so the valid entry after it is not shown either.
    expect(fundingRows({ ret: 3, msg: [msg[0], null, msg[1]] }, {}, t)).toHaveLength(1);
    // A ret of 0 gives no rows even when msg is full.
    expect(fundingRows({ ret: 0, msg }, {}, t)).toEqual([]);
  });
});

describe('the parameter article', () => {
  it.each([
    [true, '<img src="./static/img/signal.png"> signal.png'],
    [false, '<img src="/m/static/img/signal.png"> signal.png'],
  ])('in the host %s points only the first mention at the app’s picture', (inHost, html) => {
    expect(pointSignalPicture('<img src="signal.png"> signal.png', inHost)).toBe(html);
  });
});
