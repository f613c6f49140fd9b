/*
 * Covers the isolated margin figure, the limits on taking margin out, and the signed amount that
 * confirming yields. Amounts stay text until the confirm step, where adding gives a positive price
 * and reducing a negative one.
 */
import { describe, expect, it } from 'vitest';
import { boundAmount, confirmMargin, currentMargin, reduceWarning, reducible } from './marginSheet';

describe('margin of an isolated position', () => {
  it.each([
    ['linear', { Sz: 10, PrzIni: 20000, Lever: 20, LeverMax: 100, MgnISO: 5, PNLISO: 0, PNLGISO: 0 }, 0.01, 0, '105.0000'],
    ['coin-margined', { Sz: 100, PrzIni: 50000, Lever: 10, LeverMax: 100, MgnISO: 0.001, PNLISO: 0, PNLGISO: 0 }, 1, 1, '0.0012'],
    ['short, leverage held at the position maximum', { Sz: -10, PrzIni: 100, Lever: 50, LeverMax: 20, MgnISO: 0, PNLISO: -1, PNLGISO: 0 }, 1, 0, '49.0000'],
    ['no entry price yet', { Sz: 1, PrzIni: 0, Lever: 10, LeverMax: 100, MgnISO: 0, PNLISO: 0, PNLGISO: 0 }, 1, 0, '0.0000'],
  ])('%s', (_, pos, lot, flag, want) => {
    // Linear: 10 × 0.01 × 20000 / 20 = 100, plus 5 added is 105. Coin-margined divides by the
    // entry instead: 100 / 50000 / 10 = 0.0002, plus 0.001 is 0.0012. The short uses leverage 20,
    // not 50: 1000 / 20 - 1 = 49.
    expect(currentMargin(pos, lot, flag)).toBe(want);
  });
});

describe('reduce limits', () => {
  it('takes the position free margin, then the opener one, then 0', () => {
    expect([reducible(5, 7), reducible(0, 7), reducible(null, undefined)]).toEqual([5, 7, 0]);
  });
  it.each([
    [4, 5, '4.5', true],
    [4, 5, '3', false],
    [5, 5, '6', false],
    [4, 5, '', false],
  ])('free %s of %s added, typed %s: warning %s', (R, iso, a, want) => {
    // Both conditions must hold: 6 is above the free 5, yet nothing warns because the free margin
    // is not below the added one.
    expect(reduceWarning(R, iso, a)).toBe(want);
  });
  it.each([
    ['200', '123.4567', '123.4567'],
    ['100', '123.4567', '100'],
    ['200', '--', '200'],
  ])('typed %s, maximum %s', (a, max, want) => {
    expect(boundAmount(a, max)).toBe(want);
  });
});

describe('margin confirm', () => {
  it.each([
    ['add within', 0, '3', { kind: 'ok', price: 3 }],
    ['add above', 0, '11', { kind: 'refuse', key: '10765' }],
    ['add negative', 0, '-2', { kind: 'refuse', key: '10766' }],
    ['reduce within', 1, '3', { kind: 'ok', price: -3 }],
    ['reduce above', 1, '6', { kind: 'refuse', key: '10767' }],
    ['reduce negative', 1, '-2', { kind: 'refuse', key: '10768' }],
    ['nothing typed', 1, '', { kind: 'none' }],
    ['zero', 0, '0', { kind: 'none' }],
    ['not a number', 0, '--', { kind: 'none' }],
  ] as const)('%s', (_, tab, typed, want) => {
    // The limits are 10 for adding and 5 for reducing. The maximum is compared before the sign,
    // and -2 passes that comparison, so it gets the key for a negative amount.
    expect(confirmMargin(tab, typed, '10', '5')).toEqual(want);
  });
});
