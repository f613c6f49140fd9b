/*
 * Pins the exact output of the number formatters, many of which differ only in how they treat
 * carries, signs, padding and empty input. The first groups take the formatters by family; the
 * last runs one set of awkward server values through fifteen of them, which must agree on the
 * placeholder and never show an exponent. Since `toBe` tells 1 from '1', the tables also fix which
 * results are numbers and which are texts.
 */
import { describe, it, expect } from 'vitest';
import {
  cutFixed,
  decimaltoFixed,
  getCoinDecimal,
  getFloatPow,
  getFloatSize,
  getFullNum,
  NO_FIGURE,
  subFix,
  switchNum,
  toCeilFixed,
  toFix,
  toFix2,
  toFix3,
  toFixed2,
  toPrecision2,
  toPrice,
  toSubstrFixed,
  toThousands,
  totalNum4,
  totalNum8,
  totalNum8Sub,
  totalNumSub,
} from './numberFormat';

describe('number operation toFixed2 (round two decimals further, then cut)', () => {
  // 1.23999 with two decimals is rounded to 1.2400 and cut to '1.24', while 1.2399 is unchanged at
  // four decimals and is cut to '1.23'. The sign of a small negative stays here ('-0.00').
  it.each([
    [1.23456, 2, '1.23'],
    [1.999999, 2, '2.00'],
    [-0.001, 2, '-0.00'],
    [5, 0, '5'],
    [1.23999, 2, '1.24'],
    [1.2399, 2, '1.23'],
    [1.005, 2, '1.00'],
    [0.29999999999, 1, '0.3'],
    [1e-7, 8, '0.00000010'],
    ['12.3456', 3, '12.345'],
    [-0, 2, '0.00'],
    [NaN, 2, '--'],
  ])('%s with %s → %s', (x, n, want) => {
    expect(toFixed2(x, n)).toBe(want);
  });
});

describe('toolbox toFixed2 and subFix cut without rounding', () => {
  it('differs from the number operation on carries', () => {
    expect(toFixed2(1.999999, 2)).toBe('2.00');
    expect(cutFixed(1.999999, 2)).toBe('1.99');
  });

  // Undefined and null give a bare '0', the empty text a padded '0.00'. A negative that is cut to
  // zero loses its sign, unlike in `toFixed2`. Asking for ten decimals gives nine for 1.5 and
  // eight for 0, so padding does not follow the request without limit.
  it.each([
    [5, 0, '5'],
    [0, 0, '0'],
    [-0.001, 2, '0.00'],
    [1.5, 4, '1.5000'],
    [undefined, 2, '0'],
    [null, 2, '0'],
    ['', 2, '0.00'],
    ['abc', 2, '--'],
    [-1.239, 2, '-1.23'],
    [12, 2, '12.00'],
    [1e-7, 8, '0.00000010'],
    [1.5, 10, '1.500000000'],
    [0, 10, '0.00000000'],
    ['0x10', 2, '--'],
  ])('subFix(%s, %s) → %s', (x, n, want) => {
    expect(subFix(x, n)).toBe(want);
  });
});

describe('getFullNum', () => {
  // JavaScript writes numbers below 1e-6 and from 1e21 on with an exponent; these are the ones
  // spelled out as digits.
  it.each([
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
  ])('writes out %s', (x, want) => {
    expect(getFullNum(x)).toBe(want);
  });

  // A number that needs no writing out comes back as a number, and a text is not converted even
  // when it holds an exponent.
  it('leaves plain numbers and non-numbers as they are', () => {
    expect(getFullNum(0.5)).toBe(0.5);
    expect(getFullNum('1e-7')).toBe('1e-7');
    expect(getFullNum(null)).toBe(null);
  });
});

describe('toSubstrFixed, toCeilFixed, toPrecision2', () => {
  // Cuts toward zero without padding: 1 with two decimals stays '1', and with no decimals the
  // point goes too.
  it.each([
    [1.25, 1, '1.2'],
    [1, 2, '1'],
    [-1.99, 1, '-1.9'],
    [1.5e-7, 8, '0.00000015'],
    [2.5, 0, '2'],
  ])('toSubstrFixed(%s, %s) → %s', (x, n, want) => {
    expect(toSubstrFixed(x, n)).toBe(want);
  });

  // Results are numbers, rounded upward, so -1.231 goes to -1.23. The sum 0.1 + 0.2 is slightly
  // above 0.3 in floating point and must not be lifted to 0.4.
  it.each([
    [1.231, 2, 1.24],
    [1.23, 2, 1.23],
    [-1.231, 2, -1.23],
    [0.1 + 0.2, 1, 0.3],
  ])('toCeilFixed(%s, %s) → %s', (x, n, want) => {
    expect(toCeilFixed(x, n)).toBe(want);
  });

  // The second argument counts significant digits and the third limits the decimals by a cut:
  // 0.12345678 becomes 0.123457 at six digits, then '0.1234' at four decimals, where rounding
  // would give 0.1235.
  it.each([
    [1.5, 6, undefined, '1.50000'],
    [450, 4, undefined, '450.0'],
    [1234567, 6, 8, '1234570'],
    [0.0000001234, 6, 8, '0.00000012'],
    [0.12345678, 6, 4, '0.1234'],
    [0, 6, 8, '0.00000'],
  ])('toPrecision2(%s, %s, %s) → %s', (x, p, d, want) => {
    expect(toPrecision2(x, p, d)).toBe(want);
  });
});

