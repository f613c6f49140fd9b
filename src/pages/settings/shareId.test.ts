/*
 * Runs sample IDs through the fault check; leading zeros do not matter, so 0001100001 passes as
 * 1100001.
 */
import { describe, expect, it } from 'vitest';
import { shareIdFault } from './shareId';

describe('share ID', () => {
  it.each([
    ['', '10015'],
    ['1100000', '11641'],
    ['1100001', null],
    ['123456789', null],
    ['12345678901234567890', null],
    ['11000a1', '11641'],
    ['0001100001', null],
  ])('%j', (v, out) => expect(shareIdFault(v)).toBe(out));
});
