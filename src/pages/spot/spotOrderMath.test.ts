/*
 * Checks the arithmetic behind the spot order form with tables of inputs and expected results. The
 * cases run from turnover and quantity, which are derived from each other, through fees,
 * percentage buttons and field checks to the order sent and its summary, then amount inputs and
 * fiat estimates. Many expectations separate a text from a number, such as '0.00000000' from 0,
 * and the strict comparisons make that difference part of the contract.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSheetData,
  buildTradeData,
  checkLimit,
  checkMarket,
  checkStopLimit,
  cutInput,
  estimateFee,
  fiatValue,
  percentFill,
  qtyOf,
  quoteUsdtPrice,
  turnoverOf,
  type CheckInput,
  type PercentInput,
} from './spotOrderMath';

// The cut mode matters as soon as digits are dropped: 1.23456 × 2 = 2.46912 gives 2.46 when cut
// plain, where rounding would give 2.47. In floating point 1.15 × 100 is 114.99999999999999, which
// a plain cut would turn into 114.99.
describe('turnover and quantity', () => {
  // the product is exact before the cut: a float product just under the true one would lose the last step
  it.each([
    [1.15, 100, 'rounded', '115.00'],
    [1.15, 100, 'plain', '115.00'],
    ['1.15', '100', 'plain', '115.00'],
    ['0.07', '3', 'plain', '0.2100'],
    ['1.005', '1000', 'plain', '1005.00'],
    ['1.23456', '2', 'plain', '2.46'],
    [0.1, 2, 'rounded', '0.2000'],
  ] as const)('price %s × quantity %s cut %s gives %s', (p, q, cut, out) => {
    // The number of decimals is read from the expected text, so '0.2100' asks for four. An
    // expected value without a decimal point would make the split fail.
    expect(turnoverOf(p, q, out.split('.')[1].length, cut)).toBe(out);
  });

  // Division has the same trap: 0.3 / 0.1 is 2.9999999999999996 in floating point and would be cut
  // to 2.9999. The quantity comes back as a number, so trailing zeros are not kept.
  it.each([
    ['0.3', '0.1', 4, 'plain', 3],
    ['0.7', '0.1', 2, 'plain', 7],
    ['6', '2', 2, 'plain', 3],
    ['10', '3', 4, 'plain', 3.3333],
    [1, 3, 2, 'rounded', 0.33],
    ['0.3', '0.1', 4, 'rounded', 3],
  ] as const)('turnover %s at price %s to %i decimals cut %s buys %s', (v, p, d, cut, out) => {
    expect(qtyOf(v, p, d, cut)).toBe(out);
  });

  // The two functions have different empty results: turnoverOf gives '' and qtyOf gives 0. A lone
  // '.' is what the field holds while a decimal is being typed.
  it('leaves a field it cannot work out empty', () => {
    // what cannot be worked out from the typed fields leaves the other field empty (or 0), never a placeholder
    expect([turnoverOf('.', 2, 2, 'plain'), turnoverOf(1, '.', 2, 'rounded'), qtyOf(6, 0, 2, 'rounded'), qtyOf(6, '.', 2, 'plain')]).toEqual(['', '', 0, 0]);
  });
});

describe('fee estimate', () => {
  // Without fee mode 1 a buy is charged on the quantity (2 × 0.001) and a sell on the turnover (6
  // × 0.001). Fee mode 1 charges on the value and applies the minimum: 1 × 0.001 is raised to 0.1,
  // while 100 × 10 × 0.001 = 1 stands. A missing rate still costs the minimum on the limit form,
  // but gives 0 on the market form.
  it.each([
    ['buy on the quantity', { dir: 1, qty: 2, price: 10, turnover: '20', rules: { FeeMkrR: 0.001 } }, '0.00200000'],
    ['sell on the turnover', { dir: -1, qty: 3, price: 2, turnover: '6.00', rules: { FeeTkrR: 0.001 } }, '0.00600000'],
    ['fee mode 1 at its minimum', { dir: 1, qty: 1, price: 1, turnover: '1', rules: { FM: 1, FeeMkrR: 0.001, minBuyFee: 0.1 } }, '0.10000000'],
    ['fee mode 1 above it', { dir: -1, qty: 100, price: 10, turnover: '', rules: { FM: 1, FeeTkrR: 0.001, minSellFee: 0.1 } }, '1.00000000'],
    ['fee mode 1 without a price', { dir: 1, qty: 1, price: 0, turnover: '', rules: { FM: 1, FeeMkrR: 0.001 } }, 0],
    ['fee mode 1 without a rate still charges the minimum', { dir: 1, qty: 1, price: 1, turnover: '1', rules: { FM: 1, minBuyFee: 0.1 } }, '0.10000000'],
    ['fee mode 1 on the market form without a rate', { dir: -1, qty: 1, price: 1, turnover: '', market: true, rules: { FM: 1, minSellFee: 0.1 } }, 0],
    ['no quantity', { dir: 1, qty: '', price: 10, turnover: '', rules: { FeeMkrR: 0.001 } }, '0.00000000'],
  ])('%s', (_what, input, fee) => {
    expect(estimateFee(input)).toBe(fee);
  });
});

describe('percentage buttons', () => {
  // A limit sell of everything: nl is the available amount, in the base coin for a sell and the
  // quote coin for a buy. Here 1.23456 is cut to 1.23, worth 12.30 at price 10.
  const base: PercentInput = { kind: 'limitOrder', f: 1, dir: -1, nl: 1.23456, price: 10, rules: {}, priceDecimals: 2, sizeDecimals: 2 };
  // The largest order is applied to the quantity and the turnover follows from the held value:
  // 1000 at price 10 would buy 100, is held at 20, and shows 200.00. In fee mode 1 the minimum fee
  // is set aside first, so a balance of 5 leaves 4.90.
  it.each([
    ['a sell of the whole base coin', {}, { qty: 1.23, turnover: '12.30' }],
    ['a buy of half the quote coin', { dir: 1, nl: 100, f: 0.5 }, { qty: 5, turnover: '50.00' }],
    ['no price', { price: '' }, { qty: '', turnover: '' }],
    ['no balance', { nl: '0.00000000' }, { qty: '', turnover: '' }],
    ['fee mode 1, all of it, under the minimum fee', { dir: 1, nl: 5, rules: { FM: 1, FeeMkrR: 0.001, minBuyFee: 0.1 } }, { qty: '', turnover: '4.90' }],
    ['a market sell keeps the quantity text', { kind: 'marketOrder', nl: 2, f: 0.5 }, { qty: '1.00', turnover: '10.00' }],
    ['a market buy in fee mode 1 without asks', { kind: 'marketOrder', dir: 1, nl: 100, rules: { FM: 1, FeeMkrR: 0.001 }, order10AskPrz: 0 }, { qty: '', turnover: '' }],
    ['a market buy by turnover', { kind: 'marketOrder', dir: 1, nl: 100, f: 0.25 }, { qty: 2.5, turnover: '25.00' }],
    ['a buy held at the largest order', { dir: 1, nl: 1000, rules: { OrderMaxQty: 20 } }, { qty: 20, turnover: '200.00' }],
    ['a sell held at the largest order', { nl: 50, rules: { OrderMaxQty: 20 } }, { qty: 20, turnover: '200.00' }],
    ['a market sell held at the largest order keeps its text', { kind: 'marketOrder', nl: 50, rules: { OrderMaxQty: 20 } }, { qty: '20.00', turnover: '200.00' }],
    ['fee mode 1, all of it, held at the largest order', { dir: 1, nl: 5, price: 0.01, rules: { FM: 1, FeeMkrR: 0.001, minBuyFee: 0.1, OrderMaxQty: 20 } }, { qty: 20, turnover: '0.20' }],
    ['a quantity under the largest order is kept', { dir: 1, nl: 100, f: 0.5, rules: { OrderMaxQty: 20 } }, { qty: 5, turnover: '50.00' }],
  ] as const)('%s', (_what, over, out) => {
    // Only a market sell returns its quantity as text, so '1.00' and 1 are not interchangeable
    // here.
    expect(percentFill({ ...base, ...over } as PercentInput)).toEqual(out);
  });
});

/**
 * A buy that passes the checks: turnover 10 against a balance of 100. The turnover is not
 * recalculated from an overridden price or quantity, so a case that needs a larger one must set it
 * itself.
 */