describe('balance cutters', () => {
  // Here the empty text counts as zero but undefined is shown as '--'; `totalNum8Sub` shows
  // undefined as zero.
  it.each([
    [-0.00001, 2, '0.00'],
    [1.5, 0, '1'],
    [0.1 + 0.2, 2, '0.30'],
    ['', 2, '0.00'],
    [undefined, 2, '--'],
    ['abc', 2, '--'],
  ])('totalNumSub(%s, %s) → %s', (x, n, want) => {
    expect(totalNumSub(x, n)).toBe(want);
  });

  it.each([
    [3, '3.00000000'],
    [1e-7, '0.00000010'],
    [1.123456789, '1.12345678'],
    [-0.000000001, '0.00000000'],
    [undefined, '0.00000000'],
  ])('totalNum8Sub(%s) → %s', (x, want) => {
    expect(totalNum8Sub(x)).toBe(want);
  });

  it('totalNum8 and totalNum4 round at 10 decimals before the cut', () => {
    // 0.123456789999 is 0.1234567900 at ten decimals, so the cut gives '0.12345679'; cutting
    // straight away would give '0.12345678'.
    expect(totalNum8(0.123456789999)).toBe('0.12345679');
    expect(totalNum8(1.5)).toBe('1.50000000');
    expect(totalNum4(0.99999999999)).toBe('1.0000');
    expect(totalNum4(-0.00001)).toBe('0.0000');
  });

  // With 0 decimals the result is a number rounded down, so -1.2 gives -2; with decimals it is a
  // text cut toward zero, so -1.789 gives '-1.78'.
  it.each([
    [1.789, 0, 1],
    [-1.2, 0, -2],
    [1.789, 2, '1.78'],
    [-1.789, 2, '-1.78'],
    [2, 3, '2.000'],
    [0.1 + 0.2, 2, '0.30'],
  ])('decimaltoFixed(%s, %s) → %s', (x, n, want) => {
    expect(decimaltoFixed(x, n)).toBe(want);
  });
});

describe('width formatters', () => {
  // Wide values come back as numbers: 123456789.4 keeps eight significant digits and becomes
  // 123456790. Texts that are no number pass through unchanged, which is where `toFix3` differs.
  it.each([
    [0.000123456, 8, '0.0001234'],
    [123.678, 8, '123.678'],
    [1.5, 8, '1.5'],
    [123456789.4, 8, 123456790],
    [12345678.4, 8, 12345678],
    ['abc', 8, 'abc'],
    ['2.50', 8, '2.5'],
  ])('toFix(%s, %s) → %s', (x, digits, want) => {
    expect(toFix(x, digits)).toBe(want);
  });

  it('toFix3 shows "--" for what is no number', () => {
    expect(toFix3('abc', 8)).toBe('--');
    expect(toFix3(1.5, 8)).toBe('1.5');
  });

  // The width counts the point but not the minus sign: '1.2345' fills six characters and '-1.2345'
  // takes seven. A whole part wider than that is kept in full and only its decimals go.
  it.each([
    [123456, 6, '123456'],
    [1234567.89, 6, '1234567'],
    [12345, 6, '12345'],
    [1.23456, 6, '1.2345'],
    [-1.23456, 6, '-1.2345'],
  ])('toFix2(%s, %s) → %s (never the number 0 for a wide value)', (x, width, want) => {
    expect(toFix2(x, width)).toBe(want);
  });
});

describe('grouping and short forms', () => {
  it.each([
    ['1234567.89', '1,234,567.89'],
    ['123', '123'],
    ['1000', '1,000'],
    ['999999.5', '999,999.5'],
  ])('toPrice(%s) → %s', (x, want) => {
    expect(toPrice(x)).toBe(want);
  });

  // Zero in whatever form is shown as nothing, so a caller that needs a visible zero must supply
  // it.
  it.each([
    [0, ''],
    ['', ''],
    ['0.00', ''],
    [1234567, '1,234,567'],
    ['12345.678', '12,345.678'],
  ])('toThousands(%s) → %s', (x, want) => {
    expect(toThousands(x)).toBe(want);
  });

  // The short form is cut to one decimal, not rounded: 1999 is '1.9K'. Below 1000 the number
  // itself is returned.
  it.each([
    [999, 999],
    [1500, '1.5K'],
    [1_000_000, '1M'],
    [1_250_000, '1.2M'],
    [1999, '1.9K'],
  ])('switchNum(%s) → %s', (x, want) => {
    expect(switchNum(x)).toBe(want);
  });
});

