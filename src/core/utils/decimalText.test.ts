import { describe, expect, it } from 'vitest';
import { Dec, decimalOrZero } from './decimalText';

describe('decimalOrZero', () => {
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    ['0.00012', '0.00012'],
    [' 7 ', '7'],
    ['-3.2', '-3.2'],
    ['1e-8', '0.00000001'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['NaN', '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['0x10', '0'],
    ['12abc', '0'],
    [{}, '0'],
  ])('%j gives %s', (x, want) => expect(decimalOrZero(x).toString()).toBe(want));

  it('hands a decimal back as it is', () => {
    const d = new Dec('1.25');
    expect(decimalOrZero(d)).toBe(d);
  });
});
