/*
 * Checks the setting code in both directions: unpacking an integer into 21 named flags and packing
 * them again. The cases cover unreadable, short and overlong codes as well as exact ones, because
 * each kind follows its own rule for digits that are missing or left over.
 */
import { describe, expect, it } from 'vitest';
import { allFlagsOn, packSettingCode, unpackSettingCode, type OrderSetting } from './settingCode';

/**
 * Flattens the groups in insertion order, which is the digit order of the code, so the expected
 * arrays can be read as digits.
 */
const flags = (s: OrderSetting): boolean[] => Object.values(s).flatMap((g) => Object.values(g));

describe('order-confirmation setting code', () => {
  it.each([0, undefined, null, 'abc', -5, NaN])('code %s turns all 21 flags on', (code) => {
    const s = unpackSettingCode(code);
    // 21 is the sum of the group widths 5 + 6 + 5 + 3 + 2.
    expect(flags(s)).toEqual(Array(21).fill(true));
  });

  it('packs all flags on to 2^22 - 1 and all off to 2^21', () => {
    const on = allFlagsOn();
    expect(packSettingCode(on)).toBe(2 ** 22 - 1);
    const off = unpackSettingCode(2 ** 21);
    expect(flags(off)).toEqual(Array(21).fill(false));
    expect(packSettingCode(off)).toBe(2 ** 21);
  });

  it('reads the flags in group order and names them by group and number', () => {
    // 1, then email 10101, system 000000, trade 11111, coinTrade 010, _trade 01
    const code = parseInt('1' + '10101' + '000000' + '11111' + '010' + '01', 2);
    const s = unpackSettingCode(code);
    expect(s.email).toEqual({ email_1: true, email_2: false, email_3: true, email_4: false, email_5: true });
    expect(Object.values(s.system).every((v) => !v)).toBe(true);
    expect(s.coinTrade).toEqual({ coinTrade_1: false, coinTrade_2: true, coinTrade_3: false });
    expect(s._trade).toEqual({ _trade_1: false, _trade_2: true });
    expect(packSettingCode(s)).toBe(code);
  });

  it('fills a short code with 1 digits: 10 digits given, the other 11 flags on', () => {
    // The ten zeros cover the five email flags and `system_1` to `system_5`; from `system_6` on,
    // the filled-in 1 digits are read.
    const s = unpackSettingCode(parseInt('1' + '0'.repeat(10), 2));
    expect(flags(s)).toEqual([...Array(10).fill(false), ...Array(11).fill(true)]);
  });

  it('ignores digits beyond the last flag, so they are lost on the next save', () => {
    const long = parseInt('1' + '0'.repeat(21) + '111', 2);
    const s = unpackSettingCode(long);
    expect(flags(s)).toEqual(Array(21).fill(false));
    // 25 binary digits went in and 22 come out: the leading 1 and the 21 flags.
    expect(packSettingCode(s)).toBe(2 ** 21);
  });

  it('takes the code as decimal text too', () => {
    expect(flags(unpackSettingCode(String(2 ** 21)))).toEqual(Array(21).fill(false));
  });
});
