/*
 * Checks, over a table of entered path, left path and expected result, which return path a
 * navigation sets.
 */
import { describe, expect, it } from 'vitest';
import { returnPathsFor } from './returnPaths';

describe('return paths of the back key', () => {
  it.each([
    ['/tradebibiHistory', '/tradebibi', { tobibiHistory: '/tradebibi' }],
    ['/tradebibiHistory', '/trade', { tobibiHistory: '/trade' }],
    ['/tradebibiHistory', '/markets', null],
    ['/accounts/walletDes', '/', { toAccountHistory: '/' }],
    ['/walletAct', '/zenRow', { toAccountHistory: '/zenRow' }],
    ['/accounts/walletDes', '/accounts/income', null],
    ['/accounts/income', '/account', { toAccountIncomeHistory: '/account' }],
    ['/accounts/income', '/', null],
    ['/trade', '/tradebibiHistory', null],
  ])('entering %s from %s', (to, from, expected) => {
    // A pair that matches no rule gives null, not an empty object: entering /tradebibiHistory from
    // /markets sets nothing.
    expect(returnPathsFor(to, from)).toEqual(expected);
  });
});
