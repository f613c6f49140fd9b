/*
 * Checks the order of the gates behind a press on an advert row: sign-in, loaded profile, identity
 * and phone, then for a sale the payment methods, the fund password and the shared kinds. The
 * cases override fields of a common environment, and the outcome shows which gate ended the press.
 */
import { describe, expect, it } from 'vitest';
import { rowChecks, type RowEnv } from './preTradeChecks';
import type { OtcUser } from './fiatRecords';

/**
 * Echoes the key with its values in brackets, so '13333(11043,11022)' reveals both the text chosen
 * and the names put into it.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}(${Object.values(values).join(',')})` : key);
const pass = { adopt: true, state: 9, text: '', push: '' };
const advertiser: OtcUser = { aid: '31', pType: 7 };
const bare: OtcUser = { aid: '26', pType: 0, payments: [] };
/**
 * The defaults satisfy sign-in, identity and phone but hold no payment method and no fund
 * password, which is enough for a buyer and not for a seller.
 */
const env = (fields: Partial<RowEnv> = {}): RowEnv => ({ isLogin: true, own: bare, isShowPhone: true, hasAccountPwd: false, isAuthentication: () => pass, t, ...fields });

describe('the advert row checks', () => {
  it('send a signed-out user to sign in and do nothing while the own profile loads', () => {
    expect(rowChecks(-1, advertiser, env({ isLogin: false }))).toEqual({ go: 'login' });
    expect(rowChecks(-1, advertiser, env({ own: null }))).toEqual({ go: 'nothing' });
  });

  it('tell an identity application under review, and offer the gate otherwise', () => {
    expect(rowChecks(-1, advertiser, env({ isAuthentication: () => ({ adopt: false, state: 1, text: 'review', push: '' }) }))).toEqual({ go: 'message', text: 'review' });
    expect(rowChecks(1, advertiser, env({ isAuthentication: (_t, kind) => ({ adopt: false, state: 0, text: kind, push: '/kyc/personal/lv1' }) }))).toEqual({ go: 'dialog', text: 'sell', route: '/kyc/personal/lv1', kind: 'sell' });
  });

  it('let a buyer without payment methods or fund password through, and stop the same seller at the payment methods', () => {
    expect(rowChecks(-1, advertiser, env())).toEqual({ go: 'open' });
    // The fund password is missing too, but the empty method list is checked earlier and decides
    // the text.
    expect(rowChecks('1', advertiser, env())).toEqual({ go: 'dialog', text: '10971', route: '/fiatCenter/paySetting' });
    expect(rowChecks(-1, advertiser, env({ isShowPhone: false }))).toMatchObject({ text: '10969', route: '/userCenter/security/PhoneVerify' });
  });

  it('stop a sale without an active method, without fund password, or without a shared kind (two kinds named)', () => {
    const inactive: OtcUser = { aid: '26', pType: 0, payments: [{ payType: '1', actived: 0 }] };
    expect(rowChecks(1, advertiser, env({ own: inactive }))).toMatchObject({ text: '10970' });
    const card: OtcUser = { aid: '26', pType: 8, payments: [{ payType: '1', actived: 1 }] };
    expect(rowChecks(1, advertiser, env({ own: card }))).toMatchObject({ text: '10972', route: '/userCenter/security/modifyOtcpwd' });
    // Own mask 8 shares no bit with 7, and (7 | 8) - 8 = 7 leaves three kinds missing. The text
    // takes two names, so 10045 is left out.
    expect(rowChecks(1, advertiser, env({ own: card, hasAccountPwd: true }))).toEqual({ go: 'dialog', text: '13333(11043,11022)', route: '/fiatCenter/paySetting' });
    expect(rowChecks(1, { aid: '31', pType: 4 }, env({ own: { ...card, pType: 1 }, hasAccountPwd: true }))).toMatchObject({ text: '13332(10045)' });
    // 3 & 1 = 1 is a shared kind, so the sale opens although kind 2 is missing.
    expect(rowChecks(1, { aid: '31', pType: 3 }, env({ own: { ...card, pType: 1 }, hasAccountPwd: true }))).toEqual({ go: 'open' });
    // An advertiser mask of 0 shares nothing, but it leaves no kind missing either, and the empty
    // name list lets the sale open.
    expect(rowChecks(1, { aid: '31', pType: 0 }, env({ own: { ...card, pType: 1 }, hasAccountPwd: true }))).toEqual({ go: 'open' });
  });
});
