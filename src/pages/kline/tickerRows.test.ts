/*
 * Feeds ticks and instrument records through the ticker box's row functions and compares the
 * finished texts. Rows live in a plain object that `initTickerRows` fills and `updateTickerRows`
 * then changes in place, so the order of calls within a test matters. One group also holds the
 * fiat estimate against the market list's own builder, to keep the two screens in step.
 */
import { describe, expect, it } from 'vitest';
import { buildMarketRows, type MarketRowContext } from '@/engine/trade/marketRows';
import { dayOpenOf, freshRow, initTickerRows, tickerSymbols, updateTickerRows, type KLineTickerRow, type TickerContext } from './tickerRows';

const t = (key: string, v?: Record<string, unknown>) => (key === '10263' ? `${String(v?.value)} Index` : key === '11678' ? `${String(v?.value)} Swap` : key);

/**
 * `over` replaces whole top-level fields: a test passing its own `rateValueSize` loses the default
 * entries. By default the rolling 24 h basis is selected and one USDT is worth 7 fiat units.
 */
function ctx(over: Partial<TickerContext> = {}): TickerContext {
  return {
    symAsset: {
      'BTC.USDT': { TrdCls: 3, ToC: 'BTC', SettleCoin: 'USDT', PrzMinInc: '0.5', Mult: 1 },
      // spot records name the quote coin FromC and the base coin ToC
      'ETH/BTC': { TrdCls: 1, FromC: 'BTC', ToC: 'ETH', PrzMinInc: 0.000001 },
      'BTC/USDT': { TrdCls: 1, FromC: 'USDT', ToC: 'BTC', PrzMinInc: 0.01, PrzCls: 50000 },
    },
    assetEx: {},
    lastTick: {},
    rfPreList: [{ selected: true }, { selected: false }],
    fiatRate: 7,
    rateValueSize: { USDT: 2, BTC: 2 },
    t,
    ...over,
  };
}

