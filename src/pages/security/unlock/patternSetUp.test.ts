/*
 * Checks the shortest length a first drawing may have and what counts as repeating it.
 */
import { describe, expect, it } from 'vitest';
import { confirmPattern, firstPatternFault } from './patternSetUp';

describe('pattern set-up', () => {
  it.each([
    [[1, 2, 3, 6], '12688'],
    [[5], '12688'],
    [[1, 2, 3, 6, 9], null],
    [[5, 1, 2, 3, 6, 9, 8, 7, 4], null],
  ])('a first drawing of %j: %s', (keys, fault) => {
    expect(firstPatternFault(keys)).toBe(fault);
  });

  // Drawings are compared as digit text, 12369 against 96321, so order counts. Two empty drawings
  // would give equal texts; the demand for a non-empty first one refuses them.
  it.each([
    ['the same drawing', [1, 2, 3, 6, 9], [1, 2, 3, 6, 9], true],
    ['the same points in another order', [1, 2, 3, 6, 9], [9, 6, 3, 2, 1], false],
    ['a shorter one, which is a mismatch, not a length fault', [1, 2, 3, 6, 9], [1, 2, 3], false],
    ['anything, before a first drawing was taken', [], [], false],
  ])('a confirmation with %s matches: %s', (_what, first, again, same) => {
    expect(confirmPattern(first, again)).toBe(same);
  });
});
