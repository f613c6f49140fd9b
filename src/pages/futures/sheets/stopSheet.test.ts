/*
 * Exercises the stop sheet in the order a user meets it: checks of the typed stops in price and
 * amount mode, conversion between a price and its profit or loss, the request that is sent, and
 * the text shown when the copy service fails. The checks return the first refusal or null, so each
 * row isolates one rule or sets up the order between two.
 */
import { describe, expect, it } from 'vitest';
import { localReply, REST_NETWORK_FAILURE, REST_RATE_LIMITED } from '@/core/transport';
import { checkAmountMode, checkPriceMode, convertStop, copyServiceFailure, spreadField, stopRecord, type StopBasis } from './stopSheet';

/**
 * The spread switched off, shared by both check blocks and the request test; its empty value must
 * then be ignored.
 */
const off = { on: false, value: '', initial: 1 };

describe('take-profit and stop-loss checks, price mode', () => {
  // A long at last price 100 with nothing ticked; each row replaces whole fields, since the spread
  // merge is shallow.
  const base = { long: true, last: 100, spread: off, profit: { checked: false, value: '' }, loss: { checked: false, value: '' } };
  it.each([
    ['nothing ticked passes', {}, null],
    ['spread on and empty', { spread: { on: true, value: '', initial: 1 } }, { key: '13112', values: { value: '1%' } }],
    ['spread below the least', { spread: { on: true, value: '2', initial: 3 } }, { key: '13112', values: { value: '3%' } }],
    ['ticked profit without a price', { profit: { checked: true, value: '' } }, { key: '10783' }],
    ['ticked profit of 0', { profit: { checked: true, value: '0' } }, { key: '10783' }],
    ['long profit below the last', { profit: { checked: true, value: '99.9' } }, { key: '12273', values: { value1: '11974', value2: '11679' } }],
    ['long profit at the last passes', { profit: { checked: true, value: '100.0' } }, null],
    ['long loss above the last', { loss: { checked: true, value: '101' } }, { key: '12272', values: { value1: '11975', value2: '11679' } }],
    ['short profit above the last', { long: false, profit: { checked: true, value: '101' } }, { key: '12272', values: { value1: '11974', value2: '11679' } }],
    ['short loss below the last', { long: false, loss: { checked: true, value: '99' } }, { key: '12273', values: { value1: '11975', value2: '11679' } }],
    ['no tick: a long stop-loss is always refused', { last: 0, loss: { checked: true, value: '5' } }, { key: '12272', values: { value1: '11975', value2: '11679' } }],
    ['no last price: long profit under loss', { last: NaN, profit: { checked: true, value: '90' }, loss: { checked: true, value: '95' } }, { key: '12108' }],
    ['no last price: short profit over loss', { long: false, last: NaN, profit: { checked: true, value: '95' }, loss: { checked: true, value: '90' } }, { key: '12109' }],
  ])('%s', (_, change, want) => {
    // The last price decides how far the checks get. At 0 a valid long stop-loss is above it and
    // is refused, while NaN makes each comparison with it false, so only the profit and loss
    // prices are held against each other. A price equal to the last passes.
    expect(checkPriceMode({ ...base, ...change })).toEqual(want);
  });
});

describe('take-profit and stop-loss checks, amount mode', () => {
  // There are no tick boxes here, so an empty field means no stop; the cast lets rows put any
  // typed value in its place.
  const base = { long: true, last: 100, spread: off, profit: '' as unknown, loss: '' as unknown };
  it.each([
    ['both empty clears both', {}, null],
    ['long profit under loss', { profit: '90', loss: '95' }, { key: '12273', values: { value1: '11974', value2: '11975' } }],
    ['long profit under the last', { profit: '99' }, { key: '12273', values: { value1: '11974', value2: '11679' } }],
    ['long loss over the last', { loss: '101' }, { key: '12272', values: { value1: '11975', value2: '11679' } }],
    ['short profit over loss', { long: false, profit: '95', loss: '90' }, { key: '12273', values: { value1: '11975', value2: '11974' } }],
    ['short profit over the last', { long: false, profit: '101' }, { key: '12272', values: { value1: '11974', value2: '11679' } }],
    ['short loss under the last', { long: false, loss: '99' }, { key: '12273', values: { value1: '11975', value2: '11679' } }],
    ['profit typed as 0', { profit: '0' }, { key: '13110' }],
    ['loss typed as 0', { loss: '0' }, { key: '13111' }],
    ['spread on at 0', { spread: { on: true, value: '0', initial: 1 } }, { key: '13112', values: { value: '1%' } }],
  ])('%s', (_, change, want) => {
    // The two stops are compared with each other before the last price: a long profit of 90 with a
    // loss of 95 names the pair, though 90 is also below 100. A typed "0" is refused by its own
    // key only when neither field holds a stop, whereas an empty field passes.
    expect(checkAmountMode({ ...base, ...change })).toEqual(want);
  });
});

