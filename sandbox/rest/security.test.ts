// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { passwordDigest } from '../auth/accounts';
import { Secret } from 'otpauth';
import { lastCode, laterBy, restClient, totpFor, totpOf } from '../auth/restClient';
import { FUND_SET_VOUCHER } from './security';

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from sb.origin.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Tests change passwords, factors and the clock of one shared server; the reset lets each of them
// start from the initial accounts again.
beforeEach(() => control(sb.origin, 'reset', {}));

/** A minute on: the server sends an account one code of a kind a minute. */
const aMinuteLater = () => laterBy(sb.origin, 61_000);

/** dave signs in with his password only and proves his one factor (e-mail) with a full check, a minute after the last. */
async function daveChecked(c = restClient(sb.origin)) {
  // Signs in only when the given client has no session, so a test can pass the same client again
  // to earn another check without changing sessions.
  if ((await c.call('/users/userInfo')).code !== 0) expect((await c.login('dave@example.com')).code).toBe(0);
  // Moves on before asking for a code, because an earlier call in the same test may have used up
  // the current minute.
  await aMinuteLater();
  expect((await c.call('/v2/emails/sendEmail', {})).code).toBe(0);
  expect((await c.call('/v2/security/checkAll', { emailCode: await lastCode(sb.origin, 'dave@example.com') })).code).toBe(0);
  return c;
}

/**
 * The repeat defaults to the new password; passing a different one produces the mismatch case.
 * Passwords go out as digests, never as plain text.
 */
const change = (c: ReturnType<typeof restClient>, old: string, next: string, again = next) =>
  c.call('/v2/security/ChangePasswd', { oldPasswd: passwordDigest(old), Passwd1: passwordDigest(next), Passwd2: passwordDigest(again), device: 'web' });

/**
 * Giving the old password makes this a change and blanks the voucher; leaving it out makes it a
 * set or a reset, which carries the voucher instead.
 */
const fundWrite = (c: ReturnType<typeof restClient>, value: string, old = '', voucher = FUND_SET_VOUCHER) =>
  c.call('/v2/security/favoriteSetting', { settingType: '12', settingKey: 'ucp', settingValue: passwordDigest(value), settingValue2: old && passwordDigest(old), int64Value: old ? '' : voucher, device: 'web' });

/**
 * Reads the mark, not the password: "*" once a fund password is set, and empty before that.
 */
const fundMark = async (c: ReturnType<typeof restClient>) => (await c.call('/v1/users/favoriteSetting', { settingType: '13', settingKey: 'ucp' })).settingValue;

describe('login password change', () => {
  it('changes the password after a full check, ends the other sessions, and the sign-out ends this one', async () => {
    // Opened before the change, to show that a session already running is ended by it.
    const other = restClient(sb.origin);
    expect((await other.login('dave@example.com')).code).toBe(0);
    const c = await daveChecked();
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(0);
    // The other session is gone while the one that made the change goes on until it signs out
    // itself.
    expect((await other.call('/users/userInfo')).code).toBe(1001);
    expect((await c.call('/users/userInfo')).code).toBe(0);
    expect((await c.call('/users/out', {}, 'GET')).code).toBe(0);
    expect((await c.call('/users/userInfo')).code).toBe(1001);
    // The old password now gets the same code as any wrong one.
    expect((await restClient(sb.origin).login('dave@example.com')).code).toBe(9010);
    expect((await restClient(sb.origin).login('dave@example.com', 'newpass99')).code).toBe(0);
  });

  it('refuses without a check, spends a check once, and refuses a wrong old password', async () => {
    const c = restClient(sb.origin);
    expect((await c.login('dave@example.com')).code).toBe(0);
    // Signed in but without a check: 20000 is the answer whenever no unspent check stands behind
    // the request.
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(20000);
    await daveChecked(c);
    expect((await change(c, 'wrong999', 'newpass99')).code).toBe(9010);
    // the refused change spent the check
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(20000);
    // A new check is needed because the last one is spent; without it the answer would be 20000
    // and the mismatch would never be reached.
    await daveChecked(c);
    expect((await change(c, 'demo1234', 'newpass99', 'other999')).code).toBe(9005);
  });

  it('does not take a check made on another session', async () => {
    const checked = await daveChecked();
    const c = restClient(sb.origin);
    expect((await c.login('dave@example.com')).code).toBe(0);
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(20000);
    // The check still works on the session that made it, so the refusal on the other session did
    // not spend it.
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
    // Each write in this test gets its own check first, so the codes below come from the password
    // fields and not from a missing check.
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
    // The case without a check sends the right voucher, and the voucher cases have a check, so
    // each row has exactly one reason to be refused.
    if (checked) await daveChecked(c);
    expect((await fundWrite(c, 'fund1111', '', voucher)).code).toBe(code);
    // A refused set must leave the account unmarked.
    expect(await fundMark(c)).toBe('');
  });
});

