/*
 * Runs `orderGate` over a table of inputs, each a small change to one that passes, and compares
 * the gate it returns. Since the function returns at the first failing check, a row whose change
 * fails two checks also fixes their order.
 */
import { describe, expect, it } from 'vitest';
import { orderGate, type OrderGateInput } from './spotFormSubmit';

/**
 * The uid is above 1,100,000, so the identity and phone gates apply to this user once a row turns
 * them on; status 3 matches none of the identity questions.
 */
const open: OrderGateInput = { loggedIn: true, tradeState: 1, account: { uid: '1200000', iStatus: 3, phone: '', email: 'ann@mail.example' }, rulesDue: false };

describe('the gates before an order', () => {
  // The signed-out row also has `rulesDue` set and still yields the login question. The early
  // user's uid is exactly 1100000, and the limit is strict (`>`), so it is not gated.
  it.each<[string, Partial<OrderGateInput>, ReturnType<typeof orderGate>]>([
    ['all passed', {}, null],
    ['signed out: the login question', { loggedIn: false, rulesDue: true }, { kind: 'ask', content: '10504', confirmText: '10009', to: '/userLogin' }],
    ['the trade connection still connecting', { tradeState: 0 }, { kind: 'message', key: '11638' }],
    ['identity not verified on a verified-only coin', { idcardVerify: 1, account: { ...open.account, iStatus: 0 } }, { kind: 'ask', content: '11501', confirmText: '11639', to: '/kyc/personal/overview' }],
    ['identity refused: asked to verify again', { idcardVerify: 1, account: { ...open.account, iStatus: 2 } }, { kind: 'ask', content: '11501', confirmText: '11639', to: '/kyc/personal/overview' }],
    ['identity under review: told so, nothing opens', { idcardVerify: 1, account: { ...open.account, iStatus: 1 } }, { kind: 'ask', content: '11502', confirmText: '10021' }],
    ['an early user is not gated', { idcardVerify: 1, account: { ...open.account, uid: '1100000', iStatus: 0 } }, null],
    ['no phone, e-mail domain not listed', { bindPhone: 1, emailsWhiteList: ['other.example'] }, { kind: 'ask', content: '10927', confirmText: '11640', to: '/userCenter/security/PhoneVerify' }],
    ['no phone, e-mail domain listed', { bindPhone: 1, emailsWhiteList: ['mail.example'] }, null],
    ['a bound phone passes the phone gate', { bindPhone: 1, emailsWhiteList: [], account: { ...open.account, phone: '13800000000' } }, null],
    ['the rules of an innovation pair not accepted', { rulesDue: true }, { kind: 'rules' }],
  ])('%s', (_what, change, gate) => {
    // The spread is shallow, so a row changing one account field must carry the others over from
    // `open.account`.
    expect(orderGate({ ...open, ...change })).toEqual(gate);
  });
});
