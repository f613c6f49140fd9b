// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { passwordDigest } from '../auth/accounts';
import { lastCode, restClient } from '../auth/restClient';
import { FUND_SET_VOUCHER } from './security';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => control(sb.origin, 'reset', {}));

/** dave signs in with his password only and proves his one factor (e-mail) with a full check. */
async function daveChecked(c = restClient(sb.origin)) {
  if ((await c.call('/users/userInfo')).code !== 0) expect((await c.login('dave@example.com')).code).toBe(0);
  expect((await c.call('/v2/emails/sendEmail', {})).code).toBe(0);
  expect((await c.call('/v2/security/checkAll', { emailCode: await lastCode(sb.origin, 'dave@example.com') })).code).toBe(0);
  return c;
}

const change = (c: ReturnType<typeof restClient>, old: string, next: string, again = next) =>
  c.call('/v2/security/ChangePasswd', { oldPasswd: passwordDigest(old), Passwd1: passwordDigest(next), Passwd2: passwordDigest(again), device: 'web' });

const fundWrite = (c: ReturnType<typeof restClient>, value: string, old = '', voucher = FUND_SET_VOUCHER) =>
  c.call('/v2/security/favoriteSetting', { settingType: '12', settingKey: 'ucp', settingValue: passwordDigest(value), settingValue2: old && passwordDigest(old), int64Value: old ? '' : voucher, device: 'web' });

const fundMark = async (c: ReturnType<typeof restClient>) => (await c.call('/v1/users/favoriteSetting', { settingType: '13', settingKey: 'ucp' })).settingValue;

describe('login password change', () => {
  it('changes the password after a full check, ends the other sessions, and the sign-out ends this one', async () => {
    const other = restClient(sb.origin);
    expect((await other.login('dave@example.com')).code).toBe(0);
    const c = await daveChecked();
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(0);
    expect((await other.call('/users/userInfo')).code).toBe(1001);
    expect((await c.call('/users/userInfo')).code).toBe(0);
    expect((await c.call('/users/out', {}, 'GET')).code).toBe(0);
    expect((await c.call('/users/userInfo')).code).toBe(1001);
    expect((await restClient(sb.origin).login('dave@example.com')).code).toBe(9010);
    expect((await restClient(sb.origin).login('dave@example.com', 'newpass99')).code).toBe(0);
  });

  it('refuses without a check, spends a check once, and refuses a wrong old password', async () => {
    const c = restClient(sb.origin);
    expect((await c.login('dave@example.com')).code).toBe(0);
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(20000);
    await daveChecked(c);
    expect((await change(c, 'wrong999', 'newpass99')).code).toBe(9010);
    // the refused change spent the check
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(20000);
    await daveChecked(c);
    expect((await change(c, 'demo1234', 'newpass99', 'other999')).code).toBe(9005);
  });

  it('does not take a check made on another session', async () => {
    const checked = await daveChecked();
    const c = restClient(sb.origin);
    expect((await c.login('dave@example.com')).code).toBe(0);
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(20000);
    expect((await change(checked, 'demo1234', 'newpass99')).code).toBe(0);
  });

  it('needs a signed-in user', async () => {
    expect((await change(restClient(sb.origin), 'demo1234', 'newpass99')).code).toBe(1001);
  });
});

describe('fund password', () => {
  it('sets without the old one (with the voucher), changes with it, and marks the setting', async () => {
    const c = await daveChecked();
    expect(await fundMark(c)).toBe('');
    expect((await fundWrite(c, 'fund1111')).code).toBe(0);
    expect(await fundMark(c)).toBe('*');
    await daveChecked(c);
    expect((await fundWrite(c, 'fund2222', 'wrong111')).code).toBe(9010);
    await daveChecked(c);
    expect((await fundWrite(c, 'fund2222', 'fund1111')).code).toBe(0);
    await daveChecked(c);
    // a reset: the old one is not needed once the factors are proved
    expect((await fundWrite(c, 'fund3333')).code).toBe(0);
    // the mark belongs to the account, not the session
    const other = restClient(sb.origin);
    await other.login('dave@example.com');
    expect(await fundMark(other)).toBe('*');
  });

  it.each([
    ['without a full check', false, FUND_SET_VOUCHER, 20000],
    ['without the voucher', true, '', 9001],
    ['with a wrong voucher', true, '999', 9001],
  ])('refuses a set %s', async (_what, checked, voucher, code) => {
    const c = restClient(sb.origin);
    await c.login('dave@example.com');
    if (checked) await daveChecked(c);
    expect((await fundWrite(c, 'fund1111', '', voucher)).code).toBe(code);
    expect(await fundMark(c)).toBe('');
  });
});