describe('decimals of a value', () => {
  it('counts the characters after the point, and nothing for exponent texts', () => {
    // As a text this number is "1e-8", which has no point to count from; writing it out with
    // `getFullNum` first gives the true 8.
    expect(getFloatPow(0.00000001)).toBe(0);
    expect(getFloatSize(getFullNum(0.00000001))).toBe(8);
    expect(getFloatPow('0.0100')).toBe(4);
    expect(getFloatPow(5)).toBe(0);
    expect(getFloatPow(1.5e-8)).toBe(0);
  });

  it('getFloatSize gives 0 for empty and zero values', () => {
    expect(getFloatSize('')).toBe(0);
    expect(getFloatSize('0.000')).toBe(0);
    expect(getFloatSize(0.25)).toBe(2);
  });

  it('getCoinDecimal gives 8 for every coin of this build', () => {
    expect(getCoinDecimal('BTC')).toBe(8);
    // 'constructor' is a name plain objects inherit, so a bare lookup in a table would find a
    // function instead of a number of decimals.
    expect(getCoinDecimal('constructor')).toBe(8);
  });
});

describe('server figures that are no finite number, or come with an exponent', () => {
  type Formatter = [string, (x: never) => unknown];
  // Each entry fixes the extra arguments, so that the tests below can call every formatter with
  // the value alone.
  const formatters: Formatter[] = [
    ['toFixed2', (x) => toFixed2(x, 2)],
    ['toSubstrFixed', (x) => toSubstrFixed(x, 8)],
    ['toPrecision2', (x) => toPrecision2(x, 6, 8)],
    ['toPrice', (x) => toPrice(x)],
    ['subFix', (x) => subFix(x, 8)],
    ['cutFixed', (x) => cutFixed(x, 8)],
    ['totalNumSub', (x) => totalNumSub(x, 8)],
    ['totalNum8Sub', (x) => totalNum8Sub(x)],
    ['totalNum8', (x) => totalNum8(x)],
    ['totalNum4', (x) => totalNum4(x)],
    ['decimaltoFixed', (x) => decimaltoFixed(x, 8)],
    ['toFix3', (x) => toFix3(x, 8)],
    ['toFix2', (x) => toFix2(x, 8)],
    ['toThousands', (x) => toThousands(x)],
    ['switchNum', (x) => switchNum(x)],
  ];

  describe.each(formatters)('%s', (_name, format) => {
    // '1e' and '1..2' begin like numbers and `parseFloat` would read 1 from them, while `Number`
    // would read '0x10' as 16; neither reading may reach the screen.
    it.each([NaN, Infinity, -Infinity, 'NaN', 'Infinity', '-Infinity', 'abc', '0x10', '1e', '1..2'])('shows %s as the placeholder', (x) => {
      expect(format(x as never)).toBe(NO_FIGURE);
    });

    // Exponents are valid input both as texts and as numbers, so the placeholder would be as wrong
    // as a shown "e".
    it.each(['1e-7', '1E-7', 1e-7, '1E+21', 1e21, '2.5e3'])('never shows %s with an exponent', (x) => {
      const shown = String(format(x as never));
      expect(shown).not.toMatch(/e/i);
      expect(shown).not.toBe(NO_FIGURE);
    });
  });

  it.each<[unknown, string]>([
    ['1e-7', '0.00000010'],
    ['1E+21', '1000000000000000000000.00000000'],
  ])('writes %s out as its plain value', (x, want) => {
    expect(totalNumSub(x as string, 8)).toBe(want);
    expect(totalNum8Sub(x)).toBe(want);
    // Grouping neither pads nor cuts decimals, so its expected text differs from the two
    // eight-decimal results above.
    expect(toThousands(x as string)).toBe(String(x).startsWith('1E') ? '1,000,000,000,000,000,000,000' : '0.0000001');
  });

  it('keeps the placeholder a chained formatter passes on', () => {
    // The inner call already returns the placeholder, and the outer one receives that text instead
    // of a number and must hand it on.
    expect(toPrice(toFixed2('NaN', 2))).toBe(NO_FIGURE);
    expect(toPrice(toFixed2('1E+7', 2))).toBe('10,000,000.00');
  });
});
