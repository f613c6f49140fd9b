/*
 * Checks the conversion and activation rules of the token pages. Many cases pin which refusal wins
 * when an amount breaks several rules, so the order of checks in the model is part of what is
 * tested. Activation cases first turn a wallet record into figures and then pass those figures to
 * the limit, refusal or field-filling functions.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  activationAmountOnRead, activationFigures, activationMax, activationPaid, activationRefusal, convertRefusal, convertTabs, isWhole, poolAmount, setToFixed, zorbEquivalent,
} from './tokenModel';

const bal = { available: '150.75000000', fund: '5' };

describe('conversion checks', () => {
  // Amount 99 is refused for coin ZORB but accepted for BTC, as the minimum of 100 belongs to that
  // one coin. "12.0" passes because its numeric value prints as 12.
  it.each([
    ['ZORB', 'ZORB', '', '10804'],
    ['ZORB', 'ZORB', '99', '10124'],
    ['ZORB', 'BTC', '99', null],
    ['ZORB', 'ZORB', '120.5', '10125'],
    ['ZORB', 'ZORB', '151', '10075'],
    ['ZORB', 'ZORB', '100', null],
    ['ZORB', 'BTC', '0', '10801'],
    ['NIBO', 'ETH', '-1', '10801'],
    ['NIBO', 'ETH', '12.5', '10863'],
    ['NIBO', 'ETH', '12.0', null],
    ['NIBO', 'ETH', '200', '10835'],
  ] as const)('%s page, %s, amount %j: %s', (page, coin, amount, key) => {
    // Pages other than ZORB work with the integer part of the balance, hence 150 in place of
    // 150.75000000.
    expect(convertRefusal(page, 'available', coin, amount, { available: page === 'ZORB' ? bal.available : '150', fund: '5' })?.key ?? null).toBe(key);
  });

  it('checks the fund tab against the fund balance', () => {
    expect(convertRefusal('NIBO', 'fund', 'ETH', '6', bal)).toEqual({ key: '10860', values: { value: 'ETH' } });
    // An amount equal to the balance is accepted.
    expect(convertRefusal('NIBO', 'fund', 'ETH', '5', bal)).toBeNull();
  });

  // The fund tab needs its switch and at least 1 of fund assets, so 0.9 removes it.
  it.each([
    [{ convertMine: true, fConvertMine: true }, '5', ['available', 'fund']],
    [{ convertMine: true, fConvertMine: true }, '0.9', ['available']],
    [{ fConvertMine: true }, '5', ['fund']],
    [{}, '5', []],
  ])('offers the tabs of %j with fund assets %s', (Setting, financeBal, tabs) => {
    expect(convertTabs('NIBO', { Setting, financeBal })).toEqual(tabs);
  });

  // The test is on the number's printed form: "1e3" prints as 1000 and passes, while the sign in
  // "-3" fails.
  it.each([['12', true], ['12.0', true], ['12.5', false], ['-3', false], ['1e3', true], ['', false]])('whole %j: %s', (x, whole) => expect(isWhole(x)).toBe(whole));

  it('writes the equivalents as the pages show them', () => {
    expect(zorbEquivalent('500', new Decimal('0.0001'))).toBe('0.05000000');
    expect(zorbEquivalent('', new Decimal('0.0001'))).toBe('0');
    // The available tab pads to 4 decimals; the fund tab writes the plain product.
    expect(poolAmount('3', new Decimal(2), 'available')).toBe('6.0000');
    expect(poolAmount('3', new Decimal(2), 'fund')).toBe('6');
  });
});

describe('activation', () => {
  // The ratio 1:3 makes b 3, so a balance of 2 can activate up to 6 of the 10 locked. An override
  // replaces the whole Setting object, so its default switch is lost.
  const rec = (over: Record<string, unknown> = {}) => ({ depoLockRate: '1:3', activeType: 0, mainBal: '2', depositLock: '10', financeBal: '0', Setting: { convertActive: true }, ...over });

  it('takes the smaller of balance × b and the locked amount as the most', () => {
    expect(activationMax(activationFigures('XRP', rec(), undefined), 'available').toNumber()).toBe(6);
    expect(activationMax(activationFigures('XRP', rec({ mainBal: '5' }), undefined), 'available').toNumber()).toBe(10);
  });

  // An amount costs a third of itself: 7 needs about 2.33 and exceeds the balance of 2, while 6
  // needs exactly 2 and passes.
  it.each([
    ['', '10836'],
    ['-1', '10801'],
    ['0', '13752'],
    ['2.5', '10833'],
    ['7', '10835'],
    ['6', null],
  ])('available tab, amount %j: %s', (amount, key) => {
    expect(activationRefusal(activationFigures('XRP', rec(), undefined), 'available', 'XRP', amount)?.key ?? null).toBe(key);
  });

  it('checks the locked amount before the balance on the available tab when the balance allows it', () => {
    // 11 costs about 3.67, within the balance of 5, so the locked limit of 10 is what refuses it.
    expect(activationRefusal(activationFigures('XRP', rec({ mainBal: '5' }), undefined), 'available', 'XRP', '11')?.key).toBe('10834');
  });

  it('checks locked before the fund balance on the fund tab, and refuses 0 as below 0', () => {
    const f = activationFigures('XRP', rec({ financeBal: '1', Setting: { fConvertActive: true } }), undefined);
    expect(f.tabs).toEqual(['fund']);
    // 11 breaks the fund limit too, since it costs about 3.67 against 1; the key proves the locked
    // check comes first.
    expect(activationRefusal(f, 'fund', 'XRP', '11')?.key).toBe('10834');
    expect(activationRefusal(f, 'fund', 'XRP', '4')?.key).toBe('10860');
    expect(activationRefusal(f, 'fund', 'XRP', '0')?.key).toBe('10801');
  });

  it('pays with the paying coin in mode 1 and fills the field from the locked amount', () => {
    const f = activationFigures('XRP', rec({ activeType: '1', depoLockCoin: 'USDT' }), { mainBal: '1' });
    expect(f.payCoin).toBe('USDT');
    // In mode 1 the field gets the full 10 locked, although the paying balance of 1 covers just 3.
    expect(activationAmountOnRead(f, 'available')).toBe('10');
    // 6 costs 2 USDT against the 1 held in the paying coin's record, so the message names USDT,
    // not XRP.
    expect(activationRefusal(f, 'available', 'XRP', '6')).toEqual({ key: '10835', values: { value1: 'USDT' } });
  });

  it('sets the amount itself with allActive, and sends the unrounded quotient', () => {
    expect(activationAmountOnRead(activationFigures('XRP', rec({ allActive: true }), undefined), 'available')).toBe('6');
    // Null tells the caller to leave the field as it is.
    expect(activationAmountOnRead(activationFigures('XRP', rec(), undefined), 'available')).toBeNull();
    expect(activationPaid('4', new Decimal(3))).toBe(String(4 / 3));
    expect(activationFigures('XRP', rec({ depoLockRate: undefined }), undefined).b).toBeNull();
  });

  // Excess decimals are cut; a value without a decimal point comes back unchanged, without
  // padding.
  it.each([[1.333333333333, '1.33333333'], [5, '5'], ['2.5', '2.5']])('shows %j as %s', (x, text) => expect(setToFixed(x)).toBe(text));
});
