/*
 * Checks that the unit choices follow their switches without changing order or value, and that
 * choiceText gives an empty text for a value that is not offered.
 */
import { describe, expect, it } from 'vitest';
import { BASIS_CHOICES, choiceText, unitChoices } from './settingChoices';

describe('futures setting choices', () => {
  it.each([
    [['nuitSheet', 'nuitCoin', 'nuitPrincipal'], ['1', '2', '3']],
    [['nuitSheet', 'nuitPrincipal'], ['1', '3']],
    [[], []],
  ])('with %j on the units are %j', (on, values) => {
    expect(unitChoices((n) => on.includes(n)).map((c) => c.value)).toEqual(values);
  });

  it('names a value only when it is listed', () => {
    const units = unitChoices((n) => n !== 'nuitPrincipal');
    // Value 3 exists but its switch is off, so the lookup finds nothing.
    expect(choiceText(units, '3')).toBe('');
    expect(choiceText(units, '2')).toBe('12653');
    expect(choiceText(BASIS_CHOICES, '2')).toBe('10333');
  });
});