const check = (over: Partial<CheckInput>): CheckInput => ({ dir: 1, price: 10, qty: 1, turnover: 10, trigger: 10, nl: 100, fee: 0, innovate: false, rules: {}, ...over });

describe('field checks', () => {
  // The second row fixes the order of checks: with no balance, the balance is reported before the
  // empty price. The price bounds and size limits are tested with innovate set. A zone market buy
  // is valued at the tenth ask, 10 × 11 = 110, which exceeds 100; a zone limit buy must cover 100
  // plus the 0.1 fee.
  it.each([
    ['an empty price', checkLimit, { price: '' }, { kind: 'field', key: '10523' }],
    ['an empty price with no balance', checkLimit, { price: '', nl: 0 }, { kind: 'balance' }],
    ['a buy over the balance', checkLimit, { turnover: 200 }, { kind: 'balance' }],
    ['the zone price limit', checkLimit, { innovate: true, price: 12, rules: { PrzRFMax: 11 } }, { kind: 'field', key: '10922', suffix: '11' }],
    ['the zone protection price', checkLimit, { innovate: true, price: 1, rules: { PrzMin: 2 } }, { kind: 'field', key: '11215', suffix: '2' }],
    ['the zone fee on top of the turnover', checkLimit, { innovate: true, turnover: 100, fee: 0.1 }, { kind: 'balance' }],
    ['a fine limit order', checkLimit, {}, { kind: 'ok' }],
    ['a market quantity of 0', checkMarket, { qty: '' }, { kind: 'field', key: '10449' }],
    ['a market buy over the balance outside the zone', checkMarket, { qty: 1000 }, { kind: 'ok' }],
    ['a zone market buy valued at the tenth ask', checkMarket, { innovate: true, qty: 10, order10AskPrz: 11 }, { kind: 'balance' }],
    ['a market sell over the balance', checkMarket, { dir: -1, qty: 101 }, { kind: 'balance' }],
    ['an empty trigger', checkStopLimit, { trigger: '' }, { kind: 'field', key: '10447' }],
    ['an empty stop-limit price', checkStopLimit, { price: '' }, { kind: 'field', key: '10521' }],
    ['a stop-limit buy over the balance', checkStopLimit, { turnover: 101 }, { kind: 'balance' }],
    ['a zone minimum quantity', checkStopLimit, { innovate: true, qty: 1, rules: { minTradeLimit: true, OrderMinQty: 2 } }, { kind: 'field', key: '10526', suffix: '2' }],
    // a limit that is no number (as the server sent it, or as the card's placeholder) refuses, shown as the placeholder
    ['a zone minimum that is no number', checkLimit, { innovate: true, rules: { minTradeLimit: true, OrderMinQty: 'NaN' } }, { kind: 'field', key: '10526', suffix: '--' }],
    ['a zone maximum that is no number', checkStopLimit, { innovate: true, rules: { maxTradeLimit: true, OrderMaxQty: '--' } }, { kind: 'field', key: '10527', suffix: '--' }],
    ['a price limit that is no number', checkLimit, { innovate: true, rules: { PrzRFMax: 'Infinity' } }, { kind: 'field', key: '10922', suffix: '--' }],
    ['a sell price floor that is no number', checkLimit, { innovate: true, dir: -1, qty: 1, rules: { PrzRFMin: 'NaN' } }, { kind: 'field', key: '10923', suffix: '--' }],
    ['a protection price that is no number', checkLimit, { innovate: true, rules: { PrzMin: 'abc' } }, { kind: 'field', key: '11215', suffix: '--' }],
    ['a market buy against a price limit that is no number', checkMarket, { innovate: true, qty: 1, order10AskPrz: 10, rules: { PrzRFMax: 'NaN' } }, { kind: 'field', key: '10925' }],
    ['a zone minimum in exponent form, shown written out', checkLimit, { innovate: true, qty: 1e-8, turnover: 1, rules: { minTradeLimit: true, OrderMinQty: '1e-7' } }, { kind: 'field', key: '10526', suffix: '0.0000001' }],
  ] as const)('%s', (_what, fn, over, out) => {
    expect(fn(check(over))).toEqual(out);
  });
});