describe('price and amount conversion', () => {
  // One unit of price is worth 10 × 0.01 = 0.1, so a move from 200 to 210 earns 1.00 and an amount
  // of 0.5 lies 5 above the entry.
  const linear: StopBasis = { entry: 200, size: 10, lotSz: 0.01, inverse: false, priceDecimals: 1, amountDecimals: 2 };
  it.each([
    ['profit at a price', 'profitPrice', '210', '1.00'],
    ['price at a profit', 'profitAmount', '0.5', '205.0'],
    ['loss at a price', 'lossPrice', '190', '1.00'],
    ['price at a loss', 'lossAmount', '1', '190.0'],
    ['a stop-loss above a long entry gives no loss', 'lossPrice', '210', ''],
    ['an empty source empties', 'profitPrice', '', ''],
    ['a zero source empties', 'profitAmount', '0', ''],
  ] as const)('linear: %s', (_, source, value, want) => {
    // Amounts come back with two decimals and prices with one. A long "loss" at 210 works out as
    // -1, and a result not above 0 empties the field.
    expect(convertStop(source, value, linear)).toBe(want);
  });

  it('inverse: profit in coin at a price and back', () => {
    // The positive size makes this a long, so the inverse profit grows as 1 / price falls below 1
    // / entry.
    const inv: StopBasis = { entry: 50000, size: 100, lotSz: 1, inverse: true, priceDecimals: 1, amountDecimals: 4 };
    // 100 contracts of 1 USD: (1/50000 - 1/55000) * 100
    expect(convertStop('profitPrice', '55000', inv)).toBe('0.0001');
    // 1 / (0.0002 / -100 + 1/50000) = 55555.55…, cut to one decimal
    expect(convertStop('profitAmount', '0.0002', inv)).toBe('55555.5');
  });
});

describe('the stop request', () => {
  it('sends -1 for stops left out and the spread rate only while on, in the wire order', () => {
    const r = stopRecord('BTC.USDT', '7', off, null, null);
    // StopMR is absent here, not -1: an unticked stop is sent as -1, but a switched-off spread
    // leaves its field out.
    expect(r).toEqual({ Sym: 'BTC.USDT', PId: '7', StopPBy: 1, P2: -1, StopLBy: 1, Param: -1 });
    const on = stopRecord('BTC.USDT', '7', { on: true, value: '5', initial: 1 }, 110, 90);
    // Key order is compared separately because toEqual and toMatchObject ignore it; StopMR must be
    // assigned before the stop fields to land third.
    expect(Object.keys(on)).toEqual(['Sym', 'PId', 'StopMR', 'StopPBy', 'P2', 'StopLBy', 'Param']);
    // The typed threshold is a percent and the request carries a rate: 5 / 100 = 0.05.
    expect(on).toMatchObject({ StopMR: 0.05, P2: 110, Param: 90 });
  });

  it.each([
    [0.05, '5'],
    [0, ''],
    [0.057, '5'],
  ])('threshold field of rate %s', (rate, want) => {
    // The way back floors to a whole percent, so 0.057 × 100 = 5.7 shows 5, and a rate of 0 leaves
    // the field empty.
    expect(spreadField(rate)).toBe(want);
  });
});

describe("a copied position's failed stop", () => {
  // Echoes the key it is given, so the expected strings show which text was chosen without
  // depending on a language.
  const t = (key: string) => `text ${key}`;
  it.each([
    ['a refusal of the copy service', { code: -2005, msg: '' }, 'text 12538'],
    ['a code the copy service has no text for', { code: 1702, msg: '' }, 'text 10118'],
    // nothing else tells a request that got no answer
    ['a network failure', localReply(REST_NETWORK_FAILURE, 'down'), 'text 11810'],
    ['a call held back by the rate limit', localReply(REST_RATE_LIMITED, 'later'), 'text 11813'],
  ])('%s says %j', (_l, reply, said) => {
    // Local codes are looked up first and use the general error texts; other codes go to the copy
    // service's table, and 1702, which has no entry there, falls back to 10118.
    expect(copyServiceFailure(reply, t)).toBe(said);
  });
});
