/*
 * Checks the arithmetic of the advert publishing form on typed text: how price, quantity and
 * amount fill each other in, what is refused or sent, and what a sell advert freezes. The focus
 * number passed to the follow cases names the input typed into last, which keeps a derived value
 * from overwriting its own source.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, bondOf, coinLockOf, feeText, follow, publishRefusal, sentQuantity } from './publishAdvert';

const inputs = (price: string, vol = '', quota = '') => ({ price, vol, quota });

describe('publish form', () => {
  it('carries the amount from the quantity and the quantity from the amount at a positive price', () => {
    expect(follow('vol', inputs('7.13', '3'), 2).quota).toBe('21.39');
    // 100 / 7.13 is 14.02524544..., of which the expected text keeps eight significant digits.
    expect(follow('quota', inputs('7.13', '', '100'), 3).vol).toBe('14.025245');
    // a new price recomputes the amount from the quantity, or the quantity from a lone amount
    expect(follow('price', inputs('7', '3', '21.39'), 1)).toEqual(inputs('7', '3', '21.00'));
    expect(follow('price', inputs('7', '', '70'), 1)).toEqual(inputs('7', '10', '70'));
  });

  it.each([
    ['no price', 'vol', inputs('', '3'), 2],
    ['a zero price', 'vol', inputs('0', '3'), 2],
    ['a price with a comma', 'quota', inputs('7,13', '', '100'), 3],
    ['a zero quantity', 'vol', inputs('7', '0', '5'), 2],
    // the other input was the last typed into: the change it caused does not come back
    ['the amount typed last', 'vol', inputs('7', '2', '15'), 3],
    ['the quantity typed last', 'quota', inputs('7', '2', '15'), 2],
  ] as const)('changes nothing with %s', (_case, changed, given, focus) => {
    // With focus 3 the amount 15 stays although 7 x 2 is 14, since the quantity was itself derived
    // from what the user typed.
    expect(follow(changed, given, focus)).toEqual(given);
  });

  it('refuses a price that is no positive number, then a missing quantity and amount', () => {
    // The comma, the letter and the sign fail the digits pattern, while '0' parses and is refused
    // for being zero.
    expect(['7,13', '7a', '-7', '0', ''].map((p) => publishRefusal(inputs(p, '1')))).toEqual(Array(5).fill('11140'));
    expect(publishRefusal(inputs('7', '0', ''))).toBe('11141');
    expect(publishRefusal(inputs('7', '', '100'))).toBeNull();
    expect(publishRefusal(inputs('7', '1', ''))).toBeNull();
  });

  it('sends the typed quantity, or the one of the amount when none was typed', () => {
    expect(sentQuantity(inputs('7.13', '', '100'))).toBe('14.025245');
    // 'x' is no number, so the amount decides; the typed 2 in the next case goes out unchanged
    // although 7.13 x 2 is not 100.
    expect(sentQuantity(inputs('7.13', 'x', '100'))).toBe('14.025245');
    expect(sentQuantity(inputs('7.13', '2', '100'))).toBe('2');
  });

  it('freezes bond, coins and fee for a sell advert, cut to four decimals', () => {
    expect(coinLockOf('100', '1000', 0.002)).toBe('1102');
    expect(coinLockOf('100', '0.5', 0.002)).toBe('100.501');
    // 100 + 0.33333 + 0.00033333 = 100.33366333, which is cut to 100.3336 where rounding would
    // give 100.3337.
    expect(coinLockOf('100', '0.33333', 0.001)).toBe('100.3336');
    expect(coinLockOf('100', '', 0.002)).toBe('100');
  });

  it('reads bond and fee of the direction, and shows the balance in two decimals or "--"', () => {
    const cfg = { entBond: { USDT: { '1': 50, '-1': 100 } }, feeCfg: { buyer: 0, seller: 0.001 } };
    expect([bondOf(cfg, 'USDT', '1'), bondOf(cfg, 'USDT', '-1'), bondOf(cfg, 'BTC', '1'), bondOf(null, 'USDT', '1')]).toEqual(['50', '100', '0', '0']);
    // Without a configuration the text is empty, which keeps an unknown fee apart from a real fee
    // of 0.
    expect([feeText(cfg, '1'), feeText(cfg, '-1'), feeText(null, '-1')]).toEqual(['0%', '0.1%', '']);
    expect([balanceText('1234.5678'), balanceText('0'), balanceText(undefined)]).toEqual(['1234.56', '--', '--']);
  });
});