describe('ticker rows', () => {
  it('a contract row takes its price decimals, mark, open interest and, once its index has a price, the index price', () => {
    const rows: Record<string, KLineTickerRow> = {};
    const c = ctx({ lastTick: { 'BTC.USDT': { LastPrz: 60000.25, Prz24: 50000, Tz8Prz24: 1, SettPrz: 60001, OpenInterest: 1234.6, High24: 61000, Low24: 59000, Volume24: 10.5 } } });
    initTickerRows('BTC.USDT', c, rows);
    expect(Object.keys(rows)).toEqual(['BTC.USDT', 'CI_BTC']);
    // The step 0.5 gives one decimal. The change is 60000.25 − 50000 = 10000.25, or 20.0005 %, and
    // the fiat value is 60000.25 × 7. `indexPrz` is still "--" because the index row has no price
    // yet.
    expect(rows['BTC.USDT']).toMatchObject({ symb: 'BTC/USDT Swap', LastPrz: '60000.3', rf: '10000.3', rfpre: '20.00%', SettPrz: '60001.0', OpenInterest: '1235', Volume24: '11', rateValue: '420001.75', indexPrz: '--', color: '' });
    expect(rows.CI_BTC).toMatchObject({ symb: 'BTC Index', LastPrz: '--' });
    updateTickerRows({ CI_BTC: { Sym: 'CI_BTC', Prz: 59999.123456, Prz24: 59000, At: 5 } }, c, rows);
    // The row's former "--" counts as 0 for the colour, so a first positive price shows as a rise.
    expect(rows.CI_BTC).toMatchObject({ LastPrz: '59999.1', At: 5, color: 'success--text' });
    // The contract's index price is read from the index row, so it appears only on this update,
    // after the index push. The colour compares 59000 with the shown 60000.3, while `rfpre` drops
    // the sign of −1000 ÷ 60000.
    updateTickerRows({ 'BTC.USDT': { LastPrz: 59000, Prz24: 60000 } }, c, rows);
    expect(rows['BTC.USDT']).toMatchObject({ indexPrz: '59999.1', color: 'downColor', rf: '-1000.0', rfpre: '1.67%' });
  });

  it('the 00:00 UTC+8 basis is used when the 24 h entry is not selected', () => {
    const rows: Record<string, KLineTickerRow> = {};
    initTickerRows('BTC.USDT', ctx({ rfPreList: [{ selected: false }, { selected: true }], lastTick: { 'BTC.USDT': { LastPrz: 110, Prz24: 50, Tz8Prz24: 100 } } }), rows);
    // (110 − 100) ÷ 100; the 24 h price of 50 would have given 120 %.
    expect(rows['BTC.USDT'].rfpre).toBe('10.00%');
  });

  // A non-zero `RiseR` switches the base to `PrzCls`: (55000 − 50000) ÷ 50000 is 10 %, where the
  // 24 h price of 40000 would give 37.5 %.
  it.each([
    ['a pair with a price limit moves against its previous close', { 'BTC/USDT': { RiseR: 1000 } }, 40000, '10.00%'],
    ['a pair without one against the 24 h price', {}, 27500, '100.00%'],
    ['a zero base gives no change', {}, 0, '0.00%'],
  ])('%s', (_n, assetEx, prz24, rfpre) => {
    const rows: Record<string, KLineTickerRow> = {};
    initTickerRows('BTC/USDT', ctx({ assetEx, lastTick: { 'BTC/USDT': { LastPrz: 55000, Prz24: prz24, SettPrz: 1 } } }), rows);
    expect(rows['BTC/USDT'].rfpre).toBe(rfpre);
    expect(rows['BTC/USDT'].netValue).toBe('1.00');
  });

  it('a pair quoted in another coin is valued through the quote coin’s USDT pair, with the base coin’s fiat decimals', () => {
    const rows: Record<string, KLineTickerRow> = {};
    const lastTick = { 'ETH/BTC': { LastPrz: 0.05, Prz24: 0.05 }, 'BTC/USDT': { LastPrz: 60000 }, 'ETH/USDT': { LastPrz: 3000 } };
    initTickerRows('ETH/BTC', ctx({ lastTick, rateValueSize: { ETH: 3, BTC: 1 } }), rows);
    // 0.05 BTC × 60000 × 7 = 21000, with three decimals from ETH, the base coin, and not one from
    // BTC.
    expect(rows['ETH/BTC']).toMatchObject({ LastPrz: '0.050000', rateValue: '21000.000', symb: 'ETH/BTC' });
    // without an instrument record the symbol names the coins: the quote coin after "/"
    initTickerRows('LTC/BTC', ctx({ lastTick: { 'LTC/BTC': { LastPrz: 0.001, Prz24: 0.001 }, 'BTC/USDT': { LastPrz: 60000 } } }), rows);
    // 0.001 × 60000 × 7 = 420; LTC has no entry in `rateValueSize`, so the default of four
    // decimals applies.
    expect(rows['LTC/BTC'].rateValue).toBe('420.0000');
  });

  it.each([
    ['ETH/BTC', 0.05],
    ['BTC/USDT', 61234.56],
  ])('the fiat estimate of %s is the one the market list shows', (sym, LastPrz) => {
    const c = ctx({ lastTick: { [sym]: { Sym: sym, At: 1, LastPrz, Prz24: LastPrz }, 'BTC/USDT': { Sym: 'BTC/USDT', At: 1, LastPrz: 60000 } } });
    const list: MarketRowContext = {
      symAsset: c.symAsset as MarketRowContext['symAsset'], assetEx: {}, lastTick: c.lastTick as MarketRowContext['lastTick'],
      rfPreList: [], forexRate: { rate: 7, symbol: '$' }, showTestCoin: false, copySymbols: [], insurable: new Set(), rateValueSize: { USDT: 2, BTC: 2 }, indexPrzPrecision: 6, t,
    };
    const rows: Record<string, KLineTickerRow> = {};
    initTickerRows(sym, c, rows);
    // The expected text comes from the market list's builder and not from a literal, so changing
    // the estimate on one side only fails here.
    expect(rows[sym].rateValue).toBe(buildMarketRows({ [sym]: c.lastTick[sym]! } as MarketRowContext['lastTick'], undefined, list)[sym].rateValue);
  });

  it('keeps existing fields and a fresh row without a tick, and skips symbols without a row on updates', () => {
    const rows: Record<string, KLineTickerRow> = { 'ETH/BTC': { ...freshRow('ETH/BTC'), OpenPrz: '0.04' } };
    initTickerRows('ETH/BTC', ctx(), rows);
    // Without a tick only the name is renewed; the day open set earlier must survive.
    expect(rows['ETH/BTC']).toMatchObject({ LastPrz: '--', OpenPrz: '0.04', symb: 'ETH/BTC' });
    expect(updateTickerRows({ 'XRP.USDT': { LastPrz: 1 } }, ctx(), rows)).toEqual([]);
  });

  it('a contract without an instrument has no index row', () => {
    expect(tickerSymbols('DOGE.USDT', {})).toEqual(['DOGE.USDT']);
  });

  // A non-zero code gives an empty text even when the reply carries a price.
  it.each([
    [{ code: 0, data: { PrzOpen: [1.23456] } }, 2, '1.23'],
    [{ code: 0, data: { PrzOpen: [] } }, 2, ''],
    [{ code: 3, data: { PrzOpen: [1] } }, 2, ''],
    [{ code: 0 }, 2, ''],
  ])('day open of %j', (reply, d, open) => expect(dayOpenOf(reply, d)).toBe(open));
});
