/*
 * Drives `buildMarketRows` with literal ticks and a fixed context, and compares the formatted
 * texts it returns. The symbol and its instrument choose the path: `CI_` symbols take the index
 * figures, `TrdCls` 1 the spot figures, everything else the futures figures. A case changes only
 * the context members it is about. The expected figures follow from the fiat rate 7 and each
 * instrument's price step, so changing a shared fixture shifts results in several groups.
 */
import { describe, expect, it } from 'vitest';
import type { MarketAsset, MarketTick, TickMarketRow } from './marketRecords';
import { buildMarketRows, type MarketRowContext } from './marketRows';

/**
 * Writes the key and its values out, so a test sees which text was asked for and with what:
 * `11678(BTC/USDT)`.
 */
const t = (key: string, v?: Record<string, unknown>) => `${key}${v ? `(${Object.values(v).join(',')})` : ''}`;

/**
 * The step 0.5 gives one decimal in the expected prices.
 */
const BTC_SWAP: MarketAsset = { TrdCls: 3, Flag: 0, ToC: 'BTC', SettleCoin: 'USDT', FromC: 'USDT', PrzMinInc: 0.5 };
const ETH_BTC: MarketAsset = { TrdCls: 1, FromC: 'BTC', ToC: 'ETH', PrzMinInc: 0.00001 };
/**
 * `PrzLatest` is the last resort for pricing coins quoted in BTC; `PrzCls` is the base once the
 * pair has a daily limit.
 */
const BTC_USDT: MarketAsset = { TrdCls: 1, FromC: 'USDT', ToC: 'BTC', PrzMinInc: 0.01, PrzLatest: 30000, PrzCls: 100 };

/**
 * The overrides are spread last and shallowly: passing `symAsset` replaces the whole map, so the
 * three default instruments are gone in that case.
 */
function ctx(over: Partial<MarketRowContext> = {}): MarketRowContext {
  return {
    symAsset: { 'BTC.USDT': BTC_SWAP, 'ETH/BTC': ETH_BTC, 'BTC/USDT': BTC_USDT },
    assetEx: {},
    lastTick: {},
    rfPreList: [{ selected: true }, { selected: false }],
    forexRate: { symbol: '$', rate: 7 },
    showTestCoin: false,
    copySymbols: [],
    insurable: new Set(),
    rateValueSize: { USDT: 2, BTC: 2 },
    indexPrzPrecision: 6,
    t,
    ...over,
  };
}

/**
 * Builds a batch of a single symbol, so a quote coin's price can't come from the batch here; a
 * skipped tick gives undefined.
 */
const one = (sym: string, tick: MarketTick, c = ctx(), old?: Record<string, TickMarketRow>): TickMarketRow | undefined =>
  buildMarketRows({ [sym]: tick }, old, c)[sym];

describe('market rows: futures', () => {
  it('formats price, change and fiat value by the price step and the settle coin', () => {
    // Rolling basis: (101.5 - 100) / 100 is 1.50%, and the 90 goes unused. Fiat is 101.5 × 7 =
    // 710.50, and 95.25 rounds up to 95.3.
    const row = one('BTC.USDT', { LastPrz: 101.5, Prz24: 100, Tz8Prz24: 90, Volume24: 1234.6, High24: 110, Low24: 95.25, At: 5 });
    expect(row).toMatchObject({
      Sym: 'BTC.USDT',
      symb: '11678(BTC/USDT)',
      LastPrz: '101.5',
      rfpre: '1.50%',
      rf: '1.5',
      rfpreNum: 0.015,
      rateValue: '710.50',
      rateSymbol: '$',
      Volume24: '1235',
      High24: '110.0',
      Low24: '95.3',
      show: true,
      lable: 0,
      color: '',
      At: 5,
    });
  });

  // a step below 1e-6 is written by JavaScript in exponent form ("1e-7")
  it.each([
    [0.0000001, 0.0000123, '0.0000123'],
    [0.00000001, 0.00001234, '0.00001234'],
    [0.01, 101.5, '101.50'],
  ])('writes prices of a contract with price step %s to its decimals', (PrzMinInc, LastPrz, shown) => {
    const c = ctx({ symAsset: { 'BTC.USDT': { ...BTC_SWAP, PrzMinInc } } });
    expect(one('BTC.USDT', { LastPrz, High24: LastPrz }, c)).toMatchObject({ LastPrz: shown, High24: shown });
  });

  it('takes the UTC+8 day as base when the rolling entry is not selected', () => {
    // (99 - 90) / 90 is 10%; the rolling base of 100 would give -1.00% instead.
    const row = one('BTC.USDT', { LastPrz: 99, Prz24: 100, Tz8Prz24: 90 }, ctx({ rfPreList: [{ selected: false }, { selected: true }] }));
    expect(row).toMatchObject({ rfpre: '10.00%', rf: '9.0' });
  });

  it('shows 0.00% against a zero base while rf equals the price', () => {
    // The percentage has a guard against dividing by zero, while `rf` is a plain subtraction: 50 -
    // 0.
    expect(one('BTC.USDT', { LastPrz: 50, Prz24: 0 })).toMatchObject({ rfpre: '0.00%', rfpreNum: 0, rf: '50.0' });
  });

  it('gives no row for an empty tick record, and a plain row for a symbol without an instrument', () => {
    // `XYZ.USDT` falls back to an empty instrument and so takes the futures path, with two fiat
    // decimals by default: 3 × 7 = 21.00.
    const rows = buildMarketRows({ 'BTC.USDT': {}, 'XYZ.USDT': { LastPrz: 3 } } as Record<string, MarketTick>, undefined, ctx());
    expect(Object.keys(rows)).toEqual(['XYZ.USDT']);
    expect(rows['XYZ.USDT']).toMatchObject({ symb: 'XYZ.USDT', LastPrz: '3', rateValue: '21.00' });
  });

  it('leaves the tick record unchanged', () => {
    const tick: MarketTick = { LastPrz: 1, Prz24: 1 };
    one('BTC.USDT', tick);
    expect(tick).toEqual({ LastPrz: 1, Prz24: 1 });
  });
});

