/*
 * Checks who hears what when a payment-method call is refused or fails. Both API mocks log the
 * call and resolve to null, which the actions treat as a failed request, so no test here sees a
 * successful reply.
 */
import { describe, expect, it, vi } from 'vitest';

const sent: Array<[string, unknown]> = [];
vi.mock('../fiatApi', () => ({
  fiatPost: vi.fn(async (name: string, body: unknown) => (sent.push([name, body]), null)),
  sendPaymentImage: vi.fn(async (body: unknown) => (sent.push(['OTC_SET_PAYMENT', body]), null)),
}));
const { otcPaymentActions } = await import('./paymentActions');

const ctx = (rootState: Record<string, unknown>) => ({ rootState }) as never;
const payment = { payType: 2, p1: '', p2: 'a@b.c', p3: 'data:image/jpeg;base64,AAAA', p4: 'nick' };

describe('the payment-method actions', () => {
  it('send no picture method without a signed-in user, and hear -998 at once', async () => {
    sent.length = 0;
    const cb = vi.fn();
    // The two saves have different gates: the picture save looks at `isLogin`, while the plain one
    // needs both uid and token. That is why the second call is refused although `isLogin` is true.
    await otcPaymentActions.setPaymentImage(ctx({ isLogin: false, account: {} }), { p: { payment, passd: 'x' }, cb });
    await otcPaymentActions.setPayment(ctx({ isLogin: true, account: { uid: '26' } }), { p: { payment: { ...payment, payType: 1 }, passd: 'x' }, cb });
    expect(cb.mock.calls).toEqual([[{ ret: -998 }], [{ ret: -998 }]]);
    expect(sent).toEqual([]);
  });

  it('pass a failed save on as a reply without ret, and drop a failed switch', async () => {
    sent.length = 0;
    const signedIn = ctx({ isLogin: true, account: { uid: '26', token: 't' } });
    const saved = vi.fn();
    const switched = vi.fn();
    await otcPaymentActions.setPayment(signedIn, { p: { payment, passd: 'x' }, cb: saved });
    await otcPaymentActions.setPaymentImage(signedIn, { p: { payment, passd: 'x' }, cb: saved });
    await otcPaymentActions.activePayment(signedIn, { p: { open: 1, pid: 3 }, cb: switched });
    // Both saves turn the null into `{}`, so a waiting page hears of the failure, whereas the
    // switch stays silent even though its request was sent.
    expect(saved.mock.calls).toEqual([[{}], [{}]]);
    expect(switched).not.toHaveBeenCalled();
    expect(sent.map(([name]) => name)).toEqual(['OTC_USER_SET_PAYMENT', 'OTC_SET_PAYMENT', 'OTC_USER_ACTIVE_PAYMENT']);
    expect(sent[0][1]).toEqual({ user: { aid: '26', token: 't' }, param: { payment, passd: 'x' } });
  });
});
