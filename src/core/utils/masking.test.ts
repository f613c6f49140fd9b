/*
 * Covers each length step of both masks: phone numbers change at 6 and 11 digits, counted after
 * the "-", and local parts at 5 and 7 characters.
 */
import { describe, it, expect } from 'vitest';
import { hideMobileOrEmailInfo } from './masking';

describe('hideMobileOrEmailInfo', () => {
  it.each([
    ['86-13812345678', '86-138****678'],
    ['13812345678', '138****678'],
    ['123456', '12****56'],
    ['12345', '1****'],
    ['1-12345', '1-1****'],
    ['', ''],
    ['abcdefg@x.com', 'abc****fg@x.com'],
    ['abcdef@x.com', 'ab****f@x.com'],
    ['abcde@x.com', 'ab***e@x.com'],
    ['abcd@x.com', 'a***@x.com'],
    ['a@x.com', 'a@x.com'],
    ['@x.com', '@x.com'],
    [null, ''],
  ])('%s → %s', (text, want) => {
    expect(hideMobileOrEmailInfo(text)).toBe(want);
  });
});