/**
 * Sends all three code fields blank unless the test fills them. In the tests below opCode 3 binds
 * an authenticator, 4 unbinds it, 5 binds an e-mail address and 1 binds a phone.
 */
const set2fa = (c: ReturnType<typeof restClient>, fields: Record<string, string>) => c.call('/v2/security/Set2FA', { smsCode: '', emailCode: '', googleCode: '', device: 'web', ...fields });
const totp = (secret: string) => totpFor(sb.origin, secret);
const factors = async (c: ReturnType<typeof restClient>) => (await c.call('/users/userInfo')).account as { email: string; phone: string; googleId: string; setting2fa: Record<string, number> };

/**
 * Waits out the minute limit, then asks for a code to the given address. Extra fields go into the
 * request, as the e-mail binding tests need.
 */
async function emailCode(c: ReturnType<typeof restClient>, to: string, fields: Record<string, string> = {}) {
  await aMinuteLater();
  expect((await c.call('/v2/emails/sendEmail', { email: to, ...fields })).code).toBe(0);
  return lastCode(sb.origin, to);
}

describe('authenticator binding', () => {
  it('binds the key issued to the session with its code and the codes of the enabled factors, then unbinds', async () => {
    const c = restClient(sb.origin);
    await c.login('dave@example.com');
    const { secret } = (await c.call('/v1/g_auth/getSecret')) as unknown as { secret: string };
    // Sixteen base32 characters of 5 bits each, which is an 80-bit key.
    expect(secret).toMatch(/^[A-Z2-7]{16}$/);
    // The authenticator code is right here; what is missing is the code of the e-mail factor that
    // is already enabled.
    expect((await set2fa(c, { opCode: '3', opInfo: secret, googleCode: await totp(secret) })).code).toBe(10005);
    const mail = await emailCode(c, 'dave@example.com');
    // The same e-mail code is accepted on the next line, so a wrong authenticator code does not
    // use it up.
    expect((await set2fa(c, { opCode: '3', opInfo: secret, googleCode: '000000', emailCode: mail })).code).toBe(10002);
    expect((await set2fa(c, { opCode: '3', opInfo: secret, googleCode: await totp(secret), emailCode: mail })).code).toBe(0);
    expect(await factors(c)).toMatchObject({ googleId: '1', setting2fa: { google: 1, email: 1 } });
    // User info may show that an authenticator is bound, but the key itself must not appear
    // anywhere in the reply.
    expect(JSON.stringify(await c.call('/users/userInfo'))).not.toContain(secret);
    expect((await control(sb.origin, 'auth/secret?user=dave')).secret).toBe(secret);

    // Unbinding needs a fresh e-mail code, besides one from the authenticator being removed.
    const unbindMail = await emailCode(c, 'dave@example.com');
    expect((await set2fa(c, { opCode: '4', googleCode: await totpOf(sb.origin, 'dave'), emailCode: unbindMail })).code).toBe(0);
    expect(await factors(c)).toMatchObject({ googleId: '', setting2fa: { google: 0 } });
  });

  it.each([
    ['a key another session was issued', 'other'],
    ['a key of its own making', 'made'],
  ])('refuses to bind %s', async (_what, which) => {
    const c = restClient(sb.origin);
    await c.login('13800000003');
    const other = restClient(sb.origin);
    await other.login('13800000003');
    // This session has a key of its own, so the refusal is about which key was sent and not about
    // none having been issued.
    await c.call('/v1/g_auth/getSecret');
    const otherSecret = ((await other.call('/v1/g_auth/getSecret')) as unknown as { secret: string }).secret;
    // Ten random bytes also make 16 base32 characters, so the key has the right form and its code
    // is correct; only its origin is wrong.
    const key = which === 'other' ? otherSecret : new Secret({ size: 10 }).base32;
    expect((await set2fa(c, { opCode: '3', opInfo: key, googleCode: await totp(key) })).code).toBe(9001);
  });

  it('refuses to unbind the last enabled factor', async () => {
    // Leaves the authenticator as the only enabled factor, which is what makes the unbinding below
    // a removal of the last one.
    await control(sb.origin, 'auth/account', { user: 'alice', setting2fa: { email: 0, phone: 0, google: 1 } });
    const c = restClient(sb.origin);
    await c.login('alice@example.com');
    // With the authenticator enabled the password alone does not finish the sign-in; its code is
    // verified before the login call that follows.
    await c.call('/v1/g_auth/verify', { code: await totpOf(sb.origin, 'alice') });
    await c.call('/v2/users/loginWeb');
    expect((await set2fa(c, { opCode: '4', googleCode: await totpOf(sb.origin, 'alice') })).code).toBe(9022);
  });
});