describe('market rows: colour, visibility and labels', () => {
  // A missing previous row counts as price 0, so 101.5 is a rise; only leaving out the whole map
  // turns colouring off.
  it.each([
    ['no previous rows given', undefined, ''],
    ['previous rows without the symbol', {}, 'upColor'],
    ['a lower previous price', { 'BTC.USDT': { LastPrz: '100.0' } }, 'upColor'],
    ['a higher previous price', { 'BTC.USDT': { LastPrz: '200.0' } }, 'downColor'],
    ['the same price', { 'BTC.USDT': { LastPrz: '101.5' } }, ''],
  ])('%s colours the row "%s"', (_n, old, color) => {
    const row = one('BTC.USDT', { LastPrz: 101.5, Prz24: 100 }, ctx(), old as Record<string, TickMarketRow> | undefined);
    expect(row?.color).toBe(color);
  });

  it('hides a test instrument unless test coins are shown', () => {
    const symAsset = { 'T.USDT': { ...BTC_SWAP, Grp: 99 } };
    expect(one('T.USDT', { LastPrz: 1 }, ctx({ symAsset }))?.show).toBe(false);
    expect(one('T.USDT', { LastPrz: 1 }, ctx({ symAsset, showTestCoin: true }))?.show).toBe(true);
  });

  // Columns after the name: instrument overrides, copy-trading symbols, insured symbols, expected
  // label. Each later row adds a rule that must beat an earlier one.
  it.each([
    ['TTS only', { Lbl: 'TTS' }, [], [], 4],
    ['simulated settle coin over TTS', { Lbl: 'TTS', SettleCoin: 'TRYLO' }, [], [], 1],
    ['copy trading over the settle coin', { SettleCoin: 'TRYLO' }, ['S'], [], 2],
    ['insurance over copy trading', {}, ['S'], ['S'], 3],
  ])('label: %s', (_n, asset, copy, ins, lable) => {
    const c = ctx({ symAsset: { S: { ...BTC_SWAP, ...asset } }, copySymbols: copy, insurable: new Set(ins) });
    expect(one('S', { LastPrz: 1 }, c)?.lable).toBe(lable);
  });
});

describe('market rows: index symbols', () => {
  it('keeps 6 significant digits and 2 fiat decimals', () => {
    // Only the shown price is cut to six digits; the fiat value uses the full one: 1234567 × 7 =
    // 8641969.
    const row = one('CI_BTC', { Prz: 1234567, Prz24: 1234567, Volume24: 10.4 });
    expect(row).toMatchObject({ symb: '10263(BTC)', LastPrz: '1234570', rfpre: '0.00%', rateValue: '8641969.00', Volume24: '10' });
  });

  it('compares the index price for the colour when the tick has no last price', () => {
    // Without `LastPrz` both first comparisons are against NaN and fail, so `Prz` 5 is compared
    // with the missing row's 0.
    expect(one('CI_ETH', { Prz: 5, Prz24: 4 }, ctx(), {})?.color).toBe('upColor');
  });

  it('measures against the UTC+8 day when that entry is selected', () => {
    const row = one('CI_ETH', { Prz: 110, Prz24: 100, Tz8Prz24: 55 }, ctx({ rfPreList: [{ selected: false }, { selected: true }] }));
    expect(row).toMatchObject({ rfpre: '100.00%', rf: '55.0000' });
  });
});