describe('the order and its summary', () => {
  const t = (k: string) => `<${k}>`;
  // The trigger's side follows from the last price: 100 against 100 gives flag 8, so equality
  // counts as rising, and 99.9 gives 16. A market order has no typed price and sends the last one,
  // 99, as Prz.
  it.each([
    [{ kind: 'limitOrder', price: '100.5', qty: '0.01' }, { Prz: 100.5, Qty: 0.01, QtyDsp: 0, Tif: 0, OType: 1, OrdFlag: 0 }],
    [{ kind: 'marketOrder', price: '', qty: '0.01', last: 99 }, { Prz: 99, Tif: 1, OType: 2, OrdFlag: 0, PrzChg: 10 }],
    [{ kind: 'checkFullStop', price: '101', qty: '1', trigger: '100', last: 100 }, { Prz: 101, StopBy: 1, OType: 3, StopPrz: 100, OrdFlag: 8 }],
    [{ kind: 'checkFullStop', price: '101', qty: '1', trigger: '99.9', last: 100 }, { OrdFlag: 16 }],
  ] as const)('builds %o', (o, fields) => {
    const order = { cid: '7', sym: 'BTC/USDT', dir: 1, ...o };
    // Only the listed fields are compared, so the last row checks nothing of its own beyond the
    // flag.
    expect(buildTradeData(order)).toMatchObject({ COrdId: '7', Sym: 'BTC/USDT', Dir: 1, ...fields });
  });

  it('summarises a stop-limit order with its trigger condition and a market order with "Market" as its price', () => {
    // The summary keeps price and quantity as typed, while the built order turns them into
    // numbers.
    expect(buildSheetData({ kind: 'checkFullStop', cid: '', sym: 'BTC/USDT', dir: -1, price: '101', qty: '1', trigger: '99.9', last: 100 }, t)).toEqual({
      name: '<10409>', Dir: -1, DirName: '<10314>', Sym: 'BTC/USDT', OrdFlag: '<10259>≤99.9', Prz: '101', Qty: '1',
    });
    expect(buildSheetData({ kind: 'marketOrder', cid: '', sym: 'BTC/USDT', dir: 1, price: '', qty: '2' }, t)).toMatchObject({ OrdFlag: '', Prz: '<10320>' });
  });
});

