/*
 * Checks that `keepSameRisk` hands back the very object it was given before when both strings
 * match; `toBe` compares identity, so an equal copy would fail.
 */
import { describe, expect, it } from 'vitest';
import { keepSameRisk } from './cardRisk';

describe('keepSameRisk', () => {
  it('keeps the earlier object while rate and level read the same, and takes the new one otherwise', () => {
    const before = { rate: '12.5%', level: 'low' };
    expect(keepSameRisk(before, { rate: '12.5%', level: 'low' })).toBe(before);
    const moved = { rate: '12.6%', level: 'low' };
    expect(keepSameRisk(before, moved)).toBe(moved);
    expect(keepSameRisk(undefined, moved)).toBe(moved);
  });
});