describe('e-mail and phone binding', () => {
  it('binds an e-mail address with the code sent to it, switching its factor on', async () => {
    const c = restClient(sb.origin);
    await c.login('13800000003');
    expect((await set2fa(c, { opCode: '5', opInfo: 'carol@example.com', emailCode: '123456' })).code).toBe(10005);
    // The code is genuine and was sent to this address, but the address already belongs to another
    // account, hence a code of its own.
    expect((await set2fa(c, { opCode: '5', opInfo: 'bob@example.com', emailCode: await emailCode(c, 'bob@example.com', { fn: 'be' }) })).code).toBe(9007);
    // a code sent to one address does not bind another
    const code = await emailCode(c, 'carol@example.com', { fn: 'be' });
    expect((await set2fa(c, { opCode: '5', opInfo: 'carol2@example.com', emailCode: code })).code).toBe(10005);
    // Asks for a new code, a minute on, for the address that is finally bound.
    expect((await set2fa(c, { opCode: '5', opInfo: 'carol@example.com', emailCode: await emailCode(c, 'carol@example.com', { fn: 'be' }) })).code).toBe(0);
    expect(await factors(c)).toMatchObject({ email: 'carol@example.com', setting2fa: { email: 1 } });
    // The bound address now works as a login name for the account.
    expect((await restClient(sb.origin).login('carol@example.com')).code).toBe(0);
  });

  it('binds a phone with the SMS sent to it and the code of the enabled e-mail factor', async () => {
    const c = restClient(sb.origin);
    await c.login('dave@example.com');
    // The number goes out here as one text with its nation code in front, and the code is looked
    // up under that same text; the binding below sends the two parts separately.
    expect((await c.call('/v2/sms/getSMSCode', { phoneNum: '0086-13900000009' })).code).toBe(0);
    const sms = await lastCode(sb.origin, '0086-13900000009');
    const email = await emailCode(c, 'dave@example.com');
    expect((await set2fa(c, { opCode: '1', opInfo: '13900000009', phoneNation: '0086', smsCode: sms, emailCode: email })).code).toBe(0);
    expect(await factors(c)).toMatchObject({ phone: '13900000009', setting2fa: { phone: 1, email: 1 } });
  });
});

describe('factor switches', () => {
  it('switches a factor off after a full check, never the last one, and on with its own code', async () => {
    const c = await daveChecked();
    // The full check is in place, so this refusal comes from the factor being the last one
    // enabled.
    expect((await c.call('/v2/security/disable', { item: 'email' })).code).toBe(30000);
    const b = restClient(sb.origin);
    // Starts with e-mail only, so that the phone can be switched on first and e-mail can then be
    // switched off.
    await control(sb.origin, 'auth/account', { user: 'bob', setting2fa: { email: 1, phone: 0, google: 0 } });
    await b.login('bob@example.com');
    expect((await b.call('/v2/security/enable', { item: 'phone', code: '000000' })).code).toBe(10004);
    await b.call('/v2/sms/getSMSCode', {});
    expect((await b.call('/v2/security/enable', { item: 'phone', code: await lastCode(sb.origin, '0086-13800000002') })).code).toBe(0);
    // Two factors are on now, but the code that enabled the phone does not count as a full check.
    expect((await b.call('/v2/security/disable', { item: 'email' })).code).toBe(20000);
    // A second SMS is needed and the first was sent within this minute, so the clock has to move
    // on.
    await aMinuteLater();
    await b.call('/v2/emails/sendEmail', {});
    await b.call('/v2/sms/getSMSCode', {});
    // With the phone enabled the check takes the codes of both factors.
    expect((await b.call('/v2/security/checkAll', { emailCode: await lastCode(sb.origin, 'bob@example.com'), smsCode: await lastCode(sb.origin, '0086-13800000002') })).code).toBe(0);
    expect((await b.call('/v2/security/disable', { item: 'email' })).code).toBe(0);
    expect((await factors(b)).setting2fa).toEqual({ email: 0, phone: 1, google: 0 });
  });
});

describe('account log', () => {
  it('lists the logins, failed ones too, and the changes, newest first, with time, device and address', async () => {
    await restClient(sb.origin).login('dave@example.com', 'wrong999');
    const c = await daveChecked();
    expect((await change(c, 'demo1234', 'newpass99')).code).toBe(0);
    const reply = (await c.call('/v1/userLog/getUserLog', { opType: 3, lang: 'en' })) as unknown as { logs1: { logType: string; cTime: number; ip: string }[]; logs2: { logType: string; deviceId: string }[] };
    // The failed login came first and is listed last, which shows the newest-first order.
    expect(reply.logs1.map((l) => l.logType)).toEqual(['LoginOk', 'LoginFail']);
    expect(reply.logs1[0]?.cTime).toBeGreaterThan(1_600_000_000);
    expect(reply.logs1[0]?.ip).not.toBe('');
    // The array match also fixes the length: one entry, so the full check made before the change
    // adds none to this list.
    expect(reply.logs2).toMatchObject([{ logType: 'ChangePasswd', deviceId: 'web' }]);
    // another user's log is not this one's
    const other = restClient(sb.origin);
    await other.login('13800000003');
    expect(((await other.call('/v1/userLog/getUserLog', { opType: 3 })) as unknown as { logs2: unknown[] }).logs2).toEqual([]);
  });
});