describe('amount inputs', () => {
  // A trailing point is kept so that typing can go on, and a leading one gains a zero. Letters and
  // further points are dropped, so '1a2.3.4' becomes 12.34. A value over the maximum becomes the
  // maximum, but an empty field stays empty.
  it.each([
    ['1.23456', 2, undefined, '1.23'],
    ['1.', 2, undefined, '1.'],
    ['.5', 2, undefined, '0.5'],
    ['1.5', 0, undefined, '1'],
    ['1a2.3.4', 3, undefined, '12.34'],
    ['2000', 2, 1000, '1000'],
    [0.5, 4, undefined, '0.5'],
    ['', 2, 10, ''],
  ])('keeps of %s at %i decimals (max %s) %s', (typed, d, max, out) => {
    expect(cutInput(typed, d, max)).toBe(out);
  });
});

describe('fiat estimates', () => {
  const lastTick = { 'BTC/USDT': { LastPrz: 30000 }, 'ETH/USDT': undefined };
  // USDT is worth 1 without a ticker: the first row passes although ETH/USDT has none. Any other
  // quote coin needs its USDT ticker, and gives 0 until it arrives.
  it.each([
    ['a USDT pair', 'ETH/USDT', 'USDT', 1],
    ['a BTC pair: the BTC/USDT price', 'ETH/BTC', 'BTC', 30000],
    ['a quote coin without its USDT ticker yet', 'BTC/ETH', 'ETH', 0],
  ])('the quote coin in USDT on %s', (_what, sym, quote, usdt) => {
    expect(quoteUsdtPrice(sym, quote, lastTick)).toBe(usdt);
  });

  // The estimate is price × USDT price × forex rate: 0.5 × 30000 × 7 = 105000. It is rounded, so
  // 1.23456 shows as 1.2346, and an empty price or a USDT price of 0 shows as zero.
  it.each([
    ['0.5', 30000, 7, 2, '105000.00'],
    ['1.23456', 1, '1', 4, '1.2346'],
    ['', 1, 7, 2, '0.00'],
    ['2e-3', 1, 1, 4, '0.0020'],
    [10, 0, 7, 2, '0.00'],
  ])('%s at %s USDT and forex rate %s to %i places: %s', (price, usdt, rate, places, text) => {
    expect(fiatValue(price, usdt, rate, places)).toBe(text);
  });
});