describe('market rows: spot pairs', () => {
  it('prices a pair quoted in another coin through that coin\'s USDT pair', () => {
    // 0.05 BTC × 20000 × 7 = 7000. The last tick wins over the instrument's `PrzLatest` of 30000,
    // and ETH has no entry in `rateValueSize`, hence four decimals.
    const c = ctx({ lastTick: { 'BTC/USDT': { LastPrz: 20000 } } });
    const row = one('ETH/BTC', { LastPrz: 0.05, Prz24: 0.04 }, c);
    expect(row).toMatchObject({ symb: 'ETH/BTC', LastPrz: '0.05000', rfpre: '25.00%', rf: '0.01000', rateValue: '7000.0000' });
  });

  it('prefers the quote pair\'s tick in the same batch, else falls back to its latest price', () => {
    // The batch gives 0.05 × 10000 × 7 = 3500; with no tick anywhere, `PrzLatest` gives 0.05 ×
    // 30000 × 7 = 10500.
    const batch = buildMarketRows({ 'ETH/BTC': { LastPrz: 0.05 }, 'BTC/USDT': { LastPrz: 10000 } }, undefined, ctx());
    expect(batch['ETH/BTC'].rateValue).toBe('3500.0000');
    expect(one('ETH/BTC', { LastPrz: 0.05 })?.rateValue).toBe('10500.0000');
  });

  it('gives a fiat value of 0 when the quote coin has no USDT pair', () => {
    const symAsset = { 'ETH/XYZ': { TrdCls: 1, FromC: 'XYZ', ToC: 'ETH', PrzMinInc: 0.01 } };
    expect(one('ETH/XYZ', { LastPrz: 3 }, ctx({ symAsset }))?.rateValue).toBe('0.0000');
  });

  it('measures a pair with a daily price limit against its previous close, whatever the basis', () => {
    // The base is `PrzCls` 100, so 110 is up 10%; the tick's own bases, 50 and 60, must not count.
    const c = ctx({ assetEx: { 'BTC/USDT': { RiseR: 1000 } }, rfPreList: [{ selected: false }, { selected: true }] });
    expect(one('BTC/USDT', { LastPrz: 110, Prz24: 50, Tz8Prz24: 60 }, c)).toMatchObject({ rfpre: '10.00%', rf: '10.00', rateValue: '770.00' });
  });

  it('measures an ETF pair against the UTC+8 day, and gives rf 0 without a price', () => {
    // The default context selects the rolling basis, yet the base must be 10, not 6.
    const symAsset = { 'X/USDT': { TrdCls: 1, FromC: 'USDT', ToC: 'X', PrzMinInc: 0.1, Lbl: 'ETF' } };
    expect(one('X/USDT', { LastPrz: 12, Prz24: 6, Tz8Prz24: 10 }, ctx({ symAsset }))).toMatchObject({ rfpre: '20.00%', rf: '2.0' });
    // At price 0 the percentage is still computed, but `rf` is the number 0 rather than a text
    // like `-10.0`.
    expect(one('X/USDT', { LastPrz: 0, Tz8Prz24: 10 }, ctx({ symAsset }))).toMatchObject({ rfpre: '-100.00%', rf: 0 });
  });

  it('takes 4 fiat decimals for "second" pairs and coins without a size', () => {
    // The step comes as text in exponent form and must still give seven decimals.
    const symAsset = { 'Q/USDT': { TrdCls: 1, FromC: 'USDT', ToC: 'Q', PrzMinInc: '1e-7', Lbl: 'second' } };
    expect(one('Q/USDT', { LastPrz: 0.00000012 }, ctx({ symAsset }))).toMatchObject({ LastPrz: '0.0000001', rateValue: '0.0000' });
  });
});

describe('market rows for a list only', () => {
  // Fields that must be equal in both builds; `High24`, `Low24` and `rf` are checked apart, in
  // that order, as the last column.
  const DRAWN = ['symb', 'LastPrz', 'rfpre', 'rfpreNum', 'rateValue', 'rateSymbol', 'Volume24', 'color', 'show', 'lable'] as const;
  it.each([
    // a perpetual's list row leaves out what no list cell draws; a spot pair's row is built whole
    ['a perpetual', 'BTC.USDT', { LastPrz: 101.5, Prz24: 100, Tz8Prz24: 90, Volume24: 1234.6, High24: 110, Low24: 95.25 }, {}, ['', '', '']],
    ['a spot pair', 'ETH/BTC', { LastPrz: 0.05, Prz24: 0.04, Volume24: 7, High24: 0.06, Low24: 0.03 }, {}, ['0.06000', '0.03000', '0.01000']],
    ['a pair with a daily limit', 'BTC/USDT', { LastPrz: 110, Volume24: 3, High24: 120, Low24: 90 }, { assetEx: { 'BTC/USDT': { RiseR: 0.1, FallR: 0 } } }, ['120.00', '90.00', '10.00']],
  ] as const)('draws %s with the same figures as a whole row', (_name, sym, tick, over, rest) => {
    // A previous price of 1 gives each case a colour, up or down, so the comparison isn't between
    // two empty texts.
    const old = { [sym]: { LastPrz: '1' } as TickMarketRow };
    const full = buildMarketRows({ [sym]: tick }, old, ctx(over))[sym];
    const list = buildMarketRows({ [sym]: tick }, old, ctx({ ...over, listOnly: true }))[sym];
    for (const f of DRAWN) expect(list[f]).toEqual(full[f]);
    expect([list.High24, list.Low24, list.rf]).toEqual(rest);
  });
});
