/*
 * Pins the shown margin: always four decimals, cut after rounding at six, with unusable or
 * negative input as zero.
 */
import { describe, expect, it } from 'vitest';
import { costText } from './costFigure';

describe('margin-needed figure', () => {
  it.each([
    [12.3456789, '12.3456'],
    [0, '0.0000'],
    [0.00009999, '0.0001'],
    [-3, '0.0000'],
    [null, '0.0000'],
    ['x', '0.0000'],
  ])('%s shows %s', (v, want) => {
    expect(costText(v)).toBe(want);
  });
});
