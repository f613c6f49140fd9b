/*
 * Checks the QR code's content and the name shown under it for phone, e-mail and missing login
 * types.
 */
import { describe, expect, it } from 'vitest';
import { accountQr } from './qrContent';

describe('account QR code', () => {
  // Splitting "0086" at "00" leaves "86" as the second part; "86" holds no "00" and is shown
  // whole.
  it.each([
    [{ loginType: 'phone', accountName: '13800000003', nationNo: '0086' }, '0086-13800000003', '8613800000003'],
    [{ loginType: 'phone', accountName: '13800000003', nationNo: '86' }, '86-13800000003', '8613800000003'],
    [{ loginType: 'email', accountName: 'a@b.test', nationNo: '0086' }, 'a@b.test', 'a@b.test'],
    [{ loginType: undefined, accountName: 'x' }, '', ''],
  ])('%j carries %s and shows %s', (account, content, shown) => expect(accountQr(account)).toEqual({ content, shown }));
});
