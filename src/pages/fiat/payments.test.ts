/*
 * Exercises the helpers behind the payment methods page with small literal records, without a
 * store or server. In the mask cases a kind's number is also its bit, so 5 stands for kinds 1 and
 * 4 together. The other cases cover how stored methods become rows, and the two refusals: giving
 * up the last active method while adverts run, and adding a method too early.
 */
import { describe, expect, it } from 'vitest';
import { addPaymentBlock, keepsLastActive, maskAfterDelete, maskOfActive, paymentRows } from './payments';

const m = (pid: number, payType: string, actived: number) => ({ pid, payType, actived });

describe('the payment methods', () => {
  it('list each method with its state, the kind label only for QR-code kinds', () => {
    const rows = paymentRows([{ pid: 7, payType: '1', p1: 'A', p2: '6222', p3: 'ICBC', actived: 1 }, { pid: 8, payType: 4, actived: 2 }]);
    expect(rows.map((r) => [r.pid, r.payType, r.checked, r.name, r.p4])).toEqual([
      [7, '1', true, '', ''],
      [8, '4', false, '10045', ''],
    ]);
  });

  it.each([
    ['WeChat switched on beside a card', [m(1, '1', 1), m(2, '4', 1)], 5],
    ['a second card on', [m(1, '1', 1), m(2, '1', 1)], 1],
    ['nothing on', [m(1, '1', 2)], 0],
    ['an unknown kind', [m(1, '8', 1), m(2, '2', 1)], 2],
  ])('work the mask out from the methods that are on: %s', (_case, payments, mask) => {
    // Kind 8 is not among the known kinds and adds 0, so that list yields 2. Two cards set the
    // same bit and stay at 1, where a sum would give 2.
    expect(maskOfActive(payments)).toBe(mask);
  });

  it.each([
    ['an off card while WeChat is on', 4, [m(2, '4', 1)], m(1, '1', 2), 4],
    ['the only Alipay that is on, an off one remaining', 3, [m(1, '1', 1), m(3, '2', 2)], m(2, '2', 1), 1],
    ['one of two cards that are on', 1, [m(2, '1', 1)], m(1, '1', 1), 1],
  ])('clear a kind after a deletion only when no other method of it is on: %s', (_case, pType, remaining, deleted, mask) => {
    // In the Alipay case 3 & ~2 = 1, because the Alipay that remains has actived 2 and does not
    // count as on.
    expect(maskAfterDelete(pType, remaining, deleted)).toBe(mask);
  });

  it('keep the only method that is on while own adverts run, and only then', () => {
    const one = [m(1, '1', 1), m(2, '2', 2)];
    expect(keepsLastActive(1, one, 1)).toBe(true);
    // The pid is compared as text, and '2' belongs to the method that is already off, so the
    // adverts lose nothing.
    expect(keepsLastActive(1, one, '2')).toBe(false);
    expect(keepsLastActive(0, one, 1)).toBe(false);
    expect(keepsLastActive(2, [m(1, '1', 1), m(2, '2', 1)], 1)).toBe(false);
  });

  it('ask for the fund password first, then the phone, then identity level 1', () => {
    expect(addPaymentBlock({ hasAccountPwd: false, isShowPhone: false, iStatus: 0 })?.to).toBe('/userCenter/security/modifyOtcpwd');
    expect(addPaymentBlock({ hasAccountPwd: true, isShowPhone: false, iStatus: 0 })?.to).toBe('/userCenter/security/PhoneVerify');
    // The status has to reach 9, so 1 is still refused while 9 itself passes.
    expect(addPaymentBlock({ hasAccountPwd: true, isShowPhone: true, iStatus: 1 })?.text).toBe('13140');
    expect(addPaymentBlock({ hasAccountPwd: true, isShowPhone: true, iStatus: 9 })).toBeNull();
  });
});
