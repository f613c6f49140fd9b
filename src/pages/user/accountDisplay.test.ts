/*
 * Checks how account names are masked, verification codes put into words and stored attempt limits
 * read, by passing plain values to pure functions.
 */
import { describe, expect, it } from 'vitest';
import { kycStatusName, maskedAccountName, overLimit, readLimitFlags, shownName } from './accountDisplay';

/**
 * Wraps the key in brackets instead of translating it, so the expected texts show which message
 * was picked.
 */
const t = (k: string) => `<${k}>`;

describe('user centre account display', () => {
  it.each([
    ['phone', '13800000001', '138****0001'],
    ['phone', '123456', '123456'],
    ['email', 'alice@example.com', 'ali****@example.com'],
    ['email', 'al@example.com', 'al@example.com'],
    ['email', '', ''],
  ])('masks a %s account %s as %s', (loginType, accountName, out) => {
    expect(maskedAccountName({ loginType, accountName })).toBe(out);
  });

  it('prefers the nickname', () => {
    expect(shownName({ loginType: 'email', accountName: 'alice@example.com', nickName: 'Ali_1' })).toBe('Ali_1');
    expect(shownName({ loginType: 'email', accountName: 'alice@example.com', nickName: '' })).toBe('ali****@example.com');
  });

  it.each([
    [0, '<11595>'],
    [undefined, '<11595>'],
    [1, 'Lv1<10798>'],
    [11, 'Lv2<10798>'],
    [2, '<10226>'],
    [12, '<11021> Lv1'],
    [9, '<11021>Lv1'],
    [19, '<11021>Lv2'],
    [5, '<10241>5'],
  ])('names the verification state of iStatus %s', (iStatus, out) => {
    // Code 19 ends in 9, so its level rounds up from 1.9 to 2; code 12 ends in 2 and rounds down
    // to 1.
    expect(kycStatusName(iStatus, true, t)).toBe(out);
  });

  it('names nothing while signed out', () => expect(kycStatusName(9, false, t)).toBe(''));

  it.each([
    ['1,0', false, true],
    ['0,1', false, false],
    ['0,1', true, true],
    [null, true, false],
  ])('attempt limits %s (signed in %s) over the limit: %s', (text, isLogin, out) => {
    // The second flag counts only while signed in, so "0,1" gives both answers.
    expect(overLimit(readLimitFlags(text), isLogin)).toBe(out);
  });
});
