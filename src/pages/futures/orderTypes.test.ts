/*
 * Pins the text key for each order kind, and the limit key for numbers outside the list.
 */
import { describe, expect, it } from 'vitest';
import { orderTypeName } from './orderTypes';

describe('order kinds', () => {
  it.each([
    [1, '10315'],
    [2, '10316'],
    [3, '10346'],
    [4, '10315'],
    [0, '10315'],
    [Number.NaN, '10315'],
  ])('kind %d is named by %s', (type, key) => {
    expect(orderTypeName(type)).toBe(key);
  });
});
