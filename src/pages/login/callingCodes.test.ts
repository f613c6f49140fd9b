/*
 * Checks the calling-code picker's rules on three sample rows: searching, the name shown per
 * language, and which rows may be taken.
 */
import { describe, expect, it } from 'vitest';
import { refusalKey, rowName, searchRows, supported, type CallingCodeRecord } from './callingCodes';

/**
 * The spaces around the first row's names are there for the trimming test, and `support` comes
 * both as text and as number.
 */
const rows: CallingCodeRecord[] = [
  { code: '86', cn_name: ' 中国 ', us_name: ' China ', support: '1' },
  { code: '82', cn_name: '韩国', us_name: 'South Korea', support: 1 },
  { code: '1', cn_name: '美国', us_name: 'United States', support: '0' },
];

describe('calling-code picker', () => {
  it.each([
    ['', 3],
    ['   ', 3],
    ['中国', 1],
    ['korea', 1],
    ['KOREA', 1],
    ['82', 1],
    ['nowhere', 0],
  ])('search %j keeps %s rows', (search, n) => expect(searchRows(rows, search)).toHaveLength(n));

  it('shows the Chinese name in the Chinese languages and the English one elsewhere, trimmed', () => {
    expect(rowName(rows[0], 'tw')).toBe('中国');
    expect(rowName(rows[0], 'kr')).toBe('China');
  });

  it('takes only supported rows, and tells each caller why not', () => {
    expect(rows.map(supported)).toEqual([true, true, false]);
    // Callers 2 and 4 share one text, and without a caller there is none.
    expect([1, 2, 3, 4, undefined].map(refusalKey)).toEqual(['12665', '12667', '12666', '12667', null]);
  });
});
