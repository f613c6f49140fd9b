import { describe, expect, it } from 'vitest';
import { decrypt, encrypt, isValidInviteCode } from './cryptoChar';

describe('invite-code scrambler', () => {
  it('scrambles every unit and percent-encodes the result', () => {
    expect(encrypt('abc')).toBe('d%C3%83%C3%85');
    expect(decrypt('d%C3%83%C3%85')).toBe('abc');
  });

  it.each(['26000011', '1000001', '100000000', '0', '99'])('gives %s back after a round trip', (id) => {
    expect(decrypt(encrypt(id))).toBe(id);
  });

  it.each([
    ['1000000', false],
    ['1000001', true],
    ['100000000', true],
    ['100000001', false],
    ['+1000001', false],
    ['1000001.5', false],
    ['12a45678', false],
    ['01000001', true],
  ])('takes the plain id %s as valid: %s', (id, valid) => {
    expect(isValidInviteCode(encrypt(id))).toBe(valid);
  });

  it('refuses the empty text, a stray "%" and a code that unscrambles to no digits', () => {
    expect(isValidInviteCode(encrypt(''))).toBe(false);
    expect(isValidInviteCode('%E0%')).toBe(false);
    expect(isValidInviteCode('')).toBe(false);
  });
});
