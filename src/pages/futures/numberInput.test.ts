/*
 * Pins how a number field treats text at its different stages. Typed text is first taken or
 * refused as a whole, then normalised to the step's decimals and the bounds; the plus and minus
 * buttons move a value by one step, and a last check tells whether a value is a number an order
 * can carry. Comparisons are mostly strict, so text and number results are told apart.
 */
import { describe, expect, it } from 'vitest';
import { isNumberValue, normalise, readTyped, stepDown, stepUp, type FieldValue, type NumberLimits } from './numberInput';

describe('number field normalisation', () => {
  // A value left alone stays the text that was typed, such as '1.2' or '007', while one that was
  // cut or bounded comes back as a number. Cutting goes downwards, not towards zero, hence -1.239
  // becomes -1.24. A `maxNum` of 0 is a real bound here, unlike an absent one.
  it.each<[string, FieldValue, NumberLimits, FieldValue]>([
    ['cuts to the step decimals', '1.239', { minVal: 0.01 }, 1.23],
    ['cuts negatives towards minus infinity', '-1.239', { minVal: 0.01 }, -1.24],
    ['keeps fewer decimals as typed', '1.2', { minVal: 0.01 }, '1.2'],
    ['reads a step in exponent form', '1.234567891', { minVal: 1e-8 }, 1.23456789],
    ['cuts every point without a step', '12.7', {}, 12],
    ['cuts every point with step 1', '12.7', { minVal: 1 }, 12],
    ['keeps leading zeros', '007', { minVal: 1 }, '007'],
    ['reports an empty field unchanged', '', { minNum: 100 }, ''],
    ['bound 0 takes every positive value to 0', '5', { maxNum: 0 }, 0],
    ['no bound when absent', '99999', { minVal: 1 }, '99999'],
    ['upper bound', '150', { maxNum: 125 }, 125],
    ['a bound with more decimals is cut next pass', '2000', { maxNum: 1234.5678, minVal: 0.01 }, 1234.56],
    ['lower bound on the first digit', '1', { minNum: 100 }, 100],
    ['lower bound 1 with step 1', '0.5', { minNum: 1, minVal: 1 }, 1],
    ['a negative value empties a non-negative field', '-3', { notNegativeNum: true }, ''],
  ])('%s', (_label, typed, limits, expected) => {
    expect(normalise(typed, limits)).toBe(expected);
  });

  // The last digit lands on the step's grid: the largest multiple of the step not above the value.
  it.each<[FieldValue, number, FieldValue]>([
    ['1.27', 0.05, 1.25],
    ['1.23', 0.05, '1.20'],
    ['1.25', 0.05, '1.25'],
    ['10.7', 0.5, 10.5],
    ['10.3', 0.5, '10.0'],
    ['1.27', 0.02, 1.26],
    ['1.23', 0.02, 1.22],
    ['1.30', 0.25, 1.25],
    ['1.7', 0.1, '1.7'],
    ['1.27', 0.01, '1.27'],
    ['10.75', 0.5, 10.5],
  ])('snaps %s to the grid of %s', (typed, step, expected) => {
    // Both sides are converted, so '1.20' and 1.2 count as equal and only the position on the grid
    // is tested: 1.27 with step 0.05 lands on 25 × 0.05 = 1.25.
    expect(Number(normalise(typed, { minVal: step, lastDecimalLimit: true }))).toBe(Number(expected));
  });

  it('leaves the value without the snap switch', () => {
    // 1.27 has no more decimals than 0.05, so without the switch it stays, although it is no
    // multiple of the step.
    expect(normalise('1.27', { minVal: 0.05 })).toBe('1.27');
  });
});

describe('step buttons', () => {
  // Results carry the step's decimals as text, even '0.00', but a plus that meets the bound
  // answers the bound as a number. A bound of 0 does not hold the plus back, though normalising
  // would. Plain binary subtraction would turn 0.3 − 0.1 into 0.19999999999999998 instead of
  // '0.2'.
  it.each<[string, () => FieldValue, FieldValue]>([
    ['plus on empty', () => stepUp('', { minVal: 0.01 }), '0.01'],
    ['plus stops at the bound', () => stepUp('124.5', { minVal: 1, maxNum: 125 }), 125],
    ['plus ignores a bound of 0', () => stepUp('3', { minVal: 1, maxNum: 0 }), '4'],
    ['minus on empty', () => stepDown('', { minVal: 0.01 }), '0.00'],
    ['minus never below 0', () => stepDown('0.5', { minVal: 1 }), '0'],
    ['minus exact in decimals', () => stepDown('0.3', { minVal: 0.1 }), '0.2'],
  ])('%s', (_label, press, expected) => {
    expect(press()).toBe(expected);
  });
});

describe('what a number field takes of a typed text', () => {
  // `null` means the text is refused, while '' is an accepted empty field. A lone '.' or '-' is
  // taken because a number may still follow. '1e5' is refused although `Number` could read it, and
  // '1,5,' because its commas would make two decimal marks.
  it.each<[FieldValue, string | null]>([
    ['12.5', '12.5'],
    // a phone keypad's comma is the decimal mark, never dropped (1,5 is not 15)
    ['1,5', '1.5'],
    ['1，5', '1.5'],
    ['0．25', '0.25'],
    ['', ''],
    [null, ''],
    ['.', '.'],
    ['-', '-'],
    ['-2', '-2'],
    ['abc', null],
    ['1a', null],
    ['1.2.3', null],
    ['1,5,', null],
    ['1e5', null],
    ['1 000', null],
    ['+1', null],
  ])('%j is taken as %j', (typed, taken) => {
    expect(readTyped(typed)).toBe(taken);
  });

  it('a lone minus in a field without negatives is emptied', () => {
    // Text that reading lets through can still be cleared here.
    expect(normalise('-', { notNegativeNum: true })).toBe('');
  });

  // Stricter than reading typed text: '.' and '-' fail because they hold no digit, and '1,5' fails
  // because the comma must already have become a point. NaN fails even though its type is number.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0.5', true],
    ['.5', true],
    ['5.', true],
    [12.5, true],
    ['.', false],
    ['-', false],
    ['abc', false],
    ['1,5', false],
    [Number.NaN, false],
    [null, false],
  ])('%j is a number an order can carry: %s', (v, ok) => {
    expect(isNumberValue(v)).toBe(ok);
  });
});
